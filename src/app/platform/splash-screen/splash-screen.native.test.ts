/*
 * Checks that hiding the launch screen calls the plug-in once, and that a rejected call ends as a
 * single log line, using a mock in place of the plug-in.
 */
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

import { settled } from '../native/native-plugin.fake';
import { NativeSplashScreen } from './splash-screen.native';

describe('NativeSplashScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Error | undefined, string[]]>([
    ['hides the launch screen', undefined, []],
    ['logs a failed hide', new Error('no splash'), ['splash screen: hiding failed: Error: no splash']],
  ])('%s', async (_case, failure, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hide = vi.fn<SplashScreenPlugin['hide']>(() => (failure ? Promise.reject(failure) : Promise.resolve()));

    new NativeSplashScreen({ hide }).hide();
    // The method returns nothing to wait for, so a rejection must be given time to reach the log.
    await settled();

    expect(hide).toHaveBeenCalledOnce();
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});
