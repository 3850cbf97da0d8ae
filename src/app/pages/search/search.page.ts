import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { ViewDidEnter } from '@ionic/angular';
import { Observable, Subject, switchMap } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { SearchbarComponent } from '../../components/searchbar/searchbar.component';
import { textOrNumberOf } from '../../services/common/record-fields';
import { LoadingResponse } from '../../services/product/loading-response';
import { Product } from '../../services/product/product';
import { firstImageOf } from '../../services/product/product-data';
import { isGroupResult, isProductResult, SearchResult } from '../../services/search/search-result';
import { userServiceInjectionToken } from '../../services/user/user.service';
import {
  ESearchFilter,
  filterSearchResults,
  searchFilterOf,
  toggleSearchFilter,
  withoutSearchFilter,
} from './search-filter';
import { EMPTY_SEARCH_ROW_TEXTS, SEARCH_ROW_TEXT_KEYS, SearchRow, SearchRowTexts } from './search-row';
import { pictureSourceOf } from '../../services/common/picture-source';

export { ESearchFilter } from './search-filter';
export type { SearchRow } from './search-row';

type SearchStream = Observable<LoadingResponse<SearchResult[]>>;

/**
 * The search: the live field, then the newest answer's results in the blocks current, replaced and archived as
 * the filters admit them. Rows lead to their group or product, to the related product, or into the basket.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchPage implements ViewDidEnter {
  private readonly userService = inject(userServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  /** Read once, when the page is created: the header does not follow a later login. */
  /** Follows the user: a reload signs on silently after the page has first been drawn. */
  readonly currentlyLoggedInUser = toSignal(this.userService.currentlyLoggedInUser$, {
    initialValue: this.userService.getCurrentUser(),
  });
  readonly searchFilter = ESearchFilter;
  /** In the order they were switched on; never empty. */
  readonly activeSearchFilter = signal<ESearchFilter[]>([ESearchFilter.SALES_PRODUCTS]);
  /** The newest stream of the searchbar; nothing before the first accepted input. */
  searchResponse$: SearchStream | undefined;
  readonly searchbarComponent = viewChild(SearchbarComponent);

  private readonly streams = new Subject<SearchStream>();
  // Only the newest stream counts: switching to it drops the older one, whose request is cancelled.
  protected readonly response = toSignal(this.streams.pipe(switchMap((stream) => stream)));
  protected readonly loading = computed(() => this.response()?.isLoading === true);
  protected readonly answered = computed(() => this.response()?.isLoading === false);
  /** A failed search is told apart from one without hits. */
  protected readonly failure = computed(() => this.response()?.failure);
  private readonly results = computed(() => this.response()?.data ?? []);
  protected readonly entries = computed(() => this.results().map((result, index) => this.toRow(result, index)));
  protected readonly rows = computed(() =>
    filterSearchResults(this.entries(), this.activeSearchFilter(), (row) => row.filter),
  );
  protected readonly offersExchangeFilter = computed(() => this.isOldFilterRequired(this.results()));
  protected readonly offersArchiveFilter = computed(() => this.isArchiveFilterRequired(this.results()));
  protected readonly salesActive = computed(() => this.activeSearchFilter().includes(ESearchFilter.SALES_PRODUCTS));
  protected readonly exchangeActive = computed(() => this.activeSearchFilter().includes(ESearchFilter.EXCHANGE));
  protected readonly archiveActive = computed(() => this.activeSearchFilter().includes(ESearchFilter.ARCHIVE));
  // One lookup per text for all rows: a pipe in each of hundreds of rows would cost the drawing of a long answer.
  protected readonly texts = toSignal(this.translate.stream([...SEARCH_ROW_TEXT_KEYS]) as Observable<SearchRowTexts>, {
    initialValue: EMPTY_SEARCH_ROW_TEXTS,
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    destroyRef.onDestroy(() => (destroyed = true));
    // Entering the page and coming back to it both put the focus into the field, which opens the keyboard.
    this.router.events.pipe(takeUntilDestroyed()).subscribe(() =>
      setTimeout(() => {
        if (!destroyed) this.searchbarComponent()?.focusSearchField();
      }, 0),
    );
  }

  /** The page may still be hidden when a navigation's timers run out, so its showing asks for the focus too. */
  ionViewDidEnter(): void {
    this.searchbarComponent()?.focusSearchField();
  }

  onSearchResponseChanged(stream: SearchStream): void {
    this.searchResponse$ = stream;
    this.streams.next(stream);
  }

  /** The retry of a failed search: the same text once more. */
  searchAgain(): void {
    if (this.searchResponse$) this.streams.next(this.searchResponse$);
  }

  /**
   * A tap (or Enter) anywhere in the list: a relation button does its own action only; the title, description and
   * material of a product open the product; every other tap is the row's, which opens a group.
   */
  onRowTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const rowElement = target?.closest<HTMLElement>('[data-result]');
    const row = this.entries()[Number(rowElement?.dataset['index'])];
    if (!target || !row) return;
    // Enter on a button clicks it as well; the click does the work.
    if (event.type === 'keydown' && target.closest('button, ion-button')) return;
    const relation = target.closest('[data-button]')?.getAttribute('data-button');
    if (row.product && relation === 'ancestor') return this.showAncestorProductDetail(row.product);
    if (row.product && relation === 'successor') return this.showSuccessorProductDetail(row.product);
    if (target.closest('add-to-basket-button')) return;
    // Every tap on a row but its buttons opens the hit, a product as well as a group.
    this.showProductDetail(row.result);
    this.showProductGroup(row.result);
  }

  getSearchResults(results: SearchResult[]): SearchResult[] {
    return filterSearchResults(results, this.activeSearchFilter(), searchFilterOf);
  }

  isOldFilterRequired(results: SearchResult[]): boolean {
    return results.some((result) => searchFilterOf(result) === ESearchFilter.EXCHANGE);
  }

  isArchiveFilterRequired(results: SearchResult[]): boolean {
    return results.some((result) => searchFilterOf(result) === ESearchFilter.ARCHIVE);
  }

  /** The current products cannot be switched off while they are the only filter. */
  setFilter(filter: ESearchFilter): void {
    this.activeSearchFilter.update((active) => toggleSearchFilter(active, filter));
  }

  removeFilter(filter: ESearchFilter): void {
    this.activeSearchFilter.update((active) => withoutSearchFilter(active, filter));
  }

  isActive(filter: ESearchFilter): boolean {
    return this.activeSearchFilter().includes(filter);
  }

  /** A tap anywhere on a group's row; a product's row leaves it to the texts that open the product. */
  showProductGroup(result: SearchResult): void {
    if (!isGroupResult(result)) return;
    navigateOrLog(this.router, [ROUTES.PRODUCT_GROUP, textOrNumberOf(result.groupid) ?? '']);
  }

  showProductDetail(result: SearchResult): void {
    if (!isProductResult(result)) return;
    navigateOrLog(this.router, [
      ROUTES.PRODUCT_DETAIL,
      textOrNumberOf(result.groupid) ?? '',
      textOrNumberOf(result.productid) ?? '',
    ]);
  }

  /** The login page shows the account and the logout to a logged-in user. */
  showLoginPage(): void {
    navigateOrLog(this.router, [ROUTES.HOME_LOGIN]);
  }

  hasProductAncestor(product: Product): boolean {
    return product.hasConsiderableAncestorRelation();
  }

  hasProductSuccessor(product: Product): boolean {
    return product.hasConsiderableSuccessorRelation();
  }

  /** The group of the first ancestor, with that ancestor marked; it may be another group. */
  showAncestorProductDetail(product: Product): void {
    this.showHighlighted(product.getAncestors()[0]);
  }

  showSuccessorProductDetail(product: Product): void {
    this.showHighlighted(product.getSuccessors()[0]);
  }

  /** Over a copy of the record, so that nothing done through the model reaches the answer on screen. */
  getProduct(result: SearchResult): Product {
    return new Product({ ...result });
  }

  getImage(result: SearchResult): string {
    return pictureSourceOf(firstImageOf(result.images)?.imgListApp) ?? '';
  }

  private toRow(result: SearchResult, index: number): SearchRow {
    const isProduct = isProductResult(result);
    const product = isProduct ? this.getProduct(result) : undefined;
    const hasAncestor = product ? this.hasProductAncestor(product) : false;
    const hasSuccessor = product ? this.hasProductSuccessor(product) : false;
    return {
      index,
      result,
      filter: searchFilterOf(result),
      image: this.getImage(result),
      isProduct,
      isGroup: isGroupResult(result),
      product,
      watched: product ? [product] : [],
      hasAncestor,
      hasSuccessor,
      offersBasket: isProduct && !hasAncestor && !hasSuccessor,
    };
  }

  private showHighlighted(related: Product | undefined): void {
    if (!related) return;
    navigateOrLog(this.router, [ROUTES.PRODUCT_GROUP, related.getProductGroupId() ?? ''], {
      queryParams: { highlightedProductId: related.getProductId() },
    });
  }
}
