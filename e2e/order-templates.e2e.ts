/*
 * Runs an order template through its life: saved from the basket with a comment, found on the
 * home, settings and overview screens, put back into the basket, and deleted. The signed-in tests
 * open a server session through `page.request` before they open the app, and hold what the screens
 * show against the templates and the session basket read from the server. Other tests refuse or
 * delay a save, refuse a deletion, reload the addresses, or start logged out. The save tests count
 * from the templates that exist when they begin.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { OrderTemplateData } from '../server/basket/records';
import { groupToOrderFrom, twoVariants } from './support/catalogue';
import { pageSettled } from './support/settled';
import { expect, test } from './support/fixtures';
import { openServerSession } from './support/sign-on';
import type { StandInControl } from './support/stand-in';

/** Form characters, markup, quotes and an emoji: each must come back exactly and show as text. */
const COMMENT = 'Baustelle "Nord" + Süd & Co <b>fett</b> 🧱';

/**
 * Picked once when the module loads, so the tests that fill a basket work with the same products.
 */
const [FIRST, SECOND] = twoVariants(groupToOrderFrom());

/**
 * Reads with the session held by the given request context, and stops the test on a failed answer.
 * The tests rely on the newest template coming first when they take `saved[0]`.
 */
async function templatesOnServer(request: APIRequestContext): Promise<OrderTemplateData[]> {
  const response = await request.get('/api/order-templates.json');
  expect(response.ok()).toBe(true);
  return (await response.json()).orderTemplates;
}

/** The address `path`, with or without the start query that a step back returns to. */
const at = (path: string): RegExp => new RegExp(`${path}(\\?[^/]*)?$`);

const basketToast = (page: Page) => page.locator('ion-toast.verdanto-toast--basket');
/**
 * Scoped to the detail page, so a line for the same product on the basket page is not matched.
 */
const detailLine = (page: Page, productId: string) =>
  page.locator(`page-order-template-detail [data-line][data-product-id="${productId}"]`);

/** Product id to quantity in the dealer's session basket. */
async function quantitiesInSessionBasket(server: StandInControl): Promise<Record<string, number>> {
  const { basket } = await server.sessionBasket('dealer');
  // `foreignkey1` holds the product id, by which the expected objects are keyed. The order of the
  // lines plays no part in the comparison, and two items with one id would collapse into the last.
  return Object.fromEntries(basket.items.map((item) => [item.foreignkey1, item.quantity]));
}

test.describe('order templates of a logged-in customer', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'a desktop browser starts without the server session');
  });

  test('save the basket with a comment, find it everywhere, put it back into the basket and delete it', async ({
    app,
    page,
    server,
  }) => {
    // The session has to exist before the app starts, so that the app finds the customer signed in
    // without a walk through the login page.
    await openServerSession(page.request, 'dealer');
    await server.addToSessionBasket('dealer', FIRST.artnr, 2);
    await server.addToSessionBasket('dealer', SECOND.artnr, 3);
    // Baseline for the rest of the test: the save must add one to it, and the deletion must lead
    // back to it.
    const seeded = await templatesOnServer(page.request);

    await app.open('/basket');
    await app.started();
    await expect(page.locator('page-basket [data-line]')).toHaveCount(2);
    const saveButton = page.locator('page-basket [data-button="template"]');
    await expect(saveButton).not.toHaveAttribute('disabled', '');
    await saveButton.click();

    await expect(page).toHaveURL(at('/basket/order-template-save'));
    const save = page.locator('page-order-template-save');
    await expect(save.locator('app-content-header')).toContainText('Bestellvorlage erstellen');
    await save.locator('ion-textarea textarea').fill(COMMENT);
    await app.snap('template-save');
    await save.locator('[data-button="save"]').click();

    // `at` lets a query follow but no further path segment, so `/basket?a=1` matches while
    // `/basket/order-template-save` does not. The check therefore waits until the save page has
    // been left.
    await expect(page).toHaveURL(at('/basket'));
    const saved = await templatesOnServer(page.request);
    expect(saved).toHaveLength(seeded.length + 1);
    const newest = saved[0];
    expect(newest.comment).toBe(COMMENT);
    // Saving leaves the basket filled, so the later additions start from 2 and 3.
    expect(await quantitiesInSessionBasket(server)).toEqual({ [FIRST.productid]: 2, [SECOND.productid]: 3 });

    // Home: the list's newest row, the comment as text.
    await page.locator('ion-tab-button[tab="home"]').click();
    const homeRows = page.locator('page-home order-templates .order-templates__row');
    await expect(homeRows).toHaveCount(saved.length);
    // Given a string, `toHaveText` compares the whole label, so a character lost or escaped on the
    // way to the server and back fails here.
    await expect(homeRows.first().locator('.order-templates__label')).toHaveText(`${newest.date} ${COMMENT}`);
    // The `<b>` in the comment has to stay text; taken as markup, it would show up as an element.
    await expect(homeRows.first().locator('b')).toHaveCount(0);
    await app.snap('template-home');

    // Settings: the count, and the entry that leads to the overview.
    await page.locator('ion-tab-button[tab="settings"]').click();
    const entry = page.locator('page-settings ion-item[data-entry="order-templates"]');
    await expect(entry.locator('ion-badge')).toHaveText(String(saved.length));
    await entry.click();

    await expect(page).toHaveURL(at('/home/order-template-overview'));
    const overviewRows = page.locator('page-order-template-overview .order-templates__row');
    await expect(overviewRows).toHaveCount(saved.length);
    await expect(page.locator('page-order-template-overview app-content-header')).toContainText('Bestellvorlagen');
    await app.snap('template-overview');

    await overviewRows.first().click();
    await expect(page).toHaveURL(at(`/home/order-template-detail/${newest.orderId}`));
    const detail = page.locator('page-order-template-detail');
    await expect(detail.locator('app-content-header ion-title')).toHaveText(`${newest.date} ${COMMENT}`);
    await expect(detail.locator('[data-summary]')).toHaveText(`${newest.date} ${COMMENT}`);
    await expect(detailLine(page, FIRST.productid).locator('[data-quantity]')).toHaveValue('2');
    await expect(detailLine(page, SECOND.productid).locator('[data-quantity]')).toHaveValue('3');
    await expect(detail.locator('[data-total]')).toContainText('CHF');
    await app.snap('template-detail');

    // Some of its lines: the first with a changed quantity, through its own button.
    await detailLine(page, FIRST.productid).locator('[data-quantity]').fill('5');
    await detailLine(page, FIRST.productid).locator('add-to-basket-button ion-button').click();
    await expect(basketToast(page)).toBeVisible();
    // The basket held 2 of the first product and gets 5 more, which makes 7; the second stays at 3
    // because its button was not tapped.
    await expect.poll(() => quantitiesInSessionBasket(server)).toEqual({ [FIRST.productid]: 7, [SECOND.productid]: 3 });
    await expect(detailLine(page, FIRST.productid).locator('[data-quantity]')).toHaveValue('5');
    await app.snap('template-detail-line-added');

    // A reload shows the template again with its saved quantities; then all of it through the footer.
    await page.reload();
    await app.started();
    await expect(detail.locator('app-content-header ion-title')).toHaveText(`${newest.date} ${COMMENT}`);
    // Back at 2: the 5 went into the basket and did not change the template.
    await expect(detailLine(page, FIRST.productid).locator('[data-quantity]')).toHaveValue('2');
    await detail.locator('[data-footer] add-to-basket-button ion-button').click();
    // The reload has removed the earlier toast, so this one belongs to the footer's button.
    await expect(basketToast(page)).toBeVisible();
    // The footer adds the saved 2 and 3 on top of what is there: 7 + 2 = 9 and 3 + 3 = 6.
    await expect.poll(() => quantitiesInSessionBasket(server)).toEqual({ [FIRST.productid]: 9, [SECOND.productid]: 6 });

    // The edit screen, at its own address: tick the new template and delete it.
    await app.open('/order-template-edit');
    await app.started();
    const edit = page.locator('page-order-template-edit');
    const rows = edit.locator('[data-row]');
    await expect(rows).toHaveCount(saved.length);
    // Nothing is ticked yet, so the delete button has to be disabled.
    await expect(edit.locator('[data-button="delete"]')).toHaveAttribute('disabled', '');
    await edit.locator(`[data-row][data-order-id="${newest.orderId}"] ion-checkbox`).click();
    await expect(edit.locator('[data-button="delete"]')).not.toHaveAttribute('disabled', '');
    await app.snap('template-edit-ticked');
    await edit.locator('[data-button="delete"]').click();

    await expect(page).toHaveURL(at('/home/order-template-overview'));
    // The locator made earlier still serves, because Playwright looks it up afresh at each check.
    await expect(overviewRows).toHaveCount(seeded.length);
    // Compares the ids in their order, so deleting the wrong template fails even though the count
    // would be right.
    expect((await templatesOnServer(page.request)).map((t) => t.orderId)).toEqual(seeded.map((t) => t.orderId));
    await app.snap('template-deleted');
  });

  test('a refused save keeps the comment, says so, and the next tap saves it exactly once', async ({
    app,
    page,
    server,
  }) => {
    // The longest comment the field takes; what is typed beyond it does not get in.
    const comment = `${COMMENT} ${'Ä+&<'.repeat(490)}`.slice(0, 1000);
    // The text just built is cut from a longer one: 490 repeats of four characters make 1960, and
    // `slice` leaves 1000 UTF-16 units, the emoji counting as two of them.
    await openServerSession(page.request, 'dealer');
    await server.addToSessionBasket('dealer', FIRST.artnr, 2);
    const seeded = await templatesOnServer(page.request);
    // Set before the app opens. The refusal meets the first save; the second goes through below
    // without a reset.
    await server.refuseTemplateSaves();

    await app.open('/basket/order-template-save');
    await app.started();
    const save = page.locator('page-order-template-save');
    // With the three extra characters 1003 are filled in, and the field has to end up with exactly
    // `comment`.
    await save.locator('ion-textarea textarea').fill(`${comment}+++`);
    await expect(save.locator('ion-textarea textarea')).toHaveValue(comment);
    await expect(save.locator('ion-textarea .textarea-bottom')).toContainText('1000 / 1000');
    await save.locator('[data-button="save"]').click();

    await expect(save.locator('[data-error]')).toHaveText(
      'Die Bestellvorlage konnte nicht gespeichert werden. Ihr Warenkorb ist unverändert. Bitte versuchen Sie es erneut.',
    );
    await expect(page).toHaveURL(at('/basket/order-template-save'));
    await expect(save.locator('ion-textarea textarea')).toHaveValue(comment);
    // A refusal must leave no trace on the server: no new template, and a basket that still holds
    // its 2 pieces.
    expect(await templatesOnServer(page.request)).toHaveLength(seeded.length);
    expect(await quantitiesInSessionBasket(server)).toEqual({ [FIRST.productid]: 2 });
    await app.snap('template-save-refused');

    // Sent without typing again, so what gets saved is the text that survived the refusal.
    await save.locator('[data-button="save"]').click();
    await expect(page).toHaveURL(at('/basket'));
    const saved = await templatesOnServer(page.request);
    // One more than the baseline after two taps, so the refused one left no template behind.
    expect(saved).toHaveLength(seeded.length + 1);
    expect(saved[0].comment).toBe(comment);

    await page.locator('ion-tab-button[tab="home"]').click();
    await page.locator('page-home order-templates .order-templates__row').first().click();
    const detail = page.locator('page-order-template-detail');
    await expect(detail.locator('[data-summary]')).toHaveText(`${saved[0].date} ${comment}`);
    await app.snap('template-detail-long-comment');
  });

  test('a slow save takes one template for a burst of taps, its button waiting with a spinner', async ({
    app,
    page,
    server,
  }) => {
    await openServerSession(page.request, 'dealer');
    await server.addToSessionBasket('dealer', FIRST.artnr, 2);
    const seeded = await templatesOnServer(page.request);
    // The delay applies to a single POST. Four seconds leave room to see the spinner and to send
    // the extra taps before the answer arrives.
    await server.fail('myinterfaces/*/prj/save-order.json', 'delay', { ms: 4000, method: 'POST', times: 1 });

    await app.open('/basket/order-template-save');
    await app.started();
    const save = page.locator('page-order-template-save');
    await save.locator('ion-textarea textarea').fill('Nur einmal');
    const button = save.locator('[data-button="save"]');
    await button.click();
    await expect(button.locator('ion-spinner')).toBeVisible();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // Taps that reach the button while it waits, as a quick second finger would.
    await button.dispatchEvent('click');
    // `dispatchEvent` skips the checks of `click()`, which would wait for a disabled button and so
    // could tap only after the save had ended.
    await button.dispatchEvent('click');
    await app.snap('template-save-sending');

    await expect(page).toHaveURL(at('/basket'));
    const saved = await templatesOnServer(page.request);
    expect(saved).toHaveLength(seeded.length + 1);
    // Looks for the comment as well as the count, so the one new template is known to come from
    // this save.
    expect(saved.filter((template) => template.comment === 'Nur einmal')).toHaveLength(1);
  });

  test('a slow save that ends after the customer went to the home tab leaves the customer there', async ({
    app,
    page,
    server,
  }) => {
    await openServerSession(page.request, 'dealer');
    await server.addToSessionBasket('dealer', FIRST.artnr, 2);
    const seeded = await templatesOnServer(page.request);
    await server.fail('myinterfaces/*/prj/save-order.json', 'delay', { ms: 3000, method: 'POST', times: 1 });
    await app.open('/basket/order-template-save');
    await app.started();
    const save = page.locator('page-order-template-save');
    // Set up before the tap so that the answer cannot slip by; the test on the method leaves out
    // other kinds of request to the same address.
    const saved = page.waitForResponse(
      (response) => response.url().includes('/prj/save-order.json') && response.request().method() === 'POST',
    );

    // The comment field is left untouched: a template can be saved without one, as the count at
    // the end shows.
    await save.locator('[data-button="save"]').click();
    await expect(save.locator('[data-button="save"] ion-spinner')).toBeVisible();
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(at('/home'));
    // The three seconds of delay let the tab change come first, so the save ends while the
    // customer is already on the home page.
    expect((await saved).status()).toBe(200);
    await pageSettled(page);

    // Checked a second time, because a late move to the basket would follow the answer and the
    // first check could not see it.
    await expect(page).toHaveURL(at('/home'));
    await expect(page.locator('page-home')).toBeVisible();
    expect(await templatesOnServer(page.request)).toHaveLength(seeded.length + 1);
    await app.snap('template-saved-after-leaving');
  });

  test('a refused deletion keeps the template ticked, says so, and the next tap deletes it', async ({
    app,
    page,
    server,
  }) => {
    await openServerSession(page.request, 'dealer');
    // The test needs exactly two templates at the start, which the row count below confirms.
    const [first, second] = await templatesOnServer(page.request);
    await server.refuseTemplateDeletions();

    await app.open('/order-template-edit');
    await app.started();
    const edit = page.locator('page-order-template-edit');
    await expect(edit.locator('[data-row]')).toHaveCount(2);
    await edit.locator('[data-button="select-all"]').click();
    await edit.locator('[data-button="delete"]').click();

    // One of the two requests is refused, the other goes through.
    await expect(edit.locator('[data-error]')).toContainText('Nicht alle Bestellvorlagen konnten gelöscht werden.');
    await expect(edit.locator('[data-row]')).toHaveCount(1);
    const left = await templatesOnServer(page.request);
    expect(left).toHaveLength(1);
    // Either of the two requests may be the refused one, so the test accepts either template as
    // the one left.
    expect([first.orderId, second.orderId]).toContain(left[0].orderId);
    await expect(edit.locator(`[data-row][data-order-id="${left[0].orderId}"] ion-checkbox`)).toHaveClass(
      /checkbox-checked/,
    );
    await app.snap('template-delete-refused');

    // The remaining row is still ticked, so one tap is enough to repeat the deletion.
    await edit.locator('[data-button="delete"]').click();
    await expect(page).toHaveURL(at('/home/order-template-overview'));
    expect(await templatesOnServer(page.request)).toEqual([]);
    // With no template left, the element may stand in the page but must have nothing inside it.
    await expect(page.locator('page-order-template-overview order-templates *')).toHaveCount(0);
  });

  test('a template that is not in the list shows an empty state', async ({ app, page }) => {
    await openServerSession(page.request, 'dealer');

    await app.open('/home/order-template-detail/999999');
    await app.started();

    const detail = page.locator('page-order-template-detail');
    await expect(detail.locator('[data-empty]')).toHaveText('Diese Bestellvorlage gibt es nicht oder nicht mehr.');
    // The customer is signed in, so the login hint has to stay empty; logged out, the same page
    // fills it.
    await expect(detail.locator('login-hint *')).toHaveCount(0);
    await app.snap('template-detail-unknown');
  });
});

test.describe('reloading an order-template address of a logged-in customer', () => {
  // Each row gives the screen's name, its address, a selector and a text that a match must
  // contain. The address is a function because the detail page needs the id of a template, known
  // only once the test runs.
  const screens: [string, (orderId: number) => string, string, string][] = [
    ['home', () => '/home', 'page-home order-templates .order-templates__row', 'Baustelle Seefeld'],
    ['settings', () => '/settings', 'page-settings [data-entry="order-templates"] ion-badge', '2'],
    [
      'overview',
      () => '/home/order-template-overview',
      'page-order-template-overview .order-templates__row',
      'Lager Nachbestellung',
    ],
    ['detail', (id) => `/home/order-template-detail/${id}`, 'page-order-template-detail ion-title', 'Baustelle'],
    ['save', () => '/basket/order-template-save', 'page-order-template-save [data-button="save"]', 'VORLAGE'],
    ['edit', () => '/order-template-edit', 'page-order-template-edit [data-row]', 'Lager Nachbestellung'],
  ];

  // Registers one test per row, so a screen that fails is reported under its own name.
  for (const [name, address, selector, text] of screens) {
    test(`shows the ${name} screen again`, async ({ app, page, container }) => {
      test.skip(container !== 'simulated', 'a desktop browser starts without the server session');
      await openServerSession(page.request, 'dealer');
      const [newest] = await templatesOnServer(page.request);

      await app.open(address(newest.orderId));
      await app.started();
      // `hasText` looks for a part of the text and ignores case: `Baustelle` finds a title that
      // goes on after it, and `VORLAGE` does not depend on capitals.
      await expect(page.locator(selector).filter({ hasText: text }).first()).toBeVisible();
      await page.reload();
      await app.started();
      // The same check passed before the reload, so a failure here points to the restart and not
      // to the screen itself.
      await expect(page.locator(selector).filter({ hasText: text }).first()).toBeVisible();
      await app.snap(`template-reload-${name}`);
    });
  }
});

test.describe('order templates without a login', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'browser', 'the desktop browser starts logged out');
  });

  test('the overview shows its header and nothing else', async ({ app, page }) => {
    await app.open('/home/order-template-overview');
    await app.started();

    const overview = page.locator('page-order-template-overview');
    await expect(overview.locator('app-content-header')).toContainText('Bestellvorlagen');
    // The header is awaited first, since a count of zero would also hold on a page that has not
    // rendered yet.
    await expect(overview.locator('order-templates *')).toHaveCount(0);
    await app.snap('template-overview-logged-out');
  });

  test('the detail page shows the empty state with the login hint', async ({ app, page }) => {
    await app.open('/home/order-template-detail/1001');
    await app.started();

    const detail = page.locator('page-order-template-detail');
    // Logged out, the message is the same as for an unknown template; the login hint below is what
    // tells the two cases apart.
    await expect(detail.locator('[data-empty]')).toHaveText('Diese Bestellvorlage gibt es nicht oder nicht mehr.');
    await expect(detail.locator('login-hint')).toContainText('Melden Sie sich an');
    await expect(detail.locator('[data-line], [data-footer]')).toHaveCount(0);
    await app.snap('template-detail-logged-out');
  });

  test('the save page says that the server did not take the template', async ({ app, page }) => {
    await app.open('/basket/order-template-save');
    await app.started();

    const save = page.locator('page-order-template-save');
    await save.locator('ion-textarea textarea').fill('Dach');
    await save.locator('[data-button="save"]').click();
    await expect(save.locator('[data-error]')).toContainText('nicht gespeichert');
    // Staying at this address sets the failure apart from a successful save, which moves on to the
    // basket.
    await expect(page).toHaveURL(at('/basket/order-template-save'));
    await app.snap('template-save-logged-out');
  });

  test('the edit screen lists nothing and deletes nothing', async ({ app, page }) => {
    await app.open('/order-template-edit');
    await app.started();

    const edit = page.locator('page-order-template-edit');
    await expect(edit.locator('app-content-header')).toContainText('Bestellvorlagen');
    await expect(edit.locator('[data-row]')).toHaveCount(0);
    await expect(edit.locator('[data-button="delete"]')).toHaveAttribute('disabled', '');
    // With nothing to delete, the finish button is the way out, and it leads to the overview just
    // as a completed deletion does.
    await edit.locator('[data-button="finish"]').click();
    await expect(page).toHaveURL(at('/home/order-template-overview'));
  });
});
