import type { ConsoleMessage } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The browser's own note on an answer with an error status; the app cannot keep it off the console.
const BROWSER_NOTE = /^Failed to load resource: /;

test.describe('the console of the demo build', () => {
  test('a signed-out start and a round through the tabs write nothing of the app', async ({ app, page }) => {
    const lines: ConsoleMessage[] = [];
    page.on('console', (message) => lines.push(message));
    const templatesRefused = page.waitForResponse(
      (response) => response.url().includes('/api/order-templates.json') && response.status() === 401,
    );
    await app.open('/settings');
    await app.started();
    await expect(page.locator('page-settings')).toBeVisible();
    // The signed-out read of the order templates is refused, as expected: no line of the app says so.
    await templatesRefused;
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('page-home app-navigation-card').first()).toBeVisible();

    const ownLines = lines.filter((line) => !BROWSER_NOTE.test(line.text()));
    expect(ownLines.map((line) => `${line.type()}: ${line.text()}`)).toEqual([]);
  });
});
