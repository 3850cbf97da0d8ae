import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startStandInServer } from '../../server/app';
import { StandInControl } from './stand-in';

export type ContainerMode = 'simulated' | 'browser';

export interface AppOptions {
  container: ContainerMode;
}

interface StandIn {
  url: string;
  requests: string[];
  close(): Promise<void>;
}

interface TestFixtures {
  server: StandInControl;
  app: AppDriver;
}

/** Opens the app in the project's container mode and saves screenshots of what the customer sees. */
export class AppDriver {
  private newsHidden = false;

  constructor(
    readonly page: Page,
    readonly container: ContainerMode,
    private readonly project: string,
    private readonly server: StandInControl,
  ) {}

  /**
   * Opens the app at `address`. The home page shows the current news in a modal at every start; tests that are
   * not about the news start with none published.
   */
  async open(address = '/', query: Record<string, string> = {}, { news = false } = {}): Promise<void> {
    if (!news && !this.newsHidden) {
      await this.server.withoutNews();
      this.newsHidden = true;
    }
    const params = new URLSearchParams({ container: this.container, ...query });
    const separator = address.includes('?') ? '&' : '?';
    await this.page.goto(`${address}${separator}${params}`);
  }

  /** Waits until the start-up has shown the app: the splash screen gone (native) and the tab bar drawn. */
  async started(): Promise<void> {
    if (this.container === 'simulated') await expect(this.page.locator('[data-sim="splash"]')).toBeHidden();
    await expect(this.page.locator('app-tabs ion-tab-bar')).toBeVisible();
  }

  async snap(name: string): Promise<string> {
    const dir = path.resolve(__dirname, '..', 'screenshots');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${this.project}-${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }
}

export const test = base.extend<TestFixtures & AppOptions, { standIn: StandIn }>({
  container: ['simulated', { option: true }],

  // One stand-in server per worker, so fault switches of parallel tests never meet.
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const requests: string[] = [];
      const server = await startStandInServer({ port: 0, control: true, log: (line) => requests.push(line) });
      await use({ url: server.url, requests, close: () => server.close() });
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standIn }, use) => use(standIn.url),

  server: async ({ standIn }, use) => {
    const control = new StandInControl(standIn.url);
    await control.reset();
    await use(control);
    await control.reset();
  },

  app: async ({ page, container, server }, use, testInfo) => {
    await use(new AppDriver(page, container, testInfo.project.name, server));
  },
});

export { expect };
