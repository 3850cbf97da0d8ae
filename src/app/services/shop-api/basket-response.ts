import { ExtendedInfo } from '../product/extended-info';

/** The product id that marks a configuration position: it stays in the shop, the app never shows it as a line. */
export const CONFIGURATION_POSITION_ID = 100000000;

/** One position of the shop's session basket. */
export interface SessionBasketItem {
  /** The product id of the position, compared with the app's `productid` as text. */
  foreignkey1: string | number;
  quantity: number | string;
  /** Valid only for the answer that carries it. */
  shopItemId: number | string;
  extendedInfo?: ExtendedInfo | null;
  [field: string]: unknown;
}

/** The shop's session-basket document; kept as it came, other fields travel along. */
export interface BasketResponse {
  basket: {
    items?: SessionBasketItem[];
    totalitemrebatetext?: string;
    totalitemrebate?: number;
    finaltotaltext?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** Why an answer is not a session-basket document the app can work with. */
export class BasketResponseError extends Error {
  override readonly name = 'BasketResponseError';
}

export function isConfigurationPosition(item: Pick<SessionBasketItem, 'foreignkey1'>): boolean {
  return Number(item.foreignkey1) === CONFIGURATION_POSITION_ID;
}

/** The position's quantity as a number; the reader has made sure it reads as one. */
export function quantityOf(item: Pick<SessionBasketItem, 'quantity'>): number {
  return Number(item.quantity);
}

export function productIdOf(item: Pick<SessionBasketItem, 'foreignkey1'>): string {
  return String(item.foreignkey1);
}

/** The position for a product id in a document, compared as text. */
export function findPosition(response: BasketResponse | null, productId: string): SessionBasketItem | undefined {
  return response?.basket.items?.find((item) => productIdOf(item) === productId);
}

/**
 * Reads an answer text as a session-basket document. Everything the app relies on later is checked here, once,
 * so that nothing downstream meets a half-usable document: a `basket` with an `items` list, each position with a
 * product id, a numeric quantity and a position id, and every position the app may show with a product summary
 * that names the product and its article number. Throws a `BasketResponseError` otherwise.
 */
export function parseBasketResponse(text: string): BasketResponse {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new BasketResponseError('the answer is not JSON');
  }
  return readBasketResponse(decoded);
}

export function readBasketResponse(decoded: unknown): BasketResponse {
  if (!isRecord(decoded) || !isRecord(decoded['basket'])) throw new BasketResponseError('the answer has no basket');
  const items = decoded['basket']['items'];
  if (!Array.isArray(items)) throw new BasketResponseError('the basket has no position list');
  items.forEach((item: unknown, index) => checkPosition(item, index));
  return decoded as BasketResponse;
}

function checkPosition(item: unknown, index: number): void {
  const fail = (why: string): never => {
    throw new BasketResponseError(`position ${index} ${why}`);
  };
  if (!isRecord(item)) return fail('is not an object');
  const key = item['foreignkey1'];
  if (!isIdValue(key)) return fail('has no product id');
  if (!isNumeric(item['quantity'])) return fail('has no numeric quantity');
  if (!isIdValue(item['shopItemId'])) return fail('has no position id');
  if (isConfigurationPosition({ foreignkey1: key })) return;
  const info = item['extendedInfo'];
  if (!isRecord(info)) return fail('has no product summary');
  if (!isIdValue(info['productid']) || String(info['productid']) !== String(key)) {
    return fail('has a product summary for another product');
  }
  if (typeof info['artnr'] !== 'string' || info['artnr'] === '') return fail('has no article number');
}

function isIdValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** A number, or a text that reads as one in full ("3", "2.5"); "", "3 pcs" and null do not. */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
