import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface Keyboard {
  /** iOS shows a bar with "previous / next / done" above the keys; false keeps it. */
  hideFormAccessoryBar(hide: boolean): void;
  /** The on-screen keyboard is about to show ("keyboardWillShow"). */
  readonly willShow$: Observable<void>;
  /** The on-screen keyboard has been hidden ("keyboardDidHide"). */
  readonly didHide$: Observable<void>;
}

export const keyboardInjectionToken = new InjectionToken<Keyboard>('Keyboard');
