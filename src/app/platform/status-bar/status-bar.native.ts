/*
 * Forwards colour and overlay settings to the plug-in without waiting for the outcome, so a
 * refusal shows up in the log and not at the caller.
 */
import type { StatusBarPlugin } from '@capacitor/status-bar';

import { logFailure } from '../native/plugin-calls';
import { StatusBar } from './status-bar';

/** The status bar through its plug-in. */
export class NativeStatusBar implements StatusBar {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setOverlaysWebView'>) {}

  backgroundColorByHexString(color: string): void {
    this.plugin.setBackgroundColor({ color }).catch(logFailure('status bar: setting the colour'));
  }

  overlaysWebView(overlays: boolean): void {
    // The plug-in's option is named in the singular, hence the renaming.
    this.plugin.setOverlaysWebView({ overlay: overlays }).catch(logFailure('status bar: setting the overlay'));
  }
}
