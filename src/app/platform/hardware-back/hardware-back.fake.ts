/*
 * Lets a test press the back key through press() and count leaveApp() calls in left.
 */
import { Subject } from 'rxjs';

import { HardwareBack } from './hardware-back';

export class FakeHardwareBack implements HardwareBack {
  readonly pressed$ = new Subject<void>();
  left = 0;

  leaveApp(): void {
    this.left++;
  }

  press(): void {
    this.pressed$.next();
  }
}
