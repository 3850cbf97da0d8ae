import { DICTIONARIES } from '../../server/data/dicts';
import { expect, SITES, test } from './phone';

test.describe('the synced production build in the emulated container', () => {
  test('starts as on the phone: status bar, splash screen, keyboard, language tag, hidden silent sign-on', async ({
    phone,
  }) => {
    const { native, page, os } = phone;
    native.languageTag = 'fr-CH';
    await phone.launch();
    await phone.started();
    await phone.snap('start');

    expect(native.calledWith('StatusBar', 'setBackgroundColor')).toEqual([{ color: '#005CA9' }]);
    expect(native.calledWith('StatusBar', 'setOverlaysWebView')).toEqual([{ overlay: false }]);
    expect(native.calledWith('Device', 'getLanguageTag')).toHaveLength(1);
    await expect(page.locator('ion-tab-button[tab="basket"]')).toContainText(DICTIONARIES.fr.basket);
    // The splash screen goes once the language is decided, and only then.
    const order = native.calls.map((c) => `${c.pluginId}.${c.methodName}`);
    expect(order.indexOf('SplashScreen.hide')).toBeGreaterThan(order.indexOf('Device.getLanguageTag'));
    // Only iOS has the keyboard's accessory bar.
    expect(native.calledWith('Keyboard', 'setAccessoryBarVisible')).toHaveLength(os === 'ios' ? 1 : 0);
    expect(native.listening('Keyboard', 'keyboardWillShow')).toBe(true);
    // The silent sign-on: one window at the identity provider, never shown, closed again.
    await expect.poll(() => native.inAppBrowser?.exited).toBe(true);
    expect(native.inAppBrowsers.map((w) => [new URL(w.url).origin, w.shown])).toEqual([[SITES.idp, false]]);
    // Android's window keeps a toolbar with its close button (no address, no navigation); iOS has its own bar.
    const features = native.inAppBrowser!.features.split(',');
    if (os === 'android') expect(features).toEqual(expect.arrayContaining(['location=yes', 'hideurlbar=yes']));
    else expect(features).toContain('location=no');
    expect(features).not.toContain('clearcache=yes');
    // Every request of the app went through the phone's HTTP, none from the web view to the maker's hosts.
    expect(native.requests.map((r) => new URL(r.url).origin)).not.toHaveLength(0);
    expect(native.requests.every((r) => new URL(r.url).origin === SITES.app)).toBe(true);
  });
});
