/*
 * Plays the scanner through its whole loop with a simulated camera: a code leads to the amount
 * page, the typed amount goes to the basket, and the scanner opens again. The helpers hand over
 * codes and press keys, while the simulator's log shows what the app asked of the native side. The
 * tests fall into two groups by container: the scan loop runs in the simulated one, and the
 * browser group checks that the app explains the missing scanner and falls back to home. In the
 * simulated tests waitForSimulator has to come before the first scan.
 */
import type { Page } from '@playwright/test';

import { DICTIONARIES } from '../server/data/dicts';
import { scannableProducts } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { ADD_TO_BASKET_REPEAT_MS } from './support/settled';
import { simulatorLog, waitForSimulator } from './support/simulator';

const DE = DICTIONARIES.de;
const scanner = (page: Page) => page.locator('page-scannermodal');
/**
 * The name tells the scanner's state: pause is offered while it scans, activate while it is
 * paused. The tests therefore use a visible pause button as the sign that codes are accepted.
 */
const footerButton = (page: Page, name: string) => scanner(page).locator(`[data-footer] [data-button="${name}"]`);
const amountPage = (page: Page) => page.locator('product-amount');
const tabBar = (page: Page) => page.locator('app-tabs');
const basketBadge = (page: Page) => page.locator('ion-tab-button[tab="basket"] ion-badge');
const negativeToast = (page: Page) => page.locator('ion-toast.verdanto-toast--negative');

/** Hands a code to the simulated camera, as if it had been held in front of it, once the picker scans. */
async function scan(page: Page, code: string, symbology = 'ean13'): Promise<void> {
  // The simulator answers false while it is paused, and the fallback gives false while it is not
  // there yet. The poll repeats until the code is taken and then stops, so one call delivers one
  // accepted scan.
  await expect(footerButton(page, 'pause')).toBeVisible();
  await expect
    .poll(() => page.evaluate(([data, kind]) => window.verdantoSimulator?.scan(data, kind) ?? false, [code, symbology]))
    .toBe(true);
}

async function openScannerFromHome(page: Page): Promise<void> {
  await page.locator('page-home [data-button="scanner"]').click();
  await expect(page).toHaveURL(/\/scanner$/);
  await expect(footerButton(page, 'pause')).toBeVisible();
}

/**
 * Presses one key per character, in order: '12' is a press on 1 and then on 2.
 */
async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await amountPage(page).locator(`[data-key="${digit}"]`).click();
}

test.describe('the scan loop in the native container', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'the camera exists only in the native container');
  });

  test('scan, amount, basket, scanner again, and the close button leads to the basket', async ({ app, page }) => {
    const [first, second] = scannableProducts(2);
    // The repeat guard reads the page's clock, which the test steps forward instead of waiting.
    await page.clock.install();
    // The clock is installed before this load, so the app's first reading of the time already
    // comes from the controlled clock. Installed later, the guard could compare times from two
    // different clocks.
    await app.open('/home');
    await app.started();
    await waitForSimulator(page);
    await openScannerFromHome(page);
    await expect(tabBar(page)).toBeHidden();
    await expect(page.locator('[data-sim="scanner"]')).toBeVisible();
    await expect(footerButton(page, 'pause')).toHaveText(DE.pauseScanner.toUpperCase());
    await expect(footerButton(page, 'close')).toHaveText(DE.closeScanner.toUpperCase());
    await app.snap('scanner-scanning');

    const scannerLog = await simulatorLog(page, 'barcodeScanner');
    // The picker is created with one argument, the list of accepted code types. The comparison is
    // exact, so an added type or another order fails here.
    expect(scannerLog.find((entry) => entry.call === 'createPicker')?.args).toEqual([['ean13', 'upca', 'ean8', 'qr']]);

    // The first code through the overlay's own field, as a tester would type it.
    await page.locator('[data-sim="scanner-code"]').fill(first.ean);
    await page.locator('[data-sim="scanner-scan"]').click();
    // The scanner=true in the address tells the amount page where it was opened from; after the
    // add the app returns to the scanner.
    await expect(page).toHaveURL(
      new RegExp(`/home/sub-nav/product-amount/${first.groupid}/${first.productid}\\?scanner=true$`),
    );
    await expect(amountPage(page).locator('[data-artnr]')).toHaveText(first.artnr);
    await expect(amountPage(page).locator('[data-display]')).toHaveText('0');
    // An amount of 0 cannot be added, so the main key stays disabled until a digit other than 0 is
    // typed.
    await expect(amountPage(page).locator('[data-key="primary"]')).toBeDisabled();
    await app.snap('amount-from-scanner');

    // The leading zero has to vanish: 0 and then 3 reads as 3, not 03.
    await typeOnKeypad(page, '03');
    await expect(amountPage(page).locator('[data-display]')).toHaveText('3');
    await app.snap('amount-typed');
    await amountPage(page).locator('[data-key="primary"]').click();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(basketBadge(page)).toHaveText('1');
    await expect(footerButton(page, 'pause')).toBeVisible();

    await scan(page, second.ean);
    await expect(page).toHaveURL(new RegExp(`/product-amount/${second.groupid}/${second.productid}\\?scanner=true$`));
    // A new product starts from 0 again.
    await expect(amountPage(page).locator('[data-display]')).toHaveText('0');
    await typeOnKeypad(page, '12');
    // The app-wide repeat guard lets a second add through only 2000 ms after the first: step the page's clock past it.
    await page.clock.fastForward(ADD_TO_BASKET_REPEAT_MS);
    await amountPage(page).locator('[data-key="primary"]').click();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(basketBadge(page)).toHaveText('2');

    await footerButton(page, 'close').click();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(tabBar(page)).toBeVisible();
    // Two passes through the loop give two lines, with the typed 3 and 12 each at its own product.
    await expect(page.locator('page-basket [data-line]')).toHaveCount(2);
    await expect(page.locator(`page-basket [data-line][data-product-id="${first.productid}"] input`)).toHaveValue('3');
    await expect(page.locator(`page-basket [data-line][data-product-id="${second.productid}"] input`)).toHaveValue(
      '12',
    );
    await app.snap('basket-after-scanning');
  });

  test('after an add, back does not reopen the amount page whose add is done', async ({ app, page }) => {
    const [first] = scannableProducts(1);
    await app.open('/home');
    await app.started();
    await waitForSimulator(page);
    await openScannerFromHome(page);
    await scan(page, first.ean);
    await expect(page).toHaveURL(/\/product-amount\/.*\?scanner=true$/);
    await typeOnKeypad(page, '2');
    await amountPage(page).locator('[data-key="primary"]').click();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(basketBadge(page)).toHaveText('1');

    // The add must not leave the amount page reachable: the first step back still shows the
    // scanner, running, and the second shows home.
    await page.goBack();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(footerButton(page, 'pause')).toBeVisible();
    await app.snap('scanner-after-back');
    await page.goBack();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('pause and activate; an unknown code leads home with a toast whose OK scans again', async ({ app, page }) => {
    const consoleLines: string[] = [];
    // The app's own lines; the browser's note on the lookup's 404 names the address it asked for.
    page.on('console', (message) => {
      // Failed to load resource is how Chromium begins its own note on a failed request. Without
      // this filter the code in the looked-up address would fail the check at the end.
      if (!message.text().startsWith('Failed to load resource')) consoleLines.push(message.text());
    });
    await app.open('/home');
    await app.started();
    await waitForSimulator(page);
    await page.locator('ion-tab-button[tab="scanner"]').click();
    await expect(page).toHaveURL(/\/scanner$/);

    await footerButton(page, 'pause').click();
    await expect(footerButton(page, 'activate')).toHaveText(DE.activateScanner.toUpperCase());
    // Calls the simulator directly, because the scan helper first waits for the pause button,
    // which is not shown while the scanner is paused. The false says that the code was not taken.
    expect(await page.evaluate(() => window.verdantoSimulator?.scan('7610000000000'))).toBe(false);
    await app.snap('scanner-paused');
    await footerButton(page, 'activate').click();

    // The tags show whether scanned text is treated as markup: the toast has to print them as
    // characters and contain no b element.
    const unknown = '<b>7610000000009</b>';
    await scan(page, unknown);
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(tabBar(page)).toBeVisible();
    const toast = negativeToast(page);
    await expect(toast).toContainText(DE.productNotFound.replace('{{ean}}', unknown));
    await expect(toast.locator('b')).toHaveCount(0);
    await app.snap('scanner-not-found');
    // Looks for the digits without the tags, so the code is found in the app's console lines
    // however it was written there.
    expect(consoleLines.join('\n')).not.toContain('7610000000009');

    await toast.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(footerButton(page, 'pause')).toBeVisible();
    // Opened by the toast, without a way back: the close button leads home.
    await footerButton(page, 'close').click();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a QR code with a web address opens in the phone browser; other QR text is not opened', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    await app.started();
    await waitForSimulator(page);
    await openScannerFromHome(page);

    await scan(page, 'https://www.verdanto.example/messalto?station=1', 'qr');
    await expect(page.locator('body')).toContainText('System browser: https://www.verdanto.example/messalto?station=1');
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await app.snap('scanner-qr-opened');

    await openScannerFromHome(page);
    // Only the address of a web page may go to the system browser; a javascript: address has to
    // end in a toast instead.
    await scan(page, 'javascript:alert(document.cookie)', 'qr');
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(negativeToast(page)).toContainText(DE.qrCodeNotOpened);
    await app.snap('scanner-qr-refused');
    const opened = (await simulatorLog(page, 'systemBrowser')).map((entry) => entry.args[0]);
    // The log holds every address handed over in this test, so the exact list shows that the
    // second code never got that far.
    expect(opened).toEqual(['https://www.verdanto.example/messalto?station=1']);
  });
});

test.describe('the scanner in a desktop browser', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'browser', 'a desktop browser has no camera kit');
  });

  test("the home page's scanner button says it is not available and stays home", async ({ app, page }) => {
    await app.open('/home');
    await app.started();
    await page.locator('page-home [data-button="scanner"]').click();
    // The message is English even though other texts in these tests are German, so it is compared
    // as a literal and not through DE.
    await expect(page.locator('ion-toast')).toContainText('Scanner not available in Browser');
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await app.snap('home-scanner-in-browser');
  });

  test('the scanner address leads home with the same message', async ({ app, page }) => {
    await app.open('/scanner');
    await expect(page.locator('ion-toast')).toContainText('Scanner not available in Browser');
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the amount page adds the typed quantity and, opened for the scanner, says it is not available', async ({
    app,
    page,
  }) => {
    const [product] = scannableProducts(1);
    // Sets the same scanner flag that a scan would, so the add afterwards tries to go back to a
    // scanner that this container does not have.
    await app.open(`/home/sub-nav/product-amount/${product.groupid}/${product.productid}`, { scanner: 'true' });
    await app.started();
    await expect(amountPage(page).locator('[data-artnr]')).toHaveText(product.artnr);
    await typeOnKeypad(page, '5');
    await amountPage(page).locator('[data-key="primary"]').click();
    // The missing scanner affects only the way back: the quantity is in the basket all the same.
    await expect(basketBadge(page)).toHaveText('1');
    // The filter picks the toast by its text, since another one, such as that of the add, may be
    // on the page at the same time.
    await expect(page.locator('ion-toast').filter({ hasText: 'Scanner not available in Browser' })).toBeVisible();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await app.snap('amount-in-browser');
  });
});
