import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, PRIMARY_OUTLET, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';

import { ROUTES } from '../../api/routes';
import { AppRoutingModule } from '../../app-routing.module';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { keyboardInjectionToken } from '../../platform/keyboard/keyboard';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { offlineServiceInjectionToken } from '../../services/common/offline.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { TabSwitchInfo } from '../../services/tabs/tab-switch-info';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { log, logError } from '../../services/common/logger';
import { navigateOrLog } from '../../api/navigate';
import { ToastService } from '../../services/common/overlays';

/** The tab names are the top-level paths of the tabs' roots. */
export type MainTabName = typeof ROUTES.HOME | typeof ROUTES.SCANNER | typeof ROUTES.BASKET | typeof ROUTES.SETTINGS;

const MAIN_TAB_NAMES: readonly string[] = [ROUTES.HOME, ROUTES.SCANNER, ROUTES.BASKET, ROUTES.SETTINGS];

const KEYBOARD_OPEN_CLASS = 'keyboard-is-open';

/**
 * The bar of the four main tabs below the routed screens. It lies outside an ion-tabs, so it carries out the
 * tab switches itself and marks the tab that the router shows.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[hidden]': 'isHidden()' },
})
export class TabsPage {
  private readonly basketService = inject(basketServiceInjectionToken);
  private readonly tabService = inject(tabServiceInjectionToken);
  private readonly offlineService = inject(offlineServiceInjectionToken);
  private readonly toastController = inject(ToastService);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly keyboard = inject(keyboardInjectionToken);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);

  protected readonly isOffline = signal(false);
  protected readonly isHidden = signal(false);
  protected readonly selectedTab = signal<string | undefined>(undefined);
  /** The badge's number, read again at every change of the basket. */
  protected readonly basketItemCount = signal(0);
  // Where each tab was left, so that coming back to a tab returns to that screen.
  private readonly lastAddressOfTab = new Map<string, string>();

  constructor() {
    this.offlineService.isOffline$.pipe(takeUntilDestroyed()).subscribe((offline) => this.isOffline.set(offline));
    this.tabService.currentTab$
      .pipe(
        // Drops the placeholder that the stream hands to a new listener.
        filter((request) => request.index >= 0),
        takeUntilDestroyed(),
      )
      .subscribe((request) => this.switchTab(request));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.followNavigation(event));
    this.basketService
      .getBasket$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.basketItemCount.set(this.getBasketItemCount()));
    this.keyboard.willShow$.pipe(takeUntilDestroyed()).subscribe(() => this.showListener());
    this.keyboard.didHide$.pipe(takeUntilDestroyed()).subscribe(() => this.hideListener());
  }

  /** A path wins over popToRoot, and popToRoot over the tab's own root. */
  switchTab(request: TabSwitchInfo): void {
    log('the switched path', request.path);
    if (request.path) {
      this.navigate(request.path);
    } else if (request.popToRoot) {
      this.navigate(ROUTES.HOME);
    } else {
      const root = AppRoutingModule.getRouteForIndex(request.index);
      if (root) this.navigate(root);
    }
  }

  /** The number of distinct products in the app basket. */
  getBasketItemCount(): number {
    return this.basketService.getBasketItemCount();
  }

  /** The scanner button: the camera exists only inside the native container. */
  openScannerModal(): void {
    if (this.platform.isNativeContainer) {
      this.navigate(ROUTES.SCANNER);
      return;
    }
    void this.showScannerUnavailable();
    this.tabService.switchTab(EMainTab.HOME);
  }

  showListener(): void {
    this.document.body.classList.add(KEYBOARD_OPEN_CLASS);
  }

  hideListener(): void {
    this.document.body.classList.remove(KEYBOARD_OPEN_CLASS);
  }

  /** A tap on the home, basket or settings button: the tab's last screen, or its root when tapped again. */
  protected selectTab(tab: MainTabName): void {
    const lastAddress = this.lastAddressOfTab.get(tab);
    this.navigate(this.selectedTab() === tab || !lastAddress ? `/${tab}` : lastAddress);
  }

  private followNavigation(event: NavigationEnd): void {
    // The address as it was asked for, so a redirect away from the scanner cannot keep the bar hidden.
    this.isHidden.set(this.firstSegment(event.url) === ROUTES.SCANNER);
    const tab = this.firstSegment(event.urlAfterRedirects);
    if (tab !== undefined && MAIN_TAB_NAMES.includes(tab)) {
      this.selectedTab.set(tab);
      this.lastAddressOfTab.set(tab, event.urlAfterRedirects);
    }
  }

  private firstSegment(address: string): string | undefined {
    return this.router.parseUrl(address).root.children[PRIMARY_OUTLET]?.segments[0]?.path;
  }

  private navigate(address: string): void {
    navigateOrLog(this.router, address);
  }

  private async showScannerUnavailable(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: 'Scanner not available in Browser',
        buttons: [{ role: 'cancel', icon: close, htmlAttributes: { 'aria-label': this.translate.instant('close') } }],
        duration: 3000,
      });
      await toast.present();
    } catch (error: unknown) {
      logError('Scanner toast failed', error);
    }
  }
}
