/*
 * Takes the app's announcement through several starts in the browser. Closing the modal must leave
 * a mark in the device store before the page is reloaded, and the reloaded app must then stay
 * without it. The other two tests cover a French start and the news page opened at its own
 * address.
 */
import { expect, test } from './support/fixtures';
import { storedValue } from './support/device-store';
import { pageSettled } from './support/settled';

test.describe('the news on the home page', () => {
  test('shows the current announcement once; closing it keeps it away at the next start', async ({ app, page }) => {
    await app.open('/home', {}, { news: true });
    await app.started();
    const modal = page.locator('ion-modal.news-modal');
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('Neu im Sortiment');
    await app.snap('news');

    await modal.locator('app-content-header ion-button').last().click();
    await expect(modal).toHaveCount(0);
    // Polled, since the stored mark may follow the modal's removal; a reload before it is written
    // could bring the announcement back.
    await expect.poll(() => storedValue(page, 'newsDismiss')).not.toBeUndefined();

    // The announcement is asked for again at the next start, and its answer held against the closed one.
    const answered = page.waitForResponse((response) => response.url().includes('/api/app/news.'));
    await page.reload();
    await app.started();
    await expect(page.locator('page-home')).toBeVisible();
    expect((await answered).status()).toBe(200);
    // A count of zero would also hold before a modal had time to open, so the answer and a settled
    // page come first.
    await pageSettled(page);
    await expect(modal).toHaveCount(0);
  });

  test('comes in the language the start-up decides, not in German first', async ({ app, page, container }) => {
    test.skip(container !== 'simulated', 'only the native container reports the phone language');
    await app.open('/home', { preferredLanguage: 'fr-CH' }, { news: true });
    await app.started();
    const modal = page.locator('ion-modal.news-modal');
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('Nouveau dans l’assortiment');
    await expect(modal).not.toContainText('Neu im Sortiment');
  });

  test('opened by its address, the news page closes to the home screen instead of standing as a dead end', async ({
    app,
    page,
  }) => {
    await app.open('/news');
    await app.started();
    const news = page.locator('news');
    await expect(news.locator('app-content-header ion-button').last()).toBeVisible();

    await news.locator('app-content-header ion-button').last().click();

    // A query may follow, a deeper path may not: /home?a matches, /home/b does not.
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home')).toBeVisible();
  });
});
