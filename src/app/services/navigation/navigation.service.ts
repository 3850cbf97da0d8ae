import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { catchError, map, Observable, of, ReplaySubject, startWith, Subscription } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { localizationInjectionToken } from '../common/localization.service';
import { readPerLanguage } from '../common/read-per-language';
import { filterServiceInjectionToken } from '../filter/filter.service';
import { filtersParams, SelectedFilter } from '../filter/selected-filter';
import { failedRead, LoadingResponse } from '../product/loading-response';
import { NavigationLevel } from './navigation-level';

const ROOT_LOADING: LoadingResponse<NavigationLevel> = { isLoading: true, data: { rubric: null, productGroups: [] } };
const LOADING: LoadingResponse<null> = { isLoading: true, data: null };
const FAILED: LoadingResponse<null> = { isLoading: false, data: null, failure: 'error' };

/**
 * Reads the rubric tree one level at a time in the current language. The root level is a stream per listener; the
 * lower levels share `navigation$`, fed only by the latest `getSubNavItems` call.
 */
@Injectable()
export class NavigationService {
  private readonly http = inject(HttpClient);
  private readonly localization = inject(localizationInjectionToken);
  readonly baseUrl: string = inject(BASE_URL);

  // Empty until the first sub-level read: a late listener gets the last value, never an invented one.
  private readonly navigation = new ReplaySubject<LoadingResponse<NavigationLevel | null>>(1);
  readonly navigation$: Observable<LoadingResponse<NavigationLevel | null>> = this.navigation.asObservable();
  private liveSubLevel?: Subscription;

  constructor() {
    // Nothing of it is used here: asking for it makes the stored facet selection start loading with the home page.
    inject(filterServiceInjectionToken);
  }

  getRootNavItems(): Observable<LoadingResponse<NavigationLevel | null>> {
    return this.read('navigation', undefined, ROOT_LOADING);
  }

  getSubNavItems(navId: string, filters?: readonly SelectedFilter[]): void {
    const params = filters ? filtersParams(filters) : undefined;
    this.liveSubLevel?.unsubscribe();
    this.liveSubLevel = this.read(`navigation/${encodeURIComponent(navId)}`, params, LOADING).subscribe((value) =>
      this.next(value),
    );
  }

  next(value: LoadingResponse<NavigationLevel | null>): void {
    this.navigation.next(value);
  }

  /** Goes to the HTTP client directly: no time stamp, no cookies, and the offline flag is left alone. */
  private read(
    path: string,
    params: HttpParams | undefined,
    loading: LoadingResponse<NavigationLevel | null>,
  ): Observable<LoadingResponse<NavigationLevel | null>> {
    return this.localization.currentLanguage$.pipe(
      readPerLanguage(
        (language) =>
          this.http
            .get<unknown>(`${this.baseUrl}api/prj/shop/${encodeURIComponent(language.lang)}/${path}`, { params })
            .pipe(
              map((body): LoadingResponse<NavigationLevel | null> =>
                body === null || isNavigationLevel(body) ? { isLoading: false, data: body } : FAILED,
              ),
              // The screens say what failed; a new language or a retry asks again.
              catchError((error: unknown) => of(failedRead(error))),
              startWith(loading),
            ),
        (value) => !value.isLoading && value.data === null,
      ),
    );
  }
}

/** Enough of a level for the screens to walk it: a rubric (or null) and, when present, lists where lists belong. */
function isNavigationLevel(body: unknown): body is NavigationLevel {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('rubric' in body)) return false;
  const { rubric } = body;
  if (rubric !== null) {
    if (typeof rubric !== 'object' || Array.isArray(rubric)) return false;
    if ('subNavigations' in rubric && !isListOrNothing(rubric.subNavigations)) return false;
  }
  return !('productGroups' in body) || isListOrNothing(body.productGroups);
}

function isListOrNothing(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}

export const navigationServiceInjectionToken = new InjectionToken<NavigationService>('NavigationService');
