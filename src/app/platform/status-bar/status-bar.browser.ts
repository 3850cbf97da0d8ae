import { StatusBar } from './status-bar';

/** A desktop browser has no status bar to style. */
export class BrowserStatusBar implements StatusBar {
  backgroundColorByHexString(_color: string): void {
    // Nothing to colour.
  }

  overlaysWebView(_overlays: boolean): void {
    // The page never lies under a status bar here.
  }
}
