/*
 * Checks that the basket shown by the app agrees with the one the shop holds, above all when
 * something goes wrong on the way. The first tests push quantities against the upper bound on the
 * keypad and in a variant row. The others sign a customer on in the simulated container, disturb
 * an add by emptying the fields, losing the answer or cutting the network, and then compare toast,
 * badge and lines with the shop. The server session has to be opened before the app starts.
 */
import type { Page } from '@playwright/test';

import { basketBadge, expectBasketEqualsShop, linesInShop } from './support/basket';
import { groupPath, groupToOrderFrom, orderableVariants } from './support/catalogue';
import { pageSettled } from './support/settled';
import { expect, test } from './support/fixtures';
import { openServerSession } from './support/sign-on';

/*
 * What the basket confirms is what the shop holds: quantities stay within one bound, an add that added nothing or
 * did not reach the shop is never confirmed, a lost answer is settled by reading the shop's basket, and an add
 * while offline is refused rather than confirmed and dropped.
 */

const group = groupToOrderFrom();
/**
 * Three different variants with fixed parts: a is the one added through the app, b already lies in
 * the shop's basket, and c is the one refused while offline. Keeping them apart lets the final
 * list of lines show which add went through.
 */
const [a, b, c] = orderableVariants(group, 3);

/**
 * Parts of the German messages. No test here picks a language, so they rely on the app starting in
 * German.
 */
const TEXT = {
  tooLarge: 'höchstens 99999',
  offlineRefused: 'Sie sind offline: Es wurde nichts in den Warenkorb gelegt',
  notTaken: 'nicht übernommen',
};

const addedToast = (page: Page) => page.locator('ion-toast.verdanto-toast--basket');
const negativeToast = (page: Page) => page.locator('ion-toast.verdanto-toast--negative');
const variantField = (page: Page, productId: string) =>
  page.locator(`page-product-group [data-variant-row][data-product-id="${productId}"] .variant-row__quantity`);
const groupFooterButton = (page: Page) =>
  page.locator('page-product-group [data-footer] add-to-basket-button ion-button');

test.describe('quantities within one bound', () => {
  test('the keypad takes no digit beyond 99999, says why, and puts 99999 into the basket', async ({ app, page }) => {
    await app.open(`/home/sub-nav/product-amount/${a.groupid}/${a.productid}`);
    await app.started();
    const keypad = page.locator('product-amount numeric-keyboard');
    // Seventeen presses, of which only the first five may count.
    for (let i = 0; i < 17; i++) await keypad.locator('[data-key="9"]').click();

    await expect(keypad.locator('[data-display]')).toHaveText('99999');
    await expect(negativeToast(page)).toContainText(TEXT.tooLarge);
    await app.snap('keypad-at-the-bound');
    // Shows that the surplus digits were dropped and not just hidden: one backspace takes 99999 to
    // 9999, where a stored number of seventeen digits would still be far too long. One more 9
    // restores the bound for the add.
    await keypad.locator('[data-key="backspace"]').click();
    await expect(keypad.locator('[data-display]')).toHaveText('9999');
    await keypad.locator('[data-key="9"]').click();
    await keypad.locator('[data-key="primary"]').click();

    await expect(addedToast(page)).toBeVisible();
    await expect(basketBadge(page)).toHaveText('1');
    // The catalogue decides whether this product brings up the cross-selling modal. If it does,
    // the modal has to go before the tab bar can be tapped.
    if (a.shouldShowCrosssellingModal) {
      await page.locator('ion-modal app-crossselling [data-button="continue"]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await page.locator('ion-tab-button[tab="basket"]').click();
    await expect(page.locator(`page-basket [data-line][data-product-id="${a.productid}"] input`)).toHaveValue('99999');
  });

  test('a variant row keeps its quantity when a keystroke would go beyond 99999', async ({ app, page }) => {
    await app.open(groupPath(group));
    await app.started();
    const field = variantField(page, a.productid);
    await field.fill('4');
    // Typed as single keystrokes after the 4, so each is judged by itself: four nines give 49999,
    // and the next would make 499999, beyond the bound. The row keeps its last good value and is
    // not cut down to 99999.
    await field.pressSequentially('99999999999999999999999');

    await expect(field).toHaveValue('49999');
    await expect(negativeToast(page)).toContainText(TEXT.tooLarge);
    // The button counts rows with a quantity, so 49999 pieces of one variant are still one
    // position.
    await expect(groupFooterButton(page)).toContainText('1 POSITION IN DEN WARENKORB');
    await app.snap('variant-row-at-the-bound');
  });
});

test.describe('confirmations of a logged-in customer', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'a logged-in customer needs the sign-on of the native container');
  });

  test('the template footer with every quantity emptied adds nothing and confirms nothing', async ({
    app,
    page,
    server,
  }) => {
    await openServerSession(page.request, 'dealer');
    // Reads the customer's templates with the session just opened, as the page and its requests
    // share cookies. The first template supplies the address to open.
    const templates = (await (await page.request.get('/api/order-templates.json')).json()) as {
      orderTemplates: { orderId: number }[];
    };
    await app.open(`/home/order-template-detail/${templates.orderTemplates[0].orderId}`);
    await app.started();
    const detail = page.locator('page-order-template-detail');
    const fields = detail.locator('[data-line] [data-quantity]');
    await expect(fields.first()).toBeVisible();
    for (const field of await fields.all()) await field.fill('');
    // Recording starts after the page has loaded and the fields are empty, so the list holds only
    // what the tap on the footer and later steps cause.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(request.url()));

    await detail.locator('[data-footer] add-to-basket-button ion-button').click();

    // An absence can be checked only once nothing more is coming; without this wait a late request
    // or toast would slip past the checks below.
    await pageSettled(page);
    expect(sent.filter((url) => url.includes('/shop/basket/items'))).toEqual([]);
    await expect(addedToast(page)).toHaveCount(0);
    await expect(basketBadge(page)).toHaveText('0');
    expect(await linesInShop(server, 'dealer')).toEqual([]);
    await app.snap('template-footer-nothing-added');
  });

  // Two ways to lose the answer: the connection breaks, or a reply with status 200 arrives whose
  // JSON ends halfway. To the app both leave open whether the shop took the add.
  for (const [lost, answer] of [
    ['a dropped connection', 'abort'],
    ['broken JSON', 'badjson'],
  ] as const) {
    test(`an add the shop took whose answer is lost to ${lost} shows the shop's line, once, without "not taken"`, async ({
      app,
      page,
      server,
    }) => {
      await openServerSession(page.request, 'dealer');
      // A line the shop holds before the app starts. The badge of 1 proves that the app has read
      // it, and the later count of 2 then stands for this line and the new one.
      await server.addToSessionBasket('dealer', b.artnr, 2);
      await app.open(groupPath(group));
      await app.started();
      await expect(basketBadge(page)).toHaveText('1');
      let taken = false;
      await page.route('**/shop/basket/items?**', async (route) => {
        // Only the first POST is disturbed. Reads and any later add go through, so the app can
        // still ask the shop what its basket holds.
        if (taken || route.request().method() !== 'POST') return route.continue();
        taken = true;
        // The shop takes the line; its answer never reaches the app.
        const response = await route.fetch();
        expect(response.status()).toBe(200);
        if (answer === 'abort') await route.abort('connectionreset');
        else await route.fulfill({ status: 200, contentType: 'application/json', body: '{"basket": ' });
      });

      await variantField(page, a.productid).fill('3');
      await groupFooterButton(page).click();

      await expect(addedToast(page)).toBeVisible();
      await expect(basketBadge(page)).toHaveText('2');
      await page.locator('ion-tab-button[tab="basket"]').click();
      await expectBasketEqualsShop(page, server);
      // The quantity 3 has to appear exactly once. If the app sent the add a second time to settle
      // the doubt, the shop's lines would no longer match this list.
      expect(await linesInShop(server, 'dealer')).toEqual([
        [b.productid, 2],
        [a.productid, 3],
      ]);
      await expect(negativeToast(page)).toHaveCount(0);
      await expect(page.locator('page-basket [data-button="checkout"]')).not.toHaveAttribute('disabled');
      await app.snap(`lost-answer-${answer}`);
    });
  }

  test('an add while offline is refused with its reason, and nothing is lost once the network is back', async ({
    app,
    page,
    server,
  }) => {
    await openServerSession(page.request, 'dealer');
    await server.addToSessionBasket('dealer', b.artnr, 2);
    await app.open(groupPath(group));
    await app.started();
    await expect(basketBadge(page)).toHaveText('1');
    // An add with the network up comes first, so there is something that could get lost: the
    // basket has two lines before the connection is cut.
    await variantField(page, a.productid).fill('3');
    await groupFooterButton(page).click();
    await expect(addedToast(page)).toBeVisible();
    await expect(basketBadge(page)).toHaveText('2');
    await expect(addedToast(page)).toHaveCount(0);

    await page.context().setOffline(true);
    // The browser context and the simulated phone keep separate network states. Both are switched,
    // and the red tab bar shows that the app has noticed before the next tap.
    await page.evaluate(() => window.verdantoSimulator?.setOnline(false));
    await expect(page.locator('app-tabs ion-tab-bar')).toHaveAttribute('color', 'danger');
    await variantField(page, c.productid).fill('4');
    // The first toast has gone, 2.5 s after its add: the repeat guard of 2 s lets this tap through.
    await groupFooterButton(page).click();
    await expect(negativeToast(page)).toContainText(TEXT.offlineRefused);
    await expect(addedToast(page)).toHaveCount(0);
    // Still the two lines from before; the four pieces of c must not be counted, not even for the
    // time being.
    await expect(basketBadge(page)).toHaveText('2');
    await app.snap('offline-add-refused');

    await page.context().setOffline(false);
    await page.evaluate(() => window.verdantoSimulator?.setOnline(true));
    // The app has to notice the network again before the basket is opened and compared.
    await expect(page.locator('app-tabs ion-tab-bar')).toHaveAttribute('color', 'primary');
    await page.locator('ion-tab-button[tab="basket"]').click();
    await expectBasketEqualsShop(page, server);
    // No line for c: the refused add was not kept back and sent once the network returned, while
    // the lines of b and a are unchanged.
    expect(await linesInShop(server, 'dealer')).toEqual([
      [b.productid, 2],
      [a.productid, 3],
    ]);
    await expect(page.locator('page-basket [data-button="checkout"]')).not.toHaveAttribute('disabled');
  });
});
