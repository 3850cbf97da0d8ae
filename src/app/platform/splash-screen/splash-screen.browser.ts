import { SplashScreen } from './splash-screen';

/** A desktop browser shows no splash screen. */
export class BrowserSplashScreen implements SplashScreen {
  hide(): void {
    // Nothing is shown.
  }
}
