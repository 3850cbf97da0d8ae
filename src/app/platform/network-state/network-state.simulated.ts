import { Observable, Subject } from 'rxjs';

import type { SimulatorLog } from '../simulator/simulator-log';
import { NetworkState } from './network-state';

/** The simulated network plug-in; the browser tests connect and disconnect it through the simulator's hook. */
export class SimulatedNetworkState implements NetworkState {
  private readonly connect = new Subject<void>();
  private readonly disconnect = new Subject<void>();
  readonly connect$: Observable<void> = this.connect.asObservable();
  readonly disconnect$: Observable<void> = this.disconnect.asObservable();

  constructor(private readonly log: SimulatorLog) {}

  /** Reports a connect (true) or a disconnect (false), also when the state does not change. */
  setOnline(online: boolean): void {
    if (online) {
      this.log.record('networkState', 'connect');
      this.connect.next();
    } else {
      this.log.record('networkState', 'disconnect');
      this.disconnect.next();
    }
  }
}
