/**
 * A phone's back key closes a shown in-app browser and leaves the app's screen as it is. In the simulation the
 * desktop browser's back plays that key: while the in-app browser shows, a back is kept from the app's router,
 * closes the browser and is undone, so the address and the screen stay where they were.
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
    // Capturing at the window runs before the router's own listener, which then never sees the back.
    this.win.addEventListener('popstate', this.onPopState, true);
  }

  disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    this.win.removeEventListener('popstate', this.onPopState, true);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    event.stopImmediatePropagation();
    this.disarm();
    // Undo the back; the router must not see that step either.
    const swallow = (again: Event): void => {
      again.stopImmediatePropagation();
      this.win.removeEventListener('popstate', swallow, true);
    };
    this.win.addEventListener('popstate', swallow, true);
    this.win.history.forward();
    this.pressed();
  };
}
