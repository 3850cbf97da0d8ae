import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { listOf, textOrNumberOf } from '../../services/common/record-fields';
import { FilterFacet, FilterFacetValue } from '../../services/filter/filter-facet';
import { filterServiceInjectionToken } from '../../services/filter/filter.service';
import { LoadingResponse, screenState } from '../../services/product/loading-response';

interface ValueRow {
  value: FilterFacetValue;
  title: string;
  checked: boolean;
  enabled: boolean;
  /** Null when the value shows no badge. */
  count: number | null;
}

interface FacetView {
  facet: FilterFacet;
  values: ValueRow[];
}

/**
 * The values of one facet as check boxes with their number of matches. A tick changes the selection in memory at
 * once; only the save stores it, and then the rubric's level is shown with it.
 */
@Component({
  selector: 'page-filter',
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FilterPage {
  private readonly filterService = inject(filterServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly route = inject(ActivatedRoute);

  readonly navigationId: string = this.route.snapshot.paramMap.get('navigationId') ?? '';
  readonly facetId: string = this.route.snapshot.paramMap.get('facetId') ?? '';
  /** Known only from the navigation that opened the screen, or from its history entry on a reload. */
  readonly filterFacetTitle: string | undefined = this.readFacetTitle();
  readonly filterFacetResponse$: Observable<LoadingResponse<FilterFacet[] | null>> = this.filterService.filters$;
  /** Whether the filter groups of this rubric opened the screen, so the level lies two steps back. */
  private readonly openedFromFilterGroups: boolean = this.readOpener();

  private readonly response = toSignal(this.filterFacetResponse$);

  protected readonly shownFacet = computed((): FacetView | undefined => {
    const facets = this.response()?.data;
    const facet = Array.isArray(facets) ? this.getFilterToShow(facets) : undefined;
    if (!facet) return undefined;
    return {
      facet,
      values: listOf(facet.values).map((value) => ({
        value,
        title: textOrNumberOf(value.title) ?? '',
        checked: value.selected === true,
        enabled: value.enabled !== false,
        count: typeof value.count === 'number' && value.count > 0 ? value.count : null,
      })),
    };
  });

  /** Why the facets could not be read, while they could not: an error is never drawn as a facet without values. */
  protected readonly failure = computed(() => {
    const response = this.response();
    return response && screenState(response) === 'failed' ? (response.failure ?? 'error') : undefined;
  });

  constructor() {
    // Once: showing the screen again does not load again.
    this.filterService.loadFilters(this.navigationId);
  }

  /** The retry of a failed read of the facets. */
  read(): void {
    this.filterService.loadFilters(this.navigationId);
  }

  /** Ticks inside the shared answer, so the filter groups page shows the change too. */
  filterSelectionChanged(filter: FilterFacet, value: FilterFacetValue, eventValue: boolean): void {
    value.selected = eventValue;
    this.filterService.handleSelectionChange(filter, value);
  }

  getFilterToShow(filters: readonly FilterFacet[]): FilterFacet | undefined {
    return filters.find((filter) => String(filter.name) === this.facetId);
  }

  saveFilter(): void {
    this.filterService.storeFilter();
    // The saved level takes the filter pages' place in the history: one back then leads to the parent level.
    if (this.openedFromFilterGroups) this.location.historyGo(-2);
    else navigateOrLog(this.router, [ROUTES.SUB_NAV, this.navigationId], { replaceUrl: true });
  }

  /** Bound to the header's reset event, whose button this page leaves off. */
  cancelFilter(): void {
    this.filterService.storeFilter();
    this.location.back();
  }

  private readOpener(): boolean {
    const navigation = this.router.currentNavigation();
    const previous = navigation?.previousNavigation?.finalUrl;
    if (!previous || navigation?.trigger === 'popstate') return false;
    const filterGroups = this.router.createUrlTree([ROUTES.FILTERGROUPS, this.navigationId]);
    return this.router.serializeUrl(previous) === this.router.serializeUrl(filterGroups);
  }

  hasFilterValues(values: readonly unknown[] | null | undefined): boolean {
    return !!values && values.length > 0;
  }

  /** The check box reports its new state with its change event. */
  protected onCheckboxChange(filter: FilterFacet, value: FilterFacetValue, event: Event): void {
    const checked = (event as CustomEvent<{ checked?: unknown }>).detail?.checked;
    if (typeof checked === 'boolean') this.filterSelectionChanged(filter, value, checked);
  }

  private readFacetTitle(): string | undefined {
    const state: unknown = this.router.currentNavigation()?.extras.state ?? this.location.getState();
    if (typeof state !== 'object' || state === null || !('filterFacetTitle' in state)) return undefined;
    const title: unknown = state.filterFacetTitle;
    return typeof title === 'string' ? title : undefined;
  }
}
