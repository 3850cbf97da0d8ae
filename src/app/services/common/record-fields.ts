/**
 * Readers for the fields of server records. The models keep a record as it came and check nothing; their getters
 * use these so that a field of the wrong type never reaches a template as such: a text that is not text is no
 * text, a list that is not a list is an empty one. (An object shown as text reads "[object Object]", or breaks
 * the screen when it cannot be turned into text at all.)
 */

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text, or nothing when the field holds anything else. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Ids, article numbers and the like: a text, or a finite number as its text; anything else is none. */
export function textOrNumberOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A finite number, or nothing. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The list as it came, or an empty one when the field holds no list. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf(value: unknown): unknown[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The entries of a list that are records; no list, and entries that are no record (null, 5, a text), give none.
 * A list of records only is handed out itself.
 */
export function recordsOf<T extends object>(value: readonly T[] | null | undefined): T[];
export function recordsOf(value: unknown): Record<string, unknown>[];
export function recordsOf(value: unknown): object[] {
  const list = listOf(value);
  return list.every(isRecord) ? (list as object[]) : list.filter(isRecord);
}

/** The entries of a list that can be shown as text (texts and finite numbers), each as its text. */
export function textsOf(value: unknown): string[] {
  return listOf(value)
    .map(textOrNumberOf)
    .filter((text): text is string => text !== undefined);
}
