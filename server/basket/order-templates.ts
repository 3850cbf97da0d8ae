/*
 * Keeps the customers' saved orders in memory, as one list per customer key. Saving reduces the
 * shop's live basket to product ids, quantities and a total; reading goes the other way and looks
 * each product up again in the requested language. At construction and on reset the lists are
 * filled with seeded templates, whose products come from the catalogue and whose prices come from
 * the shop. Saving does not check the limit itself, so a caller has to ask isFull first.
 */
import type { Catalogue } from '../catalogue';
import type { Lang } from '../catalogue/records';
import { DEMO_CUSTOMERS, type DemoCustomer } from '../data/customers';
import { basketTotals } from './prices';
import type { OrderTemplateData, OrderTemplatesResponse } from './records';
import type { Shop } from './shop';

interface TemplateItem {
  /** None for a configuration, which has no catalogue product. */
  productid: string | null;
  quantity: number;
}

interface StoredTemplate {
  orderId: number;
  date: string;
  comment: string;
  /**
   * The total after rebate as worked out when the template was made; reading the template does not
   * price it again.
   */
  finalTotal: number;
  items: TemplateItem[];
}

interface TemplateSeed {
  date: string;
  comment: string;
}

/** A few templates per demo customer, so the lists are never empty at the first sign-in. */
const SEEDS: Readonly<Record<string, readonly TemplateSeed[]>> = {
  dealer: [
    { date: '14.01.2025', comment: 'Baustelle Seefeld, 2. Etappe' },
    { date: '03.03.2025', comment: 'Lager Nachbestellung' },
  ],
  buyer: [{ date: '21.02.2025', comment: 'Chantier Les Acacias' }],
  planner: [
    { date: '09.12.2024', comment: 'Cantiere Via Roma 12' },
    { date: '17.04.2025', comment: '' },
  ],
  blocked: [{ date: '30.01.2025', comment: 'Umbau Bad Meier' }],
  limited: [{ date: '11.03.2025', comment: 'Rénovation chaufferie' }],
};

const SEED_CANDIDATES = 40;
/** The list the app loads at every start stays small; a customer never keeps this many. */
export const MAX_TEMPLATES_PER_CUSTOMER = 50;
/**
 * Seeded ids start at 1001 and take ten per customer, so they stay below this with up to 100
 * customers.
 */
const FIRST_SAVED_ID = 2001;

function today(): string {
  const now = new Date();
  const two = (n: number): string => String(n).padStart(2, '0');
  // Local time of the server; getMonth counts from 0, so 5 March 2025 needs the + 1 to give
  // "05.03.2025".
  return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
}

/** The customers' saved orders, newest first; ids are never reused. */
export class OrderTemplateStore {
  private templates = new Map<string, StoredTemplate[]>();
  private nextId = FIRST_SAVED_ID;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly shop: Shop,
  ) {
    // This runs inside the Shop constructor: the shop's maps already exist, so productSummary
    // works, but its templates field is not set yet.
    this.reset();
  }

  /** Back to the seeded templates. */
  reset(): void {
    // nextId is left as it is, so a template saved after a reset does not take the id of one saved
    // before it.
    this.templates = new Map();
    const candidates = this.seedCandidates();
    DEMO_CUSTOMERS.forEach((customer, c) => {
      const seeds = SEEDS[customer.key] ?? [];
      // The second customer (c = 1) gets 1011 for the first seed and 1012 for the next; more than
      // ten seeds would run into the next customer's ids.
      this.templates.set(
        customer.key,
        seeds.map((seed, k) => this.seedTemplate(customer, 1001 + c * 10 + k, seed, this.seedItems(candidates, c, k))),
      );
    });
  }

  document(customerKey: string, lang: Lang): OrderTemplatesResponse {
    return { orderTemplates: this.listOf(customerKey).map((template) => this.record(template, lang)) };
  }

  /** The session basket as it stands becomes a new template; configurations keep their place without a product. */
  saveBasket(customer: DemoCustomer, comment: string): number | undefined {
    const positions = this.shop.basketOf(customer.key).positions;
    // An empty basket stops here, before an id is used up.
    if (positions.length === 0) return undefined;
    const lang = this.shop.languageOf(customer.key);
    // Configurations are priced too, through summaryOf, so they count in the total although their
    // product id is stored as null.
    const lines = positions.map((p) => ({ price: this.shop.summaryOf(p, lang).price, quantity: p.quantity }));
    const template: StoredTemplate = {
      orderId: this.nextId++,
      date: today(),
      comment,
      finalTotal: basketTotals(lines, customer).finalTotal,
      items: positions.map((p) => ({ productid: p.configuration ? null : p.foreignkey1, quantity: p.quantity })),
    };
    this.listOf(customer.key).unshift(template);
    return template.orderId;
  }

  /** Whether the customer keeps as many templates as are taken; another save is refused. */
  isFull(customerKey: string): boolean {
    return this.listOf(customerKey).length >= MAX_TEMPLATES_PER_CUSTOMER;
  }

  delete(customerKey: string, orderId: number): boolean {
    const list = this.listOf(customerKey);
    const index = list.findIndex((template) => template.orderId === orderId);
    // Only this customer's list is searched, so an id from another customer's list also gives
    // false.
    if (index === -1) return false;
    list.splice(index, 1);
    return true;
  }

  private listOf(customerKey: string): StoredTemplate[] {
    let list = this.templates.get(customerKey);
    if (!list) {
      list = [];
      // The new list has to be stored, because callers change the returned array in place.
      this.templates.set(customerKey, list);
    }
    return list;
  }

  private record(template: StoredTemplate, lang: Lang): OrderTemplateData {
    // The product is null both for a configuration and for an id the catalogue does not find.
    return {
      orderId: template.orderId,
      date: template.date,
      comment: template.comment,
      finalTotal: template.finalTotal,
      orderItems: template.items.map((item) => ({
        product: item.productid === null ? null : (this.catalogue.getProductById(item.productid, lang) ?? null),
        quantity: item.quantity,
      })),
    };
  }

  /** Current products of the first groups, so seeded templates can be put back into the basket. */
  private seedCandidates(): { productid: string; salequantity: number }[] {
    const found: { productid: string; salequantity: number }[] = [];
    for (const groupId of this.catalogue.groupIds()) {
      const group = this.catalogue.getProductGroup(groupId, 'de');
      for (const product of group?.products ?? []) {
        if (product.deprecated || product.archived) continue;
        // At least 1, so that no seeded quantity comes out as 0.
        found.push({ productid: product.productid, salequantity: Math.max(1, product.salequantity) });
        // one product per group gives the templates some variety
        break;
      }
      if (found.length >= SEED_CANDIDATES) break;
    }
    return found;
  }

  private seedItems(candidates: { productid: string; salequantity: number }[], c: number, k: number): TemplateItem[] {
    // With c = 1 and k = 1 and enough candidates, four are taken from index 8 on, at 1, 2, 3 and 1
    // times their sale quantity. Without candidates the count is 0, and the modulo is never
    // reached.
    const count = Math.min(candidates.length, 3 + k);
    const items: TemplateItem[] = [];
    for (let j = 0; j < count; j++) {
      const candidate = candidates[(c * 5 + k * 3 + j) % candidates.length];
      // A product listed in two groups can be a candidate twice; the template then gets fewer
      // items.
      if (items.some((item) => item.productid === candidate.productid)) continue;
      items.push({ productid: candidate.productid, quantity: candidate.salequantity * (1 + (j % 3)) });
    }
    return items;
  }

  private seedTemplate(
    customer: DemoCustomer,
    orderId: number,
    seed: TemplateSeed,
    items: TemplateItem[],
  ): StoredTemplate {
    // An item without a price counts as 0 in the total.
    const lines = items.map((item) => ({
      price: item.productid === null ? 0 : (this.shop.productSummary(item.productid, 'de')?.price ?? 0),
      quantity: item.quantity,
    }));
    return { orderId, ...seed, finalTotal: basketTotals(lines, customer).finalTotal, items };
  }
}
