import { signal } from '@angular/core';

import { WIDE_SCREEN_QUERY, type ScreenWidth } from './screen-width';

/** One media query for the app's life, so every page reads the same answer without listening itself. */
export class BrowserScreenWidth implements ScreenWidth {
  private readonly isWide = signal(false);
  readonly wide = this.isWide.asReadonly();

  constructor(window: Pick<Window, 'matchMedia'>) {
    const query = typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_SCREEN_QUERY) : null;
    if (!query) return;
    this.isWide.set(query.matches);
    query.addEventListener('change', (change) => this.isWide.set(change.matches));
  }
}
