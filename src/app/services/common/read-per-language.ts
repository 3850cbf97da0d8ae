import { defer, filter, Observable, OperatorFunction, switchMap, tap } from 'rxjs';

import { Language } from './language';

/**
 * One read per language code: at start the decided language is mostly the German the stream held before the
 * decision, and reading the same level again would draw its screen twice. The same code is read again only when
 * its last read failed, so choosing the language again still recovers a failed read.
 */
export function readPerLanguage<T>(
  read: (language: Language) => Observable<T>,
  isFailure: (value: T) => boolean,
): OperatorFunction<Language, T> {
  return (languages) =>
    defer(() => {
      let lastCode: string | undefined;
      let lastFailed = false;
      return languages.pipe(
        filter((language) => language.lang !== lastCode || lastFailed),
        tap((language) => {
          lastCode = language.lang;
          lastFailed = false;
        }),
        switchMap((language) => read(language).pipe(tap((value) => (lastFailed = isFailure(value))))),
      );
    });
}
