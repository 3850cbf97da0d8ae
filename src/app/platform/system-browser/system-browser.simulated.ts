import type { SimulatorLog } from '../simulator/simulator-log';
import { SystemBrowser } from './system-browser';

/** Leaving the app for the phone's browser is only recorded and announced; the app stays on screen. */
export class SimulatedSystemBrowser implements SystemBrowser {
  constructor(
    private readonly log: SimulatorLog,
    private readonly announce: (text: string) => void,
  ) {}

  open(url: string): void {
    this.log.record('systemBrowser', 'open', [url]);
    this.announce(`System browser: ${url}`);
  }
}
