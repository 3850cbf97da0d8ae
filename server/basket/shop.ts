import type { Catalogue } from '../catalogue';
import type { Lang, LocalizedText } from '../catalogue/records';
import { UNITS, t } from '../catalogue/vocabulary';
import type { DemoCustomer } from '../data/customers';
import { OrderBook } from './orders';
import { OrderTemplateStore } from './order-templates';
import { basketTotals, formatChf, type PricedLine } from './prices';
import type { BasketCheckResponse, BasketResponse, ExtendedInfo, SessionBasketItem } from './records';
import { PositionIds, SessionBasket, type BasketPosition } from './session-basket';

const CONFIGURATION_TITLE: LocalizedText = t(
  'Konfigurierte Vorwandinstallation',
  'Installation pré-murale configurée',
  'Installazione a parete configurata',
  'Configured pre-wall installation',
);
export const DEFAULT_CONFIGURATION_PRICE = 480;
const DEFAULT_LANGUAGE: Lang = 'de';

/**
 * The web shop's state: one session basket per customer, kept across sign-ins as a web shop keeps a customer's
 * basket, the customer's order templates, and the language of the customer's latest shop request, in which the
 * answers without a language in their path are written; and the orders it received.
 */
export class Shop {
  readonly templates: OrderTemplateStore;
  readonly orders = new OrderBook();
  private readonly baskets = new Map<string, SessionBasket>();
  private readonly languages = new Map<string, Lang>();
  /** Catalogue records do not change while the server runs, so their summaries are made once. */
  private readonly summaries = new Map<string, ExtendedInfo>();
  private readonly productIdsByArticleNr = new Map<string, string>();
  private readonly ids = new PositionIds();
  private configurations = 0;

  constructor(private readonly catalogue: Catalogue) {
    this.templates = new OrderTemplateStore(catalogue, this);
  }

  basketOf(customerKey: string): SessionBasket {
    let basket = this.baskets.get(customerKey);
    if (!basket) {
      basket = new SessionBasket(this.ids);
      this.baskets.set(customerKey, basket);
    }
    return basket;
  }

  /** Returns how many baskets held positions. */
  emptyAllBaskets(): number {
    let emptied = 0;
    for (const basket of this.baskets.values()) {
      if (basket.size > 0) emptied++;
      basket.empty();
    }
    return emptied;
  }

  useLanguage(customerKey: string, lang: Lang): void {
    this.languages.set(customerKey, lang);
  }

  languageOf(customerKey: string): Lang {
    return this.languages.get(customerKey) ?? DEFAULT_LANGUAGE;
  }

  productIdOf(artnr: string): string | undefined {
    let id = this.productIdsByArticleNr.get(artnr);
    if (id === undefined) {
      id = this.catalogue.getProductByArticleNr(artnr, DEFAULT_LANGUAGE)?.productid;
      if (id !== undefined) this.productIdsByArticleNr.set(artnr, id);
    }
    return id;
  }

  addConfigurationPosition(customerKey: string, quantity: number, price: number): BasketPosition {
    this.configurations++;
    const artnr = `KONF-${String(this.configurations).padStart(5, '0')}`;
    return this.basketOf(customerKey).addConfiguration({ artnr, price }, quantity);
  }

  summaryOf(position: BasketPosition, lang: Lang): ExtendedInfo {
    if (position.configuration) {
      return {
        groupid: '-1',
        productid: position.foreignkey1,
        artnr: position.configuration.artnr,
        title: CONFIGURATION_TITLE[lang],
        price: position.configuration.price,
        unit: UNITS.piece[lang],
        packagingunit: 1,
        salequantity: 1,
        mat: '',
        descattr: '',
        images: [],
      };
    }
    const summary = this.productSummary(position.foreignkey1, lang);
    // positions are only made from catalogue products, and the catalogue does not change while the server runs
    if (!summary) throw new Error(`position ${position.shopItemId} names no catalogue product`);
    return summary;
  }

  productSummary(productid: string, lang: Lang): ExtendedInfo | undefined {
    const key = `${lang}:${productid}`;
    const cached = this.summaries.get(key);
    if (cached) return cached;
    const record = this.catalogue.getProductById(productid, lang);
    if (!record) return undefined;
    const summary: ExtendedInfo = {
      groupid: record.groupid,
      productid: record.productid,
      artnr: record.artnr,
      title: record.title,
      price: record.price,
      unit: record.unit,
      packagingunit: record.packagingunit,
      salequantity: record.salequantity,
      mat: record.mat,
      descattr: record.descattr,
      images: record.images,
    };
    this.summaries.set(key, summary);
    return summary;
  }

  /** The session basket as the shop answers it: every position, in the shop's order, with the customer's totals. */
  basketDocument(customer: DemoCustomer, lang: Lang): BasketResponse {
    const positions = this.basketOf(customer.key).positions;
    const items: SessionBasketItem[] = [];
    const lines: PricedLine[] = [];
    for (const position of positions) {
      const extendedInfo = this.summaryOf(position, lang);
      items.push({
        shopItemId: position.shopItemId,
        foreignkey1: position.foreignkey1,
        quantity: position.quantity,
        extendedInfo,
      });
      lines.push({ price: extendedInfo.price, quantity: position.quantity });
    }
    const totals = basketTotals(lines, customer);
    return {
      basket: {
        items,
        subtotal: totals.subtotal,
        subtotaltext: formatChf(totals.subtotal),
        totalitemrebate: totals.rebate,
        totalitemrebatetext: formatChf(totals.rebate),
        finaltotal: totals.finalTotal,
        finaltotaltext: formatChf(totals.finalTotal),
      },
    };
  }

  /**
   * A customer whose dealer does not carry everything finds every other product position of the basket, the first
   * included, listed as unavailable.
   */
  basketCheck(customer: DemoCustomer): BasketCheckResponse {
    const answer: BasketCheckResponse = {
      canUserOrderBasketItems: true,
      unavailableItemsInBasketForDealer: [],
      hasFiBuSperre: customer.basketCheck === 'accountingBlock',
    };
    if (customer.basketCheck === 'unavailableItems') {
      const lang = this.languageOf(customer.key);
      const products = this.basketOf(customer.key).positions.filter((p) => !p.configuration);
      for (let i = 0; i < products.length; i += 2) {
        const summary = this.summaryOf(products[i], lang);
        answer.unavailableItemsInBasketForDealer.push(
          summary.descattr
            ? `${summary.artnr} ${summary.title} (${summary.descattr})`
            : `${summary.artnr} ${summary.title}`,
        );
      }
      answer.canUserOrderBasketItems = answer.unavailableItemsInBasketForDealer.length === 0;
    }
    return answer;
  }
}
