/*
 * Checks the start of the app in two ways: the raw HTML as the server hands it out, and the
 * running app in a browser. The tests that take only `request` run no script, so they see the
 * markup before the app changes it. The others go through the `app` fixture and wait for rendered
 * elements.
 */
import { expect, test } from './support/fixtures';

test.describe('the app boots', () => {
  test('serves the host page as the app expects it', async ({ request }) => {
    const html = await (await request.get('/')).text();
    expect(html).toContain('<title>Verdanto App</title>');
    expect(html).toContain('<base href="/">');
    expect(html).toMatch(
      /name="viewport"\s+content="viewport-fit=cover, width=device-width, initial-scale=1\.0, minimum-scale=1\.0, maximum-scale=1\.0, user-scalable=no"/,
    );
    expect(html).toMatch(/name="color-scheme"\s+content="light dark"/);
    expect(html).toMatch(/name="format-detection"\s+content="telephone=no"/);
    // Counts opening tags only: the end tag starts with "</" and does not match, and attributes
    // may follow the name.
    expect(html.match(/<verdanto-app/g)).toHaveLength(1);
  });

  test('starts the root screen in its container mode', async ({ app, page, container }) => {
    await app.open();
    await expect(page).toHaveTitle('Verdanto App');
    await expect(page.locator('verdanto-app ion-app')).toBeAttached();
    const hasSimulator = await page.evaluate(() => !!window.verdantoSimulator);
    // Checked both ways: the property must exist in the simulated container and be absent
    // otherwise.
    expect(hasSimulator).toBe(container === 'simulated');
    await app.started();
    await expect(page.locator('app-tabs')).toContainText('Warenkorb');
    await app.snap('boot');
  });

  test('app routes load the app on reload', async ({ request }) => {
    const response = await request.get('/home/sub-nav/12');
    expect(response.status()).toBe(200);
    expect(await response.text()).toContain('<verdanto-app');
  });

  test('a start address that matches no screen shows the home page', async ({ app, page }) => {
    await app.open('/home/no-such-screen');
    await app.started();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-home .verdanto-card').first()).toBeVisible();
  });

  test('starts even when the server paths are unreachable', async ({ app, page, server }) => {
    // Set before the page opens, so the first requests already fail.
    await server.fail('myinterfaces/**', 'drop');
    await server.fail('api/**', 'drop');
    await app.open();
    // Only the shell is awaited here, without `app.started()`.
    await expect(page.locator('verdanto-app ion-app')).toBeAttached();
    await app.snap('boot-server-down');
  });
});
