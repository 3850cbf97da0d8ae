/*
 * Drives the search page as a user would, from the field on the home page to filters, basket,
 * product and group. The expected rows are not written down but computed from the sample group of
 * the catalogue, so they follow its data. Two things are watched side by side: the rows on the
 * page and the requests the browser sends, which a listener collects into an array. That listener
 * has to be attached before the first character is typed, or early requests would be missing from
 * the list.
 */
import type { Page } from '@playwright/test';

import { groupWithEveryKind } from './support/catalogue';
import { expect, test } from './support/fixtures';

/**
 * The other locators start from this element, because Ionic can keep earlier pages in the
 * document, and their fields and rows must not match.
 */
const searchPage = (page: Page) => page.locator('page-search');
const field = (page: Page) => searchPage(page).locator('ion-searchbar input');
const rows = (page: Page) => searchPage(page).locator('[data-result]');
const filterButton = (page: Page, name: string) => searchPage(page).locator(`[data-filter="${name}"]`);

/** The article numbers of the rows, top to bottom. */
async function shownArticles(page: Page): Promise<string[]> {
  // Takes the first child node of the cell, so anything that follows the number in the cell is
  // left out; an empty cell gives ''. evaluateAll reads the rows of that moment without waiting,
  // so a row count awaited beforehand is what lets the list settle.
  return rows(page)
    .locator('[data-artnr]')
    .evaluateAll((cells) => cells.map((cell) => cell.firstChild?.textContent?.trim() ?? ''));
}

function isSearchRequest(url: URL): boolean {
  // Tests the path without the query, for any language of two small letters:
  // `/api/prj/shop/de/search` matches, a longer path after `search` does not.
  return /\/api\/prj\/shop\/[a-z]{2}\/search$/.test(url.pathname);
}

/** Collects the search requests the app sends, decoded. */
function searchTexts(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, so a caller reads it
  // again later through the same reference.
  const texts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isSearchRequest(url)) texts.push(url.searchParams.get('searchtext') ?? '');
  });
  return texts;
}

test.describe('the search road', () => {
  test('home field, two characters, current hits, the filters, a hit into the basket, a group and back', async ({
    app,
    page,
  }) => {
    const group = groupWithEveryKind();
    // The three lists split the group without overlap. Archived takes precedence: a variant both
    // deprecated and archived counts as archived alone. Their lengths therefore add up to
    // `group.products.length`, which the row counts below rely on.
    const current = group.products.filter((p) => !p.deprecated && !p.archived).map((p) => p.artnr);
    const replaced = group.products.filter((p) => p.deprecated && !p.archived).map((p) => p.artnr);
    const archived = group.products.filter((p) => p.archived).map((p) => p.artnr);
    const sent = searchTexts(page);
    await app.open('/home');
    await app.started();

    await page.locator('page-home searchbar').click();
    await expect(page).toHaveURL(/\/home\/search$/);
    await expect(field(page)).toBeFocused();
    await expect(searchPage(page).locator('[data-filters]')).toHaveCount(0);
    await app.snap('search-empty');

    // The first character is typed alone and its arrival in the field awaited, so the page has had
    // its chance to search for one character before the rest follows.
    await field(page).pressSequentially(group.artnr.slice(0, 1));
    await expect(field(page)).toHaveValue(group.artnr.slice(0, 1));
    await field(page).pressSequentially(group.artnr.slice(1));
    // One row for the group itself, then its current variants.
    await expect(rows(page)).toHaveCount(1 + current.length);
    // The count above has waited for the answer, so the last request in the list is the one for
    // the whole number.
    expect(sent.at(-1)).toBe(group.artnr);
    // Requests go out in the order typed: one for the first character alone would be in the list by now.
    expect(sent.every((text) => text.length >= 2)).toBe(true);
    expect(await shownArticles(page)).toEqual([group.artnr, ...current]);
    // A solid button is switched on, an outlined one off; a new search starts with the current
    // products alone.
    await expect(filterButton(page, 'sales')).toHaveAttribute('fill', 'solid');
    await expect(filterButton(page, 'exchange')).toHaveAttribute('fill', 'outline');
    await expect(filterButton(page, 'archive')).toHaveAttribute('fill', 'outline');
    await app.snap('search-current-hits');

    // Switched on in the other order, the blocks still stand current, replaced, archived.
    await filterButton(page, 'archive').click();
    await filterButton(page, 'exchange').click();
    // With all three filters on, the group row and every variant show: for two current, one
    // replaced and one archived variant that would be 1 + 4 = 5 rows.
    await expect(rows(page)).toHaveCount(1 + group.products.length);
    expect(await shownArticles(page)).toEqual([group.artnr, ...current, ...replaced, ...archived]);
    await expect(searchPage(page).locator('[data-badge="old"]')).toHaveCount(replaced.length);
    await expect(searchPage(page).locator('[data-badge="archived"]')).toHaveCount(archived.length);
    await rows(page).last().scrollIntoViewIfNeeded();
    await app.snap('search-all-kinds');

    // Current products off: the replaced and archived blocks alone.
    await filterButton(page, 'sales').click();
    // The group row belongs to the current products and goes with them.
    expect(await shownArticles(page)).toEqual([...replaced, ...archived]);
    await filterButton(page, 'sales').click();

    // Picks the first row that has a basket button, which need not be the first row of the list.
    const orderable = rows(page)
      .filter({ has: page.locator('add-to-basket-button ion-button') })
      .first();
    await orderable.locator('add-to-basket-button ion-button').click();
    await expect(page.locator('ion-toast.verdanto-toast--basket')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="basket"] ion-badge')).toHaveText('1');
    await app.snap('search-added');

    // With the current products back on, the first row is the group again, so the address must end
    // in the group's id.
    await rows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/home/sub-nav/product-group/${group.prodid}$`));
    await expect(page.locator('page-product-group app-content-header')).toContainText(group.title);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/search$/);
    // Coming back keeps the hits and the filters: the count still includes replaced and archived
    // variants, which a fresh search would hide.
    await expect(rows(page)).toHaveCount(1 + group.products.length);
    await expect(filterButton(page, 'exchange')).toHaveAttribute('fill', 'solid');
    await expect(field(page)).toBeFocused();
  });

  test("a tap on a product hit's picture opens the product, a tap on its basket button only adds", async ({
    app,
    page,
  }) => {
    // The sample group must hold a current variant without successor or ancestor; the `!` turns a
    // missing one into an error at the first use of `product`.
    const group = groupWithEveryKind();
    const product = group.products.find(
      (p) => !p.deprecated && !p.archived && !p.hasConsiderableSuccessorRelation && !p.hasConsiderableAncestorRelation,
    )!;
    await app.open('/home/search');
    await app.started();
    await field(page).fill(product.artnr);
    const row = searchPage(page).locator(`[data-result][data-product-id="${product.productid}"]`);
    await expect(row.locator('add-to-basket-button ion-button')).toBeVisible();

    await row.locator('add-to-basket-button ion-button').click();
    await expect(page.locator('ion-tab-button[tab="basket"] ion-badge')).toHaveText('1');
    // The button lies inside the row, so an unchanged address shows that its click did not also
    // open the product.
    await expect(page).toHaveURL(/\/home\/search(\?|$)/);

    await row.locator('.search-row__picture').click();
    await expect(page).toHaveURL(new RegExp(`/home/sub-nav/product/${product.groupid}/${product.productid}$`));
    await expect(page.locator('page-product [data-artnr]')).toContainText(product.artnr);
  });

  test('a hit with a successor leads to that product marked in its group', async ({ app, page }) => {
    const group = groupWithEveryKind();
    const old = group.products.find((p) => p.deprecated && !p.archived && p.hasConsiderableSuccessorRelation);
    // A skip ends the test at this point, which is why the `!` on `old` below holds.
    test.skip(!old, 'the sample group has no replaced variant with a successor');
    const successor = old!.successors[0];
    await app.open('/home/search');
    await app.started();
    await field(page).fill(old!.artnr);
    // Replaced products are hidden until this filter is on, so the row can be looked for only
    // afterwards.
    await filterButton(page, 'exchange').click();
    const row = rows(page).filter({ hasText: old!.artnr });
    await expect(row.locator('[data-button="successor"]')).toBeVisible();
    // A replaced product offers the way to its successor in place of a basket button.
    await expect(row.locator('add-to-basket-button ion-button')).toHaveCount(0);
    await row.locator('[data-button="successor"]').click();
    await expect(page).toHaveURL(
      new RegExp(`/home/sub-nav/product-group/${successor.groupid}\\?highlightedProductId=${successor.productid}$`),
    );
  });

  test('any text is sent encoded and answered without an error; markup in it stays text', async ({ app, page }) => {
    // The first text holds characters with a meaning in a query or in markup, such as &, #, +, %
    // and <. The second is long: 120 times 15 UTF-16 units plus 9 make 1809, with characters
    // outside the basic plane throughout.
    const texts = [`<b>"Rohr"</b> & 'Bogen' #1 +5% 🧱`, `${'Ablaufrinne 🧱 '.repeat(120)}"<script>`];
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (isSearchRequest(new URL(response.url()))) statuses.push(response.status());
    });
    const sent = searchTexts(page);
    await app.open('/home/search');
    await app.started();
    for (const text of texts) {
      // `fill` sets the whole text in one step, so one request per text is expected; typing it key
      // by key could send several.
      await field(page).fill(text);
      await expect(filterButton(page, 'sales')).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
    }
    // Waits for the answers to be counted before the lists are compared, since the listener runs
    // apart from the page checks.
    await expect.poll(() => statuses.length).toBe(texts.length);
    expect(statuses).toEqual(texts.map(() => 200));
    // The texts come back from the query unchanged and in order, so nothing was cut, doubled or
    // lost in the encoding.
    expect(sent).toEqual(texts);
    await expect(field(page)).toHaveValue(texts[1]);
    await expect(searchPage(page).locator('b, script')).toHaveCount(0);
    await app.snap('search-odd-text');
  });
});
