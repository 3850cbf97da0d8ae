/*
 * Drives the app through whole customer journeys in the emulated container: sign-on, checkout,
 * scanning, loss of network and Android's back key. The tests act on the page through locators and
 * on the phone through native, then compare what the page shows with what native recorded, such as
 * plug-in calls, requests and in-app browser windows. State that the start-up depends on, such as
 * a filled basket, is set before launch. Effects that cross between page and phone arrive late, so
 * they are polled for before anything is read once.
 */
import type { Page } from '@playwright/test';

import { DICTIONARIES } from '../../server/data/dicts';
import { scannableProducts } from '../support/catalogue';
import { rubricRows } from '../support/rubric-levels';
import { expect, test, type Phone } from './phone';

const tabBar = (page: Page) => page.locator('app-tabs ion-tab-bar');

/** The interactive sign-on of a demo customer through the identity provider's page in the in-app browser. */
async function signOn(phone: Phone, customer = 'dealer'): Promise<void> {
  const { page, native } = phone;
  await page.locator('page-home login-hint .login-hint__link').click();
  await page.locator('.login-page__login').click();
  // Exactly one window may be open and not hidden. Waiting for it matters because
  // native.inAppBrowser can still be the silent sign-on's closed window until the interactive one
  // opens.
  await expect.poll(() => native.inAppBrowsers.filter((w) => !w.hidden && !w.exited).length).toBe(1);
  await native.inAppBrowser!.page.locator(`[data-customer="${customer}"]`).click();
  // The toast marks the end of the sign-on, so callers can go on as a signed-on customer once this
  // function returns.
  await expect(page.locator('ion-toast.verdanto-toast--positive')).toBeVisible();
}

test.describe('the customer road in the emulated container', () => {
  test('a customer signed on stays signed on at the next launch, after the hidden silent sign-on', async ({
    phone,
  }) => {
    const { page, native } = phone;
    await phone.launch();
    await phone.started();
    await signOn(phone);

    // The app starts again on the same phone, with the phone's cookie store as it was.
    const opened = native.inAppBrowsers.length;
    // Both counts are taken before the second launch; slicing from them leaves out the windows and
    // requests of the first run, including those of the interactive sign-on.
    const asked = native.requests.length;
    await phone.launch();
    await phone.started();
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page.locator('.settings__user-name')).toHaveText('Daniel Keller');
    const silent = native.inAppBrowsers.slice(opened);
    // One pair means one window since the relaunch: never shown, and closed again. An interactive
    // sign-on would add a pair or turn the first value to true.
    expect(silent.map((w) => [w.shown, w.exited])).toEqual([[false, true]]);
    const statusRequests = native.requests.slice(asked).filter((r) => r.url.includes('/userstatus'));
    // every() is true for an empty list, so the check on the sessions proves something only if at
    // least one status request was made.
    expect(statusRequests.length).toBeGreaterThan(0);
    expect(statusRequests.every((r) => r.session)).toBe(true);
  });

  test('the basket shows the shop prices, and the checkout in the in-app browser places the order', async ({
    phone,
    server,
  }) => {
    // The longest road: sign-on, basket, the shop's pages and back.
    test.slow();
    const { page, native } = phone;
    const [product] = scannableProducts(1);
    await server.addToSessionBasket('dealer', product.artnr, 2);
    await phone.launch();
    await phone.started();
    await signOn(phone);

    await page.locator('ion-tab-button[tab="basket"]').click();
    const line = page.locator(`page-basket [data-line][data-product-id="${product.productid}"]`);
    await expect(line.locator('input')).toHaveValue('2');
    await expect(line.locator('[data-price]')).toContainText('CHF');
    await expect(page.locator('page-basket [data-final-total]')).toContainText('CHF');
    await phone.snap('basket-priced');

    await page.locator('page-basket [data-button="checkout"]').click();
    // The window of the sign-on may still be the current one right after the click, so the address
    // is polled until the shop's page is there; only then is its page taken.
    await expect.poll(() => native.inAppBrowser?.page.url() ?? '').toContain('shop.verdanto.example');
    const shop = native.inAppBrowser!.page;
    // The shop's host gets the session the app's requests opened: the phone has one cookie store.
    await expect(shop.locator('[data-line]')).toHaveCount(1);
    await shop.locator('[data-confirm]').click();
    await expect(shop.locator('h1')).toBeVisible();
    await shop.locator('[data-return="backtobasket"]').click();

    await expect.poll(() => native.inAppBrowser?.exited).toBe(true);
    // The test leaves native.languageTag alone, and the text expected is the German one.
    await expect(page.locator('page-basket [data-empty]')).toContainText(DICTIONARIES.de.basketIsEmpty);
    await expect(page.locator('page-basket [data-line]')).toHaveCount(0);
    await phone.snap('basket-after-order');
    const { orders } = await server.orders();
    // The whole list is compared, so a second order, another customer or an extra line fails as
    // well as a wrong quantity.
    expect(orders.map((o) => [o.customer, o.lines.map((l) => [l.artnr, l.quantity])])).toEqual([
      ['dealer', [[product.artnr, 2]]],
    ]);
  });

  test('the scanner asks for the camera once it shows, and a scanned code opens its product', async ({ phone }) => {
    const { page, native } = phone;
    const [product] = scannableProducts(1);
    await phone.launch();
    await phone.started();
    // Start-up alone must not ask for the camera; the request may come only after the scanner is
    // opened below.
    expect(native.calledWith('BarcodeScanner', 'requestPermissions')).toEqual([]);

    await page.locator('page-home [data-button="scanner"]').click();
    // Waiting for the scan to start lets the permission calls be read once afterwards: by then the
    // question has been asked and answered.
    await expect.poll(() => native.calledWith('BarcodeScanner', 'startScan').length).toBe(1);
    expect(native.calledWith('BarcodeScanner', 'requestPermissions')).toHaveLength(1);
    expect(native.cameraPermission).toBe('granted');
    await expect(page.locator('page-scannermodal [data-footer]')).toBeVisible();
    await phone.snap('scanner');

    await native.scan(product.ean);
    // The pattern is anchored at its end and the question mark escaped, so group 11 and product 5
    // must give exactly /product-amount/11/5?scanner=true as the end of the address.
    await expect(page).toHaveURL(new RegExp(`/product-amount/${product.groupid}/${product.productid}\\?scanner=true$`));
    await expect(page.locator('product-amount [data-artnr]')).toHaveText(product.artnr);
  });

  test('a refused camera leaves the camera off and the scanner says so', async ({ phone }) => {
    const { page, native } = phone;
    // Set before the scanner opens, because the answer is needed when the app asks for permission.
    native.grantsCamera = false;
    await phone.launch();
    await phone.started();

    await page.locator('page-home [data-button="scanner"]').click();
    // The refusal has to have been asked for first; without this wait, the empty list of startScan
    // calls would also hold before the scanner had done anything.
    await expect.poll(() => native.calledWith('BarcodeScanner', 'requestPermissions').length).toBe(1);
    expect(native.calledWith('BarcodeScanner', 'startScan')).toEqual([]);
  });

  test('the network goes and comes back: the tab bar shows it and the app reads again', async ({ phone }) => {
    const { page, native } = phone;
    await phone.launch();
    await phone.started();

    await native.setOnline(false);
    await expect(tabBar(page)).toHaveClass(/ion-color-danger/);
    await phone.snap('offline');
    // Counted while still offline, so requests made on reconnecting count as well as those for the
    // rubric opened afterwards.
    const before = native.requests.length;
    await native.setOnline(true);
    await expect(tabBar(page)).not.toHaveClass(/ion-color-danger/);
    await page.locator('page-home app-navigation-card').first().click();
    await expect(rubricRows(page).first()).toBeVisible();
    expect(native.requests.length).toBeGreaterThan(before);
  });
});

test.describe("Android's back key in the emulated container", () => {
  // os is an option of the test project, so on iOS both tests of this group are reported as
  // skipped.
  test.beforeEach(({ os }) => test.skip(os !== 'android', 'only Android phones have a back key'));

  test('goes one rubric level up at a time, then home, and leaves the app on the tab root', async ({ phone }) => {
    const { page, native } = phone;
    await phone.launch();
    await phone.started();
    // The app registers its back key listener during start-up, and a key pressed earlier would
    // find nobody to handle it.
    await expect.poll(() => native.listening('App', 'backButton')).toBe(true);
    await page.locator('page-home app-navigation-card').first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await rubricRows(page).first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/111$/);

    await native.backKey();
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await native.backKey();
    await expect(page).toHaveURL(/\/home$/);
    // Two presses have gone from rubric 111 to 11 and from there to home, and neither may leave
    // the app. Only the third, pressed on the tab root, raises the count to 1, with the address
    // unchanged.
    expect(native.left).toBe(0);
    await native.backKey();
    await expect.poll(() => native.left).toBe(1);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('closes a modal first and stays on the screen under it', async ({ phone, server }) => {
    const { page, native } = phone;
    // The server fixture has already called withoutNews when the test body starts. This test needs
    // the news modal, so the request goes out before launch, when the app has not yet asked for
    // news.
    await fetch(new URL('/__standin/news', server.url), { method: 'DELETE' });
    await phone.launch();
    const modal = page.locator('ion-modal.news-modal');
    await expect(modal).toBeVisible();
    await expect.poll(() => native.listening('App', 'backButton')).toBe(true);

    await native.backKey();
    // A count of 0 asks for the modal to be gone from the page, not merely hidden.
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // The modal uses up the key press: the same press must neither change the screen beneath nor
    // leave the app, although home is the tab root.
    expect(native.left).toBe(0);
  });
});
