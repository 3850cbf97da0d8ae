import { InjectionToken, Signal } from '@angular/core';

import { BrowserScreenWidth } from './screen-width.browser';

/** From this width on, a page has room to set a block beside another instead of below it. */
export const WIDE_SCREEN_QUERY = '(min-width: 480px)';

/** Whether the screen is wide, following a turned phone or a resized window. */
export interface ScreenWidth {
  readonly wide: Signal<boolean>;
}

export const screenWidthInjectionToken = new InjectionToken<ScreenWidth>('ScreenWidth', {
  providedIn: 'root',
  // The same in every container mode: the web view's media queries answer it.
  factory: () => new BrowserScreenWidth(window),
});
