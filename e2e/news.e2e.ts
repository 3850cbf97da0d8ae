import { expect, test } from './support/fixtures';
import { storedValue } from './support/device-store';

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
    await expect.poll(() => storedValue(page, 'newsDismiss')).not.toBeUndefined();

    await page.reload();
    await app.started();
    await expect(page.locator('page-home')).toBeVisible();
    await page.waitForTimeout(500);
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
});
