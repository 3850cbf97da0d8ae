/*
 * Exposes connectivity events as streams that add a DOM listener on subscription and remove it on
 * unsubscription.
 */
import { fromEvent, map, Observable } from 'rxjs';

import { NetworkState } from './network-state';

/** The window's "online" and "offline" events. */
export class BrowserNetworkState implements NetworkState {
  readonly connect$: Observable<void>;
  readonly disconnect$: Observable<void>;

  constructor(win: Pick<Window, 'addEventListener' | 'removeEventListener'>) {
    // Drops the DOM event; the state at subscription is not reported.
    this.connect$ = fromEvent(win, 'online').pipe(map((): void => undefined));
    this.disconnect$ = fromEvent(win, 'offline').pipe(map((): void => undefined));
  }
}
