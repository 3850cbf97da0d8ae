/*
 * Drives the app's tab bar in a browser: where login and logout lead, what the basket badge
 * counts, which screens carry a back arrow, and whether a tab opens without the network. The two
 * helpers talk to the server directly through `page.request`, which shares its cookies with the
 * page, so a product they add lands in the basket of the customer signed in there. The app does
 * not see such an addition by itself; the tests leave the basket tab and return before they read
 * the badge.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openServerSession, pickCustomerInInAppBrowser } from './support/sign-on';

/** Article numbers of two products of the sample catalogue. */
async function twoArticles(request: APIRequestContext): Promise<[string, string]> {
  const hits = (await (await request.get('/api/prj/shop/de/search?searchtext=a')).json()) as {
    type: string;
    artnr: string;
  }[];
  // Hits of other types are dropped. The search has to find at least two products, because reading
  // `artnr` of a missing one throws.
  const [first, second] = hits.filter((hit) => hit.type === 'product');
  return [first.artnr, second.artnr];
}

/** Puts a product into the customer's session basket the way the shop's own pages would. */
async function addInShop(request: APIRequestContext, artnr: string, quantity: number): Promise<void> {
  const response = await request.post('/myinterfaces/de/shop/basket/items', {
    multipart: { fastentry_productnumber_0: artnr, fastentry_quantity_0: String(quantity) },
  });
  expect(response.ok()).toBe(true);
}

test.describe('the tabs after login and logout', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'sign-on needs the in-app browser of the native container');
  });

  test('an interactive login opened by its address gives way to its tab', async ({ app, page }) => {
    await app.open('/settings/login');
    await app.started();
    await page.locator('.login-page__login').click();
    await pickCustomerInInAppBrowser(page, 'dealer');
    // The pattern takes /settings and /settings?x but not /settings/login, so this waits until the
    // login page has been left.
    await expect(page).toHaveURL(/\/settings(\?|$)/);
    await expect(page.locator('page-settings .settings__user-name')).toHaveText('Daniel Keller');
    await app.snap('settings-after-login');
  });

  test('signing in from the basket tab returns to the basket, and the basket tab keeps showing it', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    await app.started();
    await page.locator('ion-tab-button[tab="basket"]').click();
    await page.locator('page-basket [data-button="login"]').click();
    await expect(page).toHaveURL(/\/basket\/login$/);
    await page.locator('.login-page__login').click();
    await pickCustomerInInAppBrowser(page, 'dealer');

    await expect(page).toHaveURL(/\/basket(\?|$)/);
    await expect(page.locator('page-basket')).toBeVisible();
    await expect(page.locator('page-basket [data-button="login"]')).toHaveCount(0);
    await app.snap('basket-after-login');
    // Leaving the tab and coming back shows which screen the basket tab remembers: it has to be
    // the basket, not the login page it passed through.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await page.locator('ion-tab-button[tab="basket"]').click();
    await expect(page).toHaveURL(/\/basket(\?|$)/);
    await expect(page.locator('page-basket')).toBeVisible();
    // The count includes hidden screens, so a login page kept alive beneath the basket would fail
    // here too.
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('a logout from basket/login ends on the basket tab, with the app basket empty and the session basket kept', async ({
    app,
    page,
    server,
  }) => {
    const [a] = await twoArticles(page.request);
    await app.open('/basket');
    await app.started();
    await page.locator('page-basket [data-button="login"]').click();
    await expect(page).toHaveURL(/\/basket\/login$/);
    await page.locator('.login-page__login').click();
    await pickCustomerInInAppBrowser(page, 'dealer');
    await expect(page).toHaveURL(/\/basket(\?|$)/);

    // The product goes in behind the app's back, and the switch to home and back makes the basket
    // show it. Two pieces of one article are one line, hence the badge 1.
    await addInShop(page.request, a, 2);
    await page.locator('ion-tab-button[tab="home"]').click();
    await page.locator('ion-tab-button[tab="basket"]').click();
    const badge = page.locator('ion-tab-button[tab="basket"] ion-badge');
    await expect(badge).toHaveText('1');

    // Logged in, the basket offers no way to its login page any more: it is reached through a history entry
    // as the basket page writes it, with the tab to return to.
    await page.evaluate(() => {
      const state = { navigationId: 1000, tabToGo: 2 };
      // pushState changes the address without firing an event, so popstate is dispatched by hand
      // with the same state to make the router act on the new address.
      history.pushState(state, '', '/basket/login');
      dispatchEvent(new PopStateEvent('popstate', { state }));
    });
    await expect(page).toHaveURL(/\/basket\/login$/);
    await page.locator('.login-page__logout').click();
    await expect(page).toHaveURL(/\/basket(\?|$)/);
    await expect(badge).toHaveText('0');
    // The logout empties only what the app shows: the badge reads 0, while the server still holds
    // the one line added before it.
    expect((await server.sessionBasket('dealer')).basket.items).toHaveLength(1);
    await app.snap('basket-after-logout');
  });

  test('a logout from settings/login ends on home', async ({ app, page }) => {
    await app.open('/settings');
    await app.started();
    await page.locator('[data-entry="login"]').click();
    await page.locator('.login-page__login').click();
    await pickCustomerInInAppBrowser(page, 'dealer');
    await expect(page).toHaveURL(/\/settings(\?|$)/);
    // The same settings entry opens the login page for a signed-in customer as well, and there it
    // offers the logout button used next.
    await page.locator('[data-entry="login"]').click();
    await expect(page).toHaveURL(/\/settings\/login$/);
    await page.locator('.login-page__logout').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the badge counts the basket lines: 0, 1, 1, 2', async ({ app, page }) => {
    await openServerSession(page.request, 'dealer');
    const [a, b] = await twoArticles(page.request);
    await app.open('/basket');
    await app.started();
    const badge = page.locator('ion-tab-button[tab="basket"] ion-badge');
    await expect(badge).toHaveText('0');

    // Opens the basket tab anew, since lines added through the server reach the badge only after
    // the screen is shown again.
    const showBasketAgain = async () => {
      await page.locator('ion-tab-button[tab="settings"]').click();
      await page.locator('ion-tab-button[tab="basket"]').click();
    };
    await addInShop(page.request, a, 1);
    await showBasketAgain();
    await expect(badge).toHaveText('1');
    // The same article again raises the quantity of its line from 1 to 3 and adds no line, so the
    // badge stays at 1. Only the second article brings it to 2.
    await addInShop(page.request, a, 2);
    await showBasketAgain();
    await expect(badge).toHaveText('1');
    await addInShop(page.request, b, 1);
    await showBasketAgain();
    await expect(badge).toHaveText('2');
    await app.snap('basket-two-lines');
  });
});

test.describe('the tab roots', () => {
  test('have no back arrow, also after a deeper screen of another tab', async ({ app, page }) => {
    await app.open('/home/sub-nav/11');
    await app.started();
    await expect(page.locator('page-sub-nav app-back-button')).toHaveCount(1);
    // The order matters: home comes last and returns to the sub-nav screen it was left on, not to
    // its root.
    for (const [tab, screen] of [
      ['settings', 'page-settings'],
      ['basket', 'page-basket'],
      ['home', 'page-sub-nav'],
    ] as const) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expect(page.locator(`${screen}:not(.ion-page-hidden)`).first()).toBeVisible();
      // Home is left out because its deeper screen rightly keeps its back arrow.
      if (tab !== 'home') await expect(page.locator(`${screen} app-back-button`)).toHaveCount(0);
    }
    // A second tap on the tab already selected takes home from the deeper screen to its root,
    // where the arrow has to be gone.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home app-back-button')).toHaveCount(0);
    await app.snap('tab-root-home');
  });
});

test.describe('the tab screens', () => {
  test('are fetched once the home cards are drawn, so a tab opens without the network', async ({ app, page }) => {
    // The settings screen's code arrives in a file of its own; its selector marks it.
    let settingsFetched = false;
    // Listens before the app opens, so no script file is missed. A body that can no longer be read
    // counts as empty text and does not break the test.
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      const body = await response.text().catch(() => '');
      if (/["'`]page-settings["'`]/.test(body)) settingsFetched = true;
    });
    await app.open('/');
    await app.started();
    await expect(page.locator('page-home .verdanto-card').first()).toBeVisible();
    // The network may be cut only after the settings code has arrived; otherwise the tap below
    // would need a download that cannot succeed.
    await expect.poll(() => settingsFetched).toBe(true);

    await page.context().setOffline(true);
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page.locator('page-settings [data-entry="login"]')).toBeVisible();
    await app.snap('settings-tab-without-network');
  });
});
