/*
 * Checks the search field in both its forms, the look-alike and the live field, through a small
 * host that binds its text and collects the streams it emits. Most tests start with setUp, which
 * fakes the search service, renders the host and waits until the wanted form is there; input is
 * then simulated with the kit's own event. Tests that need a frozen clock freeze it only after
 * setUp, whose waiting runs on real time.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Observable, of } from 'rxjs';

import { LoadingResponse } from '../../services/product/loading-response';
import { SearchResult } from '../../services/search/search-result';
import { searchServiceInjectionToken } from '../../services/search/search.service';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { ComponentsModule } from '../components.module';
import { SearchbarComponent } from './searchbar.component';

type SearchStream = Observable<LoadingResponse<SearchResult[]>>;

function configureBed(searchService: { search: unknown }): void {
  configureScreenTestBed({
    texts: { searchBarPlaceholder: 'Produkt oder Artikelnummer suchen' },
    providers: [{ provide: searchServiceInjectionToken, useValue: searchService }],
  });
}

/**
 * Stands in for a page: the text is bound both ways, and emitted streams are only stored, so a
 * search runs no further than the call to the service.
 */
@Component({
  template: `<searchbar
    [openSearchPage]="openSearchPage()"
    [(searchText)]="text"
    (searchResponse$)="streams.push($event)"
  />`,
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SearchbarHostComponent {
  readonly openSearchPage = signal(false);
  readonly text = signal('');
  readonly streams: SearchStream[] = [];
}

/**
 * Both inputs are set before the first rendering, because the searchbar reads openSearchPage once,
 * in ngOnInit, to decide whether to load the live field.
 */
async function setUp(openSearchPage: boolean, text = '') {
  // Each call builds a stream of its own, with the searched text as the title of its one result.
  const search = vi.fn((searchText: string): SearchStream => of({ isLoading: false, data: [{ title: searchText }] }));
  configureBed({ search });
  const fixture: ComponentFixture<SearchbarHostComponent> = TestBed.createComponent(SearchbarHostComponent);
  fixture.componentInstance.openSearchPage.set(openSearchPage);
  fixture.componentInstance.text.set(text);
  await fixture.whenStable();
  // The live field arrives with its own chunk.
  if (!openSearchPage)
    await vi.waitFor(() => expect(fixture.debugElement.query(By.directive(IonSearchbar))).not.toBeNull());
  const host = fixture.componentInstance;
  const searchbar = fixture.debugElement.query(By.directive(SearchbarComponent))
    .componentInstance as SearchbarComponent;
  // Looked up anew on each call, so it gives null as long as no live field is rendered.
  const field = () => fixture.debugElement.query(By.directive(IonSearchbar));
  // Only reports a text, as the kit does in the event's detail; the element's own value stays as
  // it was.
  const type = (value: string) =>
    (field().nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return { fixture, host, searchbar, search, field, type };
}

describe('SearchbarComponent', () => {
  // Runs after failed tests too, so a frozen clock cannot leak into the next setUp.
  afterEach(() => vi.useRealTimers());

  describe('on the home page', () => {
    it.each(['', 'Dämmplatte'])('opens the search page with empty results and the text %j', async (text) => {
      const { fixture } = await setUp(true, text);
      // The stub keeps the router from really leaving, and its resolved promise lets the caller
      // finish normally.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.searchbar__tap-area')?.click();

      expect(navigate).toHaveBeenCalledExactlyOnceWith(['home/search'], {
        state: { productGroups: [], products: [], searchText: text },
      });
    });

    it('shows the placeholder in a field that nothing can be typed into, so no keyboard opens', async () => {
      const { fixture, field } = await setUp(true);
      const element = fixture.nativeElement as HTMLElement;

      expect(field()).toBeNull();
      expect(element.querySelector('input, textarea, [contenteditable]')).toBeNull();
      expect(element.querySelector('.searchbar__look-alike')?.textContent?.trim()).toBe(
        'Produkt oder Artikelnummer suchen',
      );
    });

    it('never searches and never takes the focus', async () => {
      const { fixture, searchbar, host, search } = await setUp(true);
      vi.useFakeTimers();
      const lookAlike = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.searchbar__look-alike');

      // The event bubbles, so a listener on an element around the look-alike would hear it too.
      lookAlike?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ziegel' }, bubbles: true }));
      searchbar.focusSearchField();
      // Runs whatever focusSearchField may have scheduled; without this a delayed focus would go
      // unnoticed.
      vi.runAllTimers();

      expect(search).not.toHaveBeenCalled();
      expect(host.streams).toHaveLength(0);
      expect(document.activeElement?.closest('searchbar')).toBeFalsy();
    });
  });

  describe('on the search page', () => {
    // The limit compares the text's length in UTF-16 code units, without trimming: "Z" has 1 and
    // is dropped, while two blanks or a single emoji have 2 and are searched.
    it.each([
      ['nothing', '', false],
      ['one character', 'Z', false],
      ['two characters', 'Zi', true],
      ['two blanks, untrimmed', '  ', true],
      ['one emoji, two code units', '🧱', true],
      ['a text with signs the address must keep', 'a & b #1 +5%', true],
    ])('for %s (%j) searches: %s', async (_, text, searched) => {
      const { type, search, host } = await setUp(false);

      type(text);

      if (searched) {
        expect(search).toHaveBeenCalledExactlyOnceWith(text);
        expect(host.streams).toHaveLength(1);
      } else {
        expect(search).not.toHaveBeenCalled();
        expect(host.streams).toHaveLength(0);
      }
    });

    it('hands on the stream of the service unsubscribed, one per accepted input and without any pause', async () => {
      const { type, search, host } = await setUp(false);
      // Frozen time: a debounce would hold every search back.
      vi.useFakeTimers();

      // Typing, deleting back to the same text and clearing: only inputs of two or more characters count.
      for (const text of ['Z', 'Zi', 'Zie', 'Zi', 'Z', '']) type(text);

      // Of the six inputs three are long enough. The second "Zi" searches again, since repeated
      // texts are not filtered out.
      expect(search.mock.calls.map(([text]) => text)).toEqual(['Zi', 'Zie', 'Zi']);
      expect(host.streams).toEqual(search.mock.results.map((result) => result.value as SearchStream));
    });

    it('keeps the typed text in the host', async () => {
      const { type, host } = await setUp(false);

      type('Zie');

      expect(host.text()).toBe('Zie');
    });

    it('empties the field on reset without searching', async () => {
      const { fixture, type, searchbar, search, host } = await setUp(false);
      type('Zie');
      // Forgets the search that typing "Zie" started, so the check below sees only what reset
      // does. The host's streams are not cleared, which is why one is still expected there.
      search.mockClear();

      searchbar.reset();
      await fixture.whenStable();

      expect(host.text()).toBe('');
      expect(search).not.toHaveBeenCalled();
      expect(host.streams).toHaveLength(1);
    });

    it('never writes the reported text back into the field, where typing may already be further on', async () => {
      const { fixture, field, type } = await setUp(false);
      const searchbar = () => field().nativeElement as HTMLIonSearchbarElement;
      // The field is already one letter ahead of the report that follows.
      searchbar().value = 'Zieg';

      // The kit reports inputs a turn late, so the report may trail what the field holds.
      type('Zie');
      // Gives the effect that writes into the field its chance to run. It skips "Zie", because
      // that equals the text the field last reported.
      await fixture.whenStable();

      expect(searchbar().value).toBe('Zieg');
    });

    it.each([
      ['a text to start from', 'Dämmplatte', 'Dämmplatte'],
      ['no text', '', ''],
    ])('starts the field with %s', async (_, text, shown) => {
      const { field } = await setUp(false, text);

      // The field can be in the page before the effect has handed it the starting text, hence the
      // wait.
      await vi.waitFor(() => expect((field().nativeElement as HTMLIonSearchbarElement).value).toBe(shown));
    });

    it('empties the field itself on reset', async () => {
      const { fixture, field, type, searchbar } = await setUp(false);
      const element = () => field().nativeElement as HTMLIonSearchbarElement;
      // Set by hand, as type only sends the event. On reset the text becomes "", which differs
      // from the reported "Zie", so the effect writes it into the field.
      element().value = 'Zie';
      type('Zie');
      await fixture.whenStable();

      searchbar.reset();
      await fixture.whenStable();

      expect(element().value).toBe('');
    });

    it('focuses the field after a zero delay', async () => {
      const { searchbar, field } = await setUp(false);
      vi.useFakeTimers();
      const setFocus = vi.spyOn(field().componentInstance as IonSearchbar, 'setFocus').mockResolvedValue();

      searchbar.focusSearchField();
      expect(setFocus).not.toHaveBeenCalled();
      // Advancing by 0 fires timers that are already due, so this passes only while the delay is
      // zero.
      vi.advanceTimersByTime(0);

      expect(setFocus).toHaveBeenCalledOnce();
    });

    it('takes the focus asked for while the field was still loading, once it is there', async () => {
      configureBed({ search: vi.fn() });
      // No field exists yet to spy on, so the prototype is patched before one is created.
      const setFocus = vi.spyOn(IonSearchbar.prototype, 'setFocus').mockResolvedValue();
      const fixture = TestBed.createComponent(SearchbarHostComponent);
      // Runs ngOnInit, which starts loading the field without waiting for it.
      fixture.detectChanges();
      const searchbar = fixture.debugElement.query(By.directive(SearchbarComponent))
        .componentInstance as SearchbarComponent;

      searchbar.focusSearchField();

      // If the zero delay ends before the field is there, the request is remembered and repeated
      // on creation; otherwise it is met directly. Either way the focus is set once.
      await vi.waitFor(() => expect(setFocus).toHaveBeenCalledOnce());
    });
  });
});
