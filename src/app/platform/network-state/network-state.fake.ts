/*
 * Test double for the network: `connect` and `disconnect` emit at once to current subscribers,
 * without replay.
 */
import { Subject } from 'rxjs';

import { NetworkState } from './network-state';

export class FakeNetworkState implements NetworkState {
  readonly connect$ = new Subject<void>();
  readonly disconnect$ = new Subject<void>();

  connect(): void {
    this.connect$.next();
  }

  disconnect(): void {
    this.disconnect$.next();
  }
}
