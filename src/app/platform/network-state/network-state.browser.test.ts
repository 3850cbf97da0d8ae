/*
 * Checks BrowserNetworkState on a bare EventTarget in place of the window, so that connectivity
 * events can be dispatched by hand.
 */
import { BrowserNetworkState } from './network-state.browser';

describe('BrowserNetworkState', () => {
  it('reports the window\'s "online" as connect and "offline" as disconnect', () => {
    const target = new EventTarget();
    const network = new BrowserNetworkState(target as unknown as Window);
    const seen: string[] = [];
    const subscriptions = [
      network.connect$.subscribe(() => seen.push('connect')),
      network.disconnect$.subscribe(() => seen.push('disconnect')),
    ];

    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    // The "online" sent after this must leave `seen` at three entries, since unsubscribing ends
    // the reports.
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    target.dispatchEvent(new Event('online'));

    expect(seen).toEqual(['disconnect', 'connect', 'disconnect']);
  });
});
