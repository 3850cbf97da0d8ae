// Speed of the product group page with a group of 1,000 variants, in headless Chromium without throttling:
//   npm run build:demo && npx tsx bench/product-group.ts [runs]
// Prints two figures, each as median and slowest of the runs:
//   - drawn: from the arrival of the group's answer (the end of its response) to the first frame after all its
//     variant rows are in the page (goal: 300 ms);
//   - keystroke: the main thread's work for one key pressed in a row's quantity field, from its handlers to the
//     paint of the frame that shows it, the footer button's count included (goal: 16 ms).
// The entry function, `measureProductGroup`, can be called on its own by a harness.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStandInServer } from '../server/app';
import { LARGE_GROUP_ID } from '../server/catalogue';
import { goalSummary } from './lib/stats';

export const VARIANTS = 1000;
export const DRAW_GOAL_MS = 300;
export const KEYSTROKE_GOAL_MS = 16;

export interface ProductGroupBenchOptions {
  /** The built app; the demo build by default. */
  appDir?: string;
  runs?: number;
  keystrokesPerRun?: number;
  chromiumPath?: string;
}

export interface ProductGroupBenchResult {
  variants: number;
  drawMs: number[];
  keystrokeMs: number[];
}

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** Opens the app at the settings tab, then goes to the large group inside the running app, as a tap would. */
async function drawOnce(browser: Browser, baseUrl: string): Promise<{ page: Page; drawMs: number }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // tsx names the functions handed to the page with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return { page, drawMs: (await drawLargeGroup(page, baseUrl)).allRowsMs };
}

/** A long list's drawing, each from the end of its answer: its first screen of rows and every row in the page. */
export interface ListDrawing {
  /** To the frame after the first rows came into the page. */
  firstScreenMs: number;
  /** To the frame after the last row came in. */
  allRowsMs: number;
  /** The longest task from the first screen to the last row; 0 when none took 50 ms, NaN without the probe. */
  longestTaskMs: number;
}

/**
 * On an open page: the app at the settings tab, then the large group (`LARGE_GROUP_ID`, of `VARIANTS` variants)
 * inside the running app; from the end of the group's answer to the frame after its first rows are in and to the
 * frame after all its rows are in, and the longest task in between.
 */
export async function drawLargeGroup(page: Page, baseUrl: string): Promise<ListDrawing> {
  // Not home: its news modal would lie over the table.
  await page.goto(`${baseUrl}/settings?container=browser`);
  await page.locator('app-tabs ion-tab-bar').waitFor();
  // The start-up's own requests (configuration, language, dictionaries) are over before the navigation.
  await page.waitForLoadState('networkidle');
  const drawing = watchListDrawing(page, {
    answer: `/productgroups/${LARGE_GROUP_ID}`,
    rows: '[data-variant-row]',
    count: VARIANTS,
  });
  await page.evaluate((groupId) => {
    history.pushState(null, '', `/home/sub-nav/product-group/${groupId}?container=browser`);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, LARGE_GROUP_ID);
  return drawing;
}

/**
 * Watches a long list being drawn after its answer (the resource whose address holds `answer`): the frame after
 * the first of its `rows` came into the page, the frame after `count` of them are in, and the longest task in
 * between (from the probe of `openPage`; NaN without it). Start it before the step that asks for the answer.
 */
export function watchListDrawing(
  page: Page,
  spec: { answer: string; rows: string; count: number },
): Promise<ListDrawing> {
  return page.evaluate(
    ({ answer, rows, count }) =>
      new Promise<ListDrawing>((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error(`the rows ${rows} did not appear`)), 20_000);
        const answerEnd = (): number | undefined =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(answer))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
            .pop();
        // The message after a frame comes once that frame has been drawn.
        const afterFrame = (then: (at: number) => void): void => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => then(performance.now());
          channel.port2.postMessage(null);
        };
        let firstScreenAt: number | undefined;
        const watch = (): void => {
          const arrived = answerEnd();
          const drawn = arrived === undefined ? 0 : document.querySelectorAll(rows).length;
          if (arrived !== undefined && drawn > 0 && firstScreenAt === undefined) {
            firstScreenAt = Number.NaN;
            afterFrame((at) => (firstScreenAt = at));
          }
          if (arrived !== undefined && drawn >= count) {
            afterFrame((at) => {
              clearTimeout(timeout);
              const first = firstScreenAt !== undefined && Number.isFinite(firstScreenAt) ? firstScreenAt : at;
              const probe = (window as unknown as { __verdantoBench?: { longestTask(a: number, b: number): number } })
                .__verdantoBench;
              resolve({
                firstScreenMs: first - arrived,
                allRowsMs: at - arrived,
                longestTaskMs: probe ? probe.longestTask(first, at) : Number.NaN,
              });
            });
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
    spec,
  );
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
 * Types into the quantity field of a row in the middle of the table, digits and backspaces in turn, and takes
 * from a trace what each keystroke costs the page's main thread: its handlers, the change detection, and style,
 * layout and paint of the frame that shows it. Waiting for the display's next frame is no cost and is not
 * counted.
 */
export async function typeInto(browser: Browser, page: Page, keystrokes: number): Promise<number[]> {
  const field = page.locator('page-product-group [data-variant-row] .variant-row__quantity').nth(VARIANTS / 2);
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  for (let i = 0; i < keystrokes; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Backspace' : String((i % 9) + 1));
    // Room for the frame that shows the keystroke, so that each key's work stands apart.
    await page.waitForTimeout(120);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return keystrokeCosts(trace.traceEvents);
}

/**
 * One keystroke runs from the task that dispatches its keydown to the later of two ends: the commit of the
 * first frame after it (the frame that shows it) and the task that dispatches its keyup. Tasks in that span are
 * the keystroke's; the browser's own tasks between keystrokes (caret blink, timers) are not.
 */
function keystrokeCosts(events: TraceEvent[]): number[] {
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
  const keyups = dispatches('keyup');
  const commits = onMain.filter((event) => event.name === 'Commit');
  return dispatches('keydown').flatMap((keydown) => {
    const first = taskAround(keydown);
    const keyup = keyups.find((event) => event.ts > keydown.ts);
    const frame = commits.find((event) => event.ts > keydown.ts);
    if (!first || !keyup || !frame) return [];
    const last = Math.max(end(taskAround(keyup) ?? keyup), end(taskAround(frame) ?? frame));
    const busy = tasks
      .filter((task) => task.ts >= first.ts && task.ts < last)
      .reduce((sum, task) => sum + (task.dur ?? 0), 0);
    return [busy / 1000];
  });
}

export async function measureProductGroup(options: ProductGroupBenchOptions = {}): Promise<ProductGroupBenchResult> {
  const appDir = options.appDir ?? path.join(__dirname, '..', 'dist', 'demo', 'browser');
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`no built app in ${appDir}: run "npm run build:demo" first`);
  }
  const server = await startStandInServer({
    port: 0,
    appDir,
    catalogue: { largeGroupVariants: VARIANTS },
    log: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: options.chromiumPath ?? chromiumPath(), headless: true });
  const result: ProductGroupBenchResult = { variants: VARIANTS, drawMs: [], keystrokeMs: [] };
  try {
    for (let run = 0; run < (options.runs ?? 7); run++) {
      const { page, drawMs } = await drawOnce(browser, server.url);
      result.drawMs.push(drawMs);
      result.keystrokeMs.push(...(await typeInto(browser, page, options.keystrokesPerRun ?? 12)));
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
  measureProductGroup({ runs }).then(
    (result) => {
      console.log(`product group of ${result.variants} variants, headless Chromium without throttling`);
      console.log(goalSummary('drawn after the answer', result.drawMs, DRAW_GOAL_MS));
      console.log(goalSummary('keystroke to frame', result.keystrokeMs, KEYSTROKE_GOAL_MS));
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
