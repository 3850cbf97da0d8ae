import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { answerOf, authorizeQuery, pickedForm } from '../../server/sign-on-testing';

export type DemoCustomer = 'dealer' | 'buyer' | 'planner' | 'blocked' | 'limited';

/** Signs a demo customer in on the stand-in without the app: the server session the app then finds. */
export async function openServerSession(request: APIRequestContext, customer: DemoCustomer): Promise<void> {
  const base = new URL('/', (await request.get('/myinterfaces/conf.json')).url()).toString();
  const signOnPage = await request.get(`/idp/authorize?${authorizeQuery(base)}`);
  const picked = await request.post('/idp/authorize', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: pickedForm(await signOnPage.text(), customer),
    maxRedirects: 0,
  });
  const { fragment } = answerOf(picked.headers()['location'] ?? '');
  const post = await request.post(`/api/auth/oauth2/spa/login?${fragment}`);
  expect(post.ok()).toBe(true);
}

/** The user status the stand-in holds for the page's session cookies. */
export async function serverUserStatus(page: Page): Promise<{ userLoggedIn?: boolean; firstname?: string }> {
  return page.evaluate(async () => (await fetch('/myinterfaces/prj/userstatus', { credentials: 'include' })).json());
}

/** Taps the customer's button on the stand-in identity provider's page inside the in-app browser. */
export async function pickCustomerInInAppBrowser(page: Page, customer: DemoCustomer): Promise<void> {
  const overlay = page.locator('[data-sim="in-app-browser"]');
  await expect(overlay).toBeVisible();
  await page.frameLocator('[data-sim="in-app-browser-frame"]').locator(`[data-customer="${customer}"]`).click();
}
