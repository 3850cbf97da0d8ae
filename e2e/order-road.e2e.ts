/*
 * Walks a customer from sign-on through the rubric tree and the basket to the shop's order pages,
 * which open in the simulated in-app browser. The tests share helpers that must run in order:
 * `signOn` ends on the home tab, `addTwoVariantsFromTheTree` ends on the basket and returns the
 * two products, and `expectPricedBasket` compares that basket with the session the server holds.
 * From there the dealer checks out, the buyer forwards, and the last test closes the browser
 * without ordering. The quantities put in from the tree are 2 and 3.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';

import type { ProductData, ProductGroupData } from '../server/catalogue';
import type { PlacedOrder } from '../server/basket/orders';
import { twoVariants } from './support/catalogue';
import { expect, test, type AppDriver } from './support/fixtures';
import { expectLevel, firstRowTitle, groupRows, rubricRows, screenTitle } from './support/rubric-levels';
import { pickCustomerInInAppBrowser, type DemoCustomer } from './support/sign-on';
import type { StandInControl } from './support/stand-in';

/**
 * Serves as the key into `WORDS` and as the language segment of the shop's API paths.
 */
type Lang = 'de' | 'fr';

/** What the customer reads on the road, in the app's dictionaries and on the shop's pages. */
const WORDS: Record<Lang, Record<string, string>> = {
  de: {
    added: 'Zum Warenkorb hinzugefügt',
    toBasket: 'Zum Warenkorb',
    positions: '2 POSITIONEN',
    empty: 'Ihr Warenkorb ist leer.',
    prepareTitle: 'Bestellung prüfen',
    forwardTitle: 'Bestellung weiterleiten',
    placed: 'Vielen Dank für Ihre Bestellung',
    forwarded: 'Bestellung weitergeleitet',
  },
  fr: {
    added: 'Ajouté au panier',
    toBasket: 'Vers le panier',
    positions: '2 POSITIONS',
    empty: 'Votre panier est vide.',
    prepareTitle: 'Vérifier la commande',
    forwardTitle: 'Transmettre la commande',
    placed: 'Merci pour votre commande',
    forwarded: 'Commande transmise',
  },
};

const basketBadge = (page: Page) => page.locator('ion-tab-button[tab="basket"] ion-badge');
const basketToast = (page: Page) => page.locator('ion-toast.verdanto-toast--basket');
/**
 * The overlay tells whether the in-app browser is open; the frame locator below reaches into the
 * page it shows, whose content a locator on the outer page would not find.
 */
const browserOverlay = (page: Page) => page.locator('[data-sim="in-app-browser"]');
const browserFrame = (page: Page): FrameLocator => page.frameLocator('[data-sim="in-app-browser-frame"]');

/**
 * Types just the part of the navigation answer that `groupToOrderIn` reads.
 */
interface Level {
  productGroups: { prodid: string }[];
}

/** The first group of a level that has two variants sold by the piece, and its row's place in the level. */
async function groupToOrderIn(
  request: APIRequestContext,
  lang: Lang,
  navid: string,
): Promise<{ index: number; group: ProductGroupData; variants: [ProductData, ProductData] }> {
  const level = (await (await request.get(`/api/prj/shop/${lang}/navigation/${navid}`)).json()) as Level;
  // Index and id travel together because the caller clicks the row by position, so the rows on the
  // page must stand in the order of this list.
  for (const [index, { prodid }] of level.productGroups.entries()) {
    const group = (await (
      await request.get(`/api/prj/shop/${lang}/productgroups/${prodid}`)
    ).json()) as ProductGroupData;
    const variants = twoVariants(group);
    // `variants[1]` is tested because a group may offer fewer than two fitting variants; a
    // deprecated or archived group is passed over as well.
    if (!group.deprecated && !group.archived && variants[1]) return { index, group, variants };
  }
  // Ends the test with a clear reason instead of a later timeout on a row that cannot be found.
  throw new Error(`no group to order from in level ${navid}`);
}

/** Settings tab, the login entry, the login button, and the customer's pick on the identity provider's page. */
async function signOn(app: AppDriver, page: Page, customer: DemoCustomer): Promise<void> {
  await page.locator('ion-tab-button[tab="settings"]').click();
  await page.locator('page-settings [data-entry="login"]').click();
  await page.locator('.login-page__login').click();
  await expect(browserOverlay(page)).toBeVisible();
  // Waits for the customer's entry inside the frame, since the overlay can be visible before its
  // page has loaded.
  await expect(browserFrame(page).locator(`[data-customer="${customer}"]`)).toBeVisible();
  await app.snap(`road-${customer}-identity-provider`);
  await pickCustomerInInAppBrowser(page, customer);
  await expect(page.locator('ion-toast.verdanto-toast--positive')).toBeVisible();
  await expect(browserOverlay(page)).toHaveCount(0);
  // Back on the settings list that asked for the sign-on, then home for the catalogue.
  await expect(page).toHaveURL(/\/settings(\?|$)/);
  await page.locator('ion-tab-button[tab="home"]').click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
}

/** From the home page's first card down the rubric tree to a group, two quantities, the add and the toast. */
async function addTwoVariantsFromTheTree(
  app: AppDriver,
  page: Page,
  customer: DemoCustomer,
  lang: Lang,
): Promise<[ProductData, ProductData]> {
  const words = WORDS[lang];
  await page.locator('ion-tab-button[tab="home"]').click();
  const card = page.locator('page-home app-navigation-card').first();
  // `textContent` can be null, which becomes an empty string here. The title is taken before the
  // click, to be held against the level that opens.
  const top = ((await card.locator('.verdanto-card__title').textContent()) ?? '').trim();
  await card.click();
  await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
  await expectLevel(page, top);
  // Read before the click: the same call on the next level would look at other rows.
  const middle = await firstRowTitle(rubricRows(page));
  await rubricRows(page).first().click();
  await expect(page).toHaveURL(/\/home\/sub-nav\/111$/);
  await expectLevel(page, middle);
  const leaf = await firstRowTitle(rubricRows(page));
  await rubricRows(page).first().click();
  await expect(page).toHaveURL(/\/home\/sub-nav\/1111$/);
  await expectLevel(page, leaf);
  await app.snap(`road-${customer}-level`);

  // `page.request` sends the cookies of the page's own browser context. The level id must be the
  // one the page has just reached, or the index would point into another list.
  const { index, group, variants } = await groupToOrderIn(page.request, lang, '1111');
  await groupRows(page).nth(index).click();
  await expect(page).toHaveURL(new RegExp(`/home/sub-nav/product-group/${group.prodid}$`));
  await expect(screenTitle(page)).toHaveText(group.title);

  // Finds the field by product id, so it does not matter where the variant's row stands on the
  // page.
  const quantity = (product: ProductData) =>
    page.locator(
      `page-product-group [data-variant-row][data-product-id="${product.productid}"] .variant-row__quantity`,
    );
  const addButton = page.locator('page-product-group [data-footer] add-to-basket-button ion-button');
  await quantity(variants[0]).fill('2');
  await quantity(variants[1]).fill('3');
  // Positions count products, not pieces: 2 and 3 pieces of two variants still read as 2. The
  // badge checked below follows the same count.
  await expect(addButton).toContainText(words.positions);
  await app.snap(`road-${customer}-product-group`);

  await addButton.click();
  await expect(basketToast(page)).toContainText(words.added);
  await expect(basketBadge(page)).toHaveText('2');
  await app.snap(`road-${customer}-added`);
  // The toast's own button is the way to the basket here, so it has to be clicked while the toast
  // is still shown.
  await basketToast(page).locator('button', { hasText: words.toBasket }).click();
  await expect(page).toHaveURL(/\/basket$/);
  return variants;
}

/** The basket with both lines priced, the totals and the basket check answered; `button` enabled. */
async function expectPricedBasket(
  page: Page,
  server: StandInControl,
  customer: DemoCustomer,
  variants: [ProductData, ProductData],
  button: 'checkout' | 'forward',
  totalLabel: 'finalTotal' | 'finalTotalNetto',
): Promise<void> {
  const basket = page.locator('page-basket');
  // `as const` keeps the pairs as tuples, so `product` and `amount` get their own types instead of
  // a union.
  for (const [product, amount] of [
    [variants[0], '2'],
    [variants[1], '3'],
  ] as const) {
    const line = basket.locator(`[data-line][data-product-id="${product.productid}"]`);
    await expect(line.locator('input')).toHaveValue(amount);
    await expect(line.locator('[data-price]')).toContainText('CHF');
  }
  // The lines reach the shop in the background; the page may show them, priced, a moment before.
  await expect
    .poll(async () => (await server.sessionBasket(customer)).basket.items.map((item) => item.quantity))
    .toEqual([2, 3]);
  // Fetched after the poll has seen both lines, so the total text belongs to 2 and 3 pieces and
  // not to a half-filled basket.
  const shop = await server.sessionBasket(customer);
  // The label depends on the customer: the dealer's tests pass `finalTotalNetto`, the buyer's
  // passes `finalTotal`.
  await expect(basket.locator(`[data-final-total] [data-label="${totalLabel}"]`)).toBeVisible();
  await expect(basket.locator('[data-final-total]')).toContainText(shop.basket.finaltotaltext);
  await expect(basket.locator('[data-card]')).toHaveCount(0);
  // The check retries until the empty `disabled` attribute is gone, which gives the basket time to
  // finish its own checks.
  await expect(page.locator(`page-basket [data-button="${button}"]`)).not.toHaveAttribute('disabled', '');
}

/** After the shop's way back: the browser gone, the basket read again from the shop and empty. */
async function expectEmptyBasketAfterTheOrder(page: Page, lang: Lang): Promise<void> {
  await expect(browserOverlay(page)).toHaveCount(0);
  // The badge stays in place and shows a 0 for an empty basket; it is not removed.
  await expect(basketBadge(page)).toHaveText('0');
  await expect(page.locator('page-basket [data-empty]')).toContainText(WORDS[lang].empty);
  await expect(page.locator('page-basket [data-line]')).toHaveCount(0);
}

/**
 * Keeps the order of the lines, so a comparison also fails when the two products are swapped.
 */
function orderedLines(order: PlacedOrder): [string, number][] {
  return order.lines.map((line) => [line.artnr, line.quantity]);
}

test.describe('the customer road from sign-on to the order', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'the shop pages open in the in-app browser of the native container');
  });

  test('a dealer walks the tree, fills the basket, checks out on the shop and comes back to an empty basket', async ({
    app,
    page,
    server,
  }) => {
    await app.open('/home');
    await app.started();
    await signOn(app, page, 'dealer');
    const variants = await addTwoVariantsFromTheTree(app, page, 'dealer', 'de');

    await expectPricedBasket(page, server, 'dealer', variants, 'checkout', 'finalTotalNetto');
    await expect(page.locator('page-basket [data-rebate]')).toBeVisible();
    // The two roles see opposite buttons: the dealer checks out and has no forward button, the
    // buyer forwards and has no checkout button.
    await expect(page.locator('page-basket [data-button="forward"]')).toHaveCount(0);
    await app.snap('road-dealer-basket');

    await page.locator('page-basket [data-button="checkout"]').click();
    const shop = browserFrame(page);
    await expect(shop.locator('h1')).toHaveText(WORDS.de.prepareTitle);
    await expect(shop.locator('[data-line]')).toHaveCount(2);
    await expect(shop.locator(`[data-line][data-artnr="${variants[1].artnr}"] [data-quantity]`)).toContainText('3 ');
    await app.snap('road-dealer-shop-order');
    await shop.locator('[data-confirm]').click();
    await expect(shop.locator('h1')).toHaveText(WORDS.de.placed);
    await app.snap('road-dealer-shop-confirmation');
    // Still open: the confirmation is no way back.
    await expect(browserOverlay(page)).toBeVisible();

    // The way back decides where the app lands: `backtobasket` ends on the basket, `backtohome` in
    // the buyer's test ends on the home page.
    await shop.locator('[data-return="backtobasket"]').click();

    await expectEmptyBasketAfterTheOrder(page, 'de');
    await expect(page).toHaveURL(/\/basket$/);
    await app.snap('road-dealer-basket-after-order');
    const { orders } = await server.orders();
    // One confirmation must give one record, so an order submitted twice would fail here.
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ kind: 'order', customer: 'dealer', lang: 'de' });
    expect(orderedLines(orders[0])).toEqual([
      [variants[0].artnr, 2],
      [variants[1].artnr, 3],
    ]);
    // The server is asked as well, since an empty page alone could come from the app's own state.
    expect((await server.sessionBasket('dealer')).basket.items).toEqual([]);
  });

  test('a buyer in French forwards the basket for approval on the shop and comes back home', async ({
    app,
    page,
    server,
  }) => {
    // The phone language `fr-CH` becomes the plain `fr` that the words, the API paths and the
    // recorded order use.
    await app.open('/home', { preferredLanguage: 'fr-CH' });
    await app.started();
    await signOn(app, page, 'buyer');
    const variants = await addTwoVariantsFromTheTree(app, page, 'buyer', 'fr');

    await expectPricedBasket(page, server, 'buyer', variants, 'forward', 'finalTotal');
    await expect(page.locator('page-basket [data-button="checkout"]')).toHaveCount(0);
    await app.snap('road-buyer-basket');
    // Taken before the tap, because the forwarding is recorded by the time the shop's page has
    // opened, ahead of the confirmation.
    expect((await server.orders()).forwardings).toEqual([]);

    await page.locator('page-basket [data-button="forward"]').click();
    const shop = browserFrame(page);
    await expect(shop.locator('h1')).toHaveText(WORDS.fr.forwardTitle);
    const { forwardings } = await server.orders();
    expect(forwardings).toEqual([expect.objectContaining({ customer: 'buyer', lang: 'fr' })]);
    await expect(shop.locator('[data-forwarding]')).toContainText(String(forwardings[0].forwardedOrderId));
    await expect(shop.locator('[data-line]')).toHaveCount(2);
    await app.snap('road-buyer-shop-forward');
    await shop.locator('[data-confirm]').click();
    await expect(shop.locator('h1')).toHaveText(WORDS.fr.forwarded);
    await app.snap('road-buyer-shop-confirmation');

    await shop.locator('[data-return="backtohome"]').click();

    await expect(browserOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-home app-navigation-card').first()).toBeVisible();
    // Read while still on the home page, so the badge has to be right before the basket is opened.
    await expect(basketBadge(page)).toHaveText('0');
    await page.locator('ion-tab-button[tab="basket"]').click();
    await expectEmptyBasketAfterTheOrder(page, 'fr');
    await app.snap('road-buyer-basket-after-order');
    const recorded = await server.orders();
    expect(recorded.orders).toHaveLength(1);
    // The shared `forwardedOrderId` ties the confirmed order to the forwarding that was recorded
    // earlier.
    expect(recorded.orders[0]).toMatchObject({
      kind: 'forwarded',
      customer: 'buyer',
      lang: 'fr',
      forwardedOrderId: forwardings[0].forwardedOrderId,
    });
    expect(orderedLines(recorded.orders[0])).toEqual([
      [variants[0].artnr, 2],
      [variants[1].artnr, 3],
    ]);
  });

  test("the browser's close button leaves the order unplaced and reloads the basket as the shop holds it", async ({
    app,
    page,
    server,
  }) => {
    await app.open('/home');
    await app.started();
    await signOn(app, page, 'dealer');
    const variants = await addTwoVariantsFromTheTree(app, page, 'dealer', 'de');
    await expectPricedBasket(page, server, 'dealer', variants, 'checkout', 'finalTotalNetto');

    await page.locator('page-basket [data-button="checkout"]').click();
    await expect(browserFrame(page).locator('h1')).toHaveText(WORDS.de.prepareTitle);
    // Meanwhile the shop's own fast entry adds to the first line.
    await server.addToSessionBasket('dealer', variants[0].artnr, 5);
    await page.locator('[data-sim="in-app-browser-close"]').click();

    await expect(browserOverlay(page)).toHaveCount(0);
    // The first line held 2 and the shop added 5, so a basket read again shows 7; a 2 would mean
    // the page kept its old state.
    await expect(page.locator(`page-basket [data-line][data-product-id="${variants[0].productid}"] input`)).toHaveValue(
      '7',
    );
    // Still two lines, because the extra pieces joined an existing one.
    await expect(basketBadge(page)).toHaveText('2');
    expect((await server.orders()).orders).toEqual([]);
  });
});
