/*
 * Covers the interactive sign-on in the emulated container from both sides. The first test drives
 * the app through the in-app browser and then reads the native layer's request log to see that
 * later requests carry the session. The second turns native HTTP off, posts the provider's answer
 * with the web view's own fetch and looks into the browser's cookie jar instead.
 */
import type { Page } from '@playwright/test';

import { SESSION_COOKIE } from '../../server/sessions';
import { authorizeQuery } from '../../server/sign-on-testing';
import { expect, SITES, test, type Phone } from './phone';

const USER_STATUS = /\/myinterfaces\/prj\/userstatus/;

/** Login page, the identity provider's page in the in-app browser, the customer's account. */
async function signOnInteractively(phone: Phone, customer = 'dealer'): Promise<Page> {
  const { page, native } = phone;
  await page.locator('page-home login-hint .login-hint__link').click();
  await page.locator('.login-page__login').click();
  // Hidden windows stay in the list, so only the visible ones count; the `!` below relies on this
  // wait.
  await expect.poll(() => native.inAppBrowsers.filter((w) => !w.hidden).length).toBe(1);
  const window = native.inAppBrowser!;
  await window.page.locator(`[data-customer="${customer}"]`).click();
  return window.page;
}

test.describe('signing on in the emulated container', () => {
  test('the customer who signs on interactively is logged in on the next requests', async ({ phone }) => {
    const { page, native } = phone;
    await phone.launch();
    await phone.started();
    await signOnInteractively(phone);

    await expect(page.locator('ion-toast.verdanto-toast--positive')).toBeVisible();
    await expect.poll(() => native.inAppBrowser?.exited).toBe(true);
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page.locator('.login-page__user-name, .settings__user-name').first()).toHaveText('Daniel Keller');
    await phone.snap('signed-on');
    // The requests after the sign-on post carry the session the server opened.
    const afterPost = native.requests.slice(native.requests.findIndex((r) => r.url.includes('/spa/login')) + 1);
    // `every` is true for an empty list, so this count makes sure that the next check has requests
    // to look at.
    expect(afterPost.filter((r) => USER_STATUS.test(r.url)).length).toBeGreaterThan(0);
    expect(afterPost.filter((r) => USER_STATUS.test(r.url) || r.url.includes('/basket')).every((r) => r.session)).toBe(
      true,
    );
  });
});

test.describe("the web view's own requests to the maker's server, measured", () => {
  test.use({ nativeHttp: false });

  test('do not keep the session cookie that the sign-on post sets', async ({ phone, context }) => {
    const { page } = phone;
    await phone.launch();
    await phone.started();
    // The identity provider's answer, got in a window of its own; the app posts it from its origin.
    const signOnPage = await context.newPage();
    await signOnPage.goto(`${SITES.idp}/idp/authorize?${authorizeQuery(`${SITES.app}/`)}`);
    await signOnPage.locator('[data-customer="dealer"]').click();
    await expect(signOnPage).toHaveURL(/spa\/login#code=/);
    // The answer sits in the fragment, which a browser does not send to a server; "#code=x"
    // becomes "code=x", ready to serve as a query.
    const answer = new URL(signOnPage.url()).hash.slice(1);
    await signOnPage.close();
    // Resolving to undefined keeps the Response, which cannot be handed out of the page, from
    // being returned.
    await page.evaluate(
      (url) => fetch(url, { method: 'POST', credentials: 'include', mode: 'no-cors' }).then(() => undefined),
      `${SITES.app}/api/auth/oauth2/spa/login?${answer}`,
    );

    const cookies = await context.cookies(SITES.app);
    expect(cookies.map((c) => c.name)).not.toContain(SESSION_COOKIE);
  });
});
