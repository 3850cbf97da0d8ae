/*
 * Checks `allowedSaleQuantity` against a table of sale quantity, desired quantity and expected
 * result, covering rounding up, text, empty and invalid input.
 */
import { allowedSaleQuantity } from './sale-quantity';

describe('allowedSaleQuantity', () => {
  it.each<[number | null | undefined, number | string | null | undefined, number]>([
    [5, 7, 10],
    [5, 10, 10],
    [5, 11, 15],
    [12, 25, 36],
    [1, 2.5, 3],
    [2.5, 6, 7.5],
    // In floating point 0.3 / 0.1 lies just below 3 and 0.07 / 0.01 just above 7: both are multiples.
    [0.1, 0.3, 0.3],
    [0.01, 0.07, 0.07],
    [0.1, 0.35, 0.4],
    [0.25, 1, 1],
    [5, '7', 10],
    [5, ' 10 ', 10],
    [5, '', 0],
    [5, 'abc', 0],
    [5, null, 0],
    [5, 0, 0],
    [0, 7, 7],
    [-5, 7, 7],
    [Number.NaN, 7, 7],
    [null, 7, 7],
    [undefined, 2.5, 2.5],
  ])('sale quantity %j, desired %j: %j', (saleQuantity, desired, allowed) => {
    // `toBe` tolerates no rounding error: 0.35 at 0.1 must give exactly 0.4, from 3.5 raised to 4
    // multiples.
    expect(allowedSaleQuantity(saleQuantity, desired)).toBe(allowed);
  });
});
