/*
 * Tries out the fault switches that other tests rely on, by setting them through `server` and
 * fetching the same paths from inside a page. `fetchFromPage` boils each outcome down to a short
 * string, so a test reads as switch, fetch, compare. The `server` fixture resets the switches
 * around each test; the resets here separate steps within one test.
 */
import { expect, test } from './support/fixtures';

/** What a request from inside the page gets: a status, or "dropped" when the connection went away. */
async function fetchFromPage(page: import('@playwright/test').Page, path: string): Promise<string> {
  return page.evaluate(async (address) => {
    try {
      // Without `no-store` a cached answer could hide a switch that was just set.
      const response = await fetch(address, { cache: 'no-store' });
      // Reading the body inside the outer `try` makes a connection cut after the headers count as
      // `dropped` too.
      const body = await response.text();
      try {
        JSON.parse(body);
        return `${response.status} json`;
      } catch {
        return `${response.status} text`;
      }
    } catch {
      return 'dropped';
    }
  }, path);
}

test.describe('fault switches of the stand-in server', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'the switches do not depend on the container');
  });

  // A plain stand-in page, so no request of the app itself meets the switches.
  test.beforeEach(async ({ page }) => {
    await page.goto('/standin/pages/first.html');
  });

  test('turn a route into a dropped connection and back', async ({ page, server }) => {
    expect(await fetchFromPage(page, '/myinterfaces/conf.json')).toBe('200 json');

    await server.fail('myinterfaces/conf.json', 'drop');
    expect(await fetchFromPage(page, '/myinterfaces/conf.json')).toBe('dropped');
    expect(await fetchFromPage(page, '/api/tessaro/dicts/prj-app-verdanto.de.json')).toBe('200 json');

    await server.reset();
    expect(await fetchFromPage(page, '/myinterfaces/conf.json')).toBe('200 json');
  });

  test('answer an error status, a broken body or a late answer', async ({ page, server }) => {
    // With `times: 1` the first fetch uses up the fault: 503, then 200 again without a reset.
    await server.fail('api/tessaro/dicts/*', 'status', { status: 503, times: 1 });
    expect(await fetchFromPage(page, '/api/tessaro/dicts/prj-app-verdanto.de.json')).toBe('503 json');
    expect(await fetchFromPage(page, '/api/tessaro/dicts/prj-app-verdanto.de.json')).toBe('200 json');

    await server.fail('myinterfaces/conf.json', 'badjson');
    expect(await fetchFromPage(page, '/myinterfaces/conf.json')).toBe('200 text');

    await server.reset();
    await server.fail('myinterfaces/conf.json', 'delay', { ms: 600 });
    const started = Date.now();
    expect(await fetchFromPage(page, '/myinterfaces/conf.json')).toBe('200 json');
    // The limit lies 50 ms under the set delay, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
  });
});
