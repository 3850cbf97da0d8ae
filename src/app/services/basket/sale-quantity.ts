import { toQuantity } from '../common/quantity';

/**
 * The sale-quantity rule: a quantity that is no multiple of the sale quantity goes up to the next multiple. Without
 * a sale quantity above 0, and for a multiple, the desired quantity stands. Quantities typed as text count as the
 * number they read as.
 */
export function allowedSaleQuantity(
  saleQuantity: number | null | undefined,
  desiredQuantity: number | string | null | undefined,
): number {
  const desired = toQuantity(desiredQuantity);
  if (typeof saleQuantity !== 'number' || !(saleQuantity > 0)) return desired;
  const multiples = desired / saleQuantity;
  // Measured with a tolerance: 0.3 / 0.1 is 2.9999999999999996 in floating point.
  if (Math.abs(multiples - Math.round(multiples)) < 1e-9) return desired;
  return Math.round(Math.ceil(multiples) * saleQuantity * 1e9) / 1e9;
}
