/*
 * Remembers the last value given to each method; undefined means that the method has not been
 * called yet.
 */
import { StatusBar } from './status-bar';

export class FakeStatusBar implements StatusBar {
  backgroundColor: string | undefined;
  overlays: boolean | undefined;

  backgroundColorByHexString(color: string): void {
    this.backgroundColor = color;
  }

  overlaysWebView(overlays: boolean): void {
    this.overlays = overlays;
  }
}
