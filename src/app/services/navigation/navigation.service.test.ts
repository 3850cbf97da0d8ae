/*
 * Drives `NavigationService` against a fake HTTP backend, with a controllable language stream and
 * an in-memory store holding one saved filter selection. The root level is a cold stream that
 * reads for each subscriber, whereas sub-levels are requested by a call and arrive on the shared
 * `navigation$`. Tests record what a stream emits, answer the expected requests by hand and
 * compare the whole sequence, loading values included. A new language repeats the live reads, and
 * failures must arrive as values so that the streams survive them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

import { InMemoryStorage } from '../common/key-value-store.fake';
import { Language } from '../common/language';
import { localizationInjectionToken } from '../common/localization.service';
import { FilterService, filterServiceInjectionToken, STORAGE_KEY_FILTER_SELECTION } from '../filter/filter.service';
import { selectionList } from '../filter/selected-filter';
import { LoadingResponse, ReadFailure } from '../product/loading-response';
import { NavigationLevel } from './navigation-level';
import { NavigationService, navigationServiceInjectionToken } from './navigation.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';
import { nextTask } from '../../testing/settle';

/**
 * Ends in a slash because the services append "api/..." directly to the base address.
 */
const BASE = 'https://app.example/';
const DE: Language = { lang: 'de', title: 'Deutsch' };
const FR: Language = { lang: 'fr', title: 'Français' };
const SHOP = `${BASE}api/prj/shop`;

type Level = LoadingResponse<NavigationLevel | null>;

let language: BehaviorSubject<Language>;
let controller: HttpTestingController;
let subscriptions: Subscription[];
let storage: InMemoryStorage;

// The language subject and the storage are built anew before the test bed, since the providers
// capture these very instances. The seeded `size` entry is the stored selection that the filter
// tests rely on.
beforeEach(() => {
  language = new BehaviorSubject<Language>(DE);
  storage = new InMemoryStorage({
    [STORAGE_KEY_FILTER_SELECTION]: { size: { name: 'size', selectedValues: ['DN 100'] } },
  });
  subscriptions = [];
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    storage,
    providers: [
      { provide: localizationInjectionToken, useValue: { currentLanguage$: language } },
      { provide: filterServiceInjectionToken, useClass: FilterService },
      { provide: navigationServiceInjectionToken, useClass: NavigationService },
    ],
  });
  controller = bed.http;
  void bed.openStore();
});

afterEach(() => {
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  vi.restoreAllMocks();
  try {
    // Fails the test if a request was made that no expectation picked up. The surrounding
    // try/finally resets the test bed even then, so one failure does not spill into the next test.
    controller.verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

/**
 * The first call in a test creates the service and later calls return the same instance, so tests
 * can call this repeatedly and still share one `navigation$`.
 */
function service(): NavigationService {
  return TestBed.inject(navigationServiceInjectionToken);
}

/**
 * Returns the live array: values emitted during subscription are already in it, and later ones
 * keep arriving, so a test can compare it again after each step.
 */
function record(stream: Observable<Level>): Level[] {
  const seen: Level[] = [];
  subscriptions.push(stream.subscribe((value) => seen.push(value)));
  return seen;
}

function level(navid: string): NavigationLevel {
  return { rubric: { navid, parentnavid: '0', level: 1, navtitle: `Rubrik ${navid}` }, productGroups: [] };
}

/** The one request for that address, whatever its query. */
function requestFor(url: string): TestRequest {
  // Matches on `url`, which leaves the query out. Passing a string to `expectOne` would compare
  // the address with its query and miss requests that carry `filters`.
  return controller.expectOne((r) => r.url === url);
}

const loading = { isLoading: true, data: null };
/**
 * Carries no `failure` key, the form expected for an empty body. `failedFor` adds the key for real
 * failures.
 */
const failed = { isLoading: false, data: null };
const failedFor = (failure: ReadFailure | undefined): Level =>
  failure === undefined ? failed : { ...failed, failure };
/**
 * The root stream starts with an empty level instead of null, unlike the sub-level stream's
 * `loading`.
 */
const rootLoading = { isLoading: true, data: { rubric: null, productGroups: [] } };

describe('NavigationService', () => {
  describe('root level', () => {
    it('asks nothing until a listener comes, then the root straight through the HTTP client', () => {
      const stream = service().getRootNavItems();
      // The predicate accepts every request, so this proves that merely obtaining the stream sends
      // nothing.
      controller.expectNone(() => true);

      const seen = record(stream);
      expect(seen).toEqual([rootLoading]);
      const request = controller.expectOne({ method: 'GET', url: `${SHOP}/de/navigation` });
      expect(request.request.withCredentials).toBe(false);
      expect(request.request.params.keys()).toEqual([]);
      request.flush(level('0'));

      expect(seen).toEqual([rootLoading, { isLoading: false, data: level('0') }]);
    });

    it('reads once per language: the decided "de" after the starting "de" keeps the read under way', () => {
      const seen = record(service().getRootNavItems());
      const first = controller.expectOne(`${SHOP}/de/navigation`);

      // Same `lang` but another title and another object: what counts is the language code, not
      // object identity.
      language.next({ lang: 'de', title: 'deutsch' });
      expect(first.cancelled).toBe(false);
      // `expectOne` has already taken the first request off the open list, so this would only find
      // a second one.
      controller.expectNone(`${SHOP}/de/navigation`);
      first.flush(level('0'));
      language.next({ ...DE });
      controller.expectNone(`${SHOP}/de/navigation`);

      language.next(FR);
      controller.expectOne(`${SHOP}/fr/navigation`).flush(level('0'));
      // Going back to "de" reads again: a code is compared with the one just before it, and
      // earlier answers are not reused.
      language.next(DE);
      controller.expectOne(`${SHOP}/de/navigation`).flush(null);

      expect(seen).toEqual([
        rootLoading,
        { isLoading: false, data: level('0') },
        rootLoading,
        { isLoading: false, data: level('0') },
        rootLoading,
        failed,
      ]);
    });

    it('drops the older request for a new language, and reads the same one again after a failure', () => {
      const seen = record(service().getRootNavItems());
      const first = controller.expectOne(`${SHOP}/de/navigation`);
      language.next(FR);
      expect(first.cancelled).toBe(true);
      // A `ProgressEvent` error stands for a request that got no response, which is reported as
      // 'offline' rather than 'error'.
      controller.expectOne(`${SHOP}/fr/navigation`).error(new ProgressEvent('error'));

      // Repeating "fr" would be ignored after a success; after a failure it must trigger a new
      // read.
      language.next({ ...FR });
      controller.expectOne(`${SHOP}/fr/navigation`).flush(level('0'));

      // Two loading values in a row: the cancelled "de" read contributes its start but no result.
      expect(seen).toEqual([
        rootLoading,
        rootLoading,
        failedFor('offline'),
        rootLoading,
        { isLoading: false, data: level('0') },
      ]);
    });

    it('gives each listener its own read, apart from the shared sub-level stream', () => {
      const stream = service().getRootNavItems();
      record(stream);
      record(stream);
      const shared = record(service().navigation$);

      // One request per listener, so two here. `match` also takes them off the open list, which
      // lets the final `verify` pass without answers.
      expect(controller.match(`${SHOP}/de/navigation`)).toHaveLength(2);
      expect(shared).toEqual([]);
    });
  });

  describe('sub-level', () => {
    // Left unencoded, a slash would split the id into two segments, and a question mark or hash
    // would end the path early.
    it.each<[string, string, string]>([
      ['a plain id', '12', '12'],
      ['a blank', '1 2', '1%202'],
      ['a slash', '1/2', '1%2F2'],
      ['a question mark and a hash', '?#', '%3F%23'],
    ])('sends %s as one encoded path segment', (_case, navid, encoded) => {
      // The call itself sends the request; no listener on `navigation$` is needed.
      service().getSubNavItems(navid);
      controller.expectOne(`${SHOP}/de/navigation/${encoded}`).flush(level(navid));
    });

    // An absent list sends no query at all, while an empty one still sends `[]`, encoded as
    // %5B%5D. In the last case the input lists `selectedValues` first, yet `name` leads in the
    // query; "+" becomes %2B and the number 3 stays unquoted.
    it.each<[string, Parameters<NavigationService['getSubNavItems']>[1], string]>([
      ['no filters', undefined, ''],
      ['an empty list', [], '?filters=%5B%5D'],
      [
        'a selection, name first and every reserved sign encoded',
        [{ selectedValues: ['a+b', 3], name: 'x:y' }],
        '?filters=%5B%7B%22name%22%3A%22x%3Ay%22%2C%22selectedValues%22%3A%5B%22a%2Bb%22%2C3%5D%7D%5D',
      ],
    ])('sends %s', (_case, filters, query) => {
      service().getSubNavItems('12', filters);
      controller.expectOne({ method: 'GET', url: `${SHOP}/de/navigation/12${query}` }).flush(level('12'));
    });

    it('keeps only the latest call live, also across a language change', () => {
      const seen = record(service().navigation$);
      service().getSubNavItems('A');
      const a = controller.expectOne(`${SHOP}/de/navigation/A`);
      service().getSubNavItems('B', []);
      expect(a.cancelled).toBe(true);
      controller.expectOne(`${SHOP}/de/navigation/B?filters=%5B%5D`).flush(level('B'));

      // The language change must repeat B with its filters, and must not revive A.
      language.next(FR);
      controller.expectOne(`${SHOP}/fr/navigation/B?filters=%5B%5D`).flush(level('B'));

      // The first loading value belongs to A, which was cancelled before it gave a result; the
      // rest are B's in both languages.
      expect(seen).toEqual([
        loading,
        loading,
        { isLoading: false, data: level('B') },
        loading,
        { isLoading: false, data: level('B') },
      ]);
    });

    it('reads the live level once per language', () => {
      const seen = record(service().navigation$);
      service().getSubNavItems('A');
      controller.expectOne(`${SHOP}/de/navigation/A`).flush(level('A'));
      language.next({ ...DE });
      controller.expectNone(`${SHOP}/de/navigation/A`);
      expect(seen).toEqual([loading, { isLoading: false, data: level('A') }]);
    });

    it('hands a late listener the last value at once, and an early one nothing before the first call', () => {
      const early = record(service().navigation$);
      expect(early).toEqual([]);

      service().getSubNavItems('A');
      controller.expectOne(`${SHOP}/de/navigation/A`).flush(level('A'));

      // A late listener gets the finished level only, without the loading value before it, whereas
      // the early one has seen both.
      expect(record(service().navigation$)).toEqual([{ isLoading: false, data: level('A') }]);
      expect(early).toHaveLength(2);
    });

    it('sends the stored selection, not the unsaved one in memory', async () => {
      const filters = TestBed.inject(filterServiceInjectionToken);
      // Lets the filter service's constructor finish reading the store. A tick made before that
      // would win over the stored copy, and `size` would be missing from the selection in memory.
      await nextTask();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Adds `colour` in memory only. Without a `storeFilter` call the stored copy still holds
      // just `size`.
      filters.handleSelectionChange(
        { name: 'colour', title: 'Farbe', enabled: true, values: [] },
        { value: 'white', title: 'weiss', selected: true, enabled: true, count: 1 },
      );

      // What the sub-navigation screen does for its level.
      const stored = await filters.getFilterSelection();
      service().getSubNavItems('12', stored ? selectionList(stored) : undefined);
      filters.loadFilters('12');

      // The level request carries what was read back from the store, so the unsaved `colour` is
      // absent.
      expect(requestFor(`${SHOP}/de/navigation/12`).request.params.get('filters')).toBe(
        '[{"name":"size","selectedValues":["DN 100"]}]',
      );
      // The facet request is built from memory, so it has both entries, in the order in which they
      // were first added.
      expect(requestFor(`${SHOP}/de/navigation/12/filter`).request.params.get('filters')).toBe(
        '[{"name":"size","selectedValues":["DN 100"]},{"name":"colour","selectedValues":["white"]}]',
      );
    });
  });

  it('makes the filter service, so the stored selection loads with the home page', async () => {
    // The spy has to be in place before `service()`, because the filter service starts its read in
    // its constructor.
    const read = vi.spyOn(storage, 'get');
    service();
    await nextTask();
    expect(read).toHaveBeenCalledWith(STORAGE_KEY_FILTER_SELECTION);
  });

  // An empty body is the server's own "nothing", no failure; every other case says why it failed.
  describe('failures end the loading state without data and never reach a listener as an error', () => {
    // Each row gives an answer and the failure it must lead to. Answers with a successful status
    // still count as 'error' when their shape is wrong: a level has to be an object with a
    // `rubric` key, and child rubrics and groups, where present, have to be lists.
    it.each<[string, (request: TestRequest) => void, ReadFailure | undefined]>([
      ['a server error', (r) => r.flush('oops', { status: 500, statusText: 'Error' }), 'error'],
      ['no connection', (r) => r.error(new ProgressEvent('error')), 'offline'],
      ['an answer that is not JSON', (r) => r.flush('<html>maintenance</html>'), 'error'],
      ['an empty body', (r) => r.flush(null), undefined],
      ['a list', (r) => r.flush([level('1')]), 'error'],
      ['a level without a rubric key', (r) => r.flush({ productGroups: [] }), 'error'],
      ['a rubric that is text', (r) => r.flush({ rubric: 'x', productGroups: [] }), 'error'],
      ['child rubrics that are no list', (r) => r.flush({ rubric: { navid: '1', subNavigations: {} } }), 'error'],
      ['product groups that are no list', (r) => r.flush({ rubric: null, productGroups: 'none' }), 'error'],
    ])('%s', (_case, answer, failure) => {
      // The spy is there for the check below that a failed read writes nothing through
      // `console.log`.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const onError = vi.fn();
      const root: Level[] = [];
      subscriptions.push(
        service()
          .getRootNavItems()
          .subscribe({ next: (v) => root.push(v), error: onError }),
      );
      const shared = record(service().navigation$);
      // A second listener with only an error handler, so an error on the shared stream would be
      // caught by `onError` too.
      subscriptions.push(service().navigation$.subscribe({ error: onError }));
      service().getSubNavItems('12');

      // Root and sub-level get the same answer, as both reads must judge it alike.
      answer(controller.expectOne(`${SHOP}/de/navigation`));
      answer(controller.expectOne(`${SHOP}/de/navigation/12`));

      expect(root).toEqual([rootLoading, failedFor(failure)]);
      expect(shared).toEqual([loading, failedFor(failure)]);
      expect(onError).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();

      // The read stays open: a new language asks again.
      language.next(FR);
      // Both requests must appear again after the language change, which shows that neither stream
      // ended with the failure.
      controller.expectOne(`${SHOP}/fr/navigation`).flush(level('0'));
      controller.expectOne(`${SHOP}/fr/navigation/12`).flush(level('12'));
      // Only the last value is compared, since the new read's loading value precedes it.
      expect(shared.at(-1)).toEqual({ isLoading: false, data: level('12') });
    });

    // The counterpart to the rejected answer without a `rubric` key: the key must be present, but
    // null is a valid value for it. An absent `productGroups` is passed on as absent, not filled
    // in with an empty list.
    it('takes a level with a null rubric or without lists as it came', () => {
      const shared = record(service().navigation$);
      service().getSubNavItems('12');
      controller.expectOne(`${SHOP}/de/navigation/12`).flush({ rubric: null });
      expect(shared.at(-1)).toEqual({ isLoading: false, data: { rubric: null } });
    });
  });
});
