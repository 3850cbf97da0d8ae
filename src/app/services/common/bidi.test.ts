/*
 * Checks when a text is wrapped in an isolate (U+2068 to U+2069): one without direction controls
 * must come back unchanged, one with a control is wrapped whole, its controls kept inside.
 */
import { isolated, joinIsolated } from './bidi';

describe('texts kept to themselves on one line', () => {
  it.each([
    ['a Latin text', 'Max Muster'],
    ['Hebrew and Arabic without controls', 'שלום مرحبا'],
    ['combining marks', 'Z\u0335a\u031Be\u0301'],
    ['the empty text', ''],
  ])('leaves %s as it is', (_, text) => {
    expect(isolated(text)).toBe(text);
  });

  it.each([
    ['an override never closed', '\u202Eשלום'],
    ['an embedding', '\u202BText\u202C'],
    ['an isolate never closed', '\u2067Text'],
    ['a stray end of an isolate', 'Text\u2069'],
  ])('puts a text with %s into an isolate of its own', (_, text) => {
    expect(isolated(text)).toBe(`\u2068${text}\u2069`);
  });

  it('joins the texts of separate fields, so one field cannot turn the next one around', () => {
    // The separator and the second field stay outside the isolate, so the override left open in
    // the first field ends before them.
    expect(joinIsolated(['\u202EAnna', 'Muster'], ' ')).toBe('\u2068\u202EAnna\u2069 Muster');
    expect(joinIsolated(['R1', 'R2'], ', ')).toBe('R1, R2');
  });
});
