/*
 * Runs ProductService against Angular's HTTP testing controller, so a request stays open until a
 * test answers it. A language subject takes the place of the localization service, and pushing a
 * value into it triggers a new read. Most tests subscribe through `record`, match the request by
 * address, flush an answer and compare the values collected so far. The order matters: without a
 * subscription there is no request to match, and a request that no test matched makes the
 * teardown's verify fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

import { Language } from '../common/language';
import { localizationInjectionToken } from '../common/localization.service';
import { LoadingResponse, ReadFailure } from './loading-response';
import { Product } from './product';
import { ProductGroup } from './product-group';
import { ProductService, productServiceInjectionToken } from './product.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';
const DE: Language = { lang: 'de', title: 'Deutsch' };
const FR: Language = { lang: 'fr', title: 'Français' };

let language: BehaviorSubject<Language>;
let controller: HttpTestingController;
let subscriptions: Subscription[];

beforeEach(() => {
  // A BehaviorSubject hands its current value to each new subscriber, so a read sends its German
  // request while subscribing, without the test emitting first.
  language = new BehaviorSubject<Language>(DE);
  subscriptions = [];
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    providers: [
      { provide: productServiceInjectionToken, useClass: ProductService },
      // Before the language decision the stream holds German while the code getter gives nothing.
      {
        provide: localizationInjectionToken,
        useValue: { currentLanguage$: language, getLanguageCode: () => undefined },
      },
    ],
  });
  controller = bed.http;
});

afterEach(() => {
  // The language subject does not complete, so a recorded stream would stay subscribed even after
  // its answer; it is ended here.
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  // A failed check must not leave the testing module standing for the next test.
  try {
    controller.verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

function service() {
  return TestBed.inject(productServiceInjectionToken);
}

/**
 * Returns the live array, not a snapshot: values that arrive after the call still land in it. The
 * loading value comes synchronously on subscribing, so the array already has one entry on return.
 */
function record<T>(stream: Observable<LoadingResponse<T>>): LoadingResponse<T>[] {
  const seen: LoadingResponse<T>[] = [];
  subscriptions.push(stream.subscribe((value) => seen.push(value)));
  return seen;
}

const loading = { isLoading: true, data: null };
const failed = (failure: ReadFailure) => ({ isLoading: false, data: null, failure });

describe('ProductService', () => {
  it('sends nothing before a caller subscribes', () => {
    service().getProductGroup('G1');
    service().getProduct('G1', 'P1');
    service().getProductByEan('7610000000001');
    // The predicate accepts whatever it is given, so a request to any address would fail the test.
    controller.expectNone(() => true);
  });

  it('reads a product group straight through the HTTP client and wraps it', () => {
    const seen = record(service().getProductGroup('G1'));
    expect(seen).toEqual([loading]);

    const request = controller.expectOne({ method: 'GET', url: `${BASE}api/prj/shop/de/productgroups/G1` });
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.responseType).toBe('json');
    const body = { prodid: 'G1', title: 'Spülkasten', products: [{ productid: 'P1' }] };
    request.flush(body);

    expect(seen).toHaveLength(2);
    expect(seen[1].isLoading).toBe(false);
    expect(seen[1].data).toBeInstanceOf(ProductGroup);
    // The first `data` is the response's payload, the ProductGroup; the second is the record which
    // that group keeps.
    expect(seen[1].data?.data).toEqual(body);
  });

  // Each row holds a function rather than a stream, because the service can be injected only after
  // `beforeEach` has set up the testing module.
  it.each<[string, (s: ReturnType<typeof service>) => Observable<LoadingResponse<Product | null>>, string]>([
    ['a product of a group', (s) => s.getProduct('G1', 'P1'), 'productgroups/G1/products/P1'],
    ['a product by EAN code', (s) => s.getProductByEan('7610000000001'), 'products/ean/7610000000001'],
  ])('reads %s and wraps it in a Product', (_case, call, path) => {
    const seen = record(call(service()));

    controller.expectOne({ method: 'GET', url: `${BASE}api/prj/shop/de/${path}` }).flush({ productid: 'P1' });

    expect(seen[0]).toEqual(loading);
    expect(seen[1].data).toBeInstanceOf(Product);
    expect(seen[1].data?.getProductId()).toBe('P1');
  });

  // With "a/b" for both ids the path is productgroups/a%2Fb/products/a%2Fb, still four segments;
  // unencoded it would have six.
  it.each<[string, string, string]>([
    ['a slash', 'a/b', 'a%2Fb'],
    ['an accent', 'é', '%C3%A9'],
    ['a blank', 'x y', 'x%20y'],
    ['a question mark', 'what?', 'what%3F'],
    ['a hash', '#1', '%231'],
  ])('sends an id with %s as one encoded path segment', (_case, raw, encoded) => {
    record(service().getProduct(raw, raw));
    record(service().getProductByEan(raw));
    record(service().getProductGroup(raw));

    // All three requests are open at once. A string address must match in full, so the group's
    // address does not also catch the longer product address.
    const prefix = `${BASE}api/prj/shop/de/`;
    controller.expectOne(`${prefix}productgroups/${encoded}/products/${encoded}`).flush({});
    controller.expectOne(`${prefix}products/ean/${encoded}`).flush({});
    controller.expectOne(`${prefix}productgroups/${encoded}`).flush({});
  });

  describe('language', () => {
    it('switches to the latest language and never delivers the older request', () => {
      const seen = record(service().getProduct('G1', 'P1'));
      // Matched but left unanswered, so the language change meets a request that is still running.
      const german = controller.expectOne(`${BASE}api/prj/shop/de/productgroups/G1/products/P1`);

      language.next(FR);

      expect(german.cancelled).toBe(true);
      controller.expectOne(`${BASE}api/prj/shop/fr/productgroups/G1/products/P1`).flush({ title: 'Réservoir' });
      // German loading, French loading, French answer: the cancelled request adds no result of its
      // own.
      expect(seen.map((value) => value.isLoading)).toEqual([true, true, false]);
      expect(seen[2].data?.getTitle()).toBe('Réservoir');
    });

    it('asks again when the language in use is chosen again', () => {
      const seen = record(service().getProductGroup('G1'));
      controller.expectOne(`${BASE}api/prj/shop/de/productgroups/G1`).flush({ title: 'eins' });

      // A new object with the same values. The service does not compare languages, so the emission
      // alone is enough to send a second request.
      language.next({ ...DE });

      expect(seen[2]).toEqual(loading);
      controller.expectOne(`${BASE}api/prj/shop/de/productgroups/G1`).flush({ title: 'zwei' });
      expect(seen.map((value) => value.data?.getTitle() ?? null)).toEqual([null, 'eins', null, 'zwei']);
    });

    // The service catches the error on the inner request, inside `switchMap`. Caught outside, the
    // failure would end the language stream and the French request would not be sent.
    it('recovers from a failure on the next language', () => {
      const seen = record(service().getProductByEan('123'));
      controller
        .expectOne(`${BASE}api/prj/shop/de/products/ean/123`)
        .flush('not found', { status: 404, statusText: 'Not Found' });
      expect(seen[1]).toEqual(failed('notFound'));

      language.next(FR);

      controller.expectOne(`${BASE}api/prj/shop/fr/products/ean/123`).flush({ productid: 'P9' });
      // The values are loading, failure, loading, product, hence index 3.
      expect(seen[3].data?.getProductId()).toBe('P9');
    });
  });

  describe('failures end the loading state with no data and why, and never reach the caller as an error', () => {
    // The first three rows reach the service's `catchError`. The last three arrive with status 200
    // and fail its check that the body is a record.
    it.each<[string, (url: string) => void, ReadFailure]>([
      [
        'a server error',
        (url) => controller.expectOne(url).flush('oops', { status: 500, statusText: 'Error' }),
        'error',
      ],
      [
        'an unknown record',
        (url) => controller.expectOne(url).flush('no such', { status: 404, statusText: 'Not Found' }),
        'notFound',
      ],
      ['no connection', (url) => controller.expectOne(url).error(new ProgressEvent('error')), 'offline'],
      ['an answer that is not JSON', (url) => controller.expectOne(url).flush('<html>maintenance</html>'), 'error'],
      ['JSON null', (url) => controller.expectOne(url).flush(null), 'error'],
      ['a JSON list', (url) => controller.expectOne(url).flush([{ productid: 'P1' }]), 'error'],
    ])('%s', (_case, answer, failure) => {
      const seen: LoadingResponse<Product | null>[] = [];
      const onError = vi.fn();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Subscribes by hand instead of through `record`, because the test needs an error callback
      // to show that it stays unused.
      subscriptions.push(
        service()
          .getProduct('G1', 'P1')
          .subscribe({ next: (v) => seen.push(v), error: onError }),
      );

      answer(`${BASE}api/prj/shop/de/productgroups/G1/products/P1`);

      expect(seen).toEqual([loading, failed(failure)]);
      expect(onError).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });

  it('gives every subscription requests of its own', () => {
    const stream = service().getProductGroup('G1');
    const first = record(stream);
    const second = record(stream);

    // `match` returns every fitting request, where `expectOne` would fail on two.
    const requests = controller.match(`${BASE}api/prj/shop/de/productgroups/G1`);
    expect(requests).toHaveLength(2);
    requests[0].flush({ title: 'a' });

    expect(first.map((value) => value.isLoading)).toEqual([true, false]);
    expect(second).toEqual([loading]);
    requests[1].flush({ title: 'b' });
    expect(second[1].data?.getTitle()).toBe('b');
  });

  it('abandons the running request when the caller leaves', () => {
    const subscription = service().getProductGroup('G1').subscribe();
    const request = controller.expectOne(`${BASE}api/prj/shop/de/productgroups/G1`);

    subscription.unsubscribe();
    // An emission after leaving shows that the stream has let go of the language as well as of its
    // request.
    language.next(FR);

    expect(request.cancelled).toBe(true);
    controller.expectNone(() => true);
  });
});
