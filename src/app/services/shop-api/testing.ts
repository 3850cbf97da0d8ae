// Test-only fixtures for session-basket documents.
import { ExtendedInfo } from '../product/extended-info';
import { Product } from '../product/product';
import { ProductData } from '../product/product-data';
import { BasketResponse, CONFIGURATION_POSITION_ID, SessionBasketItem } from './basket-response';

/**
 * The text fields are built from `productid`, so fixtures with different ids can be told apart:
 * '7' gives groupid 'G7' and artnr 'A-7'. Overrides are spread last and win, even when a value is
 * explicitly undefined.
 */
export function productData(productid: string, overrides: Partial<ProductData> = {}): ProductData {
  return {
    productid,
    groupid: `G${productid}`,
    artnr: `A-${productid}`,
    title: `Product ${productid}`,
    descattr: `${productid} mm`,
    mat: 'PE',
    unit: 'Stk',
    price: 10,
    packagingunit: 1,
    salequantity: 1,
    images: [{ imgListApp: `https://img.example/${productid}.png` }],
    ...overrides,
  };
}

export function product(productid: string, overrides: Partial<ProductData> = {}): Product {
  return new Product(productData(productid, overrides));
}

/**
 * Overrides go on top of the finished summary and not into `productData`, so overriding
 * `productid` leaves artnr and title derived from the argument.
 */
export function extendedInfo(productid: string, overrides: Partial<ExtendedInfo> = {}): ExtendedInfo {
  const { groupid, artnr, title, price, unit, packagingunit, salequantity, mat, descattr, images } =
    productData(productid);
  return {
    groupid,
    productid,
    artnr,
    title,
    price,
    unit,
    packagingunit,
    salequantity,
    mat,
    descattr,
    images,
    ...overrides,
  };
}

/**
 * The product id goes into `foreignkey1`. An `extendedInfo` override replaces the whole summary;
 * it is not merged field by field.
 */
export function position(
  productid: string,
  quantity: number,
  shopItemId: number | string,
  overrides: Partial<SessionBasketItem> = {},
): SessionBasketItem {
  return { foreignkey1: productid, quantity, shopItemId, extendedInfo: extendedInfo(productid), ...overrides };
}

/** A configuration position as the shop keeps it: no product summary of its own. */
export function configurationPosition(shopItemId: number | string = 900): SessionBasketItem {
  return { foreignkey1: String(CONFIGURATION_POSITION_ID), quantity: 1, shopItemId, extendedInfo: null };
}

/**
 * The totals are fixed zeros, not sums over `items`; a test that depends on them must pass its own
 * in `totals`, which win because they are spread last.
 */
export function sessionBasket(
  items: SessionBasketItem[],
  totals: Partial<BasketResponse['basket']> = {},
): BasketResponse {
  return { basket: { items, totalitemrebatetext: '0.00', totalitemrebate: 0, finaltotaltext: '0.00', ...totals } };
}
