import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { NumericKeyboardEvent } from '../../components/numeric-keyboard/numeric-keyboard-event';
import { mapToSliderImage, SliderImage } from '../../components/slider/slider-image';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { screenWidthInjectionToken } from '../../platform/screen-width/screen-width';
import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { log } from '../../services/common/logger';
import { ModalService, ToastService } from '../../services/common/overlays';
import { LoadingResponse, screenState } from '../../services/product/loading-response';
import { Product } from '../../services/product/product';
import { ProductImage } from '../../services/product/product-data';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { readRouteProduct } from '../../services/product/route-product';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { presentImageView } from '../image-view/present-image-view';
import { presentScannerUnavailable } from '../scanner/scanner-unavailable';
import { PLACEHOLDER_PICTURE } from '../../components/app-img-fallback/placeholder-picture';

const LOADING: LoadingResponse<Product | null> = { isLoading: true, data: null };

export type ProductGroupTab = 'variants' | 'documents';

/**
 * Between a scanned code and the basket: one product in brief with the keypad always open. Its basket key puts the
 * product into the basket; opened by the scanner, every add ends back at the scanner for the next code.
 */
@Component({
  selector: 'product-amount',
  templateUrl: './product-amount.page.html',
  styleUrl: './product-amount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductAmountPageComponent {
  protected readonly placeholderPicture = PLACEHOLDER_PICTURE;
  private readonly userService = inject(userServiceInjectionToken);
  private readonly addToBasketService = inject(addToBasketServiceInjectionToken);
  private readonly tabService = inject(tabServiceInjectionToken);
  private readonly productService = inject(productServiceInjectionToken);
  private readonly route = inject(ActivatedRoute);
  private readonly modalController = inject(ModalService);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly router = inject(Router);
  private readonly toastController = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** Fixed for the page's life once the scanner opened it: a later visit without the parameter keeps it. */
  openedWithScanner = false;
  private readonly routeProduct = readRouteProduct(this.productService, this.route.snapshot.paramMap);
  readonly productResponse$: Observable<LoadingResponse<Product | null>> = this.routeProduct.response$;
  /** Follows the user: a reload signs on silently after the page has first been drawn. */
  readonly currentlyLoggedInUser = toSignal(this.userService.currentlyLoggedInUser$, {
    initialValue: this.userService.getCurrentUser(),
  });

  protected readonly response = toSignal(this.productResponse$, { initialValue: LOADING });
  protected readonly product = computed(() => this.response().data);
  protected readonly state = computed(() => screenState(this.response()));
  /** The price stands under the picture on a wide screen, at the end of the texts on a narrow one. */
  protected readonly wideScreen = inject(screenWidthInjectionToken).wide;

  constructor() {
    this.route.queryParams.pipe(takeUntilDestroyed()).subscribe((params) => {
      // Any text counts, "false" as well.
      const scanner: unknown = params['scanner'];
      if (scanner !== undefined && scanner !== null && String(scanner) !== '') this.openedWithScanner = true;
    });
  }

  /** The retry of a failed read. */
  read(): void {
    this.routeProduct.retry();
  }

  /**
   * The keypad's basket key. Opened by the scanner, the basket asks before adding to a line already there, the
   * typed quantity is cleared, and the scanner opens again however the add ended.
   */
  async addToBasket(event: NumericKeyboardEvent, product: Product): Promise<void> {
    product.setQuantity(event.value);
    const scanner = this.openedWithScanner;
    try {
      await this.addToBasketService.addToBasket(
        false,
        [product],
        scanner,
        scanner,
        product.shouldShowCrosssellingModal(),
      );
    } catch {
      log('the add did not end in the basket');
    }
    if (this.openedWithScanner) this.openScannerModal();
  }

  /**
   * Back to the scanner for the next code; its close button then leads to the basket. The scanner takes this
   * page's place in the history: back must not reopen a page whose add is done.
   */
  openScannerModal(): void {
    if (this.platform.isNativeContainer) {
      navigateOrLog(this.router, [ROUTES.SCANNER], { state: { onCancelRoute: ROUTES.BASKET }, replaceUrl: true });
      return;
    }
    void presentScannerUnavailable(this.toastController, this.translate.instant('close'));
    this.tabService.switchTab(EMainTab.HOME);
  }

  showImageInModal(product: Product): void {
    const images = (product.getImages() ?? []).map((image) => this.mapToSliderImage(image));
    void presentImageView(this.modalController, images, product.getTitle());
  }

  mapToSliderImage(image: ProductImage): SliderImage {
    return mapToSliderImage(image);
  }

  showProductGroup(product: Product, productGroupTab: ProductGroupTab): void {
    navigateOrLog(this.router, [ROUTES.PRODUCT_GROUP, product.getProductGroupId() ?? ''], {
      state: { productGroupTab },
    });
  }

  showProduct(product: Product): void {
    navigateOrLog(this.router, [
      ROUTES.PRODUCT_DETAIL,
      product.getProductGroupId() ?? '',
      product.getProductId() ?? '',
    ]);
  }
}
