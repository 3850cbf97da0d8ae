import type { SimulatorLog } from '../simulator/simulator-log';
import { StatusBar } from './status-bar';

/** The strip that stands for the phone's status bar. */
export interface StatusBarView {
  setColor(color: string): void;
  /** False keeps the app below the strip; true lets it extend underneath. */
  setOverlays(overlays: boolean): void;
}

export class SimulatedStatusBar implements StatusBar {
  constructor(
    private readonly log: SimulatorLog,
    private readonly view: StatusBarView,
  ) {}

  backgroundColorByHexString(color: string): void {
    this.log.record('statusBar', 'backgroundColorByHexString', [color]);
    this.view.setColor(color);
  }

  overlaysWebView(overlays: boolean): void {
    this.log.record('statusBar', 'overlaysWebView', [overlays]);
    this.view.setOverlays(overlays);
  }
}
