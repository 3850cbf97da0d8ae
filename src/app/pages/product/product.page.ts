import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { BehaviorSubject, Observable } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { NumericKeyboardEvent } from '../../components/numeric-keyboard/numeric-keyboard-event';
import { mapToSliderImage, SliderImage } from '../../components/slider/slider-image';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { screenWidthInjectionToken } from '../../platform/screen-width/screen-width';
import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { log, logError } from '../../services/common/logger';
import { ModalService, ToastService } from '../../services/common/overlays';
import { textOf, textsOf } from '../../services/common/record-fields';
import { LoadingResponse, screenState } from '../../services/product/loading-response';
import { Product } from '../../services/product/product';
import { ProductImage } from '../../services/product/product-data';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { readRouteProduct } from '../../services/product/route-product';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { SCANNER_UNAVAILABLE_TEXT } from '../home/home.page';
import { presentImageView } from '../image-view/present-image-view';
import { PLACEHOLDER_PICTURE } from '../../components/app-img-fallback/placeholder-picture';

/** The seven relation lists in the order the page shows them, each with the dictionary key of its title. */
const RELATIONS: readonly [string, (product: Product) => Product[]][] = [
  ['ancestors', (product) => product.getAncestors()],
  ['successors', (product) => product.getSuccessors()],
  ['replacements', (product) => product.getReplacements()],
  ['spares', (product) => product.getSpares()],
  ['accessories', (product) => product.getAccessories()],
  ['suitables', (product) => product.getSuitables()],
  ['crosssellings', (product) => product.getCrossSellings()],
];

interface AttributeRow {
  title: string;
  values: string;
}

const LOADING: LoadingResponse<Product | null> = { isLoading: true, data: null };

/**
 * One product: its picture, texts, state and, for a logged-in user, its price; a quantity field with the
 * add-to-basket button while it can be ordered; links to its predecessor and successor; its attributes and its
 * relation lists. A second form, the keyboard mode, takes the quantity on the app's keypad and leads back to
 * the scanner.
 */
@Component({
  selector: 'page-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductPage {
  protected readonly placeholderPicture = PLACEHOLDER_PICTURE;
  private readonly userService = inject(userServiceInjectionToken);
  private readonly tabService = inject(tabServiceInjectionToken);
  private readonly addToBasketService = inject(addToBasketServiceInjectionToken);
  private readonly productService = inject(productServiceInjectionToken);
  private readonly modalController = inject(ModalService);
  private readonly toastController = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  private readonly routeProduct = readRouteProduct(this.productService, this.route.snapshot.paramMap);
  readonly productResponse$: Observable<LoadingResponse<Product | null>> = this.routeProduct.response$;
  /** Follows the user: a reload signs on silently after the page has first been drawn. */
  readonly currentlyLoggedInUser = toSignal(this.userService.currentlyLoggedInUser$, {
    initialValue: this.userService.getCurrentUser(),
  });
  readonly isQuantityKeyboardOpened$ = new BehaviorSubject<boolean>(false);
  openedViaScanner = false;

  protected readonly response = toSignal(this.productResponse$, { initialValue: LOADING });
  protected readonly product = computed(() => this.response().data);
  protected readonly state = computed(() => screenState(this.response()));
  protected readonly keyboardOpen = toSignal(this.isQuantityKeyboardOpened$, { requireSync: true });
  /** The button's list: the same one on every refresh, so the button is not drawn anew. */
  protected readonly watched = computed(() => {
    const product = this.product();
    return product ? [product] : [];
  });
  protected readonly attributes = computed(() => this.attributeRows(this.product()));
  // The relation getters wrap afresh on every call, so each list is taken once per answer.
  protected readonly relations = computed(() => {
    const product = this.product();
    return product ? RELATIONS.map(([dictKey, read]) => ({ dictKey, products: read(product) })) : [];
  });
  /** The price stands under the picture on a wide screen, beside it on a narrow one. */
  protected readonly wideScreen = inject(screenWidthInjectionToken).wide;

  constructor() {
    this.route.queryParams.pipe(takeUntilDestroyed()).subscribe(() => {
      const state = this.router.currentNavigation()?.extras.state;
      this.openedViaScanner = state?.['openedViaScanner'] === true;
      // A delivery without the value does not end the keyboard mode.
      if (this.openedViaScanner) this.isQuantityKeyboardOpened$.next(true);
    });
  }

  /** The retry of a failed read. */
  read(): void {
    this.routeProduct.retry();
  }

  hasAncestorProduct(product: Product): boolean {
    return product.hasConsiderableAncestorRelation();
  }

  hasSuccessorProduct(product: Product): boolean {
    return product.hasConsiderableSuccessorRelation();
  }

  isOldProduct(product: Product): boolean {
    return product.isDeprecated();
  }

  isArchivedProduct(product: Product): boolean {
    return product.isArchived();
  }

  isOrderable(product: Product): boolean {
    return (
      !this.isOldProduct(product) &&
      !this.isArchivedProduct(product) &&
      !this.hasAncestorProduct(product) &&
      !this.hasSuccessorProduct(product)
    );
  }

  /** The group of the first ancestor, with that ancestor highlighted; it may be another group. */
  showAncestorProductDetail(product: Product): void {
    this.showHighlighted(product.getAncestors()[0]);
  }

  showSuccessorProductDetail(product: Product): void {
    this.showHighlighted(product.getSuccessors()[0]);
  }

  showProductGroup(productGroupId: string | undefined, productGroupTab: 'variants' | 'documents'): void {
    navigateOrLog(this.router, [ROUTES.PRODUCT_GROUP, productGroupId ?? ''], { state: { productGroupTab } });
  }

  hideQuantityKeyboard(): void {
    this.openedViaScanner = false;
    this.isQuantityKeyboardOpened$.next(false);
  }

  mapToSliderImage(image: ProductImage): SliderImage {
    return mapToSliderImage(image);
  }

  showImageInModal(product: Product): void {
    const images = product.getImages().map((image) => this.mapToSliderImage(image));
    void presentImageView(this.modalController, images, product.getTitle());
  }

  /** The keypad's basket key: the typed quantity goes in, then back to the scanner, whatever came of the add. */
  async addToBasket(event: NumericKeyboardEvent, product: Product | null | undefined): Promise<void> {
    if (!product) return;
    product.setQuantity(event.value);
    try {
      await this.addToBasketService.addToBasket(false, [product], true, false, product.shouldShowCrosssellingModal());
    } catch {
      log('the add did not end in the basket');
    }
    this.openScannerModal();
  }

  /** The scanner needs the camera plug-in, which exists only inside the native container. */
  openScannerModal(): void {
    if (this.platform.isNativeContainer) {
      navigateOrLog(this.router, [ROUTES.SCANNER], { state: { onCancelRoute: ROUTES.BASKET } });
      return;
    }
    void this.showScannerUnavailable();
    this.tabService.switchTab(EMainTab.HOME);
  }

  private showHighlighted(related: Product | undefined): void {
    if (!related) return;
    navigateOrLog(this.router, [ROUTES.PRODUCT_GROUP, related.getProductGroupId() ?? ''], {
      queryParams: { highlightedProductId: related.getProductId() },
    });
  }

  private attributeRows(product: Product | null): AttributeRow[] {
    return (product?.getAttributes() ?? []).map((attribute) => ({
      title: textOf(attribute.title) ?? '',
      values: textsOf(attribute.values).join(' / '),
    }));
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
}
