import type { Page } from '@playwright/test';

import { DICTIONARIES } from '../server/data/dicts';
import { type ContainerMode, expect, test } from './support/fixtures';

const DE = DICTIONARIES.de;

/** Cuts the network as a phone loses it: the browser's own, and the container's report of it. */
async function goOffline(page: Page, container: ContainerMode): Promise<void> {
  await page.context().setOffline(true);
  if (container === 'simulated') await page.evaluate(() => window.verdantoSimulator?.setOnline(false));
}

async function goOnline(page: Page, container: ContainerMode): Promise<void> {
  await page.context().setOffline(false);
  if (container === 'simulated') await page.evaluate(() => window.verdantoSimulator?.setOnline(true));
}

test('a language tapped while offline says why it cannot switch now and keeps the language in use', async ({
  app,
  page,
  container,
}) => {
  await app.open('/settings/language-selector');
  await app.started();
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
  await expect(page.locator('page-language-selector [data-language-error]')).toHaveCount(0);
});
