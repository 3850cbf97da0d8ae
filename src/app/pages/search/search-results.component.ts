import { DOCUMENT } from '@angular/common';
import {
  afterRenderEffect,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  createComponent,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
  input,
  ViewEncapsulation,
} from '@angular/core';

import { AddToBasketButtonComponent } from '../../components/add-to-basket-button/add-to-basket-button.component';
import { idleSchedulerInjectionToken } from '../../platform/idle/idle';
import { runInIdlePeriods } from '../../services/common/idle-steps';
import { EMPTY_SEARCH_ROW_TEXTS, SearchRow, SearchRowTexts } from './search-row';
import { buildSearchRow, SearchRowElements } from './search-rows-dom';

/** A phone's screen shows fewer rows than this; the rows below get their basket button as they come near. */
export const EAGER_BASKET_BUTTONS = 8;
/** The rows drawn at once, a phone's first screen and more; the others follow this many at a time when idle. */
export const FIRST_SCREEN_ROWS = 20;

interface BuiltRow extends SearchRowElements {
  basket?: ComponentRef<AddToBasketButtonComponent>;
}

/**
 * The search page's result list. Its rows are plain elements (see `buildSearchRow`), built once per answer and
 * kept while a filter tap only picks and orders them. The basket buttons are the shared component, made for the
 * first rows at once and for the others once their row comes near the screen. The first screen of rows is drawn
 * at once and the rest a screen at a time while the main thread is idle, so hundreds of hits hold up no frame;
 * the list carries "data-complete" once every row is in. Its style sheet is not scoped to the component, since
 * the rows are not made by its template; every rule sits below its selector instead.
 */
@Component({
  selector: 'search-results',
  template: '',
  styleUrl: './search-results.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class SearchResultsComponent {
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly idle = inject(idleSchedulerInjectionToken);
  private stopDrawing: () => void = () => undefined;

  /** Every row of the answer; rows that a filter hides keep their elements. */
  readonly entries = input<SearchRow[]>([]);
  /** The rows to show, in their order. */
  readonly rows = input<SearchRow[]>([]);
  readonly texts = input<SearchRowTexts>(EMPTY_SEARCH_ROW_TEXTS);

  private built = new Map<SearchRow, BuiltRow>();
  private builtTexts: SearchRowTexts | undefined;
  private readonly waiting = new Map<Element, BuiltRow & { row: SearchRow }>();
  private readonly observer: IntersectionObserver | undefined =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((changes) => this.cameNear(changes), { rootMargin: '300px 0px' })
      : undefined;

  constructor() {
    afterRenderEffect({ write: () => this.draw(this.entries(), this.rows(), this.texts()) });
    inject(DestroyRef).onDestroy(() => {
      this.stopDrawing();
      this.observer?.disconnect();
      for (const built of this.built.values()) built.basket?.destroy();
    });
  }

  private draw(entries: SearchRow[], rows: SearchRow[], texts: SearchRowTexts): void {
    const kept = new Set(entries);
    for (const [row, built] of this.built) {
      if (!kept.has(row)) built.basket?.destroy();
    }
    if (texts !== this.builtTexts) {
      // Another language: new rows with the new texts; the buttons move over, as they follow the language.
      const old = this.built;
      this.built = new Map();
      for (const [row, built] of old) {
        if (!kept.has(row)) continue;
        const fresh: BuiltRow = buildSearchRow(this.document, row, texts);
        if (built.basket) {
          fresh.basket = built.basket;
          fresh.end.appendChild(built.basket.location.nativeElement);
        }
        this.built.set(row, fresh);
      }
      this.builtTexts = texts;
    } else {
      for (const row of this.built.keys()) if (!kept.has(row)) this.built.delete(row);
    }

    this.stopDrawing();
    this.observer?.disconnect();
    this.waiting.clear();
    this.host.removeAttribute('data-complete');
    this.host.replaceChildren(this.rowsFrom(rows, 0, FIRST_SCREEN_ROWS, texts));
    let drawn = FIRST_SCREEN_ROWS;
    const complete = (): void => this.host.setAttribute('data-complete', '');
    if (drawn >= rows.length) {
      complete();
      return;
    }
    this.stopDrawing = runInIdlePeriods(
      this.idle,
      () => {
        this.host.appendChild(this.rowsFrom(rows, drawn, FIRST_SCREEN_ROWS, texts));
        drawn += FIRST_SCREEN_ROWS;
        return drawn < rows.length;
      },
      complete,
    );
  }

  /** Up to `count` rows from `start` on, built where not kept already, with their basket buttons or a wait for them. */
  private rowsFrom(rows: SearchRow[], start: number, count: number, texts: SearchRowTexts): DocumentFragment {
    const list = this.document.createDocumentFragment();
    for (let position = start; position < Math.min(start + count, rows.length); position++) {
      const row = rows[position];
      let built = this.built.get(row);
      if (!built) {
        built = buildSearchRow(this.document, row, texts);
        this.built.set(row, built);
      }
      list.appendChild(built.element);
      if (!row.offersBasket || built.basket) continue;
      if (position < EAGER_BASKET_BUTTONS || !this.observer) this.addBasketButton(row, built);
      else this.waitFor(row, built);
    }
    return list;
  }

  private waitFor(row: SearchRow, built: BuiltRow): void {
    this.waiting.set(built.end, { ...built, row });
    this.observer?.observe(built.end);
  }

  private cameNear(changes: IntersectionObserverEntry[]): void {
    for (const change of changes) {
      if (!change.isIntersecting) continue;
      const waiting = this.waiting.get(change.target);
      if (!waiting) continue;
      this.observer?.unobserve(change.target);
      this.waiting.delete(change.target);
      const built = this.built.get(waiting.row);
      if (built && !built.basket) this.addBasketButton(waiting.row, built);
    }
  }

  private addBasketButton(row: SearchRow, built: BuiltRow): void {
    const basket = createComponent(AddToBasketButtonComponent, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    basket.setInput('productsToWatch', row.watched);
    basket.setInput('showText', false);
    basket.setInput('showPositionsToAdd', false);
    basket.setInput('addMinDeliveryQuantity', true);
    basket.setInput('showCrosssellingModal', true);
    this.appRef.attachView(basket.hostView);
    built.end.appendChild(basket.location.nativeElement);
    basket.changeDetectorRef.detectChanges();
    built.basket = basket;
  }
}
