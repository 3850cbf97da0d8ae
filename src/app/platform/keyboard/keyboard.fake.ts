/*
 * Test double for the keyboard: tests raise its events through the public subjects and read the
 * last accessory bar setting, undefined before any call.
 */
import { Subject } from 'rxjs';

import { Keyboard } from './keyboard';

export class FakeKeyboard implements Keyboard {
  readonly willShow$ = new Subject<void>();
  readonly didHide$ = new Subject<void>();
  accessoryBarHidden: boolean | undefined;

  hideFormAccessoryBar(hide: boolean): void {
    this.accessoryBarHidden = hide;
  }
}
