/*
 * Presses the phone's back key in the simulated container and checks both where the app goes and
 * what the container was told. Each test builds up a screen history by taps or by address changes
 * inside the running page, then walks back through it. The simulator's log tells a press that
 * stayed inside the app from one that left it, which the address alone cannot show.
 */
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
    // The simulator has to be ready before the first press: the optional call on it further down
    // would otherwise do nothing, without an error.
    await waitForSimulator(page);
    await page.locator('page-home app-navigation-card').first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await rubricRows(page).first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/111$/);

    await page.evaluate(() => window.verdantoSimulator?.backKey());
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await page.evaluate(() => window.verdantoSimulator?.backKey());
    // Allows a query after /home but no further path, so a press that stopped at /home/sub-nav/11
    // does not pass.
    await expect(page).toHaveURL(/\/home(\?|$)/);
    expect((await simulatorLog(page, 'hardwareBack')).map((entry) => entry.call)).toEqual(['pressed', 'pressed']);

    await page.evaluate(() => window.verdantoSimulator?.backKey());
    // The address stays the same on this press, so there is no navigation to wait for; the log is
    // polled until leaveApp follows the third press.
    await expect
      .poll(async () => (await simulatorLog(page, 'hardwareBack')).map((entry) => entry.call))
      .toEqual(['pressed', 'pressed', 'pressed', 'leaveApp']);
    await expect(page).toHaveURL(/\/home(\?|$)/);
  });
});

test.describe('the back key on screens without a back button of their own', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'a desktop browser has no back key');
  });

  test('leads from the start slides back to the screen that opened them, not out of the app', async ({ app, page }) => {
    await app.open('/settings');
    await app.started();
    await waitForSimulator(page);
    // A fair stand opens the slides by their address from wherever the app stands.
    await page.evaluate(() => {
      // pushState changes the address without telling anyone. The popstate event sent after it
      // makes the router read the new address, and the page is not loaded again, so the history up
      // to here survives.
      history.pushState(null, '', '/start-slides');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('page-start-slides [data-button="continue"]')).toBeVisible();

    await page.evaluate(() => window.verdantoSimulator?.backKey());

    await expect(page).toHaveURL(/\/settings(\?|$)/);
    await expect(page.locator('page-settings')).toBeVisible();
    expect((await simulatorLog(page, 'hardwareBack')).map((entry) => entry.call)).toEqual(['pressed']);
  });

  test('leads from a fair station back to the fair home, and from the fair start out of the app', async ({
    app,
    page,
  }) => {
    await app.open('/messalto');
    await app.started();
    await waitForSimulator(page);
    await page.locator('page-messalto-instruction [data-button="start"]').click();
    await expect(page).toHaveURL(/\/messalto\/home$/);
    await page.evaluate(() => {
      history.pushState(null, '', '/messalto/plan');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('page-messalto-plan')).toBeVisible();

    // Three presses from the plan: the first leads to the fair home, the second to the instruction
    // page the fair began on, the third out of the app.
    await page.evaluate(() => window.verdantoSimulator?.backKey());
    await expect(page).toHaveURL(/\/messalto\/home$/);
    await expect(page.locator('page-messalto-home')).toBeVisible();
    await page.evaluate(() => window.verdantoSimulator?.backKey());
    await expect(page).toHaveURL(/\/messalto\/instruction(\?|$)/);
    expect((await simulatorLog(page, 'hardwareBack')).map((entry) => entry.call)).toEqual(['pressed', 'pressed']);

    await page.evaluate(() => window.verdantoSimulator?.backKey());
    await expect
      .poll(async () => (await simulatorLog(page, 'hardwareBack')).map((entry) => entry.call))
      .toEqual(['pressed', 'pressed', 'pressed', 'leaveApp']);
  });
});
