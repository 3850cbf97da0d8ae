import { BasketResponse, productIdOf, quantityOf, SessionBasketItem } from './basket-response';

/** What the add form needs of a basket line, taken when the line is handed in. */
export interface AddFormLine {
  productid: string;
  artnr: string;
  quantity: number;
}

/** One line that goes to the shop: the article number and the quantity to add. */
export interface AddFormEntry {
  artnr: string;
  quantity: number;
}

/**
 * The quantities to post. The shop adds every posted quantity to its position, so with `session` given only the
 * part that its position does not already hold goes; without it every line goes in full. Lines with nothing to
 * add are left out.
 */
export function addFormEntries(lines: readonly AddFormLine[], session: BasketResponse | null): AddFormEntry[] {
  const positions = positionsByProductId(session);
  const entries: AddFormEntry[] = [];
  for (const line of lines) {
    const position = positions.get(line.productid);
    const quantity = position === undefined ? line.quantity : roundQuantity(line.quantity - quantityOf(position));
    if (quantity > 0) entries.push({ artnr: line.artnr, quantity });
  }
  return entries;
}

/** The multipart body: per entry its product number field, then its quantity field, indexed from 0 without gaps. */
export function buildAddForm(entries: readonly AddFormEntry[]): FormData {
  const form = new FormData();
  entries.forEach((entry, index) => {
    form.append(`fastentry_productnumber_${index}`, entry.artnr);
    form.append(`fastentry_quantity_${index}`, decimalText(entry.quantity));
  });
  return form;
}

/** "2.5", never "2.4999999999999996": differences of fractional quantities would otherwise show the float noise. */
export function decimalText(quantity: number): string {
  return String(roundQuantity(quantity));
}

function roundQuantity(quantity: number): number {
  return Math.round(quantity * 1e9) / 1e9;
}

/** The first position per product id, as the lookup by `foreignkey1` finds it. */
function positionsByProductId(session: BasketResponse | null): Map<string, SessionBasketItem> {
  const positions = new Map<string, SessionBasketItem>();
  for (const item of session?.basket.items ?? []) {
    const key = productIdOf(item);
    if (!positions.has(key)) positions.set(key, item);
  }
  return positions;
}
