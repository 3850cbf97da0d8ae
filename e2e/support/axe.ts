import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The findings that keep someone from using a screen; the milder ones are advice. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Waits until no transition of the kit runs any more, so that axe measures the colours a screen ends up with and
 * not a page or a modal halfway in. Spinners and other endless animations do not count.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** axe's serious and critical findings on what the page shows now, one line each: rule, element and why. */
export async function blockingFindings(page: Page): Promise<string[]> {
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const element = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' | ');
        const why = (node.failureSummary ?? '').split('\n')[1]?.trim() ?? '';
        return `${violation.id} (${violation.impact}) at ${element}: ${why}`;
      }),
    );
}
