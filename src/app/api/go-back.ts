import { Location } from '@angular/common';
import { Router } from '@angular/router';

import { navigateOrLog } from './navigate';

/**
 * One step back in the navigation history, or to `fallback` when the shown screen was the first of this run
 * (opened by its address), where a step back would leave the app.
 */
export function goBack(router: Router, location: Location, fallback: string): void {
  if (router.lastSuccessfulNavigation()?.previousNavigation) {
    location.back();
  } else {
    navigateOrLog(router, [fallback], { replaceUrl: true });
  }
}
