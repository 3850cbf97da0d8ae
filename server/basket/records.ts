/** The shop's answers for the session basket, the basket check and the order templates, key for key. */
import type { ProductData, ProductImage } from '../catalogue/records';

/** Marks a position that the shop's configurator made; it has no catalogue product behind it. */
export const CONFIGURATION_FOREIGN_KEY = '100000000';

export interface ExtendedInfo {
  groupid: string;
  productid: string;
  artnr: string;
  title: string;
  price: number;
  unit: string;
  packagingunit: number;
  salequantity: number;
  mat: string;
  descattr: string;
  images: ProductImage[];
}

export interface SessionBasketItem {
  shopItemId: number;
  foreignkey1: string;
  quantity: number;
  extendedInfo: ExtendedInfo;
}

export interface BasketData {
  items: SessionBasketItem[];
  /** Sum of the positions at list prices. */
  subtotal: number;
  subtotaltext: string;
  totalitemrebate: number;
  totalitemrebatetext: string;
  finaltotal: number;
  finaltotaltext: string;
}

export interface BasketResponse {
  basket: BasketData;
}

export interface BasketCheckResponse {
  canUserOrderBasketItems: boolean;
  unavailableItemsInBasketForDealer: string[];
  hasFiBuSperre: boolean;
}

export interface OrderTemplateItemData {
  product: ProductData | null;
  quantity: number;
}

export interface OrderTemplateData {
  orderId: number;
  date: string;
  comment: string;
  finalTotal: number;
  orderItems: OrderTemplateItemData[];
}

export interface OrderTemplatesResponse {
  orderTemplates: OrderTemplateData[];
}
