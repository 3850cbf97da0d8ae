/*
 * Follows a listener behind pluginEvent from subscribe to removal, and through a refusal by the
 * plug-in. The double answers through promises, so the cases wait with settled() before they check
 * the outcome.
 */
import { FakePluginEvents, settled } from './native-plugin.fake';
import { pluginEvent } from './plugin-calls';

describe('pluginEvent', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it('adds the native listener on subscribe, delivers its events and removes it on unsubscribe', async () => {
    const plugin = new FakePluginEvents();
    const seen: unknown[] = [];
    const subscription = pluginEvent('test', (listener) => plugin.addListener('change', listener)).subscribe((event) =>
      seen.push(event),
    );
    await settled();

    plugin.emit('change', { connected: true });
    subscription.unsubscribe();
    await settled();
    plugin.emit('change', { connected: false });

    expect(seen).toEqual([{ connected: true }]);
    // An ended subscription drops later values by itself, so `seen` alone would not reveal a
    // listener left behind; the count does.
    expect(plugin.count('change')).toBe(0);
  });

  it('removes a listener that the plug-in confirms only after the subscription has ended', async () => {
    const plugin = new FakePluginEvents();

    // The double adds the listener at once but hands over its remove function through a promise,
    // so unsubscribe runs before there is anything to remove with.
    pluginEvent('test', (listener) => plugin.addListener('change', listener))
      .subscribe()
      .unsubscribe();
    await settled();

    expect(plugin.count('change')).toBe(0);
  });

  it('logs a plug-in that refuses the listener, and the stream stays silent instead of failing', async () => {
    const plugin = new FakePluginEvents();
    // Set before subscribing, as the double looks at it when addListener is called.
    plugin.failure = new Error('not implemented on android');
    const failures: unknown[] = [];

    pluginEvent('network', (listener) => plugin.addListener('change', listener)).subscribe({
      error: (error) => failures.push(error),
    });
    await settled();

    expect(failures).toEqual([]);
    expect(log).toHaveBeenCalledWith('network: listening failed: Error: not implemented on android');
  });
});
