import type { SimulatorLog } from '../simulator/simulator-log';
import { PhoneCall } from './phone-call';

/** Records the number instead of dialling it. */
export class SimulatedPhoneCall implements PhoneCall {
  constructor(
    private readonly log: SimulatorLog,
    private readonly announce: (text: string) => void,
    /** When set, the dialler fails with this message. */
    private readonly failure?: string,
  ) {}

  callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    this.log.record('phoneCall', 'callNumber', [number, bypassAppChooser]);
    if (this.failure !== undefined) return Promise.reject(new Error(this.failure));
    this.announce(`Calling ${number}`);
    return Promise.resolve();
  }
}
