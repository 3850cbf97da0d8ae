/** Digits with blanks between them and at most one "+" in front; the number arrives as a dictionary text. */
const DIALABLE_NUMBER = /^\+?[0-9]+$/;

/**
 * The hotline text as the number to dial, without its blanks; nothing when the text is anything else than a phone
 * number ("tel:" addresses, separators, dictionary keys), so a text from the server never reaches the dialler as is.
 */
export function toDialableNumber(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const number = text.replace(/ /g, '');
  return DIALABLE_NUMBER.test(number) ? number : null;
}
