import { inject, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

/**
 * How many entries of this run lie before the shown one in the history: 0 on the run's first entry, also once
 * steps back have returned to it. The router numbers its navigations, and a step back names the entry it restores.
 * Made in an injection context; it follows the router as long as that context lives.
 */
export class HistoryDepth {
  private readonly depths = new Map<number, number>();
  /** Made after the first navigation, the count cannot know what lies before: that counts as one entry. */
  private readonly late: boolean;
  private current: number;
  private popstate = false;
  private restored: number | undefined;

  constructor(private readonly router: Router) {
    this.late = router.navigated;
    this.current = this.late ? 1 : 0;
    router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.popstate = event.navigationTrigger === 'popstate';
        this.restored = event.restoredState?.navigationId;
      } else if (event instanceof NavigationEnd) {
        this.current = this.depthOf();
        this.depths.set(event.id, this.current);
      }
    });
  }

  get value(): number {
    return this.current;
  }

  private depthOf(): number {
    if (this.depths.size === 0 && !this.late) return 0;
    if (this.popstate) {
      // An entry the router did not make (pushed by the page itself) lies beyond the one shown before.
      const known = this.restored === undefined ? undefined : this.depths.get(this.restored);
      return known ?? this.current + 1;
    }
    const extras = this.router.lastSuccessfulNavigation()?.extras;
    return extras?.replaceUrl || extras?.skipLocationChange ? this.current : this.current + 1;
  }
}

/** One count for the app, made by the root screen's back key at start so that it sees the first navigation. */
export const historyDepthInjectionToken = new InjectionToken<HistoryDepth>('HistoryDepth', {
  providedIn: 'root',
  factory: () => new HistoryDepth(inject(Router)),
});
