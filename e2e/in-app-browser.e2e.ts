/*
 * Drives the simulated in-app browser through window.verdantoSimulator and checks the events it
 * logs, its overlay and the app's own history. The setup before each test opens the app, waits for
 * the splash screen to go and empties the log, so a test can compare the whole log with the events
 * it caused. browserEvents turns log entries into short strings, which are polled where loading
 * takes time.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { simulatorLog, waitForSimulator } from './support/simulator';

/**
 * Gives one "call path" string per page event, in log order. Only the pathname is kept, so
 * "/standin/redirect?to=..." reads "loadstart /standin/redirect". An exit without an address
 * resolves to the root of the base address and reads "exit /".
 */
async function browserEvents(page: Page): Promise<string[]> {
  const entries = await simulatorLog(page, 'inAppBrowser');
  return entries
    .filter((entry) => ['loadstart', 'loadstop', 'loaderror', 'exit'].includes(entry.call))
    .map((entry) => `${entry.call} ${new URL(String(entry.args[0] ?? ''), 'http://x').pathname}`.trim());
}

test.describe('the simulated in-app browser', () => {
  test.beforeEach(async ({ app, page, container }) => {
    test.skip(container !== 'simulated', 'the in-app browser is simulated only in the native container');
    await app.open();
    await waitForSimulator(page);
    // The in-app browser opens over the app, once the splash screen has gone.
    await expect(page.locator('[data-sim="splash"]')).toBeHidden();
    // Without this, entries logged during the start could end up in the exact lists the tests
    // expect.
    await page.evaluate(() => window.verdantoSimulator!.clearLog());
  });

  test('reports page loads of a stand-in page, a link inside it and its exit', async ({ app, page }) => {
    await page.evaluate(() => window.verdantoSimulator!.openInAppBrowser('/standin/pages/first.html'));
    const overlay = page.locator('[data-sim="in-app-browser"]');
    await expect(overlay).toBeVisible();
    const frame = page.frameLocator('[data-sim="in-app-browser-frame"]');
    await expect(frame.locator('h1')).toBeVisible();
    // Loading goes on after the call returns, so the log is polled until it holds exactly these
    // events in this order.
    await expect
      .poll(() => browserEvents(page))
      .toEqual(['loadstart /standin/pages/first.html', 'loadstop /standin/pages/first.html']);
    await app.snap('in-app-browser-first');

    await frame.locator('a[href*="second"]').click();
    await expect
      .poll(() => browserEvents(page))
      .toEqual([
        'loadstart /standin/pages/first.html',
        'loadstop /standin/pages/first.html',
        'loadstart /standin/pages/second.html',
        'loadstop /standin/pages/second.html',
      ]);

    await page.locator('[data-sim="in-app-browser-close"]').click();
    await expect(overlay).toHaveCount(0);
    expect((await browserEvents(page)).at(-1)).toBe('exit /');
  });

  test("the browser's back closes the in-app browser like a phone's back key, and the app's screen stays", async ({
    page,
  }) => {
    // From the settings tab, so a back that reached the app's router would leave it.
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page).toHaveURL(/\/settings/);
    await page.evaluate(() => window.verdantoSimulator!.openInAppBrowser('/standin/pages/first.html'));
    const overlay = page.locator('[data-sim="in-app-browser"]');
    await expect(page.frameLocator('[data-sim="in-app-browser-frame"]').locator('h1')).toBeVisible();

    // This single step back must be used up by the overlay: the checks below want it gone and the
    // settings address unchanged.
    await page.goBack();

    await expect(overlay).toHaveCount(0);
    expect((await browserEvents(page)).at(-1)).toBe('exit /');
    await expect(page).toHaveURL(/\/settings/);
    await expect(page.locator('page-settings')).toBeVisible();
  });

  test('closed with its own button, the in-app browser leaves the history as it found it', async ({ page }) => {
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page).toHaveURL(/\/settings/);
    await page.evaluate(() => window.verdantoSimulator!.openInAppBrowser('/standin/pages/first.html'));
    await expect(page.frameLocator('[data-sim="in-app-browser-frame"]').locator('h1')).toBeVisible();
    await page.locator('[data-sim="in-app-browser-close"]').click();
    await expect(page.locator('[data-sim="in-app-browser"]')).toHaveCount(0);
    await expect(page.locator('page-settings')).toBeVisible();

    // One back leads to the screen before settings, not to settings again.
    await page.goBack();
    // An entry left behind by the closed overlay would use up this step and keep the page on
    // settings.
    await expect(page).toHaveURL(/\/home/);
  });

  test('reports the target of a redirect as a page-load start of its own', async ({ page }) => {
    // The redirect gets a start but no stop, since no page of its own finishes loading; the stop
    // belongs to the target.
    await page.evaluate(() =>
      window.verdantoSimulator!.openInAppBrowser('/standin/redirect?to=/standin/pages/second.html'),
    );
    await expect
      .poll(() => browserEvents(page))
      .toEqual([
        'loadstart /standin/redirect',
        'loadstart /standin/pages/second.html',
        'loadstop /standin/pages/second.html',
      ]);
  });

  test('opens hidden when asked and reports a dropped page as a load error', async ({ page, server }) => {
    // The failure is set up before the browser opens, so it meets the first load.
    await server.fail('standin/pages/first.html', 'drop');
    await page.evaluate(() =>
      window.verdantoSimulator!.openInAppBrowser('/standin/pages/first.html', { hidden: 'yes' }),
    );
    // Only the error entry is asked for, so other events around it do not matter.
    await expect.poll(() => browserEvents(page)).toContain('loaderror /standin/pages/first.html');
    await expect(page.locator('[data-sim="in-app-browser"]')).toBeHidden();
  });
});
