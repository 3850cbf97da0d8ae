import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { log } from '../../services/common/logger';
import { Product } from '../../services/product/product';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { ModalService } from '../../services/common/overlays';
import { PLACEHOLDER_PICTURE } from '../app-img-fallback/placeholder-picture';

interface RelationRow {
  product: Product;
  /** What the row's add-to-basket button watches: this product alone, the same list on every refresh. */
  watched: Product[];
  image: string | null;
}

/**
 * A list of related products, each leading to its product group with the product highlighted; on request each
 * row also takes a quantity and has its own add-to-basket button. Prices show when a user was logged in as the
 * list was created.
 */
@Component({
  selector: 'product-relations',
  templateUrl: './product-relations.component.html',
  styleUrl: './product-relations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductRelationsComponent {
  protected readonly placeholderPicture = PLACEHOLDER_PICTURE;
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalService);

  readonly products = input<Product[] | null | undefined>([]);
  readonly dictKey = input<string | undefined>();
  readonly showTitle = input(true);
  readonly showAddToBasket = input(false);
  readonly shownInModal = input(false);

  /** Read once: a login while the list stays on screen adds no prices. */
  private readonly userService = inject(userServiceInjectionToken);
  /** Follows the user: a reload signs on silently after the list has first been drawn. */
  readonly currentlyLoggedInUser = toSignal(this.userService.currentlyLoggedInUser$, {
    initialValue: this.userService.getCurrentUser(),
  });

  protected readonly rows = computed<RelationRow[]>(() =>
    (this.products() ?? []).map((product) => ({
      product,
      watched: [product],
      image: this.getImgUrl(product),
    })),
  );

  getTitleOfProductGroup(product: Product): string | undefined {
    return product.getTitle();
  }

  getImgUrl(product: Product): string | null {
    return product.getImageListAppUrl();
  }

  /**
   * `isOnItem` is the tap on the row as a whole; with add-to-basket controls only the picture and the texts lead
   * on, so the quantity field and the button can be used in place.
   */
  showProductGroup(product: Product, isOnItem: boolean): void {
    if (isOnItem && this.showAddToBasket()) return;
    if (this.shownInModal()) {
      this.modalController.dismiss().catch(() => log('no modal to close before the product group'));
    }
    navigateOrLog(this.router, [ROUTES.PRODUCT_GROUP, product.getProductGroupId() ?? ''], {
      queryParams: { highlightedProductId: product.getProductId() },
    });
  }

  /** The picture and the texts; the row itself must not lead on a second time. */
  protected showFromContent(event: Event, product: Product): void {
    event.stopPropagation();
    this.showProductGroup(product, false);
  }
}
