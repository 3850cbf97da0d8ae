import { NEVER, Observable } from 'rxjs';

import { Keyboard } from './keyboard';

/** A desktop browser has a real keyboard: no accessory bar and no show or hide events. */
export class BrowserKeyboard implements Keyboard {
  readonly willShow$: Observable<void> = NEVER;
  readonly didHide$: Observable<void> = NEVER;

  hideFormAccessoryBar(_hide: boolean): void {
    // There is no such bar.
  }
}
