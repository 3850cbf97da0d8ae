/*
 * Checks the EAN-13 helpers against fixed codes, broken codes and long runs of generated ones.
 */
import { describe, expect, it } from 'vitest';

import { ean13CheckDigit, isValidEan13, makeEan13 } from './ean';

describe('EAN-13', () => {
  // The all-zero body covers a sum divisible by 10, where the digit must be 0 and not 10.
  it.each([
    ['400638133393', 1],
    ['978030640615', 7],
    ['590123412345', 7],
    ['761000000000', 4],
    ['000000000000', 0],
  ])('the check digit of %s is %i', (body, digit) => {
    expect(ean13CheckDigit(body)).toBe(digit);
  });

  it.each(['4006381333931', '9780306406157', '5901234123457'])('accepts the published code %s', (code) => {
    expect(isValidEan13(code)).toBe(true);
  });

  it.each([
    ['a wrong check digit', '4006381333932'],
    ['two swapped neighbours', '4006381339331'],
    ['twelve digits', '400638133393'],
    ['a letter', '40063813339X1'],
  ])('refuses %s', (_case, code) => {
    expect(isValidEan13(code)).toBe(false);
  });

  // The offset 999,999,999 forces the scrambled serial to wrap around, which must neither lengthen
  // a code nor make two serials meet.
  it('makes valid codes that never repeat, whatever the offset', () => {
    for (const offset of [0, 999_999_999, 123_456_789]) {
      const codes = Array.from({ length: 20_000 }, (_, serial) => makeEan13(serial, offset));
      expect(codes.every(isValidEan13)).toBe(true);
      expect(new Set(codes).size).toBe(codes.length);
      expect(codes.every((code) => code.startsWith('761'))).toBe(true);
    }
  });
});
