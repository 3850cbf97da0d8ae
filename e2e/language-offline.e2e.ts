/*
 * Checks that choosing Italian offline shows an error in German and leaves tabs and selection
 * German, and that the same tap works once the connection is back.
 */
import { DICTIONARIES } from '../server/data/dicts';
import { expect, test } from './support/fixtures';
import { goOffline, goOnline } from './support/simulator';

const DE = DICTIONARIES.de;

test('a language tapped while offline says why it cannot switch now and keeps the language in use', async ({
  app,
  page,
  container,
}) => {
  await app.open('/settings/language-selector');
  await app.started();
  // The German tabs must be on screen before the connection goes, so that the later check proves
  // the language was kept.
  await expect(page.locator('app-tabs')).toContainText(DE.tabBasket);

  await goOffline(page, container);
  await page.locator('.language-selector__entry[data-lang="it"] ion-radio').click();

  await expect(page.locator('page-language-selector [data-language-error]')).toHaveText(DE.languageNotAvailable);
  await expect(page.locator('app-tabs')).toContainText(DE.tabBasket);
  await expect(page.locator('.language-selector__entry[data-lang="de"] ion-radio')).toHaveClass(/radio-checked/);
  await app.snap('language-offline');

  await goOnline(page, container);
  await page.locator('.language-selector__entry[data-lang="it"] ion-radio').click();
  await expect(page.locator('app-tabs')).toContainText(DICTIONARIES.it.tabBasket);
  // The successful switch must also clear the earlier error.
  await expect(page.locator('page-language-selector [data-language-error]')).toHaveCount(0);
});
