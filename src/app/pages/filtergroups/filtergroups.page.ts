import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { listOf, textOrNumberOf } from '../../services/common/record-fields';
import { FilterFacet } from '../../services/filter/filter-facet';
import { filterServiceInjectionToken } from '../../services/filter/filter.service';
import { LoadingResponse, screenState } from '../../services/product/loading-response';

/** The navigation state that carries the facet's title to the filter page. */
export interface FilterPageNavigationState {
  filterFacetTitle: string;
}

interface FacetRow {
  facet: FilterFacet;
  title: string;
  summary: string;
  enabled: boolean;
}

/**
 * The facets of one rubric, each with a short summary of its selected values. The summaries come from the
 * server's marks in the latest facet answer, which the filter page ticks in place.
 */
@Component({
  selector: 'app-filtergroups',
  templateUrl: './filtergroups.page.html',
  styleUrl: './filtergroups.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FiltergroupsPage {
  private readonly filterService = inject(filterServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly route = inject(ActivatedRoute);

  readonly navigationId: string = this.route.snapshot.paramMap.get('id') ?? '';
  readonly filterFacetResponse$: Observable<LoadingResponse<FilterFacet[] | null>> = this.filterService.filters$;

  private readonly response = toSignal(this.filterFacetResponse$);
  // The filter page ticks values inside the answer itself; showing this page again reads the marks anew.
  private readonly shown = signal(0);

  protected readonly rows = computed((): FacetRow[] | null => {
    this.shown();
    const facets = this.response()?.data;
    if (!Array.isArray(facets)) return null;
    return facets.map((facet) => ({
      facet,
      title: textOrNumberOf(facet.title) ?? '',
      summary: this.getSelectedValues(facet),
      enabled: facet.enabled !== false,
    }));
  });

  /** Why the facets could not be read, while they could not. */
  protected readonly failure = computed(() => {
    const response = this.response();
    return response && screenState(response) === 'failed' ? (response.failure ?? 'error') : undefined;
  });

  ionViewWillEnter(): void {
    this.shown.update((count) => count + 1);
  }

  /** After every transition in, the first visit and each return from the filter page, with the ticks in memory. */
  ionViewDidEnter(): void {
    this.filterService.loadFilters(this.navigationId);
  }

  /** The retry of a failed read of the facets. */
  read(): void {
    this.filterService.loadFilters(this.navigationId);
  }

  saveFilter(): void {
    this.filterService.storeFilter();
    this.location.back();
  }

  /** Bound to the header's reset event, whose button this page leaves off. */
  cancelFilter(): void {
    this.location.back();
  }

  showFilterFacet(filterFacet: FilterFacet): void {
    const state: FilterPageNavigationState = { filterFacetTitle: textOrNumberOf(filterFacet.title) ?? '' };
    // Rubric id and facet name are one segment each, whatever characters they hold.
    navigateOrLog(this.router, [ROUTES.FILTER, this.navigationId, String(filterFacet.name)], { state: { ...state } });
  }

  /** A disabled row takes no taps in the kit; the check keeps it so wherever a tap comes from. */
  protected tapFacet(row: FacetRow): void {
    if (row.enabled) this.showFilterFacet(row.facet);
  }

  /** The first two selected titles, then "+" and how many more; empty when none is selected. */
  getSelectedValues(filterFacet: FilterFacet): string {
    const selected = listOf(filterFacet.values).filter((value) => value.selected === true);
    const parts = selected.slice(0, 2).map((value) => textOrNumberOf(value.title) ?? '');
    if (selected.length > 2) parts.push(`+${selected.length - 2}`);
    return parts.join(', ');
  }
}
