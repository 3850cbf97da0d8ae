import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PRIMARY_OUTLET, Router, UrlTree } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { filter, firstValueFrom, take } from 'rxjs';

import { ROUTES } from '../../api/routes';
import { userAgreementServiceInjectionToken } from '../../api/user-agreement-service.token';
import { BASE_URL, IDP_HOST } from '../../app-url-settings';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { APP_BROWSER_OPTIONS } from '../../platform/in-app-browser/app-browser-options';
import { inAppBrowserInjectionToken, InAppBrowserOptions } from '../../platform/in-app-browser/in-app-browser';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { offlineServiceInjectionToken } from '../../services/common/offline.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { LoginCallbacks } from '../../services/user/login-callbacks';
import { isReturnAddress, LOGOUT_RETURN_PATH } from '../../services/user/sso-addresses';
import { mayOpenIdentityProviderAddress, readSSOConfig, SSOConfig } from '../../services/user/sso-config';
import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { closesOnlyWhenAccepted, UserAgreementPage } from '../user-agreement/user-agreement.page';
import { addressWithoutQuery, log, logError } from '../../services/common/logger';
import { navigateOrLog } from '../../api/navigate';
import { ModalService, ToastService } from '../../services/common/overlays';
import { joinIsolated } from '../../services/common/bidi';

/** The kit's check-mark icon of the login toast, registered under its name. */
const TOAST_ICON = 'checkmark-circle';
const LOGIN_TOAST_MS = 1000;
const OFFLINE_MESSAGE_KEY = 'offlineMessage';
/** Said by the sign-in button of a desktop browser, which has no in-app browser for the sign-on. */
export const SIGN_IN_IN_APP_KEY = 'signInInApp';

/**
 * The translations come back as an object keyed by these names, so the order here has no effect.
 */
const AGREEMENT_KEYS = [
  'txtUserAgreementFancyBoxTitle',
  'txtUserAgreementFancyBoxText',
  'txtUserAgreementFancyBoxButton',
  'txtUserAgreementFancyBoxLink',
] as const;

/**
 * The customer's account screen: login and registration while logged out, the user's name and the logout while
 * logged in. The logout ends the identity provider's session in a hidden in-app browser before the app's own.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoginPage implements ViewWillEnter {
  private readonly userService = inject(userServiceInjectionToken);
  private readonly userAgreementService = inject(userAgreementServiceInjectionToken);
  private readonly basketService = inject(basketServiceInjectionToken);
  private readonly tabService = inject(tabServiceInjectionToken);
  private readonly iab = inject(inAppBrowserInjectionToken);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly baseUrl = inject(BASE_URL);
  private readonly identityProviderHost = inject(IDP_HOST);
  private readonly toastController = inject(ToastService);
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly offline = inject(offlineServiceInjectionToken);

  private readonly currentUser = toSignal(this.userService.currentlyLoggedInUser$, { initialValue: null });
  /** A snapshot, taken each time the screen is about to be shown. */
  readonly currentlyLoggedinUser = signal<User | null>(null);
  readonly showSpinner = signal(false);
  /** The dictionary key of the reason a sign-on or logout stopped, shown below the buttons. */
  readonly errorKey = signal<string | null>(null);
  protected readonly titleKey = computed(() => (this.currentlyLoggedinUser() ? 'myAccount' : 'login'));
  protected readonly userName = computed(() => {
    const user = this.currentlyLoggedinUser();
    return user ? joinIsolated([user.getFirstname() ?? '', user.getLastname() ?? ''], ' ') : '';
  });
  tabToGo: EMainTab = EMainTab.HOME;

  /** The logout's own options: the app's look with the toolbar at the top, hidden, never a cleared cache. */
  readonly browserOptions: InAppBrowserOptions = { ...APP_BROWSER_OPTIONS, toolbarposition: 'top', hidden: 'yes' };

  readonly callbacks: LoginCallbacks = {
    ssoLoginSuccessCallback: (user) => {
      if (user) {
        this.returnToOpener();
        void this.showLoggedInToast();
        void this.checkUserAgreements();
      }
      this.showSpinner.set(false);
    },
    ssoLoginErrorCallback: () => this.stopWithReason(),
    onExitCallback: () => this.showSpinner.set(false),
  };

  constructor() {
    // The toast refers to its icon by name, so that name has to be registered before the first
    // toast.
    addIcons({ [TOAST_ICON]: checkmarkCircle });
    // Gives the first render a user and a tab already, before ionViewWillEnter runs.
    this.takeSnapshot();
  }

  /** The kit calls this each time the screen is about to be shown. */
  ionViewWillEnter(): void {
    this.takeSnapshot();
  }

  login(): void {
    // A second tap before the spinner is drawn must not start a second sign-on.
    if (this.showSpinner()) return;
    // The sign-on follows the identity provider's pages in the in-app browser, which a desktop browser lacks.
    if (!this.platform.isNativeContainer) {
      this.errorKey.set(SIGN_IN_IN_APP_KEY);
      return;
    }
    this.errorKey.set(null);
    this.showSpinner.set(true);
    this.userService.login(this.iab, this.callbacks, false);
  }

  /** The registration at the customer portal; no spinner, it opens visibly. */
  openRequestLoginPage(): void {
    if (this.showSpinner()) return;
    this.userService.requestLogin(this.iab, this.callbacks);
  }

  logout(): void {
    if (this.showSpinner()) return;
    this.errorKey.set(null);
    this.showSpinner.set(true);
    this.browserOptions.hidden = 'yes';
    // A desktop browser has no in-app browser to end the provider's session in; the app's own logout still runs.
    if (!this.platform.isNativeContainer) {
      void this.finishLogout();
      return;
    }
    let opened = false;
    readSSOConfig(this.userService.loadSSOConfig(), this.baseUrl).subscribe({
      next: (config) => {
        if (!mayOpenIdentityProviderAddress(config.logoutUrl, this.identityProviderHost)) {
          log('not opening the logout address ' + addressWithoutQuery(config.logoutUrl));
          return;
        }
        opened = true;
        this.logoutAtIdentityProvider(config);
      },
      // Without the configuration the provider's session cannot be ended: the customer stays logged in and can
      // try again, told why when the app is offline.
      complete: () => {
        if (!opened) this.stopWithReason();
      },
    });
  }

  /** Stops the spinner after a sign-on or logout that could not go on, with the reason when it is the network. */
  private stopWithReason(): void {
    this.showSpinner.set(false);
    this.errorKey.set(this.offline.isOffline() ? OFFLINE_MESSAGE_KEY : null);
  }

  async showLoggedInToast(): Promise<void> {
    try {
      const message = await firstValueFrom(this.translate.get('loginSuccessfull'));
      const toast = await this.toastController.create({
        message,
        icon: TOAST_ICON,
        buttons: [{ role: 'cancel', icon: close, htmlAttributes: { 'aria-label': this.translate.instant('close') } }],
        position: 'top',
        duration: LOGIN_TOAST_MS,
        cssClass: 'verdanto-toast verdanto-toast--positive',
      });
      await toast.present();
    } catch (error: unknown) {
      logError('Login toast failed', error);
    }
  }

  /** After an interactive login only; a failed question shows nothing. */
  async checkUserAgreements(): Promise<void> {
    let needed: boolean;
    try {
      needed = await this.userAgreementService.userNeedsToAcceptUserAgreement();
    } catch {
      log('could not ask whether the user agreements must be accepted');
      return;
    }
    if (!needed) return;
    try {
      const texts: Record<string, string> = await firstValueFrom(this.translate.get([...AGREEMENT_KEYS]));
      const modal = await this.modalController.create({
        component: UserAgreementPage,
        componentProps: {
          title: texts['txtUserAgreementFancyBoxTitle'],
          text: texts['txtUserAgreementFancyBoxText'],
          url: texts['txtUserAgreementFancyBoxLink'],
          buttonText: texts['txtUserAgreementFancyBoxButton'],
        },
        showBackdrop: true,
        backdropDismiss: false,
        // Ordering on without having accepted is not possible: only the accept button closes the modal.
        canDismiss: closesOnlyWhenAccepted,
        cssClass: 'user-agreement-modal',
        htmlAttributes: { 'aria-label': texts['txtUserAgreementFancyBoxTitle'] },
      });
      await modal.present();
    } catch (error: unknown) {
      logError('User-agreement modal failed', error);
    }
  }

  /** The tab the logout leads to: the one the opener handed over, else home. */
  getTabToGo(): EMainTab {
    // While the page is being opened, the running navigation holds the state; once it has ended,
    // the browser history still does.
    const state = this.router.currentNavigation()?.extras.state ?? this.location.getState();
    // The state may be anything, so it is narrowed step by step: { tabToGo: 'basket' } passes here
    // as a string and is turned into HOME by the next line.
    const tab: unknown = typeof state === 'object' && state !== null && 'tabToGo' in state ? state.tabToGo : undefined;
    return isMainTab(tab) ? tab : EMainTab.HOME;
  }

  private takeSnapshot(): void {
    this.currentlyLoggedinUser.set(this.currentUser());
    this.tabToGo = this.getTabToGo();
  }

  private logoutAtIdentityProvider(config: SSOConfig): void {
    const returnAddress = this.baseUrl + LOGOUT_RETURN_PATH;
    const address =
      `${config.logoutUrl}?p=${encodeURIComponent(config.policy)}` +
      `&post_logout_redirect_uri=${this.baseUrl}${encodeURIComponent(LOGOUT_RETURN_PATH)}`;
    const browser = this.iab.create(address, { ...this.browserOptions });
    browser
      .on('loadstart')
      .pipe(
        filter((event) => isReturnAddress(event.url, returnAddress)),
        take(1),
      )
      .subscribe(() => {
        browser.close();
        void this.finishLogout();
      });
    // A page that cannot load (offline) never hands back: the hidden browser closes and the customer stays.
    browser
      .on('loaderror')
      .pipe(take(1))
      .subscribe(() => {
        browser.close();
        this.stopWithReason();
      });
  }

  /** The app's side of the logout, once the provider's session has ended. */
  private async finishLogout(): Promise<void> {
    // Everything below relies on the user being logged out, so it waits for the service to finish.
    await this.userService.logout();
    this.navigateHome();
    this.tabService.switchTab(this.tabToGo);
    // Nobody is logged in any more, so only the app basket is emptied; the shop's session basket stays.
    this.basketService.clearBasket();
    this.showSpinner.set(false);
  }

  /**
   * Back to the screen that asked for the sign-on, so the basket tab shows the basket and a product its prices;
   * opened by its address, the page gives way to its tab's root. It replaces this page rather than stepping back:
   * the sign-on's own pages may have been put into the history above it.
   */
  private returnToOpener(): void {
    const here = this.router.url;
    const previous = this.router.lastSuccessfulNavigation()?.previousNavigation?.finalUrl;
    const opener = previous ? this.router.serializeUrl(previous) : undefined;
    if (opener && opener !== here) navigateOrLog(this.router, opener, { replaceUrl: true });
    else navigateOrLog(this.router, [tabRootOf(this.router.parseUrl(here))], { replaceUrl: true });
  }

  private navigateHome(): void {
    navigateOrLog(this.router, [ROUTES.HOME]);
  }
}

function tabRootOf(address: UrlTree): string {
  const tab = address.root.children[PRIMARY_OUTLET]?.segments[0]?.path;
  return tab === ROUTES.BASKET || tab === ROUTES.SETTINGS ? tab : ROUTES.HOME;
}

function isMainTab(value: unknown): value is EMainTab {
  // The values of a numeric enum include its names as well, so without the number check the string
  // 'BASKET' would pass as a tab.
  return typeof value === 'number' && Object.values(EMainTab).includes(value);
}
