import { inject } from '@angular/core';
import { firstValueFrom, Observable, throwError } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { localizationInjectionToken } from '../common/localization.service';
import { BasketResponse, BasketResponseError } from '../shop-api/basket-response';
import { SHOP_API_NO_LANGUAGE } from '../shop-api/shop-api.service';

/** The shop's prices and totals for the session basket, and the order forwarding. */
export interface BasketPrices {
  /**
   * Asks the shop for the totals and keeps them; fails, keeping the earlier ones, when the answer is no basket. An
   * answer that comes after the answer of a later load keeps the later totals.
   */
  loadPrices(): Promise<BasketResponse>;
  /** The totals of the last successful `loadPrices`: none, 0 and none before the first. */
  getTotalRebateText(): string | null;
  getTotalRebate(): number;
  getFinalTotal(): string | null;
  /** The forwarding request; it goes out when the caller subscribes. */
  forwardOrder(): Observable<string>;
}

/** The prices of the basket service; call it where `inject` works, as the service's fields are set up. */
export function injectBasketPrices(): BasketPrices {
  const http = inject(httpServiceInjectionToken);
  const localization = inject(localizationInjectionToken);
  const baseUrl: string = inject(BASE_URL);

  let totalRebateText: string | null = null;
  let totalRebate = 0;
  let finalTotal: string | null = null;
  /** Counts the loads asked for: an answer that a newer load overtook keeps its older totals to itself. */
  let latestLoad = 0;

  /** The shop path below the language segment; refused before the first language has been chosen. */
  const shopUrl = (path: string): string => {
    const lang = localization.getLanguageCode();
    if (lang === undefined || lang === '') throw SHOP_API_NO_LANGUAGE;
    return `${baseUrl}myinterfaces/${encodeURIComponent(lang)}/${path}`;
  };

  return {
    async loadPrices() {
      const load = ++latestLoad;
      const text = await firstValueFrom(http.put(shopUrl('prj/session/basket/items'), null));
      const response = readTotals(text);
      if (load !== latestLoad) return response;
      totalRebateText = textOrNull(response.basket.totalitemrebatetext);
      totalRebate = typeof response.basket.totalitemrebate === 'number' ? response.basket.totalitemrebate : 0;
      finalTotal = textOrNull(response.basket.finaltotaltext);
      return response;
    },
    getTotalRebateText: () => totalRebateText,
    getTotalRebate: () => totalRebate,
    getFinalTotal: () => finalTotal,
    forwardOrder() {
      let url: string;
      try {
        url = shopUrl('prj/forwardedorder/');
      } catch (refusal: unknown) {
        return throwError(() => refusal);
      }
      return http.put(url, null, { params: { forwardType: '0' } });
    },
  };
}

/** The prices answer: only its totals are read, so only the basket itself must be there. */
function readTotals(text: string): BasketResponse {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new BasketResponseError('the answer is not JSON');
  }
  const basket =
    typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>)['basket'] : null;
  if (typeof basket !== 'object' || basket === null || Array.isArray(basket)) {
    throw new BasketResponseError('the answer has no basket');
  }
  return decoded as BasketResponse;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
