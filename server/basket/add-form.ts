/** The shop's fast entry: article numbers and quantities in indexed form fields. */

export interface AddLine {
  artnr: string;
  quantity: number;
}

export type AddFormResult = { lines: AddLine[] } | { error: string };

/** The most one position may hold: more is refused with this reason, whatever road it comes by. */
export const MAX_QUANTITY = 99_999;
export const TOO_LARGE = `more than ${MAX_QUANTITY} in one position`;

const FAST_ENTRY_PREFIX = 'fastentry_';
const FAST_ENTRY_FIELD = /^fastentry_(productnumber|quantity)_(0|[1-9]\d{0,5})$/;
const DECIMAL = /^\d+(?:\.\d+)?$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** A quantity as decimal text ("3", "2.5"); no signs, exponents or blanks. Undefined when it is not one. */
export function parseQuantity(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value <= MAX_QUANTITY ? value : undefined;
}

/** Decimal text that is a number, but more than one position may hold ("100000", twenty-three nines). */
export function isTooLarge(text: string): boolean {
  return DECIMAL.test(text) && !(Number(text) <= MAX_QUANTITY);
}

/** Quantities are summed as numbers; rounding keeps 0.1 + 0.2 at 0.3. */
export function addQuantities(a: number, b: number): number {
  return Math.round((a + b) * 1000) / 1000;
}

/**
 * Reads the whole form before anything is applied, so a form with one bad line changes nothing. Fields that do not
 * belong to the fast entry are left alone, as the shop's form carries others too.
 */
export function parseAddForm(body: unknown): AddFormResult {
  if (!isRecord(body)) return { error: 'the lines come as a form' };
  const numbers = new Map<number, string>();
  const quantities = new Map<number, string>();
  for (const [name, value] of Object.entries(body)) {
    if (!name.startsWith(FAST_ENTRY_PREFIX)) continue;
    const match = FAST_ENTRY_FIELD.exec(name);
    if (!match) return { error: `"${name}" is no fast-entry field` };
    if (typeof value !== 'string') return { error: `"${name}" must be one text value` };
    (match[1] === 'productnumber' ? numbers : quantities).set(Number(match[2]), value);
  }
  const count = Math.max(numbers.size, quantities.size);
  if (count === 0) return { error: 'the form holds no lines' };
  const lines: AddLine[] = [];
  for (let index = 0; index < count; index++) {
    const artnr = numbers.get(index)?.trim();
    const quantityText = quantities.get(index);
    if (artnr === undefined || quantityText === undefined) {
      return { error: `line ${index} lacks its product number or quantity, or the lines are not numbered from 0` };
    }
    if (artnr === '') return { error: `line ${index} has an empty product number` };
    if (isTooLarge(quantityText.trim())) return { error: `line ${index}: ${TOO_LARGE}` };
    const quantity = parseQuantity(quantityText.trim());
    if (quantity === undefined || quantity <= 0) {
      return { error: `line ${index}: "${quantityText}" is no quantity above 0` };
    }
    lines.push({ artnr, quantity });
  }
  return { lines };
}
