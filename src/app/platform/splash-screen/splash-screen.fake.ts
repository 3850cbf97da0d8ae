/*
 * Counts the calls to `hide`, so a test can tell none from several.
 */
import { SplashScreen } from './splash-screen';

export class FakeSplashScreen implements SplashScreen {
  hidden = 0;

  hide(): void {
    this.hidden++;
  }
}
