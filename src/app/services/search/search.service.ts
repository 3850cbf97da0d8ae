import { HttpClient } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { catchError, map, Observable, of, startWith } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { localizationInjectionToken } from '../common/localization.service';
import { LoadingResponse, readFailureOf } from '../product/loading-response';
import { SearchResult } from './search-result';

/** Before start-up has chosen a language a search goes out in German, like the catalogue reads. */
const FALLBACK_LANGUAGE_CODE = 'de';

/** Sends one search text to the maker's server and hands the answer on as loading states. */
@Injectable()
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly localization = inject(localizationInjectionToken);
  private readonly baseUrl: string = inject(BASE_URL);

  /**
   * Two records, loading and then the answer, both with a list: the search page filters `data` in every state.
   * The language is the one of this call; a later change does not repeat the search. Nothing is sent before a
   * listener subscribes, and each listener sends its own request.
   */
  search(searchText: string): Observable<LoadingResponse<SearchResult[]>> {
    const lang = this.localization.getLanguageCode() || FALLBACK_LANGUAGE_CODE;
    // The text goes whole and untrimmed as one query value, so "&", "#", "+" and "%" reach the server as typed.
    const url = `${this.baseUrl}api/prj/shop/${encodeURIComponent(lang)}/search?searchtext=${encodeURIComponent(wellFormed(searchText))}`;
    // Straight through the HTTP client: the search is a catalogue read, so no time stamp, no cookies, and its
    // failures leave the offline flag alone.
    return this.http.get<unknown>(url).pipe(
      map((body): LoadingResponse<SearchResult[]> => ({
        isLoading: false,
        data: toResultList(body),
      })),
      // An empty list as well, so the filters still work, but marked: a failure is never shown as no hits.
      catchError((error: unknown) =>
        of<LoadingResponse<SearchResult[]>>({ isLoading: false, data: [], failure: readFailureOf(error) }),
      ),
      startWith<LoadingResponse<SearchResult[]>>({ isLoading: true, data: [] }),
    );
  }
}

/**
 * Half of a character outside the basic plane (a pasted piece of an emoji) cannot be encoded and would throw, so
 * it goes as the replacement character; every other text stays as typed.
 */
function wellFormed(text: string): string {
  // A whole pair matches first and stays; a half left over matches alone.
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/**
 * The server's list in its order. Anything but a list counts as no hits, and an entry that is not a record is left
 * out, since every row reads keys of its entry.
 */
function toResultList(body: unknown): SearchResult[] {
  if (!Array.isArray(body)) return [];
  return body.filter((entry): entry is SearchResult => typeof entry === 'object' && entry !== null);
}

export const searchServiceInjectionToken = new InjectionToken<SearchService>('SearchService');
