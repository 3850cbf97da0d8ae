import { HttpClient } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { catchError, map, Observable, of, startWith, switchMap } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { localizationInjectionToken } from '../common/localization.service';
import { failedRead, LoadingResponse } from './loading-response';
import { Product } from './product';
import { ProductData } from './product-data';
import { ProductGroup } from './product-group';
import { ProductGroupData } from './product-group-data';

const LOADING: LoadingResponse<null> = { isLoading: true, data: null };
const FAILED: LoadingResponse<null> = { isLoading: false, data: null, failure: 'error' };

/**
 * Reads product groups and products in the current language. Each call gives a stream of its own that asks
 * again on every language emission and delivers only the latest language's answer.
 */
@Injectable()
export class ProductService {
  private readonly http = inject(HttpClient);
  private readonly localization = inject(localizationInjectionToken);
  readonly baseUrl: string = inject(BASE_URL);

  getProductGroup(productGroupId: string): Observable<LoadingResponse<ProductGroup | null>> {
    return this.load(
      `productgroups/${segment(productGroupId)}`,
      (record: ProductGroupData) => new ProductGroup(record),
    );
  }

  getProduct(productGroupId: string, productId: string): Observable<LoadingResponse<Product | null>> {
    return this.load(
      `productgroups/${segment(productGroupId)}/products/${segment(productId)}`,
      (record: ProductData) => new Product(record),
    );
  }

  getProductByEan(ean: string): Observable<LoadingResponse<Product | null>> {
    return this.load(`products/ean/${segment(ean)}`, (record: ProductData) => new Product(record));
  }

  /**
   * The catalogue reads go to the HTTP client directly: no time stamp, no cookies, and the offline flag is left
   * alone. The language comes from the emission itself, which holds German before the decision.
   */
  private load<R extends object, M>(path: string, wrap: (record: R) => M): Observable<LoadingResponse<M | null>> {
    return this.localization.currentLanguage$.pipe(
      switchMap((language) =>
        this.http.get<unknown>(`${this.baseUrl}api/prj/shop/${segment(language.lang)}/${path}`).pipe(
          map((body): LoadingResponse<M | null> =>
            isRecord(body) ? { isLoading: false, data: wrap(body as R) } : FAILED,
          ),
          // The screen says what failed; a new language or a retry asks again.
          catchError((error: unknown) => of(failedRead(error))),
          startWith(LOADING),
        ),
      ),
    );
  }
}

/** One URL-encoded path segment: a "/" or "?" in an id must not change the address's shape. */
function segment(value: string): string {
  return encodeURIComponent(value);
}

/** Only a JSON object can back a model; null, a list or a bare value would break every getter. */
function isRecord(body: unknown): body is object {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export const productServiceInjectionToken = new InjectionToken<ProductService>('ProductService');
