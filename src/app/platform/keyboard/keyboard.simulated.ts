import { Observable, Subject } from 'rxjs';

import type { SimulatorLog } from '../simulator/simulator-log';
import { Keyboard } from './keyboard';

/** The simulated on-screen keyboard; the browser tests raise its events through the simulator's hook. */
export class SimulatedKeyboard implements Keyboard {
  private readonly willShow = new Subject<void>();
  private readonly didHide = new Subject<void>();
  readonly willShow$: Observable<void> = this.willShow.asObservable();
  readonly didHide$: Observable<void> = this.didHide.asObservable();

  constructor(private readonly log: SimulatorLog) {}

  hideFormAccessoryBar(hide: boolean): void {
    this.log.record('keyboard', 'hideFormAccessoryBar', [hide]);
  }

  /** The keyboard comes up (true) or goes away (false). */
  emulate(show: boolean): void {
    if (show) {
      this.log.record('keyboard', 'willShow');
      this.willShow.next();
    } else {
      this.log.record('keyboard', 'didHide');
      this.didHide.next();
    }
  }
}
