/*
 * Passes the request to hide the launch screen to the plug-in without waiting, and turns a
 * rejected promise into a log line.
 */
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

import { logFailure } from '../native/plugin-calls';
import { SplashScreen } from './splash-screen';

/** The container's launch screen through its plug-in. */
export class NativeSplashScreen implements SplashScreen {
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'>) {}

  hide(): void {
    this.plugin.hide().catch(logFailure('splash screen: hiding'));
  }
}
