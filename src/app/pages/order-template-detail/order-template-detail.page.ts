import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, map, take } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { OrderTemplate } from '../../services/order-templates/order-template';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { Product } from '../../services/product/product';
import { joinIsolated } from '../../services/common/bidi';
import { PLACEHOLDER_PICTURE } from '../../components/app-img-fallback/placeholder-picture';

interface TemplateLine {
  product: Product;
  /** What the line's own add-to-basket button watches: this product alone, the same list on every refresh. */
  watched: Product[];
  image: string | null;
}

/**
 * One order template's positions with the saved quantities, which the customer may change before putting single
 * lines or the whole template back into the basket. The quantities belong to this page: the template keeps its own.
 */
@Component({
  selector: 'page-order-template-detail',
  templateUrl: './order-template-detail.page.html',
  styleUrl: './order-template-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderTemplateDetailPage {
  protected readonly placeholderPicture = PLACEHOLDER_PICTURE;
  private readonly router = inject(Router);
  private readonly orderTemplateService = inject(orderTemplateServiceInjectionToken);
  private readonly route = inject(ActivatedRoute);

  /** The id as a number; a text that is none finds no template. */
  readonly orderId = Number(this.route.snapshot.paramMap.get('id'));

  /** Read once; a later list leaves an open page as it is. */
  readonly orderTemplate = signal<OrderTemplate | undefined>(this.orderTemplateService.getOrderTemplate(this.orderId));

  /** A failed load of the list is no answer: the page says so, with a retry, instead of "no such template". */
  protected readonly failure = toSignal(this.orderTemplateService.loadFailure$);

  /** Built once per template, so the typed quantities stay in these very products. */
  readonly products = computed(() => productsOf(this.orderTemplate()));

  protected readonly lines = computed<TemplateLine[]>(() =>
    this.products().map((product) => ({ product, watched: [product], image: product.getImageListAppUrl() })),
  );
  protected readonly title = computed(() => {
    const template = this.orderTemplate();
    return template ? titleOf(template) : '';
  });
  /** The footer's button draws itself only for an orderable product; without one the footer stays away. */
  protected readonly footerVisible = computed(() =>
    this.products().some((product) => !product.isDeprecated() && !product.isArchived()),
  );

  constructor() {
    // Opened before the list is there (an address typed or reloaded while the sign-on still runs): the template
    // shows as soon as a list holds it, and only that first time.
    if (this.orderTemplate() === undefined) {
      this.orderTemplateService.orderTemplates$
        .pipe(
          map(() => this.orderTemplateService.getOrderTemplate(this.orderId)),
          filter((template) => template !== undefined),
          take(1),
          takeUntilDestroyed(),
        )
        .subscribe((template) => this.orderTemplate.set(template));
    }
  }

  /** The retry of a failed load; the template shows once the list holds it. */
  read(): void {
    this.orderTemplateService.loadOrderTemplates();
  }

  showProductPage(product: Product): void {
    navigateOrLog(this.router, [
      ROUTES.PRODUCT_DETAIL,
      product.getProductGroupId() ?? '',
      product.getProductId() ?? '',
    ]);
  }
}

/** One product per position that has its record, each holding the saved quantity. */
function productsOf(template: OrderTemplate | undefined): Product[] {
  const products: Product[] = [];
  for (const item of template?.getItems() ?? []) {
    const product = item.getProduct();
    if (product === null) continue;
    products.push(product.setQuantity(item.getQuantity() ?? null));
  }
  return products;
}

function titleOf(template: OrderTemplate): string {
  const date = template.getDate() ?? '';
  const comment = template.getComment();
  return comment ? joinIsolated([date, comment], ' ') : date;
}
