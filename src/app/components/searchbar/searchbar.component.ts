import { ChangeDetectionStrategy, Component, inject, input, model, output, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular';
import { closeCircle } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { ROUTES } from '../../api/routes';
import { LoadingResponse } from '../../services/product/loading-response';
import { SearchResult } from '../../services/search/search-result';
import { searchServiceInjectionToken } from '../../services/search/search.service';
import { logError } from '../../services/common/logger';
import { navigateOrLog } from '../../api/navigate';

/** Shorter texts would match nearly the whole catalogue, so they send nothing. */
export const MIN_SEARCH_TEXT_LENGTH = 2;

/** What the search page receives from the home page's field: no results yet, and the text to start from. */
export interface SearchPageNavigationState {
  productGroups: SearchResult[];
  products: SearchResult[];
  searchText: string;
}

/**
 * The search field. With `openSearchPage` it is a look-alike that only opens the search page; otherwise it is the
 * live field of the search page and hands one search stream per accepted input to its host, which subscribes.
 */
@Component({
  selector: 'searchbar',
  templateUrl: './searchbar.component.html',
  styleUrl: './searchbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchbarComponent {
  private readonly searchService = inject(searchServiceInjectionToken);
  private readonly router = inject(Router);

  readonly openSearchPage = input(false);
  readonly searchText = model('');
  readonly searchResponse$ = output<Observable<LoadingResponse<SearchResult[]>>>();

  protected readonly clearIcon = closeCircle;
  private readonly field = viewChild<IonSearchbar>('liveField');

  /** Opens the on-screen keyboard on the live field; the look-alike never takes the focus. */
  focusSearchField(): void {
    if (this.openSearchPage()) return;
    // The field may only just have been rendered by the host, so wait for the next turn.
    setTimeout(() => {
      this.field()
        ?.setFocus()
        .catch((error: unknown) => logError('Could not focus the search field', error));
    }, 0);
  }

  /** Empties the field without searching. */
  reset(): void {
    this.searchText.set('');
  }

  /** The look-alike's tap. */
  click(): void {
    this.showSearchPage();
  }

  /** The live field's input handler: every input of two or more characters starts its own search. */
  search(event: Event): void {
    const text = readFieldText(event);
    this.searchText.set(text ?? '');
    if (text === undefined || text.length < MIN_SEARCH_TEXT_LENGTH) return;
    this.searchResponse$.emit(this.searchService.search(text));
  }

  private showSearchPage(): void {
    const state: SearchPageNavigationState = { productGroups: [], products: [], searchText: this.searchText() };
    navigateOrLog(this.router, [ROUTES.HOME_SEARCH], { state: { ...state } });
  }
}

/** The field's text as the kit reports it with the event, else as the field itself holds it. */
function readFieldText(event: Event): string | undefined {
  const detail: unknown = (event as Partial<CustomEvent<unknown>>).detail;
  if (typeof detail === 'object' && detail !== null && 'value' in detail) {
    const value: unknown = detail.value;
    return typeof value === 'string' ? value : undefined;
  }
  const target: unknown = event.target;
  if (typeof target === 'object' && target !== null && 'value' in target) {
    const value: unknown = target.value;
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}
