/*
 * Walks the catalogue from the home page down through its levels, facets and product groups and
 * back again, and opens the same screens by address. Titles are read from a row before it is
 * tapped and compared on the next screen, while counts and ids come from the navigation endpoint,
 * so the steps of a test build on each other and cannot be reordered. Network faults, routes and
 * listeners are set up before the action whose requests they concern.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  expectLevel,
  firstRowTitle,
  groupRows,
  rubricRows,
  screenTitle,
  shownScreen,
  swipeBack,
  tapBackButton,
} from './support/rubric-levels';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/settled';

/**
 * The type only describes the JSON for the compiler; nothing checks the answer against it at run
 * time.
 */
interface Level {
  rubric: { navid: string; navtitle: string; subNavigations?: { navid: string; navtitle: string }[] };
  productGroups: { prodid: string; title: string }[];
}

/** The level as the stand-in answers it without filters. */
async function level(request: APIRequestContext, navid: string): Promise<Level> {
  return (await request.get(`/api/prj/shop/de/navigation/${navid}`)).json();
}

/** One step back: by the back button, or in the native container every other time by the edge swipe. */
function stepsBack(page: Page, withSwipe: boolean): () => Promise<void> {
  // Kept in the closure, so the alternation goes on across calls of the returned function.
  let step = 0;
  return async () => {
    // The counter moves only when swiping is on. The steps then run 0 button, 1 swipe, 2 button, 3
    // swipe; with swiping off every step uses the back button.
    const swipe = withSwipe && step++ % 2 === 1;
    if (swipe) await swipeBack(page);
    else await tapBackButton(page);
  };
}

test.describe('the catalogue below the home page', () => {
  test('walks down the tree, narrows a level with a facet, resets it and goes back up through every level', async ({
    app,
    page,
    container,
    server,
  }) => {
    await app.open('/home');
    await app.started();

    const card = page.locator('page-home app-navigation-card').first();
    // Read before the tap, because the same text is expected as the title of the opened level and
    // again on the way back.
    const top = ((await card.locator('.verdanto-card__title').textContent()) ?? '').trim();
    await card.click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await expectLevel(page, top);
    await app.snap('sub-nav');

    // The kept screen passes through the loading state to the next level.
    const middle = await firstRowTitle(rubricRows(page));
    // The delay holds the loading state long enough to be checked. It applies once, so the later
    // return to this level is not slowed by it.
    await server.fail('api/prj/shop/de/navigation/111', 'delay', { ms: 1500, times: 1 });
    await rubricRows(page).first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/111$/);
    await expect(shownScreen(page).locator('ion-spinner[name="dots"]')).toHaveCount(2);
    await expect(screenTitle(page)).toHaveText('');
    await app.snap('sub-nav-loading');
    await expectLevel(page, middle);
    await app.snap('sub-nav-deeper');

    const leaf = await firstRowTitle(rubricRows(page));
    await rubricRows(page).first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/1111$/);
    await expectLevel(page, leaf);
    // The unfiltered number of groups is the yardstick for the rest of the test: the full list,
    // the narrowed one and the list after the reset are measured against it.
    const allGroups = (await level(page.request, '1111')).productGroups.length;
    await expect(groupRows(page)).toHaveCount(allGroups);
    await app.snap('sub-nav-groups');

    // The facets of the level, one of them ticked, and its summary.
    await shownScreen(page).locator('[data-button="open-filter"]').click();
    await expect(page).toHaveURL(/\/home\/filter\/1111$/);
    const facet = page.locator('app-filtergroups [data-row="facet"]').first();
    await expect(facet).toBeVisible();
    const facetTitle = ((await facet.locator('.filtergroups__title').textContent()) ?? '').trim();
    // An empty summary first, so that the text found after the tick can only come from the tick.
    await expect(facet.locator('.filtergroups__summary')).toHaveText('');
    await app.snap('filtergroups');

    await facet.click();
    await expect(page).toHaveURL(/\/home\/filter\/1111\/[^/]+$/);
    await expect(screenTitle(page)).toHaveText(facetTitle);
    const value = page.locator('page-filter [data-row="value"]').first();
    await expect(value).toBeVisible();
    const valueTitle = ((await value.locator('.filter__title').textContent()) ?? '').trim();
    // A missing text gives 0 and a text that is no number gives NaN; both fail the next check.
    const matches = Number(await value.locator('.page-sub-nav__badge').textContent());
    expect(matches).toBeGreaterThan(0);
    // The value must match some groups but not all of them, or a filter without effect would give
    // the same row count as a working one.
    expect(matches).toBeLessThan(allGroups);
    await value.locator('ion-checkbox').click();
    await expect(value.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await app.snap('filter');

    // Back without saving: the summary shows the tick all the same.
    await tapBackButton(page);
    await expect(page).toHaveURL(/\/home\/filter\/1111$/);
    await expect(
      page.locator('app-filtergroups [data-row="facet"]').first().locator('.filtergroups__summary'),
    ).toHaveText(valueTitle);
    await app.snap('filtergroups-summary');

    // Opened a second time to see that the tick is kept in the value list too, and then saved from
    // there.
    await page.locator('app-filtergroups [data-row="facet"]').first().click();
    await expect(page.locator('page-filter [data-row="value"] ion-checkbox').first()).toHaveClass(/checkbox-checked/);
    await page.locator('page-filter [data-button="save-filter"]').click();

    // The level narrowed to the groups of the ticked value, with the reset beside the filter button.
    await expect(page).toHaveURL(/\/home\/sub-nav\/1111$/);
    await expectLevel(page, leaf);
    // The count shown beside the value has to equal the rows that the saved filter leaves.
    await expect(groupRows(page)).toHaveCount(matches);
    await expect(shownScreen(page).locator('.active-filter-btn .reset-filter-btn')).toBeVisible();
    await app.snap('sub-nav-narrowed');

    await shownScreen(page).locator('[data-button="reset-filter"]').click();
    // A count of zero means the button is gone from the page, not merely hidden.
    await expect(shownScreen(page).locator('.reset-filter-btn')).toHaveCount(0);
    await expect(groupRows(page)).toHaveCount(allGroups);
    await app.snap('sub-nav-reset');

    // Asked without filters, which fits the list again after the reset, so the first entry belongs
    // to the first row.
    const firstGroup = (await level(page.request, '1111')).productGroups[0];
    await groupRows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/home/sub-nav/product-group/${firstGroup.prodid}$`));
    // Looks at the element's tag name, which tells the group page from a level page whatever their
    // contents.
    await expect(shownScreen(page)).toHaveJSProperty('localName', 'page-product-group');
    await expect(screenTitle(page)).toHaveText(firstGroup.title);
    await app.snap('product-group-from-level');
    // One function for all four steps, so in the simulated container they go button to 1111, swipe
    // to 111, button to 11 and swipe to the home page.
    const back = stepsBack(page, container === 'simulated');
    await back();
    await expect(page).toHaveURL(/\/home\/sub-nav\/1111$/);
    await expectLevel(page, leaf);

    // Up again through every step of the history, each screen with its own title and rows; the saved level
    // took the filter pages' place, so the next step is the parent level.
    await back();
    await expect(page).toHaveURL(/\/home\/sub-nav\/111$/);
    await expectLevel(page, middle);
    await expect(rubricRows(page).first()).toContainText(leaf);
    await back();
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);
    await expectLevel(page, top);
    await expect(rubricRows(page).first()).toContainText(middle);
    await back();
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home app-navigation-card').first()).toBeVisible();
    await app.snap('home-again');
  });

  test('offers the news once: the home page stays alive below the tree and does not ask again', async ({
    app,
    page,
  }) => {
    // Collects from before the first load on, so a request made at any point of the walk is
    // counted.
    const newsAsked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/app/news.')) newsAsked.push(request.url());
    });
    await app.open('/home', {}, { news: true });
    await app.started();
    const modal = page.locator('ion-modal.news-modal');
    await expect(modal).toBeVisible();
    // The home page as it was made; a new one would not carry the mark.
    await page.locator('page-home').evaluate((element) => element.setAttribute('data-test-first-home', ''));
    // Gone without the close button, so nothing is stored and a new home page would offer it again.
    await modal.evaluate((element) => (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(modal).toHaveCount(0);

    await page.locator('page-home app-navigation-card').first().click();
    await expect(rubricRows(page).first()).toBeVisible();
    await rubricRows(page).first().click();
    await expect(page).toHaveURL(/\/home\/sub-nav\/111$/);
    await shownScreen(page).locator('[data-button="open-filter"]').click();
    await expect(page).toHaveURL(/\/home\/filter\/111$/);
    // Three steps back from the filter page: level 111, level 11, home. Each address is awaited
    // before the next tap, so no tap lands on a screen that is still leaving.
    for (const address of [/\/home\/sub-nav\/111$/, /\/home\/sub-nav\/11$/, /\/home(\?|$)/]) {
      await tapBackButton(page);
      await expect(page).toHaveURL(address);
    }

    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.locator('page-home app-navigation-card').first()).toBeVisible();
    await expect(page.locator('page-home')).toHaveAttribute('data-test-first-home', '');
    // A count of zero would pass at once, before a late window could open, so the page has to come
    // to rest first.
    await pageSettled(page);
    await expect(modal).toHaveCount(0);
    // Must stand before the reload, which starts the app anew and offers the news again.
    expect(newsAsked).toHaveLength(1);

    // The counter-check: a fresh home page does show the news, so its absence above comes from the
    // kept page and not from a stored dismissal.
    await page.reload();
    await app.started();
    await expect(modal).toBeVisible();
  });

  for (const [address, screen] of [
    ['/home/sub-nav/11', 'page-sub-nav'],
    ['/home/sub-nav/1111', 'page-sub-nav'],
    ['/home/filter/1111', 'app-filtergroups'],
    ['/home/filter/1111/bautiefe', 'page-filter'],
    ['/filtergroups/1111', 'app-filtergroups'],
  ] as const) {
    test(`opens ${address} directly and again on a reload`, async ({ app, page }) => {
      // The leading slash makes the first part empty: "/home/filter/1111/bautiefe" has 1111 at
      // index 3, while "/filtergroups/1111" ends at index 2 and takes the fallback.
      const navid = address.split('/')[3] ?? address.split('/')[2];
      const expected = (await level(page.request, navid)).rubric.navtitle;
      // Keyed by the screens of the table above, so a screen added there without a row selector
      // does not compile.
      const rows: Record<typeof screen, string> = {
        'page-sub-nav': '[data-row="rubric"], [data-row="product-group"]',
        'app-filtergroups': '[data-row="facet"]',
        'page-filter': '[data-row="value"]',
      };
      await app.open(address);
      // The same checks run twice, after opening the address and after reloading it, neither with
      // an earlier screen to build on.
      for (const start of ['direct', 'reload']) {
        if (start === 'reload') await page.reload();
        await app.started();
        await expect(shownScreen(page)).toHaveJSProperty('localName', screen);
        await expect(shownScreen(page).locator(rows[screen]).first()).toBeVisible();
        // Only a level shows the rubric's title; the value list, for one, carries the title of its
        // facet.
        if (screen === 'page-sub-nav') await expect(screenTitle(page)).toHaveText(expected);
      }
      // Turns the address into a file-friendly name: "/home/sub-nav/11" becomes
      // "reload-home-sub-nav-11".
      await app.snap(`reload-${address.slice(1).replaceAll('/', '-')}`);
    });
  }

  test('a group picture that cannot be loaded gives way to the placeholder picture, without its alternative text', async ({
    app,
    page,
  }) => {
    // The group pictures fail as they do offline; everything else answers.
    await page.route(
      (url) => url.pathname.startsWith('/media/groups/'),
      (route) => route.abort('internetdisconnected'),
    );
    // Opened only after the route is in place, or the first pictures could still load.
    await app.open('/home/sub-nav/1111');
    await app.started();
    const picture = groupRows(page).first().locator('img');
    await expect(picture).toHaveAttribute('src', 'assets/imgs/no-picture.svg');
    await expect(picture).toHaveAttribute('alt', '');
    // The natural width stays 0 until a picture has loaded, so this shows that the placeholder
    // itself arrived. It is polled because a single read could come too early.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await app.snap('level-pictures-offline');
  });
});
