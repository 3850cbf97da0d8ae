/*
 * Runs the facet list page behind the real route table, with a fake filter service whose answers
 * the tests push by hand. Each test calls `setUp`, which visits a sub-navigation address first and
 * then the page, so one step back has a known target. A test then emits a facet answer, lets the
 * screen settle, and reads the rendered rows, the calls recorded on the fake service, or the
 * address the router ended on. The first group skips rendering and asks the component directly for
 * the summary text.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { PRIMARY_OUTLET, Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { FilterFacet, FilterFacetValue } from '../../services/filter/filter-facet';
import { filterServiceInjectionToken } from '../../services/filter/filter.service';
import { LoadingResponse } from '../../services/product/loading-response';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { NOT_TEXT } from '../../testing/wrong-types';
import { FiltergroupsPageModule } from './filtergroups-page.module';
import { FiltergroupsPage } from './filtergroups.page';

const TEXTS = {
  selectFilter: 'Filter wählen',
  saveFilter: 'Filter speichern',
  settingsHelp: 'Hilfe',
  catalogueError: 'Der Katalog konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
};

type Facets = LoadingResponse<FilterFacet[] | null>;

/**
 * The value's key is its title in lower case, so 'DN 50' gets 'dn 50'. `extra` is spread last and
 * therefore wins over every default before it.
 */
function value(title: string, selected = false, extra: Partial<FilterFacetValue> = {}): FilterFacetValue {
  return { value: title.toLowerCase(), title, selected, enabled: true, count: 1, ...extra };
}

/**
 * Values default to an empty list, which gives an empty summary; tests about navigation need no
 * more than a name and a title.
 */
function facet(name: string, title: string, values: FilterFacetValue[] = [], enabled = true): FilterFacet {
  return { name, title, enabled, values };
}

/**
 * A finished answer without a `failure`; loading and failed answers are written out in the tests
 * that need them.
 */
function answer(...facets: FilterFacet[]): Facets {
  return { isLoading: false, data: facets };
}

/**
 * Builds the page with its fake service and returns handles to drive it. No answer is emitted
 * here, so a test that needs rows has to call `emit` itself.
 */
async function setUp(address = '/home/filter/1111') {
  // Replays the latest answer to a late subscriber but starts without one, unlike a
  // BehaviorSubject. That lets a test look at the page before the stream has delivered anything.
  const filters = new ReplaySubject<Facets>(1);
  const filterService = {
    filters$: filters.asObservable(),
    loadFilters: vi.fn(),
    storeFilter: vi.fn(),
  };
  const bed = configureScreenTestBed({
    texts: TEXTS,
    // The real group behind both of its paths; every other path leads to a stand-in.
    routes: buildRoutes({ ...standInScreens(), filtergroups: () => FiltergroupsPageModule }),
    providers: [{ provide: filterServiceInjectionToken, useValue: filterService }],
  });
  const router = bed.router;
  // Makes the router follow history changes, so `location.back()` in the page leads to a
  // navigation. It has to be set up before the page acts on the history.
  router.setUpLocationChangeListener();
  // The level the page was opened from, for the way back.
  await router.navigateByUrl('/home/sub-nav/1111');
  const screen = await bed.open<FiltergroupsPage>(address);
  // Settling after each push is needed because the page uses OnPush: the signal changes at once,
  // the rendered rows follow with the next change detection.
  const emit = async (facets: Facets): Promise<void> => {
    filters.next(facets);
    await screen.settle();
  };
  return { page: screen.component, element: screen.element, emit, settle: screen.settle, filterService, router };
}

function rows(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>('[data-row="facet"]'));
}

/**
 * The address split into decoded path segments. Parsing it with the router, not splitting at "/",
 * keeps an encoded slash inside a facet name within its one segment. Undefined when the address
 * has no primary path.
 */
function shownSegments(): string[] | undefined {
  const router = TestBed.inject(Router);
  return router.parseUrl(TestBed.inject(Location).path()).root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path);
}

describe('FiltergroupsPage summary of a facet', () => {
  const titles = ['DN 50', 'DN 75', 'DN 100', 'DN 125', 'DN 150'];

  // Two titles are spelled out at most, and the rest become a number: with 5 selected, the first
  // two are shown and 5 - 2 gives "+3". With exactly 2 there is no "+0".
  it.each<[number, string]>([
    [0, ''],
    [1, 'DN 50'],
    [2, 'DN 50, DN 75'],
    [3, 'DN 50, DN 75, +1'],
    [4, 'DN 50, DN 75, +2'],
    [5, 'DN 50, DN 75, +3'],
  ])('with %i selected values reads %j', async (count, summary) => {
    const { page } = await setUp();
    // Marks the first `count` titles: a count of 3 selects DN 50, DN 75 and DN 100.
    const values = titles.map((title, index) => value(title, index < count));

    expect(page.getSelectedValues(facet('size', 'Grösse', values))).toBe(summary);
  });

  it('follows the order of the values, not of the ticks, and counts only values marked selected', async () => {
    const { page } = await setUp();
    // C has no usable mark and must not count, since the page compares with `true` strictly. That
    // leaves B, D and E: the first two by name, the third as "+1".
    const values = [
      value('A'),
      value('B', true),
      { ...value('C'), selected: undefined as unknown as boolean },
      value('D', true),
      value('E', true),
    ];

    expect(page.getSelectedValues(facet('x', 'X', values))).toBe('B, D, +1');
  });
});

describe('FiltergroupsPage screen', () => {
  it('is reached with one segment behind the filter path, and under the second path of its group', async () => {
    const first = await setUp('/home/filter/1111');
    expect(first.page.navigationId).toBe('1111');
    // A test bed that has already created its router cannot be configured again, so it is reset
    // before the second `setUp`.
    TestBed.resetTestingModule();

    const second = await setUp('/filtergroups/9');
    expect(second.page.navigationId).toBe('9');
  });

  it.each(NOT_TEXT)(
    'shows titles that are %s as no text, and titles sent as a number as that number',
    async (_case, bad) => {
      const { element, emit } = await setUp();
      // The casts let wrong types past the compiler, as a server answer could bring them at run
      // time. Both values are selected so that both titles reach the summary.
      const spoiled = { ...value('x', true), title: bad } as unknown as FilterFacetValue;
      const numbered = { ...value('x', true), title: 80 } as unknown as FilterFacetValue;

      await emit(answer({ ...facet('size', 'Grösse', [spoiled, numbered]), title: bad } as unknown as FilterFacet));

      const [row] = rows(element);
      // The list of wrong types may hold a number, which is shown as its digits. Anything else
      // becomes an empty title that still takes its place in the summary, so the text reads ",
      // 80".
      const shown = typeof bad === 'number' ? String(bad) : '';
      expect(row.querySelector('.filtergroups__title')?.textContent?.trim()).toBe(shown);
      expect(row.querySelector('.filtergroups__summary')?.textContent?.trim()).toBe(`${shown}, 80`);
    },
  );

  it('shows the header with back button and title only, the facets with their summaries, and the save footer', async () => {
    const { element, emit } = await setUp();

    await emit(answer(facet('size', 'Grösse', [value('DN 50', true)]), facet('colour', 'Farbe', [value('weiss')])));

    expect(element.querySelector('app-content-header ion-title')?.textContent?.trim()).toBe('Filter wählen');
    expect(element.querySelector('app-content-header app-back-button')).not.toBeNull();
    // The header's end area, where a reset button would sit, must be missing on this page.
    expect(element.querySelector('app-content-header .content-header__end')).toBeNull();
    expect(rows(element).map((row) => row.querySelector('.filtergroups__title')?.textContent?.trim())).toEqual([
      'Grösse',
      'Farbe',
    ]);
    expect(rows(element).map((row) => row.querySelector('.filtergroups__summary')?.textContent?.trim())).toEqual([
      'DN 50',
      '',
    ]);
    expect(rows(element)[1].querySelector('.filtergroups__chevron')).not.toBeNull();
    const save = element.querySelector('.verdanto-island.verdanto-island--beta [data-button="save-filter"]');
    expect(save?.textContent?.trim()).toBe('Filter speichern');
  });

  // Both cases leave the page without an array of facets, so there are no rows to draw; neither
  // counts as a failure, so no error state appears either.
  it.each<[string, Facets | undefined]>([
    ['before the stream has a value', undefined],
    ['while the facets load', { isLoading: true, data: null }],
  ])('shows no list and no spinner %s, but keeps header and footer', async (_, facets) => {
    const { element, emit } = await setUp();
    if (facets) await emit(facets);

    expect(element.querySelector('ion-list')).toBeNull();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('[data-error]')).toBeNull();
    expect(element.querySelector('app-content-header')).not.toBeNull();
    expect(element.querySelector('[data-button="save-filter"]')).not.toBeNull();
  });

  it.each<[string, Facets, string]>([
    ['a server error', { isLoading: false, data: null, failure: 'error' }, 'Der Katalog konnte nicht geladen werden.'],
    ['no connection', { isLoading: false, data: null, failure: 'offline' }, 'Sie sind offline.'],
  ])('after %s says what failed below the header and reads the facets again on retry', async (_, facets, said) => {
    const { element, emit, settle, filterService } = await setUp();
    await emit(facets);

    expect(element.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(element.querySelector('[data-error] .verdanto-error-message')?.textContent?.trim()).toBe(said);
    // Remembers how many loads were made before the tap, so that the slice below holds just those
    // the retry caused.
    const before = filterService.loadFilters.mock.calls.length;
    element.querySelector<HTMLElement>('[data-error] [data-button="retry"]')?.click();
    await settle();
    expect(filterService.loadFilters.mock.calls.slice(before)).toEqual([['1111']]);
  });

  // The hook is called by hand, standing for two arrivals. The exact list also shows that `setUp`
  // itself triggers no load.
  it('loads the facets of its rubric each time it has been shown', async () => {
    const { page, filterService } = await setUp();

    page.ionViewDidEnter();
    page.ionViewDidEnter();

    expect(filterService.loadFilters.mock.calls).toEqual([['1111'], ['1111']]);
  });

  it('reads the marks anew when shown again, after the filter page ticked inside the answer', async () => {
    const { page, element, emit, settle } = await setUp();
    const size = facet('size', 'Grösse', [value('DN 50'), value('DN 75')]);
    await emit(answer(size));

    // Changes the mark inside the emitted object, without a new emission. The response signal
    // still holds the same answer, so the rows would stay cached; `ionViewWillEnter` raises a
    // counter they depend on and forces them to be computed again.
    size.values[1].selected = true;
    page.ionViewWillEnter();
    await settle();

    expect(rows(element)[0].querySelector('.filtergroups__summary')?.textContent?.trim()).toBe('DN 75');
  });
});

describe('FiltergroupsPage actions', () => {
  // The second name holds a slash, a blank and parentheses, which have a meaning of their own in a
  // router address. It must come back as one segment.
  it.each([
    ['bautiefe', 'Bautiefe'],
    ['a/b (c)', 'Mit Zeichen'],
  ])('opens the filter page of facet %j with its title in the navigation state', async (name, title) => {
    const { element, emit, settle, router } = await setUp();
    await emit(answer(facet('colour', 'Farbe'), facet(name, title)));
    let state: unknown;
    // The current navigation is gone once it has ended, so its state is picked up while router
    // events arrive. `??=` keeps the first state found.
    router.events.subscribe(() => (state ??= router.currentNavigation()?.extras.state));

    // Taps the second row, so a page that opened the first facet regardless of the row would fail.
    rows(element)[1].click();
    await settle();

    expect(shownSegments()).toEqual(['home', 'filter', '1111', name]);
    expect(state).toEqual({ filterFacetTitle: title });
  });

  it('does not open a facet the server marks as not enabled', async () => {
    const { element, emit, settle } = await setUp();
    await emit(answer(facet('colour', 'Farbe', [], false)));

    // Two guards are checked: the row is marked disabled, and a click sent to it regardless does
    // not change the address.
    expect(rows(element)[0].hasAttribute('disabled')).toBe(true);
    rows(element)[0].click();
    await settle();

    expect(shownSegments()).toEqual(['home', 'filter', '1111']);
  });

  it('opens a facet that comes without an enabled flag: only false makes it unusable', async () => {
    const { element, emit, settle } = await setUp();
    // Removes the key altogether instead of setting it to false. The page tests `enabled !==
    // false`, so an undefined flag leaves the row usable.
    const { enabled: _left, ...unflagged } = facet('bautiefe', 'Bautiefe');
    await emit(answer(unflagged as FilterFacet));

    expect(rows(element)[0].hasAttribute('disabled')).toBe(false);
    rows(element)[0].click();
    await settle();

    expect(shownSegments()).toEqual(['home', 'filter', '1111', 'bautiefe']);
  });

  it('saves: stores the selection, then goes one step back in the history', async () => {
    const { element, settle, filterService } = await setUp();

    element.querySelector<HTMLElement>('[data-button="save-filter"]')?.click();
    // Checked before settling: the selection is stored within the click itself, not after the way
    // back has finished.
    expect(filterService.storeFilter).toHaveBeenCalledTimes(1);
    await settle();

    // The entry `setUp` visited before opening the page, one step back in the history.
    expect(shownSegments()).toEqual(['home', 'sub-nav', '1111']);
  });
});
