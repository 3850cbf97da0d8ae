/*
 * Checks when NativeAppPlatform reports ready, with the Cordova check passed in as a function and
 * "deviceready" fired by the test.
 */
import { NativeAppPlatform } from './app-platform.native';

describe('NativeAppPlatform', () => {
  // Awaiting ready() itself could hang, so a flag tells whether it has resolved one timer task
  // later.
  const ready = async (platform: NativeAppPlatform) => {
    let isReady = false;
    void platform.ready().then(() => (isReady = true));
    await new Promise((resolve) => setTimeout(resolve));
    return isReady;
  };

  it('is the native container on the phone system it was given', () => {
    const platform = new NativeAppPlatform('ios', document, () => false);

    expect(platform.isNativeContainer).toBe(true);
    expect(platform.os).toBe('ios');
  });

  it('is ready once the page has loaded when the container runs no Cordova plug-ins', async () => {
    expect(await ready(new NativeAppPlatform('android', document, () => false))).toBe(true);
  });

  it('waits for "deviceready" when the container runs Cordova plug-ins', async () => {
    const doc = document.implementation.createHTMLDocument('app');
    const platform = new NativeAppPlatform('android', doc, () => true);

    expect(await ready(platform)).toBe(false);
    doc.dispatchEvent(new Event('deviceready'));
    // The second call gets the promise cached by the first, whose listener heard the event; a
    // listener added now would have missed it.
    expect(await ready(platform)).toBe(true);
  });
});
