import { MockProductData } from '../../mocks/mock-product-data';
import { Product } from '../product/product';
import {
  BasketResponse,
  isConfigurationPosition,
  productIdOf,
  quantityOf,
  readBasketResponse,
} from '../shop-api/basket-response';
import { BasketItem } from './basket-item';

/**
 * The app basket's lines for a shop answer, in the shop's order, configuration positions left out. A product the
 * basket already holds keeps its line object; any other position becomes a line built from its product summary.
 * Nothing is changed until every position has been read, so a bad position leaves the held lines as they were.
 */
export function linesFromSessionBasket(response: unknown, held: ReadonlyMap<string, BasketItem>): BasketItem[] {
  const document: BasketResponse = readBasketResponse(response);
  const planned: [BasketItem, number][] = [];
  for (const item of document.basket.items ?? []) {
    if (isConfigurationPosition(item)) continue;
    const quantity = quantityOf(item);
    const line =
      held.get(productIdOf(item)) ?? new BasketItem(new Product(new MockProductData(item.extendedInfo)), quantity);
    planned.push([line, quantity]);
  }
  return planned.map(([line, quantity]) => line.setQuantity(quantity));
}
