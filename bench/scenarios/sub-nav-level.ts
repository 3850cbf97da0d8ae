// How fast a rubric level of some 250 product groups is drawn, and whether a fling through it stays smooth.
//
//   npx ng build --configuration demo && npx tsx bench/scenarios/sub-nav-level.ts [--runs 7] [--cpu 1]
//
// Self-contained: it starts the stand-in with the 5,000-group catalogue (STANDIN_GROUPS overrides the size) and
// Debian's chromium (CHROME_PATH overrides it). `measureLevel` and `measureFling` take an open page, so a
// harness can call them with pages of its own.
import { chromium, type Page } from 'playwright-core';
import path from 'node:path';

import { startStandInServer } from '../../server/app';
import { generateCatalogue } from '../../server/catalogue';

/** From the answer's arrival to the rows on screen. */
export const LEVEL_GOAL_MS = 300;
/** No frame of a fling may take longer. */
export const FRAME_GOAL_MS = 50;
const FLICKS = 6;

export interface LevelSample {
  navid: string;
  groups: number;
  /** Size of the level's answer in bytes. */
  answerBytes: number;
  /** From the end of the answer's download to the first rows in the page. */
  toRowsMs: number;
  /** From the end of the answer's download to the frame after the one that painted them: the rows on screen. */
  toPaintMs: number;
  /** From the end of the answer's download to every row of the level in the page. */
  toAllRowsMs: number;
  /** The longest frame from the first rows on screen to the last row drawn. */
  longestFrameWhileDrawingMs: number;
  /** The longest task from the first rows on screen to the last row drawn; 0 when none took 50 ms. */
  longestTaskMs: number;
  /** How often the app decoded an answer of that size while the level loaded. */
  decodes: number;
}

export interface FlingSample {
  frames: number;
  longestFrameMs: number;
  framesOver50Ms: number;
  scrolledPx: number;
}

/** Rubric ids of the levels with at least `minGroups` product groups, biggest first. */
export function bigLevels(groups: number, minGroups = 250): { navid: string; parent: string; groups: number }[] {
  const catalogue = generateCatalogue({ groups });
  const found: { navid: string; parent: string; groups: number }[] = [];
  const walk = (navid: string): void => {
    const level = catalogue.getNavigationLevel(navid, 'de');
    if (!level?.rubric) return;
    if (level.productGroups.length >= minGroups) {
      found.push({ navid, parent: level.rubric.parentnavid, groups: level.productGroups.length });
    }
    for (const child of level.rubric.subNavigations ?? []) walk(child.navid);
  };
  walk(catalogue.rootRubricId);
  return found.sort((a, b) => b.groups - a.groups);
}

// Counts the decodes of big answers and notes when the rows of the level arrive; installed before the app starts.
const INSTRUMENT = `(() => {
  const parse = JSON.parse;
  window.__bench = { decodes: 0, rowsAt: 0, paintedAt: 0, allRowsAt: 0, longestFrame: 0, expected: -1 };
  JSON.parse = function (text, reviver) {
    if (typeof text === 'string' && text.length > 1000000) window.__bench.decodes++;
    return parse.call(this, text, reviver);
  };
  new MutationObserver(() => {
    const bench = window.__bench;
    if (bench.expected < 0 || bench.allRowsAt) return;
    const rows = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-row="product-group"]');
    if (rows.length === 0) return;
    const now = performance.now();
    if (!bench.rowsAt) {
      bench.rowsAt = now;
      // Rows added in this frame are painted before the next frame begins.
      requestAnimationFrame((start) => {
        bench.paintedAt = performance.now();
        // Then the frames while the remaining rows are drawn.
        let last = start;
        const frame = (now) => {
          bench.longestFrame = Math.max(bench.longestFrame, now - last);
          last = now;
          if (!bench.allRowsAt) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    }
    if (rows.length === bench.expected) bench.allRowsAt = now;
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Opens the app on the parent level and installs the counters; call once per page. */
export async function prepare(page: Page, baseUrl: string, parent: string): Promise<void> {
  await page.addInitScript(INSTRUMENT);
  await page.goto(`${baseUrl}/home/sub-nav/${parent}?container=browser`);
  await page.locator('page-sub-nav [data-row="rubric"]').first().waitFor();
}

/** Taps the row of `navid` on the shown parent level and times its level; leaves the page on that level. */
export async function measureLevel(page: Page, navid: string, groups: number): Promise<LevelSample> {
  await page.evaluate((expected) => {
    const bench = (window as unknown as { __bench: Record<string, number> }).__bench;
    Object.assign(bench, { decodes: 0, rowsAt: 0, paintedAt: 0, allRowsAt: 0, longestFrame: 0, expected });
    performance.clearResourceTimings();
  }, groups);
  const title = await titleOf(page, navid);
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-row="rubric"]')
    .filter({ has: page.locator('.sub-nav__headline', { hasText: new RegExp(`^${escapeRegExp(title)}$`) }) })
    .first()
    .click();
  await page.waitForFunction(
    () => {
      const bench = (window as unknown as { __bench: { paintedAt: number; allRowsAt: number } }).__bench;
      return bench.paintedAt > 0 && bench.allRowsAt > 0;
    },
    { timeout: 30_000 },
  );
  return page.evaluate(
    ({ id, count }) => {
      const bench = (window as unknown as { __bench: Record<string, number> }).__bench;
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        .find((entry) => new URL(entry.name).pathname.endsWith(`/navigation/${id}`));
      if (!answer) throw new Error(`no answer for rubric ${id}`);
      return {
        navid: id,
        groups: count,
        answerBytes: answer.decodedBodySize,
        toRowsMs: bench['rowsAt'] - answer.responseEnd,
        toPaintMs: bench['paintedAt'] - answer.responseEnd,
        toAllRowsMs: bench['allRowsAt'] - answer.responseEnd,
        longestFrameWhileDrawingMs: bench['longestFrame'],
        longestTaskMs:
          (
            window as unknown as { __verdantoBench?: { longestTask(from: number, to: number): number } }
          ).__verdantoBench?.longestTask(bench['paintedAt'], bench['allRowsAt']) ?? Number.NaN,
        decodes: bench['decodes'],
      };
    },
    { id: navid, count: groups },
  );
}

/** Quick flicks up through the shown level, as touch, with every frame's length taken while they run. */
export async function measureFling(page: Page): Promise<FlingSample> {
  const scroller = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no content to fling');
  // A string, so that the bundler's helpers for named functions do not follow it into the page.
  await page.evaluate(`(() => {
    const state = { frames: [], running: true, last: performance.now() };
    window.__fling = state;
    const tick = (now) => {
      state.frames.push(now - state.last);
      state.last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      state.last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  const before = await scrollTopOf(page);
  // Quick flicks upwards, each let go while moving so that the list runs on by itself.
  const session = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + box.height * 0.2);
  const bottom = Math.round(box.y + box.height * 0.85);
  for (let flick = 0; flick < FLICKS; flick++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let step = 1; step <= 8; step++) {
      const y = Math.round(bottom - ((bottom - top) * step) / 8);
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((resolve) => setTimeout(resolve, 8));
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(250);
  }
  await session.detach();
  await page.waitForTimeout(1200);
  const after = await scrollTopOf(page);
  const frames = await page.evaluate(() => {
    const state = (window as unknown as { __fling: { frames: number[]; running: boolean } }).__fling;
    state.running = false;
    return state.frames;
  });
  return {
    frames: frames.length,
    longestFrameMs: Math.max(...frames),
    framesOver50Ms: frames.filter((ms) => ms > FRAME_GOAL_MS).length,
    scrolledPx: after - before,
  };
}

async function scrollTopOf(page: Page): Promise<number> {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
    .evaluate(
      async (content) =>
        (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
    );
}

async function titleOf(page: Page, navid: string): Promise<string> {
  // From the page's own address, since the harness's pages have no base address.
  const address = new URL(`/api/prj/shop/de/navigation/${navid}`, page.url()).href;
  const level = (await (await page.request.get(address)).json()) as {
    rubric: { navtitle: string };
  };
  return level.rubric.navtitle;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs the measurement on its own and prints the figures. */
export async function main(): Promise<void> {
  const runs = argument('runs', 7);
  const cpu = argument('cpu', 1);
  const groups = Number(process.env['STANDIN_GROUPS'] || 5000);
  const levels = bigLevels(groups);
  if (levels.length === 0) throw new Error(`no level with 250 groups in a catalogue of ${groups}`);
  const server = await startStandInServer({
    port: 0,
    control: true,
    log: () => undefined,
    appDir: path.resolve(process.env['APP_DIR'] ?? 'dist/demo/browser'),
    catalogue: { groups },
  });
  const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium' });
  try {
    await fetch(`${server.url}/__standin/news`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ published: false }),
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: server.url,
    });
    const page = await context.newPage();
    if (cpu > 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    const samples: LevelSample[] = [];
    const flings: FlingSample[] = [];
    for (let run = 0; run < runs; run++) {
      const level = levels[run % levels.length];
      if (run === 0) await prepare(page, server.url, level.parent);
      else await page.goto(`${server.url}/home/sub-nav/${level.parent}?container=browser`);
      await page.locator('page-sub-nav [data-row="rubric"]').first().waitFor();
      samples.push(await measureLevel(page, level.navid, level.groups));
      flings.push(await measureFling(page));
    }
    const toPaint = samples.map((sample) => sample.toPaintMs);
    const report = {
      catalogueGroups: groups,
      cpuSlowdown: cpu,
      levels: samples.map(({ navid, groups: count, answerBytes }) => ({ navid, groups: count, answerBytes })),
      toRowsMs: {
        median: median(samples.map((sample) => sample.toRowsMs)),
        max: Math.max(...samples.map((s) => s.toRowsMs)),
      },
      toPaintMs: { median: median(toPaint), max: Math.max(...toPaint), goal: LEVEL_GOAL_MS },
      toAllRowsMs: {
        median: median(samples.map((sample) => sample.toAllRowsMs)),
        max: Math.max(...samples.map((sample) => sample.toAllRowsMs)),
      },
      longestFrameWhileDrawingMs: Math.max(...samples.map((sample) => sample.longestFrameWhileDrawingMs)),
      decodesPerAnswer: [...new Set(samples.map((sample) => sample.decodes))],
      fling: {
        longestFrameMs: Math.max(...flings.map((fling) => fling.longestFrameMs)),
        framesOver50Ms: flings.reduce((sum, fling) => sum + fling.framesOver50Ms, 0),
        frames: flings.reduce((sum, fling) => sum + fling.frames, 0),
        scrolledPx: median(flings.map((fling) => fling.scrolledPx)),
        goal: FRAME_GOAL_MS,
      },
      samples,
    };
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
