/*
 * Checks the text PricePipe makes of amount, currency and unit: rounding to cents, the dash for
 * unusable amounts, and amounts given as text.
 */
import { PricePipe } from './price.pipe';

describe('PricePipe', () => {
  const pipe = new PricePipe();

  // -0.004 * 100 rounds to -0, which is not below zero, so no sign is written. An empty unit is
  // left out like a missing one.
  it.each([
    [0, undefined, '0.00 CHF'],
    [12, 'm', '12.00 CHF / m'],
    [34.567, undefined, '34.57 CHF'],
    // 0.125 * 100 is exactly 12.5 and goes up; 1.005 * 100 lies just below 100.5.
    [0.125, undefined, '0.13 CHF'],
    [1.005, undefined, '1.00 CHF'],
    [-3.2, undefined, '-3.20 CHF'],
    [-0.015, undefined, '-0.01 CHF'],
    [-0.004, undefined, '0.00 CHF'],
    [99.995, '', '100.00 CHF'],
  ])('writes %d with unit %j as %j', (amount, unit, text) => {
    expect(pipe.transform(amount, 'CHF', unit)).toBe(text);
  });

  it.each([
    [0, 'Stk', '0.00 CHF / Stk'],
    [12.5, undefined, '12.50 CHF'],
    // -0.125 * 100 is exactly -12.5, and a half goes toward positive infinity.
    [-0.125, undefined, '-0.12 CHF'],
    [-0.005, undefined, '0.00 CHF'],
    [1_000_000, undefined, '1000000.00 CHF'],
    [1234567.891, 'm2', '1234567.89 CHF / m2'],
    [12, null, '12.00 CHF'],
  ])('writes %d with unit %j as %j', (amount, unit, text) => {
    expect(pipe.transform(amount, 'CHF', unit)).toBe(text);
  });

  it('writes the currency as given', () => {
    expect(pipe.transform(5, 'EUR')).toBe('5.00 EUR');
  });

  // 1e308 is finite, but times 100 it overflows to Infinity, so toCents refuses it. "12abc" fails
  // as a whole, because Number does not stop at the leading digits as parseFloat does.
  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY, 1e308, -1e308, '1e308', 'abc', '12abc', '', '  '])(
    'shows a dash for the unusable amount %s, keeping currency and unit',
    (amount) => {
      expect(pipe.transform(amount, 'CHF', 'm')).toBe('– CHF / m');
      expect(pipe.transform(amount, 'CHF')).toBe('– CHF');
    },
  );

  it('reads an amount that arrives as numeric text', () => {
    expect(pipe.transform('12.5', 'CHF', 'm')).toBe('12.50 CHF / m');
  });
});
