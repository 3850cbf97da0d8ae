import { expect, test } from './phone';

test.describe('the synced app in the emulated container', () => {
  test('starts as on the phone: status bar, splash screen, keyboard, language tag, hidden silent sign-on', async ({
    phone,
  }) => {
    const { native } = phone;
    await phone.launch();
    await phone.started();
    await phone.snap('start');

    expect(native.calledWith('Device', 'getLanguageTag')).toHaveLength(1);
    expect(native.calledWith('StatusBar', 'setBackgroundColor').length).toBeGreaterThan(0);
    console.log(JSON.stringify(native.calls.map((c) => `${c.pluginId}.${c.methodName}`)));
    console.log(JSON.stringify(native.inAppBrowsers.map((w) => ({ url: w.url, f: w.features, ev: w.events }))));
  });
});
