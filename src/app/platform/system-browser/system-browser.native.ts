import { log } from '../../services/common/logger';
import type { CordovaInAppBrowser } from '../in-app-browser/in-app-browser.native';
import { SystemBrowser } from './system-browser';

/** The in-app browser plug-in's "_system" target: the address leaves the app for the phone's browser. */
export class NativeSystemBrowser implements SystemBrowser {
  constructor(private readonly plugin: () => CordovaInAppBrowser | undefined) {}

  open(url: string): void {
    const plugin = this.plugin();
    if (!plugin) {
      log('system browser: the in-app browser plug-in is missing, not opening', url);
      return;
    }
    try {
      plugin.open(url, '_system');
    } catch (error: unknown) {
      log('system browser: opening failed:', url, error);
    }
  }
}
