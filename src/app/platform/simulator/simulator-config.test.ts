/*
 * Checks how window settings and the start address's query are laid over the defaults, one table
 * row per case: its name, the window value, the query and the fields that should differ.
 */
import { DEFAULT_SIMULATOR_CONFIG, readSimulatorConfig } from './simulator-config';

describe('readSimulatorConfig', () => {
  it.each<[string, unknown, string, Partial<typeof DEFAULT_SIMULATOR_CONFIG>]>([
    ['defaults without settings', undefined, '', {}],
    [
      'a test config',
      { os: 'ios', preferredLanguage: 'fr-CH', readyDelayMs: 0 },
      '',
      { os: 'ios', preferredLanguage: 'fr-CH', readyDelayMs: 0 },
    ],
    [
      'the query over the test config',
      { os: 'ios', preferredLanguage: 'fr-CH' },
      '?os=android&preferredLanguage=it-CH',
      { os: 'android', preferredLanguage: 'it-CH' },
    ],
    ['the query alone', undefined, '?os=ios&preferredLanguage=en-GB', { os: 'ios', preferredLanguage: 'en-GB' }],
    [
      'failures as messages',
      { preferredLanguageError: 'no locale', phoneCallError: 'no dialler' },
      '',
      { preferredLanguageError: 'no locale', phoneCallError: 'no dialler' },
    ],
    [
      'failures as flags',
      { preferredLanguageError: true, phoneCallError: false },
      '',
      { preferredLanguageError: 'No preferred language available' },
    ],
    ['nothing of unknown values', { os: 'windows', readyDelayMs: -5, preferredLanguage: 3 }, '?os=symbian', {}],
  ])('reads %s', (_case, given, search, expected) => {
    // `toEqual` skips properties that are undefined. The reader sets both error fields whenever it
    // is given a record, so a row without failures still matches the defaults, which lack those
    // fields.
    expect(readSimulatorConfig(given, search)).toEqual({ ...DEFAULT_SIMULATOR_CONFIG, ...expected });
  });
});
