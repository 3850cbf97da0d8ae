import { ParamMap } from '@angular/router';
import { BehaviorSubject, Observable, switchMap } from 'rxjs';

import { LoadingResponse } from './loading-response';
import { Product } from './product';
import { ProductService } from './product.service';

/** The product a page's address names, and the retry of a failed read. */
export interface RouteProduct {
  readonly response$: Observable<LoadingResponse<Product | null>>;
  retry(): void;
}

/**
 * Reads the product of `productGroupId` and `productId`. The ids are taken once: another product is shown by a new
 * page. The service asks again on every change of language; `retry()` asks again as well.
 */
export function readRouteProduct(productService: Pick<ProductService, 'getProduct'>, params: ParamMap): RouteProduct {
  const reads = new BehaviorSubject<void>(undefined);
  const groupId = params.get('productGroupId') ?? '';
  const productId = params.get('productId') ?? '';
  return {
    response$: reads.pipe(switchMap(() => productService.getProduct(groupId, productId))),
    retry: () => reads.next(),
  };
}
