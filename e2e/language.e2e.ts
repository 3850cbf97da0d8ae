/*
 * Follows the texts of the tab bar from the server to the device. A first start chooses a language
 * and stores configuration, choice and dictionary; a later start must manage with those when the
 * server fails. In the native container the phone language decides the first choice if the
 * configuration offers it, otherwise German is used; the desktop browser starts in German
 * regardless of its locale.
 */
import { expect, test } from './support/fixtures';
import { storedValue, webViewStorage } from './support/device-store';

const tabBar = 'app-tabs';

test.describe('configuration, language and dictionaries at start', () => {
  test('a first start stores them, a second start without the server shows the same texts', async ({
    app,
    page,
    server,
  }) => {
    await app.open();
    await expect(page.locator(tabBar)).toContainText('Warenkorb');
    // The store is written asynchronously, so the value is polled; until it exists `storedValue`
    // gives `undefined`.
    await expect.poll(() => storedValue(page, 'selectedLanguage')).toEqual({ lang: 'de', title: 'Deutsch' });
    const configuration = (await storedValue(page, 'configuration')) as { languages?: unknown[] } | undefined;
    expect(configuration?.languages).toHaveLength(4);
    expect(await webViewStorage(page, 'dict_prj-app-verdanto.de')).toContain('"tabBasket"');
    await app.started();
    await app.snap('first-start');

    // Set only now, since the first start needs both answers to fill the store. The reload stays
    // in the same browser context and so keeps what was stored.
    await server.fail('myinterfaces/conf.json', 'drop');
    await server.fail('api/tessaro/dicts/**', 'status', { status: 503 });
    await page.reload();
    await expect(page.locator(tabBar)).toContainText('Warenkorb');
    await expect(page.locator(tabBar)).toContainText('Einstellungen');
    await app.started();
    await app.snap('second-start-without-server');
  });

  test('a start with the phone set to French shows French texts in the native container', async ({
    app,
    page,
    container,
  }) => {
    test.skip(container !== 'simulated', 'only the native container reports the phone language');
    // Init scripts run before the page's own scripts, so the setting is there when the app starts;
    // `fr-CH` has to come out as plain `fr`.
    await page.addInitScript(() => {
      (window as unknown as { verdantoSimulatorConfig: object }).verdantoSimulatorConfig = {
        preferredLanguage: 'fr-CH',
      };
    });
    await app.open();
    await expect(page.locator(tabBar)).toContainText('Panier');
    await expect.poll(() => storedValue(page, 'selectedLanguage')).toEqual({ lang: 'fr', title: 'Français' });
    await app.started();
    await app.snap('phone-in-french');
  });

  test('a phone language the configuration does not offer falls back to German', async ({ app, page, container }) => {
    test.skip(container !== 'simulated', 'only the native container reports the phone language');
    await page.addInitScript(() => {
      (window as unknown as { verdantoSimulatorConfig: object }).verdantoSimulatorConfig = {
        preferredLanguage: 'ja-JP',
      };
    });
    await app.open();
    await expect(page.locator(tabBar)).toContainText('Warenkorb');
  });
});

test.describe('a desktop browser set to French', () => {
  // Changes the language the browser itself reports, which the app must not follow here.
  test.use({ locale: 'fr-CH' });

  test('still starts in German, since only the native container reports the phone language', async ({
    app,
    page,
    container,
  }) => {
    test.skip(container !== 'browser', 'the desktop browser path only');
    await app.open();
    await expect(page.locator(tabBar)).toContainText('Warenkorb');
  });
});
