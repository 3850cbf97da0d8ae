import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { describeForLog, log } from '../common/logger';
import { AlertService, ToastService } from '../common/overlays';

/** What the sale-quantity alert says: the product, what was asked for, the sale quantity and what it became. */
export interface SaleQuantityAdjustment {
  productTitle: string;
  desiredQuantity: number;
  /** The sale quantity the rule used, not the line's packaging unit. */
  packagingUnit: number;
  newQuantity: number;
  unit: string;
}

const CHANGE_NOT_TAKEN_KEY = 'basketChangeNotTaken';
const CHANGE_UNCONFIRMED_KEY = 'basketChangeUnconfirmed';
const OFFLINE_ADD_REFUSED_KEY = 'basketOfflineAddRefused';
const CHANGE_NOT_TAKEN_MS = 4000;

const ALREADY_IN_BASKET_KEYS = [
  'alreadyInBasketTitle',
  'alreadyInBasketText',
  'alreadyInBasketYes',
  'alreadyInBasketNo',
];

/** The basket's alerts and its one toast, through the kit's, which load their elements at the first one. */
export interface BasketAlerts {
  /** Asks, in the dictionary's texts, whether to add a product to its line once more: true for Yes. */
  askAlreadyInBasket(): Promise<boolean>;
  /**
   * The already-in-basket alert: No first, then Yes; closed any other way counts as No. Settles once the alert
   * shows; the answer comes through the callbacks, one of them once.
   */
  alreadyInBasket(
    title: string,
    msg: string,
    yes: string,
    no: string,
    onConfirmCallback: () => void,
    onDenyCallback: () => void,
  ): Promise<void>;
  /** Tells, without anybody waiting, that a quantity went up to the next multiple of the sale quantity. */
  showSaleQuantityAdjusted(adjustment: SaleQuantityAdjustment): void;
  /** An alert with the one button "OK"; succeeds when it is tapped. */
  showQuantityAlert(title: string, msg: string): Promise<void>;
  /** Tells, without anybody waiting, that the shop did not take a change and its basket shows again. */
  showChangeNotTaken(): void;
  /**
   * Tells, without anybody waiting, that the answer to a change was lost and the shop's basket could not be read
   * since: whether the shop took it shows once the connection is back.
   */
  showChangeUnconfirmed(): void;
  /** Tells, without anybody waiting, that nothing was added, as the shop cannot be reached while offline. */
  showOfflineAddRefused(): void;
}

/** The alerts of the basket service; call it where `inject` works, as the service's fields are set up. */
export function injectBasketAlerts(): BasketAlerts {
  const alertController = inject(AlertService);
  const toastController = inject(ToastService);
  const translate = inject(TranslateService);

  const negativeToast = (key: string, failure: string): void => {
    firstValueFrom(translate.get(key))
      .then((message: string) =>
        toastController.create({
          message,
          duration: CHANGE_NOT_TAKEN_MS,
          position: 'top',
          cssClass: 'verdanto-toast verdanto-toast--negative',
        }),
      )
      .then((toast) => toast.present())
      .catch((error: unknown) => log(failure + describeForLog(error)));
  };

  const alerts: BasketAlerts = {
    async askAlreadyInBasket() {
      const texts: Record<string, string> = await firstValueFrom(translate.get(ALREADY_IN_BASKET_KEYS));
      return new Promise<boolean>((resolve, reject) => {
        alerts
          .alreadyInBasket(
            texts['alreadyInBasketTitle'],
            texts['alreadyInBasketText'],
            texts['alreadyInBasketYes'],
            texts['alreadyInBasketNo'],
            () => resolve(true),
            () => resolve(false),
          )
          .catch(reject);
      });
    },

    alreadyInBasket(title, msg, yes, no, onConfirmCallback, onDenyCallback) {
      let answered = false;
      const answer = (callback: () => void): void => {
        if (answered) return;
        answered = true;
        callback();
      };
      return alertController
        .create({
          header: title,
          message: msg,
          buttons: [
            { text: no, role: 'cancel', handler: () => answer(onDenyCallback) },
            { text: yes, handler: () => answer(onConfirmCallback) },
          ],
        })
        .then(async (alert) => {
          // Closed any other way counts as No.
          void alert.onDidDismiss().then(() => answer(onDenyCallback));
          await alert.present();
        });
    },

    showSaleQuantityAdjusted(adjustment) {
      firstValueFrom(translate.get(['invalidQuantityTitle', 'saleQuantityAdjustText'], { ...adjustment }))
        .then((texts: Record<string, string>) =>
          alerts.showQuantityAlert(texts['invalidQuantityTitle'], texts['saleQuantityAdjustText']),
        )
        .catch((error: unknown) => log('could not show the quantity alert: ' + describeForLog(error)));
    },

    showChangeNotTaken() {
      negativeToast(CHANGE_NOT_TAKEN_KEY, 'could not tell that a change was not taken: ');
    },

    showChangeUnconfirmed() {
      negativeToast(CHANGE_UNCONFIRMED_KEY, 'could not tell that a change is unconfirmed: ');
    },

    showOfflineAddRefused() {
      negativeToast(OFFLINE_ADD_REFUSED_KEY, 'could not tell that an add was refused offline: ');
    },

    showQuantityAlert(title, msg) {
      return new Promise<void>((resolve, reject) => {
        alertController
          .create({ header: title, message: msg, buttons: [{ text: 'OK', handler: () => resolve() }] })
          .then((alert) => alert.present())
          .catch(reject);
      });
    },
  };
  return alerts;
}
