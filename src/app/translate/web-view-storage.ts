import { InjectionToken } from '@angular/core';

/** The web view's synchronous local storage, which keeps the dictionary copies. */
export type WebViewStorage = Pick<Storage, 'getItem' | 'setItem'>;

const noStorage: WebViewStorage = {
  getItem: () => null,
  setItem: () => undefined,
};

export const webViewStorageInjectionToken = new InjectionToken<WebViewStorage>('WebViewStorage', {
  providedIn: 'root',
  factory: () => {
    // Reading `localStorage` throws where the web view has storage switched off; the app then runs without copies.
    try {
      return globalThis.localStorage ?? noStorage;
    } catch {
      return noStorage;
    }
  },
});
