/*
 * Checks the text search from the typed text to the loading states a page receives, and the
 * splitting of hits by type. `beforeEach` builds the service around a stubbed language and a
 * testing HTTP backend; a test then starts a search, usually through `record`, matches the request
 * by its address, answers it and looks at what was seen. The subscriptions collected by `record`
 * are ended after the test, before the backend is asked for requests nobody matched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { Observable, Subject, Subscription, switchMap } from 'rxjs';

import { localizationInjectionToken } from '../common/localization.service';
import { LoadingResponse, ReadFailure } from '../product/loading-response';
import { SearchResult, splitSearchResults } from './search-result';
import { SearchService, searchServiceInjectionToken } from './search.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';

/**
 * Both records share `groupid` G1, so only `type` tells a product from its group.
 */
const PRODUCT: SearchResult = { type: 'product', groupid: 'G1', productid: 'P1', artnr: '100.200', title: 'Rohr' };
const GROUP: SearchResult = { type: 'group', groupid: 'G1', artnr: '100', title: 'Rohre' };

/**
 * The stub reads this variable at every call, so a test can change the language after the service
 * exists.
 */
let languageCode: string | undefined;
let controller: HttpTestingController;
let subscriptions: Subscription[];

beforeEach(() => {
  languageCode = 'de';
  subscriptions = [];
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    providers: [
      { provide: localizationInjectionToken, useValue: { getLanguageCode: () => languageCode } },
      { provide: searchServiceInjectionToken, useClass: SearchService },
    ],
  });
  controller = bed.http;
});

afterEach(() => {
  // Unsubscribing cancels what is still running but hides nothing: `verify` also counts a
  // cancelled request as open until a test has matched it.
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  try {
    controller.verify();
  } finally {
    // Runs even when `verify` throws, so a failed test does not hand its module to the next one.
    TestBed.resetTestingModule();
  }
});

function service(): SearchService {
  return TestBed.inject(searchServiceInjectionToken);
}

interface Recorded {
  seen: LoadingResponse<SearchResult[]>[];
  ended: () => boolean;
}

function record(stream: Observable<LoadingResponse<SearchResult[]>>): Recorded {
  const seen: LoadingResponse<SearchResult[]>[] = [];
  let complete = false;
  // `complete` changes after `record` has returned, so `ended` is a function that reads it when
  // asked; a plain value would stay false.
  subscriptions.push(stream.subscribe({ next: (value) => seen.push(value), complete: () => (complete = true) }));
  return { seen, ended: () => complete };
}

/**
 * Takes both parts already encoded. The tables therefore spell out the expected encoding instead
 * of computing it the way the service does.
 */
function searchUrl(lang: string, encodedText: string): string {
  return `${BASE}api/prj/shop/${lang}/search?searchtext=${encodedText}`;
}

describe('SearchService.search', () => {
  it.each([
    ['two letters', 'ab', 'ab'],
    ['two blanks, untrimmed', '  ', '%20%20'],
    ['query syntax', 'a&b=c#d+e%f?', 'a%26b%3Dc%23d%2Be%25f%3F'],
    ['letters outside ASCII', 'Spülrohr ø', 'Sp%C3%BClrohr%20%C3%B8'],
    ['an emoji', '🔧', '%F0%9F%94%A7'],
  ])('sends %s whole as the one searchtext value', (_case, text, encoded) => {
    record(service().search(text));

    const request = controller.expectOne({ method: 'GET', url: searchUrl('de', encoded) });
    // A catalogue read: no time stamp, no cookies, decoded as JSON.
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.responseType).toBe('json');
    // Decoding the address must give back the typed text as one value. With 'a&b=c#d+e%f?' an
    // unencoded "&" would start a second key, "#" would cut the query off and "+" would read as a
    // blank.
    expect(new URL(request.request.urlWithParams).searchParams.getAll('searchtext')).toEqual([text]);
    expect([...new URL(request.request.urlWithParams).searchParams.keys()]).toEqual(['searchtext']);
    request.flush([]);
  });

  // `%EF%BF%BD` is U+FFFD in UTF-8. In the fifth case the first high half is followed by another
  // high half, so it forms no pair and is replaced, while the second one pairs with the low half
  // and stays a whole emoji.
  it.each([
    ['a lone high surrogate', 'a\uD83D', 'a%EF%BF%BD'],
    ['a lone low surrogate', '\uDE00b', '%EF%BF%BDb'],
    ['a whole emoji beside one', '🧱\uD83D', '%F0%9F%A7%B1%EF%BF%BD'],
    ['a low half right after a whole emoji', '🧱\uDE00', '%F0%9F%A7%B1%EF%BF%BD'],
    ['a high half before a whole emoji', '\uD83D\uD83E\uDDF1', '%EF%BF%BD%F0%9F%A7%B1'],
    ['two low halves', '\uDE00\uDE00', '%EF%BF%BD%EF%BF%BD'],
  ])('sends %s as the replacement character instead of failing', (_case, text, encoded) => {
    const { seen } = record(service().search(text));
    controller.expectOne({ method: 'GET', url: searchUrl('de', encoded) }).flush([PRODUCT]);
    expect(seen.at(-1)).toEqual({ isLoading: false, data: [PRODUCT] });
  });

  it('sends any text with each half left on its own replaced, and every other character as typed', () => {
    // Read by characters, a half without its partner comes on its own.
    const reference = (text: string) =>
      Array.from(text, (char) => (char.length === 1 && /[\uD800-\uDFFF]/.test(char) ? '\uFFFD' : char)).join('');
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 12 }), (text) => {
        const subscription = service().search(text).subscribe();
        // Matching takes a request off the open list, so in each run this finds exactly the one
        // just sent, whatever its address.
        const request = controller.expectOne(() => true);
        expect(new URL(request.request.urlWithParams).searchParams.get('searchtext')).toBe(reference(text));
        request.flush([]);
        subscription.unsubscribe();
      }),
    );
  });

  it.each([
    ['before start-up has chosen one', undefined, 'de'],
    ['as a path segment', 'x/y', 'x%2Fy'],
  ])('puts the language code %s', (_case, code, segment) => {
    // Set before `search` is called, because the call itself reads the code. With undefined the
    // fallback 'de' is used; the slash in 'x/y' is encoded, so it adds no path level.
    languageCode = code;
    record(service().search('ab'));
    controller.expectOne(searchUrl(segment, 'ab')).flush([]);
  });

  it('sends nothing before a listener subscribes', () => {
    // The call builds the address and the stream, but the stream is cold and nobody listens to it.
    service().search('ab');
    controller.expectNone(() => true);
  });

  it('keeps the language of the moment it starts; the next search takes the new one', () => {
    // The address is fixed here, with 'de', although the subscription comes after the switch to
    // 'fr'.
    const stream = service().search('ab');
    languageCode = 'fr';
    const { seen } = record(stream);

    // Neither the change nor the subscription afterwards re-addresses or repeats this search.
    const request = controller.expectOne(searchUrl('de', 'ab'));
    controller.expectNone(searchUrl('fr', 'ab'));
    request.flush([PRODUCT]);
    expect(seen.at(-1)?.data).toEqual([PRODUCT]);

    record(service().search('ab'));
    controller.expectOne(searchUrl('fr', 'ab')).flush([]);
  });

  it('hands an empty list while loading, then the list in the server order, then ends', () => {
    const { seen, ended } = record(service().search('ro'));
    // `startWith` emits during the subscription, so the loading record is there before the request
    // is answered.
    expect(seen).toEqual([{ isLoading: true, data: [] }]);

    controller.expectOne(searchUrl('de', 'ro')).flush([GROUP, PRODUCT]);

    expect(seen).toEqual([
      { isLoading: true, data: [] },
      { isLoading: false, data: [GROUP, PRODUCT] },
    ]);
    expect(ended()).toBe(true);
  });

  // A failure is marked with its kind, so the page never shows it as no hits; what the server sent is no failure.
  it.each<[string, (url: string) => void, ReadFailure | undefined]>([
    [
      'an error status',
      (url) => controller.expectOne(url).flush('oops', { status: 500, statusText: 'Error' }),
      'error',
    ],
    ['no connection', (url) => controller.expectOne(url).error(new ProgressEvent('error')), 'offline'],
    // The testing backend hands text on as it came, where a browser fails to decode it: a body, not a list.
    ['a body that is not JSON', (url) => controller.expectOne(url).flush('<html>Wartung</html>'), undefined],
    ['a JSON object instead of a list', (url) => controller.expectOne(url).flush({ results: [PRODUCT] }), undefined],
    ['JSON null', (url) => controller.expectOne(url).flush(null), undefined],
  ])('after %s hands an empty list and ends', (_case, answer, failure) => {
    const { seen, ended } = record(service().search('ro'));
    // Each row matches the request itself and settles it in its own way: with an error status, a
    // connection error or a body that arrives but is no list.
    answer(searchUrl('de', 'ro'));

    expect(seen).toEqual([
      { isLoading: true, data: [] },
      failure === undefined ? { isLoading: false, data: [] } : { isLoading: false, data: [], failure },
    ]);
    expect(ended()).toBe(true);
  });

  it('leaves out entries that are not records, keeping the others in order', () => {
    const { seen } = record(service().search('ro'));
    // null needs its own check, since its `typeof` is 'object' as well; 'x' and 3 already fail on
    // the type.
    controller.expectOne(searchUrl('de', 'ro')).flush([null, GROUP, 'x', 3, PRODUCT]);
    expect(seen.at(-1)?.data).toEqual([GROUP, PRODUCT]);
  });

  it('lets every listener send its own request, and a listener that leaves cancels its own', () => {
    const stream = service().search('ro');
    const first = stream.subscribe();
    record(stream);
    // Two requests go to the same address, which `expectOne` would refuse; `match` returns both in
    // the order they were sent.
    const [early, late] = controller.match(searchUrl('de', 'ro'));

    first.unsubscribe();
    expect(early.cancelled).toBe(true);
    expect(late.cancelled).toBe(false);
    // `flush` throws on a cancelled request, so this also shows that the remaining listener can
    // still be answered.
    late.flush([]);
  });

  it('under a host that keeps only the newest search, an older answer never arrives', () => {
    const texts = new Subject<string>();
    const { seen } = record(texts.pipe(switchMap((text) => service().search(text))));

    texts.next('ro');
    texts.next('roh');
    // `switchMap` dropped this search when 'roh' came. The request still has to be matched here,
    // or `verify` would report it.
    const older = controller.expectOne(searchUrl('de', 'ro'));
    expect(older.cancelled).toBe(true);
    controller.expectOne(searchUrl('de', 'roh')).flush([PRODUCT]);

    expect(seen.at(-1)).toEqual({ isLoading: false, data: [PRODUCT] });
  });
});

describe('splitSearchResults', () => {
  it.each<[string, SearchResult[], SearchResult[], SearchResult[]]>([
    [
      'mixed hits, each kind in server order',
      [PRODUCT, GROUP, { ...PRODUCT, productid: 'P2' }],
      [PRODUCT, { ...PRODUCT, productid: 'P2' }],
      [GROUP],
    ],
    [
      'hits of an unknown or missing type in neither',
      [{ ...GROUP, type: 'rubric' }, { title: 'ohne Typ' }, GROUP],
      [],
      [GROUP],
    ],
    ['no hits', [], [], []],
  ])('%s', (_case, results, products, groups) => {
    // A type such as 'rubric' and a missing type fail both comparisons, so the second case gets
    // one group back from three hits.
    expect(splitSearchResults(results)).toEqual({ products, groups });
  });
});
