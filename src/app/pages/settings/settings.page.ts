import { ChangeDetectionStrategy, Component, computed, inject, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { globeOutline, languageOutline } from 'ionicons/icons';

import { ROUTES } from '../../api/routes';
import { SITE_BASE_URL } from '../../app-url-settings';
import { systemBrowserInjectionToken } from '../../platform/system-browser/system-browser';
import { keyValueStoreInjectionToken } from '../../services/common/key-value-store';
import { OrderTemplate } from '../../services/order-templates/order-template';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { log } from '../../services/common/logger';
import { navigateOrLog } from '../../api/navigate';
import { joinIsolated } from '../../services/common/bidi';

/** Read on every visit of the settings page; nothing in the app writes it yet. */
export const STORAGE_KEY_OFFLINE_MODE = 'isOfflineModeActive';

/**
 * The root of the settings tab: the account, the order templates, help, the language and the maker's web site,
 * with the login hint below. Follows the logged-in user and the list of order templates as they change.
 */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsPage {
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly orderTemplateService = inject(orderTemplateServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly systemBrowser = inject(systemBrowserInjectionToken);
  private readonly siteBaseUrl = inject(SITE_BASE_URL);

  readonly currentlyLoggedInUser: Signal<User | null> = toSignal(this.userService.currentlyLoggedInUser$, {
    initialValue: null,
  });
  /** Asking for the list also loads it while no template has come yet. */
  readonly orderTemplates: Signal<OrderTemplate[]> = toSignal(this.orderTemplateService.getOrderTemplates(), {
    initialValue: [],
  });
  offlineModeActive = false;

  // The icon font has no glyphs for these two entries.
  protected readonly languageIcon = languageOutline;
  protected readonly webPageIcon = globeOutline;

  protected readonly loggedIn = computed(() => this.currentlyLoggedInUser() !== null);
  /** First and last name joined by one blank; a missing part stays empty. */
  protected readonly userName = computed(() => {
    const user = this.currentlyLoggedInUser();
    return user ? joinIsolated([user.getFirstname() ?? '', user.getLastname() ?? ''], ' ') : '';
  });
  protected readonly orderTemplateCount = computed(() => this.orderTemplates().length);

  ionViewWillEnter(): void {
    this.store.get(STORAGE_KEY_OFFLINE_MODE).then(
      (stored) => (this.offlineModeActive = stored === true),
      () => log('could not read ' + STORAGE_KEY_OFFLINE_MODE),
    );
  }

  getOrderTemplateCount(): number {
    return this.orderTemplateCount();
  }

  /** The login page offers the login to a visitor and the logout to a logged-in user. */
  showLoginPage(): void {
    this.navigate(ROUTES.SETTINGS_LOGIN);
  }

  showOrderTemplatesPage(): void {
    this.navigate(ROUTES.HOME_ORDER_TEMPLATE_OVERVIEW);
  }

  showHelpPage(): void {
    this.navigate(ROUTES.SETTINGS_HELP);
  }

  openLanguageSelectorPage(): void {
    this.navigate(ROUTES.SETTINGS_LANGUAGE);
  }

  /** The web site leaves the app for the phone's own browser. */
  openWebPage(): void {
    this.systemBrowser.open(this.siteBaseUrl);
  }

  /** Kept for the trade-fair mode; no entry leads there from here. */
  showMessaltoInstructions(): void {
    // Intentionally empty.
  }

  private navigate(path: string): void {
    navigateOrLog(this.router, [path]);
  }
}
