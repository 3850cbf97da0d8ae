import { ROWS_PER_BLOCK, VariantRow } from './variant-row';

/** The texts a row shows besides its record's own. */
export interface VariantRowTexts {
  asLongAsStock: string;
}

/**
 * The variant rows as plain elements, built by hand rather than by the template engine: a group may have a
 * thousand variants, and a row cloned from a prototype costs a fraction of a templated one. Every text goes in as
 * text (`textContent`, attributes), never as markup. Rows go out in blocks of `ROWS_PER_BLOCK`, a few at a time,
 * which the style sheet lets the browser lay out and paint only near the screen.
 */
export class VariantBlocks {
  /** Every row built so far, by product id. */
  readonly rowElements = new Map<string, HTMLElement>();
  private readonly prototypes: { orderable: HTMLElement; plain: HTMLElement };
  private next = 0;

  constructor(
    private readonly document: Document,
    private readonly rows: VariantRow[],
    private readonly texts: VariantRowTexts,
  ) {
    this.prototypes = { orderable: prototypeRow(document, true), plain: prototypeRow(document, false) };
  }

  /** Whether every row has been built. */
  get done(): boolean {
    return this.next >= this.rows.length;
  }

  /** The block that holds the row of `productId`, counted from 0; -1 when no row has it. */
  blockOf(productId: string | undefined): number {
    if (productId === undefined) return -1;
    const index = this.rows.findIndex((row) => row.productId === productId);
    return index < 0 ? -1 : Math.floor(index / ROWS_PER_BLOCK);
  }

  /** The next `count` blocks (fewer at the end), in order. */
  take(count: number): DocumentFragment {
    const blocks = this.document.createDocumentFragment();
    for (let taken = 0; taken < count && !this.done; taken++) {
      const start = this.next;
      const end = Math.min(start + ROWS_PER_BLOCK, this.rows.length);
      const block = this.document.createElement('div');
      block.className = 'variants__block';
      // The browser's estimate of a block it has not laid out yet.
      block.style.setProperty('contain-intrinsic-block-size', `auto ${(end - start) * 57}px`);
      for (let index = start; index < end; index++) {
        const row = this.rows[index];
        const element = fillRow(row, index, this.prototypes, this.texts);
        this.rowElements.set(row.productId, element);
        block.appendChild(element);
      }
      blocks.appendChild(block);
      this.next = end;
    }
    return blocks;
  }
}

function fillRow(
  row: VariantRow,
  index: number,
  prototypes: { orderable: HTMLElement; plain: HTMLElement },
  texts: VariantRowTexts,
): HTMLElement {
  const element = (row.orderable ? prototypes.orderable : prototypes.plain).cloneNode(true) as HTMLElement;
  element.setAttribute('data-row', String(index));
  element.setAttribute('data-product-id', row.productId);
  const desc = element.firstElementChild as HTMLElement;
  const artnr = desc.nextElementSibling as HTMLElement;
  const info = artnr.nextElementSibling as HTMLElement;
  const order = info.nextElementSibling as HTMLElement;
  desc.textContent = row.descriptionAttribute;
  artnr.textContent = row.articleNr;
  if (row.asLongAsStock) info.textContent = texts.asLongAsStock;
  (order.lastElementChild as HTMLElement).setAttribute('aria-label', row.articleNr);
  if (row.orderable) {
    const field = order.firstElementChild as HTMLElement;
    field.setAttribute('aria-label', row.articleNr);
    (field.nextElementSibling as HTMLElement).textContent = row.unit;
  }
  return element;
}

function prototypeRow(document: Document, orderable: boolean): HTMLElement {
  const row = document.createElement('div');
  row.className = 'variant-row';
  row.setAttribute('data-variant-row', '');
  row.append(button(document, 'variant-row__desc'), button(document, 'variant-row__artnr'));
  const info = document.createElement('span');
  info.className = 'variant-row__info';
  const order = document.createElement('span');
  order.className = 'variant-row__order';
  if (orderable) {
    const field = document.createElement('input');
    field.className = 'variant-row__quantity';
    for (const [name, value] of [
      ['type', 'text'],
      ['inputmode', 'decimal'],
      ['autocomplete', 'off'],
      ['spellcheck', 'false'],
      ['placeholder', '0'],
    ]) {
      field.setAttribute(name, value);
    }
    const unit = button(document, 'variant-row__unit');
    unit.setAttribute('tabindex', '-1');
    order.append(field, unit);
  }
  order.append(button(document, 'variant-row__arrow icon ai-icon-arrow'));
  row.append(info, order);
  return row;
}

function button(document: Document, className: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  return element;
}
