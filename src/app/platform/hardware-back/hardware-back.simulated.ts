import { Observable, Subject } from 'rxjs';

import type { SimulatorLog } from '../simulator/simulator-log';
import { HardwareBack } from './hardware-back';

/** The simulated back key; the browser tests press it through the simulator's hook. */
export class SimulatedHardwareBack implements HardwareBack {
  private readonly pressed = new Subject<void>();
  readonly pressed$: Observable<void> = this.pressed.asObservable();

  constructor(private readonly log: SimulatorLog) {}

  leaveApp(): void {
    this.log.record('hardwareBack', 'leaveApp');
  }

  press(): void {
    this.log.record('hardwareBack', 'pressed');
    this.pressed.next();
  }
}
