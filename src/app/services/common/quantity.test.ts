/*
 * Runs the quantity helpers over tables of inputs and exact results, from raw field text to the
 * number kept and back to the text shown. The helpers hold no state, so the rows may run in any
 * order.
 */
import { exceedsOrderQuantity, mayBecomeQuantity, quantityText, toQuantity, typedQuantity } from './quantity';

describe('reading a quantity', () => {
  it.each([
    [3, 3],
    [2.5, 2.5],
    ['3', 3],
    [' 3 ', 3],
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['0,75', 0.75],
    [',5', 0.5],
    ['2,', 2],
    ['+4', 4],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['2a', 0],
    ['1.000,5', 0],
    ['1,2,3', 0],
    ["1'000", 0],
    ['1e3', 0],
    ['-3', 0],
    [-3, 0],
    ['-2,5', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%j reads as %j', (given, expected) => {
    expect(toQuantity(given)).toBe(expected);
  });

  it.each([
    ['2,5', 2.5],
    [7, 7],
    [0, null],
    ['', null],
    ['-1', null],
    [-1, null],
    ['x', null],
    [null, null],
  ])('typed %j is the quantity %j', (given, expected) => {
    expect(typedQuantity(given)).toBe(expected);
  });

  // This check is looser than `toQuantity`: a lone "," passes because ",5" may follow, although it
  // reads as 0 at that moment. A second separator or a minus can no longer lead to a number.
  it.each([
    ['', true],
    ['0', true],
    ['2,', true],
    ['0.', true],
    [',', true],
    ['12', true],
    ['-', false],
    ['-2', false],
    ['a', false],
    ['1,2,3', false],
    ['1.2.', false],
  ])('"%s" may still become a quantity: %j', (text, expected) => {
    expect(mayBecomeQuantity(text)).toBe(expected);
  });

  // The limit itself is allowed: 99999 passes and 99999.5 is the first refused row.
  it.each([
    [99999, false],
    [99999.5, true],
    [100000, true],
    [1e21, true],
  ])('%d is more than a basket line may hold: %j', (quantity, expected) => {
    expect(exceedsOrderQuantity(quantity)).toBe(expected);
  });

  // Rounding to nine decimals turns 0.30000000000000004 into "0.3", while 1e-7 still fits. The
  // text "1e+21" fails the typed-number pattern and so shows as "0", unlike the number 1e21.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.3'],
    [99999, '99999'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NaN, '0'],
    ['1e+21', '0'],
    [null, '0'],
  ])('%j shows as "%s"', (quantity, expected) => {
    expect(quantityText(quantity)).toBe(expected);
  });
});
