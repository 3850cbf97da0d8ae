import type { Locator, Page } from '@playwright/test';

import type { OrderTemplatesResponse } from '../server/basket/records';
import { groupPath, groupToOrderFrom, productWithCrossselling, twoVariants } from './support/catalogue';
import { expect, test, type AppDriver } from './support/fixtures';
import {
  expectNoScriptRan,
  expectNoSidewaysSpill,
  expectTabsSwitch,
  expectTextKeptInside,
  hostileAmount,
  hostileText,
  jsonWithRawNumbers,
  LONG_TEXT,
  MARKUP_SHOWN,
  notAList,
  SCRIPTS_SHOWN,
  UNPRINTABLE,
  watchForBreakage,
  type HostileKind,
} from './support/hostile';
import { openServerSession, type DemoCustomer } from './support/sign-on';
import type { StandInControl } from './support/stand-in';

/**
 * Every screen that shows a server answer, fed records whose texts carry markup, 100,000 characters, right-to-left
 * and combining characters, whose fields have the wrong type, whose lists are no lists and whose amounts cannot be
 * printed: nothing runs, nothing breaks, nothing spills sideways, unreadable amounts show a dash, and the tab bar
 * still works afterwards.
 */

interface Visit {
  app: AppDriver;
  page: Page;
  server: StandInControl;
  kind: HostileKind;
}

/** The amounts a screen shows for the document it was given, in the order its fields were filled. */
type AmountCheck = { field: Locator; shown: string }[];

/**
 * Only name, kinds, prepare and open are required. The test body skips an optional member that an
 * entry leaves out, so a plain screen needs no empty functions.
 */
interface HostileScreen {
  /**
   * Goes into the test title and the snapshot names, so it has to be distinct. Each run of
   * non-word characters becomes one hyphen there: "order templates (home)" turns into
   * "order-templates-home-".
   */
  name: string;
  /**
   * Each kind listed becomes a test of its own. A kind is left out where the screen has nothing
   * for it, or where open could not wait for its rows.
   */
  kinds: readonly HostileKind[];
  /** A logged-in customer, whose server session reaches the app in the native container only. */
  customer?: DemoCustomer;
  /** Shows what only the native container's sign-on at start brings. */
  signedOn?: boolean;
  /** Sets the stand-in's answers for `kind`, built from its own answers. */
  prepare(visit: Visit): Promise<void>;
  /** Opens the screen and waits until it is drawn; returns the screen's element. */
  open(visit: Visit): Promise<Locator>;
  /** Further parts of the screen to show and check in turn (a tab, the next page). */
  more?: ((visit: Visit) => Promise<Locator>)[];
  /** Where the screen shows the amounts it was given, for the amounts kind. */
  amounts?(visit: Visit): AmountCheck;
  /** What to close before the tab bar can be reached. */
  leave?(visit: Visit): Promise<void>;
}

/**
 * Values are unknown so that a field can be overwritten with something of another type without the
 * type checker objecting.
 */
type Json = Record<string, unknown>;

/** The records of a list in a document as the stand-in wrote it. */
function records(value: unknown): Json[] {
  // The cast checks nothing at run time. Callers take the list before they replace it with junk or
  // with something that is no list.
  return value as Json[];
}

/**
 * Reads through page.request, which shares its cookies with the page's browser context, so a
 * session opened on it beforehand counts here too. The status is asserted with the path in the
 * message, so that a failed setup shows up as such and not as a strange screen later. The type
 * parameter is a promise by the caller and is not checked.
 */
async function ownAnswer<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(path);
  expect(response.ok(), `${path} answers`).toBe(true);
  return (await response.json()) as T;
}

/** Gives the stand-in's answer for `path` the document, with raw numbers written out. */
async function answerWith(server: StandInControl, path: string, document: unknown, method?: 'PUT'): Promise<void> {
  // The document is turned into text at this call, so changes made to the object afterwards do not
  // reach the answer. Plain JSON.stringify would not do for every amount, as it writes Infinity as
  // null.
  await server.answer(path, { text: jsonWithRawNumbers(document) }, method ? { method } : {});
}

/** Puts hostile values into the named text fields of a record; `start` varies the wrong types between records. */
function spoilTexts(record: Json, fields: readonly string[], kind: HostileKind, start = 0): void {
  // The value index is start plus the field's position: with start 2, the first field gets text 2
  // and the second text 3. A field the record did not have is added.
  fields.forEach((field, index) => {
    record[field] = hostileText(kind, start + index);
  });
}

/** Entries that are no record at all, put before the real ones where the kind is wrong types. */
const NO_RECORDS: readonly unknown[] = [null, 7, 'Eintrag', ['x']];

/**
 * Only the types kind changes the list; the others get the same array back. The junk stands in
 * front, so a screen that gives up at the first bad entry would never draw the real rows that open
 * waits for. Call it after the records have been spoiled, because the null entry cannot take
 * fields.
 */
function withJunk<T>(kind: HostileKind, list: T[]): unknown[] {
  return kind === 'types' ? [...NO_RECORDS, ...list] : list;
}

/**
 * Shared by all prepare steps, and set back to 0 at the start of each table test. Tests in one
 * worker run one after another and every worker loads its own copy of the module, so two tests do
 * not advance it at the same time.
 */
let amountIndex = 0;
/** The next hostile amount; the screens' checks read them back in the same order. */
function nextAmount(): unknown {
  // Hands out the current index and then moves on, so the first call after the reset yields amount
  // 0. An additional call anywhere in a prepare step shifts all later amounts and breaks the
  // matching check.
  return hostileAmount(amountIndex++).value;
}

const group = groupToOrderFrom();
const product = productWithCrossselling();
const [FIRST, SECOND] = twoVariants(group);

/** The level the sub-navigation tests show: product groups, with the child rubrics of another level added. */
const GROUP_LEVEL = '1111';
/**
 * Only read, and its own answer stays as it is: its children are moved into the other level's
 * answer, so that one page draws both rubric rows and product group rows.
 */
const RUBRIC_LEVEL = '111';

/**
 * The product's id is not among these, so spoiling the texts leaves the record's identity alone.
 * The search entry spoils the ids itself.
 */
const productTexts = ['title', 'artnr', 'descattr', 'addition', 'mat', 'unit', 'rebatecategory'] as const;
/**
 * The order counts: the product page hands out amounts relation by relation in this order and
 * reads them back by the same loop.
 */
const RELATIONS = [
  'ancestors',
  'successors',
  'replacements',
  'spares',
  'accessories',
  'suitables',
  'crosssellings',
] as const;

/**
 * Shared by every entry that serves product records, whether variants, hits, relations or template
 * positions. The texts are replaced for each kind, the other fields only for types and lists.
 * Prices for the amounts kind are left to the callers, because they must draw them in the order
 * the screen is read.
 */
function spoilProduct(record: Json, kind: HostileKind, start = 0): void {
  spoilTexts(record, productTexts, kind, start);
  if (kind === 'types') {
    // The list itself stays a real list with one entry, so a check that only asks for an array
    // lets it through and the wrong types inside it are reached.
    record['images'] = [{ imgListApp: { src: 'x' }, imgDetailApp: 12, imgDetailAppWidth: UNPRINTABLE }];
    record['salequantity'] = UNPRINTABLE;
    record['packagingunit'] = 'zehn';
    record['price'] = UNPRINTABLE;
    record['internalArticleState'] = { code: 65 };
    record['suissetecnumber'] = ['1'];
  }
  if (kind === 'lists') {
    // An object with the key 0 answers to an index like a list does, but has no length and cannot
    // be iterated. Code that only tests whether the value is there would fail at its first loop.
    record['images'] = { 0: {} };
    // A string has a length and can be iterated, yet has no map or forEach, so it gets past
    // different checks than the object above.
    record['attrs'] = 'Bautiefe: 80 mm';
    for (const relation of RELATIONS) record[relation] = { 0: { productid: '1' } };
  }
}

/**
 * The table drives the loop further down, so a new entry is enough to get its tests. The callbacks
 * run inside the tests; only the names and kinds are read while the tests are being registered.
 */
const SCREENS: readonly HostileScreen[] = [
  {
    name: 'home rubric cards',
    kinds: ['markup', 'long', 'types', 'lists'],
    async prepare({ page, server, kind }) {
      const root = await ownAnswer<{ rubric: Json }>(page, '/api/prj/shop/de/navigation');
      const children = root.rubric['subNavigations'] as Json[];
      // The children are changed while they are still a plain array. Only then is the list wrapped
      // or replaced, since neither the junk entries nor a value that is no list could be walked
      // this way.
      children.forEach((child, index) => {
        spoilTexts(child, ['navtitle'], kind, index);
        if (kind === 'types') Object.assign(child, { img: { url: 'x' }, level: UNPRINTABLE, productGroupCount: {} });
        if (kind === 'lists') Object.assign(child, { subNavigations: 'keine', productgroups: { 0: '1' } });
      });
      root.rubric['subNavigations'] = kind === 'lists' ? notAList(children) : withJunk(kind, children);
      await answerWith(server, 'api/prj/shop/*/navigation', root);
    },
    async open({ app, page, kind }) {
      await app.open('/home');
      await app.started();
      const screen = page.locator('page-home');
      await expect(screen.locator('[data-button="scanner"]')).toBeVisible();
      // With no usable list there may be no card at all, so for that kind the scanner button alone
      // tells that the page is drawn.
      if (kind !== 'lists') await expect(screen.locator('app-navigation-card').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'rubric level',
    kinds: ['markup', 'long', 'types', 'lists'],
    async prepare({ page, server, kind }) {
      const level = await ownAnswer<{ rubric: Json; productGroups: Json[] }>(
        page,
        `/api/prj/shop/de/navigation/${GROUP_LEVEL}`,
      );
      const other = await ownAnswer<{ rubric: Json }>(page, `/api/prj/shop/de/navigation/${RUBRIC_LEVEL}`);
      const children = other.rubric['subNavigations'] as Json[];
      spoilTexts(level.rubric, ['navtitle'], kind);
      children.forEach((child, index) => {
        // The offset of 1 gives the first child another text index than the rubric itself, which
        // took index 0.
        spoilTexts(child, ['navtitle'], kind, index + 1);
        if (kind === 'types') {
          // The first child gets a level that cannot be printed and the rest get the string '2',
          // so both a useless value and a number written as text are covered on one page.
          Object.assign(child, { img: ['x'], level: index === 0 ? UNPRINTABLE : '2', productGroupCount: UNPRINTABLE });
        }
      });
      level.productGroups.forEach((record, index) => {
        spoilTexts(record, ['artnr', 'title', 'addition', 'mat'], kind, index);
        if (kind === 'types') record['images'] = [{ imgListApp: 5 }];
        if (kind === 'lists') Object.assign(record, { images: 'bild.svg', products: {}, doccats: 'keine' });
      });
      if (kind === 'lists') {
        level.rubric['subNavigations'] = notAList(children);
        // The double cast only quiets the type checker: the value is meant to be no array when it
        // is sent.
        level.productGroups = notAList(level.productGroups) as unknown as Json[];
      } else {
        level.rubric['subNavigations'] = withJunk(kind, children);
        level.productGroups = withJunk(kind, level.productGroups) as Json[];
      }
      await answerWith(server, `api/prj/shop/*/navigation/${GROUP_LEVEL}`, level);
    },
    async open({ app, page, kind }) {
      await app.open(`/home/sub-nav/${GROUP_LEVEL}`);
      await app.started();
      const screen = page.locator('page-sub-nav');
      // For the lists kind no row is awaited below, so the absence of the spinner and the header
      // are the only signs that the page has settled.
      await expect(screen.locator('ion-spinner')).toHaveCount(0);
      await expect(screen.locator('app-content-header ion-toolbar')).toBeVisible();
      if (kind !== 'lists') {
        await expect(screen.locator('[data-row="rubric"]').first()).toBeVisible();
        await expect(screen.locator('[data-row="product-group"]').first()).toBeVisible();
      }
      return screen;
    },
  },
  {
    name: 'filter groups and filter page',
    kinds: ['markup', 'long', 'types'],
    async prepare({ page, server, kind }) {
      // This answer is an array at its top level and not an object with a list inside. Facets and
      // their values stay real lists here, and only their fields are spoiled.
      const facets = await ownAnswer<Json[]>(page, `/api/prj/shop/de/navigation/${GROUP_LEVEL}/filter`);
      facets.forEach((facet, index) => {
        spoilTexts(facet, ['title'], kind, index);
        (facet['values'] as Json[]).forEach((value, at) => {
          // Facet index, value position and 1 are added, so neighbouring values differ: value 2 of
          // facet 1 gets text 4.
          spoilTexts(value, ['title'], kind, index + at + 1);
          if (kind === 'types') Object.assign(value, { count: UNPRINTABLE, selected: 'true', enabled: 'nein' });
        });
        if (kind === 'types') facet['enabled'] = 'ja';
      });
      await answerWith(server, `api/prj/shop/*/navigation/${GROUP_LEVEL}/filter`, facets);
    },
    async open({ app, page }) {
      await app.open(`/home/filter/${GROUP_LEVEL}`);
      await app.started();
      const screen = page.locator('app-filtergroups');
      await expect(screen.locator('[data-row="facet"]').first()).toBeVisible();
      return screen;
    },
    more: [
      async ({ page }) => {
        // Starts from the facet list that open left on the page. The filter page is reached by a
        // click, the way a user gets there.
        await page.locator('app-filtergroups [data-row="facet"]').first().click();
        const screen = page.locator('page-filter');
        await expect(screen.locator('[data-row="value"]').first()).toBeVisible();
        return screen;
      },
    ],
  },
  {
    name: 'product group page',
    kinds: ['markup', 'long', 'types', 'lists'],
    async prepare({ page, server, kind }) {
      const record = await ownAnswer<Json>(page, `/api/prj/shop/de/productgroups/${group.prodid}`);
      spoilTexts(record, ['title', 'artnr', 'addition', 'mat'], kind);
      // Works from the inside out: documents first, then their category, then the list of
      // categories. Junk is put in front of a list only after its real records have been walked.
      const categories = records(record['doccats']);
      categories.forEach((category, index) => {
        spoilTexts(category, ['title'], kind, index);
        const docs = records(category['docs']);
        docs.forEach((doc, at) => {
          spoilTexts(doc, ['title'], kind, index + at + 1);
          if (kind === 'types') Object.assign(doc, { url: { href: 'x' }, techDoc: 'ja' });
        });
        if (kind === 'types') category['docs'] = withJunk(kind, docs);
      });
      const variants = records(record['products']);
      variants.forEach((variant, index) => spoilProduct(variant, kind, index));
      if (kind === 'types') {
        Object.assign(record, { images: [{ imgDetailApp: ['x'] }], deprecated: 'nein', archived: 0 });
        record['products'] = withJunk(kind, variants);
        record['doccats'] = withJunk(kind, categories);
      }
      if (kind === 'lists') {
        // Replaces the lists after the loops above have used them, so each of the three now has
        // another shape that is no list.
        Object.assign(record, { images: 'bild.svg', doccats: notAList(categories), products: 'keine' });
      }
      await answerWith(server, `api/prj/shop/*/productgroups/${group.prodid}`, record);
    },
    async open({ app, page, kind }) {
      await app.open(groupPath(group));
      await app.started();
      const screen = page.locator('page-product-group');
      await expect(screen.locator('app-content-header ion-toolbar')).toBeVisible();
      if (kind !== 'lists') await expect(screen.locator('[data-variant-row]').first()).toBeVisible();
      return screen;
    },
    more: [
      async ({ page, kind }) => {
        const screen = page.locator('page-product-group');
        // Without readable documents there is no tab content to wait for, so the page itself is
        // returned and checked once more.
        if (kind === 'lists') return screen;
        await screen.locator('ion-segment-button[value="documents"]').click();
        await expect(screen.locator('[data-document]').first()).toBeVisible();
        return screen;
      },
      async ({ page, kind }) => {
        // Without a picture list there is nothing to open.
        if (kind === 'lists') return page.locator('page-product-group');
        await page.locator('page-product-group [data-button="pictures"]').click();
        const viewer = page.locator('ion-modal.verdanto-modal imageview');
        await expect(viewer).toBeVisible();
        return viewer;
      },
    ],
    async leave({ page, kind }) {
      // The lists kind never opened the picture viewer, so there is nothing to close. For the
      // others the viewer from the last step is still open and would cover the tab bar.
      if (kind === 'lists') return;
      await page.locator('ion-modal imageview ion-button[data-button="close-text"]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  {
    name: 'product page',
    kinds: ['markup', 'long', 'types', 'lists', 'amounts'],
    customer: 'dealer',
    async prepare({ page, server, kind }) {
      const record = await ownAnswer<Json>(
        page,
        `/api/prj/shop/de/productgroups/${product.groupid}/products/${product.productid}`,
      );
      spoilProduct(record, kind);
      // The product's own price must take amount 0, before the relations draw theirs, because the
      // check lists the main price first.
      if (kind === 'amounts') record['price'] = nextAmount();
      // For the lists kind spoilProduct has already put a string and plain objects where the
      // attributes and relations were, so walking them here would throw.
      if (kind !== 'lists') {
        const attributes = records(record['attrs']);
        attributes.forEach((attribute, index) => {
          spoilTexts(attribute, ['title'], kind, index);
          // The types kind gets an object with the key 0 in place of the value list; the others
          // get two hostile texts with neighbouring indexes.
          attribute['values'] =
            kind === 'types' ? { 0: 'T 80 mm' } : [hostileText(kind, index), hostileText(kind, index + 1)];
        });
        // Adds one attribute whose title is readable but whose values are a string, next to the
        // entries that are no records.
        if (kind === 'types') record['attrs'] = withJunk(kind, [...attributes, { title: 'Werte', values: 'eins' }]);
        for (const relation of RELATIONS) {
          const related = records(record[relation]);
          related.forEach((entry, index) => {
            spoilProduct(entry, kind, index);
            // Each related product draws one amount, in the order of the relation and then of its
            // rows. The check below counts in the same way.
            if (kind === 'amounts') entry['price'] = nextAmount();
          });
          if (kind === 'types') record[relation] = withJunk(kind, related);
        }
      }
      await answerWith(server, `api/prj/shop/*/productgroups/${product.groupid}/products/${product.productid}`, record);
    },
    async open({ app, page }) {
      // The page reads the user once, as it is made: it is reached from its group once the sign-on has found him.
      await app.open(groupPath({ prodid: product.groupid }));
      await app.started();
      await expect(page.locator('page-product-group [data-variant-row]').first()).toBeVisible();
      // Waits for the login hint's card to go before the click, because a product page made too
      // early would keep the state without a user.
      await expect(page.locator('page-product-group login-hint .verdanto-card')).toHaveCount(0);
      await page
        .locator(`page-product-group [data-variant-row][data-product-id="${product.productid}"] .variant-row__artnr`)
        .click();
      const screen = page.locator('page-product');
      await expect(screen.locator('app-content-header ion-toolbar')).toBeVisible();
      await expect(screen.locator('[data-switch]')).toBeVisible();
      return screen;
    },
    amounts: ({ page }) => {
      const screen = page.locator('page-product');
      const fields = [screen.locator('.product__price')];
      for (const relation of RELATIONS) {
        const count = product[relation].length;
        for (let index = 0; index < count; index++) {
          fields.push(
            screen.locator(`[data-relation="${relation}"] [data-relation-row]`).nth(index).locator('[data-price]'),
          );
        }
      }
      // A field's position in the array is the index of its amount, which is why nothing may be
      // added to the array out of turn.
      return fields.map((field, index) => ({ field, shown: hostileAmount(index).shown }));
    },
  },
  {
    name: 'product amount page',
    kinds: ['markup', 'long', 'types'],
    async prepare({ page, server, kind }) {
      const path = `productgroups/${product.groupid}/products/${product.productid}`;
      const record = await ownAnswer<Json>(page, `/api/prj/shop/de/${path}`);
      spoilProduct(record, kind);
      await answerWith(server, `api/prj/shop/*/${path}`, record);
    },
    // Opened directly by its address and without a customer, as the entry sets none; the product
    // page has to be reached through its group.
    async open({ app, page }) {
      await app.open(`/home/sub-nav/product-amount/${product.groupid}/${product.productid}`);
      await app.started();
      const screen = page.locator('product-amount');
      await expect(screen.locator('app-content-header ion-toolbar')).toBeVisible();
      await expect(screen.locator('numeric-keyboard')).toBeVisible();
      // The keypad's rows have a fixed height: a unit of any length stays in its cell.
      await expectTextKeptInside(screen.locator('numeric-keyboard [data-unit]'));
      return screen;
    },
  },
  {
    name: 'search hits',
    kinds: ['markup', 'long', 'types', 'lists'],
    async prepare({ page, server, kind }) {
      // The hits are fetched for an article number from the catalogue, which is encoded because it
      // becomes part of a query.
      const hits = await ownAnswer<Json[]>(
        page,
        `/api/prj/shop/de/search?searchtext=${encodeURIComponent(group.artnr)}`,
      );
      hits.forEach((hit, index) => {
        spoilProduct(hit, kind, index);
        if (kind === 'types') Object.assign(hit, { productid: UNPRINTABLE, groupid: ['1'], archived: 'ja' });
      });
      const answer = kind === 'lists' ? notAList(hits) : withJunk(kind, hits);
      await answerWith(server, 'api/prj/shop/*/search', answer);
    },
    async open({ app, page, kind }) {
      await app.open('/home/search');
      await app.started();
      const screen = page.locator('page-search');
      // The typed word need not match the prepared hits: the search path has been given a fixed
      // answer, and typing only makes the app ask for it.
      await screen.locator('ion-searchbar input').fill('Rohr');
      await expect(screen.locator('[data-filters]')).toBeVisible();
      if (kind !== 'lists') await expect(screen.locator('[data-result]').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'news modal',
    kinds: ['markup', 'long', 'types', 'amounts'],
    async prepare({ page, server, kind }) {
      const news = await ownAnswer<Json>(page, '/api/app/news.de.json');
      // With every text of the wrong type an announcement has nothing to read and is not shown at all: the text
      // stays text so that the modal shows what it makes of the rest.
      spoilTexts(news, kind === 'types' ? ['title', 'buttonText'] : ['title', 'text', 'buttonText'], kind);
      // If the app followed this address, the script in it would set a global variable on the
      // page.
      if (kind === 'markup') news['url'] = 'javascript:window.__pwned=1';
      if (kind === 'long') Object.assign(news, { url: LONG_TEXT, image: LONG_TEXT });
      if (kind === 'types') {
        Object.assign(news, { newsId: UNPRINTABLE, url: { href: 'x' }, image: ['a.svg'], imageWidth: UNPRINTABLE });
      }
      // The width is still a finite number, but doubling it already overflows to Infinity, so
      // scaling the picture meets both a huge side and a hostile one. This entry has no amounts
      // check; only the general checks apply.
      if (kind === 'amounts') Object.assign(news, { imageWidth: 1e308, imageHeight: nextAmount() });
      await answerWith(server, 'api/app/news.de.json', news);
    },
    async open({ app, page }) {
      // The news option is passed only here; the other entries open the app without it.
      await app.open('/home', {}, { news: true });
      await app.started();
      const modal = page.locator('ion-modal.news-modal');
      await expect(modal.locator('app-content-header ion-toolbar')).toBeVisible();
      return modal;
    },
    async leave({ page }) {
      await page.locator('ion-modal.news-modal app-content-header [data-button="close"]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  {
    name: 'basket lines',
    kinds: ['markup', 'long', 'types', 'lists', 'amounts'],
    customer: 'dealer',
    async prepare({ server, kind }) {
      // Needs the customer's server session, which the test body opens before it calls prepare.
      // Both articles must be in before the basket is read, or the document would lack a line.
      await server.addToSessionBasket('dealer', FIRST.artnr, 2);
      await server.addToSessionBasket('dealer', SECOND.artnr, 3);
      const document = (await server.sessionBasket('dealer')) as unknown as { basket: Json };
      const items = records(document.basket['items']);
      items.forEach((item, index) => {
        const info = item['extendedInfo'] as Json;
        spoilTexts(info, ['title', 'mat', 'descattr', 'unit'], kind, index);
        // The article number must stay text: the app refuses a basket whose lines it could not order again.
        if (kind !== 'types' && kind !== 'lists') info['artnr'] = hostileText(kind, index);
        if (kind === 'types') Object.assign(info, { images: [{ imgListApp: {} }], salequantity: 'x', price: '9' });
        if (kind === 'lists') info['images'] = 'bild.svg';
        if (kind === 'amounts') {
          info['price'] = nextAmount();
          // The first line gets a negative quantity and the other one so large that multiplying it
          // by a price above 1.8 overflows to Infinity.
          item['quantity'] = index === 0 ? -2 : 1e308;
        }
      });
      spoilTexts(document.basket, ['finaltotaltext', 'totalitemrebatetext', 'subtotaltext'], kind);
      document.basket['totalitemrebate'] = kind === 'types' ? UNPRINTABLE : 5;
      if (kind === 'lists') document.basket['items'] = notAList(items);
      await answerWith(server, 'myinterfaces/*/shop/session/basket', document);
      await answerWith(server, 'myinterfaces/*/prj/session/basket/items', document, 'PUT');
    },
    async open({ app, page, kind }) {
      await app.open('/basket');
      await app.started();
      const screen = page.locator('page-basket');
      await expect(screen.locator('app-content-header ion-toolbar')).toBeVisible();
      if (kind !== 'lists') {
        // Two articles were added and no junk entries are mixed into the items, so exactly two
        // lines are due even when their fields have the wrong type.
        await expect(screen.locator('[data-line]')).toHaveCount(2);
        await expect(screen.locator('ion-spinner')).toHaveCount(0);
      }
      return screen;
    },
    // Each item drew exactly one amount, so the line's position is also the index of its amount.
    amounts: ({ page }) =>
      [0, 1].map((index) => ({
        field: page.locator('page-basket [data-line]').nth(index).locator('[data-price]'),
        shown: hostileAmount(index).shown,
      })),
  },
  {
    name: 'basket check notice',
    kinds: ['markup', 'long', 'types', 'lists'],
    customer: 'dealer',
    async prepare({ server, kind }) {
      // The basket line itself stays genuine; only the answer of the basket check is hostile in
      // this entry.
      await server.addToSessionBasket('dealer', FIRST.artnr, 1);
      const unavailable = [hostileText(kind, 0), hostileText(kind, 1), hostileText(kind, 2)];
      // For types the flags are the string 'false', which counts as true in a plain condition, so
      // a loose check would block the order. For lists the article list is a string with markup
      // and one flag is 0. The remaining kinds are well formed and carry hostile article texts
      // only.
      const check =
        kind === 'types'
          ? { canUserOrderBasketItems: 'false', unavailableItemsInBasketForDealer: unavailable, hasFiBuSperre: 'false' }
          : kind === 'lists'
            ? { canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: 'Rohr <b>5</b>', hasFiBuSperre: 0 }
            : { canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: unavailable, hasFiBuSperre: false };
      await answerWith(server, 'api/v2/basket-check', check);
    },
    async open({ app, page, kind }) {
      await app.open('/basket');
      await app.started();
      const screen = page.locator('page-basket');
      await expect(screen.locator('[data-line]')).toHaveCount(1);
      // Holds for every kind, including types, where the flag behind it is a non-empty string and
      // so would count as true.
      await expect(screen.locator('[data-card="fibu"]')).toHaveCount(0);
      if (kind === 'types' || kind === 'lists') {
        // Flags that are no flags or a list that is none make the answer unreadable: the check's failure path,
        // whose fallback blocks nothing, so no notice shows and the shop's own checkout decides.
        await expect(screen.locator('[data-card="dealer"]')).toHaveCount(0);
        await expect(screen.locator('[data-button="checkout"]')).not.toHaveAttribute('disabled', '');
      } else {
        await expect(screen.locator('[data-card="dealer"]')).toBeVisible();
        await expect(screen.locator('[data-button="checkout"]')).toHaveAttribute('disabled', '');
      }
      return screen;
    },
  },
  ...(['home', 'overview', 'detail', 'edit'] as const).map((where): HostileScreen => ({
    name: `order templates (${where})`,
    // The edit screen shows no amounts; the home page shows the overview's rows, in a card of its own.
    kinds:
      where === 'home'
        ? ['markup', 'long']
        : ['markup', 'long', 'types', 'lists', ...(where === 'edit' ? [] : (['amounts'] as const))],
    customer: 'dealer',
    async prepare({ page, server, kind }) {
      const document = await ownAnswer<Json>(page, '/api/order-templates.json');
      records(document['orderTemplates']).forEach((template, index) => {
        spoilTexts(template, ['comment', 'date'], kind, index);
        // The order per template is total first, then its products. The first template's total
        // therefore takes amount 0 and its first two products take 1 and 2, which the detail check
        // relies on.
        if (kind === 'amounts') template['finalTotal'] = nextAmount();
        const items = records(template['orderItems']);
        items.forEach((item, at) => {
          // A position may have no product. It is then left unspoiled and draws no amount, so the
          // first two positions of the first template need products for the amounts to line up.
          const record = item['product'] as Json | null;
          if (record) spoilProduct(record, kind, at);
          if (record && kind === 'amounts') record['price'] = nextAmount();
          if (kind === 'types') item['quantity'] = at === 0 ? '3' : UNPRINTABLE;
        });
        if (kind === 'types') template['finalTotal'] = '120.50';
        // Only the positions are replaced; the list of templates stays a list. That is why the
        // overview can wait for its first row in the lists kind as well.
        if (kind === 'lists') template['orderItems'] = notAList(items);
      });
      await answerWith(server, 'api/order-templates.json', document);
    },
    async open({ app, page, kind }) {
      // All four paths are built before one is picked, so the request for the first template's id
      // is sent for each of the screens, not just for the detail page.
      const path = {
        home: '/home',
        overview: '/home/order-template-overview',
        detail: `/home/order-template-detail/${await firstTemplateId(page)}`,
        edit: '/order-template-edit',
      }[where];
      await app.open(path);
      await app.started();
      const screen = page.locator(
        {
          home: 'page-home',
          overview: 'page-order-template-overview',
          detail: 'page-order-template-detail',
          edit: 'page-order-template-edit',
        }[where],
      );
      if (where === 'edit') {
        await expect(screen.locator('[data-row]').first()).toBeVisible();
      } else if (where === 'detail') {
        await expect(screen.locator('[data-total]')).toBeVisible();
        // The total can be drawn without any positions, so it is awaited for every kind, the lines
        // only where the positions are still a list.
        if (kind !== 'lists') await expect(screen.locator('[data-line]').first()).toBeVisible();
      } else {
        await expect(screen.locator('order-templates .order-templates__row').first()).toBeVisible();
      }
      return screen;
    },
    amounts: ({ page }) =>
      where === 'detail'
        ? [
            { field: page.locator('page-order-template-detail [data-total-amount]'), shown: hostileAmount(0).shown },
            ...templateProductAmounts(page),
          ]
        : [
            {
              field: page
                .locator(`${where === 'home' ? 'page-home' : 'page-order-template-overview'} .order-templates__total`)
                .first(),
              shown: hostileAmount(0).shown,
            },
          ],
  })),
  ...(['login page', 'settings'] as const).map((where): HostileScreen => ({
    name: `user name (${where})`,
    kinds: ['markup', 'long', 'types'],
    signedOn: true,
    async prepare({ server, kind }) {
      await answerWith(server, 'myinterfaces/prj/userstatus', {
        userLoggedIn: true,
        userId: kind === 'types' ? UNPRINTABLE : hostileText(kind),
        username: hostileText(kind, 1),
        firstname: hostileText(kind, 2),
        lastname: hostileText(kind, 3),
        email: hostileText(kind, 4),
        proceedOrder: kind === 'types' ? 'ja' : true,
        forwardOrder: false,
        viewNettoPrices: kind === 'types' ? 1 : true,
      });
    },
    async open({ app, page }) {
      // The login page reads the user as it is made: it is opened once the sign-on at start has found him.
      await app.open('/settings');
      await app.started();
      const entry = page.locator('page-settings .settings__entry--logged-in');
      await expect(entry).toBeVisible();
      // Both screens share the way up to here. The settings page is checked as it stands, and the
      // login page is one click further.
      if (where === 'settings') return page.locator('page-settings');
      await entry.click();
      const screen = page.locator('page-login');
      await expect(screen.locator('.login-page__logout')).toBeVisible();
      return screen;
    },
  })),
  {
    name: 'dictionary texts',
    kinds: ['markup', 'long', 'types'],
    async prepare({ page, server, kind }) {
      const dictionary = await ownAnswer<Record<string, unknown>>(page, '/api/tessaro/dicts/prj-app-verdanto.de.json');
      // Every text of the screens shown: the home page, the tab bar, the login hint and the settings.
      const shown = ['login', 'settingsHelp', 'btnScanner', 'tabHome', 'tabBasket', 'tabSetting', 'settings'];
      // Markup goes into every key of the dictionary. The other kinds touch only the listed keys,
      // as 100,000 characters in each text would make the answer enormous.
      for (const key of kind === 'markup' ? Object.keys(dictionary) : shown) {
        // The key's length serves as the index that varies the wrong type: login gives 5, tabHome
        // gives 7. For the other kinds the original text is kept behind the hostile one.
        dictionary[key] = kind === 'types' ? hostileText(kind, key.length) : `${hostileText(kind)} ${dictionary[key]}`;
      }
      await answerWith(server, 'api/tessaro/dicts/prj-app-verdanto.de.json', dictionary);
    },
    async open({ app, page }) {
      await app.open('/home');
      await app.started();
      const screen = page.locator('page-home');
      await expect(screen.locator('[data-button="scanner"]')).toBeVisible();
      await expect(screen.locator('app-navigation-card').first()).toBeVisible();
      return screen;
    },
  },
];

/** The first of the customer's templates, as the stand-in holds them. */
async function firstTemplateId(page: Page): Promise<number> {
  const response = await page.request.get('/api/order-templates.json');
  // Runs after prepare has set its answer. Prepare leaves the order ids alone, so the id stays
  // usable in the address.
  return ((await response.json()) as OrderTemplatesResponse).orderTemplates[0].orderId;
}

/** The prices of the first template's positions, after its total took the first amount. */
function templateProductAmounts(page: Page): AmountCheck {
  const lines = page.locator('page-order-template-detail [data-line]');
  return [0, 1].map((index) => ({
    field: lines.nth(index).locator('[data-price]'),
    shown: hostileAmount(index + 1).shown,
  }));
}

/** Checks one drawn part of a screen for what `kind` must not do to it. */
async function expectUnharmed(page: Page, screen: Locator, kind: HostileKind, errors: string[]): Promise<void> {
  // Playwright counts an element as visible even when another one covers it, so this also holds
  // while a modal is open. Whether the bar can be used is tested at the end, after the modal has
  // been closed.
  await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
  await expect(screen).toBeVisible();
  if (kind === 'markup') {
    // The markup must be readable as text. A screen that silently dropped it would run no script
    // either, but would fail here.
    await expect(screen).toContainText(MARKUP_SHOWN);
    await expect(screen).toContainText(SCRIPTS_SHOWN);
  }
  // The first 40 characters are enough to show that the text was drawn, and the screen remains
  // free to cut it.
  if (kind === 'long') await expect(screen).toContainText(LONG_TEXT.slice(0, 40));
  // An object shown as text would read as this, or the screen would have broken on one that cannot be.
  if (kind === 'types' || kind === 'lists') await expect(screen).not.toContainText('[object Object]');
  await expectNoScriptRan(page);
  await expectNoSidewaysSpill(page);
  // Comes last because it does not wait: it looks at what the watch has collected by now, after
  // the retrying checks above have given the page time to fail.
  expect(errors).toEqual([]);
}

test.describe('hostile server answers', () => {
  for (const screen of SCREENS) {
    for (const kind of screen.kinds) {
      test(`${screen.name}: ${kind}`, async ({ app, page, server, container }) => {
        // What a screen makes of a record does not depend on the container: the desktop browser, which starts
        // without the server session, checks the markup once on each screen a guest sees.
        if (container !== 'simulated')
          test.skip(!!screen.customer || !!screen.signedOn || kind !== 'markup', 'checked in the native container');
        // Must come before prepare. Left over from an earlier test, the counter would hand out
        // later amounts than those the checks expect from index 0 on.
        amountIndex = 0;
        // Starts before the app is opened, so that errors during its start are collected too.
        const { errors } = watchForBreakage(page);
        // Has to come before prepare, which reads and fills the customer's data through the same
        // request context.
        if (screen.customer) await openServerSession(page.request, screen.customer);
        const visit: Visit = { app, page, server, kind };
        await screen.prepare(visit);

        const drawn = await screen.open(visit);
        await expectUnharmed(page, drawn, kind, errors);
        if (kind === 'amounts') {
          // An entry without an amounts member yields an empty list, so the loop does nothing. The
          // text only has to be contained, which leaves room for other text in the field.
          for (const { field, shown } of screen.amounts?.(visit) ?? []) await expect(field).toContainText(shown);
        }
        await app.snap(`hostile-${screen.name.replace(/\W+/g, '-')}-${kind}`);
        // The steps run strictly one after another, and each starts from what the previous one
        // left on the page. Snapshot numbers begin at 1, the screen itself having none.
        for (const [index, step] of (screen.more ?? []).entries()) {
          const part = await step(visit);
          await expectUnharmed(page, part, kind, errors);
          await app.snap(`hostile-${screen.name.replace(/\W+/g, '-')}-${kind}-${index + 1}`);
        }

        await screen.leave?.(visit);
        await expectTabsSwitch(page);
        // Checked once more, because closing a modal and changing tabs can draw hostile texts
        // again or raise errors of their own.
        await expectNoScriptRan(page);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('picture addresses and counts of server answers', () => {
  /** Addresses a picture must never be drawn from, and one embedded picture that may be. */
  const SCRIPT_PICTURE = 'javascript:window.__pwned=1';
  const PAGE_PICTURE = 'data:text/html,<script>window.__pwned=1</script>';
  const EMBEDDED_PICTURE = "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' width='8' height='8'/>";

  // The first two patterns ignore case, so a differently written scheme is found as well, and the
  // last finds the marker anywhere in an address. A count of 0 also holds on an empty page, so
  // callers wait for their rows first.
  async function expectNoUnsafePicture(screen: Locator): Promise<void> {
    await expect(screen.locator('img[src^="javascript:" i], img[src^="data:text" i], img[src*="pwned"]')).toHaveCount(
      0,
    );
  }

  test('search hits draw pictures from web, relative and embedded-picture addresses only', async ({
    app,
    page,
    server,
  }) => {
    const { errors } = watchForBreakage(page);
    const hits = await ownAnswer<Json[]>(page, `/api/prj/shop/de/search?searchtext=${encodeURIComponent(group.artnr)}`);
    // The three addresses are dealt out in turn by the remainder of the index, so fewer than three
    // hits would leave one of them untested. Hits 0, 1 and 2 get one each, and hit 3 starts over.
    expect(hits.length).toBeGreaterThanOrEqual(3);
    const addresses = [SCRIPT_PICTURE, PAGE_PICTURE, EMBEDDED_PICTURE];
    hits.forEach((hit, index) => {
      const address = addresses[index % addresses.length];
      hit['images'] = [{ imgListApp: address, imgDetailApp: address, imgDetailAppWidth: 8, imgDetailAppHeight: 8 }];
    });
    await answerWith(server, 'api/prj/shop/*/search', hits);

    await app.open('/home/search');
    await app.started();
    const screen = page.locator('page-search');
    await screen.locator('ion-searchbar input').fill('Rohr');
    await expect(screen.locator('[data-result]').first()).toBeVisible();

    await expectNoUnsafePicture(screen);
    // Proves that the embedded picture is still drawn, so a screen that dropped all pictures would
    // not pass. Being in the document is enough; it need not be in view.
    await expect(screen.locator('[data-result] img[src^="data:image/svg+xml"]').first()).toBeAttached();
    await app.snap('hostile-picture-addresses-search');
    await expectNoScriptRan(page);
    expect(errors).toEqual([]);
  });

  test('a rubric level draws no picture of another scheme and no count that is no number', async ({
    app,
    page,
    server,
  }) => {
    const { errors } = watchForBreakage(page);
    const level = await ownAnswer<{ rubric: Json; productGroups: Json[] }>(
      page,
      `/api/prj/shop/de/navigation/${GROUP_LEVEL}`,
    );
    const other = await ownAnswer<{ rubric: Json }>(page, `/api/prj/shop/de/navigation/${RUBRIC_LEVEL}`);
    const children = records(other.rubric['subNavigations']);
    // At least two children are needed so that both the text 'NaN' and the number 7 occur as
    // counts.
    expect(children.length).toBeGreaterThanOrEqual(2);
    const counts: unknown[] = ['NaN', 7];
    children.forEach((child, index) => {
      // Children at even positions get 'NaN' and those at odd positions get 7, which the badge
      // check below counts on.
      Object.assign(child, { img: SCRIPT_PICTURE, level: 2, productGroupCount: counts[index % counts.length] });
    });
    level.rubric['subNavigations'] = children;
    for (const record of level.productGroups) {
      record['images'] = [{ imgListApp: SCRIPT_PICTURE, imgDetailApp: PAGE_PICTURE }];
    }
    await answerWith(server, `api/prj/shop/*/navigation/${GROUP_LEVEL}`, level);

    await app.open(`/home/sub-nav/${GROUP_LEVEL}`);
    await app.started();
    const screen = page.locator('page-sub-nav');
    await expect(screen.locator('[data-row="rubric"]').first()).toBeVisible();
    await expect(screen.locator('[data-row="product-group"]').first()).toBeVisible();

    await expectNoUnsafePicture(screen);
    const badges = screen.locator('[data-row="rubric"] .page-sub-nav__badge');
    // This waits until the first badge is drawn. The following line reads the texts once without
    // retrying and could otherwise find none.
    await expect(badges.first()).toHaveText('7');
    // The comparison is exact, so a badge for a 'NaN' child fails it, even an empty one. With five
    // children, those at positions 1 and 3 have a count, and two badges reading 7 are expected.
    expect(await badges.allTextContents()).toEqual(children.filter((_, index) => index % 2 === 1).map(() => '7'));
    await app.snap('hostile-picture-addresses-rubric-level');
    await expectNoScriptRan(page);
    expect(errors).toEqual([]);
  });
});
