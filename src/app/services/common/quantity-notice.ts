import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { describeForLog, log } from './logger';
import { ToastService } from './overlays';
import { MAX_ORDER_QUANTITY, quantityText } from './quantity';

export const QUANTITY_TOO_LARGE_KEY = 'quantityTooLarge';
const NOTICE_MS = 3000;

/** Tells the customer why a quantity was not taken: it is more than a basket line may hold. */
export interface QuantityNotice {
  tooLarge(): void;
}

/**
 * The notice of the quantity inputs and the basket; call it where `inject` works. A run of refused keystrokes
 * shows one toast, not one per key.
 */
export function injectQuantityNotice(): QuantityNotice {
  const toastController = inject(ToastService);
  const translate = inject(TranslateService);
  let shownAt = Number.NEGATIVE_INFINITY;
  return {
    tooLarge() {
      const now = Date.now();
      if (now - shownAt < NOTICE_MS) return;
      shownAt = now;
      firstValueFrom(translate.get(QUANTITY_TOO_LARGE_KEY, { maxQuantity: quantityText(MAX_ORDER_QUANTITY) }))
        .then((message: string) =>
          toastController.create({
            message,
            duration: NOTICE_MS,
            position: 'top',
            cssClass: 'verdanto-toast verdanto-toast--negative',
            htmlAttributes: { 'data-notice': 'quantity-too-large' },
          }),
        )
        .then((toast) => toast.present())
        .catch((error: unknown) => log('could not tell that a quantity was too large: ' + describeForLog(error)));
    },
  };
}
