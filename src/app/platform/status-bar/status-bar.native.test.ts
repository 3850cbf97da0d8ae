/*
 * Checks that the status bar class translates its calls into the plug-in's option objects, and
 * that a rejected call is logged. Both tables run against a fake plug-in that answers each call
 * with success or with one given error.
 */
import type { StatusBarPlugin } from '@capacitor/status-bar';

import { settled } from '../native/native-plugin.fake';
import { NativeStatusBar } from './status-bar.native';

function fakePlugin(failure?: Error) {
  // The promise is made at the call, not up front, so a rejected one does not exist before the
  // code under test can attach its handler.
  const answer = () => (failure ? Promise.reject(failure) : Promise.resolve());
  return {
    setBackgroundColor: vi.fn<StatusBarPlugin['setBackgroundColor']>(answer),
    setOverlaysWebView: vi.fn<StatusBarPlugin['setOverlaysWebView']>(answer),
  };
}

describe('NativeStatusBar', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  // The third column is typed by the fake's own keys, so a misspelt method name fails to compile.
  it.each<[string, (bar: NativeStatusBar) => void, keyof ReturnType<typeof fakePlugin>, unknown]>([
    ['the colour', (bar) => bar.backgroundColorByHexString('#005CA9'), 'setBackgroundColor', { color: '#005CA9' }],
    ['no overlay', (bar) => bar.overlaysWebView(false), 'setOverlaysWebView', { overlay: false }],
    ['an overlay', (bar) => bar.overlaysWebView(true), 'setOverlaysWebView', { overlay: true }],
  ])('hands %s to the plug-in', (_case, call, method, options) => {
    const plugin = fakePlugin();

    call(new NativeStatusBar(plugin));

    expect(plugin[method]).toHaveBeenCalledExactlyOnceWith(options);
  });

  it.each<[string, (bar: NativeStatusBar) => void, string]>([
    ['colour', (bar) => bar.backgroundColorByHexString('#005CA9'), 'status bar: setting the colour failed:'],
    ['overlay', (bar) => bar.overlaysWebView(false), 'status bar: setting the overlay failed:'],
  ])('logs a refused %s instead of leaving the failure unhandled', async (_case, call, line) => {
    call(new NativeStatusBar(fakePlugin(new Error('not available'))));
    // The call returns before the plug-in's rejection is handled, so the log is read only after
    // that has settled.
    await settled();

    expect(log).toHaveBeenCalledWith(`${line} Error: not available`);
  });
});
