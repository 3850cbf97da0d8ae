import { ROWS_PER_BLOCK, VariantRow } from './variant-row';

/** The texts a row shows besides its record's own. */
export interface VariantRowTexts {
  asLongAsStock: string;
}

/**
 * The variant rows as plain elements, built by hand rather than by the template engine: a group may have a
 * thousand variants, and a row cloned from a prototype costs a fraction of a templated one. Every text goes in as
 * text (`textContent`, attributes), never as markup. Rows go out in blocks of `ROWS_PER_BLOCK`, which the style
 * sheet lets the browser lay out and paint only near the screen.
 */
export function buildVariantBlocks(
  document: Document,
  rows: VariantRow[],
  texts: VariantRowTexts,
): { blocks: DocumentFragment; rowElements: Map<string, HTMLElement> } {
  const prototypes = { orderable: prototypeRow(document, true), plain: prototypeRow(document, false) };
  const blocks = document.createDocumentFragment();
  const rowElements = new Map<string, HTMLElement>();
  for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
    const block = document.createElement('div');
    block.className = 'variants__block';
    const end = Math.min(start + ROWS_PER_BLOCK, rows.length);
    // The browser's estimate of a block it has not laid out yet.
    block.style.setProperty('contain-intrinsic-block-size', `auto ${(end - start) * 57}px`);
    for (let index = start; index < end; index++) {
      const row = rows[index];
      const element = fillRow(row, index, prototypes, texts);
      rowElements.set(row.productId, element);
      block.appendChild(element);
    }
    blocks.appendChild(block);
  }
  return { blocks, rowElements };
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
