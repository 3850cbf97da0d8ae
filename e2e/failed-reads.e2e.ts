/*
 * Makes reads fail on purpose and checks what the screens show during the failure and after it.
 * Most tests follow one path: set a fault on a server path or cut the network, open the screen,
 * read the message, lift the fault, then retry or wait for the screen to read again. The fault has
 * to be in place before the read it is meant for, and gone before the retry. Expected texts come
 * from the German dictionary, so a general error, being offline and an empty answer are told apart
 * by their exact wording.
 */
import type { Page } from '@playwright/test';

import { DICTIONARIES } from '../server/data/dicts';
import type { FaultKind } from '../server/faults';
import {
  groupPath,
  groupToOrderFrom,
  groupWithoutDocuments,
  productPath,
  scannableProducts,
  twoVariants,
} from './support/catalogue';
import { expect, test } from './support/fixtures';
import { shownScreen, tapBackButton } from './support/rubric-levels';
import { openServerSession } from './support/sign-on';
import { goOffline, goOnline, waitForSimulator } from './support/simulator';

/*
 * Screens that read on show, when the read fails: the header and its back button stay, the screen says what failed
 * (offline or a server error), offers a retry, and reads again by itself when the network is back. Errors are never
 * drawn as empty answers.
 */

const DE = DICTIONARIES.de;
/**
 * Addresses and fault paths below are built from this one group and its variant, so the fault hits
 * the very read that the opened screen makes.
 */
const group = groupToOrderFrom();
const [variant] = twoVariants(group);

const tabBar = (page: Page) => page.locator('app-tabs ion-tab-bar');
/**
 * Ionic can keep earlier screens of a stack in the page, so the error is looked for inside the
 * shown screen only.
 */
const errorState = (page: Page) => shownScreen(page).locator('[data-error]');

/**
 * Only the dropped connection counts as offline. A status 500 and an unreadable body are both
 * answers from the server and share the catalogue text.
 */
const FAULTS: { kind: FaultKind; status?: number; said: string }[] = [
  { kind: 'status', status: 500, said: DE.catalogueError },
  { kind: 'badjson', said: DE.catalogueError },
  { kind: 'drop', said: DE.offlineMessage },
];

/**
 * Each entry pairs a screen's address with the read behind it; `shown` is what must be visible
 * once that read succeeds. Screens may share a path, as both filter screens do, because each test
 * opens just one of them. With three faults each, the five entries make fifteen tests.
 */
const SCREENS = [
  {
    name: 'product group',
    selector: 'page-product-group',
    address: groupPath(group),
    path: `api/prj/shop/*/productgroups/${group.prodid}`,
    shown: '[data-variant-row]',
  },
  {
    name: 'product',
    selector: 'page-product',
    address: productPath(variant),
    path: `api/prj/shop/*/productgroups/${variant.groupid}/products/${variant.productid}`,
    shown: '[data-title]',
  },
  {
    name: 'filter groups',
    selector: 'app-filtergroups',
    address: '/home/filter/1111',
    path: 'api/prj/shop/*/navigation/1111/filter',
    shown: '[data-row="facet"]',
    help: false,
  },
  {
    name: 'filter',
    selector: 'page-filter',
    address: '/home/filter/1111/bautiefe',
    path: 'api/prj/shop/*/navigation/1111/filter',
    shown: '[data-row="value"]',
    help: false,
  },
  {
    name: 'amount',
    selector: 'product-amount',
    address: `/home/sub-nav/product-amount/${variant.groupid}/${variant.productid}`,
    path: `api/prj/shop/*/productgroups/${variant.groupid}/products/${variant.productid}`,
    shown: 'numeric-keyboard',
  },
];

test.describe('a screen whose read fails', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`the ${screen.name} page under ${fault.kind} keeps its header, says so, and the retry shows it`, async ({
        app,
        page,
        server,
      }) => {
        // Set before the app opens, since the screen reads as soon as it is shown. Only the status
        // fault passes a status along; the other kinds get an empty options object.
        const id = await server.fail(screen.path, fault.kind, fault.status ? { status: fault.status } : {});
        await app.open(screen.address);
        await app.started();

        const shown = page.locator(screen.selector);
        await expect(shown.locator('[data-error] .verdanto-error-message')).toHaveText(fault.said);
        await expect(shown.locator('app-content-header app-back-button')).toBeVisible();
        // An entry without `help` has it undefined, which is not false, so the button is expected
        // unless an entry opts out.
        if (screen.help !== false) await expect(shown.locator('app-content-header [data-button="help"]')).toBeVisible();
        await expect(shown.locator('[data-error] [data-button="retry"]')).toHaveText(DE.retry);
        // Gives each combination its own picture: "product group" under "drop" becomes
        // "failed-read-product-group-drop".
        await app.snap(`failed-read-${screen.name.replaceAll(' ', '-')}-${fault.kind}`);

        // The fault has to go first, or the retry would run into it again and the error would
        // stay.
        await server.removeFault(id);
        await shown.locator('[data-error] [data-button="retry"]').click();
        await expect(shown.locator(screen.shown).first()).toBeVisible();
        await expect(shown.locator('[data-error]')).toHaveCount(0);
      });
    }
  }

  test('a rubric level tapped while offline says so, and shows itself when the network is back', async ({
    app,
    page,
    container,
  }) => {
    await app.open('/home');
    await app.started();
    // A phone holds the app's code on board: the level screen is loaded once before the network goes.
    await page.locator('page-home app-navigation-card').first().click();
    await expect(shownScreen(page).locator('[data-row]').first()).toBeVisible();
    await tapBackButton(page);
    // The second card, because the first one's level has just been read; this level is first asked
    // for while offline.
    const card = page.locator('page-home app-navigation-card').nth(1);
    await expect(card).toBeVisible();
    // Kept from the card while still online, to check after the reconnect that the screen is the
    // level that was tapped and not some other one.
    const title = ((await card.locator('.verdanto-card__title').textContent()) ?? '').trim();

    await goOffline(page, container);
    // Waits until the app has noticed the lost network before the card is tapped.
    await expect(tabBar(page)).toHaveAttribute('color', 'danger');
    await card.click();
    await expect(errorState(page).locator('.verdanto-error-message')).toHaveText(DE.offlineMessage);
    await expect(shownScreen(page).locator('app-content-header app-back-button')).toBeVisible();
    await app.snap('failed-read-level-offline');

    // From here on nothing is tapped: the level has to read itself again once the network is back.
    await goOnline(page, container);
    await expect(shownScreen(page).locator('app-content-header ion-title')).toHaveText(title);
    await expect(shownScreen(page).locator('[data-row]').first()).toBeVisible();
    await expect(errorState(page)).toHaveCount(0);
    await expect(tabBar(page)).toHaveAttribute('color', 'primary');
  });
});

test.describe('errors told apart from empty answers', () => {
  const searchPage = (page: Page) => page.locator('page-search');
  const field = (page: Page) => searchPage(page).locator('ion-searchbar input');

  test('a search answered with an error says so, not "no hits", and the retry finds the hits', async ({
    app,
    page,
    server,
  }) => {
    const id = await server.fail('api/prj/shop/*/search', 'status', { status: 500 });
    await app.open('/home/search');
    await app.started();

    // Typed key by key, as a visitor would, so that the search is started by the input itself.
    await field(page).pressSequentially(group.artnr);
    await expect(searchPage(page).locator('[data-error] .verdanto-error-message')).toHaveText(DE.searchError);
    // An error must leave neither hits nor filters beside it, as either would look like an answer.
    await expect(searchPage(page).locator('[data-result], [data-filters]')).toHaveCount(0);
    // The server did answer, if only with an error, so the tab bar must not take on the offline
    // colour.
    await expect(tabBar(page)).toHaveAttribute('color', 'primary');
    await app.snap('failed-search-error');

    await server.removeFault(id);
    await searchPage(page).locator('[data-error] [data-button="retry"]').click();
    await expect(searchPage(page).locator('[data-result]').first()).toBeVisible();
    await expect(searchPage(page).locator('[data-error]')).toHaveCount(0);
  });

  test('a search while offline says the app is offline, with the tab bar in its offline colour', async ({
    app,
    page,
    container,
  }) => {
    await app.open('/home/search');
    await app.started();
    // The search page has to be on screen before the network goes; otherwise the test would be
    // about loading the page and not about the search.
    await expect(field(page)).toBeVisible();

    await goOffline(page, container);
    await field(page).pressSequentially(group.artnr);
    await expect(searchPage(page).locator('[data-error] .verdanto-error-message')).toHaveText(DE.offlineMessage);
    await expect(tabBar(page)).toHaveAttribute('color', 'danger');
    await app.snap('failed-search-offline');

    await goOnline(page, container);
    // The text typed while offline is still in the field, and its hits must come without another
    // key press or a retry.
    await expect(searchPage(page).locator('[data-result]').first()).toBeVisible();
    await expect(tabBar(page)).toHaveAttribute('color', 'primary');
  });

  test('a code look-up answered with an error says it failed, not that no product was found', async ({
    app,
    page,
    server,
    container,
  }) => {
    test.skip(container !== 'simulated', 'the camera exists only in the native container');
    const [product] = scannableProducts(1);
    await server.fail('api/prj/shop/*/products/ean/*', 'status', { status: 500 });
    await app.open('/home');
    await app.started();
    await waitForSimulator(page);
    await page.locator('ion-tab-button[tab="scanner"]').click();
    // The scanner has to be showing before a code is held in front of it.
    await expect(page.locator('page-scannermodal [data-button="pause"]')).toBeVisible();
    // Repeats the scan until the simulator reports true; if there is no simulator on the page yet,
    // that counts as false and is tried again.
    await expect
      .poll(() => page.evaluate((code) => window.verdantoSimulator?.scan(code) ?? false, product.ean))
      .toBe(true);

    const toast = page.locator('ion-toast.verdanto-toast--negative');
    await expect(toast).toContainText(DE.scanLookupError.replace('{{ean}}', product.ean));
    // Both texts are filled with the same code, so this comparison turns on the wording around the
    // number.
    await expect(toast).not.toContainText(DE.productNotFound.replace('{{ean}}', product.ean));
    await app.snap('failed-code-look-up');
  });
});

test('the documents button of a product whose group has none says so and leads back to the variants', async ({
  app,
  page,
}) => {
  // Starts at a product, not at the group, because the button under test is the one that leads
  // from the product to its group's documents.
  const bare = groupWithoutDocuments();
  await app.open(productPath(bare.products[0]));
  await app.started();
  await page.locator('page-product [data-switch] [data-button="documents"]').click();

  const groupPage = page.locator('page-product-group');
  await expect(groupPage.locator('[data-no-documents] p')).toHaveText(DE.noDocuments);
  await expect(groupPage.locator('app-content-header app-back-button')).toBeVisible();
  await app.snap('group-without-documents');

  await groupPage.locator('[data-no-documents] [data-button="show-variants"]').click();
  await expect(groupPage.locator('[data-variant-row]').first()).toBeVisible();
  await expect(groupPage.locator('[data-footer] add-to-basket-button')).toBeVisible();
});

for (const screen of [
  { name: 'overview', selector: 'page-order-template-overview', address: () => '/home/order-template-overview' },
  {
    name: 'detail',
    selector: 'page-order-template-detail',
    // Only this address needs an id: order 12 gives "/home/order-template-detail/12". The other
    // two functions ignore the argument that the shared call passes.
    address: (orderId: number) => `/home/order-template-detail/${orderId}`,
  },
  { name: 'edit', selector: 'page-order-template-edit', address: () => '/order-template-edit' },
]) {
  test(`a failed load of the order templates on the ${screen.name} screen says so, not an empty or unknown template, and the retry shows it`, async ({
    app,
    page,
    server,
    container,
  }) => {
    test.skip(container !== 'simulated', 'only the phone container signs in');
    // Playwright's page.request shares its cookies with the page, so the app starts with this
    // session already open.
    await openServerSession(page.request, 'dealer');
    // Read before the fault is set, as the fault lies on this same path and would answer this
    // request with a 500 too.
    const [first] = (await (await page.request.get('/api/order-templates.json')).json()).orderTemplates;
    const id = await server.fail('api/order-templates.json', 'status', { status: 500 });
    await app.open(screen.address(first.orderId));
    await app.started();

    const shown = page.locator(screen.selector);
    await expect(shown.locator('[data-error] .verdanto-error-message')).toHaveText(DE.orderTemplatesError);
    // An empty list would tell the customer that there are no templates, which a failed read
    // cannot know.
    await expect(shown.locator('[data-empty]')).toHaveCount(0);
    await expect(shown.locator('app-content-header ion-title')).toHaveText(DE.settingsOrderTemplates);
    await app.snap(`failed-order-templates-${screen.name}`);

    await server.removeFault(id);
    await shown.locator('[data-error] [data-button="retry"]').click();
    // One selector serves all three screens: whichever kind of row the opened screen draws is
    // enough.
    await expect(shown.locator('.order-templates__row, [data-line], [data-row]').first()).toBeVisible();
    await expect(shown.locator('[data-error]')).toHaveCount(0);
  });
}
