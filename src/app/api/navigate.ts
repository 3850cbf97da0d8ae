import { NavigationExtras, Router } from '@angular/router';

import { logError } from '../services/common/logger';

/**
 * Navigates without waiting. An address that matches no route fails the navigation: that is logged as
 * "Navigation failed" with the address, and the screen shown stays.
 */
export function navigateOrLog(router: Router, target: string | readonly unknown[], extras?: NavigationExtras): void {
  const commands = typeof target === 'string' ? undefined : [...target];
  let navigation: Promise<boolean>;
  if (commands === undefined)
    navigation = extras ? router.navigateByUrl(target as string, extras) : router.navigateByUrl(target as string);
  else navigation = extras ? router.navigate(commands, extras) : router.navigate(commands);
  navigation.catch((error: unknown) => logError('Navigation failed', addressOf(target), error));
}

function addressOf(target: string | readonly unknown[]): string {
  return typeof target === 'string' ? target : target.map(String).join('/');
}
