import { inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { BasketItem } from '../basket/basket-item';
import { basketServiceInjectionToken, OFFLINE_ADD_REFUSED, ORDER_QUANTITY_TOO_LARGE } from '../basket/basket.service';
import { log, logError } from '../common/logger';
import { ModalService, ToastService } from '../common/overlays';
import { Product } from '../product/product';
import { EMainTab } from '../tabs/main-tab';
import { tabServiceInjectionToken } from '../tabs/tab.service';

/** A second add within this time of the last one carried out is ignored, wherever it comes from. */
export const ADD_TO_BASKET_REPEAT_MS = 2000;
export const BASKET_TOAST_DURATION_MS = 2500;
export const BASKET_TOAST_CLASS = 'verdanto-toast verdanto-toast--basket';
export const CROSSSELLING_MODAL_CLASS = 'verdanto-modal';

/**
 * Every add to the basket goes through here: the products with their typed quantities (or their sale
 * quantities) become basket lines, the basket service adds them, a toast leads on to the basket, and after a
 * single product its cross-selling products may be offered.
 */
@Injectable()
export class AddToBasketService {
  private readonly basketService = inject(basketServiceInjectionToken);
  private readonly tabService = inject(tabServiceInjectionToken);
  private readonly translate = inject(TranslateService);
  private readonly toastController = inject(ToastService);
  private readonly modalController = inject(ModalService);

  /** When the last call that was carried out began; one clock for every caller in the app. */
  lastTimeHandled = 0;
  /** Set while a basket toast is being prepared. */
  addToBasketToastIsVisible = false;

  /**
   * Succeeds at once, doing nothing, within 2000 ms of the last add carried out. The toast and the modal come
   * only once the lines are in the basket, for a logged-in customer once the shop has taken them: an add that
   * adds nothing shows neither, and one that fails (the customer declines the already-in-basket question, a
   * quantity beyond a line, offline, the shop did not take it) fails without them; the basket has said why.
   */
  async addToBasket(
    addMinDeliveryQuantity: boolean,
    productsToWatch: Product[],
    resetField: boolean,
    showAlreadyInBasket: boolean,
    showCrosssellingModal = false,
  ): Promise<void> {
    const now = Date.now();
    if (now - this.lastTimeHandled < ADD_TO_BASKET_REPEAT_MS) return;
    this.lastTimeHandled = now;

    const typed = productsToWatch.map((product) => product.quantity);
    const lines = addMinDeliveryQuantity
      ? this.linesWithSaleQuantity(productsToWatch)
      : this.linesWithTypedQuantity(productsToWatch, resetField);
    if (lines.length === 0) {
      log('no product to add has a quantity: nothing added');
      return;
    }
    try {
      await this.basketService.addAll(lines, showAlreadyInBasket, true);
    } catch (error: unknown) {
      // Refused before anything changed: the typed quantities stay, so the customer can put them right.
      if (error === ORDER_QUANTITY_TOO_LARGE || error === OFFLINE_ADD_REFUSED) {
        productsToWatch.forEach((product, index) => (product.quantity = typed[index]));
      }
      throw error;
    }

    // Toast and modal are asked for in this order; neither waits for the other.
    void this.showAddedToBasketToast();
    if (showCrosssellingModal && productsToWatch.length === 1) void this.showCrosssellingModal(productsToWatch[0]);
  }

  async showAddedToBasketToast(): Promise<void> {
    if (this.addToBasketToastIsVisible) return;
    this.addToBasketToastIsVisible = true;
    try {
      const texts: Record<string, string> = await firstValueFrom(this.translate.get(['addedToBasket', 'goToBasket']));
      const toast = await this.toastController.create({
        icon: checkmarkCircle,
        message: texts['addedToBasket'],
        buttons: [
          {
            text: texts['goToBasket'],
            role: 'close',
            handler: () => {
              this.addToBasketToastIsVisible = false;
              this.tabService.switchTab(EMainTab.BASKET);
            },
          },
        ],
        position: 'top',
        duration: BASKET_TOAST_DURATION_MS,
        cssClass: BASKET_TOAST_CLASS,
      });
      await toast.present();
    } catch (error: unknown) {
      logError('Basket toast failed', error);
    } finally {
      // Cleared once the toast is up, not when it goes: a later add shows a toast of its own.
      this.addToBasketToastIsVisible = false;
    }
  }

  private linesWithSaleQuantity(products: Product[]): BasketItem[] {
    return products.map((product) => {
      const saleQuantity = product.getSaleQuantity();
      log(`adding ${product.getProductId() ?? ''} with its sale quantity ${saleQuantity}`);
      return new BasketItem(product, saleQuantity);
    });
  }

  private linesWithTypedQuantity(products: Product[], resetField: boolean): BasketItem[] {
    const lines: BasketItem[] = [];
    for (const product of products) {
      const typed = product.getQuantity();
      if (typed === null) continue;
      const allowed = this.basketService.getAllowedSaleQuantity(
        product.getSaleQuantity(),
        typed,
        product.getTitle(),
        product.getUnit(),
      );
      lines.push(new BasketItem(product, allowed));
      // Cleared before the basket changes, so screens that follow the basket already see empty fields.
      if (resetField) product.setQuantity(null);
    }
    return lines;
  }

  /** The modal's code is fetched the first time it is needed, not with the app. */
  private async showCrosssellingModal(product: Product): Promise<void> {
    try {
      const { CrosssellingPage } = await import('../../pages/crossselling/crossselling-page.module');
      const title = await firstValueFrom(this.translate.get('crosssellings'));
      const modal = await this.modalController.create({
        component: CrosssellingPage,
        componentProps: { crosssellingProducts: product.getCrossSellings() },
        showBackdrop: true,
        cssClass: CROSSSELLING_MODAL_CLASS,
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
    } catch (error: unknown) {
      logError('Cross-selling modal failed', error);
    }
  }
}

export const addToBasketServiceInjectionToken = new InjectionToken<AddToBasketService>('AddToBasketService');
