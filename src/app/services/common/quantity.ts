// A decimal number as a customer types it: digits with at most one decimal point or comma, nothing else.
const TYPED_NUMBER = /^\+?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * A quantity as a number, the one reading of quantities in the app. Input fields hand in text, and customers
 * type a decimal comma as often as a point, so "2,5" is 2.5 (never 25). Anything that does not read as a finite
 * number of at least 0 (nothing, "", "abc", "1.000,5", "-3", NaN) counts as 0: sums never turn into text or
 * NaN, and a negative quantity never takes away from a line.
 */
export function toQuantity(value: unknown): number {
  let read: number;
  if (typeof value === 'number') {
    read = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    read = TYPED_NUMBER.test(text) ? Number(text.replace(',', '.')) : Number.NaN;
  } else {
    return 0;
  }
  return Number.isFinite(read) && read > 0 ? read : 0;
}

/** A typed quantity: a number above 0, or null for "no quantity". */
export function typedQuantity(value: unknown): number | null {
  const quantity = toQuantity(value);
  return quantity > 0 ? quantity : null;
}

/**
 * Whether a field's text may still become a quantity as the customer goes on typing ("", "0", "2,"). Anything
 * else ("-", "abc", "1,2,3") can never be one.
 */
export function mayBecomeQuantity(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || /^\+?\d*[.,]?\d*$/.test(trimmed);
}

/**
 * The most one basket line may hold, in the product's unit. The shop refuses more, and no order from the phone
 * needs more: a bigger quantity is a slip of the finger, not an order. Every quantity input and the basket keep to it.
 */
export const MAX_ORDER_QUANTITY = 99_999;

/** Whether a quantity is more than a basket line may hold. */
export function exceedsOrderQuantity(quantity: number): boolean {
  return quantity > MAX_ORDER_QUANTITY;
}

/**
 * A quantity as a field shows it: plain decimal digits, never an exponent ("1e+21"), "Infinity" or "NaN"; what
 * is no quantity shows as "0".
 */
export function quantityText(value: unknown): string {
  const quantity = toQuantity(value);
  return quantity.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 9 });
}
