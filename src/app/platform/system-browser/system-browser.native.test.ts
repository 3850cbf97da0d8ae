/*
 * Checks how an address is handed to the phone's browser, and that a missing or throwing plug-in
 * leads to one log line and no exception.
 */
import type { CordovaInAppBrowser } from '../in-app-browser/in-app-browser.native';
import { NativeSystemBrowser } from './system-browser.native';

describe('NativeSystemBrowser', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it("hands the address to the plug-in's system target", () => {
    const open = vi.fn();

    // The constructor takes a function, not the plug-in itself, since the lookup happens when an
    // address is opened.
    new NativeSystemBrowser(() => ({ open }) as unknown as CordovaInAppBrowser).open('https://www.verdanto.example/');

    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.verdanto.example/', '_system');
  });

  it.each<[string, () => CordovaInAppBrowser | undefined, string]>([
    ['the plug-in is missing', () => undefined, 'system browser: the in-app browser plug-in is missing, not opening'],
    [
      'the plug-in throws',
      () =>
        ({
          open: () => {
            throw new Error('bad address');
          },
        }) as unknown as CordovaInAppBrowser,
      'system browser: opening failed:',
    ],
  ])('logs, without the query, when %s', (_case, plugin, line) => {
    // The address carries a token so the test can prove that the query is kept out of the log. The
    // class passes the whole address on, so it depends on the logger to shorten it.
    expect(() => new NativeSystemBrowser(plugin).open('https://www.verdanto.example/p?token=secret')).not.toThrow();

    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toContain(line);
    expect(log.mock.calls[0][0]).not.toContain('secret');
  });
});
