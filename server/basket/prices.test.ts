/*
 * Pins down how amounts are rounded and printed, and when a rebate comes off the total.
 */
import { describe, expect, it } from 'vitest';

import { customerByKey, type DemoCustomer } from '../data/customers';
import { basketTotals, formatChf } from './prices';

describe('shop prices', () => {
  // 1.005 is stored slightly below its written value and reaches 1.01 only through the epsilon in
  // roundCents; 1e308 * 10 overflows to Infinity.
  it.each([
    [0, 'CHF 0.00'],
    [12.5, 'CHF 12.50'],
    [999.995, "CHF 1'000.00"],
    [1234.5, "CHF 1'234.50"],
    [1234567.891, "CHF 1'234'567.89"],
    [1.005, 'CHF 1.01'],
    [Infinity, 'CHF –'],
    [NaN, 'CHF –'],
    [1e308 * 10, 'CHF –'],
  ])('writes %d as "%s"', (amount, text) => {
    expect(formatChf(amount)).toBe(text);
  });

  it('grants the rebate on the sum of all lines to a customer who sees net prices', () => {
    const dealer = customerByKey('dealer')!;
    // 37.05 + 50 = 87.05; a rebate of 10 percent is 8.705, rounded to 8.71 before it is
    // subtracted.
    expect(
      basketTotals(
        [
          { price: 12.35, quantity: 3 },
          { price: 100, quantity: 0.5 },
        ],
        dealer,
      ),
    ).toEqual({ subtotal: 87.05, rebate: 8.71, finalTotal: 78.34 });
  });

  it('keeps list prices for a customer who does not see net prices, whatever rebate is on record', () => {
    // A copy, so the shared customer record keeps its own rebate.
    const listOnly: DemoCustomer = { ...customerByKey('buyer')!, rebatePercent: 15 };
    expect(basketTotals([{ price: 20, quantity: 2 }], listOnly)).toEqual({ subtotal: 40, rebate: 0, finalTotal: 40 });
  });
});
