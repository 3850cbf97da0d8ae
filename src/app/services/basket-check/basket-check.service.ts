import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { describeForLog, logError, summarizeHttpFailure } from '../common/logger';
import { BasketCheckResponse } from './basket-check-response';

const BASKET_CHECK_PATH = 'api/v2/basket-check';

/**
 * Asks the server whether the customer may order the session basket. No fallback here: every failure reaches the
 * caller, which decides what a failed check means.
 */
@Injectable()
export class BasketCheckService {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly baseUrl = inject(BASE_URL);

  /** Fails with the transport failure, with the parse failure, or without a reason for an empty answer. */
  async checkBasket(): Promise<BasketCheckResponse> {
    const url = this.baseUrl + BASKET_CHECK_PATH;
    let text: string | null;
    try {
      text = await firstValueFrom(this.http.get(url));
    } catch (failure: unknown) {
      logError('basket check failed: ' + describeForLog(summarizeHttpFailure('GET', url, failure)));
      throw failure;
    }
    if (typeof text !== 'string' || text === '') {
      logError('basket check failed: empty answer');
      return Promise.reject();
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (failure: unknown) {
      logError('basket check failed: the answer is not JSON: ' + describeForLog(failure));
      throw failure;
    }
    // The basket page draws from the answer's fields: one of the wrong kind would break the page while drawing.
    const malformed = malformation(decoded);
    if (malformed !== null) {
      const failure = new Error(`the basket check ${malformed}`);
      logError('basket check failed: ' + describeForLog(failure));
      throw failure;
    }
    return decoded as BasketCheckResponse;
  }
}

/** What is wrong with a decoded answer, or null when the page can draw from it. Absent fields are fine. */
function malformation(decoded: unknown): string | null {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return 'is not a JSON object';
  const answer = decoded as Record<string, unknown>;
  for (const flag of ['canUserOrderBasketItems', 'hasFiBuSperre']) {
    if (answer[flag] !== undefined && typeof answer[flag] !== 'boolean') return `has a "${flag}" that is no flag`;
  }
  const items = answer['unavailableItemsInBasketForDealer'];
  if (items !== undefined && items !== null) {
    if (!Array.isArray(items) || !items.every((item) => typeof item === 'string')) {
      return 'has "unavailableItemsInBasketForDealer" that is no list of texts';
    }
  }
  return null;
}

export const basketCheckServiceInjectionToken = new InjectionToken<BasketCheckService>('BasketCheckService');
