/*
 * A screen width that tests set by hand, with no media query behind it; readers get a read-only
 * signal.
 */
import { signal } from '@angular/core';

import type { ScreenWidth } from './screen-width';

/** A narrow screen until `setWide(true)`. */
export class FakeScreenWidth implements ScreenWidth {
  private readonly isWide = signal(false);
  readonly wide = this.isWide.asReadonly();

  constructor(wide = false) {
    this.isWide.set(wide);
  }

  setWide(wide: boolean): void {
    this.isWide.set(wide);
  }
}
