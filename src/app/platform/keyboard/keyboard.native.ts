/*
 * Turns two events of the keyboard plug-in into streams without a value and passes the accessory
 * bar setting on to it on iOS. Building the object only prepares the streams; a listener is added
 * when someone subscribes.
 */
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import { map, Observable } from 'rxjs';

import type { NativeOs } from '../native/native-bridge';
import { logFailure, pluginEvent } from '../native/plugin-calls';
import { Keyboard } from './keyboard';

/** The on-screen keyboard through its plug-in. */
export class NativeKeyboard implements Keyboard {
  readonly willShow$: Observable<void>;
  readonly didHide$: Observable<void>;

  constructor(
    private readonly plugin: Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'addListener'>,
    private readonly os: NativeOs,
  ) {
    this.willShow$ = pluginEvent<KeyboardInfo>('keyboard', (listener) =>
      plugin.addListener('keyboardWillShow', listener),
    ).pipe(map((): void => undefined));
    this.didHide$ = pluginEvent<void>('keyboard', (listener) => plugin.addListener('keyboardDidHide', listener)).pipe(
      map((): void => undefined),
    );
  }

  hideFormAccessoryBar(hide: boolean): void {
    // Only iOS has the bar; on Android the plug-in refuses the call.
    if (this.os !== 'ios') return;
    // The flag flips on the way: hide = true is sent as isVisible = false. The caller gets no
    // promise to wait for, so a rejection has to be handled here.
    this.plugin.setAccessoryBarVisible({ isVisible: !hide }).catch(logFailure('keyboard: setting the accessory bar'));
  }
}
