import { InjectionToken } from '@angular/core';

export interface PhoneCall {
  /** Dials `number`; with `bypassAppChooser` the phone's own dialler is used directly. Rejects on failure. */
  callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

export const phoneCallInjectionToken = new InjectionToken<PhoneCall>('PhoneCall');
