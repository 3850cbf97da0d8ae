// Test-only values a server record may carry where a text, a number or a list belongs.

/** An object that cannot even be turned into text: `String()`, `Number()` and a template's `{{ }}` throw on it. */
export const UNPRINTABLE: unknown = JSON.parse('{"toString": "x", "valueOf": "y"}');

/** Each a value of the wrong type for a text field, with its name for the test's title. */
export const NOT_TEXT: readonly [string, unknown][] = [
  ['a number', 42],
  ['an object', { de: 'Titel' }],
  ['an object that cannot become text', UNPRINTABLE],
  ['a list', ['a', 'b']],
  ['a flag', true],
  ['null', null],
];

/** Each a value of the wrong type for a list of records. */
export const NOT_A_LIST: readonly [string, unknown][] = [
  ['an object', { 0: { title: 'x' } }],
  ['a text', 'Bautiefe: 80 mm'],
  ['a number', 3],
  ['an object that cannot become text', UNPRINTABLE],
];
