import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn two more frames and then found the main thread idle: what an answer that has
 * arrived sets off on the page has run by then. Check for something that must not appear only after this, and
 * after the answer it would follow.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2_000 })),
        );
      }),
  );
}

/** The add-to-basket repeat guard: a second add within this time of the first counts as the same tap. */
export const ADD_TO_BASKET_REPEAT_MS = 2000;
