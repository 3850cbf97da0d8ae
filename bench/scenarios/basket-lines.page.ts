// Bundled on its own and run in a CPU-slowed page: the app's steps that turn a shop answer into the app basket.
import type { BasketItem } from 'verdanto-app-src/services/basket/basket-item';
import { linesFromSessionBasket } from 'verdanto-app-src/services/basket/session-basket-lines';
import { parseBasketResponse } from 'verdanto-app-src/services/shop-api/basket-response';

declare global {
  interface Window {
    verdantoBasketApply?: (previousText: string, answerText: string) => { ms: number; lines: number };
  }
}

function toMap(lines: BasketItem[]): Map<string, BasketItem> {
  const basket = new Map<string, BasketItem>();
  for (const line of lines) basket.set(line.productid, line);
  return basket;
}

window.verdantoBasketApply = (previousText, answerText) => {
  // The earlier answer has made the app basket and is the one held for comparing.
  const previous = parseBasketResponse(previousText);
  const held = toMap(linesFromSessionBasket(previous, new Map()));

  const start = performance.now();
  const response = parseBasketResponse(answerText);
  const changed = JSON.stringify(response.basket.items) !== JSON.stringify(previous.basket.items);
  const basket = changed ? toMap(linesFromSessionBasket(response, held)) : held;
  const ms = performance.now() - start;
  return { ms, lines: basket.size };
};
