import { NEVER, Observable } from 'rxjs';

import { HardwareBack } from './hardware-back';

/** A desktop browser has its own back, which walks the address history the router follows. */
export class BrowserHardwareBack implements HardwareBack {
  readonly pressed$: Observable<void> = NEVER;

  leaveApp(): void {
    // A page cannot put its browser away.
  }
}
