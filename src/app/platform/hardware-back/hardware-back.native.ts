import type { AppPlugin } from '@capacitor/app';
import { EMPTY, map, Observable } from 'rxjs';

import type { NativeOs } from '../native/native-bridge';
import { logFailure, pluginEvent } from '../native/plugin-calls';
import { HardwareBack } from './hardware-back';

/** The back key through the app plug-in; only Android phones have one. */
export class NativeHardwareBack implements HardwareBack {
  readonly pressed$: Observable<void>;

  constructor(
    private readonly plugin: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
    os: NativeOs,
  ) {
    // A listener on "backButton" takes the key from the container, which would otherwise close the app.
    this.pressed$ =
      os === 'android'
        ? pluginEvent('back key', (listener) => plugin.addListener('backButton', listener)).pipe(
            map((): void => undefined),
          )
        : EMPTY;
  }

  leaveApp(): void {
    // To the background, as Android's own back does on a first screen: the session and the basket stay.
    this.plugin.minimizeApp().catch(logFailure('back key: leaving the app'));
  }
}
