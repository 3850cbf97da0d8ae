import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { VariantRow } from './variant-row';
import { buildVariantBlocks } from './variant-rows-dom';

const HIGHLIGHTED = 'highlighted';

/**
 * The variants table of the product group page. Its rows are plain elements built in one go (see
 * `buildVariantBlocks`) and hold no listeners of their own: the page listens once for all rows. It changes only
 * with its inputs, so a keystroke in a row does not touch the table. Its style sheet is not scoped to the
 * component, since the rows are not made by its template; every rule sits below its selector instead.
 */
@Component({
  selector: 'product-group-variants',
  templateUrl: './product-group-variants.component.html',
  styleUrl: './product-group-variants.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ProductGroupVariantsComponent {
  private readonly document = inject(DOCUMENT);

  readonly rows = input<VariantRow[]>([]);
  readonly showDescAttribute = input(false);
  readonly highlightedProductId = input<string | undefined>();
  readonly asLongAsStockText = input('');

  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  private rowElements = new Map<string, HTMLElement>();

  constructor() {
    afterRenderEffect({
      write: () => {
        const body = this.body().nativeElement;
        const built = buildVariantBlocks(this.document, this.rows(), { asLongAsStock: this.asLongAsStockText() });
        this.rowElements = built.rowElements;
        this.highlight(untracked(this.highlightedProductId));
        body.replaceChildren(built.blocks);
      },
    });
    afterRenderEffect({ write: () => this.highlight(this.highlightedProductId()) });
  }

  private highlighted: HTMLElement | undefined;

  private highlight(productId: string | undefined): void {
    this.highlighted?.classList.remove(HIGHLIGHTED);
    this.highlighted = productId === undefined ? undefined : this.rowElements.get(productId);
    this.highlighted?.classList.add(HIGHLIGHTED);
  }
}
