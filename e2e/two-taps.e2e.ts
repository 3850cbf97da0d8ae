/*
 * Checks that a quick double tap on a button acts once, for back buttons, the start slides'
 * continue button and the basket's forward button. Each navigation test first builds a history
 * with a further screen behind the expected one, so a second step back would show as a wrong
 * address. The forward test counts requests, opened browsers and the server's records instead.
 */
import type { Page } from '@playwright/test';

import { groupToOrderFrom, twoVariants } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { openServerSession } from './support/sign-on';

const [FIRST] = twoVariants(groupToOrderFrom());

/** The address `path`, with or without the start query. */
const at = (path: string): RegExp => new RegExp(`${path}(\\?[^/]*)?$`);

/** Two taps as quick as a customer's double tap, both on the spot where the first one landed. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  // dblclick sends both clicks to one spot without looking the button up again. Two click() calls
  // would each wait for a ready button, so the second could miss the moment when the screens
  // change.
  await page.locator(selector).first().dblclick();
}

test.describe('two quick taps', () => {
  test("on a screen's back button take one step back, not two", async ({ app, page }) => {
    await app.open('/home');
    await app.started();
    // Builds the history home, settings, help. One step back from help ends on settings, two would
    // end on home.
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page).toHaveURL(at('/settings'));
    await page.locator('page-settings [data-entry="help"]').click();
    await expect(page).toHaveURL(at('/settings/help'));

    await doubleTap(page, 'page-help app-back-button ion-button');

    await expect(page).toHaveURL(at('/settings'));
    await expect(page.locator('page-settings')).toBeVisible();
    await app.snap('two-taps-back');
    // The next tap goes back as usual.
    await page.locator('page-settings [data-entry="help"]').click();
    await expect(page).toHaveURL(at('/settings/help'));
    await page.locator('page-help app-back-button ion-button').click();
    await expect(page).toHaveURL(at('/settings'));
  });

  test('on the order-template detail back button lead to the overview it came from', async ({
    app,
    page,
    container,
  }) => {
    test.skip(container !== 'simulated', 'only the phone container signs in');
    await openServerSession(page.request, 'dealer');
    await app.open('/home');
    await app.started();
    await page.locator('ion-tab-button[tab="settings"]').click();
    // The entry in settings leads to a screen under /home, so a second step back from the detail
    // would leave the overview.
    await page.locator('page-settings [data-entry="order-templates"]').click();
    await expect(page).toHaveURL(at('/home/order-template-overview'));
    await page.locator('page-order-template-overview .order-templates__row').first().click();
    await expect(page).toHaveURL(/\/home\/order-template-detail\/\d+$/);

    await doubleTap(page, 'page-order-template-detail app-back-button ion-button');

    await expect(page).toHaveURL(at('/home/order-template-overview'));
    await expect(page.locator('page-order-template-overview .order-templates__row').first()).toBeVisible();
  });

  test("on the start slides' continue button go back to the screen that opened them", async ({ app, page }) => {
    await app.open('/home');
    await app.started();
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page).toHaveURL(at('/settings'));
    // A fair stand opens the slides by their address from wherever the app stands.
    await page.evaluate(() => {
      // pushState alone fires no event; the popstate sent after it makes the router read the
      // address and open the slides.
      history.pushState(null, '', '/start-slides');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('page-start-slides [data-button="continue"]')).toBeVisible();

    await doubleTap(page, 'page-start-slides [data-button="continue"]');

    await expect(page).toHaveURL(at('/settings'));
    await expect(page.locator('page-settings')).toBeVisible();
  });

  test('on forward announce the basket once and open the forwarding page once', async ({
    app,
    page,
    server,
    container,
  }) => {
    test.skip(container !== 'simulated', 'only the phone container signs in and has the in-app browser');
    await openServerSession(page.request, 'buyer');
    await server.addToSessionBasket('buyer', FIRST.artnr, 2);
    await app.open('/basket');
    await app.started();
    const forward = page.locator('page-basket [data-button="forward"]');
    // Waits until the basket with the line added above has enabled the button, as a tap on a
    // disabled one would do nothing.
    await expect(forward).not.toHaveAttribute('disabled', '');
    const announcements: string[] = [];
    // Registered before the tap so that both possible announcements are recorded, each by its
    // method.
    page.on('request', (request) => {
      if (request.url().includes('/prj/forwardedorder/')) announcements.push(request.method());
    });
    // A slow answer leaves time for the second tap.
    await server.fail('myinterfaces/*/prj/forwardedorder/', 'delay', { ms: 1500 });

    await doubleTap(page, 'page-basket [data-button="forward"]');

    const browser = page.locator('[data-sim="in-app-browser"]');
    await expect(browser).toHaveCount(1);
    await expect(page.frameLocator('[data-sim="in-app-browser-frame"]').locator('h1')).toBeVisible();
    await app.snap('two-taps-forward');
    // This is a plain comparison that does not retry, so it comes after the forwarding page's
    // heading is visible, when the delayed answer has been handled. A second announcement would
    // give two entries.
    expect(announcements).toEqual(['PUT']);
    expect((await server.orders()).forwardings).toHaveLength(1);
  });
});
