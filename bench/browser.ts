import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

/** Debian's chromium from PATH, or CHROME_PATH; a browser is never downloaded. */
export function chromiumPath(): string {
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

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const PROBE = readFileSync(path.join(__dirname, 'page', 'probe.js'), 'utf8');

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A page in a context of its own (nothing cached, nothing stored) on a phone-sized screen, its CPU slowed down
 * `cpuRate` times, with the probe and then `init` run before the page's own scripts.
 */
export async function openPage(browser: Browser, cpuRate: number, init = ''): Promise<OpenedPage> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript({ content: `${PROBE}\n${init}` });
    return { page, context, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
