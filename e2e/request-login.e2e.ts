/*
 * Checks the request-login form in one pass: an incomplete submit shows the error message, a
 * complete one clears it without a single request leaving the page. Both submits happen on the
 * same opened page, so the city typed for the first still counts in the second.
 */
import type { Request } from '@playwright/test';

import { DICTIONARIES } from '../server/data/dicts';
import { expect, test } from './support/fixtures';

const DE = DICTIONARIES.de;

test.describe('request-login page', () => {
  test('opens by its address, refuses a form without its required fields and sends a complete one nowhere', async ({
    app,
    page,
  }) => {
    await app.open('/request-login');
    await app.started();
    const form = page.locator('page-request-login');
    await expect(form.locator('app-content-header ion-title')).toHaveText(DE.requestLogin);
    await expect(form.locator('ion-input')).toHaveCount(4);
    const message = form.locator('.verdanto-error-message');
    await expect(message).toBeHidden();

    // Only the city filled in: the three required fields are missing.
    await form.locator('ion-input[name="city"] input').fill('Zürich');
    await form.locator('.request-login__submit').click();
    await expect(message).toHaveText(DE.loginInvalidForm);
    await expect(message).toBeVisible();
    await app.snap('request-login-refused');

    // The form asks for nothing of the server: whatever leaves the page from here on is a fault.
    const sent: Request[] = [];
    // Attached only now, so that the traffic of loading the page and of the refused submit is not
    // counted.
    page.on('request', (request) => sent.push(request));
    await form.locator('ion-input[name="name"] input').fill('Eva Brunner');
    await form.locator('ion-input[name="company"] input').fill('Brunner Haustechnik');
    await form.locator('ion-input[name="phone"] input').fill('+41 44 123 45 67');
    await form.locator('.request-login__submit').click();

    await expect(message).toHaveText('');
    await expect(message).toBeHidden();
    await expect(page).toHaveURL(/\/request-login(\?|$)/);
    // The form is not reset by a successful submit, so the city from the first attempt is still
    // there.
    await expect(form.locator('ion-input[name="city"] input')).toHaveValue('Zürich');
    // Comparing addresses instead of a count makes a failure name what was requested.
    expect(sent.map((request) => request.url())).toEqual([]);
    await app.snap('request-login-sent');
  });
});
