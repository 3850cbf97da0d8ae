import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  effect,
  inject,
  input,
  model,
  OnInit,
  output,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import type { SearchFieldComponent } from './search-field.component';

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
export class SearchbarComponent implements OnInit {
  private readonly searchService = inject(searchServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly openSearchPage = input(false);
  readonly searchText = model('');
  readonly searchResponse$ = output<Observable<LoadingResponse<SearchResult[]>>>();

  private readonly placeholder = toSignal(this.translate.stream('searchBarPlaceholder'), { initialValue: '' });
  private readonly liveFieldSlot = viewChild('liveField', { read: ViewContainerRef });
  private readonly field = signal<ComponentRef<SearchFieldComponent> | undefined>(undefined);
  private focusWhenCreated = false;
  /** What the field itself last reported; it is never written back, since typing may already be further on. */
  private reportedText: string | undefined;

  constructor() {
    effect(() => {
      const field = this.field();
      if (field === undefined) return;
      field.setInput('placeholder', this.placeholder());
    });
    effect(() => {
      const field = this.field();
      const text = this.searchText();
      if (field === undefined || text === this.reportedText) return;
      this.reportedText = text;
      field.instance.setValue(text);
    });
  }

  ngOnInit(): void {
    if (!this.openSearchPage()) void this.createLiveField();
  }

  /** Opens the on-screen keyboard on the live field; the look-alike never takes the focus. */
  focusSearchField(): void {
    if (this.openSearchPage()) return;
    // The field may only just have been rendered by the host, so wait for the next turn.
    setTimeout(() => {
      const field = this.field();
      if (field === undefined) {
        // Still loading: the field takes the focus as soon as it is there.
        this.focusWhenCreated = true;
        return;
      }
      field.instance.setFocus().catch((error: unknown) => logError('Could not focus the search field', error));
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
    this.reportedText = text ?? '';
    this.searchText.set(this.reportedText);
    if (text === undefined || text.length < MIN_SEARCH_TEXT_LENGTH) return;
    this.searchResponse$.emit(this.searchService.search(text));
  }

  /** The live field arrives with its own chunk; until then the search page shows an empty slot. */
  private async createLiveField(): Promise<void> {
    let component: typeof SearchFieldComponent;
    try {
      component = (await import('./search-field.component')).SearchFieldComponent;
    } catch (error: unknown) {
      logError('Could not load the search field', error);
      return;
    }
    const slot = this.liveFieldSlot();
    if (slot === undefined) return;
    const field = slot.createComponent(component);
    field.instance.textInput.subscribe((event) => this.search(event));
    this.destroyRef.onDestroy(() => field.destroy());
    this.field.set(field);
    if (this.focusWhenCreated) {
      this.focusWhenCreated = false;
      this.focusSearchField();
    }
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
