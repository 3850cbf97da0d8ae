import { expect, test } from './support/fixtures';

test.describe('simulated container without network', () => {
  test('fails the requests of the app, keeps the offline colour, and asks the server again once back', async ({
    app,
    page,
    container,
    standIn,
  }) => {
    test.skip(container !== 'simulated', "the simulated container's own network");
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await app.open('/home');
    await app.started();
    const bar = page.locator('app-tabs ion-tab-bar');
    await expect(bar).toHaveAttribute('color', 'primary');

    await page.evaluate(() => window.verdantoSimulator?.setOnline(false));
    await expect(bar).toHaveAttribute('color', 'danger');
    // Both baselines are read after the bar has turned, so start-up traffic and the notes logged
    // until then do not count below.
    const serverLinesBefore = standIn.requests.length;
    const offlineNotes = () => consoleLines.filter((line) => line.includes('Setting Offline-Mode-Flag')).length;
    const notesBefore = offlineNotes();

    // The settings page asks the server for the order templates: that request fails as on a phone.
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(page).toHaveURL(/\/settings(\?|$)/);
    await expect.poll(offlineNotes).toBeGreaterThan(notesBefore);
    await expect(bar).toHaveAttribute('color', 'danger');
    const reached = standIn.requests.slice(serverLinesBefore).filter((line) => /\/(myinterfaces|api)\//.test(line));
    expect(reached).toEqual([]);
    await app.snap('offline-settings');

    await page.evaluate(() => window.verdantoSimulator?.setOnline(true));
    await expect(bar).toHaveAttribute('color', 'primary');
    const serverLinesBack = standIn.requests.length;
    // Settings is already the open tab, so the way over home is what makes it be entered again and
    // ask the server.
    await page.locator('ion-tab-button[tab="home"]').click();
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect
      .poll(() => standIn.requests.slice(serverLinesBack).some((line) => /\/(myinterfaces|api)\//.test(line)))
      .toBe(true);
    await expect(bar).toHaveAttribute('color', 'primary');
  });
});
