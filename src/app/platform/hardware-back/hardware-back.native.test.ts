/*
 * Drives the native back key against a fake app plug-in, with the phone's system passed in by
 * hand. Each case builds a fresh setup and awaits settled() before it looks at the presses, the
 * listener count or the log, because the plug-in's answers come as promises.
 */
import type { AppPlugin } from '@capacitor/app';

import type { NativeOs } from '../native/native-bridge';
import { FakePluginEvents, settled } from '../native/native-plugin.fake';
import { NativeHardwareBack } from './hardware-back.native';

function setUp(os: NativeOs) {
  const events = new FakePluginEvents();
  const minimizeApp = vi.fn<AppPlugin['minimizeApp']>(() => Promise.resolve());
  // The class takes just these two members of the plug-in, so the rest is cast away.
  const plugin = { addListener: events.addListener, minimizeApp } as unknown as AppPlugin;
  return { events, minimizeApp, hardwareBack: new NativeHardwareBack(plugin, os) };
}

describe('NativeHardwareBack', () => {
  it('reports every "backButton" of the app plug-in on Android, with its listener only while subscribed', async () => {
    const { events, hardwareBack } = setUp('android');
    let presses = 0;
    const subscription = hardwareBack.pressed$.subscribe(() => presses++);
    await settled();

    events.emit('backButton', { canGoBack: false });
    events.emit('backButton', { canGoBack: true });
    // An event of another name must not count: the two presses come from the "backButton" lines,
    // whatever canGoBack says.
    events.emit('appStateChange', { isActive: false });
    subscription.unsubscribe();
    await settled();

    expect(presses).toBe(2);
    expect(events.count('backButton')).toBe(0);
  });

  it('takes no listener on iOS, which has no back key', async () => {
    const { events, hardwareBack } = setUp('ios');
    hardwareBack.pressed$.subscribe();
    await settled();

    expect(events.count('backButton')).toBe(0);
  });

  it('puts the app into the background to leave it, and logs a refusal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { minimizeApp, hardwareBack } = setUp('android');
    // leaveApp() returns nothing, so a rejected promise can show only in the log.
    minimizeApp.mockRejectedValueOnce(new Error('no activity'));

    hardwareBack.leaveApp();
    await settled();

    expect(minimizeApp).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('back key: leaving the app failed: Error: no activity');
    log.mockRestore();
  });
});
