import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { navigateOrLog } from './navigate';

/** Routers with a step back asked for and not yet arrived: a second tap of the same button would take two. */
const steppingBack = new WeakSet<Router>();

/**
 * One step back in the history, once: further calls before the router has settled the step do nothing, so two
 * quick taps on a back button do not skip the screen before. Any navigation that ends lets the next step go.
 */
export function stepBack(router: Router, location: Location): void {
  if (steppingBack.has(router)) return;
  steppingBack.add(router);
  router.events
    .pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
      take(1),
    )
    .subscribe(() => steppingBack.delete(router));
  location.back();
}

/**
 * One step back in the navigation history, or to `fallback` when the shown screen was the first of this run
 * (opened by its address), where a step back would leave the app.
 */
export function goBack(router: Router, location: Location, fallback: string): void {
  if (router.lastSuccessfulNavigation()?.previousNavigation) {
    stepBack(router, location);
  } else {
    navigateOrLog(router, [fallback], { replaceUrl: true });
  }
}
