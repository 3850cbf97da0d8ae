import type { InAppBrowserOptions } from '../in-app-browser/in-app-browser';
import type { SimulatorStartConfig } from './simulator-config';
import type { SimulatorLogEntry } from './simulator-log';

/** What the browser tests reach on `window.verdantoSimulator` in the simulated container. */
export interface VerdantoSimulatorHook {
  /** Every call into a simulated capability and every event it reported, oldest first. */
  log(): SimulatorLogEntry[];
  clearLog(): void;
  /** Hands a code to the picker that is scanning; false when no picker is scanning. */
  scan(data: string, symbology?: string): boolean;
  /**
   * The network plug-in reports a connect (true) or a disconnect (false); while disconnected the page's requests
   * fail without reaching the server.
   */
  setOnline(online: boolean): void;
  /** The on-screen keyboard comes up (true) or goes away (false). */
  keyboard(show: boolean): void;
  /** The phone's back key is pressed. */
  backKey(): void;
  /** Opens a window of the simulated in-app browser, as the app would. */
  openInAppBrowser(url: string, options?: InAppBrowserOptions): void;
}

declare global {
  interface Window {
    verdantoSimulator?: VerdantoSimulatorHook;
    /** Read once when the simulated container starts. */
    verdantoSimulatorConfig?: SimulatorStartConfig;
  }
}
