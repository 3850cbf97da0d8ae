import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, combineLatest, map, Observable, shareReplay, switchMap } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { DOCUMENT_VIEWER_URL, HOST } from '../../app-url-settings';
import { showProductQuantity, takeTypedQuantity } from '../../components/quantity-input/quantity-input.directive';
import { mapToSliderImage, SliderImage } from '../../components/slider/slider-image';
import { systemBrowserInjectionToken } from '../../platform/system-browser/system-browser';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { log } from '../../services/common/logger';
import { Document } from '../../services/product/document';
import { LoadingResponse, screenState } from '../../services/product/loading-response';
import { Product } from '../../services/product/product';
import { ProductImage } from '../../services/product/product-data';
import { ProductGroup } from '../../services/product/product-group';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { presentImageView } from '../image-view/present-image-view';
import { documentAddress } from './document-address';
import { VariantRow } from './variant-row';
import { ModalService } from '../../services/common/overlays';
import { PLACEHOLDER_PICTURE } from '../../components/app-img-fallback/placeholder-picture';
import { injectQuantityNotice } from '../../services/common/quantity-notice';

export type ProductGroupTab = 'variants' | 'documents';

/** The style class of a row's quantity field, by which the page finds the fields of all rows. */
const QUANTITY_FIELD = 'variant-row__quantity';

const LOADING: LoadingResponse<ProductGroup | null> = { isLoading: true, data: null };

/**
 * One product group: its summary, a table of its variants in which the customer types quantities and puts them
 * into the basket with the footer button, and the group's documents, which open in the phone's browser.
 */
@Component({
  selector: 'page-product-group',
  templateUrl: './product-group.page.html',
  styleUrl: './product-group.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductGroupPage {
  protected readonly placeholderPicture = PLACEHOLDER_PICTURE;
  private readonly basketService = inject(basketServiceInjectionToken);
  private readonly productService = inject(productServiceInjectionToken);
  private readonly modalController = inject(ModalService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly systemBrowser = inject(systemBrowserInjectionToken);
  private readonly injector = inject(Injector);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly quantityNotice = injectQuantityNotice();

  readonly DEFAULT_PRODUCT_GROUP_TAB: ProductGroupTab = 'variants';
  readonly host: string = this.injector.get(HOST);
  private readonly documentViewerUrl: string = this.injector.get(DOCUMENT_VIEWER_URL);

  private readonly reads = new BehaviorSubject<void>(undefined);
  /** The id is read once; the product service asks again on every change of language, a retry asks anew. */
  readonly productGroupResponse$: Observable<LoadingResponse<ProductGroup | null>> = this.reads.pipe(
    switchMap(() => this.productService.getProductGroup(this.route.snapshot.paramMap.get('id') ?? '')),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  private readonly _products$ = new BehaviorSubject<Product[]>([]);
  /** The variants with the quantities typed into them. */
  readonly products$: Observable<Product[]> = this._products$.asObservable();
  /** The basket is read only as a signal: the add clears the quantities before the basket changes. */
  readonly hasProducts$: Observable<boolean> = combineLatest([this.products$, this.basketService.getBasket$()]).pipe(
    map(([products]) => products.some((product) => (product.quantity ?? 0) > 0)),
  );

  readonly highLightetProductId = signal<string | undefined>(undefined);
  readonly productGroupTab = signal<string>(this.DEFAULT_PRODUCT_GROUP_TAB);

  private readonly variants = signal<Product[]>([]);
  protected readonly response = toSignal(this.productGroupResponse$, { initialValue: LOADING });
  protected readonly group = computed(() => this.response().data);
  protected readonly state = computed(() => screenState(this.response()));
  protected readonly products = toSignal(this.products$, { requireSync: true });
  protected readonly hasProducts = toSignal(this.hasProducts$, { initialValue: false });
  protected readonly documents = computed(() => this.group()?.getDocuments() ?? []);
  protected readonly showDescAttribute = computed(() => this.shouldShowDescAttribute(this.variants()));
  protected readonly rows = computed(() => this.toRows(this.group(), this.variants()));
  // Translated once for the page, not in each of a thousand rows.
  protected readonly asLongAsStockText = toSignal(this.translate.stream('asLongAsStock'), { initialValue: '' });

  private scrolledTo: string | undefined;

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.highLightetProductId.set(params.get('highlightedProductId') ?? undefined);
      const tab = this.router.currentNavigation()?.extras.state?.['productGroupTab'];
      this.productGroupTab.set(typeof tab === 'string' ? tab : this.DEFAULT_PRODUCT_GROUP_TAB);
    });
    // The page's own reading comes first; the screen is the second reader of the same request.
    this.productGroupResponse$.pipe(takeUntilDestroyed()).subscribe((response) => {
      if (response.isLoading || !response.data) return;
      const products = (response.data.getProducts() ?? []).map((product) => product.setQuantity(null));
      this.variants.set(products);
      this._products$.next(products);
    });
    this.listenToRows(inject(DestroyRef));
    // After an add the basket changes with the quantities already cleared: the fields show it.
    this.basketService
      .getBasket$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.showQuantities());
    // The highlighted row may lie below the fold: bring it into view once, when it is first drawn.
    afterRenderEffect(() => {
      const id = this.highLightetProductId();
      if (this.rows().length === 0 || id === undefined || id === this.scrolledTo) return;
      const row = this.element.querySelector<HTMLElement>('.variant-row.highlighted');
      if (!row) return;
      this.scrolledTo = id;
      // The content's scroll area exists only once the kit has drawn it.
      const content = row.closest<HTMLIonContentElement>('ion-content');
      void (content?.getScrollElement?.() ?? Promise.resolve()).then(() => row.scrollIntoView({ block: 'center' }));
    });
  }

  /** The retry of a failed read. */
  read(): void {
    this.reads.next();
  }

  changeTab(tabName: string | number | undefined): void {
    if (tabName === undefined) return;
    this.productGroupTab.set(String(tabName));
  }

  showProductDetails(product: Product, productGroup: ProductGroup): void {
    navigateOrLog(this.router, [
      ROUTES.PRODUCT_DETAIL,
      productGroup.getProductGroupId() ?? '',
      product.getProductId() ?? '',
    ]);
  }

  /** In the phone's own browser; the page stays as it is. */
  showDocument(document: Document): void {
    const address = documentAddress(document, this.host, this.documentViewerUrl);
    if (address === null) {
      log('a document whose address may not be opened was not opened');
      return;
    }
    this.systemBrowser.open(address);
  }

  showImageInModal(productGroup: ProductGroup): void {
    const images = productGroup.getImages().map((image) => this.mapToSliderImage(image));
    void presentImageView(this.modalController, images, productGroup.getTitle());
  }

  mapToSliderImage(productGroupImage: ProductImage): SliderImage {
    return mapToSliderImage(productGroupImage);
  }

  /**
   * After the field has written the typed value into the product: nothing, 0 or less counts as no quantity and
   * shows an empty field; the list is published anew so that the button follows.
   */
  onQuantityChange(product: Product): void {
    const quantity = typeof product.quantity === 'number' ? product.quantity : 0;
    product.quantity = quantity > 0 ? quantity : null;
    const id = product.getProductId();
    this._products$.next(this._products$.value.map((entry) => (entry.getProductId() === id ? product : entry)));
  }

  shouldShowDescAttribute(products: Product[]): boolean {
    return products.some((product) => !!product.getDescriptionAttribute());
  }

  trackByProductId(_index: number, product: Product): string | undefined {
    return product.getProductId();
  }

  hasAsLongAsStockMarker(product: Product): boolean {
    return product.hasAsLongAsStockMarker();
  }

  hasAncestorProduct(product: Product): boolean {
    return product.hasConsiderableAncestorRelation();
  }

  hasSuccessorProduct(product: Product): boolean {
    return product.hasConsiderableSuccessorRelation();
  }

  /** The group's own state decides, not the products' flags; a product with a relation that counts is replaced. */
  isOrderable(product: Product, productGroup: ProductGroup): boolean {
    return (
      !productGroup.isOldProduct() &&
      !productGroup.isArchivedProduct() &&
      !this.hasSuccessorProduct(product) &&
      !this.hasAncestorProduct(product)
    );
  }

  /**
   * One listener of each kind for all rows, outside the template: a keystroke then redraws the footer button and
   * nothing else, where a listener per row would have the whole table checked again.
   */
  private listenToRows(destroyRef: DestroyRef): void {
    const listeners: [string, (event: Event) => void][] = [
      ['click', (event) => this.onRowClick(event)],
      ['input', (event) => this.onRowField(event, false)],
      ['change', (event) => this.onRowField(event, true)],
    ];
    for (const [type, listener] of listeners) this.element.addEventListener(type, listener);
    destroyRef.onDestroy(() => {
      for (const [type, listener] of listeners) this.element.removeEventListener(type, listener);
    });
  }

  /** Every button of a row opens its variant; the quantity field does not. */
  private onRowClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('[data-variant-row] button')) return;
    const row = this.rowOf(target);
    const group = this.group();
    if (row && group) this.showProductDetails(row.product, group);
  }

  /** The field's text goes into its product; leaving the field shows an empty field for no quantity. */
  private onRowField(event: Event, left: boolean): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || !field.classList.contains(QUANTITY_FIELD)) return;
    const row = this.rowOf(field);
    if (!row) return;
    if (left) {
      showProductQuantity(field, row.product);
      return;
    }
    if (!takeTypedQuantity(field, row.product)) this.quantityNotice.tooLarge();
    this.onQuantityChange(row.product);
  }

  private rowOf(element: Element): VariantRow | undefined {
    const index = element.closest<HTMLElement>('[data-variant-row]')?.dataset['row'];
    return index === undefined ? undefined : this.rows()[Number(index)];
  }

  private showQuantities(): void {
    const fields = this.element.querySelectorAll<HTMLInputElement>(`[data-variant-row] .${QUANTITY_FIELD}`);
    for (const field of Array.from(fields)) {
      const row = this.rowOf(field);
      if (row) showProductQuantity(field, row.product);
    }
  }

  private toRows(group: ProductGroup | null, products: Product[]): VariantRow[] {
    if (!group) return [];
    return products.map((product) => ({
      product,
      productId: product.getProductId() ?? '',
      articleNr: product.getArticleNr() ?? '',
      descriptionAttribute: product.getDescriptionAttribute() ?? '',
      asLongAsStock: this.hasAsLongAsStockMarker(product),
      orderable: this.isOrderable(product, group),
      unit: product.getUnit() ?? '',
    }));
  }
}
