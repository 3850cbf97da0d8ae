import { inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  catchError,
  concatMap,
  defer,
  EMPTY,
  map,
  Observable,
  Subject,
  take,
  tap,
  throwError,
  throwIfEmpty,
} from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { localizationInjectionToken } from '../common/localization.service';
import { userServiceInjectionToken } from '../user/user.service';
import { AddFormLine, addFormEntries, buildAddForm, decimalText } from './add-form';
import { BasketResponse, findPosition, parseBasketResponse } from './basket-response';
import { log } from '../common/logger';

export const SHOP_API_NOT_LOGGED_IN = 'ShopApi: user not logged in, not syncing session basket';
export const SHOP_API_ALL_ITEMS_IN_SESSION = 'ShopApi: all Items are already in session';
export const SHOP_API_NO_ITEMS = 'ShopApi: no items in sessionbasket';
export const SHOP_API_UPDATE_NOT_FOUND = 'ShopApi: item to update not found in sessionbasket';
export const SHOP_API_REMOVE_NOT_FOUND = 'ShopApi: item to remove not found in sessionbasket';
/** The request went out before a logout; its answer belongs to a session that is gone. */
export const SHOP_API_LOGGED_OUT_MEANWHILE = 'ShopApi: user logged out meanwhile, answer dropped';
/** Before start-up has chosen a language the shop paths would lack their language segment. */
export const SHOP_API_NO_LANGUAGE = 'ShopApi: no language chosen yet, not syncing session basket';

/**
 * The app's client of the web shop's session basket: reads it, adds lines by article number, changes, removes
 * and empties positions, and holds and publishes the last session basket the shop returned. Serves a logged-in
 * user only.
 *
 * Its requests run one at a time in the order they were asked for, and each takes what it needs (the part of a
 * quantity still to add, the position id to address) from the answer that came just before it: the shop adds
 * posted quantities and renews position ids, so work measured against an older answer would post twice or
 * address a position that no longer exists.
 */
@Injectable()
export class ShopApiService {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly localization = inject(localizationInjectionToken);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly baseUrl: string = inject(BASE_URL);

  private readonly basketResponse$ = new BehaviorSubject<BasketResponse | null>(null);
  readonly basketResponse: Observable<BasketResponse | null> = this.basketResponse$.asObservable();

  private readonly queue = new Subject<Observable<unknown>>();
  /** Counts logouts: an answer to a request of an earlier login changes nothing. */
  private loginEpoch = 0;

  constructor() {
    this.queue
      .pipe(
        concatMap((work) => work),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.userService.currentlyLoggedInUser$.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user !== null) return;
      this.loginEpoch++;
      // What the last session held is none of the next customer's business.
      if (this.basketResponse$.value !== null) this.basketResponse$.next(null);
    });
  }

  getLastBasketResponse(): BasketResponse | null {
    return this.basketResponse$.value;
  }

  getSessionBasket(): Promise<BasketResponse> {
    return this.run((lang) => this.read(this.http.get(this.url(lang, 'shop/session/basket'))));
  }

  /**
   * Posts the lines to the session basket; with `subtractQuantityFromAppBasket` only what the session does not
   * already hold. The quantities are taken now, the session's positions when the request's turn comes.
   */
  addItems(basketItems: readonly AddFormLineSource[], subtractQuantityFromAppBasket: boolean): Promise<BasketResponse> {
    const lines: AddFormLine[] = basketItems.map((item) => ({
      productid: item.productid,
      artnr: item.artnr,
      quantity: item.getQuantity(),
    }));
    return this.run((lang) => {
      const entries = addFormEntries(lines, subtractQuantityFromAppBasket ? this.getLastBasketResponse() : null);
      if (entries.length === 0) return throwError(() => SHOP_API_ALL_ITEMS_IN_SESSION);
      for (const entry of entries) {
        log(`adding product:${entry.artnr} ${decimalText(entry.quantity)} times to sessionbasket`);
      }
      return this.read(this.http.post(this.url(lang, 'shop/basket/items'), buildAddForm(entries)));
    });
  }

  updateItem(productId: string, newQuantity: number): Promise<BasketResponse> {
    return this.run((lang) =>
      this.withPosition(productId, SHOP_API_UPDATE_NOT_FOUND, (shopItemId) =>
        this.read(
          this.http.post(
            this.url(lang, `shop/session/basket/items/${segment(shopItemId)}/${segment(decimalText(newQuantity))}`),
            null,
          ),
        ),
      ),
    );
  }

  removeItem(productId: string): Promise<BasketResponse> {
    return this.run((lang) =>
      this.withPosition(productId, SHOP_API_REMOVE_NOT_FOUND, (shopItemId) =>
        this.read(this.http.delete(this.url(lang, `shop/session/basket/items/${segment(shopItemId)}`))),
      ),
    );
  }

  /** Empties the session basket; the answer is not read. */
  clearSessionBasket(): Promise<void> {
    return this.run((lang, epoch) =>
      this.http.get(this.url(lang, 'prj/session/basket/empty.json')).pipe(
        map(() => {
          this.checkLogin(epoch);
          this.basketResponse$.next(null);
        }),
      ),
    );
  }

  /** Holds and publishes the document when its positions differ from the held ones, compared as sent. */
  processResponse(response: BasketResponse): void {
    const positions = JSON.stringify(response?.basket?.items);
    const held = JSON.stringify(this.basketResponse$.value?.basket?.items);
    if (positions !== held) this.basketResponse$.next(response);
  }

  /**
   * Refuses at once without a user; otherwise queues the work. At its turn the work is refused again when the
   * user has gone, or another login has begun, in the meantime.
   */
  private run<T>(work: (lang: string, epoch: number) => Observable<T>): Promise<T> {
    if (this.userService.getCurrentUser() === null) return Promise.reject(SHOP_API_NOT_LOGGED_IN);
    const lang = this.localization.getLanguageCode();
    if (lang === undefined || lang === '') return Promise.reject(SHOP_API_NO_LANGUAGE);
    const epoch = this.loginEpoch;
    return new Promise<T>((resolve, reject) => {
      this.queue.next(
        defer(() => {
          if (this.userService.getCurrentUser() === null) return throwError(() => SHOP_API_NOT_LOGGED_IN);
          if (epoch !== this.loginEpoch) return throwError(() => SHOP_API_LOGGED_OUT_MEANWHILE);
          return work(lang, epoch);
        }).pipe(
          take(1),
          throwIfEmpty(() => new Error('the shop sent no answer')),
          tap({ next: resolve, error: reject }),
          // The failure has reached the caller; the queue goes on with the next request.
          catchError(() => EMPTY),
        ),
      );
    });
  }

  private read(request: Observable<string>): Observable<BasketResponse> {
    const epoch = this.loginEpoch;
    return request.pipe(
      map((text) => {
        this.checkLogin(epoch);
        const response = parseBasketResponse(text);
        this.processResponse(response);
        return response;
      }),
    );
  }

  private withPosition<T>(
    productId: string,
    notFound: string,
    send: (shopItemId: string | number) => Observable<T>,
  ): Observable<T> {
    const held = this.getLastBasketResponse();
    if (held?.basket.items === undefined) return throwError(() => SHOP_API_NO_ITEMS);
    const position = findPosition(held, productId);
    if (position === undefined) return throwError(() => notFound);
    return send(position.shopItemId);
  }

  private checkLogin(epoch: number): void {
    if (epoch !== this.loginEpoch) throw SHOP_API_LOGGED_OUT_MEANWHILE;
  }

  private url(lang: string, path: string): string {
    return `${this.baseUrl}myinterfaces/${segment(lang)}/${path}`;
  }
}

/** What `addItems` reads of a basket line. */
export interface AddFormLineSource {
  productid: string;
  artnr: string;
  getQuantity(): number;
}

function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export const shopApiServiceInjectionToken = new InjectionToken<ShopApiService>('ShopApiService');
