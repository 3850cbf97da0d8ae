/*
 * Pins down how `FilterService` keeps a selection of facet values and turns it into the `filters`
 * parameter of the facet request. The selection is observed from outside: a test ticks or unticks
 * values, then reads the JSON text the next request carries, so order, types and duplicates all
 * show. The device store opens at once or on demand, which lets tests act before the stored
 * selection is known. The last group follows `filters$` through loading, answers, failures and a
 * language change. `setUp` must run first in each test, as it fills the variables the helpers and
 * the clean-up share.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subscription } from 'rxjs';

import { keyValueStoreInjectionToken } from '../common/key-value-store';
import { InMemoryStorage } from '../common/key-value-store.fake';
import { Language } from '../common/language';
import { localizationInjectionToken } from '../common/localization.service';
import { LoadingResponse, ReadFailure } from '../product/loading-response';
import { FilterFacet, FilterFacetValue } from './filter-facet';
import { FilterService, filterServiceInjectionToken, STORAGE_KEY_FILTER_SELECTION } from './filter.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';
import { nextTask } from '../../testing/settle';

const BASE = 'https://app.example/';
const DE: Language = { lang: 'de', title: 'Deutsch' };
const FR: Language = { lang: 'fr', title: 'Français' };
const FACETS = (navid: string) => `${BASE}api/prj/shop/de/navigation/${navid}/filter`;

let language: BehaviorSubject<Language>;
let storage: InMemoryStorage;
let controller: HttpTestingController;
let subscriptions: Subscription[];

/** `stored` seeds the device store; `open` false keeps it closed so the selection stays unread. */
function setUp(stored: Record<string, unknown> = {}, open = true): FilterService {
  // A fresh subject per test, so a test can switch the language by pushing a value; it starts with
  // German, which the `FACETS` addresses rely on.
  language = new BehaviorSubject<Language>(DE);
  storage = new InMemoryStorage(stored);
  subscriptions = [];
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    storage,
    providers: [
      { provide: localizationInjectionToken, useValue: { currentLanguage$: language } },
      { provide: filterServiceInjectionToken, useClass: FilterService },
    ],
  });
  controller = bed.http;
  // Not awaited: even with an open store, the stored selection arrives some promise steps later.
  // Tests that depend on it settle first.
  if (open) void bed.openStore();
  return bed.inject(filterServiceInjectionToken);
}

/** Lets the store's promise chains run out. */
const settle = nextTask;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Subscriptions end before the controller is checked. `verify` throws on a request no expectation
// claimed, so the module reset sits in the `finally` to give the next test a clean injector either
// way.
afterEach(() => {
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  vi.restoreAllMocks();
  try {
    controller.verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

function facet(name: string): FilterFacet {
  return { name, title: name.toUpperCase(), enabled: true, values: [] };
}

/**
 * Hands over the facet value with `selected` already changed, as the filter page does on a tick;
 * the service reads the direction from that flag. The facet itself has an empty value list, so the
 * selection cannot depend on it.
 */
function tick(service: FilterService, name: string, value: unknown, selected = true): void {
  const facetValue: FilterFacetValue = { value, title: String(value), selected, enabled: true, count: 1 };
  service.handleSelectionChange(facet(name), facetValue);
}

function untick(service: FilterService, name: string, value: unknown): void {
  tick(service, name, value, false);
}

/** The decoded `filters` text of the facet request for rubric "7", or null when it has none. */
function sentFilters(service: FilterService): string | null {
  // Sends a real load and answers it with an empty list, so no request stays open for the check
  // after the test. Null means the parameter is absent, which differs from "[]", the text of an
  // empty selection.
  service.loadFilters('7');
  const request = controller.expectOne((r) => r.url === FACETS('7'));
  request.flush([]);
  return request.request.params.get('filters');
}

/**
 * Collects from the moment of the call, so calling it after a load shows what a late listener
 * gets. The subscription is registered for the clean-up.
 */
function record(service: FilterService): LoadingResponse<FilterFacet[] | null>[] {
  const seen: LoadingResponse<FilterFacet[] | null>[] = [];
  subscriptions.push(service.filters$.subscribe((value) => seen.push(value)));
  return seen;
}

/**
 * Each entry repeats its key as `name`; a stored entry whose key and name differ is refused.
 */
const stored = { size: { name: 'size', selectedValues: ['DN 100'] } };

describe('FilterService', () => {
  describe('restoring the stored selection', () => {
    it('sends no filters before the stored copy is read, then the stored one', async () => {
      const service = setUp({ [STORAGE_KEY_FILTER_SELECTION]: stored }, false);
      expect(service.hasFilterSelection()).toBe(false);
      // Absent and not "[]": until the store has been read, the service does not claim that
      // nothing is selected.
      expect(sentFilters(service)).toBeNull();

      void TestBed.inject(keyValueStoreInjectionToken).open();
      await settle();

      expect(service.hasFilterSelection()).toBe(true);
      expect(sentFilters(service)).toBe('[{"name":"size","selectedValues":["DN 100"]}]');
    });

    it('sends "[]" once it knows nothing is stored', async () => {
      const service = setUp();
      await settle();
      expect(sentFilters(service)).toBe('[]');
      expect(await service.getFilterSelection()).toBeNull();
    });

    // The first row is a valid selection, but as JSON text; the store is expected to hold objects,
    // so the text is not parsed. One malformed entry makes the whole selection count as none.
    it.each<[string, unknown]>([
      ['a text', '{"size":{"name":"size","selectedValues":["x"]}}'],
      ['a list', [{ name: 'size', selectedValues: ['x'] }]],
      ['an entry without values', { size: { name: 'size' } }],
      ['values that are no list', { size: { name: 'size', selectedValues: 'x' } }],
      ['an entry filed under another name', { size: { name: 'colour', selectedValues: ['x'] } }],
      ['an empty object', {}],
    ])('takes %s in the store for no selection', async (_case, value) => {
      const service = setUp({ [STORAGE_KEY_FILTER_SELECTION]: value });
      await settle();

      expect(await service.getFilterSelection()).toBeNull();
      expect(service.hasFilterSelection()).toBe(false);
      expect(sentFilters(service)).toBe('[]');
    });

    it('keeps a reset or a tick made before the stored copy arrives', async () => {
      const resetFirst = setUp({ [STORAGE_KEY_FILTER_SELECTION]: stored }, false);
      resetFirst.resetFilter();
      void TestBed.inject(keyValueStoreInjectionToken).open();
      await settle();
      expect(resetFirst.hasFilterSelection()).toBe(false);
      expect(await resetFirst.getFilterSelection()).toBeNull();
      // A second `setUp` in the same test needs a new module, because the test bed cannot be
      // configured again once something has been injected from it.
      TestBed.resetTestingModule();

      const tickFirst = setUp({ [STORAGE_KEY_FILTER_SELECTION]: stored }, false);
      tick(tickFirst, 'colour', 'red');
      void TestBed.inject(keyValueStoreInjectionToken).open();
      await settle();
      // The stored "size" is missing on purpose: a change made before the read replaces the stored
      // selection as a whole, and the two are not merged.
      expect(sentFilters(tickFirst)).toBe('[{"name":"colour","selectedValues":["red"]}]');
    });
  });

  describe('changing the selection in memory', () => {
    // "DN 50" joins the existing "size" entry behind "DN 100", although "colour" was ticked in
    // between; a facet keeps the place of its first tick.
    it('lists facets in first-tick order and values in ticking order', async () => {
      const service = setUp();
      await settle();
      tick(service, 'size', 'DN 100');
      tick(service, 'colour', 'white');
      tick(service, 'size', 'DN 50');

      expect(sentFilters(service)).toBe(
        '[{"name":"size","selectedValues":["DN 100","DN 50"]},{"name":"colour","selectedValues":["white"]}]',
      );
      expect(console.log).toHaveBeenCalled();
    });

    // Unticking the text "100" leaves the number 100 selected, as the comparison converts nothing.
    // The number and the boolean also reach the request without quotes.
    it('keeps the JSON type of a value and compares it exactly', async () => {
      const service = setUp();
      await settle();
      tick(service, 'length', 100);
      untick(service, 'length', '100');
      tick(service, 'flag', true);

      expect(sentFilters(service)).toBe(
        '[{"name":"length","selectedValues":[100]},{"name":"flag","selectedValues":[true]}]',
      );
    });

    it('ignores an untick of a value that is not selected', async () => {
      const service = setUp();
      await settle();
      tick(service, 'size', 'DN 100');
      untick(service, 'size', 'DN 50');
      untick(service, 'colour', 'white');

      expect(sentFilters(service)).toBe('[{"name":"size","selectedValues":["DN 100"]}]');
    });

    // Removing the last value removes the facet and with it its place. After the re-tick of "size"
    // the order is colour, size; taking "colour" out and ticking it again gives size, colour.
    it('drops a facet with its last value, and moves a re-ticked one to the end', async () => {
      const service = setUp();
      await settle();
      tick(service, 'size', 'DN 100');
      tick(service, 'colour', 'white');
      untick(service, 'size', 'DN 100');
      expect(sentFilters(service)).toBe('[{"name":"colour","selectedValues":["white"]}]');

      tick(service, 'size', 'DN 100');
      untick(service, 'colour', 'white');
      tick(service, 'colour', 'white');
      expect(sentFilters(service)).toBe(
        '[{"name":"size","selectedValues":["DN 100"]},{"name":"colour","selectedValues":["white"]}]',
      );

      untick(service, 'size', 'DN 100');
      untick(service, 'colour', 'white');
      expect(service.hasFilterSelection()).toBe(false);
    });

    // The selection is a list, not a set: two ticks give two entries and the untick removes one of
    // them, so the value is still selected afterwards.
    it('lists a value ticked twice twice, and one untick takes only one', async () => {
      const service = setUp();
      await settle();
      tick(service, 'size', 'DN 100');
      tick(service, 'size', 'DN 100');
      untick(service, 'size', 'DN 100');

      expect(sentFilters(service)).toBe('[{"name":"size","selectedValues":["DN 100"]}]');
    });

    // This is the key order of JavaScript objects: whole-number keys come first in rising order,
    // the others as they were added. Ticking size, __proto__, 12, 3 thus gives 3, 12, size,
    // __proto__. On an ordinary object a plain assignment to "__proto__" would set the prototype
    // and add no key, and the facet would be lost.
    it('puts whole-number facet names first and treats "__proto__" as a plain name', async () => {
      const service = setUp();
      await settle();
      tick(service, 'size', 'a');
      tick(service, '__proto__', 'b');
      tick(service, '12', 'c');
      tick(service, '3', 'd');

      expect(JSON.parse(sentFilters(service) ?? 'null')).toEqual([
        { name: '3', selectedValues: ['d'] },
        { name: '12', selectedValues: ['c'] },
        { name: 'size', selectedValues: ['a'] },
        { name: '__proto__', selectedValues: ['b'] },
      ]);

      service.storeFilter();
      await settle();
      // The same order and the unusual name must also survive the way through the store.
      expect(Object.keys((await service.getFilterSelection()) ?? {})).toEqual(['3', '12', 'size', '__proto__']);
    });
  });

  describe('saving and resetting', () => {
    it('stores the selection as it was at the save', async () => {
      const service = setUp();
      await settle();
      tick(service, 'size', 'DN 100');
      service.storeFilter();
      // This tick falls between the save and the end of the write. It must not slip into the
      // stored copy, so the save has to work on a snapshot and not on the live selection.
      tick(service, 'size', 'DN 50');
      await settle();

      expect(storage.entries.get(STORAGE_KEY_FILTER_SELECTION)).toEqual(stored);
      // `toEqual` overlooks properties that are undefined; comparing the keys shows that no such
      // extra entry was stored.
      expect(Object.keys(storage.entries.get(STORAGE_KEY_FILTER_SELECTION) as object)).toEqual(['size']);
      expect(await service.getFilterSelection()).toEqual(stored);
    });

    it('removes the stored copy instead of storing an empty selection', async () => {
      const service = setUp({ [STORAGE_KEY_FILTER_SELECTION]: stored });
      await settle();
      untick(service, 'size', 'DN 100');
      service.storeFilter();

      // Nothing settles between the save and this read, so the read itself has to come after the
      // removal.
      expect(await service.getFilterSelection()).toBeNull();
      expect(storage.entries.has(STORAGE_KEY_FILTER_SELECTION)).toBe(false);
    });

    // The selection in memory is still empty here. Treating it as a real empty selection would
    // delete the stored copy, so a save before the read changes nothing and "size" is restored
    // afterwards.
    it('leaves the stored copy alone when saved before it was read', async () => {
      const service = setUp({ [STORAGE_KEY_FILTER_SELECTION]: stored }, false);
      service.storeFilter();
      void TestBed.inject(keyValueStoreInjectionToken).open();
      await settle();

      expect(await service.getFilterSelection()).toEqual(stored);
      expect(service.hasFilterSelection()).toBe(true);
    });

    it('empties the selection at once on a reset, and the stored copy before the next read', async () => {
      const service = setUp({ [STORAGE_KEY_FILTER_SELECTION]: stored });
      await settle();
      service.resetFilter();

      // Checked without awaiting: memory is emptied synchronously, while the stored copy follows
      // in time for the awaited read below.
      expect(service.hasFilterSelection()).toBe(false);
      expect(await service.getFilterSelection()).toBeNull();
      expect(sentFilters(service)).toBe('[]');
    });

    // `getFilterSelection` answers from the store and `hasFilterSelection` from memory, so after
    // the clearing the two disagree, and requests still carry the selection from memory.
    it('keeps the selection in memory when a logout clears the store', async () => {
      const service = setUp({ [STORAGE_KEY_FILTER_SELECTION]: stored });
      await settle();
      await TestBed.inject(keyValueStoreInjectionToken).clear();

      expect(await service.getFilterSelection()).toBeNull();
      expect(service.hasFilterSelection()).toBe(true);
      expect(sentFilters(service)).toBe('[{"name":"size","selectedValues":["DN 100"]}]');
    });
  });

  describe('loading the facets', () => {
    it('asks the exact address straight through the HTTP client', async () => {
      const service = setUp();
      await settle();
      tick(service, 'a+b', 1);
      tick(service, 'a+b', 'x,y');
      service.loadFilters('12/3 4');

      // A text given to `expectOne` is compared with the full address, query included. The slash
      // in the rubric must become %2F or it would split the path, and the plus must become %2B,
      // since servers commonly read a bare plus in a query as a blank. The number 1 and the text
      // "x,y" stay two values of one facet.
      const request = controller.expectOne(
        `${BASE}api/prj/shop/de/navigation/12%2F3%204/filter` +
          '?filters=%5B%7B%22name%22%3A%22a%2Bb%22%2C%22selectedValues%22%3A%5B1%2C%22x%2Cy%22%5D%7D%5D',
      );
      expect(request.request.method).toBe('GET');
      // Credentials and a timestamp are what the configuration request carries; the facet request
      // goes without both.
      expect(request.request.withCredentials).toBe(false);
      expect(request.request.params.has('timestamp')).toBe(false);
      request.flush([]);
    });

    it('keeps its value for a late listener and has none before the first load', async () => {
      const service = setUp();
      const early = record(service);
      expect(early).toEqual([]);

      service.loadFilters('7');
      const answer = [
        { ...facet('size'), values: [{ value: 'x', title: 'X', selected: false, enabled: true, count: 2 }] },
      ];
      controller.expectOne((r) => r.url === FACETS('7')).flush(answer);

      expect(early).toEqual([
        { isLoading: true, data: null },
        { isLoading: false, data: answer },
      ]);
      // The late listener receives the latest value alone, without the loading state that came
      // before it.
      expect(record(service)).toEqual([{ isLoading: false, data: answer }]);
    });

    // Loading B cancels A, and the language change cancels B and asks for it again in French. The
    // repeated request carries "size", ticked before B was loaded, but not "colour", ticked after
    // it: the filters are fixed when `loadFilters` is called. The three loading states belong to
    // A, B and the repeated B, and the single false to the final answer.
    it('repeats only the latest rubric on a language change, with the filters of its call', async () => {
      const service = setUp();
      await settle();
      const seen = record(service);
      service.loadFilters('A');
      const first = controller.expectOne((r) => r.url === FACETS('A'));
      tick(service, 'size', 'DN 100');
      service.loadFilters('B');
      expect(first.cancelled).toBe(true);
      const second = controller.expectOne((r) => r.url === FACETS('B'));
      tick(service, 'colour', 'white');

      language.next(FR);

      expect(second.cancelled).toBe(true);
      const again = controller.expectOne((r) => r.url === `${BASE}api/prj/shop/fr/navigation/B/filter`);
      expect(again.request.params.get('filters')).toBe('[{"name":"size","selectedValues":["DN 100"]}]');
      again.flush([facet('size')]);
      expect(seen.map((value) => value.isLoading)).toEqual([true, true, true, false]);
      expect(seen[3].data).toEqual([facet('size')]);
    });

    // A lost connection alone is reported as "offline". The last five rows arrive with a good
    // status and fail on their content: the answer must be a list, and a facet needs both a name
    // and its values.
    it.each<[string, (url: string) => void, ReadFailure]>([
      [
        'a server error',
        (url) => controller.expectOne((r) => r.url === url).flush('x', { status: 500, statusText: 'E' }),
        'error',
      ],
      [
        'no connection',
        (url) => controller.expectOne((r) => r.url === url).error(new ProgressEvent('error')),
        'offline',
      ],
      ['an answer that is not JSON', (url) => controller.expectOne((r) => r.url === url).flush('<html>'), 'error'],
      ['an empty body', (url) => controller.expectOne((r) => r.url === url).flush(null), 'error'],
      [
        'an object instead of a list',
        (url) => controller.expectOne((r) => r.url === url).flush({ name: 'size' }),
        'error',
      ],
      [
        'a facet without values',
        (url) => controller.expectOne((r) => r.url === url).flush([{ name: 'size' }]),
        'error',
      ],
      ['a facet without a name', (url) => controller.expectOne((r) => r.url === url).flush([{ values: [] }]), 'error'],
    ])('ends the loading state without data, saying why, after %s', (_case, answer, failure) => {
      const service = setUp();
      const seen = record(service);
      // A failure has to travel as a value. An error on the stream would end it for its listeners,
      // and later loads would no longer reach them.
      const onError = vi.fn();
      subscriptions.push(service.filters$.subscribe({ error: onError }));

      service.loadFilters('7');
      answer(FACETS('7'));

      expect(seen).toEqual([
        { isLoading: true, data: null },
        { isLoading: false, data: null, failure },
      ]);
      expect(onError).not.toHaveBeenCalled();
      expect(console.log).not.toHaveBeenCalled();
    });
  });
});
