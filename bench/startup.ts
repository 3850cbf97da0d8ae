import type { Browser, Page } from '@playwright/test';

import { openPage } from './browser';

/** What "drawn" means for one element: a visible match of `selector` whose `text` parts hold text. */
export interface DrawnSpec {
  selector: string;
  text?: string;
  /** Every `text` part must hold text, not just one. */
  allText?: boolean;
}

export interface StartupSpec {
  /** The address to open, below the server's origin. */
  path: string;
  tabBar: DrawnSpec;
  firstItem: DrawnSpec;
  /** The tab button tapped once the start is over, and what its screen shows when drawn. */
  tab: { button: string; screen: DrawnSpec };
  /** An overlay over the start (the simulated splash screen) whose going is timed too. */
  splash?: string;
  /** Elements counted as they come into the page until the tab tap: the home cards, drawn once at a good start. */
  counted?: string;
}

export interface StartupSample {
  firstContentfulPaint: number;
  tabBar: number;
  firstItem: number;
  longTasks: number;
  tabTap: number;
  splashGone?: number;
  /** How often the counted elements came into the page before the tab tap. */
  drawnTimes?: number;
  error?: string;
}

export const appStartup = (container: 'browser' | 'simulated'): StartupSpec => ({
  path: `/?container=${container}`,
  tabBar: { selector: 'app-tabs ion-tab-bar', text: 'ion-label', allText: true },
  firstItem: { selector: 'page-home .verdanto-card--navigation', text: '.verdanto-card__title' },
  tab: {
    button: 'app-tabs ion-tab-button[tab="settings"]',
    screen: { selector: 'page-settings .settings__entry', text: 'ion-label' },
  },
  splash: container === 'simulated' ? 'verdanto-simulator >>> [data-sim="splash"]' : undefined,
  counted: 'page-home .verdanto-card--navigation',
});

export const floorStartup: StartupSpec = {
  path: '/',
  tabBar: { selector: 'ion-tab-bar', text: 'ion-label', allText: true },
  firstItem: { selector: '[data-tab="tab1"] ion-item', text: 'ion-label' },
  tab: { button: 'ion-tab-button[tab="tab3"]', screen: { selector: '[data-tab="tab3"] ion-item', text: 'ion-label' } },
};

const DRAWN_TIMEOUT_MS = 30_000;

function call(expression: string, ...args: unknown[]): string {
  return `window.__verdantoBench.${expression}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
}

/** Times the tap on `button` (from the pointer going down) to `screen` drawn, in the page's own clock. */
export async function timeTap(page: Page, button: string, screen: DrawnSpec, key = 'tapped'): Promise<number> {
  await page.evaluate(call('watch', key, screen));
  await page.click(button);
  const drawn = (await page.evaluate(call('when', [key], DRAWN_TIMEOUT_MS))) as Record<string, number>;
  const tapped = (await page.evaluate(call('lastTap'))) as number | undefined;
  if (tapped === undefined) throw new Error(`no pointer went down on ${button}`);
  return drawn[key] - tapped;
}

/** One cold start in a fresh context: the page's own times of its first paint, tab bar, first item and a tab tap. */
export async function measureStartup(
  browser: Browser,
  origin: string,
  spec: StartupSpec,
  cpuRate: number,
): Promise<StartupSample> {
  const keys = ['tabBar', 'firstItem', ...(spec.splash ? ['splashGone'] : [])];
  const init = [
    call('watch', 'tabBar', spec.tabBar),
    call('watch', 'firstItem', spec.firstItem),
    ...(spec.splash ? [call('watchGone', 'splashGone', spec.splash)] : []),
    ...(spec.counted ? [call('countAppearances', 'counted', spec.counted)] : []),
  ].join(';\n');
  const opened = await openPage(browser, cpuRate, init);
  const sample: StartupSample = {
    firstContentfulPaint: Number.NaN,
    tabBar: Number.NaN,
    firstItem: Number.NaN,
    longTasks: Number.NaN,
    tabTap: Number.NaN,
  };
  try {
    const { page } = opened;
    await page.goto(`${origin}${spec.path}`, { waitUntil: 'commit' });
    const drawn = (await page.evaluate(call('when', keys, DRAWN_TIMEOUT_MS))) as Record<string, number>;
    sample.tabBar = drawn['tabBar'];
    sample.firstItem = drawn['firstItem'];
    if (spec.splash) sample.splashGone = drawn['splashGone'];
    sample.firstContentfulPaint =
      ((await page.evaluate(call('firstContentfulPaint', 5000))) as number | null) ?? Number.NaN;
    sample.longTasks = (await page.evaluate(call('longTaskSum', sample.firstItem))) as number;
    // The start's own work (stored settings, sign-on, answers still coming) settles before the tap.
    await page.evaluate(call('quiet', 300, 3000));
    if (spec.counted) {
      sample.drawnTimes = (await page.evaluate('window.__verdantoBench.appearances.counted')) as number;
    }
    sample.tabTap = await timeTap(page, spec.tab.button, spec.tab.screen);
  } catch (error) {
    sample.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
  } finally {
    await opened.close();
  }
  return sample;
}
