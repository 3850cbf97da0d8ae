/*
 * Playwright tests that feed text full of markup, scripts and separators into the search, the
 * scanner, the quantity fields, a template comment, the address form and a facet, then check both
 * the request that left and the screen that shows the text. Page errors are collected from before
 * the app opens. A test starts watchRequests once its screen is ready, acts, waits for a visible
 * result and only then reads the recorded requests. Values are decoded once and compared with what
 * was typed, while expectNothingRaw checks the undecoded form.
 */
import type { Locator, Page, Request } from '@playwright/test';

import type { OrderTemplatesResponse } from '../server/basket/records';
import { groupPath, groupToOrderFrom, productPath, productWithCrossselling, twoVariants } from './support/catalogue';
import { expect, test, type AppDriver } from './support/fixtures';
import {
  expectNoScriptRan,
  expectNoSidewaysSpill,
  expectTabsSwitch,
  LONG_TEXT,
  MARKUP,
  MARKUP_SHOWN,
  SCRIPTS,
  watchForBreakage,
} from './support/hostile';
import { openServerSession } from './support/sign-on';
import { waitForSimulator } from './support/simulator';
import type { StandInControl } from './support/stand-in';

/**
 * What a customer types goes to the server exactly as typed, percent-encoded, and comes back on the screens as
 * text: markup with scripts and handlers, right-to-left and combining characters, and the characters that cut a
 * form or an address apart ("&", "=", "+", "%", "#", ";", "?", "/").
 */
const TYPED = `${MARKUP} ${SCRIPTS} a&b=c+d%41;e?f/g#h`;

/**
 * A request without a body is stored with an empty string, so patterns and form parsing can run on
 * body without a null check.
 */
interface Sent {
  method: string;
  url: string;
  body: string;
}

/** Every request the page sends from now on, with its body. */
function watchRequests(page: Page): Sent[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it.
  // Requests sent before the call are missing, and a check made before the awaited result may come
  // too early.
  const sent: Sent[] = [];
  page.on('request', (request: Request) =>
    sent.push({ method: request.method(), url: request.url(), body: request.postData() ?? '' }),
  );
  return sent;
}

/** No request carried the typed text raw, in its address or its body: each of those characters went encoded. */
function expectNothingRaw(sent: readonly Sent[]): void {
  // The letter pairs tell raw from encoded: "a&b=c" leaves as "a%26b%3Dc", "c+d" as "c%2Bd" and
  // "d%41" as "d%2541", none of which match. Quotes and whitespace count in the address only; a
  // body may hold them, as JSON does.
  const raw = sent.filter(({ url, body }) => /[<>"\s]|a&b=c|c\+d|d%41/.test(url) || /[<>]|a&b=c|c\+d|d%41/.test(body));
  // Comparing a list with an empty one makes a failure name the requests concerned, cut to 120
  // characters because an address may carry very long text.
  expect(raw.map(({ method, url }) => `${method} ${url.slice(0, 120)}`)).toEqual([]);
}

const group = groupToOrderFrom();
/**
 * FIRST is used under two keys: its artnr puts it into the session's basket, its productid finds
 * its row on the screens.
 */
const [FIRST] = twoVariants(group);
const crossselling = productWithCrossselling();

/**
 * Each entry becomes one test. The name goes into the test title and the snapshot name, so it must
 * be unique, also after its non-word characters have become hyphens.
 */
interface QuantityField {
  name: string;
  loggedIn?: boolean;
  /** Opens the screen and returns its quantity field. */
  open(app: AppDriver, page: Page, server: StandInControl): Promise<Locator>;
  /** A basket line whose quantity is let go goes too; other fields are emptied. */
  removesLine?: boolean;
}

const QUANTITY_FIELDS: readonly QuantityField[] = [
  {
    name: 'a variant row of the product group',
    async open(app, page) {
      await app.open(groupPath(group));
      await app.started();
      return page.locator(`page-product-group [data-variant-row][data-product-id="${FIRST.productid}"] input`);
    },
  },
  {
    name: 'the product page',
    async open(app, page) {
      await app.open(productPath(crossselling));
      await app.started();
      return page.locator('page-product [data-order] [data-quantity]');
    },
  },
  {
    name: 'a row of the cross-selling products',
    async open(app, page) {
      await app.open(productPath(crossselling));
      await app.started();
      // The related products appear in a modal that opens on adding to the basket, so a valid
      // quantity is ordered first. The modal is still open when the locator is returned, and the
      // test has to close it.
      await page.locator('page-product [data-order] [data-quantity]').fill('1');
      await page.locator('page-product [data-order] add-to-basket-button ion-button').click();
      const modal = page.locator('ion-modal.verdanto-modal app-crossselling');
      await expect(modal.locator('[data-relation-row]').first()).toBeVisible();
      return modal.locator('[data-relation-row] [data-quantity]').first();
    },
  },
  {
    name: 'a position of an order template',
    loggedIn: true,
    // page.request shares its cookies with the page, so this list belongs to the session opened
    // before. The first template is used, so the customer needs at least one.
    async open(app, page) {
      const templates = (await (await page.request.get('/api/order-templates.json')).json()) as OrderTemplatesResponse;
      await app.open(`/home/order-template-detail/${templates.orderTemplates[0].orderId}`);
      await app.started();
      return page.locator('page-order-template-detail [data-line] [data-quantity]').first();
    },
  },
  {
    name: 'a basket line',
    loggedIn: true,
    removesLine: true,
    async open(app, page, server) {
      // The line is put in before the app opens, so that it is there when the basket screen loads.
      await server.addToSessionBasket('dealer', FIRST.artnr, 2);
      await app.open('/basket');
      await app.started();
      return page.locator(`page-basket [data-line][data-product-id="${FIRST.productid}"] [data-quantity]`);
    },
  },
];

/** A logged-in customer's server session reaches the app in the native container only. */
function needsServerSession(container: string): void {
  // When the condition holds, skip ends the running test at this point, so callers use it before
  // they open a session or change the basket.
  test.skip(container !== 'simulated', 'a desktop browser starts without the server session');
}

test.describe('hostile text typed by the customer', () => {
  test('the search field sends the text whole and percent-encoded and keeps it as typed', async ({ app, page }) => {
    const { errors } = watchForBreakage(page);
    await app.open('/home/search');
    await app.started();
    const field = page.locator('page-search ion-searchbar input');
    await expect(field).toBeFocused();
    // Watching starts after the app is up, so the requests of the start do not count as searches.
    const sent = watchRequests(page);
    await field.fill(TYPED);
    await expect(page.locator('page-search [data-filters]')).toBeVisible();

    const searches = sent.filter(({ url }) => new URL(url).pathname.endsWith('/search'));
    // One entry is expected, so a second search for the same input would fail here. Decoding
    // happens once: a raw "&" would end the value at "a", a raw "+" would come back as a space,
    // and text encoded twice would still show its percent codes.
    expect(searches.map(({ url }) => new URL(url).searchParams.get('searchtext'))).toEqual([TYPED]);
    expectNothingRaw(sent);
    await expect(field).toHaveValue(TYPED);
    await field.fill(LONG_TEXT);
    // No server takes an address of 100,000 characters: the page says the search failed, never "no hits".
    await expect(page.locator('page-search error-state [data-failure="error"]')).toBeVisible();
    await expect(field).toHaveValue(LONG_TEXT);
    await expectNoSidewaysSpill(page);
    await expectNoScriptRan(page);
    expect(errors).toEqual([]);
    await app.snap('hostile-typed-search');
    await expectTabsSwitch(page);
  });

  test('a scanned code is looked up as one address segment and shown as text when no product has it', async ({
    app,
    page,
    container,
  }) => {
    test.skip(container !== 'simulated', 'the camera exists only in the native container');
    const { errors } = watchForBreakage(page);
    await app.open('/home');
    await app.started();
    await waitForSimulator(page);
    await page.locator('ion-tab-button[tab="scanner"]').click();
    await expect(page.locator('page-scannermodal [data-footer] [data-button="pause"]')).toBeVisible();
    const sent = watchRequests(page);
    // The scan is repeated until the simulator reports true; a simulator that is not there yet
    // counts as false and leads to another try.
    await expect
      .poll(() => page.evaluate((code) => window.verdantoSimulator?.scan(code, 'ean13') ?? false, TYPED))
      .toBe(true);

    const toast = page.locator('ion-toast.verdanto-toast--negative');
    await expect(toast).toContainText(MARKUP_SHOWN);
    const lookup = sent.find(({ url }) => new URL(url).pathname.includes('/products/ean/'));
    const path = new URL(lookup?.url ?? 'http://x/').pathname;
    expect(decodeURIComponent(path.slice(path.indexOf('/products/ean/') + '/products/ean/'.length))).toBe(TYPED);
    expectNothingRaw(sent);
    await expectNoScriptRan(page);
    expect(errors).toEqual([]);
    await app.snap('hostile-typed-scanned-code');
    await expectTabsSwitch(page);
  });

  for (const field of QUANTITY_FIELDS) {
    test(`the quantity field of ${field.name} takes no text that is no quantity`, async ({
      app,
      page,
      server,
      container,
    }) => {
      if (field.loggedIn) needsServerSession(container);
      const { errors } = watchForBreakage(page);
      // The session must exist before the screen opens, because the template and basket entries
      // read or fill what belongs to it.
      if (field.loggedIn) await openServerSession(page.request, 'dealer');
      const input = await field.open(app, page, server);
      await expect(input).toBeVisible();
      const sent = watchRequests(page);

      // fill replaces the content, so the long text only tests the layout. TYPED is what the field
      // holds when it is left.
      await input.fill(LONG_TEXT);
      await expectNoSidewaysSpill(page);
      await input.fill(TYPED);
      await expectNoScriptRan(page);
      // Leaving the field is what makes it judge its content, so the result is checked after this
      // key.
      await input.press('Tab');
      // Such a text can never become a quantity: the field lets it go.
      if (field.removesLine) {
        // All lines are counted, not just the one of FIRST, so the basket must hold nothing else.
        await expect(page.locator('page-basket [data-line]')).toHaveCount(0);
      } else {
        await expect(input).toHaveValue('');
      }
      await expectNoScriptRan(page);
      expectNothingRaw(sent);
      expect(errors).toEqual([]);
      await app.snap(`hostile-typed-quantity-${field.name.replace(/\W+/g, '-')}`);
      // The cross-selling entry leaves its modal over the tabs, which have to be reachable for the
      // last check. count does not wait, so the other entries pass straight on.
      if (await page.locator('ion-modal').count()) await page.locator('ion-modal [data-button="continue"]').click();
      await expectTabsSwitch(page);
    });
  }

  test('an order-template comment is sent form-encoded, kept byte for byte and shown as text', async ({
    app,
    page,
    server,
    container,
  }) => {
    needsServerSession(container);
    const { errors } = watchForBreakage(page);
    await openServerSession(page.request, 'dealer');
    await server.addToSessionBasket('dealer', FIRST.artnr, 2);
    // TYPED stands in front, so its special characters survive when the field cuts the text at its
    // limit.
    const typed = `${TYPED} ${LONG_TEXT}`;
    await app.open('/basket/order-template-save');
    await app.started();
    const save = page.locator('page-order-template-save');
    await save.locator('ion-textarea textarea').fill(typed);
    // The field stops at its limit; what it holds goes out and comes back.
    const comment = await save.locator('ion-textarea textarea').inputValue();
    expect(comment.length).toBeLessThanOrEqual(1000);
    expect(comment.length).toBeGreaterThan(990);
    // A prefix match shows that the field only cut off the end and changed nothing before it.
    expect(typed.startsWith(comment)).toBe(true);
    const sent = watchRequests(page);
    await save.locator('[data-button="save"]').click();
    await expect(page).toHaveURL(/\/basket(\?|$)/);

    const post = sent.find(({ method, url }) => method === 'POST' && url.includes('/prj/save-order.json'));
    // A missing request gives null here and fails. Form decoding reads both "+" and "%20" as a
    // space, so either way of encoding spaces passes.
    expect(new URLSearchParams(post?.body ?? '').get('cliententeredcomment')).toBe(comment);
    expectNothingRaw(sent);
    const saved = (await (await page.request.get('/api/order-templates.json')).json()).orderTemplates;
    // The template just saved is expected at the head of the list.
    expect(saved[0].comment).toBe(comment);

    await page.locator('ion-tab-button[tab="home"]').click();
    const label = page.locator('page-home order-templates .order-templates__label').first();
    await expect(label).toContainText(MARKUP_SHOWN);
    await expectNoScriptRan(page);
    await expectNoSidewaysSpill(page);
    await app.snap('hostile-typed-template-comment');
    await label.click();
    await expect(page.locator('page-order-template-detail [data-summary]')).toContainText(MARKUP_SHOWN);
    await expectNoScriptRan(page);
    await expectNoSidewaysSpill(page);
    expect(errors).toEqual([]);
    await expectTabsSwitch(page);
  });

  test('the fair address form sends names and address form-encoded and exactly as typed', async ({
    app,
    page,
    server,
  }) => {
    const { errors } = watchForBreakage(page);
    await app.open('/messalto/addressform');
    await app.started();
    const form = page.locator('page-messalto-addressform');
    // Each text must be longer than 190 characters to reach the lower bound below. The email puts
    // 13 characters around MARKUP, so MARKUP needs at least 178.
    const typing = { firstname: TYPED, lastname: `${SCRIPTS} ${LONG_TEXT}`, email: `"${MARKUP}"@example.ch` };
    const typed: Record<string, string> = {};
    for (const [name, value] of Object.entries(typing)) {
      const input = form.locator(`ion-input[name="${name}"] input`);
      await input.fill(value);
      // Each field stops at its limit; what it holds goes out as it stands.
      typed[name] = await input.inputValue();
      expect(typed[name].length).toBeLessThanOrEqual(200);
      expect(typed[name].length).toBeGreaterThan(190);
      expect(value.startsWith(typed[name])).toBe(true);
    }
    await expectNoSidewaysSpill(page);
    const sent = watchRequests(page);
    await form.locator('[data-button="send"]').click();
    await expect(page).toHaveURL(/\/messalto\/finish$/);

    const post = sent.find(({ method, url }) => method === 'POST' && url.includes('/prj/messalto'));
    const fields = new URLSearchParams(post?.body ?? '');
    // The keys are compared as a list because Object.fromEntries keeps only the last of two equal
    // names and would hide a field sent twice.
    expect([...fields.keys()]).toEqual(['firstname', 'lastname', 'email']);
    expect(Object.fromEntries(fields)).toEqual(typed);
    expectNothingRaw(sent);
    // The whole list is compared, so a form sent twice would show up as a second registration.
    expect(await server.fairRegistrations()).toEqual([
      { lang: 'de', ...typed, fields: ['firstname', 'lastname', 'email'] },
    ]);
    await expectNoScriptRan(page);
    expect(errors).toEqual([]);
  });

  test('a facet value ticked and saved goes into the filters of the level as JSON, percent-encoded', async ({
    app,
    page,
    server,
  }) => {
    const { errors } = watchForBreakage(page);
    const levelId = '1111';
    const facets = await (await page.request.get(`/api/prj/shop/de/navigation/${levelId}/filter`)).json();
    // A facet name and a value that would cut the address or the JSON apart, with markup and right-to-left text.
    const name = `größe/${TYPED}`;
    // Pasted into JSON unescaped, the first characters would close the string, the list of values,
    // the filter and the outer list.
    const value = `"]}],${TYPED}`;
    // The first facet keeps its other properties. Its name and value are what the request must
    // carry, its title is what the screen shows.
    facets[0] = { ...facets[0], name, title: TYPED, values: [{ ...facets[0].values[0], value, title: TYPED }] };
    // The changed answer has to be in place before the app opens and asks for the facets.
    await server.answer(`api/prj/shop/*/navigation/${levelId}/filter`, { body: facets });

    await app.open(`/home/filter/${levelId}`);
    await app.started();
    await page.locator('app-filtergroups [data-row="facet"]').first().click();
    const filter = page.locator('page-filter');
    await expect(filter.locator('.filter__title').first()).toContainText(MARKUP_SHOWN);
    await expectNoScriptRan(page);
    const sent = watchRequests(page);
    await filter.locator('ion-checkbox').first().click();
    await filter.locator('[data-button="save-filter"]').click();
    await expect(page).toHaveURL(new RegExp(`/home/sub-nav/${levelId}(\\?|$)`));

    // The pathname is compared whole, so a request for the level's facets, which ends in
    // "/filter", is not taken for the level itself.
    const level = sent.find(({ url }) => new URL(url).pathname === `/api/prj/shop/de/navigation/${levelId}`);
    expect(level, 'the level is asked for with the selection').toBeDefined();
    expect(JSON.parse(new URL(level?.url ?? '').searchParams.get('filters') ?? 'null')).toEqual([
      { name, selectedValues: [value] },
    ]);
    expectNothingRaw(sent);
    await expectNoScriptRan(page);
    expect(errors).toEqual([]);
    await expectTabsSwitch(page);
  });
});
