import type { Page } from '@playwright/test';

import { groupPath, groupToOrderFrom } from './support/catalogue';
import { storeValue } from './support/device-store';
import { expect, test, type AppDriver } from './support/fixtures';
import { misfits, type Misfit } from './support/fit';

const LANGUAGES = [
  { lang: 'de', title: 'Deutsch' },
  { lang: 'fr', title: 'Français' },
  { lang: 'it', title: 'Italiano' },
  { lang: 'en', title: 'English' },
];

const SIZES = {
  phone: {},
  desktop: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
};

/**
 * What does not fit, less the words that only a browser without the language's hyphenation breaks at a letter:
 * those places ask for hyphenation in the page's language, which the phones' web views have.
 */
async function misfitsBeyondHyphenation(page: Page): Promise<Misfit[]> {
  return (await misfits(page)).filter((misfit) => !misfit.text.includes('does not hyphenate'));
}

/** Starts the app in `lang`, as a customer who chose it before. */
async function startIn(app: AppDriver, page: Page, language: (typeof LANGUAGES)[number], address: string) {
  await app.open('/home', {}, { news: true });
  await app.started();
  await storeValue(page, 'selectedLanguage', language);
  await app.open(address, {}, { news: true });
  await app.started();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language.lang);
}

for (const [size, options] of Object.entries(SIZES)) {
  test.describe(`texts fit their places on the ${size}`, () => {
    test.use(options);

    for (const language of LANGUAGES) {
      test(`in ${language.title}: the home page with the news, and a product group`, async ({ app, page }) => {
        await startIn(app, page, language, '/home');
        const news = page.locator('ion-modal.news-modal');
        await expect(news.locator('[data-button="news-link"]')).toBeVisible();
        await expect(page.locator('page-home app-navigation-card').first()).toBeVisible();
        // The cards ask for hyphenation, which follows the page's language.
        await expect(page.locator('page-home .verdanto-card__title').first()).toHaveCSS('hyphens', 'auto');
        expect(await misfitsBeyondHyphenation(page)).toEqual([]);
        await app.snap(`looks-${size}-${language.lang}-home-news`);

        await news.locator('[data-button="close"]').click();
        await expect(news).toHaveCount(0);
        expect(await misfitsBeyondHyphenation(page)).toEqual([]);

        const group = groupToOrderFrom();
        await app.open(groupPath(group), {}, { news: true });
        await app.started();
        await expect(page.locator('page-product-group [data-variant-row]').first()).toBeVisible();
        expect(await misfitsBeyondHyphenation(page)).toEqual([]);
        await app.snap(`looks-${size}-${language.lang}-product-group`);
      });
    }
  });
}
