/*
 * Runs the end-to-end suite in an installed Chromium dressed up as a phone. The *.e2e.ts tests run
 * twice, as the simulated and browser projects, which differ only in the container option given to
 * the fixtures. The android and ios projects replace the test pattern, so they pick up only the
 * *.container.ts files.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import type { PhoneOptions } from './container/phone';
import type { AppOptions } from './support/fixtures';

/** Debian's chromium from PATH, or CHROME_PATH; a browser is never downloaded. */
function chromiumPath(): string {
  // The path is returned unchecked; an empty value counts as unset and falls through to the
  // search.
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // which exits with an error for an unknown name, so execFileSync throws and the loop moves
      // on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

/**
 * Keys after the spread win: the size and scale replace the Pixel 7's, while its user agent and
 * touch settings stay.
 */
const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  defaultBrowserType: 'chromium' as const,
};

/**
 * chromiumPath() runs while this object is built, so a missing browser stops the run before any
 * test.
 */
export default defineConfig<AppOptions & PhoneOptions>({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: process.env['E2E_REPORT'] ?? '../test-results/e2e.json' }]],
  use: {
    ...phone,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'simulated', use: { container: 'simulated' } },
    { name: 'browser', use: { container: 'browser' } },
    // The synced production build in the emulated phone container (e2e/container/), one project per system.
    { name: 'android', testMatch: 'container/**/*.container.ts', use: { os: 'android' } },
    {
      name: 'ios',
      testMatch: 'container/**/*.container.ts',
      use: { os: 'ios', userAgent: devices['iPhone 13'].userAgent, isMobile: true, hasTouch: true },
    },
  ],
});
