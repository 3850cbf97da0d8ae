/*
 * Checks how the HTTP service stamps addresses, asks for text, decides on cookies, keeps the
 * offline flag and logs failures, with Angular's testing controller in place of a server. A
 * typical test calls setUp, subscribes to send a request and then settles it by hand through the
 * controller; the outcome passes the service's handlers and ends in the offline service, whose
 * emissions are collected in flags. The clock stands still at NOW, so the stamped address can be
 * worked out beforehand.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { createFakePlatform, FakePlatform } from '../../platform/testing';
import { REQUEST_TIMEOUT_MS, httpServiceInjectionToken } from './http.service';
import { offlineServiceInjectionToken } from './offline.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';
const NOW = 1_767_000_000_000;

/**
 * The flag is subscribed to before this function injects the HTTP service, so flags also records
 * what is emitted ahead of the first request. A test that needs its own platform fakes can hand
 * them in.
 */
function setUp(fakes: FakePlatform = createFakePlatform()) {
  const bed = configureServiceTestBed({ fakes, baseUrl: BASE });
  const offline = bed.inject(offlineServiceInjectionToken);
  const flags: boolean[] = [];
  offline.isOffline$.subscribe((flag) => flags.push(flag));
  return {
    http: bed.inject(httpServiceInjectionToken),
    offline,
    flags,
    controller: bed.http,
    fakes,
  };
}

/**
 * Rebuilds the expected address by the service's own rule: api/x becomes
 * api/x?timestamp=1767000000000, while an address that already holds a "?" gets "&timestamp="
 * instead. The default time fits as long as the test has not moved the clock before the call.
 */
function stamped(url: string, at = NOW): string {
  return `${url}${url.includes('?') ? '&' : '?'}timestamp=${at}`;
}

/**
 * 0 and 'timeout' both stand for a request that got no status; the other numbers are error answers
 * from a server that was reached.
 */
type Outcome = 'ok' | 0 | 'timeout' | 401 | 404 | 500 | 503;

/**
 * Settles one pending request. Both ProgressEvent branches reach the service as an
 * HttpErrorResponse with status 0, whereas a flush with 401 to 503 arrives as a failure that
 * carries that status.
 */
function answer(request: TestRequest, outcome: Outcome): void {
  if (outcome === 'ok') request.flush('{}');
  else if (outcome === 0) request.error(new ProgressEvent('error'));
  else if (outcome === 'timeout')
    request.error(new ProgressEvent('timeout'), { status: 0, statusText: 'Request timeout' });
  else request.flush('failed', { status: outcome, statusText: 'Failed' });
}

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // With Date alone faked, real timers and promises keep working, and Date.now() stays at NOW
  // until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Must be in place before setUp, because the service writes its first line in the constructor.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // verify() throws when a request was sent that no expectation picked up. The finally block still
  // restores the clock and the console then, so a failing test does not hand its fakes to the next
  // one.
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
});

describe('HttpServiceProvider time stamp', () => {
  it.each([
    [
      'an address without a query gets "?"',
      `${BASE}myinterfaces/conf.json`,
      `${BASE}myinterfaces/conf.json?timestamp=${NOW}`,
    ],
    [
      'an address with a query gets "&" behind it',
      `${BASE}api/auth/oauth2/spa/login?code=abc&state=xyz`,
      `${BASE}api/auth/oauth2/spa/login?code=abc&state=xyz&timestamp=${NOW}`,
    ],
    ['a "?" at the very end counts as a query', `${BASE}a?`, `${BASE}a?&timestamp=${NOW}`],
  ])('%s', (_case, url, expected) => {
    // The rule looks for a "?" anywhere in the address, not for parameters behind it, which is why
    // "a?" turns into "a?&timestamp=…".
    const { http, controller } = setUp();

    http.get(url).subscribe();

    controller.expectOne({ method: 'GET', url: expected }).flush('');
  });

  it("puts the caller's query parameters behind the stamp", () => {
    const { http, controller } = setUp();

    http.post(`${BASE}myinterfaces/de/prj/forward`, null, { params: { forward: 'true' } }).subscribe();

    // The stamp is part of the address before HttpClient sees it, and HttpClient appends params at
    // the end, so "&forward=true" follows the stamp.
    controller
      .expectOne({ method: 'POST', url: `${stamped(`${BASE}myinterfaces/de/prj/forward`)}&forward=true` })
      .flush('');
  });

  it('takes the time when called, sends once per subscription and nothing without one', () => {
    const { http, controller } = setUp();
    const url = `${BASE}myinterfaces/prj/userstatus`;

    // The address is stamped by this call. Moving the clock 5000 ms on before subscribing must
    // therefore leave no trace in the request.
    const status$ = http.get(url);
    vi.setSystemTime(NOW + 5000);
    controller.expectNone(() => true);
    status$.subscribe();
    status$.subscribe();

    // Two subscriptions send two requests with the same stamp, NOW and not NOW + 5000. expectOne
    // would fail on two matches, hence match.
    const requests = controller.match({ method: 'GET', url: stamped(url, NOW) });
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush(''));
  });
});

describe('HttpServiceProvider options and answers', () => {
  it('hands the caller the text of the answer even when it asked for JSON', () => {
    const { http, controller } = setUp();
    const received: unknown[] = [];

    // The wish for JSON is dropped: the service sets 'text' itself and takes nothing but headers
    // and params from the caller's options.
    http.get(`${BASE}myinterfaces/conf.json`, { responseType: 'json' }).subscribe((body) => received.push(body));

    const request = controller.expectOne(stamped(`${BASE}myinterfaces/conf.json`));
    expect(request.request.responseType).toBe('text');
    request.flush('{"languages":[]}');
    expect(received).toEqual(['{"languages":[]}']);
  });

  it.each([
    ['put', 'PUT'],
    ['post', 'POST'],
  ] as const)('%s passes body and headers on unchanged', (operation, method) => {
    const { http, controller } = setUp();
    const body = new FormData();
    body.append('firstName', 'Ann');
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

    http[operation](`${BASE}myinterfaces/de/prj/messalto`, body, { headers }).subscribe();

    const request = controller.expectOne({ method, url: stamped(`${BASE}myinterfaces/de/prj/messalto`) });
    // toBe asks for the very same FormData object, so a copied or serialized body would fail here.
    expect(request.request.body).toBe(body);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    request.flush('');
  });

  it('sends DELETE with the stamp', () => {
    const { http, controller } = setUp();

    http.delete(`${BASE}myinterfaces/de/order-templates/7`).subscribe();

    controller.expectOne({ method: 'DELETE', url: stamped(`${BASE}myinterfaces/de/order-templates/7`) }).flush('');
  });

  it('hands the failure to the caller unchanged', () => {
    const { http, controller } = setUp();
    const errors: unknown[] = [];

    http.get(`${BASE}api/ssoconfig.json`).subscribe({ error: (error: unknown) => errors.push(error) });
    controller.expectOne(stamped(`${BASE}api/ssoconfig.json`)).flush('down', { status: 503, statusText: 'Down' });

    // The service watches failures with tap, which neither catches nor replaces them, so its own
    // offline handling must not cost the caller the error.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
    expect((errors[0] as HttpErrorResponse).status).toBe(503);
  });
});

describe('HttpServiceProvider credentials', () => {
  // Cookies depend on whether scheme, host and port together equal those of BASE. Parsing drops
  // the default port 443 and lowers the case of scheme and host, so the second and third rows
  // still match. The last row cannot be parsed without a base, has no origin and gets no cookies.
  // The caller's own flag changes nothing in either direction.
  it.each([
    ['the app server', `${BASE}myinterfaces/conf.json`, undefined, true],
    ['the app server with its default port written out', 'https://app.example:443/api/x', undefined, true],
    ['the app server in capitals', 'HTTPS://APP.EXAMPLE/api/x', undefined, true],
    ['a host that only begins like the app server', 'https://app.example.evil.test/api/x', undefined, false],
    ['another host of the maker', 'https://shop.example/api/x', undefined, false],
    ['the app server host on plain http', 'http://app.example/api/x', undefined, false],
    ['the app server host on another port', 'https://app.example:8443/api/x', undefined, false],
    ['another host, even when the caller asks for cookies', 'https://shop.example/api/x', true, false],
    ['the app server, even when the caller asks for none', `${BASE}api/x`, false, true],
    ['an address without an origin', 'myinterfaces/conf.json', undefined, false],
  ])('to %s: %s', (_case, url, callerFlag, expected) => {
    const { http, controller } = setUp();

    http.get(url, callerFlag === undefined ? undefined : { withCredentials: callerFlag }).subscribe();

    // Compared by its beginning because the stamp follows the address. The request keeps the
    // address as written, so the row in capitals is found too.
    const request = controller.expectOne((req) => req.url.startsWith(url));
    expect(request.request.withCredentials).toBe(expected);
    expect(request.request.timeout).toBe(REQUEST_TIMEOUT_MS);
    request.flush('');
  });
});

describe('HttpServiceProvider offline flag', () => {
  it.each<[string, Outcome[], boolean]>([
    ['an answer keeps it clear', ['ok'], false],
    ['a failure without status sets it', [0], true],
    ['a timed-out request sets it', ['timeout'], true],
    ['an error status clears it again: the server was reached', [0, 404], false],
    ['a server error clears it too', [0, 500], false],
    ['an answer after a failure clears it', [0, 'ok'], false],
    ['a failure after an error status sets it', [500, 0], true],
  ])('%s', (_case, outcomes, expected) => {
    const { http, offline, controller } = setUp();

    // The outcomes run strictly one after another and the flag is read after the last: for [500,
    // 0] the 500 leaves it clear, then the 0 sets it.
    for (const outcome of outcomes) {
      // Without an error handler RxJS would throw the failure later as an unhandled error, outside
      // the test's own steps.
      http.get(`${BASE}api/x`).subscribe({ error: () => undefined });
      answer(controller.expectOne(stamped(`${BASE}api/x`)), outcome);
    }

    expect(offline.isOffline()).toBe(expected);
  });

  it('counts a failure that is no HTTP error as one without status', () => {
    const { http, offline } = setUp();

    // Called directly, with an error that is no HttpErrorResponse. It has to be summarized with
    // status 0 to reach the branch that sets the flag.
    http.handleError(new DOMException('signal timed out', 'TimeoutError'), 'GET', `${BASE}api/x`);

    expect(offline.isOffline()).toBe(true);
  });

  it('emits only changes', () => {
    const { http, flags, controller } = setUp();

    // Seven outcomes make two changes: both leading answers keep false, the first 0 sets true and
    // the second repeats it, the next answer clears it, and 404 and the last answer keep it clear.
    for (const outcome of ['ok', 'ok', 0, 0, 'ok', 404, 'ok'] as Outcome[]) {
      http.get(`${BASE}api/x`).subscribe({ error: () => undefined });
      answer(controller.expectOne(stamped(`${BASE}api/x`)), outcome);
    }

    expect(flags).toEqual([false, true, false]);
  });

  it.each<[string, Outcome, Outcome, boolean]>([
    ['a slow failure after a newer answer sets it', 0, 'ok', true],
    ['a slow answer after a newer failure clears it', 'ok', 0, false],
  ])('%s: the last outcome wins', (_case, slow, fast, expected) => {
    const { http, offline, controller } = setUp();

    http.get(`${BASE}api/slow`).subscribe({ error: () => undefined });
    http.get(`${BASE}api/fast`).subscribe({ error: () => undefined });
    // Both requests are open at this point and are settled in the reverse order of sending. In the
    // first row the newer one clears the flag and the older failure then sets it, so the result is
    // true.
    answer(controller.expectOne(stamped(`${BASE}api/fast`)), fast);
    answer(controller.expectOne(stamped(`${BASE}api/slow`)), slow);

    expect(offline.isOffline()).toBe(expected);
  });

  it('follows the network events, and a later request outcome overrides them', () => {
    const { http, offline, fakes, controller } = setUp();

    fakes.networkState.disconnect();
    expect(offline.isOffline()).toBe(true);
    expect(log).toHaveBeenCalledWith('No internet connection.');

    fakes.networkState.connect();
    expect(offline.isOffline()).toBe(false);

    // Neither source outranks the other. A failed request sets the flag although the network was
    // just reported as connected, and the next connect event clears it again.
    http.get(`${BASE}api/x`).subscribe({ error: () => undefined });
    answer(controller.expectOne(stamped(`${BASE}api/x`)), 0);
    expect(offline.isOffline()).toBe(true);
    fakes.networkState.connect();
    expect(offline.isOffline()).toBe(false);
  });
});

describe('HttpServiceProvider logging', () => {
  it('logs its creation and a failure among its steps, and warns of the offline flag', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, controller } = setUp();
    expect(log).toHaveBeenCalledWith('HttpServiceProvider constructor');

    http.get(`${BASE}api/x`).subscribe({ error: () => undefined });
    answer(controller.expectOne(stamped(`${BASE}api/x`)), 0);

    expect(log.mock.calls.map((call) => call[0])).toContain('handleError');
    // Comparing the whole list shows that a failure without status gives this single warning and
    // no further one with method and address.
    expect(warn.mock.calls).toEqual([['Unknown http-error. Setting Offline-Mode-Flag']]);
  });

  it.each([
    [401, 'log'],
    [404, 'log'],
    [500, 'warn'],
    [503, 'warn'],
  ] as const)('puts an answer with status %i among the %s lines', (status, channel) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, controller } = setUp();

    http.get(`${BASE}api/order-templates.json`).subscribe({ error: () => undefined });
    answer(controller.expectOne(stamped(`${BASE}api/order-templates.json`)), status);

    const line = `GET ${status} ${BASE}api/order-templates.json`;
    // Both channels are checked, so a line on the wrong one or on both would fail. Statuses from
    // 500 up are warnings.
    expect(log.mock.calls.some(([text]) => text === line)).toBe(channel === 'log');
    expect(warn.mock.calls.some(([text]) => text === line)).toBe(channel === 'warn');
  });

  it('logs method, status and address of an error status, never the query or the error object', () => {
    const { http, controller } = setUp();
    const url = `${BASE}api/auth/oauth2/spa/login?code=secret-code&state=s#frag`;

    http.post(url, null).subscribe({ error: () => undefined });
    controller
      .expectOne((req) => req.url.startsWith(`${BASE}api/auth/oauth2/spa/login`))
      .flush('no', {
        status: 401,
        statusText: 'Unauthorized',
      });

    expect(log).toHaveBeenCalledWith(`POST 401 ${BASE}api/auth/oauth2/spa/login`);
    // Goes through all arguments of all log calls, not just the expected line: an
    // HttpErrorResponse holds the full address, so logging the object would give away the login
    // code in the query as well.
    for (const args of log.mock.calls) {
      for (const arg of args) {
        expect(arg).not.toBeInstanceOf(HttpErrorResponse);
        expect(String(arg)).not.toContain('secret-code');
      }
    }
  });
});
