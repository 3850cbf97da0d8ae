/*
 * Feeds the record field readers values of the wrong JSON type and checks that they answer with
 * undefined or an empty list instead of throwing or converting. The shared tables of wrong values
 * run through several readers, so a new wrong type added there is tried on all of those.
 */
import { NOT_A_LIST, NOT_TEXT, UNPRINTABLE } from '../../testing/wrong-types';
import { listOf, numberOf, recordsOf, textOf, textOrNumberOf, textsOf } from './record-fields';

describe('record fields', () => {
  it.each(NOT_TEXT)('read %s in a text field as no text', (_case, value) => {
    expect(textOf(value)).toBeUndefined();
  });

  it('keep a text as it came, markup and the empty text included', () => {
    expect(textOf('<b onmouseover="x()">fett</b>')).toBe('<b onmouseover="x()">fett</b>');
    expect(textOf('')).toBe('');
  });

  it.each<[unknown, string | undefined]>([
    ['109.128.01', '109.128.01'],
    [109128, '109128'],
    [0, '0'],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [{ id: 1 }, undefined],
    [UNPRINTABLE, undefined],
    [null, undefined],
  ])('read the id %j as %j', (value, expected) => {
    expect(textOrNumberOf(value)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [-3, -3],
    ['12.5', undefined],
    [Number.NaN, undefined],
    [-Infinity, undefined],
    [UNPRINTABLE, undefined],
  ])('read the number %j as %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each(NOT_A_LIST)('read %s in a list field as an empty list', (_case, value) => {
    expect(listOf(value)).toEqual([]);
    expect(recordsOf(value)).toEqual([]);
    expect(textsOf(value)).toEqual([]);
  });

  // `UNPRINTABLE` counts as a record here because `isRecord` looks at the type alone and does not
  // turn the value into text. Of the seven entries, null, 7, "x" and the nested list drop out.
  it('skip the entries of a list that are no record, and hand out a list of records only as it is', () => {
    const a = { title: 'a' };
    const b = { title: 'b' };
    expect(recordsOf([null, a, 7, 'x', ['y'], b, UNPRINTABLE])).toEqual([a, b, UNPRINTABLE]);
    const clean = [a, b];
    // `toBe` compares identity: a list of records comes back as the same array, not a copy, so a
    // caller that changes the result changes the source list too.
    expect(recordsOf(clean)).toBe(clean);
  });

  it('take the texts and numbers of a list as texts and leave the rest out', () => {
    expect(textsOf(['T 80 mm', 3, null, { v: 1 }, UNPRINTABLE, ['x'], '<i>'])).toEqual(['T 80 mm', '3', '<i>']);
  });
});
