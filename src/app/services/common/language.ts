/** One selectable language; `lang` is also the language segment of server addresses. */
export interface Language {
  lang: string;
  title: string;
}

/** A record with a non-empty code and a title; anything else read from the server or the store is not a language. */
export function isLanguage(value: unknown): value is Language {
  return (
    typeof value === 'object' &&
    value !== null &&
    'lang' in value &&
    typeof value.lang === 'string' &&
    value.lang.length > 0 &&
    'title' in value &&
    typeof value.title === 'string'
  );
}
