/*
 * Drives the filter page through the app's route table, with a stub in place of the filter
 * service. `setUp` walks the router to the page, optionally over earlier addresses, and returns an
 * `emit` that plays the service's answer. The tests then read the rendered rows or click, and
 * compare the calls the stub has recorded. The history tests depend on the earlier addresses,
 * because the page saves differently depending on the screen it was opened from.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, PRIMARY_OUTLET, Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { FilterFacet, FilterFacetValue } from '../../services/filter/filter-facet';
import { filterServiceInjectionToken } from '../../services/filter/filter.service';
import { LoadingResponse } from '../../services/product/loading-response';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { NOT_TEXT } from '../../testing/wrong-types';
import { FiltergroupsPageModule } from '../filtergroups/filtergroups-page.module';
import { FilterModule } from './filter.module';
import { FilterPage } from './filter.page';

const TEXTS = {
  saveFilter: 'Filter speichern',
  selectFilter: 'Filter wählen',
  catalogueError: 'Der Katalog konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
};

type Facets = LoadingResponse<FilterFacet[] | null>;

/**
 * `extra` is spread last and so overrides the defaults: `value('T 120 mm', { count: 0 })` keeps
 * the value 't 120 mm' and stays enabled, but has no matches.
 */
function value(title: string, extra: Partial<FilterFacetValue> = {}): FilterFacetValue {
  return { value: title.toLowerCase(), title, selected: false, enabled: true, count: 4, ...extra };
}

/**
 * One row for each case: ticked with matches, usable without matches, and locked although it has 2
 * matches. The tests share this object and the page writes ticks into the facet it receives, so a
 * test that ticks has to work on a copy.
 */
const DEPTH: FilterFacet = {
  name: 'bautiefe',
  title: 'Bautiefe',
  enabled: true,
  values: [
    value('T 80 mm', { selected: true }),
    value('T 120 mm', { count: 0 }),
    value('T 150 mm', { enabled: false, count: 2 }),
  ],
};

/** `trail`: the addresses shown before, in order, so the screen has a history behind it. */
async function setUp(address = '/home/filter/1111/bautiefe', extras: NavigationExtras = {}, trail: string[] = []) {
  // Unlike a BehaviorSubject it holds nothing at first, so a test can look at the page before any
  // answer; later it replays the latest answer to a new subscriber.
  const filters = new ReplaySubject<Facets>(1);
  const filterService = {
    filters$: filters.asObservable(),
    loadFilters: vi.fn(),
    storeFilter: vi.fn(),
    handleSelectionChange: vi.fn(),
  };
  const bed = configureScreenTestBed({
    texts: TEXTS,
    // Both groups under "home/filter", so the number of segments decides between them.
    routes: buildRoutes({
      ...standInScreens(),
      filtergroups: () => FiltergroupsPageModule,
      filter: () => FilterModule,
    }),
    providers: [{ provide: filterServiceInjectionToken, useValue: filterService }],
  });
  // With the trail ['/home'] the screen opens at '/home' and `address` is left in `rest`; with no
  // trail `address` itself is opened first and `rest` is empty.
  const [first, ...rest] = [...trail, address];
  // `extras` belong to the navigation that reaches `address`. With a trail that is the last step
  // of the loop below, so the first one gets none.
  const screen = await bed.open<FilterPage>(first, trail.length ? {} : extras);
  for (const next of rest) {
    await TestBed.inject(Router).navigateByUrl(next, next === address ? extras : {});
    await screen.settle();
  }
  // After a trail, `screen` still refers to what was opened first, so the element and the page now
  // shown are taken from the harness.
  const element = trail.length ? screen.harness.routeNativeElement! : screen.element;
  const page = (trail.length ? screen.harness.routeDebugElement?.componentInstance : screen.component) as FilterPage;
  const emit = async (facets: Facets): Promise<void> => {
    filters.next(facets);
    await screen.settle();
  };
  return { page, element, emit, settle: screen.settle, filterService };
}

function rows(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>('[data-row="value"]'));
}

function checkboxes(element: HTMLElement): HTMLIonCheckboxElement[] {
  return Array.from(element.querySelectorAll<HTMLIonCheckboxElement>('[data-row="value"] ion-checkbox'));
}

function headerTitle(element: HTMLElement): string | undefined {
  return element.querySelector('app-content-header ion-title')?.textContent?.trim();
}

describe('FilterPage', () => {
  it('takes the path with a rubric and a facet, reads both once and loads the facets once', async () => {
    const { page, filterService } = await setUp('/home/filter/1111/bautiefe');

    expect(page).toBeInstanceOf(FilterPage);
    expect([page.navigationId, page.facetId]).toEqual(['1111', 'bautiefe']);
    // Comparing the whole call list checks the argument and also that there was no second load.
    expect(filterService.loadFilters.mock.calls).toEqual([['1111']]);
  });

  it('is titled from the navigation state that opened it, and untitled without one', async () => {
    const opened = await setUp('/home/filter/1111/bautiefe', { state: { filterFacetTitle: 'Bautiefe' } });
    expect(headerTitle(opened.element)).toBe('Bautiefe');
    expect(opened.element.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(opened.element.querySelector('app-content-header .content-header__end')).toBeNull();
    // A TestBed that has already created something cannot be configured again, so the second
    // `setUp` needs a fresh one.
    TestBed.resetTestingModule();

    const direct = await setUp('/home/filter/1111/bautiefe');
    expect(headerTitle(direct.element)).toBe('');
  });

  it('lists the values of its facet with their ticks, usable boxes and counts above 0', async () => {
    const { element, emit } = await setUp();

    // Another facet comes first, so taking the first entry instead of matching the name in the
    // path would show 'X'.
    await emit({ isLoading: false, data: [{ ...DEPTH, name: 'other', values: [value('X')] }, DEPTH] });

    expect(rows(element).map((row) => row.querySelector('.filter__title')?.textContent?.trim())).toEqual([
      'T 80 mm',
      'T 120 mm',
      'T 150 mm',
    ]);
    // A count of 0 leaves the second box usable; only the third, with `enabled: false`, is locked.
    expect(checkboxes(element).map((box) => [box.checked, box.disabled])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // `?? null` keeps a place for the row without a badge, so each count stays lined up with its
    // row.
    expect(rows(element).map((row) => row.querySelector('.page-sub-nav__badge')?.textContent?.trim() ?? null)).toEqual([
      '4',
      null,
      '2',
    ]);
    expect(element.querySelector('.verdanto-island.verdanto-island--beta [data-button="save-filter"]')).not.toBeNull();
  });

  it.each(NOT_TEXT)(
    'shows a value title that is %s as no text, and a count that is not a number as no badge',
    async (_case, bad) => {
      const { element, emit } = await setUp();

      await emit({
        isLoading: false,
        data: [{ ...DEPTH, values: [{ ...value('x'), title: bad, count: bad } as unknown as FilterFacetValue] }],
      });

      const [row] = rows(element);
      // A number is accepted as a title and, being above 0, also as a count, so it appears in both
      // places; the other kinds give an empty title and no badge.
      expect(row.querySelector('.filter__title')?.textContent?.trim()).toBe(typeof bad === 'number' ? '42' : '');
      expect(row.querySelector('.page-sub-nav__badge')?.textContent?.trim()).toBe(
        typeof bad === 'number' ? '42' : undefined,
      );
    },
  );

  it('finds a facet whose name the server sends as a number by the text of the path', async () => {
    const { element, emit } = await setUp('/home/filter/1111/12');

    // The path gives the text '12' while the facet carries the number 12; the page turns the name
    // into a string before comparing.
    await emit({ isLoading: false, data: [{ ...DEPTH, name: 12 as unknown as string }] });

    expect(rows(element)).toHaveLength(3);
  });

  it.each<[string, Facets | undefined]>([
    ['before the stream has a value', undefined],
    ['while the facets load', { isLoading: true, data: null }],
    ['when the answer has no facet of that name', { isLoading: false, data: [{ ...DEPTH, name: 'colour' }] }],
  ])('shows no list %s, but header and footer', async (_, facets) => {
    const { element, emit } = await setUp();
    if (facets) await emit(facets);

    expect(element.querySelector('ion-list')).toBeNull();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('[data-error]')).toBeNull();
    expect(element.querySelector('[data-button="save-filter"]')).not.toBeNull();
  });

  // The second case names no `failure`; the page then falls back to 'error', so it shows the same
  // message as a server error.
  it.each<[string, Facets, string]>([
    ['a server error', { isLoading: false, data: null, failure: 'error' }, 'Der Katalog konnte nicht geladen werden.'],
    ['an answer without facets', { isLoading: false, data: null }, 'Der Katalog konnte nicht geladen werden.'],
    ['no connection', { isLoading: false, data: null, failure: 'offline' }, 'Sie sind offline.'],
  ])(
    'after %s says what failed between header and footer and reads the facets again on retry',
    async (_, facets, said) => {
      const { element, emit, settle, filterService } = await setUp();
      await emit(facets);

      expect(element.querySelector('ion-list')).toBeNull();
      expect(element.querySelector('app-content-header app-back-button')).not.toBeNull();
      expect(element.querySelector('[data-button="save-filter"]')).not.toBeNull();
      expect(element.querySelector('[data-error] .verdanto-error-message')?.textContent?.trim()).toBe(said);
      element.querySelector<HTMLElement>('[data-error] [data-button="retry"]')?.click();
      await settle();
      // The first call comes from the page's constructor, the second from the retry.
      expect(filterService.loadFilters.mock.calls).toEqual([['1111'], ['1111']]);
    },
  );

  it('leaves the box of a value without an enabled flag usable: only false locks it', async () => {
    const { element, emit } = await setUp();
    // Destructuring drops the key altogether, so the page meets `undefined`, not `false`.
    const { enabled: _left, ...unflagged } = value('T 200 mm');

    await emit({ isLoading: false, data: [{ ...DEPTH, values: [unflagged as FilterFacetValue] }] });

    expect(checkboxes(element).map((box) => box.disabled)).toEqual([false]);
  });

  it('ticks inside the shared answer and hands the value with its new state to the selection', async () => {
    const { element, emit, settle, filterService } = await setUp();
    // The ticks below are written into this answer; without the clone they would stay in `DEPTH`
    // for the tests that follow.
    const answer: FilterFacet[] = [structuredClone(DEPTH)];
    await emit({ isLoading: false, data: answer });

    // Dispatched by hand, with the new state in `detail.checked`, where the page reads it; a
    // detail without a boolean there would be ignored.
    checkboxes(element)[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    checkboxes(element)[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await settle();

    // Starts as true, false, false; ticking the second and clearing the first gives false, true,
    // false in the very object that was emitted.
    expect(answer[0].values.map((v) => v.selected)).toEqual([false, true, false]);
    const calls = filterService.handleSelectionChange.mock.calls;
    expect(calls.map(([facet, changed]) => [facet, changed])).toEqual([
      [answer[0], answer[0].values[1]],
      [answer[0], answer[0].values[0]],
    ]);
  });

  it.each([
    ['1111', ['home', 'sub-nav', '1111']],
    ['a(b) c', ['home', 'sub-nav', 'a(b) c']],
  ])('saves: stores the selection, then shows the level of rubric %j', async (navid, segments) => {
    // `encodeURIComponent` leaves parentheses as they are, but the router reads them as outlet
    // syntax. So 'a(b) c' has to go in as 'a%28b%29%20c'.
    const { element, settle, filterService } = await setUp(
      `/home/filter/${encodeURIComponent(navid).replace('(', '%28').replace(')', '%29')}/bautiefe`,
    );

    element.querySelector<HTMLElement>('[data-button="save-filter"]')?.click();
    // Checked before settling: the selection is stored within the click itself, ahead of the
    // navigation.
    expect(filterService.storeFilter).toHaveBeenCalledTimes(1);
    await settle();

    const router = TestBed.inject(Router);
    // Parsing the address decodes its segments, so they can be compared with the plain rubric id.
    const address = router.parseUrl(TestBed.inject(Location).path());
    expect(address.root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path)).toEqual(segments);
  });

  // In the first case the page goes two entries back, from the facet over '/home/filter/1111' to
  // '/home/sub-nav/1111'. In the other two it replaces its own entry with the level; rubric 2222
  // does not count as the opener because its address differs from that of 1111.
  it.each([
    ['from the filter groups', ['/home', '/home/sub-nav/1111', '/home/filter/1111'], '/home'],
    ['opened by its address', ['/home'], '/home'],
    ['from the filter groups of another rubric', ['/home', '/home/filter/2222'], '/home/filter/2222'],
  ])(
    'saves %s: the level replaces the filter pages, so one back leads to what lay before',
    async (_case, trail, before) => {
      const { element, settle } = await setUp('/home/filter/1111/bautiefe', {}, trail);
      const location = TestBed.inject(Location);

      element.querySelector<HTMLElement>('[data-button="save-filter"]')?.click();
      await settle();
      expect(location.path()).toBe('/home/sub-nav/1111');

      // Tells replacing from adding: had the level been pushed on top, this step would return to
      // the filter page.
      location.back();
      await settle();
      expect(location.path()).toBe(before);
    },
  );
});
