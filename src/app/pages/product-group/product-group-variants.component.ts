import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { toBlocks, VariantRow } from './variant-row';

/**
 * The variants table of the product group page. It holds no listeners of its own (the page listens once for
 * all rows) and changes only with its inputs, so a keystroke in a row does not have the whole table checked.
 */
@Component({
  selector: 'product-group-variants',
  templateUrl: './product-group-variants.component.html',
  styleUrl: './product-group-variants.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductGroupVariantsComponent {
  readonly rows = input<VariantRow[]>([]);
  readonly showDescAttribute = input(false);
  readonly highlightedProductId = input<string | undefined>();
  readonly asLongAsStockText = input('');

  protected readonly blocks = computed(() => toBlocks(this.rows()));
}
