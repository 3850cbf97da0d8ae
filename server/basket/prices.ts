import type { DemoCustomer } from '../data/customers';

export interface PricedLine {
  price: number;
  quantity: number;
}

export interface Totals {
  subtotal: number;
  rebate: number;
  finalTotal: number;
}

export function roundCents(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** Swiss style, as the shop prints amounts: "CHF 1'234.50"; an amount that is no finite number as "CHF –". */
export function formatChf(amount: number): string {
  if (!Number.isFinite(amount)) return 'CHF –';
  const [whole, cents] = roundCents(Math.abs(amount)).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, "'");
  return `CHF ${amount < 0 ? '-' : ''}${grouped}.${cents}`;
}

/**
 * The customer's rebate is granted only to customers who see net prices: for the others the shop shows list prices,
 * and a rebate would give the net price away.
 */
export function basketTotals(lines: readonly PricedLine[], customer: DemoCustomer): Totals {
  let sum = 0;
  for (const line of lines) sum += line.price * line.quantity;
  const subtotal = roundCents(sum);
  const rebate = customer.viewNettoPrices ? roundCents((subtotal * customer.rebatePercent) / 100) : 0;
  return { subtotal, rebate, finalTotal: roundCents(subtotal - rebate) };
}
