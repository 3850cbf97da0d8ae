import { HttpClient } from '@angular/common/http';
import { catchError, map, Observable, of } from 'rxjs';

import { Dictionary, toDictionary, withRewrittenPlaceholders } from './dictionary';
import { WebViewStorage } from './web-view-storage';
import { log } from '../services/common/logger';

export const STORAGE_PREFIX_DICT = 'dict_';

/**
 * Loads a dictionary per language from the app server and keeps a copy of the server's form in the web view's
 * storage for starts without a server. Straight to the HTTP client: no time stamp, no cookies, no offline flag.
 */
export class DictsTranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly dictName: string,
    private readonly deviceStorage: WebViewStorage,
  ) {}

  /** Delivers the dictionary once, or null when neither the server nor a copy has one. */
  getTranslation(lang: string): Observable<Dictionary | null> {
    const copyKey = `${STORAGE_PREFIX_DICT}${this.dictName}.${lang}`;
    const url = `${this.baseUrl}api/tessaro/dicts/${this.dictName}.${encodeURIComponent(lang)}.json`;
    return this.http.get<unknown>(url).pipe(
      map((answer) => {
        const dictionary = toDictionary(answer);
        if (dictionary === null) throw new Error('the answer is not a dictionary');
        this.writeCopy(copyKey, answer);
        return dictionary;
      }),
      catchError(() => of(this.readCopy(copyKey))),
      map((dictionary) => {
        if (dictionary === null) {
          log('Could not load dict-file from server.');
          return null;
        }
        return withRewrittenPlaceholders(dictionary);
      }),
    );
  }

  private writeCopy(key: string, answer: unknown): void {
    try {
      this.deviceStorage.setItem(key, JSON.stringify(answer));
    } catch {
      // A full or switched-off storage only costs the copy.
    }
  }

  private readCopy(key: string): Dictionary | null {
    try {
      const copy = this.deviceStorage.getItem(key);
      return copy === null ? null : toDictionary(JSON.parse(copy));
    } catch {
      return null;
    }
  }
}
