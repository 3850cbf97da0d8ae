import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { log } from '../services/common/logger';
import { ROUTES } from './routes';

/**
 * A start address that matches no screen (a mistyped or outdated link, a reload after an update removed a screen)
 * leads to the home page instead of an empty screen. Later navigations to an unknown path still fail and keep the
 * screen shown.
 */
export function provideStartAddressFallback(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    router.events.pipe(filter(endsNavigation), take(1)).subscribe((event) => {
      if (!(event instanceof NavigationError)) return;
      log('no screen at the start address, showing home');
      void router.navigate([ROUTES.HOME], { replaceUrl: true });
    });
  });
}

function endsNavigation(event: Event): event is NavigationEnd | NavigationCancel | NavigationError {
  return event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError;
}
