import { HttpClient } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { catchError, map, Observable, of, ReplaySubject, startWith, Subscription, switchMap } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { keyValueStoreInjectionToken } from '../common/key-value-store';
import { describeForLog, log } from '../common/logger';
import { localizationInjectionToken } from '../common/localization.service';
import { failedRead, LoadingResponse } from '../product/loading-response';
import { FilterFacet, FilterFacetValue } from './filter-facet';
import {
  copySelection,
  emptySelection,
  FilterSelection,
  filtersParams,
  parseStoredSelection,
  selectionList,
} from './selected-filter';

export const STORAGE_KEY_FILTER_SELECTION = 'filterSelection';

const LOADING: LoadingResponse<null> = { isLoading: true, data: null };
const FAILED: LoadingResponse<null> = { isLoading: false, data: null, failure: 'error' };

/**
 * The facet selection, one for the whole catalogue, and the facets of the rubric loaded last. The selection changes
 * in memory on every tick; only `storeFilter` and `resetFilter` touch the stored copy.
 */
@Injectable()
export class FilterService {
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly http = inject(HttpClient);
  private readonly localization = inject(localizationInjectionToken);
  readonly baseUrl: string = inject(BASE_URL);

  /** Absent until the stored copy has been read, or a change or reset came first. */
  private selection?: FilterSelection;
  // Empty until the first load: a late listener must not take a placeholder for an answer.
  private readonly filters = new ReplaySubject<LoadingResponse<FilterFacet[] | null>>(1);
  readonly filters$: Observable<LoadingResponse<FilterFacet[] | null>> = this.filters.asObservable();
  private liveLoad?: Subscription;

  constructor() {
    this.store.get(STORAGE_KEY_FILTER_SELECTION).then(
      (stored) => {
        // A tick or a reset made meanwhile is newer than what was read.
        this.selection ??= parseStoredSelection(stored) ?? emptySelection();
      },
      () => {
        this.selection ??= emptySelection();
      },
    );
  }

  get selectedFilters(): Readonly<FilterSelection> | undefined {
    return this.selection;
  }

  loadFilters(navigationId: string): void {
    // Fixed for this call: later ticks go with the next load, not with a language change.
    const params = this.selection ? filtersParams(selectionList(this.selection)) : undefined;
    const path = `navigation/${encodeURIComponent(navigationId)}/filter`;
    this.liveLoad?.unsubscribe();
    this.liveLoad = this.localization.currentLanguage$
      .pipe(
        switchMap((language) =>
          this.http
            .get<unknown>(`${this.baseUrl}api/prj/shop/${encodeURIComponent(language.lang)}/${path}`, { params })
            .pipe(
              map((body): LoadingResponse<FilterFacet[] | null> =>
                isFacetList(body) ? { isLoading: false, data: body } : FAILED,
              ),
              // The facet screens say what failed; the next load, language or retry asks again.
              catchError((error: unknown) => of(failedRead(error))),
              startWith(LOADING),
            ),
        ),
      )
      .subscribe((value) => this.filters.next(value));
  }

  /** The stored selection; a missing, empty or malformed one counts as none. */
  async getFilterSelection(): Promise<FilterSelection | null> {
    try {
      return parseStoredSelection(await this.store.get(STORAGE_KEY_FILTER_SELECTION));
    } catch {
      return null;
    }
  }

  hasFilterSelection(): boolean {
    return this.selection !== undefined && Object.keys(this.selection).length > 0;
  }

  resetFilter(): void {
    this.selection = emptySelection();
    this.removeStored();
  }

  storeFilter(): void {
    // Nothing read yet and nothing changed: removing now would erase the selection about to be read.
    if (this.selection === undefined) return;
    if (this.hasFilterSelection()) {
      // Copied now: the store clones only once it is open, and the next tick must not reach the saved copy.
      this.store.set(STORAGE_KEY_FILTER_SELECTION, copySelection(this.selection)).catch(() => undefined);
    } else {
      this.removeStored();
    }
  }

  /** `value.selected` already holds the new state. */
  handleSelectionChange(filter: FilterFacet, value: FilterFacetValue): void {
    const selection = (this.selection ??= emptySelection());
    const entry = Object.hasOwn(selection, filter.name) ? selection[filter.name] : undefined;
    if (value.selected) {
      if (entry) entry.selectedValues.push(value.value);
      else selection[filter.name] = { name: filter.name, selectedValues: [value.value] };
    } else if (entry) {
      const index = entry.selectedValues.indexOf(value.value);
      if (index >= 0) entry.selectedValues.splice(index, 1);
      if (entry.selectedValues.length === 0) delete selection[filter.name];
    }
    log('filter selection', describeForLog(selection));
  }

  private removeStored(): void {
    this.store.remove(STORAGE_KEY_FILTER_SELECTION).catch(() => undefined);
  }
}

/** The screens walk every facet's values, so each entry needs a name and a list of value records. */
function isFacetList(body: unknown): body is FilterFacet[] {
  return (
    Array.isArray(body) &&
    body.every(
      (facet: unknown) =>
        typeof facet === 'object' &&
        facet !== null &&
        'name' in facet &&
        typeof facet.name === 'string' &&
        'values' in facet &&
        Array.isArray(facet.values) &&
        facet.values.every((value: unknown) => typeof value === 'object' && value !== null),
    )
  );
}

export const filterServiceInjectionToken = new InjectionToken<FilterService>('FilterService');
