/*
 * Runs the basket check against Angular's HTTP testing backend and pins both its answers and its
 * failures. A test calls setUp first, starts checkBasket without awaiting it, answers the captured
 * request by hand and only then awaits the result. The clock stands still because the request URL
 * carries a timestamp. A table of failures pairs each way to answer badly with the reason the
 * caller must receive and the offline state expected afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { offlineServiceInjectionToken } from '../common/offline.service';
import { BasketCheckService, basketCheckServiceInjectionToken } from './basket-check.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';
const NOW = 1_700_000_000_000;
/**
 * The service builds the URL without a timestamp; the HTTP service it calls appends one, so an
 * exact match needs Date.now() to equal NOW.
 */
const CHECK_URL = `${BASE}api/v2/basket-check?timestamp=${NOW}`;

/**
 * Assigned by setUp and read by the afterEach hook, so a test that skips setUp would verify the
 * wrong controller or none.
 */
let controller: HttpTestingController;
let errors: MockInstance<typeof console.error>;

function setUp() {
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    providers: [{ provide: basketCheckServiceInjectionToken, useClass: BasketCheckService }],
  });
  controller = bed.http;
  return {
    service: bed.inject(basketCheckServiceInjectionToken),
    offline: bed.inject(offlineServiceInjectionToken),
  };
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so asynchronous code that relies on them still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // verify throws when a request was left unexpected. The finally block still restores the clock
  // and the spies then, so one failing test does not spoil the next.
  try {
    controller.verify();
  } finally {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
});

describe('BasketCheckService', () => {
  it('asks the basket check without a language segment and hands the answer on as it came', async () => {
    const { service } = setUp();
    const answer = {
      canUserOrderBasketItems: false,
      unavailableItemsInBasketForDealer: ['100.200 Rohr', '300.400 Bogen'],
      somethingElse: 1,
    };

    const result = service.checkBasket();
    // The request is already open here, because checkBasket runs synchronously up to its first
    // await.
    const request = controller.expectOne({ method: 'GET', url: CHECK_URL });
    expect(request.request.withCredentials).toBe(true);
    // The body is flushed as text, since the service parses the JSON itself.
    request.flush(JSON.stringify(answer));

    await expect(result).resolves.toEqual(answer);
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes an answer whose fields are absent or null as it came', async () => {
    const { service } = setUp();
    const result = service.checkBasket();
    // Null passes for the list only: a null flag is neither undefined nor a boolean and would be
    // rejected.
    controller.expectOne({ method: 'GET', url: CHECK_URL }).flush('{"unavailableItemsInBasketForDealer":null}');
    await expect(result).resolves.toEqual({ unavailableItemsInBasketForDealer: null });
  });

  it('sends a request of its own on every call', async () => {
    const { service } = setUp();

    const results = [service.checkBasket(), service.checkBasket()];
    // Two requests share one URL under the frozen clock; expectOne would throw on that, so match
    // collects them.
    controller.match({ method: 'GET', url: CHECK_URL }).forEach((request) => request.flush('{"hasFiBuSperre":true}'));

    await expect(Promise.all(results)).resolves.toEqual([{ hasFiBuSperre: true }, { hasFiBuSperre: true }]);
  });

  // Case name, how the request is answered, the check on the rejection reason, and whether the app
  // counts as offline afterwards.
  type Failure = [string, (request: TestRequest) => void, (reason: unknown) => void, boolean];

  // Only the lost connection, status 0, turns the app offline; a 500 or a malformed body still
  // proves that the server was reached. For example, hasFiBuSperre: 1 parses well, but its type is
  // number, so the service throws an Error of its own.
  const failures: Failure[] = [
    ['an empty answer', (r) => r.flush(''), (reason) => expect(reason).toBeUndefined(), false],
    [
      'no connection',
      (r) => r.error(new ProgressEvent('error')),
      (reason) => expect((reason as HttpErrorResponse).status).toBe(0),
      true,
    ],
    [
      'a server error',
      (r) => r.flush('oops', { status: 500, statusText: 'Server Error' }),
      (reason) => expect((reason as HttpErrorResponse).status).toBe(500),
      false,
    ],
    [
      'an answer that is not JSON',
      (r) => r.flush('<html>login</html>'),
      (reason) => expect(reason).toBeInstanceOf(SyntaxError),
      false,
    ],
    ['JSON null', (r) => r.flush('null'), (reason) => expect(reason).toBeInstanceOf(Error), false],
    ['a JSON list', (r) => r.flush('[true]'), (reason) => expect(reason).toBeInstanceOf(Error), false],
    ...(
      [
        ['unavailable items as a text', { unavailableItemsInBasketForDealer: '100.200 Rohr' }],
        ['unavailable items as an object', { unavailableItemsInBasketForDealer: { 0: 'Rohr' } }],
        ['unavailable items holding no texts', { unavailableItemsInBasketForDealer: [{ artnr: '100.200' }] }],
        ['a permission that is no flag', { canUserOrderBasketItems: 'yes' }],
        ['an accounting block that is no flag', { hasFiBuSperre: 1 }],
      ] as const
    ).map(([name, answer]): Failure => [
      `an answer with ${name}`,
      (r) => r.flush(JSON.stringify(answer)),
      (reason) => expect(reason).toBeInstanceOf(Error),
      false,
    ]),
  ];

  it.each(failures)('fails on %s with one error line', async (_name, fail, checkReason, offline) => {
    const { service, offline: offlineService } = setUp();

    const result = service.checkBasket();
    fail(controller.expectOne({ method: 'GET', url: CHECK_URL }));

    // Both handlers go into one then call, so the throw for an unexpected success is not caught by
    // the second handler and fails the test.
    const reason: unknown = await result.then(
      () => expect.unreachable('the check must fail'),
      (failure: unknown) => failure,
    );
    checkReason(reason);
    // Counts console errors from all code involved, so a second report of the same failure
    // elsewhere would break this.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toMatch(/^basket check failed/);
    expect(offlineService.isOffline()).toBe(offline);
  });
});
