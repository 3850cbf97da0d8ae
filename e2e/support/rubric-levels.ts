import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The screen the router shows; the kit keeps the screens below it alive but hidden. While a screen slides in, the
 * one it covers is still unhidden before it: the last one is the screen arriving.
 */
export function shownScreen(page: Page): Locator {
  return unhiddenScreens(page).last();
}

function unhiddenScreens(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

export function screenTitle(page: Page): Locator {
  return shownScreen(page).locator('app-content-header ion-title');
}

export function rubricRows(page: Page): Locator {
  return shownScreen(page).locator('[data-row="rubric"]');
}

export function groupRows(page: Page): Locator {
  return shownScreen(page).locator('[data-row="product-group"]');
}

/** The headline of the first row, the text the next level is titled with. */
export async function firstRowTitle(rows: Locator): Promise<string> {
  return ((await rows.first().locator('.sub-nav__headline').textContent()) ?? '').trim();
}

/** Waits until the shown rubric level is drawn with `title` and its rows. */
export async function expectLevel(page: Page, title: string): Promise<void> {
  await expect(page.locator('page-sub-nav ion-spinner')).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText(title);
  await expect(rubricRows(page).or(groupRows(page)).first()).toBeVisible();
}

/** Taps the shown screen's back button once the screen before has finished leaving. */
export async function tapBackButton(page: Page): Promise<void> {
  await expect(unhiddenScreens(page)).toHaveCount(1);
  await shownScreen(page).locator('app-back-button ion-button').click();
}

/** A finger from the screen's left edge across to the right, as touch events. */
export async function swipeBack(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const y = Math.round((page.viewportSize()?.height ?? 800) / 2);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y }] });
  for (let x = 25; x <= 325; x += 25) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
