import { PreferredLanguage } from './preferred-language';

/** A desktop browser has no preferred-language plug-in; the caller falls back to its default. */
export class BrowserPreferredLanguage implements PreferredLanguage {
  getPreferredLanguage(): Promise<string> {
    return Promise.reject(new Error('The preferred-language plug-in is not available in a desktop browser.'));
  }
}
