/*
 * Runs NewsService against a fake HTTP backend, a key-value store the test can fill or replace,
 * and a language the test decides. A test builds the service with setUp, starts the stream through
 * values, answers the pending request by hand and then awaits the collected result; awaiting
 * before answering would hang. The groups cover the request, the stored id that holds back a
 * closed announcement, and the failures that end the stream. The hooks freeze the date, which is
 * part of the request address, and fail a test that leaves a request unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, lastValueFrom, toArray } from 'rxjs';
import type { MockInstance } from 'vitest';

import { createFakePlatform } from '../../platform/testing';
import { KeyValueStore, keyValueStoreInjectionToken } from '../common/key-value-store';
import { InMemoryStorage } from '../common/key-value-store.fake';
import { Language } from '../common/language';
import { localizationInjectionToken } from '../common/localization.service';
import { offlineServiceInjectionToken } from '../common/offline.service';
import { News } from './news';
import { NewsData } from './news-data';
import { NewsService, newsServiceInjectionToken, STORAGE_KEY_NEWS_DISMISS } from './news.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';
import { NOT_TEXT } from '../../testing/wrong-types';

const BASE = 'https://app.example/';
const NOW = 1_767_000_000_000;

/**
 * The markup in title and text shows whether anything on the way escapes or strips it. The width
 * is a text and the height a number, because sizes must pass through in whatever type they arrive.
 */
const RECORD: NewsData = {
  newsId: 7,
  title: 'Neu: Spülkästen <b>Serie S</b>',
  text: 'Ab sofort lieferbar. <script>alert(1)</script>',
  buttonText: 'Mehr erfahren',
  url: 'standin/pages/first.html',
  image: 'media/news/7.svg',
  imageWidth: '100%',
  imageHeight: 240,
  enterdate: '2026-01-15',
};

interface SetUp {
  language?: string;
  stored?: Record<string, unknown>;
  /** Replaces the in-memory store, for reads and writes that fail. */
  store?: Partial<KeyValueStore>;
}

/**
 * Builds a fresh service per test. An empty `language` stands for a start-up that has not decided
 * yet: the stream already holds German, but getLanguageCode returns '' and get() keeps waiting.
 */
async function setUp({ language = 'de', stored = {}, store }: SetUp = {}) {
  const fakes = createFakePlatform();
  // The localization as start-up leaves it: German published at once, a code only once the language is decided.
  let decided = language;
  const languages = new BehaviorSubject<Language>({ lang: 'de', title: 'Deutsch' });
  const decide = (code: string): void => {
    // The code must change before the stream emits. next() runs the filter in get() synchronously,
    // and with the old '' still in place the emission would be dropped and the request never sent.
    decided = code;
    languages.next({ lang: code, title: code });
  };
  const storage = new InMemoryStorage(stored);
  const bed = configureServiceTestBed({
    fakes,
    baseUrl: BASE,
    storage,
    providers: [
      ...(store ? [{ provide: keyValueStoreInjectionToken, useValue: store }] : []),
      {
        provide: localizationInjectionToken,
        useValue: { getLanguageCode: () => decided, currentLanguage$: languages.asObservable() },
      },
      { provide: newsServiceInjectionToken, useClass: NewsService },
    ],
  });
  if (!store) await bed.openStore();
  return {
    news: bed.inject(newsServiceInjectionToken),
    offline: bed.inject(offlineServiceInjectionToken),
    controller: bed.http,
    storage,
    fakes,
    decide,
  };
}

function newsUrl(lang: string): string {
  return `${BASE}api/app/news.${lang}.json?timestamp=${NOW}`;
}

/** Every value the stream delivers until it ends; rejects with its failure. */
function values(news: NewsService): Promise<(News | null)[]> {
  // lastValueFrom subscribes at once, so with a decided language the request is already pending
  // when this returns. Collecting into an array also proves the count: a second value would show
  // up as a longer list.
  return lastValueFrom(news.get().pipe(toArray()));
}

/** Lets the store's promises run; a real zero timer, since only the clock is faked. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Only Date is faked. With setTimeout faked too, settle() would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  try {
    // Fails the test when a request is still open, so an unexpected extra request cannot pass
    // unnoticed. The finally block keeps a failure here from leaking the test bed, the spy or the
    // fake clock into the next test.
    TestBed.inject(HttpTestingController).verify();
  } finally {
    TestBed.resetTestingModule();
    log.mockRestore();
    vi.useRealTimers();
  }
});

describe('NewsService.get', () => {
  it('waits for the start-up to decide the language, then asks in it', async () => {
    const { news, controller, decide } = await setUp({ language: '' });
    const result = values(news);

    // The subscription exists and German has been emitted, yet nothing may be sent while the code
    // is empty.
    controller.expectNone(() => true);
    decide('fr');

    controller.expectOne({ method: 'GET', url: newsUrl('fr') }).flush(JSON.stringify(RECORD));
    expect(await result).toHaveLength(1);
  });

  it.each([
    ['in German', 'de'],
    ['in the chosen language', 'fr'],
  ])('asks %s through the session road', async (_case, language) => {
    const { news, controller } = await setUp({ language });
    const result = values(news);

    const request = controller.expectOne({ method: 'GET', url: newsUrl(language) });
    // The session road: stamped, text handed over for parsing here, cookies to the app server.
    expect(request.request.responseType).toBe('text');
    // With credentials on, the browser sends cookies to a server of another origin too.
    expect(request.request.withCredentials).toBe(true);
    request.flush(JSON.stringify(RECORD));

    expect(await result).toHaveLength(1);
  });

  it('carries every field unchanged into the News, markup included', async () => {
    const { news, controller } = await setUp({ language: 'de' });
    const result = values(news);
    controller.expectOne(newsUrl('de')).flush(JSON.stringify(RECORD));

    const [item] = await result;
    expect(item).toBeInstanceOf(News);
    // Rebuilds the record from the getters under the server's key names, so two swapped
    // constructor arguments of News would show up here.
    expect({
      newsId: item?.getNewsId(),
      title: item?.getTitle(),
      text: item?.getText(),
      buttonText: item?.getButtonText(),
      url: item?.getUrl(),
      image: item?.getImageUrl(),
      imageWidth: item?.getImageWidth(),
      imageHeight: item?.getImageHeight(),
      enterdate: item?.getEnterdate(),
    }).toEqual(RECORD);
  });

  // Texts go through textOf and become undefined, while the two sizes bypass it and must come out
  // equal to what was sent.
  it.each(NOT_TEXT)('leaves out texts and addresses that are %s, and hands sizes on', async (_case, value) => {
    const { news, controller } = await setUp({ language: 'de' });
    const result = values(news);
    const record = { newsId: 9, title: value, text: value, buttonText: value, url: value, image: value };
    controller.expectOne(newsUrl('de')).flush(JSON.stringify({ ...record, imageWidth: value, imageHeight: value }));

    const [item] = await result;
    expect([item?.getTitle(), item?.getText(), item?.getButtonText(), item?.getUrl(), item?.getImageUrl()]).toEqual(
      new Array(5).fill(undefined),
    );
    expect([item?.getImageWidth(), item?.getImageHeight()]).toEqual([value, value]);
  });

  // The offline flag is read anew on each get(), so the same service delivers null first and sends
  // a request after the reconnect.
  it('delivers null without a request while offline, and asks again once back online', async () => {
    const { news, controller, fakes } = await setUp({ language: 'de' });
    fakes.networkState.disconnect();

    expect(await values(news)).toEqual([null]);
    controller.expectNone(() => true);

    fakes.networkState.connect();
    const result = values(news);
    controller.expectOne(newsUrl('de')).flush(JSON.stringify(RECORD));
    expect((await result)[0]).toBeInstanceOf(News);
  });

  // An empty body is falsy and skips the parser. The text 'null' is not empty and fails instead,
  // as the failure table further down shows.
  it('delivers null for an empty body', async () => {
    const { news, controller } = await setUp({ language: 'de', stored: {} });
    const result = values(news);
    controller.expectOne(newsUrl('de')).flush('');
    expect(await result).toEqual([null]);
  });

  it('makes a request of its own on every call', async () => {
    const { news, controller } = await setUp({ language: 'de' });
    const first = values(news);
    const second = values(news);
    const requests = controller.match(newsUrl('de'));
    // Two calls give two open requests, so expectOne would throw here; match takes both.
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush(JSON.stringify(RECORD)));
    await Promise.all([first, second]);
  });
});

describe('the closed announcement', () => {
  // Text against number compares by Number(): '07' gives 7 and '' gives 0, so both count as
  // closed. Two texts compare exactly, so 'abc' and 'ABC' differ. True against 1 is no such pair
  // and stays different. A missing id matches a missing or null one but never 0 or ''.
  it.each<[string, unknown, unknown, 'offered' | 'not offered']>([
    ['nothing stored', undefined, 7, 'offered'],
    ['the same number', 7, 7, 'not offered'],
    ['the id as a text', '7', 7, 'not offered'],
    ['a text with a leading zero', '07', 7, 'not offered'],
    ['a number against the server text', 7, '7', 'not offered'],
    ['an empty text against 0', '', 0, 'not offered'],
    ['another id', 8, 7, 'offered'],
    ['a text of another case', 'abc', 'ABC', 'offered'],
    ['nothing stored, record without id', undefined, undefined, 'not offered'],
    ['an id stored, record with id null', 7, null, 'offered'],
    ['true against 1', true, 1, 'offered'],
    ['an empty text stored, record without id', '', undefined, 'offered'],
    ['0 stored, record with id null', 0, null, 'offered'],
  ])('%s (stored %j, received %j): %s', async (_case, stored, newsId, expected) => {
    const { news, controller } = await setUp({
      language: 'de',
      stored: stored === undefined ? {} : { [STORAGE_KEY_NEWS_DISMISS]: stored },
    });
    const result = values(news);
    // For an undefined newsId the spread overwrites the 7 of RECORD and JSON.stringify then drops
    // the key, so the record really arrives without an id.
    controller.expectOne(newsUrl('de')).flush(JSON.stringify({ ...RECORD, newsId }));

    const [item] = await result;
    expect(item === null ? 'not offered' : 'offered').toBe(expected);
  });

  it('close keeps the id as received, and only the last closed one is remembered', async () => {
    const { news, controller, storage } = await setUp({ language: 'de' });
    const ask = async (newsId: unknown) => {
      const result = values(news);
      controller.expectOne(newsUrl('de')).flush(JSON.stringify({ ...RECORD, newsId }));
      return (await result)[0];
    };

    news.close('7');
    // close() returns before the write is done, so the store may be inspected only after its
    // promises have run.
    await settle();
    expect(storage.entries.get(STORAGE_KEY_NEWS_DISMISS)).toBe('7');
    expect(await ask(7)).toBeNull();

    news.close(8);
    await settle();
    expect(storage.entries.get(STORAGE_KEY_NEWS_DISMISS)).toBe(8);
    expect(await ask(8)).toBeNull();
    // There is a single key, so closing 8 replaced the stored '7' and announcement 7 is offered
    // again.
    expect(await ask(7)).toBeInstanceOf(News);
  });

  it('reads the stored id only after the answer, so a close during the request counts', async () => {
    const { news, controller, storage } = await setUp({ language: 'de' });
    const result = values(news);
    const request = controller.expectOne(newsUrl('de'));

    news.close(7);
    await settle();
    // Makes sure the id is stored before the answer is flushed. Had the service read the store
    // when sending the request, it would have found nothing and offered the announcement.
    expect(storage.entries.get(STORAGE_KEY_NEWS_DISMISS)).toBe(7);
    request.flush(JSON.stringify(RECORD));

    expect(await result).toEqual([null]);
  });

  it('a failed write goes unnoticed and the announcement is offered again', async () => {
    const set = vi.fn(() => Promise.reject(new Error('quota exceeded')));
    // The read yields null, which does not match id 7, just as if nothing had ever been closed.
    const { news, controller } = await setUp({ language: 'de', store: { set, get: async () => null } });

    expect(() => news.close(7)).not.toThrow();
    expect(set).toHaveBeenCalledWith(STORAGE_KEY_NEWS_DISMISS, 7);

    const result = values(news);
    controller.expectOne(newsUrl('de')).flush(JSON.stringify(RECORD));
    expect((await result)[0]).toBeInstanceOf(News);
  });
});

describe('NewsService failures reach the caller as a failed stream', () => {
  // The first body fails inside JSON.parse. The other three are valid JSON but not objects, so
  // parseNewsData throws its own TypeError; a list needs the separate array check because its
  // typeof is 'object'.
  it.each([
    ['a body that is not JSON', '<html>Wartung</html>', SyntaxError],
    ['a JSON list', '[]', TypeError],
    ['JSON null', 'null', TypeError],
    ['a bare JSON text', '"Neu"', TypeError],
  ])('%s', async (_case, body, errorType) => {
    const { news, controller } = await setUp({ language: 'de' });
    const result = values(news);
    controller.expectOne(newsUrl('de')).flush(body);
    await expect(result).rejects.toBeInstanceOf(errorType);
  });

  it.each([
    ['an error status', 500, false],
    ['a network error', 0, true],
  ])('%s fails the stream after the session road has set the offline flag', async (_case, status, offlineAfter) => {
    const { news, controller, offline } = await setUp({ language: 'de' });
    const result = values(news);
    const request = controller.expectOne(newsUrl('de'));
    // error() produces a failure with status 0, meaning no answer came at all. A 500 is an answer,
    // so the app must not be marked offline for it.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush('failed', { status, statusText: 'Server Error' });

    await expect(result).rejects.toMatchObject({ status });
    expect(offline.isOffline()).toBe(offlineAfter);
  });

  it('a failed read of the store', async () => {
    const failure = new Error('store unreadable');
    const { news, controller } = await setUp({
      language: 'de',
      store: { get: () => Promise.reject(failure), set: async () => undefined },
    });
    const result = values(news);
    controller.expectOne(newsUrl('de')).flush(JSON.stringify(RECORD));
    // Compares by identity: the store's own error has to arrive, not a wrapped copy.
    await expect(result).rejects.toBe(failure);
  });
});
