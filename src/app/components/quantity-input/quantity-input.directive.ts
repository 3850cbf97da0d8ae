import { DestroyRef, Directive, ElementRef, inject, input, OnChanges, OnInit, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { exceedsOrderQuantity, mayBecomeQuantity, quantityText, toQuantity } from '../../services/common/quantity';
import { injectQuantityNotice } from '../../services/common/quantity-notice';
import { Product } from '../../services/product/product';

/**
 * The quantity field of a product row: `<input [quantityFor]="product" />`. Every keystroke writes the typed
 * text into the product's `quantity` as a number (0 for no quantity; a decimal comma counts as the point). A
 * text that can never be a quantity ("-", letters) is cleared at once, one that is no quantity when the field
 * is left ("0") then. A keystroke that would take the quantity beyond what a basket line may hold is taken back,
 * and the customer is told why. When the basket changes, a field whose product no longer holds a quantity (the add has
 * cleared it) shows empty again.
 */
@Directive({
  selector: 'input[quantityFor]',
  standalone: false,
  host: {
    type: 'text',
    inputmode: 'decimal',
    autocomplete: 'off',
    placeholder: '0',
    '(input)': 'onInput()',
    '(change)': 'showQuantity()',
  },
})
export class QuantityInputDirective implements OnChanges, OnInit {
  private readonly field: HTMLInputElement = inject(ElementRef).nativeElement;
  private readonly basketService = inject(basketServiceInjectionToken);
  private readonly destroyRef = inject(DestroyRef);
  private readonly quantityNotice = injectQuantityNotice();

  readonly quantityFor = input.required<Product>();
  /** After the product's quantity has taken the typed text. */
  readonly quantityChange = output<Product>();

  /** A new product (another answer for the same row) brings its own quantity. */
  ngOnChanges(): void {
    const quantity = this.quantityFor().getQuantity();
    this.field.value = quantity === null ? '' : quantityText(quantity);
  }

  ngOnInit(): void {
    this.basketService
      .getBasket$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.showQuantity());
  }

  protected onInput(): void {
    if (!takeTypedQuantity(this.field, this.quantityFor())) this.quantityNotice.tooLarge();
    this.quantityChange.emit(this.quantityFor());
  }

  /** Empties the field when its product holds no quantity; a quantity being typed stays as typed. */
  showQuantity(): void {
    showProductQuantity(this.field, this.quantityFor());
  }
}

/**
 * Writes a field's text into the product as a number; a text that can never be a quantity is cleared at once.
 * A quantity beyond what a basket line may hold is not taken: the field shows the product's quantity again, and
 * the result is false, so the caller can say why.
 */
export function takeTypedQuantity(field: HTMLInputElement, product: Product): boolean {
  if (!mayBecomeQuantity(field.value)) field.value = '';
  const typed = toQuantity(field.value);
  if (exceedsOrderQuantity(typed)) {
    const held = product.getQuantity();
    field.value = held === null ? '' : quantityText(held);
    return false;
  }
  product.quantity = typed;
  return true;
}

/** Empties the field when its product holds no quantity. */
export function showProductQuantity(field: HTMLInputElement, product: Product): void {
  if (product.getQuantity() === null && field.value !== '') field.value = '';
}
