import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The phone's own back key (Android), and leaving the app as that key does on the first screen. */
export interface HardwareBack {
  /**
   * Every press of the back key. While this is subscribed the container leaves the key to the app: nothing goes
   * back or closes unless the app does it.
   */
  readonly pressed$: Observable<void>;
  /** Puts the app away, as the back key does on a phone's first screen. */
  leaveApp(): void;
}

export const hardwareBackInjectionToken = new InjectionToken<HardwareBack>('HardwareBack');
