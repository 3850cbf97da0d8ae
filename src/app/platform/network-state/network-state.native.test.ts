/*
 * Checks how the plug-in's status events become connect and disconnect notifications. Each case
 * builds the class over a fake plug-in, subscribes, waits for the listener to be added, then emits
 * changes or counts native listeners.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';

import { FakePluginEvents, settled } from '../native/native-plugin.fake';
import { NativeNetworkState } from './network-state.native';

describe('NativeNetworkState', () => {
  // Each row gives a name, the statuses emitted and the notifications expected. The last one goes
  // from cellular to wifi without a loss between, so connect comes twice: repeated states are not
  // filtered out.
  it.each<[string, ConnectionStatus[], string[]]>([
    ['a lost connection as disconnect', [{ connected: false, connectionType: 'none' }], ['disconnect']],
    ['a connection as connect', [{ connected: true, connectionType: 'wifi' }], ['connect']],
    [
      'every change in turn, also a change of connection type while connected',
      [
        { connected: false, connectionType: 'none' },
        { connected: true, connectionType: 'cellular' },
        { connected: true, connectionType: 'wifi' },
      ],
      ['disconnect', 'connect', 'connect'],
    ],
  ])('reports %s', async (_case, changes, expected) => {
    const events = new FakePluginEvents();
    const network = new NativeNetworkState({ addListener: events.addListener } as unknown as NetworkPlugin);
    const seen: string[] = [];
    network.connect$.subscribe(() => seen.push('connect'));
    network.disconnect$.subscribe(() => seen.push('disconnect'));
    // The native listener is added in a promise step after subscribing, so an event emitted before
    // this wait would reach nobody.
    await settled();

    changes.forEach((status) => events.emit('networkStatusChange', status));

    expect(seen).toEqual(expected);
  });

  it('listens with one native listener for both streams, and stops when neither is listened to', async () => {
    const events = new FakePluginEvents();
    const network = new NativeNetworkState({ addListener: events.addListener } as unknown as NetworkPlugin);

    const subscriptions = [network.connect$.subscribe(), network.disconnect$.subscribe()];
    await settled();
    expect(events.count('networkStatusChange')).toBe(1);

    subscriptions.forEach((subscription) => subscription.unsubscribe());
    // Ending the second subscription brings the shared stream's count to zero, which removes the
    // native listener.
    await settled();
    expect(events.count('networkStatusChange')).toBe(0);
  });
});
