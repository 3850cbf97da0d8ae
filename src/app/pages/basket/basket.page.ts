import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Signal, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { refresh } from 'ionicons/icons';
import { BehaviorSubject, map, Observable, shareReplay, take } from 'rxjs';

import { ROUTES } from '../../api/routes';
import { BASE_URL, EMBED_BASE_URL } from '../../app-url-settings';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { APP_BROWSER_OPTIONS } from '../../platform/in-app-browser/app-browser-options';
import {
  InAppBrowserEvent,
  inAppBrowserInjectionToken,
  InAppBrowserObject,
  InAppBrowserOptions,
} from '../../platform/in-app-browser/in-app-browser';
import { BasketCheckResponse } from '../../services/basket-check/basket-check-response';
import { basketCheckServiceInjectionToken } from '../../services/basket-check/basket-check.service';
import { BasketItem } from '../../services/basket/basket-item';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { offlineServiceInjectionToken } from '../../services/common/offline.service';
import { exceedsOrderQuantity, quantityText, toQuantity } from '../../services/common/quantity';
import { injectQuantityNotice } from '../../services/common/quantity-notice';
import { textsOf } from '../../services/common/record-fields';
import { localizationInjectionToken } from '../../services/common/localization.service';
import { shopApiServiceInjectionToken } from '../../services/shop-api/shop-api.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { describeForLog, log } from '../../services/common/logger';
import { navigateOrLog } from '../../api/navigate';
import { joinIsolated } from '../../services/common/bidi';
import { PLACEHOLDER_PICTURE } from '../../components/app-img-fallback/placeholder-picture';

/** What a failed basket check counts as: the page does not block the order on its own. */
export const FALLBACK_BASKET_CHECK: Readonly<BasketCheckResponse> = Object.freeze({
  canUserOrderBasketItems: true,
  unavailableItemsInBasketForDealer: [],
  hasFiBuSperre: false,
});

/** The shop's order pages open in the app's look, shown at once. */
export const BASKET_BROWSER_OPTIONS: Readonly<InAppBrowserOptions> = APP_BROWSER_OPTIONS;

const HAND_OVER_PATH = 'mytools/cms-sessionsend.html';

/**
 * The basket tab: the lines with their quantities, and for a logged-in user the prices, the totals the shop
 * computes, the basket check and the way to checkout or forwarding. Keeps the session basket, the prices and the
 * check fresh by itself whenever it is shown, the shop answers, the user changes or the network comes and goes.
 */
@Component({
  selector: 'page-basket',
  templateUrl: './basket.page.html',
  styleUrl: './basket.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BasketPage implements ViewWillEnter {
  protected readonly placeholderPicture = PLACEHOLDER_PICTURE;
  private readonly basketService = inject(basketServiceInjectionToken);
  private readonly shopApi = inject(shopApiServiceInjectionToken);
  private readonly basketCheckService = inject(basketCheckServiceInjectionToken);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly offlineService = inject(offlineServiceInjectionToken);
  private readonly localization = inject(localizationInjectionToken);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly appPlatform = inject(appPlatformInjectionToken);
  private readonly inAppBrowser = inject(inAppBrowserInjectionToken);
  private readonly baseUrl = inject(BASE_URL);
  private readonly embedBaseUrl = inject(EMBED_BASE_URL);
  private readonly quantityNotice = injectQuantityNotice();
  private readonly destroyRef = inject(DestroyRef);

  readonly currentlyLoggedInUser: Signal<User | null> = toSignal(this.userService.currentlyLoggedInUser$, {
    initialValue: this.userService.getCurrentUser(),
  });
  /**
   * Set by the page's own subscription, not read at the field: the flag counts only from that step of the
   * creation on, so a page created offline still starts the requests of the steps before it.
   */
  readonly isOffline = signal(false);
  readonly rebateAndTotalAreLoading = signal(false);
  readonly errorMessage = signal<string | null>(null);
  readonly totalRebate = signal(0);
  readonly totalRebateText = signal<string | null>(null);
  readonly finalTotal = signal<string | null>(null);

  private readonly basketCheck = new BehaviorSubject<BasketCheckResponse | null>(null);
  readonly basketCheckResponse$: Observable<BasketCheckResponse | null> = this.basketCheck.asObservable();

  /** The very line objects the basket holds, so a typed quantity is in the line at once. */
  readonly basketItems$: Observable<BasketItem[]> = this.basketService.getBasket$().pipe(
    map((basket) => [...basket.values()]),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /**
   * Recomputed when the basket emits, not when a quantity is typed into a line object. Quantities
   * 0 and 0 give false, 0 and 2 give true.
   */
  readonly basketHasItemsWithQuantity$: Observable<boolean> = this.basketItems$.pipe(
    map((items) => items.some((item) => item.getQuantity() > 0)),
  );

  /** Whether the lines shown are what the shop holds: while they may not be, nobody orders them. */
  private readonly sync = toSignal(this.basketService.getSync$(), { initialValue: 'agreed' as const });
  protected readonly changesWaiting = computed(() => this.sync() === 'waiting');
  protected readonly basketUnsure = computed(() => this.sync() === 'unsure');
  protected readonly busy = computed(() => this.rebateAndTotalAreLoading() || this.changesWaiting());
  /** The error line shows the page's own message, else the basket error while the basket may differ. */
  protected readonly errorShown = computed(() => !!this.errorMessage() || this.basketUnsure());

  protected readonly items = toSignal(this.basketItems$, { initialValue: [] });
  protected readonly check = toSignal(this.basketCheckResponse$, { initialValue: null });
  protected readonly hasItemsWithQuantity = computed(() => this.items().some((item) => item.getQuantity() > 0));
  protected readonly loggedIn = computed(() => this.currentlyLoggedInUser() !== null);
  protected readonly canViewNettoPrices = computed(() => this.currentlyLoggedInUser()?.canViewNettoPrices() === true);
  /** The shop prices its own basket: while that may differ from the lines shown, its totals are not theirs. */
  protected readonly rebateAndTotalVisible = computed(
    () => this.loggedIn() && !this.busy() && !this.basketUnsure() && this.finalTotal() !== null,
  );
  protected readonly checkoutVisible = computed(() => this.currentlyLoggedInUser()?.canProceedOrder() === true);
  protected readonly forwardVisible = computed(
    () => !this.checkoutVisible() && this.currentlyLoggedInUser()?.canForwardOrder() === true,
  );
  /** Blocks both order buttons; checkout also needs a line with a quantity. */
  private readonly orderBlocked = computed(() => {
    const check = this.check();
    return (
      check === null ||
      check.hasFiBuSperre === true ||
      check.canUserOrderBasketItems !== true ||
      this.busy() ||
      this.errorShown() ||
      this.items().length === 0
    );
  });
  protected readonly checkoutDisabled = computed(() => this.orderBlocked() || !this.hasItemsWithQuantity());
  protected readonly forwardDisabled = this.orderBlocked;
  /** The basket-check card a logged-in user sees: an accounting block wins over unavailable items. */
  protected readonly checkCard = computed<'fibu' | 'dealer' | null>(() => {
    const check = this.check();
    if (check === null || !this.loggedIn()) return null;
    // Only true counts, as for the order buttons: a flag sent as text ("false") neither claims an accounting
    // block nor lets the items pass.
    if (check.hasFiBuSperre === true) return 'fibu';
    return check.canUserOrderBasketItems === true ? null : 'dealer';
  });
  protected readonly unavailableItems = computed(() =>
    joinIsolated(textsOf(this.check()?.unavailableItemsInBasketForDealer), ', '),
  );

  /** The latest price load and basket check asked for; an older answer that comes later is dropped. */
  private latestPriceLoad = 0;
  private latestCheck = 0;
  /** The text of the offline message as last shown, told apart from the other messages of the error line. */
  private offlineMessageShown: string | null = null;

  browser: InAppBrowserObject | null = null;
  /** A forwarding announced and not yet answered: a second tap would announce the basket twice. */
  readonly sending = signal(false);
  /** The shop's pages are open in the in-app browser until it exits; a second tap would open them again. */
  private readonly shopPagesOpen = signal(false);
  readonly browserOptions: Readonly<InAppBrowserOptions> = BASKET_BROWSER_OPTIONS;

  protected readonly refreshIcon = refresh;

  constructor() {
    // Every shop answer, the empty one after the session basket was emptied included, renews prices and check.
    this.shopApi.basketResponse.pipe(takeUntilDestroyed()).subscribe(() => {
      this.loadPrices();
      this.checkBasket();
    });
    // The field above holds the user already when this runs.
    this.userService.currentlyLoggedInUser$.pipe(takeUntilDestroyed()).subscribe(() => this.updateBasketItems());
    this.offlineService.isOffline$.pipe(takeUntilDestroyed()).subscribe((offline) => {
      const back = this.isOffline() && !offline;
      this.isOffline.set(offline);
      // Once the network is back the offline message is no longer true, and it would keep the order blocked.
      if (back && this.errorMessage() !== null && this.errorMessage() === this.offlineMessageShown) {
        this.errorMessage.set(null);
      }
      this.updateBasketItems();
      this.checkBasket();
    });
  }

  ionViewWillEnter(): void {
    if (this.isOffline()) {
      this.toggleOfflineMessage();
      return;
    }
    if (this.currentlyLoggedInUser() === null) return;
    // Every showing reads the session basket, also while a price load runs: lines may have reached the shop
    // from elsewhere (its own fast entry, another device), and the prices follow the refreshed basket.
    this.refreshShopBasketAndPrices();
    this.checkBasket();
  }

  loadPrices(): void {
    const load = ++this.latestPriceLoad;
    this.rebateAndTotalAreLoading.set(true);
    this.basketService.loadPrices().then(
      () => {
        if (load !== this.latestPriceLoad) return;
        this.totalRebateText.set(this.basketService.getTotalRebateText());
        this.totalRebate.set(this.basketService.getTotalRebate());
        this.finalTotal.set(this.basketService.getFinalTotal());
        this.rebateAndTotalAreLoading.set(false);
      },
      (error: unknown) => {
        if (load !== this.latestPriceLoad) return;
        // Earlier totals may belong to other lines than the ones shown now.
        this.totalRebateText.set(null);
        this.totalRebate.set(0);
        this.finalTotal.set(null);
        this.rebateAndTotalAreLoading.set(false);
        this.handleLoadFailure('loading the prices failed', error);
      },
    );
  }

  checkBasket(): void {
    // Offline the last answer stays on the screen.
    if (this.isOffline()) return;
    const check = ++this.latestCheck;
    this.basketCheckService.checkBasket().then(
      (response) => {
        if (check === this.latestCheck) this.basketCheck.next(response);
      },
      () => {
        if (check === this.latestCheck) this.basketCheck.next(FALLBACK_BASKET_CHECK);
      },
    );
  }

  reloadShopBasket(): void {
    if (this.rebateAndTotalAreLoading()) return;
    this.refreshShopBasketAndPrices();
  }

  private refreshShopBasketAndPrices(): void {
    this.rebateAndTotalAreLoading.set(true);
    this.errorMessage.set(null);
    this.basketService.refreshShopBasket().then(
      () => this.loadPrices(),
      (error: unknown) => {
        this.rebateAndTotalAreLoading.set(false);
        log('reloading the session basket failed: ' + describeForLog(error));
        // Online, the basket stays unsure until the session basket has been read (the basket's own state shows
        // the error line then), so a read that succeeds later, on a returning network as well, settles the page.
        if (this.isOffline()) this.toggleOfflineMessage();
      },
    );
  }

  /**
   * Does not touch the lines: it shows the offline text or, for a logged-in user, loads prices.
   * Online with nobody logged in, nothing happens.
   */
  updateBasketItems(): void {
    if (this.isOffline()) {
      this.toggleOfflineMessage();
    } else if (this.currentlyLoggedInUser() !== null) {
      this.loadPrices();
    }
  }

  toggleOfflineMessage(): void {
    if (!this.isOffline()) return;
    this.translate
      .get('offlineMessage')
      .pipe(take(1))
      .subscribe((text: string) => {
        // A text that comes only after the network is back has nothing left to say.
        if (!this.isOffline()) return;
        this.offlineMessageShown = text;
        this.errorMessage.set(text);
        this.rebateAndTotalAreLoading.set(false);
      });
  }

  /**
   * The field writes into the very line, so the typed amount is the line's until the field is left. A keystroke
   * beyond what a line may hold is taken back, and the customer is told why.
   */
  typeQuantity(basketItem: BasketItem, event: Event): void {
    const field = event.target as HTMLInputElement;
    if (exceedsOrderQuantity(toQuantity(field.value))) {
      field.value = quantityText(basketItem.quantity);
      this.quantityNotice.tooLarge();
      return;
    }
    basketItem.setQuantity(field.value);
  }

  /** Anything below 1 (an empty field, 0, a fraction, a negative number, no number at all) removes the line. */
  updateQuantity(basketItem: BasketItem): void {
    if (basketItem.getQuantity() < 1) {
      this.removeItem(basketItem.productid);
    } else {
      this.basketService.update(basketItem.productid, basketItem.getQuantity());
    }
  }

  removeItem(productId: string): void {
    this.basketService.remove(productId);
  }

  showProductPage(basketItem: BasketItem): void {
    this.navigate([ROUTES.PRODUCT_DETAIL, basketItem.groupid ?? '', basketItem.productid]);
  }

  saveOrderAsTemplate(): void {
    this.navigate([ROUTES.BASKET_ORDER_TEMPLATE_SAVE]);
  }

  showLoginPage(): void {
    this.navigate([ROUTES.BASKET_LOGIN], { tabToGo: EMainTab.BASKET });
  }

  isRebateAndTotalVisible(): boolean {
    return this.rebateAndTotalVisible();
  }

  isCheckoutButtonVisible(): boolean {
    return this.checkoutVisible();
  }

  isForwardButtonVisible(): boolean {
    return this.forwardVisible();
  }

  startCheckout(): void {
    if (this.shopPagesOpen()) return;
    const lang = this.localization.getLanguageCode() ?? '';
    this.openBrowser(this.handOverAddress(`/${lang}/ssl-shop-prepareorder.html`));
  }

  forwardOrder(): void {
    if (this.sending() || this.shopPagesOpen()) return;
    const lang = this.localization.getLanguageCode() ?? '';
    this.sending.set(true);
    this.basketService
      .forwardOrder()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.sending.set(false);
          this.openBrowser(this.handOverAddress(`/${lang}/ssl-shop-forward.html`));
        },
        // The HTTP service has logged the failure; the page stays as it is.
        error: (error: unknown) => {
          this.sending.set(false);
          log('forwarding the order failed: ' + describeForLog(error));
        },
      });
  }

  openBrowser(url: string): void {
    if (!this.appPlatform.isNativeContainer) {
      log('The in-app browser is not fully supported outside the app; the basket is not reloaded.');
      this.browser = this.inAppBrowser.create(url, { ...this.browserOptions });
      return;
    }
    const browser = this.inAppBrowser.create(url, { ...this.browserOptions });
    this.browser = browser;
    this.shopPagesOpen.set(true);
    // Each window is watched as long as it lives; its events complete after its exit.
    // The shop's addresses carry the session hand-over and order numbers: only origin and path are logged.
    browser.on('loadstart').subscribe((event) => {
      log('in-app browser loadstart', pageOf(event.url));
      this.handleURIChange(event);
    });
    browser.on('loadstop').subscribe((event) => log('in-app browser loadstop', pageOf(event.url)));
    browser.on('loaderror').subscribe((event) => log('in-app browser loaderror', pageOf(event.url), event.code));
    browser.on('exit').subscribe(() => {
      if (this.browser === browser) this.shopPagesOpen.set(false);
      this.reloadShopBasket();
    });
  }

  /** The shop hands back by loading an address of its own that holds a return marker; other pages cannot. */
  handleURIChange(event: InAppBrowserEvent): void {
    if (!this.isShopAddress(event.url)) return;
    if (event.url.includes('backtobasket')) this.browser?.close();
    if (event.url.includes('backtohome')) {
      this.browser?.close();
      this.navigate([ROUTES.HOME]);
    }
  }

  private isShopAddress(url: string): boolean {
    const shop = originOf(this.embedBaseUrl);
    return shop !== null && originOf(url) === shop;
  }

  /**
   * Both values are encoded so that their slashes and colons stay inside the query:
   * "/de/ssl-shop-forward.html" becomes "%2Fde%2Fssl-shop-forward.html".
   */
  private handOverAddress(targetUrl: string): string {
    return (
      `${this.baseUrl}${HAND_OVER_PATH}?targetdomain=${encodeURIComponent(this.embedBaseUrl)}` +
      `&targeturl=${encodeURIComponent(targetUrl)}&noInvalidation=true`
    );
  }

  private handleLoadFailure(what: string, error: unknown): void {
    log(what + ': ' + describeForLog(error));
    if (this.isOffline()) {
      this.toggleOfflineMessage();
    } else if (this.userService.getCurrentUser() !== null) {
      this.translate
        .get('basketError')
        .pipe(take(1))
        .subscribe((text: string) => this.errorMessage.set(text));
    }
  }

  private navigate(commands: string[], state?: Record<string, unknown>): void {
    navigateOrLog(this.router, commands, state === undefined ? undefined : { state });
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** An address as origin and path, without query and fragment. */
function pageOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? parsed.protocol : `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(no address)';
  }
}
