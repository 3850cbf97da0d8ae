import { expect, type Page } from '@playwright/test';

import type { StandInControl } from './stand-in';

/** One basket line as product id and quantity, the way both sides are compared. */
export type Line = [productId: string, quantity: number];

/** The configuration position never shows as a line of the app. */
const CONFIGURATION_POSITION = 100000000;

/** The lines the basket page shows, in its order, with the quantities in their fields. */
export function linesOnScreen(page: Page): Promise<Line[]> {
  return page
    .locator('page-basket [data-line]')
    .evaluateAll((rows) =>
      rows.map((row): [string, number] => [
        row.getAttribute('data-product-id') ?? '',
        Number((row.querySelector('input[data-quantity]') as HTMLInputElement | null)?.value),
      ]),
    );
}

/** The customer's session basket as the shop holds it, configuration positions left out. */
export async function linesInShop(server: StandInControl, customer: string): Promise<Line[]> {
  const { basket } = await server.sessionBasket(customer);
  return basket.items
    .filter((item) => Number(item.foreignkey1) !== CONFIGURATION_POSITION)
    .map((item): Line => [String(item.foreignkey1), Number(item.quantity)]);
}

export const basketBadge = (page: Page) => page.locator('ion-tab-button[tab="basket"] ion-badge');

/**
 * The basket page and its badge come to equal the shop's session basket, line for line and in the shop's order:
 * nothing lost, nothing doubled.
 */
export async function expectBasketEqualsShop(page: Page, server: StandInControl, customer = 'dealer'): Promise<void> {
  const both = async () => ({ screen: await linesOnScreen(page), shop: await linesInShop(server, customer) });
  await expect
    .poll(async () => {
      const { screen, shop } = await both();
      return JSON.stringify(screen) === JSON.stringify(shop);
    })
    .toBe(true)
    .catch(async () => {
      const { screen, shop } = await both();
      expect(screen, 'the basket page against the session basket').toEqual(shop);
    });
  await expect(basketBadge(page)).toHaveText(String((await linesInShop(server, customer)).length));
}
