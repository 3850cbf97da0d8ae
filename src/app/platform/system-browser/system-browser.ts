import { InjectionToken } from '@angular/core';

/** Hands an address to the phone's own browser (the in-app browser's "_system" target). */
export interface SystemBrowser {
  open(url: string): void;
}

export const systemBrowserInjectionToken = new InjectionToken<SystemBrowser>('SystemBrowser');
