/*
 * Loads the basket totals against a mocked HTTP backend and checks which answers may replace the
 * totals already held. The loading tests start a load first and then flush its answer by hand, so
 * they decide when, and in which order, answers arrive. The clock stands still because the
 * expected address carries a timestamp.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';

import { configureServiceTestBed, ServiceTestBed } from '../../testing/service-test-bed';
import { localizationInjectionToken } from '../common/localization.service';
import { BasketResponseError } from '../shop-api/basket-response';
import { SHOP_API_NO_LANGUAGE } from '../shop-api/shop-api.service';
import { BasketPrices, injectBasketPrices } from './basket-prices';

const BASE = 'https://app.example/';
const NOW = 1_767_000_000_000;
const PRICES = `${BASE}myinterfaces/fr/prj/session/basket/items?timestamp=${NOW}`;

let log: MockInstance<typeof console.log>;

function setUp(): { bed: ServiceTestBed; prices: BasketPrices } {
  const bed = configureServiceTestBed({ baseUrl: BASE, language: 'fr' });
  return { bed, prices: TestBed.runInInjectionContext(injectBasketPrices) };
}

/**
 * Call it after the load has started: `loadPrices` sends its request before it first waits, so the
 * request is already there to be matched. It fails unless exactly one is open.
 */
function answerPrices(bed: ServiceTestBed, body: string): TestRequest {
  const request = bed.http.expectOne({ method: 'PUT', url: PRICES });
  request.flush(body);
  return request;
}

const totals = (prices: BasketPrices) => [prices.getTotalRebateText(), prices.getTotalRebate(), prices.getFinalTotal()];

beforeEach(() => {
  // Only `Date` is replaced, which fixes the timestamp while timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
});

describe('the basket prices', () => {
  it('start without totals', () => {
    expect(totals(setUp().prices)).toEqual([null, 0, null]);
  });

  // Values are not converted: a rebate of '2' as text counts as 0, and a rebate text of 2 as a
  // number counts as null.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'all three totals',
      { totalitemrebatetext: '2.00 CHF', totalitemrebate: 2, finaltotaltext: '18.00 CHF' },
      ['2.00 CHF', 2, '18.00 CHF'],
    ],
    ['none of them', {}, [null, 0, null]],
    [
      'totals of the wrong kind',
      { totalitemrebatetext: 2, totalitemrebate: '2', finaltotaltext: null },
      [null, 0, null],
    ],
    ['an empty final total', { totalitemrebate: 0, finaltotaltext: '' }, [null, 0, '']],
  ])('read %s from the answer, whatever the positions', async (_case, basket, expected) => {
    const { bed, prices } = setUp();

    const loaded = prices.loadPrices();
    // An `items` that is no list does not fail the load, as only `basket` itself must be an object
    // and not an array.
    answerPrices(bed, JSON.stringify({ basket: { items: 'not read', ...basket } }));

    await expect(loaded).resolves.toEqual({ basket: { items: 'not read', ...basket } });
    expect(totals(prices)).toEqual(expected);
    bed.http.verify();
  });

  // The first body fails in `JSON.parse`; the others parse and fail the check for a basket. Both
  // happen before any total is assigned, so the earlier ones survive whole.
  it.each([
    ['not JSON', '<html>maintenance</html>'],
    ['no basket', '{"items":[]}'],
    ['a basket that is a list', '{"basket":[]}'],
    ['null', 'null'],
  ])('fail on an answer that is %s and keep the earlier totals', async (_case, body) => {
    const { bed, prices } = setUp();
    const first = prices.loadPrices();
    answerPrices(
      bed,
      JSON.stringify({ basket: { totalitemrebatetext: '1.00', totalitemrebate: 1, finaltotaltext: '9.00' } }),
    );
    await first;

    const failed = prices.loadPrices();
    answerPrices(bed, body);

    await expect(failed).rejects.toBeInstanceOf(BasketResponseError);
    expect(totals(prices)).toEqual(['1.00', 1, '9.00']);
  });

  it('keep the totals of the later load when the answer of an earlier one comes last', async () => {
    const { bed, prices } = setUp();
    const earlier = prices.loadPrices();
    const later = prices.loadPrices();
    // Both loads have the same address, which `expectOne` would reject; `match` returns the two in
    // the order they were sent.
    const [first, second] = bed.http.match({ method: 'PUT', url: PRICES });

    second.flush(
      JSON.stringify({ basket: { totalitemrebatetext: '3.00', totalitemrebate: 3, finaltotaltext: '27.00' } }),
    );
    await later;
    first.flush(
      JSON.stringify({ basket: { totalitemrebatetext: '1.00', totalitemrebate: 1, finaltotaltext: '9.00' } }),
    );

    // The earlier load is number 1 while the latest is 2, so its caller still gets its own answer
    // of 9.00, but the stored totals stay at 27.00.
    await expect(earlier).resolves.toMatchObject({ basket: { finaltotaltext: '9.00' } });
    expect(totals(prices)).toEqual(['3.00', 3, '27.00']);
  });

  it('refuse prices and forwarding without a request before a language has been chosen', async () => {
    const { bed, prices } = setUp();
    vi.spyOn(bed.inject(localizationInjectionToken), 'getLanguageCode').mockReturnValue('');

    await expect(prices.loadPrices()).rejects.toBe(SHOP_API_NO_LANGUAGE);
    // `forwardOrder` is not async, so it catches the refusal and returns it as a failing
    // observable instead of throwing at the caller.
    await expect(firstValueFrom(prices.forwardOrder())).rejects.toBe(SHOP_API_NO_LANGUAGE);
    bed.http.expectNone(() => true);
  });
});
