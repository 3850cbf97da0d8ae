import { expect, test } from './support/fixtures';
import { rubricRows } from './support/rubric-levels';
import { simulatorLog, waitForSimulator } from './support/simulator';

test.describe("the phone's back key in the simulated container", () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'a desktop browser has no back key');
  });

  test('walks the screen history one rubric level at a time, then leaves the app on the tab root', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    await app.started();
    await waitForSimulator(page);
    await page.locator('page-home app-navigation-card').first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await rubricRows(page).first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/111$/);

    await page.evaluate(() => window.verdantoSimulator?.backKey());
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await page.evaluate(() => window.verdantoSimulator?.backKey());
    await expect(page).toHaveURL(/\/home(\?|$)/);
    expect((await simulatorLog(page, 'hardwareBack')).map((entry) => entry.call)).toEqual(['pressed', 'pressed']);

    await page.evaluate(() => window.verdantoSimulator?.backKey());
    await expect
      .poll(async () => (await simulatorLog(page, 'hardwareBack')).map((entry) => entry.call))
      .toEqual(['pressed', 'pressed', 'pressed', 'leaveApp']);
    await expect(page).toHaveURL(/\/home(\?|$)/);
  });
});
