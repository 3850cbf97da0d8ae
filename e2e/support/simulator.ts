/*
 * Lets a browser test read and steer the simulated native container through the hook on the page's
 * window. The helpers run small functions inside the page, and results come back as serialised
 * copies. Where the hook is missing, the optional calls do nothing and the log reads as empty, so
 * a test that depends on it calls waitForSimulator first.
 */
import type { Page } from '@playwright/test';

import type { ContainerMode } from './fixtures';

export interface SimulatorLogEntry {
  capability: string;
  call: string;
  args: unknown[];
}

interface SimulatorHook {
  log(): SimulatorLogEntry[];
  clearLog(): void;
  scan(data: string, symbology?: string): boolean;
  setOnline(online: boolean): void;
  keyboard(show: boolean): void;
  backKey(): void;
  openInAppBrowser(url: string, options?: Record<string, string>): void;
}

declare global {
  interface Window {
    verdantoSimulator?: SimulatorHook;
  }
}

/** The simulated container's record of what the app asked of it. */
export async function simulatorLog(page: Page, capability?: string): Promise<SimulatorLogEntry[]> {
  const entries = await page.evaluate(() => window.verdantoSimulator?.log() ?? []);
  return capability ? entries.filter((entry) => entry.capability === capability) : entries;
}

export async function waitForSimulator(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.verdantoSimulator);
}

/** Cuts the network as a phone loses it: the browser's own, and the container's report of it. */
export async function goOffline(page: Page, container: ContainerMode): Promise<void> {
  await page.context().setOffline(true);
  if (container === 'simulated') await page.evaluate(() => window.verdantoSimulator?.setOnline(false));
}

/**
 * Brings the browser's network back before the container reports it, so requests the app makes on
 * that report can get through.
 */
export async function goOnline(page: Page, container: ContainerMode): Promise<void> {
  await page.context().setOffline(false);
  if (container === 'simulated') await page.evaluate(() => window.verdantoSimulator?.setOnline(true));
}
