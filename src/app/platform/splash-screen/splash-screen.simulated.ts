/*
 * Writes the call to the log before running the view callback, so the entry stands even if the
 * callback throws.
 */
import type { SimulatorLog } from '../simulator/simulator-log';
import { SplashScreen } from './splash-screen';

export class SimulatedSplashScreen implements SplashScreen {
  constructor(
    private readonly log: SimulatorLog,
    private readonly hideView: () => void,
  ) {}

  hide(): void {
    this.log.record('splashScreen', 'hide');
    this.hideView();
  }
}
