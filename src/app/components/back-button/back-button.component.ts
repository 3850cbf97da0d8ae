import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { chevronBack } from 'ionicons/icons';

import { stepBack } from '../../api/go-back';
import { historyDepthInjectionToken } from '../../api/history-depth';
import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';

/**
 * One step back in the navigation history. The router's history, not the kit's page stack: a screen that only
 * gets new parameters stays the same screen, so the kit's stack would skip the earlier rubrics.
 */
@Component({
  selector: 'app-back-button',
  templateUrl: './back-button.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BackButtonComponent {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly historyDepth = inject(historyDepthInjectionToken);

  protected readonly chevronBack = chevronBack;

  /**
   * On the run's first entry (a screen opened by its address, or reloaded) a step back would leave the app: the
   * button leads to the first screen of the screen's tab instead.
   */
  back(): void {
    if (this.historyDepth.value > 0) stepBack(this.router, this.location);
    else navigateOrLog(this.router, [tabRootOf(this.router.url)], { replaceUrl: true });
  }
}

const TAB_ROOTS: readonly string[] = [ROUTES.HOME, ROUTES.SCANNER, ROUTES.BASKET, ROUTES.SETTINGS];

/** The tab whose path begins the address, else home. */
function tabRootOf(url: string): string {
  const first = url.replace(/^\//, '').split(/[/?#]/, 1)[0];
  return TAB_ROOTS.includes(first) ? first : ROUTES.HOME;
}
