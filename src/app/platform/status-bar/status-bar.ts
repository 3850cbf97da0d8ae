/*
 * Declares what the app may change on the status bar, and the token by which Angular injects an
 * implementation.
 */
import { InjectionToken } from '@angular/core';

export interface StatusBar {
  backgroundColorByHexString(color: string): void;
  overlaysWebView(overlays: boolean): void;
}

export const statusBarInjectionToken = new InjectionToken<StatusBar>('StatusBar');
