import { ChangeDetectionStrategy, Component, computed, inject, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { checkmarkCircle } from 'ionicons/icons';

import { navigateOrLog } from '../../api/navigate';
import { FAIR_ROUTES } from '../../api/fair-routes';
import { ROUTES } from '../../api/routes';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { keyValueStoreInjectionToken } from '../../services/common/key-value-store';
import { log } from '../../services/common/logger';
import { isStationFlagSet, MESSALTO_STATIONS, MessaltoStation, MessaltoStationName } from './messalto-stations';

/**
 * The hub of the fair mode: the three stations, ticked once visited, the scanner while one is left, and the demo
 * basket once all three are done. The ticks come from the stored flags each time the page is about to show.
 */
@Component({
  selector: 'page-messalto-home',
  templateUrl: './messalto-home.page.html',
  styleUrl: './messalto-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoHomePage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly store = inject(keyValueStoreInjectionToken);

  /** The stations' ticks: raised from the stored flags, never lowered while the page lives. */
  readonly informed = signal(false);
  readonly planed = signal(false);
  readonly ordered = signal(false);

  readonly showScannerButton = computed(() => !(this.informed() && this.planed() && this.ordered()));

  protected readonly stations = computed(() =>
    MESSALTO_STATIONS.map((station) => ({ ...station, marked: this.markOf(station.name)() })),
  );
  protected readonly checkIcon = checkmarkCircle;

  ionViewWillEnter(): void {
    this.updateViewedPages();
  }

  /** Three reads side by side; each raises only its own tick, in whatever order they answer. */
  updateViewedPages(): void {
    for (const station of MESSALTO_STATIONS) {
      this.store.get(station.storageKey).then(
        (value) => {
          if (isStationFlagSet(value)) this.markOf(station.name).set(true);
        },
        () => log('could not read ' + station.storageKey),
      );
    }
  }

  /**
   * On a phone the scanner reads the stations' codes. A browser has no camera, so the button itself ticks and opens
   * the first station left by the stored flags, the order station once the other two are done.
   */
  async openScannerModal(): Promise<void> {
    if (this.platform.isNativeContainer) {
      navigateOrLog(this.router, [ROUTES.SCANNER]);
      return;
    }
    const [inform, plan, order] = MESSALTO_STATIONS as [MessaltoStation, MessaltoStation, MessaltoStation];
    let next = order;
    try {
      if (!isStationFlagSet(await this.store.get(inform.storageKey))) next = inform;
      else if (!isStationFlagSet(await this.store.get(plan.storageKey))) next = plan;
    } catch {
      log('could not read the fair stations');
      return;
    }
    // The station page opens at once; the next showing of this page reads the written flag.
    this.store.set(next.storageKey, true).catch(() => log('could not store ' + next.storageKey));
    navigateOrLog(this.router, [next.page]);
  }

  showFakeBasket(): void {
    navigateOrLog(this.router, [FAIR_ROUTES.MESSALTO_BASKET]);
  }

  closeMessalto(): void {
    navigateOrLog(this.router, [ROUTES.HOME]);
  }

  private markOf(name: MessaltoStationName): WritableSignal<boolean> {
    switch (name) {
      case 'inform':
        return this.informed;
      case 'plan':
        return this.planed;
      case 'order':
        return this.ordered;
    }
  }
}
