/*
 * Follows a customer through signing on and off, in the native container and in the desktop
 * browser. The tests compare three views of the same event: what the page shows, what the server
 * says about the session, and which native calls the simulator logged. Where a session must exist
 * at the start, it is opened through `page.request` before `app.open`, since the app looks for it
 * while starting. The interactive tests begin without one and pick the customer in the in-app
 * browser.
 */
import { expect, test } from './support/fixtures';
import { simulatorLog } from './support/simulator';
import { openServerSession, pickCustomerInInAppBrowser, serverUserStatus } from './support/sign-on';

test.describe('signing on and off in the native container', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'the in-app browser exists only in the native container');
  });

  test('an interactive login through the identity provider greets the customer', async ({ app, page }) => {
    await app.open('/settings/login');
    await app.started();
    await page.locator('.login-page__login').click();
    // The click above opens the in-app browser, and the customer is picked there; the checks that
    // follow wait for its result.
    await pickCustomerInInAppBrowser(page, 'dealer');

    await expect(page.locator('ion-toast.verdanto-toast--positive')).toBeVisible();
    await expect(page.locator('[data-sim="in-app-browser"]')).toHaveCount(0);
    // Asks the server as well, because the toast alone would show only what the app believes.
    expect((await serverUserStatus(page)).userLoggedIn).toBe(true);
    // Opened by its address, the account page gives way to its tab's root, which now names the customer.
    await expect(page).toHaveURL(/\/settings(\?|$)/);
    await expect(page.locator('page-settings .settings__user-name')).toHaveText('Daniel Keller');
    await app.snap('login-dealer');
  });

  test('a customer who must accept the user agreements is asked, and the acceptance is recorded', async ({
    app,
    page,
  }) => {
    await app.open('/settings/login');
    await app.started();
    await page.locator('.login-page__login').click();
    await pickCustomerInInAppBrowser(page, 'planner');

    const modal = page.locator('ion-modal.user-agreement-modal');
    await expect(modal).toBeVisible();
    await app.snap('user-agreement');
    // Neither Escape, the back key nor a tap beside it closes the modal without the acceptance.
    await page.keyboard.press('Escape');
    // If going back left the page instead of being caught, the modal would be gone at the check
    // below.
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(modal).toBeVisible();
    // The last button of the modal is the one that accepts, as the answer of the server below
    // confirms.
    await modal.locator('ion-button').last().click();
    await expect(modal).toHaveCount(0);
    // Fetched from within the page, so the request carries the session cookie of the customer who
    // has just accepted.
    const answer = await page.evaluate(async () => (await fetch('/api/v2/user-agreements')).json());
    expect(answer).toEqual({ userNeedsToAcceptUserAgreement: false });
  });

  test('logging out signs off at the identity provider and the server', async ({ app, page }) => {
    await app.open('/settings/login');
    await app.started();
    await page.locator('.login-page__login').click();
    await pickCustomerInInAppBrowser(page, 'dealer');
    await expect(page.locator('ion-toast.verdanto-toast--positive')).toBeVisible();
    // The login page gives way to the settings page by itself. Waiting for that keeps the next
    // click from landing on a page that is about to change.
    await expect(page).toHaveURL(/\/settings(\?|$)/);
    await page.locator('[data-entry="login"]').click();
    await expect(page.locator('.login-page__user-name')).toHaveText('Daniel Keller');

    await page.locator('.login-page__logout').click();
    // The logout is still running when the click returns, so the status is polled until the server
    // has ended the session.
    await expect.poll(async () => (await serverUserStatus(page)).userLoggedIn).toBe(false);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-home login-hint .verdanto-card')).toBeVisible();
    const browserEvents = (await simulatorLog(page, 'inAppBrowser')).map((entry) => entry.call);
    // One in-app browser closes after the login and one after the logout, so two exits are the
    // least; further ones are allowed.
    expect(browserEvents.filter((call) => call === 'exit').length).toBeGreaterThanOrEqual(2);
    await app.snap('logged-out');
  });

  test('a start with a server session signs on silently, then loads the user and the order templates', async ({
    app,
    page,
    standIn,
  }) => {
    // `page.request` shares its cookies with the page, so the app finds this session when it
    // starts.
    await openServerSession(page.request, 'dealer');
    // Remembers how many requests came before the app, so the slice below leaves out the ones that
    // opened the session.
    const seen = standIn.requests.length;
    await app.open('/settings');
    await app.started();
    await expect(page.locator('.settings__user-name')).toHaveText('Daniel Keller');

    const log = await simulatorLog(page);
    expect(log).toContainEqual(expect.objectContaining({ capability: 'splashScreen', call: 'hide' }));
    expect(log).toContainEqual(
      expect.objectContaining({ capability: 'statusBar', call: 'backgroundColorByHexString', args: ['#005CA9'] }),
    );
    // `find` returns the first browser created, and its options, the second argument, must hide
    // it: nobody should see a window during the silent sign-on.
    const hidden = log.find((entry) => entry.capability === 'inAppBrowser' && entry.call === 'create');
    expect(hidden?.args[1]).toMatchObject({ hidden: 'yes' });

    // Each entry is a method and an address with a space between: 'GET
    // /myinterfaces/prj/userstatus' gives the address at index 1.
    const paths = standIn.requests.slice(seen).map((line) => line.split(' ')[1]);
    const userStatus = paths.indexOf('/myinterfaces/prj/userstatus');
    // Uses the last request for the templates, so an earlier one before the sign-on does no harm
    // as long as one follows the user status.
    const templates = paths.lastIndexOf('/api/order-templates.json');
    // A missing status would give -1, and the comparison below would then pass for any request for
    // the templates. This check prevents that.
    expect(userStatus).toBeGreaterThanOrEqual(0);
    expect(templates).toBeGreaterThan(userStatus);
    await expect(page.locator('[data-entry="order-templates"] ion-badge')).not.toHaveText('0');
    await app.snap('settings-logged-in');
  });
});

test.describe('the desktop browser', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'browser', 'the desktop browser path only');
  });

  test('starts without a user even when the server has a session', async ({ app, page }) => {
    // The session is real and its cookie is shared with the page, so the missing user name below
    // is a decision of the app and not the lack of a session.
    await openServerSession(page.request, 'dealer');
    await app.open('/settings');
    await app.started();
    await expect(page.locator('[data-entry="login"]')).toBeVisible();
    await expect(page.locator('.settings__user-name')).toHaveCount(0);
    await expect(page.locator('login-hint .verdanto-card')).toBeVisible();
    await app.snap('settings-logged-out');
  });

  test('the scanner tab says it is not available and leads home', async ({ app, page }) => {
    await app.open('/settings');
    await app.started();
    await page.locator('ion-tab-button[tab="scanner"]').click();
    // The tap leads home, but the toast stays up across the change of page, so both can be checked
    // in turn.
    await expect(page.locator('ion-toast')).toContainText('Scanner not available in Browser');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-home')).toBeVisible();
    await app.snap('scanner-in-browser');
  });
});

test.describe('the basket across a login and a logout', () => {
  test('the badge counts the shop lines after the silent sign-on; a logout empties the app basket only', async ({
    app,
    page,
    server,
    container,
  }) => {
    test.skip(container !== 'simulated', 'the silent sign-on runs only in the native container');
    await openServerSession(page.request, 'dealer');
    // Takes two real articles from the search, so the test needs no fixed numbers. The answer
    // mixes kinds of hits, and only those of type 'product' are used.
    const hits = (await (await page.request.get('/api/prj/shop/de/search?searchtext=a')).json()) as {
      type: string;
      artnr: string;
    }[];
    const [first, second] = hits.filter((hit) => hit.type === 'product');
    // Each line is a pair of fields joined by its number: index 0 orders three pieces of the first
    // article, index 1 one piece of the second.
    const added = await page.request.post('/myinterfaces/de/shop/basket/items', {
      multipart: {
        fastentry_productnumber_0: first.artnr,
        fastentry_quantity_0: '3',
        fastentry_productnumber_1: second.artnr,
        fastentry_quantity_1: '1',
      },
    });
    expect(added.ok()).toBe(true);

    await app.open('/settings');
    await app.started();
    const badge = page.locator('ion-tab-button[tab="basket"] ion-badge');
    // The badge counts lines, not pieces: 3 + 1 pieces on two lines show as 2.
    await expect(badge).toHaveText('2');
    await app.snap('badge-after-sign-on');

    await page.locator('[data-entry="login"]').click();
    await page.locator('.login-page__logout').click();
    await expect(badge).toHaveText('0');
    // Read from the server after the badge has dropped to 0: the two lines of the customer are
    // still there.
    expect((await server.sessionBasket('dealer')).basket.items).toHaveLength(2);
  });
});
