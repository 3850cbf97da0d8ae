import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  Type,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { catchError, filter, from, map, Observable, of, startWith, Subject, switchMap, take } from 'rxjs';

import { ROUTES } from '../../api/routes';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { NavItem, navItemsOf } from '../../services/navigation/nav-item';
import { NavigationLevel } from '../../services/navigation/navigation-level';
import { navigationServiceInjectionToken } from '../../services/navigation/navigation.service';
import { News } from '../../services/news/news';
import { newsServiceInjectionToken } from '../../services/news/news.service';
import { LoadingResponse, ReadFailure } from '../../services/product/loading-response';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { log, logError } from '../../services/common/logger';
import { navigateOrLog } from '../../api/navigate';
import { ModalService, ToastService } from '../../services/common/overlays';
import { firstScreenInjectionToken } from '../../services/common/first-screen';

export const NEWS_MODAL_CLASS = 'news-modal';
export const SCANNER_UNAVAILABLE_TEXT = 'Scanner not available in Browser';

interface RubricCards {
  isLoading: boolean;
  navItems: NavItem[];
  /** The read failed, or the server sent nothing: the page says so and offers to read again. */
  failed: boolean;
  failure: ReadFailure | undefined;
}

/**
 * The root of the home tab: the brand bar, the search field, the top rubrics as cards, help, the scanner and, by
 * login state, the latest order templates or the login hint. Offers the current news once, when it is created.
 * A failed read of the rubrics says so, with a retry, and is read again when the page is shown again or the
 * network is back.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage implements ViewWillEnter {
  private readonly navigationService = inject(navigationServiceInjectionToken);
  private readonly newsService = inject(newsServiceInjectionToken);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly tabService = inject(tabServiceInjectionToken);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalService);
  private readonly toastController = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** Taken once; every language change asks again, with the spinner first. */
  readonly navigation$: Observable<LoadingResponse<NavigationLevel | null>> = this.navigationService.getRootNavItems();
  private readonly readsAgain = new Subject<void>();
  // One listener, so the root level is read once per language; a read again replaces the one before.
  protected readonly cards = toSignal(
    this.readsAgain.pipe(
      startWith(undefined),
      switchMap(() => this.navigation$),
      map((response): RubricCards => ({
        isLoading: response.isLoading,
        navItems: this.getNavItems(response),
        failed: !response.isLoading && !response.data,
        failure: response.failure,
      })),
    ),
  );
  protected readonly rubricsFailed = computed(() => this.cards()?.failed === true);
  protected readonly rubricsFailure = computed(() => this.cards()?.failure);

  readonly currentlyLoggedInUser = toSignal(this.userService.currentlyLoggedInUser$, { initialValue: null });

  // Only a logged-in customer sees the templates, so their element and its list controls come with the first
  // login rather than in the first download.
  protected readonly orderTemplatesElement = toSignal(
    this.userService.currentlyLoggedInUser$.pipe(
      filter((user) => user !== null),
      take(1),
      switchMap(() => from(import('../../components/order-templates/order-templates.component'))),
      map((loaded): Type<unknown> | null => loaded.OrderTemplatesComponent),
      catchError(() => {
        logError('could not load the order templates element');
        return of(null);
      }),
    ),
    { initialValue: null },
  );
  protected readonly orderTemplatesInputs = { showHeader: true, maxTemplates: 5 };

  constructor() {
    // Once per creation: coming back to the page does not offer the news again.
    this.showNewsModal();
    const firstScreen = inject(firstScreenInjectionToken);
    const injector = inject(Injector);
    // The cards, or their empty or failed state, are what the start waits for; later work waits for them.
    effect(() => {
      if (this.cards()?.isLoading === false) afterNextRender(() => firstScreen.markDrawn(), { injector });
    });
  }

  ionViewWillEnter(): void {
    this.readRubricsAgainIfFailed();
  }

  /** The retry of a failed read of the rubrics. */
  readRubricsAgain(): void {
    this.readsAgain.next();
  }

  private readRubricsAgainIfFailed(): void {
    if (this.rubricsFailed()) this.readRubricsAgain();
  }

  /** Every top rubric in the server's order, also one hidden in the overview. */
  getNavItems(response: LoadingResponse<NavigationLevel | null>): NavItem[] {
    if (response.isLoading || !response.data) return [];
    return navItemsOf(response.data.rubric?.subNavigations);
  }

  /** The login page shows the account and the logout to a logged-in user. */
  showLoginPage(): void {
    this.navigate(ROUTES.HOME_LOGIN);
  }

  showHelpPage(): void {
    this.navigate(ROUTES.HELP);
  }

  /** The scanner needs the camera plug-in, which exists only inside the native container. */
  showScanner(): void {
    if (this.platform.isNativeContainer) {
      this.tabService.switchTab(EMainTab.SCANNER);
      return;
    }
    void this.showScannerUnavailable();
    this.tabService.switchTab(EMainTab.HOME);
  }

  showNewsModal(): void {
    this.newsService.get().subscribe({
      next: (news) => {
        // An empty modal could only be closed, and closing it would mark it seen for good.
        if (news?.hasContent()) void this.presentNews(news);
      },
      error: (error: unknown) => log('An error occured while getting news', error),
    });
  }

  private async presentNews(news: News): Promise<void> {
    try {
      // The news screen loads with the first announcement; most starts have none.
      const { NewsPage } = await import('../news/news.page');
      const modal = await this.modalController.create({
        component: NewsPage,
        showBackdrop: true,
        cssClass: NEWS_MODAL_CLASS,
        htmlAttributes: { 'aria-label': news.getTitle() ?? '' },
        componentProps: {
          newsId: news.getNewsId(),
          imgUrl: news.getImageUrl(),
          imageHeight: news.getImageHeight(),
          imageWidth: news.getImageWidth(),
          title: news.getTitle(),
          text: news.getText(),
          url: news.getUrl(),
          buttonText: news.getButtonText(),
        },
      });
      await modal.present();
    } catch (error: unknown) {
      logError('News modal failed', error);
    }
  }

  private async showScannerUnavailable(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: SCANNER_UNAVAILABLE_TEXT,
        buttons: [{ role: 'cancel', icon: close, htmlAttributes: { 'aria-label': this.translate.instant('close') } }],
        duration: 3000,
      });
      await toast.present();
    } catch (error: unknown) {
      logError('Scanner toast failed', error);
    }
  }

  private navigate(path: string): void {
    navigateOrLog(this.router, [path]);
  }
}
