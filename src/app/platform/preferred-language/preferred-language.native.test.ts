/*
 * Checks that the plug-in's language tag comes back trimmed, and that a blank or missing tag
 * rejects just as a failing plug-in does.
 */
import type { DevicePlugin } from '@capacitor/device';

import { NativePreferredLanguage } from './preferred-language.native';

describe('NativePreferredLanguage', () => {
  // The type of the third entry picks the outcome: a string is the resolved language, a pattern
  // must match the rejection's message.
  it.each<[string, () => Promise<{ value: unknown }>, string | RegExp]>([
    ["the phone's language tag", () => Promise.resolve({ value: 'fr-CH' }), 'fr-CH'],
    ['a bare language code', () => Promise.resolve({ value: 'it' }), 'it'],
    ['a tag with blanks around it, trimmed', () => Promise.resolve({ value: ' de-CH ' }), 'de-CH'],
    ['an empty tag as a failure', () => Promise.resolve({ value: '' }), /no preferred language/],
    ['a missing tag as a failure', () => Promise.resolve({ value: undefined }), /no preferred language/],
    ["the plug-in's failure", () => Promise.reject(new Error('device unavailable')), /device unavailable/],
  ])('gives %s', async (_case, answer, expected) => {
    // Only the one method the class calls is supplied, hence the cast.
    const language = new NativePreferredLanguage({ getLanguageTag: answer } as unknown as DevicePlugin);

    const result = language.getPreferredLanguage();

    if (typeof expected === 'string') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });
});
