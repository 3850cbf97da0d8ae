/*
 * Checks, with a stubbed `getProduct` and no HTTP, when a read of the page's product starts and
 * which read still counts. Each call of the stub opens its own stream, so the recorded calls show
 * how often was asked and the collected answers show who was still listened to.
 */
import { convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { LoadingResponse } from './loading-response';
import { Product } from './product';
import { readRouteProduct } from './route-product';

type Response = LoadingResponse<Product | null>;

describe('readRouteProduct', () => {
  it('asks for the ids of the address on the first subscriber, and again on a retry, dropping the older answer', () => {
    const answers: Subject<Response>[] = [];
    const getProduct = vi.fn(() => {
      answers.push(new Subject<Response>());
      return answers[answers.length - 1].asObservable();
    });
    const product = readRouteProduct({ getProduct }, convertToParamMap({ productGroupId: 'G1', productId: '11' }));
    expect(getProduct).not.toHaveBeenCalled();

    const seen: Response[] = [];
    const subscription = product.response$.subscribe((response) => seen.push(response));
    product.retry();
    // The retry has already made `switchMap` leave the first stream, so this value reaches nobody;
    // only the loading record of the second one arrives.
    answers[0].next({ isLoading: false, data: null });
    answers[1].next({ isLoading: true, data: null });

    expect(getProduct.mock.calls).toEqual([
      ['G1', '11'],
      ['G1', '11'],
    ]);
    expect(seen).toEqual([{ isLoading: true, data: null }]);
    subscription.unsubscribe();
  });

  it('asks with empty ids where the address has none', () => {
    const getProduct = vi.fn(() => new Subject<Response>().asObservable());
    // Subscribing triggers the call. The empty map gives null for both keys, and null becomes ''.
    readRouteProduct({ getProduct }, convertToParamMap({})).response$.subscribe().unsubscribe();
    expect(getProduct).toHaveBeenCalledWith('', '');
  });
});
