/** A flat dictionary: text key to text. */
export type Dictionary = Record<string, string>;

/** The text values of a decoded JSON object; nested or non-text values are dropped. Nothing when it is no object. */
export function toDictionary(value: unknown): Dictionary | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const dictionary: Dictionary = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') dictionary[key] = text;
  }
  return dictionary;
}

/** The server numbers its placeholders in single braces ({0}); the translation facility fills double ones ({{0}}). */
export function rewritePlaceholders(text: string): string {
  return text.replace(/\{(\d+)\}/g, '{{$1}}');
}

export function withRewrittenPlaceholders(dictionary: Dictionary): Dictionary {
  const rewritten: Dictionary = {};
  for (const [key, text] of Object.entries(dictionary)) rewritten[key] = rewritePlaceholders(text);
  return rewritten;
}
