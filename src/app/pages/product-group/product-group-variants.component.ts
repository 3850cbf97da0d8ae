import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { idleSchedulerInjectionToken } from '../../platform/idle/idle';
import { runInIdlePeriods } from '../../services/common/idle-steps';
import { VariantRow } from './variant-row';
import { VariantBlocks } from './variant-rows-dom';

const HIGHLIGHTED = 'highlighted';
/** The blocks drawn at once: a phone's first screen of rows. */
const FIRST_SCREEN_BLOCKS = 1;

/**
 * The variants table of the product group page. Its rows are plain elements (see `VariantBlocks`) and hold no
 * listeners of their own: the page listens once for all rows. The first screen of rows (down to the highlighted
 * one) is drawn at once and the rest block by block while the main thread is idle, so a thousand variants hold
 * up no frame; the body carries "data-complete" once every row is in. It changes only with its inputs, so a
 * keystroke in a row does not touch the table. Its style sheet is not scoped to the component, since the rows are
 * not made by its template; every rule sits below its selector instead.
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
  private readonly idle = inject(idleSchedulerInjectionToken);
  private stopDrawing: () => void = () => undefined;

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
        const blocks = new VariantBlocks(this.document, this.rows(), { asLongAsStock: this.asLongAsStockText() });
        this.stopDrawing();
        this.rowElements = blocks.rowElements;
        const highlighted = untracked(this.highlightedProductId);
        body.removeAttribute('data-complete');
        body.replaceChildren(blocks.take(Math.max(FIRST_SCREEN_BLOCKS, blocks.blockOf(highlighted) + 1)));
        this.highlight(highlighted);
        const complete = (): void => body.setAttribute('data-complete', '');
        if (blocks.done) {
          complete();
          return;
        }
        this.stopDrawing = runInIdlePeriods(
          this.idle,
          () => {
            body.appendChild(blocks.take(1));
            if (!this.highlighted) this.highlight(untracked(this.highlightedProductId));
            return !blocks.done;
          },
          complete,
        );
      },
    });
    inject(DestroyRef).onDestroy(() => this.stopDrawing());
    afterRenderEffect({ write: () => this.highlight(this.highlightedProductId()) });
  }

  private highlighted: HTMLElement | undefined;

  private highlight(productId: string | undefined): void {
    this.highlighted?.classList.remove(HIGHLIGHTED);
    this.highlighted = productId === undefined ? undefined : this.rowElements.get(productId);
    this.highlighted?.classList.add(HIGHLIGHTED);
  }
}
