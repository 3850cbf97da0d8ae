// Speed of the search page with 300 hits and of the amount page's keypad, in headless Chromium without throttling:
//   npm run build:demo && npx tsx bench/search-keypad.ts [runs]
// Prints two figures, each as median and slowest of the samples:
//   - hits drawn: from the arrival of the search answer (the end of its response) to the first frame after all
//     300 rows are in the page (goal: 200 ms);
//   - keypad key: the main thread's work for one tap on a digit key of the amount page, from its handlers to the
//     paint of the frame that shows the new amount (goal: 16 ms).
// The steps, `timeSearchDraw` and `timeKeypadKeys`, also serve the harness's scenarios (bench/scenarios/).
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStandInServer } from '../server/app';
import { generateCatalogue, type ProductData } from '../server/catalogue';
import { searchHitsOf } from '../server/routes/search';
import { chromiumPath } from './browser';
import { goalSummary } from './lib/stats';
import { watchListDrawing, type ListDrawing } from './product-group';

export const SEARCH_HITS = 300;
export const SEARCH_GOAL_MS = 200;
export const KEYPAD_GOAL_MS = 16;

const SEARCH_REQUEST = /\/api\/prj\/shop\/[a-z]{2}\/search\?/;

/**
 * A search answer of `count` current hits, products and groups mixed as the server sends them, from the stand-in's
 * catalogue. All are current, so the page's first filter shows every one of them.
 */
export function searchAnswer(groups?: number, count = SEARCH_HITS): string {
  const hits = searchHitsOf(generateCatalogue(groups ? { groups } : {}), 'de').filter(
    (hit) => !hit.deprecated && !hit.archived,
  );
  if (hits.length < count) throw new Error(`the catalogue holds only ${hits.length} current hits`);
  return JSON.stringify(hits.slice(0, count));
}

/** A current product that the keypad can take a quantity for. */
export function keypadProduct(groups?: number): Pick<ProductData, 'groupid' | 'productid'> {
  const catalogue = generateCatalogue(groups ? { groups } : {});
  for (const id of catalogue.groupIds()) {
    const product = catalogue.getProductGroup(id, 'de')?.products.find((p) => !p.deprecated && !p.archived);
    if (product) return product;
  }
  throw new Error('no current product in the catalogue');
}

/**
 * Opens the search page, answers the next search with `answer` and types a text: the time from the end of the
 * answer's response to the frame after the last row is in the page.
 */
export async function timeSearchDraw(page: Page, baseUrl: string, answer: string, rows = SEARCH_HITS): Promise<number> {
  return (await timeSearchDrawing(page, baseUrl, answer, rows)).allRowsMs;
}

/** The same, with the first screen of hits and the longest task until all are in. */
export async function timeSearchDrawing(
  page: Page,
  baseUrl: string,
  answer: string,
  rows = SEARCH_HITS,
): Promise<ListDrawing> {
  await page.route(SEARCH_REQUEST, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
  );
  await page.goto(`${baseUrl}/home/search?container=browser`);
  const field = page.locator('page-search ion-searchbar input');
  await field.waitFor();
  // The start-up's own requests (configuration, language, dictionaries) are over before the search.
  await page.waitForLoadState('networkidle');
  const drawn = watchListDrawing(page, {
    answer: '/search?searchtext=',
    rows: 'page-search [data-result]',
    count: rows,
  });
  await field.fill('Rohr');
  return drawn;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/**
 * Opens the amount page of `product` and taps its digit keys and backspace in turn; takes from a trace what each
 * tap costs the page's main thread: its handlers, the change detection, and style, layout and paint of the frame
 * that shows the new amount. Waiting for the display's next frame is no cost and is not counted.
 */
export async function timeKeypadKeys(
  browser: Browser,
  page: Page,
  baseUrl: string,
  product: Pick<ProductData, 'groupid' | 'productid'>,
  taps = 12,
): Promise<number[]> {
  await page.goto(`${baseUrl}/home/sub-nav/product-amount/${product.groupid}/${product.productid}?container=browser`);
  const keypad = page.locator('product-amount [data-numeric-keyboard]');
  await keypad.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const keys = Array.from({ length: taps }, (_, i) => (i % 4 === 3 ? 'backspace' : String((i % 9) + 1)));
  // Each key's place, so the taps themselves cost the bench no lookups while the trace runs.
  const boxes = await Promise.all(
    [...new Set(keys)].map(async (key) => [key, await keypad.locator(`[data-key="${key}"]`).boundingBox()] as const),
  );
  const centre = new Map(
    boxes.map(([key, box]) => [key, box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined]),
  );
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  for (const key of keys) {
    const point = centre.get(key);
    if (!point) throw new Error(`no keypad key ${key}`);
    await page.mouse.click(point.x, point.y);
    // Room for the frame that shows the tap, so that each tap's work stands apart.
    await page.waitForTimeout(120);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const shown = await keypad.locator('[data-display]').textContent();
  if (shown === null || shown.trim() === '0') throw new Error('the keypad shows no amount after the taps');
  return tapCosts(trace.traceEvents);
}

/**
 * One tap runs from the task that dispatches its mousedown to the later of two ends: the commit of the first frame
 * after its click (the frame that shows it) and the task that dispatches the click. Tasks in that span are the
 * tap's; the browser's own tasks between taps are not.
 */
export function tapCosts(events: TraceEvent[]): number[] {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const end = (event: TraceEvent): number => event.ts + (event.dur ?? 0);
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  const taskAround = (event: TraceEvent): TraceEvent | undefined =>
    tasks.find((task) => task.ts <= event.ts && end(task) >= end(event));
  const dispatches = (type: string): TraceEvent[] =>
    onMain.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === type);
  const clicks = dispatches('click');
  const commits = onMain.filter((event) => event.name === 'Commit');
  return dispatches('mousedown').flatMap((mousedown) => {
    const first = taskAround(mousedown);
    const click = clicks.find((event) => event.ts > mousedown.ts);
    const frame = click && commits.find((event) => event.ts > click.ts);
    if (!first || !click || !frame) return [];
    const last = Math.max(end(taskAround(click) ?? click), end(taskAround(frame) ?? frame));
    const busy = tasks
      .filter((task) => task.ts >= first.ts && task.ts < last)
      .reduce((sum, task) => sum + (task.dur ?? 0), 0);
    return [busy / 1000];
  });
}

export interface SearchKeypadBenchResult {
  drawMs: number[];
  keypadMs: number[];
}

export async function measureSearchKeypad(
  options: { appDir?: string; runs?: number } = {},
): Promise<SearchKeypadBenchResult> {
  const appDir = options.appDir ?? path.join(__dirname, '..', 'dist', 'demo', 'browser');
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`no built app in ${appDir}: run "npm run build:demo" first`);
  }
  const server = await startStandInServer({ port: 0, appDir, control: true, log: () => undefined });
  // No news modal over the screens.
  await fetch(new URL('/__standin/faults', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'api/app/news.*', kind: 'status', status: 404 }),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const answer = searchAnswer();
  const product = keypadProduct();
  const result: SearchKeypadBenchResult = { drawMs: [], keypadMs: [] };
  try {
    for (let run = 0; run < (options.runs ?? 7); run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      // tsx names the functions handed to the page with a helper the page does not have.
      await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      result.drawMs.push(await timeSearchDraw(page, server.url, answer));
      result.keypadMs.push(...(await timeKeypadKeys(browser, page, server.url, product)));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return result;
}

if (require.main === module) {
  const runs = Number(process.argv[2] ?? 7);
  measureSearchKeypad({ runs }).then(
    (result) => {
      console.log('search page and keypad, headless Chromium without throttling');
      console.log(goalSummary(`${SEARCH_HITS} search hits drawn after the answer`, result.drawMs, SEARCH_GOAL_MS));
      console.log(goalSummary('keypad key to the amount shown', result.keypadMs, KEYPAD_GOAL_MS));
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
