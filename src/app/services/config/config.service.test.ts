/*
 * Runs `ConfigService` against a fake HTTP backend and an in-memory store, and records what
 * `config$` publishes. The service sends its first request from its constructor, so `setUp` hands
 * that request out still unanswered and the test decides how it ends. Answers arrive
 * synchronously, but reads and writes of the store are promises, so a test settles before it looks
 * at the store or at a fallback. `published` starts with null in each run because the subject
 * behind `config$` replays its current value on subscription.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';

import { InMemoryStorage } from '../common/key-value-store.fake';
import { offlineServiceInjectionToken } from '../common/offline.service';
import { AppConfig } from './app-config';
import { ConfigService, configServiceInjectionToken, STORAGE_KEY_CONFIG } from './config.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';
import { nextTask } from '../../testing/settle';

const BASE = 'https://app.example/';
const SERVER_CONFIG = {
  languages: [
    { lang: 'de', title: 'Deutsch' },
    { lang: 'fr', title: 'Français' },
  ],
  featureFlags: { fair: true },
};
const STORED_CONFIG = { languages: [{ lang: 'it', title: 'Italiano' }] };

/**
 * The order matters: the providers and the stored entries must be in place before the injection,
 * which starts the load. Opening the store is not awaited, so `setUp` stays synchronous and can
 * return the open request. `expectOne` also takes that request off the controller's open list, so
 * later expectations see new requests and not this one.
 */
function setUp(storage = new InMemoryStorage()) {
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    storage,
    providers: [{ provide: configServiceInjectionToken, useClass: ConfigService }],
  });
  void bed.openStore();
  const service = bed.inject(configServiceInjectionToken);
  const published: (AppConfig | null)[] = [];
  service.config$.subscribe((config) => published.push(config));
  const controller = bed.http;
  const request = controller.expectOne(
    (req) => req.method === 'GET' && req.url.startsWith(`${BASE}myinterfaces/conf.json?`),
  );
  return { service, storage, published, request, bed };
}

/**
 * Matches the repeated requests. The question mark belongs to the prefix because the timestamp is
 * part of the address itself, not a separate request parameter.
 */
const CONFIG_REQUEST = (req: { method: string; url: string }) =>
  req.method === 'GET' && req.url.startsWith(`${BASE}myinterfaces/conf.json?`);

const settle = nextTask;

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The verification throws when a request was left unclaimed; the `finally` still restores the
// console spy, so one failing test does not silence the log of the next.
afterEach(() => {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    vi.restoreAllMocks();
  }
});

type Failure = [string, (request: TestRequest) => void];

/**
 * The first two end in the error callback of `load`. The other four arrive as successful answers
 * and are refused afterwards: the HTML does not parse and becomes undefined, while the list, the
 * text and null parse well but are no JSON object. Both ways must lead to the stored copy.
 */
const failures: Failure[] = [
  ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ['a server error', (request) => request.flush('oops', { status: 500, statusText: 'Server Error' })],
  ['an answer that is not JSON', (request) => request.flush('<html>maintenance</html>')],
  ['a JSON list', (request) => request.flush('[1,2]')],
  ['a JSON text', (request) => request.flush('"languages"')],
  ['JSON null', (request) => request.flush('null')],
];

describe('ConfigService', () => {
  it('requests the configuration through the HTTP service at once, stores it and publishes it', async () => {
    const { storage, published, request } = setUp(new InMemoryStorage({ [STORAGE_KEY_CONFIG]: STORED_CONFIG }));

    expect(request.request.urlWithParams).toMatch(/^https:\/\/app\.example\/myinterfaces\/conf\.json\?timestamp=\d+$/);
    expect(request.request.withCredentials).toBe(true);
    request.flush(JSON.stringify(SERVER_CONFIG));
    await settle();

    expect(published).toEqual([null, SERVER_CONFIG]);
    expect(storage.entries.get(STORAGE_KEY_CONFIG)).toEqual(SERVER_CONFIG);
  });

  it('publishes without waiting for the write, which waits for the store to open', async () => {
    const storage = new InMemoryStorage({}, false);
    const { published, request } = setUp(storage);

    request.flush(JSON.stringify(SERVER_CONFIG));
    // Checked before anything is awaited: the document is out in the same turn as the answer,
    // although the store is still closed and the write pending.
    expect(published).toEqual([null, SERVER_CONFIG]);
    await settle();
    expect(storage.entries.has(STORAGE_KEY_CONFIG)).toBe(false);

    storage.finishOpen();
    await settle();
    expect(storage.entries.get(STORAGE_KEY_CONFIG)).toEqual(SERVER_CONFIG);
  });

  it.each(failures)('publishes the stored copy after %s', async (_case, fail) => {
    const { published, request } = setUp(new InMemoryStorage({ [STORAGE_KEY_CONFIG]: STORED_CONFIG }));

    fail(request);
    await settle();

    expect(published).toEqual([null, STORED_CONFIG]);
    const line = log.mock.calls.map(([text]) => String(text)).find((text) => text.startsWith('could not load config'));
    expect(line).toMatch(
      /^could not load config from server: \{.*"url":"https:\/\/app\.example\/myinterfaces\/conf\.json"/,
    );
    // The timestamp differs from request to request; the logged address is the one without its
    // query, whichever way the load failed.
    expect(line).not.toContain('timestamp');
  });

  it.each(failures)('stays without configuration after %s when nothing is stored', async (_case, fail) => {
    const { published, request } = setUp();

    fail(request);
    await settle();

    expect(published).toEqual([null]);
  });

  // The stored copy passes through the same `toAppConfig` as a server answer, so a value that is
  // no JSON object publishes nothing and the initial null stays the sole entry.
  it.each([
    ['a text', 'configuration'],
    ['a list', [{ lang: 'de', title: 'Deutsch' }]],
    ['a number', 42],
  ])('ignores a stored copy that is %s', async (_case, stored) => {
    const { published, request } = setUp(new InMemoryStorage({ [STORAGE_KEY_CONFIG]: stored }));

    request.error(new ProgressEvent('error'));
    await settle();

    expect(published).toEqual([null]);
  });

  // In the last row "fr" lacks a title, "it" is a text, null is no object and the last entry has
  // an empty code, so one of five entries remains.
  it.each<[string, unknown, AppConfig]>([
    ['without a language list unchanged', { shop: 'ch' }, { shop: 'ch' }],
    ['with a language list that is no list as without one', { languages: 'de', shop: 'ch' }, { shop: 'ch' }],
    [
      'with the entries of its list that are languages',
      { languages: [{ lang: 'de', title: 'Deutsch' }, { lang: 'fr' }, 'it', null, { lang: '', title: 'x' }] },
      { languages: [{ lang: 'de', title: 'Deutsch' }] },
    ],
  ])('publishes a document %s', async (_case, document, expected) => {
    const { storage, published, request } = setUp();

    request.flush(JSON.stringify(document));
    await settle();

    expect(published).toEqual([null, expected]);
    // The store holds the document as it was sent, with the dropped entries still in it; the
    // narrowing is done again when the copy is read.
    expect(storage.entries.get(STORAGE_KEY_CONFIG)).toEqual(document);
  });

  describe('after a first start without any configuration', () => {
    type Moment = [string, (bed: ReturnType<typeof setUp>['bed']) => unknown];
    const moments: Moment[] = [
      ['the phone reports the network again', (bed) => bed.fakes.networkState.connect()],
      [
        'a request gets through after the app was offline',
        (bed) => {
          const offline = bed.inject(offlineServiceInjectionToken);
          // `networkBack$` compares neighbouring values, so it takes the step from true to false
          // to fire; setting false alone would not show that the app had been offline.
          offline.setOffline(true);
          offline.setOffline(false);
        },
      ],
      ['a screen is shown', () => TestBed.inject(Router).navigateByUrl('/')],
    ];

    it.each(moments)('asks again when %s, and publishes what it gets', async (_case, moment) => {
      const { published, request, bed, storage } = setUp();
      request.error(new ProgressEvent('error'));
      // The service counts as loading until the read of the stored copy has ended as well. A
      // moment that came before this settles would be filtered out, and no second request would
      // follow.
      await settle();

      await moment(bed);
      await settle();
      bed.http.expectOne(CONFIG_REQUEST).flush(JSON.stringify(SERVER_CONFIG));
      await settle();

      expect(published).toEqual([null, SERVER_CONFIG]);
      expect(storage.entries.get(STORAGE_KEY_CONFIG)).toEqual(SERVER_CONFIG);
    });

    it('asks no second time while a request is under way, and never once it has a document', async () => {
      const { request, bed } = setUp();

      bed.fakes.networkState.connect();
      // The first request is unanswered, so `loading` is still true and the signal is dropped, not
      // queued for later.
      bed.http.expectNone(CONFIG_REQUEST);
      request.flush(JSON.stringify(SERVER_CONFIG));
      await settle();

      bed.fakes.networkState.connect();
      await TestBed.inject(Router).navigateByUrl('/');
      await settle();
      bed.http.expectNone(CONFIG_REQUEST);
    });

    // A stored copy fills `config$` just as a server document does, and the retry filter requires
    // null there. The stored copy therefore stays for the rest of the run, even when the network
    // returns.
    it('asks no more once a stored copy stands in', async () => {
      const { published, request, bed } = setUp(new InMemoryStorage({ [STORAGE_KEY_CONFIG]: STORED_CONFIG }));
      request.flush('oops', { status: 500, statusText: 'Server Error' });
      await settle();

      bed.fakes.networkState.connect();
      await settle();

      bed.http.expectNone(CONFIG_REQUEST);
      expect(published).toEqual([null, STORED_CONFIG]);
    });
  });
});
