const MARKER = 'verdantoSimulatorBackKey';

/**
 * A phone's back key closes a shown in-app browser and leaves the app's screen as it is. In the simulation the
 * desktop browser's back plays that key: while the in-app browser shows, one extra history entry of the same
 * address stands on top, and going back to below it closes the browser instead of reaching the app's router.
 */
export class BackKey {
  private armed = false;

  constructor(
    private readonly win: Window,
    private readonly pressed: () => void,
  ) {}

  /** From now on a back closes instead of navigating. */
  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.win.history.pushState({ [MARKER]: true }, '', this.win.location.href);
    // Capturing at the window runs before the router's own listener, which then never sees the back.
    this.win.addEventListener('popstate', this.onPopState, true);
  }

  /** The browser closed another way: the extra entry goes again, without the router noticing. */
  disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    this.win.removeEventListener('popstate', this.onPopState, true);
    if (!this.isMarker(this.win.history.state)) return;
    const swallow = (event: Event): void => {
      event.stopImmediatePropagation();
      this.win.removeEventListener('popstate', swallow, true);
    };
    this.win.addEventListener('popstate', swallow, true);
    this.win.history.back();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    event.stopImmediatePropagation();
    this.armed = false;
    this.win.removeEventListener('popstate', this.onPopState, true);
    this.pressed();
  };

  private isMarker(state: unknown): boolean {
    return typeof state === 'object' && state !== null && Reflect.get(state, MARKER) === true;
  }
}
