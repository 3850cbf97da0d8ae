/*
 * Opens the app's screens one after another in each language and fails on what axe reports as
 * blocking, then walks from the home page to the basket with the keyboard alone. The screens stand
 * in ordered lists of stops, and one test works through one list on a single page, so state such
 * as the open screen, the basket and the session passes from stop to stop. Many stops open an
 * address of their own, but others carry on where the stop before ended, so reordering or removing
 * one can break the next. Findings are collected softly, which lets a walk reach its end after a
 * bad screen.
 */
import type { Locator, Page } from '@playwright/test';

import { LANGUAGES, type Lang } from '../server/catalogue';
import { DICTIONARIES } from '../server/data/dicts';
import { blockingFindings } from './support/axe';
import {
  groupPath,
  groupToOrderFrom,
  groupWithEveryKind,
  oldGroup,
  productPath,
  productWithCrossselling,
  productWithSuccessor,
  twoVariants,
  variantToOrder,
} from './support/catalogue';
import { expect, test, type AppDriver, type ContainerMode } from './support/fixtures';
import { groupRows, rubricRows, shownScreen } from './support/rubric-levels';
import { pageSettled } from './support/settled';
import { openServerSession, pickCustomerInInAppBrowser } from './support/sign-on';
import type { StandInControl } from './support/stand-in';

/**
 * What a stop's reach gets to work with. The same object goes to each stop of a test, so page and
 * server keep whatever earlier stops did to them.
 */
interface Walk {
  app: AppDriver;
  page: Page;
  server: StandInControl;
  lang: Lang;
}

/** One screen, or one state of a screen, that axe looks at. */
interface Stop {
  /**
   * Names the test step, the message of a failed check and the snapshot, so it should differ
   * between stops: two equal names would give their snapshots the same name.
   */
  screen: string;
  /** The one container mode the stop exists in; both when absent. */
  only?: ContainerMode;
  /** Brings the app there from wherever the stop before left it, and waits until the screen shows its content. */
  reach(walk: Walk): Promise<void>;
}

/**
 * Picked once as the module loads and shared by both the logged-out and the logged-in lists, so
 * that baskets, rows and addresses all speak of the same group.
 */
const GROUP = groupToOrderFrom();
/**
 * The two basket lines of both sessions. The logged-out walk orders them on the group page; the
 * logged-in walk finds them in the shop's basket, put there before the app starts.
 */
const [FIRST, SECOND] = twoVariants(GROUP);
/**
 * The logged-in walk looks for this product's row on the page of GROUP, so both helpers have to
 * settle on the same product group. If they drift apart, the stop "product with its price" waits
 * for a row that is not there.
 */
const WITH_CROSSSELLING = productWithCrossselling();
const SEARCHED = groupWithEveryKind();

/** Starts the app at `address` and waits for `content`. */
function at(address: string, content: (page: Page) => Locator): Stop['reach'] {
  // Returns the reach function instead of running it, so the lists can be built before a page
  // exists. The content may match several elements, such as all rows of a level; first() keeps
  // Playwright's strict mode from rejecting that.
  return async ({ app, page }) => {
    await app.open(address);
    await app.started();
    await expect(content(page).first()).toBeVisible();
  };
}

/** The language page, with `lang` picked as a customer picks it; the choice stays for every later start. */
async function chooseLanguage({ app, page, lang }: Walk): Promise<void> {
  // Has to run before the first stop of a walk, as the language-selector stop does not navigate
  // itself. The checked radio proves only the click; the basket label in the tab bar proves that
  // the texts of the language are in use, so axe does not look at a half-translated screen.
  await app.open('/settings/language-selector');
  await app.started();
  const radio = page.locator(`.language-selector__entry[data-lang="${lang}"] ion-radio`);
  await radio.click();
  await expect(radio).toHaveClass(/radio-checked/);
  await expect(page.locator('app-tabs')).toContainText(DICTIONARIES[lang].tabBasket);
}

/**
 * Finds a tab by its key and not by its label, which changes with the language of the walk.
 */
const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);
/**
 * Bound to the group page, because Ionic can keep screens the user has left in the DOM and the
 * same product may have a row elsewhere.
 */
const groupRow = (page: Page, productId: string) =>
  page.locator(`page-product-group [data-variant-row][data-product-id="${productId}"]`);
/**
 * The announcement has a modal class of its own, apart from the general one below, so a check for
 * one kind does not match the other.
 */
const newsModal = (page: Page) => page.locator('ion-modal.news-modal');
const modal = (page: Page, element: string) => page.locator(`ion-modal.verdanto-modal ${element}`);

/** Every walk starts on the language page, where its language was just picked. */
const languageSelector = (screen: string): Stop => ({
  screen,
  // Only waits and opens nothing. It therefore has to be the first stop of its list, right after
  // the language was picked.
  reach: ({ page }) => expect(page.locator('page-language-selector ion-radio-group')).toBeVisible(),
});

/**
 * The logged-out walk through the catalogue, in an order that matters. The add on the group page
 * fills the basket that a later stop counts, and the filter, viewer and documents stops each need
 * the screen their predecessor left open.
 */
const CATALOGUE: Stop[] = [
  languageSelector('language selector'),
  {
    screen: 'news modal',
    // Leaves the modal open on purpose: the home stop that follows closes it. This is the one
    // start that asks for the news.
    reach: async ({ app, page, server }) => {
      // The announcement is published again; the app shows it at the next start of the home page.
      await server.reset();
      await app.open('/home', {}, { news: true });
      await app.started();
      await expect(newsModal(page).locator('app-content-header')).toBeVisible();
    },
  },
  {
    screen: 'home',
    // Closes the announcement left by the stop before, with the last button of its header. Waiting
    // until the modal is gone matters, or axe would judge the home page with the modal still over
    // it.
    reach: async ({ page }) => {
      await newsModal(page).locator('app-content-header ion-button').last().click();
      await expect(newsModal(page)).toHaveCount(0);
      await expect(page.locator('page-home app-navigation-card').first()).toBeVisible();
    },
  },
  { screen: 'rubric level', reach: at('/home/sub-nav/11', rubricRows) },
  { screen: 'level of product groups', reach: at('/home/sub-nav/1111', groupRows) },
  { screen: 'filter groups', reach: at('/home/filter/1111', (page) => page.locator('[data-row="facet"]')) },
  {
    screen: 'filter values, one ticked',
    // Starts from the list of filter groups the stop before opened and goes into the first one.
    // The class on the checkbox shows that the tick was taken, not merely that the click was sent.
    reach: async ({ page }) => {
      await page.locator('app-filtergroups [data-row="facet"]').first().click();
      const checkbox = page.locator('page-filter [data-row="value"] ion-checkbox').first();
      await checkbox.click();
      await expect(checkbox).toHaveClass(/checkbox-checked/);
    },
  },
  {
    screen: 'level narrowed by a filter',
    // Saves the value ticked in the stop before. The button to reset the filter then shows on the
    // level, which proves that the filter is in force; shownScreen keeps the search to the screen
    // in view.
    reach: async ({ page }) => {
      await page.locator('page-filter [data-button="save-filter"]').click();
      await expect(shownScreen(page).locator('[data-button="reset-filter"]')).toBeVisible();
    },
  },
  {
    screen: 'product group, variants',
    reach: at(groupPath(GROUP), (page) => page.locator('page-product-group [data-footer] add-to-basket-button')),
  },
  {
    screen: 'product group with the toast of an add',
    // Two variants go into the basket with one tap on the footer button. The quantities 2 and 3
    // make two lines, and the basket stop further down expects exactly two.
    reach: async ({ page }) => {
      await groupRow(page, FIRST.productid).locator('.variant-row__quantity').fill('2');
      await groupRow(page, SECOND.productid).locator('.variant-row__quantity').fill('3');
      await page.locator('page-product-group [data-footer] add-to-basket-button ion-button').click();
      // The toast goes away by itself after a short while, so the stop ends as soon as it is
      // visible and axe has to run right after.
      await expect(page.locator('ion-toast.verdanto-toast--basket')).toBeVisible();
    },
  },
  {
    screen: 'image viewer',
    // Opens the viewer from the group page, which is still in place after the add.
    reach: async ({ page }) => {
      await page.locator('page-product-group [data-button="pictures"]').click();
      await expect(modal(page, 'imageview swiper-slide').first()).toBeVisible();
    },
  },
  {
    screen: 'product group, documents',
    // The viewer of the stop before has to be closed first, and gone from the page, since an open
    // modal covers the segment buttons the next click needs.
    reach: async ({ page }) => {
      await modal(page, 'imageview ion-button[data-button="close-text"]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.locator('page-product-group ion-segment-button[value="documents"]').click();
      await expect(page.locator('page-product-group [data-document]').first()).toBeVisible();
    },
  },
  {
    screen: 'basket with lines, logged out',
    // Goes by the tab bar, without a new start of the app. The two lines are those of FIRST and
    // SECOND, so an extra add in an earlier stop would break this count.
    reach: async ({ page }) => {
      await tabButton(page, 'basket').click();
      await expect(page.locator('page-basket [data-line]')).toHaveCount(2);
    },
  },
  { screen: 'product', reach: at(productPath(WITH_CROSSSELLING), (page) => page.locator('page-product [data-order]')) },
  {
    screen: 'cross-selling modal',
    // Adding one piece of this product is what brings up the modal; it needs a product that has
    // cross-selling relations, which is why the stop before opens WITH_CROSSSELLING.
    reach: async ({ page }) => {
      await page.locator('page-product [data-order] [data-quantity]').fill('1');
      await page.locator('page-product [data-order] add-to-basket-button ion-button').click();
      await expect(modal(page, 'app-crossselling [data-relation-row]').first()).toBeVisible();
    },
  },
  {
    screen: 'old product with its successor',
    reach: at(productPath(productWithSuccessor()), (page) => page.locator('page-product [data-badge="old"]')),
  },
  {
    screen: 'old product group',
    reach: at(groupPath(oldGroup()), (page) => page.locator('page-product-group [data-badge="old"]')),
  },
  {
    screen: 'sale-quantity alert',
    // Takes the whole walk because it first runs the function that at() returns and then goes on
    // with the page. Opening the group again also leaves behind the screen of the old product
    // group.
    reach: async (walk) => {
      await at(groupPath(GROUP), (page) => groupRow(page, FIRST.productid))(walk);
      // One and a half pieces, written with a decimal comma. The add then ends in an alert, not in
      // the toast that the whole quantities 2 and 3 bring.
      await groupRow(walk.page, FIRST.productid).locator('.variant-row__quantity').fill('1,5');
      await walk.page.locator('page-product-group [data-footer] add-to-basket-button ion-button').click();
      await expect(walk.page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    screen: 'search with hits',
    reach: async (walk) => {
      await at('/home/search', (page) => page.locator('page-search ion-searchbar input'))(walk);
      // Typed key by key, as a customer would, and not set in one go. The article number comes
      // from the catalogue helper, so the search has a hit to show.
      await walk.page.locator('page-search ion-searchbar input').pressSequentially(SEARCHED.artnr);
      await expect(walk.page.locator('page-search [data-result]').first()).toBeVisible();
    },
  },
  {
    screen: 'product amount',
    reach: at(`/home/sub-nav/product-amount/${FIRST.groupid}/${FIRST.productid}`, (page) =>
      page.locator('product-amount [data-artnr]'),
    ),
  },
  {
    screen: 'scanner',
    only: 'simulated',
    reach: async ({ app, page }) => {
      // The scanner covers the whole screen, the tab bar too.
      await app.open('/scanner');
      await expect(page.locator('page-scannermodal [data-footer] [data-button="pause"]')).toBeVisible();
    },
  },
];

/**
 * Most of these stops open their own address and can be moved freely. The exceptions are the
 * incomplete address form, which needs the form opened just before it, and the offline stop, which
 * has to stay last.
 */
const OTHER_SCREENS: Stop[] = [
  { screen: 'settings', reach: at('/settings', (page) => page.locator('page-settings [data-entry="login"]')) },
  ...['/settings/login', '/home/login', '/basket/login'].map((address) => ({
    screen: `login at ${address}`,
    reach: at(address, (page) => page.locator('page-login .login-page__login')),
  })),
  ...['/settings/help', '/help'].map((address) => ({
    screen: `help at ${address}`,
    reach: at(address, (page) => page.locator('page-help .help__call-button')),
  })),
  {
    screen: 'order-template overview, logged out',
    reach: at('/home/order-template-overview', (page) => page.locator('page-order-template-overview')),
  },
  {
    screen: 'order-template detail of no template',
    reach: at('/home/order-template-detail/0', (page) => page.locator('page-order-template-detail')),
  },
  {
    screen: 'order-template save, logged out',
    reach: at('/basket/order-template-save', (page) => page.locator('page-order-template-save ion-textarea')),
  },
  {
    screen: 'order-template edit, logged out',
    reach: at('/order-template-edit', (page) => page.locator('page-order-template-edit [data-button="delete"]')),
  },
  {
    screen: 'user agreement at its address',
    reach: at('/user-agreement', (page) => page.locator('user-agreement .user-agreement__accept')),
  },
  ...['instruction', 'home', 'inform', 'plan', 'order', 'basket', 'addressform'].map((name) => ({
    screen: `fair ${name}`,
    reach: at(`/messalto/${name}`, (page) => page.locator(`page-messalto-${name} ion-content`)),
  })),
  {
    screen: 'fair address form, incomplete',
    // Sends the form just as it was opened, with no field filled in by the walk. It relies on
    // "addressform" being the last name in the list above, so that this form is the screen still
    // open.
    reach: async ({ page }) => {
      await page.locator('page-messalto-addressform [data-button="send"]').click();
      await expect(page.locator('page-messalto-addressform p.errortext')).not.toBeEmpty();
    },
  },
  { screen: 'fair finish', reach: at('/messalto/finish', (page) => page.locator('page-messalto-finish h1')) },
  { screen: 'start slides', reach: at('/start-slides', (page) => page.locator('page-start-slides swiper-slide h2')) },
  {
    screen: 'scanner refused in the browser',
    only: 'browser',
    // The counterpart of the scanner stop in the catalogue list: in a browser the tab answers with
    // a toast instead of opening the scanner.
    reach: async ({ app, page }) => {
      await app.open('/settings');
      await app.started();
      await tabButton(page, 'scanner').click();
      await expect(page.locator('ion-toast')).toBeVisible();
    },
  },
  {
    screen: 'user-agreement modal after a login',
    only: 'simulated',
    reach: async ({ app, page }) => {
      // Whoever accepted during this run is not asked again; the question is answered as for a first login.
      await page.route(
        (url) => url.pathname.endsWith('/api/v2/user-agreements'),
        (route) =>
          route.request().method() === 'GET'
            ? route.fulfill({ json: { userNeedsToAcceptUserAgreement: true } })
            : route.continue(),
      );
      // The route has to be in place before the login starts, or the question about the agreement
      // could reach the real answer first. Only GET is answered here; other methods go on to the
      // server. The route stays on the page for the rest of the walk.
      await app.open('/settings/login');
      await app.started();
      await page.locator('.login-page__login').click();
      await pickCustomerInInAppBrowser(page, 'dealer');
      await expect(page.locator('ion-modal.user-agreement-modal .user-agreement__accept')).toBeVisible();
    },
  },
  {
    // Last: the page stays without network, so that no answer of the server turns the bar back while axe looks.
    screen: 'tab bar offline',
    reach: async ({ app, page }) => {
      // The app starts while the network is still there, because a start without it could not load
      // the page.
      await app.open('/home');
      await app.started();
      await page.context().setOffline(true);
      // Cutting the browser context stops the requests, but the simulated phone keeps its own
      // network state and has to be told separately. In a plain browser the first step is enough.
      if (app.container === 'simulated') await page.evaluate(() => window.verdantoSimulator?.setOnline(false));
      await expect(page.locator('app-tabs ion-tab-bar')).toHaveAttribute('color', 'danger');
    },
  },
];

/**
 * Expects the session and the two basket lines that the test sets up before the app starts.
 * Without them the price, account and template stops would wait for content that never shows.
 */
const LOGGED_IN: Stop[] = [
  languageSelector('language selector, logged in'),
  {
    screen: 'home with the order templates',
    reach: at('/home', (page) => page.locator('page-home order-templates .order-templates__row')),
  },
  { screen: 'settings, logged in', reach: at('/settings', (page) => page.locator('.settings__user-name')) },
  {
    screen: 'account',
    // Carries on from the settings screen of the stop before, whose check for the user's name made
    // sure that the sign-on was done.
    reach: async ({ page }) => {
      // The login page reads the user as it is made: it opens from the settings, once the sign-on has run.
      await page.locator('page-settings [data-entry="login"]').click();
      await expect(page.locator('.login-page__user-name')).toBeVisible();
    },
  },
  {
    screen: 'basket with prices',
    reach: at('/basket', (page) => page.locator('page-basket [data-line] [data-price]')),
  },
  {
    screen: 'order-template save',
    reach: at('/basket/order-template-save', (page) => page.locator('page-order-template-save ion-textarea')),
  },
  {
    screen: 'order-template save refused',
    // The refusal is switched on at the server before the tap, so the save form left open by the
    // stop before meets it and shows its error.
    reach: async ({ page, server }) => {
      await server.refuseTemplateSaves();
      await page.locator('page-order-template-save [data-button="save"]').click();
      await expect(page.locator('page-order-template-save [data-error]')).toBeVisible();
    },
  },
  {
    screen: 'order-template overview',
    reach: at('/home/order-template-overview', (page) => page.locator('.order-templates__row')),
  },
  {
    screen: 'order-template detail',
    reach: async (walk) => {
      // The request shares its cookies with the page, so it gets the templates of the logged-in
      // customer. The id is read at run time and not written down here; at least one template has
      // to exist, as an empty list would fail on the next step.
      const answer = await walk.page.request.get('/api/order-templates.json');
      const [first] = (await answer.json()).orderTemplates as { orderId: string }[];
      await at(`/home/order-template-detail/${first.orderId}`, (page) =>
        page.locator('page-order-template-detail [data-line]'),
      )(walk);
    },
  },
  {
    screen: 'order-template edit, one ticked',
    // Ends with one row ticked and nothing deleted, so the templates stay as they were.
    reach: async (walk) => {
      await at('/order-template-edit', (page) => page.locator('page-order-template-edit [data-row]'))(walk);
      const checkbox = walk.page.locator('page-order-template-edit [data-row] ion-checkbox').first();
      await checkbox.click();
      await expect(checkbox).toHaveClass(/checkbox-checked/);
    },
  },
  {
    screen: 'product group, logged in',
    reach: at(groupPath(GROUP), (page) => groupRow(page, FIRST.productid)),
  },
  {
    screen: 'product with its price',
    reach: async ({ page }) => {
      // The product page reads the user once, as it is made: it opens from the group, once the sign-on has run.
      await groupRow(page, WITH_CROSSSELLING.productid).locator('.variant-row__artnr').click();
      await expect(page.locator('page-product .product__price')).toBeVisible();
    },
  },
];

// Split in walks of about the same length, so that parallel workers end together.
const WALKS = [
  { session: 'logged out', part: 'the catalogue', stops: CATALOGUE },
  { session: 'logged out', part: 'the other screens', stops: OTHER_SCREENS },
  { session: 'logged in', part: 'every screen that changes', stops: LOGGED_IN },
] as const;

// Makes one test for each pair of language and walk: two languages, for example, would give six
// tests.
test.describe('axe on every screen', () => {
  for (const lang of LANGUAGES) {
    for (const { session, part, stops } of WALKS) {
      test(`${session}, ${lang}, ${part}: no serious or critical finding`, async ({ app, page, server, container }) => {
        // The logged-in walk needs a container that picks up a session at its start, so it is
        // skipped elsewhere.
        test.skip(session === 'logged in' && container !== 'simulated', 'a desktop browser starts without a session');
        // One test goes through a whole list of screens and runs axe on each, which takes far
        // longer than a single check.
        test.setTimeout(150_000);
        if (session === 'logged in') {
          // Session and basket come before the first start of the app, which happens in
          // chooseLanguage. Opened later, they would miss the start at which the app signs on.
          await openServerSession(page.request, 'dealer');
          await server.addToSessionBasket('dealer', FIRST.artnr, 2);
          await server.addToSessionBasket('dealer', SECOND.artnr, 3);
        }
        const walk: Walk = { app, page, server, lang };
        await test.step(`pick ${lang}`, () => chooseLanguage(walk));
        for (const stop of stops) {
          // A stop for the other container is passed over together with its reach. The stop after
          // it must therefore not build on it, and in these lists none does.
          if (stop.only && stop.only !== container) continue;
          await test.step(stop.screen, async () => {
            await stop.reach(walk);
            const findings = await blockingFindings(page);
            // One picture per screen is enough, so only the German walk takes them. Runs of other
            // characters become one hyphen: "filter values, one ticked" gives
            // "accessibility-filter-values-one-ticked".
            if (lang === 'de') await app.snap(`accessibility-${stop.screen.replace(/[^a-z0-9]+/gi, '-')}`);
            // A soft check marks the test as failed but lets the walk go on, so one run reports
            // the findings of all screens it reaches. An error inside reach is not soft and ends
            // the walk.
            expect.soft(findings, `${stop.screen} (${lang})`).toEqual([]);
          });
        }
      });
    }
  }
});

/** Presses Tab until `target` (or an element inside it) has the focus. */
async function tabTo(page: Page, target: Locator, limit = 200): Promise<void> {
  // Focus moves on from wherever it is, and each press comes before its check. A target that
  // already has the focus is thus left first and has to be reached again by going round.
  await expect(target).toBeVisible();
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    // For a control with a shadow root, activeElement is the host and not the button inside.
    // Testing with contains covers that case as well as a plain input somewhere inside the target.
    if (await target.evaluate((element) => element.contains(document.activeElement))) return;
  }
  throw new Error(`${limit} presses of Tab never reached ${target}`);
}

/** The focused element draws a ring, on itself or on the face of a kit control: the browser's own, or 2 px at least. */
async function expectFocusInSight(page: Page): Promise<void> {
  // Measured in the page, since computed styles exist only there. A kit control may draw its ring
  // on the native part inside its shadow root, so both are read; without such a part the element
  // itself is simply measured twice.
  const rings = await page.evaluate(() => {
    const focused = document.activeElement ?? document.body;
    const face = focused.shadowRoot?.querySelector('[part~="native"]');
    return [focused, face ?? focused].map((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
  });
  // A ring of style "auto" counts at any width. Otherwise a solid ring of 2 px passes, while one
  // of 1 px or of style "none" does not.
  const drawn = rings.some((ring) => ring.style === 'auto' || (ring.style !== 'none' && ring.width >= 2));
  expect(drawn, JSON.stringify(rings)).toBe(true);
}

test.describe('the keyboard in a desktop browser', () => {
  test('leads from a home card down to a product group, into the basket and to it through the tab bar', async ({
    app,
    page,
    container,
  }) => {
    test.skip(container !== 'browser', 'only a desktop browser has a keyboard to walk with');
    await app.open('/home');
    await app.started();

    await tabTo(page, page.locator('page-home app-navigation-card').first());
    await expectFocusInSight(page);
    await app.snap('keyboard-home-card');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home\/sub-nav\/11$/);

    // Each level adds a digit to the address: from 11 the first row leads to 111, and the first
    // row there to 1111, whose rows are product groups.
    for (const rubric of ['111', '1111']) {
      await tabTo(page, rubricRows(page).first());
      await expectFocusInSight(page);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(new RegExp(`/home/sub-nav/${rubric}$`));
    }
    await tabTo(page, groupRows(page).first());
    await expectFocusInSight(page);
    // Space here and Enter on the levels above, so both keys are shown to activate a row.
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/home\/sub-nav\/product-group\/[^/]+$/);

    // The walk takes whichever group comes first, so its id is read from the last part of the
    // address and the variant to order is looked up from it.
    const groupId = new URL(page.url()).pathname.split('/').pop() ?? '';
    const variant = variantToOrder(groupId);
    await tabTo(page, groupRow(page, variant.productid).locator('.variant-row__quantity'));
    await expectFocusInSight(page);
    await page.keyboard.type('2');
    const add = page.locator('page-product-group [data-footer] add-to-basket-button ion-button');
    await tabTo(page, add);
    await expectFocusInSight(page);
    await app.snap('keyboard-add-to-basket');
    await page.keyboard.press('Space');
    await expect(page.locator('ion-toast.verdanto-toast--basket')).toBeVisible();
    // The badge counts lines, not pieces: two pieces of one variant show 1.
    await expect(tabButton(page, 'basket').locator('ion-badge')).toHaveText('1');

    await tabTo(page, tabButton(page, 'basket'));
    await expectFocusInSight(page);
    await app.snap('keyboard-basket-tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/basket$/);
    const line = page.locator(`page-basket [data-line][data-product-id="${variant.productid}"]`);
    await expect(line.locator('[data-quantity]')).toHaveValue('2');
    await tabTo(page, line.locator('[data-quantity]'));
    await expectFocusInSight(page);

    // One key press is one tap: the scanner's refusal shows once.
    await tabTo(page, tabButton(page, 'scanner'));
    await page.keyboard.press('Enter');
    // The refused scanner leaves the app on the home page, not on the basket where the key was
    // pressed.
    await expect(page).toHaveURL(/\/home$/);
    const refusal = page.locator('ion-toast:not(.verdanto-toast--basket)');
    // A second toast of the same key press would be on the page by the time the first has come up and the page
    // has settled: the kit adds a toast's element before it shows it.
    await expect(refusal.first()).toBeVisible();
    await pageSettled(page);
    await expect(refusal).toHaveCount(1);
  });
});
