/*
 * Checks the settings tab: choosing a language, calling the hotline, the colour of the tab bar
 * during an outage and the way back from a page opened by its address. Opening an address with
 * `app.open` a second time stands for a restart, so what the page still shows afterwards must have
 * been stored. Outages are switched on through the `server` fixture and ended with its `reset`;
 * where a test does this depends on whether the start itself should suffer. Calls to the phone are
 * read from the log of the simulator.
 */
import { expect, test } from './support/fixtures';
import { simulatorLog } from './support/simulator';

const FRENCH_LANGUAGE_TITLE = 'Choisir la langue';

test.describe('settings, language and help', () => {
  test('the language page switches every text at once, and the choice survives a restart', async ({ app, page }) => {
    await app.open('/settings');
    await app.started();
    await page.locator('[data-entry="language"]').click();
    await page.locator('.language-selector__entry[data-lang="fr"] ion-radio').click();

    await expect(page.locator('app-tabs')).toContainText('Panier');
    await expect(page.locator('app-tabs')).toContainText('Réglages');
    await app.snap('language-french');

    // A second load drops everything held in memory, so the French texts after it can come only
    // from the stored choice.
    await app.open('/settings');
    await app.started();
    await page.locator('[data-entry="language"]').click();
    await expect(page.locator('app-tabs')).toContainText('Panier');
    await expect(page.locator('page-language-selector app-content-header')).toContainText(FRENCH_LANGUAGE_TITLE);
    await expect(page.locator('.language-selector__entry[data-lang="fr"] ion-radio')).toHaveClass(/radio-checked/);
  });

  test('a language whose dictionary cannot be had stays unpicked, says why, and can be picked once online', async ({
    app,
    page,
    server,
  }) => {
    await app.open('/settings/language-selector');
    await app.started();
    await expect(page.locator('app-tabs')).toContainText('Warenkorb');
    // Switched on after the start, so the German texts are already loaded and the Italian
    // dictionary is the one that fails.
    await server.fail('api/tessaro/dicts/**', 'drop');

    await page.locator('.language-selector__entry[data-lang="it"] ion-radio').click();

    await expect(page.locator('page-language-selector [data-language-error]')).toContainText('ohne Verbindung');
    await expect(page.locator('app-tabs')).toContainText('Warenkorb');
    await expect(page.locator('page-language-selector app-content-header')).toContainText('Sprache wählen');
    // The mark is back on German although Italian was tapped: the choice moves only with a
    // dictionary that has arrived.
    await expect(page.locator('.language-selector__entry[data-lang="de"] ion-radio')).toHaveClass(/radio-checked/);
    await app.snap('language-unavailable-offline');

    // The same tap now succeeds without a reload, so the failed attempt leaves nothing behind that
    // blocks a second one.
    await server.reset();
    await page.locator('.language-selector__entry[data-lang="it"] ion-radio').click();
    await expect(page.locator('app-tabs')).toContainText('Carrello');
  });

  test('the help page dials the hotline of the current language', async ({ app, page, container }) => {
    test.skip(container !== 'simulated', 'only the native container can call');
    await app.open('/settings/help');
    await app.started();
    await page.locator('.help__call-button').click();
    // Polls, because the call reaches the log some time after the tap. The exact list also rules
    // out a second call from one tap.
    await expect
      .poll(async () => (await simulatorLog(page, 'phoneCall')).map((entry) => entry.args))
      .toEqual([['+41440000000', true]]);
    await app.snap('help');

    await app.open('/settings/language-selector');
    await app.started();
    await page.locator('.language-selector__entry[data-lang="it"] ion-radio').click();
    await expect(page.locator('app-tabs')).toContainText('Carrello');
    // The page is loaded anew here, and the list expected below holds the Italian number alone,
    // without the call made earlier in German.
    await app.open('/settings/help');
    await app.started();
    await page.locator('.help__call-button').click();
    await expect
      .poll(async () => (await simulatorLog(page, 'phoneCall')).map((entry) => entry.args))
      .toEqual([['+41910000000', true]]);
  });

  test('the tab bar turns to the danger colour while the server is unreachable, and back', async ({
    app,
    page,
    server,
    container,
  }) => {
    test.skip(container !== 'simulated', 'only the native container asks for the sign-on configuration at start');
    // Has to come before `app.open`, because the configuration is asked for during the start.
    await server.fail('api/ssoconfig.json', 'drop');
    await app.open('/home');
    await app.started();
    const bar = page.locator('app-tabs ion-tab-bar');
    await expect(bar).toHaveAttribute('color', 'danger');
    // Browsers report computed colours as rgb values. Checking this beside the attribute shows
    // that the theme really paints the bar, not merely that the name was set.
    await expect(bar).toHaveCSS('background-color', 'rgb(247, 70, 70)');
    await app.snap('offline-tab-bar');

    // The next answer of the server clears the flag: the settings page asks for the order templates.
    await server.reset();
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(bar).toHaveAttribute('color', 'primary');
    // The same blue as #005CA9: 0x5C is 92 and 0xA9 is 169.
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 92, 169)');
  });

  test('the back button of a screen the app started on leads to its tab, not out of the app', async ({ app, page }) => {
    // Opened by its address, as after a reload of the web view: nothing of the app lies before it.
    await app.open('/settings/language-selector');
    await app.started();
    await expect(page.locator('page-language-selector')).toBeVisible();

    await page.locator('page-language-selector app-back-button ion-button').click();

    // Accepts a query after the path but no further path segment, so the language page itself
    // would not pass.
    await expect(page).toHaveURL(/\/settings(\?|$)/);
    await expect(page.locator('page-settings')).toBeVisible();
    // Back again on the tab's first screen, the help entry and its back button work as ever.
    await page.locator('[data-entry="help"]').click();
    await page.locator('page-help app-back-button ion-button').click();
    await expect(page).toHaveURL(/\/settings(\?|$)/);
  });
});
