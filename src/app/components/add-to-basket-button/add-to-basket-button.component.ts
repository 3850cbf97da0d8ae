import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { log } from '../../services/common/logger';
import { Product } from '../../services/product/product';

/**
 * Puts its products into the basket through the add-to-basket service, which decides what is added. Draws
 * itself only while one of them can still be ordered. It reads the typed quantities of the products it watches at
 * each refresh of its holder.
 */
@Component({
  selector: 'add-to-basket-button',
  templateUrl: './add-to-basket-button.component.html',
  styleUrl: './add-to-basket-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddToBasketButtonComponent {
  private readonly addToBasketService = inject(addToBasketServiceInjectionToken);

  readonly productsToWatch = input<Product[] | null | undefined>([]);
  readonly showText = input(false);
  readonly hideIcon = input(false);
  readonly iconRounded = input(false);
  readonly showPositionsToAdd = input(false);
  readonly addMinDeliveryQuantity = input(false);
  readonly resetField = input(true);
  /** Accepted from callers; repeated taps are caught app-wide by the service. */
  readonly iosDebounce = input(false);
  readonly showCrosssellingModal = input(false);
  readonly disabled = input(false);
  readonly showAlreadyInBasket = input(false);

  protected readonly visible = computed(() => this.isVisible());

  /** Old and archived products cannot be ordered any more. */
  isVisible(): boolean {
    return (this.productsToWatch() ?? []).some((product) => !product.isDeprecated() && !product.isArchived());
  }

  /** Read on every refresh: the quantities live in the products, which change without a new list. */
  getBasketPositionCount(): number {
    return (this.productsToWatch() ?? []).filter((product) => product.getQuantity() !== null).length;
  }

  /** The dictionaries have no plural rules: one line has a text of its own. */
  addToBasketKey(): string {
    return this.getBasketPositionCount() === 1 ? 'addToBasketOne' : 'addToBasket';
  }

  /** The whole list goes to the service as given, old products and empty quantities included. */
  addToBasketClicked(): void {
    const products = this.productsToWatch() ?? [];
    const addMinDeliveryQuantity = this.addMinDeliveryQuantity();
    if (products.length === 1 && products[0].getQuantity() === null && !addMinDeliveryQuantity) return;
    const showCrosssellingModal = this.showCrosssellingModal() && products[0]?.shouldShowCrosssellingModal() === true;
    this.addToBasketService
      .addToBasket(
        addMinDeliveryQuantity,
        products,
        this.resetField(),
        this.showAlreadyInBasket(),
        showCrosssellingModal,
      )
      .catch(() => log('the add did not end in the basket'));
  }
}
