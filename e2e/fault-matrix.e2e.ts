import type { Locator, Page, Request, Route } from '@playwright/test';

import type { FaultKind } from '../server/faults';
import { basketBadge, expectBasketEqualsShop, linesInShop } from './support/basket';
import { groupPath, groupToOrderFrom, orderableVariants } from './support/catalogue';
import { AppDriver, type ContainerMode, expect, test as base } from './support/fixtures';
import { type DemoCustomer, openServerSession, pickCustomerInInAppBrowser } from './support/sign-on';
import { ADD_TO_BASKET_REPEAT_MS, pageSettled } from './support/settled';
import type { StandInControl } from './support/stand-in';

/*
 * Every server path the app calls at start-up, at login and while the basket follows the shop, under each kind of
 * fault: the app keeps working, shows what it shows for that fault, recovers once the fault is gone without a
 * restart, and the basket ends equal to the shop's session basket. No console line of any case carries a query,
 * an error object or an answer body.
 */

const group = groupToOrderFrom();
const [a, b, c] = orderableVariants(group, 3);

const TEXT = {
  basketTab: 'Warenkorb',
  basketError: 'Der Warenkorb konnte nicht geladen werden',
  offline: 'Sie sind offline',
  catalogueError: 'Der Katalog konnte nicht geladen werden',
  changeNotTaken: 'nicht übernommen',
  loggedIn: 'Mein Konto',
  notLoggedIn: 'Anmelden',
};

/** What no console line may carry. */
const LEAKS: [what: string, pattern: RegExp][] = [
  // timestamp=, searchtext=, filters=, the sign-on's answer: any name=value behind "?" or "&".
  ['a query string', /[?&][\w.-]+=/],
  ['an HTTP error object', /HttpErrorResponse/],
  ['an object written out as text', /\[object /],
  ['an uncaught error', /^ERROR\b|^Unexpected error\b|^uncaught: /],
  [
    'a server answer body',
    /"(basket|items|shopItemId|rubric|subNavigations|newsId|userLoggedIn|canUserOrderBasketItems|unavailableItemsInBasketForDealer|languages|templates|error|message)"\s*:/,
  ],
];

interface Kind {
  label: string;
  kind: FaultKind;
  extra: { ms?: number; status?: number };
}

const KINDS: Kind[] = [
  { label: 'a slow answer', kind: 'delay', extra: { ms: 5000 } },
  { label: 'an error status', kind: 'status', extra: { status: 500 } },
  { label: 'broken JSON', kind: 'badjson', extra: {} },
  { label: 'a dropped connection', kind: 'drop', extra: {} },
];

/** Long enough for a slow answer to come and the screen to follow it. */
const AFTER_SLOW_ANSWER = { timeout: 15_000 };

declare global {
  interface Window {
    /** Every colour the tab bar has had, filled by the recorder this file installs. */
    tabBarColours?: string[];
  }
}

const test = base.extend<{ consoleLines: string[] }>({
  // Every console line of every page of the case, checked when the case ends; and a record of the tab bar's
  // colours, since an offline flag that a later answer clears again shows only for a moment.
  consoleLines: [
    async ({ context }, use) => {
      const lines: string[] = [];
      context.on('console', (message) => lines.push(message.text()));
      context.on('weberror', (error) => lines.push(`uncaught: ${error.error().message}`));
      await context.addInitScript(() => {
        const colours: string[] = [];
        window.tabBarColours = colours;
        new MutationObserver((records) => {
          for (const record of records) {
            const target = record.target as Element;
            if (target.localName !== 'ion-tab-bar') continue;
            if (record.oldValue) colours.push(record.oldValue);
            const now = target.getAttribute('color');
            if (now) colours.push(now);
          }
        }).observe(document, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['color'] });
      });
      await use(lines);
      for (const [what, pattern] of LEAKS) {
        expect(
          lines.filter((line) => pattern.test(line)),
          `no console line holds ${what}`,
        ).toEqual([]);
      }
    },
    { auto: true },
  ],
});

/** One case on its way: the app, the stand-in, the fault kind, and the steps every case shares. */
class Scene {
  private readonly faults: number[] = [];

  constructor(
    readonly page: Page,
    readonly app: AppDriver,
    readonly server: StandInControl,
    readonly container: ContainerMode,
    readonly kind: Kind,
    private readonly consoleLines: string[],
  ) {}

  get slow(): boolean {
    return this.kind.kind === 'delay';
  }

  get dropped(): boolean {
    return this.kind.kind === 'drop';
  }

  /** The shop answered, but not with a basket: nothing but a tap or another showing asks again. */
  get refused(): boolean {
    return this.kind.kind === 'status' || this.kind.kind === 'badjson';
  }

  /** The fault of this case on the path, every time it is asked for until `heal`. */
  async fault(path: string, method?: string): Promise<void> {
    this.faults.push(
      await this.server.fail(path, this.kind.kind, { ...this.kind.extra, ...(method ? { method } : {}) }),
    );
  }

  /** Every fault of the case has met the app's request: what follows is what the app makes of the fault. */
  async expectFaultsMet(): Promise<void> {
    const ids = [...this.faults];
    await expect
      .poll(async () => {
        const hits = await this.server.faultHits();
        return ids.every((id) => (hits.get(id) ?? 0) > 0);
      })
      .toBe(true);
  }

  /** The fault is gone; a dropped connection comes back as the phone reports the network again. */
  async heal(): Promise<void> {
    for (const id of this.faults.splice(0)) await this.server.removeFault(id);
    if (this.dropped) await this.networkReturns();
  }

  async networkReturns(): Promise<void> {
    if (this.container === 'simulated') {
      await this.page.evaluate(() => window.verdantoSimulator?.setOnline(true));
    } else {
      await this.page.evaluate(() => window.dispatchEvent(new Event('online')));
    }
  }

  tabBar(): Locator {
    return this.page.locator('app-tabs ion-tab-bar');
  }

  /** A tap on a tab, which leads to the last screen shown in it. */
  async tab(name: 'home' | 'basket' | 'settings'): Promise<void> {
    await this.page.locator(`ion-tab-button[tab="${name}"]`).click();
    await expect(this.page).toHaveURL(new RegExp(`/${name}(/|$|\\?)`));
  }

  /** Another tab and back: the screen is shown again. */
  async showAgain(name: 'home' | 'basket'): Promise<void> {
    await this.tab(name === 'home' ? 'settings' : 'home');
    await this.tab(name);
  }

  /**
   * The offline colour showed, for however short a time. Only where nothing else is asked for soon after: a request
   * that gets through clears the flag, often before the tab bar is drawn again.
   */
  async expectOfflineColourShown(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => window.tabBarColours ?? [])).toContain('danger');
  }

  /** Resolves once a request whose address holds `part` has had its answer, or lost its connection. */
  answered(part: string): Promise<void> {
    return new Promise((resolve) => {
      const done = (request: Request) => {
        if (request.url().includes(part)) resolve();
      };
      this.page.on('requestfinished', done);
      this.page.on('requestfailed', done);
    });
  }

  /**
   * The app took the dropped connection for being offline. Where another request gets through in the same moment,
   * the flag is cleared before the tab bar is drawn again, so only the app's own line tells.
   */
  async expectOfflineNoted(): Promise<void> {
    await expect.poll(() => this.consoleLines.some((line) => line.includes('Setting Offline-Mode-Flag'))).toBe(true);
  }

  /** Texts, the primary colour, and tabs that switch. */
  async expectWorking(): Promise<void> {
    await expect(this.page.locator('app-tabs')).toContainText(TEXT.basketTab);
    await expect(this.tabBar()).toHaveAttribute('color', 'primary');
    await this.tab('settings');
    await this.tab('home');
  }

  async waitForStart(): Promise<void> {
    if (this.container === 'simulated') {
      await expect(this.page.locator('[data-sim="splash"]')).toBeHidden(AFTER_SLOW_ANSWER);
    }
    await expect(this.tabBar()).toBeVisible();
  }

  // The basket page

  basket(selector: string): Locator {
    return this.page.locator(`page-basket ${selector}`);
  }

  line(productId: string): Locator {
    return this.basket(`[data-line][data-product-id="${productId}"]`);
  }

  async typeQuantity(productId: string, quantity: number): Promise<void> {
    const field = this.line(productId).locator('input[data-quantity]');
    await field.fill(String(quantity));
    await field.blur();
  }

  /** The kit's buttons are no native ones: they carry the attribute. */
  async expectCheckout(open: boolean): Promise<void> {
    const checkout = this.basket('[data-button="checkout"]');
    if (open) await expect(checkout).not.toHaveAttribute('disabled');
    else await expect(checkout).toHaveAttribute('disabled', '');
  }

  /** The page says the basket is not settled and lets nobody order it. */
  async expectBasketUnsettled(): Promise<void> {
    await this.expectCheckout(false);
    if (this.slow) {
      await expect(this.basket('.basket__spinner')).toBeVisible();
      await expect(this.basket('[data-totals]')).toHaveCount(0);
    } else {
      // A dropped connection says offline until another answer gets through; the basket error stays after that,
      // as the basket has not been read.
      await expect(this.basket('[data-error]')).toContainText(
        this.dropped ? new RegExp(`${TEXT.offline}|${TEXT.basketError}`) : TEXT.basketError,
      );
      await expect(this.basket('[data-button="retry"]')).toBeVisible();
    }
  }

  /** No spinner, no message, the totals of the shop, and the checkout open. */
  async expectBasketSettled(customer: DemoCustomer = 'dealer'): Promise<void> {
    await expect(this.basket('.basket__spinner')).toHaveCount(0, AFTER_SLOW_ANSWER);
    await expect(this.basket('[data-error]')).toHaveCount(0);
    await expectBasketEqualsShop(this.page, this.server, customer);
    const { basket } = await this.server.sessionBasket(customer);
    await expect(this.basket('[data-final-total]')).toContainText(String(basket.finaltotaltext));
    await this.expectCheckout(true);
  }

  /** A change the shop did not take: the customer is told, and the shop's basket is shown again. */
  async expectChangeNotTaken(): Promise<void> {
    // Each change the shop did not take says so; the last one is on top.
    await expect(this.page.locator('ion-toast.verdanto-toast--negative').last()).toContainText(TEXT.changeNotTaken);
    await expectBasketEqualsShop(this.page, this.server);
    // The read of the shop's basket that follows gets through and clears the flag, often before a redraw.
    if (this.dropped) await this.expectOfflineNoted();
  }

  /** The customer at the start of a basket case: logged in, with two lines in the session basket. */
  async loggedInWithTwoLines(address: string, customer: DemoCustomer = 'dealer'): Promise<void> {
    await openServerSession(this.page.request, customer);
    await this.server.addToSessionBasket(customer, a.artnr, 2);
    await this.server.addToSessionBasket(customer, b.artnr, 3);
    await this.app.open(address);
    await this.waitForStart();
    await expect(basketBadge(this.page)).toHaveText('2');
  }

  /** On the login page; a customer the identity provider knows already comes straight back. */
  async login(customer: DemoCustomer | 'known'): Promise<void> {
    // A login page left a moment ago may still be in the page while the new one arrives, the last one.
    await this.page.locator('.login-page__login').filter({ visible: true }).last().click();
    if (customer !== 'known') await pickCustomerInInAppBrowser(this.page, customer);
  }

  async expectLoggedIn(loggedIn: boolean, options = {}): Promise<void> {
    await expect(this.page.locator('page-home [data-button="account"]')).toContainText(
      loggedIn ? TEXT.loggedIn : TEXT.notLoggedIn,
      options,
    );
  }
}

interface PathCase {
  /** What the app asks the path for. */
  name: string;
  /** The fault's path pattern and, where one path serves several verbs, the verb. */
  path: string;
  method?: string;
  when: 'start-up' | 'login' | 'basket';
  containers: ContainerMode[];
  /** Sets the scene, brings the app to ask the path under the fault, and looks at what it shows meanwhile. */
  faulty(scene: Scene): Promise<void>;
  /** After the fault is gone: the customer's next step, and the screen as it must be again. */
  recovered(scene: Scene): Promise<void>;
}

const BOTH: ContainerMode[] = ['simulated', 'browser'];
const NATIVE: ContainerMode[] = ['simulated'];

const CASES: PathCase[] = [
  {
    name: 'the app configuration',
    path: 'myinterfaces/conf.json',
    when: 'start-up',
    containers: BOTH,
    async faulty(scene) {
      await scene.fault(this.path);
      await scene.app.open('/home');
      // The catalogue does not wait for the configuration.
      await expect(scene.page.locator('page-home app-navigation-card').first()).toBeVisible();
      if (scene.dropped) await scene.expectOfflineNoted();
    },
    async recovered(scene) {
      await scene.waitForStart();
      // Without any configuration yet, the next screen shown asks for it again.
      if (!scene.slow && !scene.dropped) await scene.tab('settings');
      await expect(scene.page.locator('app-tabs')).toContainText(TEXT.basketTab, AFTER_SLOW_ANSWER);
    },
  },
  {
    name: 'the dictionary',
    path: 'api/tessaro/dicts/**',
    when: 'start-up',
    containers: BOTH,
    async faulty(scene) {
      await scene.fault(this.path);
      await scene.app.open('/home');
      await scene.waitForStart();
      await expect(scene.page.locator('page-home app-navigation-card').first()).toBeVisible();
      // No texts yet, and no keys in their place.
      await expect(scene.page.locator('app-tabs')).not.toContainText('tabBasket');
      if (!scene.slow) await expect(scene.page.locator('app-tabs')).not.toContainText(TEXT.basketTab);
    },
    async recovered(scene) {
      if (!scene.slow && !scene.dropped) await scene.tab('settings');
      await expect(scene.page.locator('app-tabs')).toContainText(TEXT.basketTab, AFTER_SLOW_ANSWER);
      await expect(scene.page.locator('page-home, page-settings').first()).not.toContainText('searchBarPlaceholder');
    },
  },
  {
    name: 'the rubric tree',
    path: 'api/prj/shop/*/navigation',
    when: 'start-up',
    containers: BOTH,
    async faulty(scene) {
      await scene.fault(this.path);
      await scene.app.open('/home');
      await scene.waitForStart();
      const home = scene.page.locator('page-home');
      if (scene.slow) {
        await expect(home.locator('.home__spinner')).toBeVisible();
      } else {
        await expect(home.locator('[data-error]')).toContainText(scene.dropped ? TEXT.offline : TEXT.catalogueError);
        await expect(home.locator('[data-button="retry"]')).toBeVisible();
        await expect(home.locator('.home__spinner')).toHaveCount(0);
      }
      await scene.app.snap(`matrix-rubrics-${scene.kind.kind}`);
    },
    async recovered(scene) {
      const home = scene.page.locator('page-home');
      if (scene.kind.kind === 'status') await scene.showAgain('home');
      if (scene.kind.kind === 'badjson') await home.locator('[data-button="retry"]').click();
      await expect(home.locator('app-navigation-card').first()).toBeVisible(AFTER_SLOW_ANSWER);
      await expect(home.locator('.home__spinner')).toHaveCount(0);
      await expect(home.locator('[data-error]')).toHaveCount(0);
    },
  },
  {
    name: 'the news',
    path: 'api/app/news.*',
    when: 'start-up',
    containers: BOTH,
    async faulty(scene) {
      // The news is asked for once the language is decided, which may come after the first cards.
      const answered = scene.answered('api/app/news');
      await scene.fault(this.path);
      await scene.app.open('/home', {}, { news: true });
      await scene.waitForStart();
      await expect(scene.page.locator('page-home app-navigation-card').first()).toBeVisible();
      if (!scene.slow) await answered;
      if (scene.dropped) await scene.expectOfflineNoted();
    },
    async recovered(scene) {
      const modal = scene.page.locator('ion-modal.news-modal');
      if (scene.slow) {
        await expect(modal).toBeVisible(AFTER_SLOW_ANSWER);
        await modal.locator('app-content-header ion-button').last().click();
      }
      await expect(modal).toHaveCount(0);
    },
  },
  {
    name: 'the sign-on configuration',
    path: 'api/ssoconfig.json',
    when: 'start-up',
    containers: BOTH,
    async faulty(scene) {
      if (scene.container === 'simulated') await openServerSession(scene.page.request, 'dealer');
      await scene.fault(this.path);
      const configAnswered = scene.answered(this.path);
      await scene.app.open('/home');
      await scene.waitForStart();
      if (scene.dropped) await scene.expectOfflineNoted();
      if (scene.container === 'simulated' && !scene.slow) {
        // Without the configuration no sign-on starts: still signed out once its answer has been handled.
        await configAnswered;
        await pageSettled(scene.page);
        await scene.expectLoggedIn(false);
      }
    },
    async recovered(scene) {
      if (scene.container !== 'simulated') return;
      if (!scene.slow) {
        await scene.page.locator('page-home [data-button="account"]').click();
        await scene.login('known');
      }
      await scene.tab('home');
      await scene.expectLoggedIn(true, AFTER_SLOW_ANSWER);
    },
  },
  {
    // The silent sign-on at start closes its browser before the return address: only a login posts.
    name: 'the sign-on post',
    path: 'api/auth/oauth2/spa/login',
    method: 'POST',
    when: 'login',
    containers: NATIVE,
    async faulty(scene) {
      await scene.server.addToSessionBasket('dealer', a.artnr, 2);
      await scene.app.open('/home/login');
      await scene.waitForStart();
      await scene.fault(this.path, this.method);
      await scene.login('dealer');
      // The post must meet the fault before it is healed; on a busy machine it is sent only after the pick.
      await scene.expectFaultsMet();
      if (scene.kind.kind === 'status' || scene.dropped) {
        // The shop refused the sign-on: the in-app browser stays until the customer closes it.
        await scene.page.locator('[data-sim="in-app-browser-close"]').click();
        await expect(scene.page.locator('[data-sim="in-app-browser"]')).toHaveCount(0);
        await expect(scene.page.locator('.login-page__login')).toBeVisible();
        await scene.tab('home');
        await scene.expectLoggedIn(false);
      }
      if (scene.kind.kind === 'badjson') {
        // The shop answered, but opened no session: the browser closes and the user status knows nobody.
        await expect(scene.page.locator('[data-sim="in-app-browser"]')).toHaveCount(0);
        await expect(scene.page.locator('.login-page__login')).toBeVisible();
        await scene.tab('home');
        await scene.expectLoggedIn(false);
      }
      if (scene.dropped) await scene.expectOfflineNoted();
    },
    async recovered(scene) {
      if (!scene.slow) {
        await scene.page.locator('page-home [data-button="account"]').click();
        await scene.login('known');
      }
      await scene.tab('home');
      await scene.expectLoggedIn(true, AFTER_SLOW_ANSWER);
      await scene.tab('basket');
      await scene.expectBasketSettled();
    },
  },
  {
    name: 'the user status',
    path: 'myinterfaces/prj/userstatus',
    when: 'login',
    containers: NATIVE,
    async faulty(scene) {
      await openServerSession(scene.page.request, 'dealer');
      await scene.server.addToSessionBasket('dealer', a.artnr, 2);
      await scene.fault(this.path);
      const statusAnswered = scene.answered(this.path);
      await scene.app.open('/home');
      await scene.waitForStart();
      if (!scene.slow) {
        await statusAnswered;
        await pageSettled(scene.page);
        await scene.expectLoggedIn(false);
      }
      if (scene.dropped) await scene.expectOfflineNoted();
    },
    async recovered(scene) {
      if (!scene.slow) {
        await scene.page.locator('page-home [data-button="account"]').click();
        await scene.login('known');
      }
      await scene.expectLoggedIn(true, AFTER_SLOW_ANSWER);
      await scene.tab('basket');
      await scene.expectBasketSettled();
    },
  },
  {
    name: 'the order templates',
    path: 'api/order-templates.json',
    when: 'login',
    containers: NATIVE,
    async faulty(scene) {
      await openServerSession(scene.page.request, 'dealer');
      await scene.fault(this.path);
      await scene.app.open('/settings');
      await scene.waitForStart();
      await expect(scene.page.locator('.settings__user-name')).toHaveText('Daniel Keller');
      if (!scene.slow) {
        await expect(scene.page.locator('[data-entry="order-templates"] ion-badge')).toHaveText('0');
      }
      if (scene.dropped) await scene.expectOfflineNoted();
    },
    async recovered(scene) {
      if (!scene.slow) await scene.showAgain('home').then(() => scene.tab('settings'));
      await expect(scene.page.locator('[data-entry="order-templates"] ion-badge')).not.toHaveText(
        '0',
        AFTER_SLOW_ANSWER,
      );
    },
  },
  {
    name: 'the user agreements',
    path: 'api/v2/user-agreements',
    method: 'GET',
    when: 'login',
    containers: NATIVE,
    async faulty(scene) {
      await scene.app.open('/settings/login');
      await scene.waitForStart();
      await scene.fault(this.path, this.method);
      const agreementsAnswered = scene.answered(this.path);
      await scene.login('planner');
      await scene.tab('home');
      await scene.expectLoggedIn(true);
      if (!scene.slow) {
        await agreementsAnswered;
        await pageSettled(scene.page);
        await expect(scene.page.locator('ion-modal.user-agreement-modal')).toHaveCount(0);
      }
      if (scene.dropped) await scene.expectOfflineNoted();
    },
    async recovered(scene) {
      // The next login asks again.
      if (!scene.slow) {
        await scene.page.locator('page-home [data-button="account"]').click();
        await scene.page.locator('.login-page__logout').click();
        await scene.expectLoggedIn(false);
        await scene.page.locator('page-home [data-button="account"]').click();
        await scene.login('planner');
      }
      const modal = scene.page.locator('ion-modal.user-agreement-modal');
      await expect(modal).toBeVisible(AFTER_SLOW_ANSWER);
      await modal.locator('ion-button').last().click();
      await expect(modal).toHaveCount(0);
    },
  },
  ...(['GET', 'POST'] as const).map((method): PathCase => ({
    name: method === 'GET' ? 'the session basket at the login merge' : 'the merge of the basket at login',
    path: method === 'GET' ? 'myinterfaces/*/shop/session/basket' : 'myinterfaces/*/shop/basket/items',
    method,
    when: 'login',
    containers: NATIVE,
    async faulty(scene) {
      // A line put into the basket logged out, and one the shop holds already.
      await scene.server.addToSessionBasket('dealer', a.artnr, 2);
      await scene.app.open(groupPath(group));
      await scene.waitForStart();
      await scene.page
        .locator(`page-product-group [data-variant-row][data-product-id="${c.productid}"] .variant-row__quantity`)
        .fill('4');
      await scene.page.locator('page-product-group [data-footer] add-to-basket-button ion-button').click();
      await expect(basketBadge(scene.page)).toHaveText('1');
      await scene.tab('settings');
      await scene.page.locator('[data-entry="login"]').click();
      await scene.fault(this.path, this.method);
      await scene.login('dealer');
      await scene.tab('basket');
      if (scene.slow) {
        await scene.expectBasketUnsettled();
      } else if (method === 'POST') {
        await scene.expectChangeNotTaken();
      } else {
        await scene.expectBasketUnsettled();
        // The shop priced its own basket, not the line shown.
        await expect(scene.basket('[data-totals]')).toHaveCount(0);
      }
      await scene.app.snap(`matrix-login-merge-${method}-${scene.kind.kind}`);
    },
    async recovered(scene) {
      if (!scene.slow) await scene.basket('[data-button="retry"], [data-button="refresh"]').first().click();
      await scene.expectBasketSettled();
      // Nothing lost: the line put in while logged out is in the shop, once.
      expect(await linesInShop(scene.server, 'dealer')).toEqual([
        [a.productid, 2],
        [c.productid, 4],
      ]);
    },
  })),
  {
    name: 'the session basket',
    path: 'myinterfaces/*/shop/session/basket',
    method: 'GET',
    when: 'basket',
    containers: NATIVE,
    async faulty(scene) {
      await scene.loggedInWithTwoLines('/basket');
      await scene.fault(this.path, this.method);
      await scene.showAgain('basket');
      await scene.expectBasketUnsettled();
      if (scene.dropped) await scene.expectOfflineNoted();
      await scene.app.snap(`matrix-session-basket-${scene.kind.kind}`);
    },
    async recovered(scene) {
      if (scene.refused) await scene.basket('[data-button="retry"]').click();
      await scene.expectBasketSettled();
    },
  },
  {
    name: 'an added line',
    path: 'myinterfaces/*/shop/basket/items',
    method: 'POST',
    when: 'basket',
    containers: NATIVE,
    async faulty(scene) {
      // The repeat guard's clock is the page's: the recovery steps past it instead of waiting it out.
      await scene.page.clock.install();
      await scene.loggedInWithTwoLines(groupPath(group));
      await scene.fault(this.path, this.method);
      await addFromGroup(scene, c.productid, 4);
      if (scene.slow) {
        await scene.tab('basket');
        await expect(scene.line(c.productid)).toBeVisible();
        await scene.expectBasketUnsettled();
      } else {
        await expect(basketBadge(scene.page)).toHaveText('2');
        await scene.tab('basket');
        await scene.expectChangeNotTaken();
      }
    },
    async recovered(scene) {
      if (!scene.slow) {
        await scene.tab('home');
        // A second add within 2 s counts as the same tap.
        await scene.page.clock.fastForward(ADD_TO_BASKET_REPEAT_MS);
        await addFromGroup(scene, c.productid, 4);
        await expect(basketBadge(scene.page)).toHaveText('3');
        await scene.tab('basket');
      }
      await scene.expectBasketSettled();
      expect(await linesInShop(scene.server, 'dealer')).toContainEqual([c.productid, 4]);
    },
  },
  {
    name: 'a changed quantity',
    path: 'myinterfaces/*/shop/session/basket/items/*/*',
    method: 'POST',
    when: 'basket',
    containers: NATIVE,
    async faulty(scene) {
      await scene.loggedInWithTwoLines('/basket');
      await expect(scene.basket('[data-final-total]')).toBeVisible();
      await scene.fault(this.path, this.method);
      await scene.typeQuantity(a.productid, 7);
      if (scene.slow) {
        await scene.expectBasketUnsettled();
        await scene.app.snap('matrix-change-waiting');
      } else {
        await scene.expectChangeNotTaken();
        await expect(scene.line(a.productid).locator('input')).toHaveValue('2');
        // The shop's basket read again is the basket shown: nothing holds the order back, offline or not.
        await scene.expectBasketSettled();
        await scene.app.snap(`matrix-change-refused-${scene.kind.kind}`);
      }
    },
    async recovered(scene) {
      if (!scene.slow) await scene.typeQuantity(a.productid, 7);
      await scene.expectBasketSettled();
      expect(await linesInShop(scene.server, 'dealer')).toContainEqual([a.productid, 7]);
    },
  },
  {
    name: 'a removed line',
    path: 'myinterfaces/*/shop/session/basket/items/*',
    method: 'DELETE',
    when: 'basket',
    containers: NATIVE,
    async faulty(scene) {
      await scene.loggedInWithTwoLines('/basket');
      await scene.fault(this.path, this.method);
      await scene.line(b.productid).locator('[data-button="remove"]').click();
      if (scene.slow) {
        await expect(scene.line(b.productid)).toHaveCount(0);
        await scene.expectBasketUnsettled();
      } else {
        await scene.expectChangeNotTaken();
        await expect(scene.line(b.productid)).toBeVisible();
        await scene.expectBasketSettled();
      }
    },
    async recovered(scene) {
      if (!scene.slow) await scene.line(b.productid).locator('[data-button="remove"]').click();
      await scene.expectBasketSettled();
      expect(await linesInShop(scene.server, 'dealer')).toEqual([[a.productid, 2]]);
    },
  },
  {
    name: 'the prices',
    path: 'myinterfaces/*/prj/session/basket/items',
    method: 'PUT',
    when: 'basket',
    containers: NATIVE,
    async faulty(scene) {
      await scene.loggedInWithTwoLines('/basket');
      await expect(scene.basket('[data-final-total]')).toBeVisible();
      await scene.fault(this.path, this.method);
      await scene.showAgain('basket');
      await scene.expectBasketUnsettled();
      // The totals of an earlier answer are not shown beside lines they may not belong to.
      await expect(scene.basket('[data-totals]')).toHaveCount(0);
      if (scene.dropped) await scene.expectOfflineNoted();
    },
    async recovered(scene) {
      if (scene.refused) await scene.basket('[data-button="retry"]').click();
      await scene.expectBasketSettled();
    },
  },
  {
    name: 'the basket check',
    path: 'api/v2/basket-check',
    when: 'basket',
    containers: NATIVE,
    async faulty(scene) {
      // This customer's dealer cannot deliver some of the lines: only an answer of the check says so.
      await scene.loggedInWithTwoLines('/basket', 'limited');
      await expect(scene.basket('[data-card="dealer"]')).toBeVisible();
      await scene.fault(this.path);
      await scene.showAgain('basket');
      if (scene.dropped) {
        await expect(scene.basket('[data-error]')).toContainText(TEXT.offline);
        await scene.expectOfflineColourShown();
      } else if (!scene.slow) {
        // A failed check blocks nothing on the page's side.
        await expect(scene.basket('[data-card="dealer"]')).toHaveCount(0);
        await scene.expectCheckout(true);
      }
    },
    async recovered(scene) {
      if (!scene.slow) await scene.showAgain('basket');
      await expect(scene.basket('[data-card="dealer"]')).toBeVisible(AFTER_SLOW_ANSWER);
      await expect(scene.basket('[data-error]')).toHaveCount(0);
      await scene.expectCheckout(false);
      await expectBasketEqualsShop(scene.page, scene.server, 'limited');
    },
  },
];

async function addFromGroup(scene: Scene, productId: string, quantity: number): Promise<void> {
  const row = scene.page.locator(`page-product-group [data-variant-row][data-product-id="${productId}"]`);
  await row.locator('.variant-row__quantity').fill(String(quantity));
  await scene.page.locator('page-product-group [data-footer] add-to-basket-button ion-button').click();
}

test.describe('the fault matrix', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const pathCase of CASES) {
    test.describe(`${pathCase.when}: ${pathCase.name}`, () => {
      for (const kind of KINDS) {
        test(kind.label, async ({ page, app, server, container, consoleLines }) => {
          test.skip(!pathCase.containers.includes(container), `asked for only in the ${pathCase.containers} container`);
          const scene = new Scene(page, app, server, container, kind, consoleLines);
          await pathCase.faulty(scene);
          // A fault healed before the app asked would leave the case testing nothing.
          await scene.expectFaultsMet();
          await scene.heal();
          await pathCase.recovered(scene);
          await scene.expectWorking();
          if (pathCase.when !== 'start-up') {
            await scene.tab('basket');
            await expectBasketEqualsShop(page, server, pathCase.name === 'the basket check' ? 'limited' : 'dealer');
          }
        });
      }
    });
  }
});

test.describe('the basket against the shop', () => {
  test.beforeEach(({ container }) => {
    test.skip(container !== 'simulated', 'a logged-in customer needs the sign-on of the native container');
  });

  const KIND = KINDS[0];

  test('changes whose first answer is slow reach the shop in the order they were made', async ({
    page,
    app,
    server,
    container,
    consoleLines,
  }) => {
    const scene = new Scene(page, app, server, container, KIND, consoleLines);
    await scene.loggedInWithTwoLines('/basket');
    await server.fail('myinterfaces/*/shop/session/basket/items/*/*', 'delay', { method: 'POST', ms: 2000, times: 1 });

    await scene.typeQuantity(a.productid, 7);
    await scene.typeQuantity(b.productid, 1);
    await scene.typeQuantity(a.productid, 4);
    await scene.expectBasketUnsettled();

    await scene.expectBasketSettled();
    expect(await linesInShop(server, 'dealer')).toEqual([
      [a.productid, 4],
      [b.productid, 1],
    ]);
  });

  /** An answer of the basket page that the shop gives late, after the answer to a newer request. */
  interface LateAnswer {
    name: string;
    /** The requests whose first one is held back. */
    url: string;
    method: string;
    /** The held answer: the shop's own of that moment, or one that no longer fits the basket after the change. */
    stale(route: Route): Promise<Parameters<Route['fulfill']>[0]>;
    /** What the page shows from the newer answer while the held one is still on its way. */
    newer(scene: Scene, before: string): Promise<void>;
  }

  const LATE_ANSWERS: LateAnswer[] = [
    {
      name: 'a price answer',
      url: '**/prj/session/basket/items?**',
      method: 'PUT',
      stale: async (route) => ({ response: await route.fetch() }),
      async newer(scene, before) {
        await expect(scene.basket('[data-final-total]')).toBeVisible();
        await expect(scene.basket('[data-final-total]')).not.toContainText(before);
      },
    },
    {
      name: 'a basket check answer',
      url: '**/api/v2/basket-check?**',
      method: 'GET',
      // As the check answered for a line the dealer could not deliver, which the change has put right.
      stale: async () => ({
        contentType: 'application/json',
        body: JSON.stringify({ canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: [a.artnr] }),
      }),
      async newer(scene) {
        await scene.expectCheckout(true);
      },
    },
  ];

  for (const late of LATE_ANSWERS) {
    test(`${late.name} that comes after a newer one leaves what the newer one says`, async ({
      page,
      app,
      server,
      container,
      consoleLines,
    }) => {
      const scene = new Scene(page, app, server, container, KIND, consoleLines);
      await scene.loggedInWithTwoLines('/basket');
      await expect(scene.basket('[data-final-total]')).toBeVisible();
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      let held: Request | undefined;
      await page.route(late.url, async (route) => {
        if (held || route.request().method() !== late.method) return route.continue();
        held = route.request();
        const stale = await late.stale(route);
        await released;
        await route.fulfill(stale);
      });

      const { basket: before } = await server.sessionBasket('dealer');
      await scene.showAgain('basket');
      await expect.poll(() => held !== undefined).toBe(true);
      await scene.typeQuantity(a.productid, 7);
      await expect.poll(async () => (await server.sessionBasket('dealer')).basket.items[0]?.quantity).toBe(7);
      await late.newer(scene, String(before.finaltotaltext));
      const delivered = page.waitForEvent('requestfinished', (request) => request === held);
      release();
      await delivered;
      // One frame for the page to take the held answer in.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

      await scene.expectBasketSettled();
      await expect(scene.basket('[data-card]')).toHaveCount(0);
    });
  }

  const CHANGES: { name: string; path: string; method: string; change(scene: Scene): Promise<void> }[] = [
    {
      name: 'a changed quantity',
      path: 'myinterfaces/*/shop/session/basket/items/*/*',
      method: 'POST',
      change: (scene) => scene.typeQuantity(a.productid, 7),
    },
    {
      name: 'a removed line',
      path: 'myinterfaces/*/shop/session/basket/items/*',
      method: 'DELETE',
      change: (scene) => scene.line(b.productid).locator('[data-button="remove"]').click(),
    },
  ];

  for (const change of CHANGES) {
    test(`a reload in the middle of ${change.name} ends with the shop's basket`, async ({
      page,
      app,
      server,
      container,
      consoleLines,
    }) => {
      const scene = new Scene(page, app, server, container, KIND, consoleLines);
      await scene.loggedInWithTwoLines('/basket');
      const before = JSON.stringify(await linesInShop(server, 'dealer'));
      await server.fail(change.path, 'delay', { method: change.method, ms: 2000, times: 1 });
      const sent = page.waitForRequest((request) => request.method() === change.method);
      await change.change(scene);
      await sent;

      await page.reload();
      await scene.waitForStart();
      // The change reaches the shop while the app starts again; the next showing of the basket has it.
      await expect
        .poll(async () => JSON.stringify(await linesInShop(server, 'dealer')), { timeout: 10_000 })
        .not.toBe(before);
      await scene.showAgain('basket');
      await scene.expectBasketSettled();
    });
  }

  test('two tabs of one customer change the basket at once and both end with the shop’s basket', async ({
    page,
    app,
    server,
    container,
    context,
    consoleLines,
  }) => {
    const first = new Scene(page, app, server, container, KIND, consoleLines);
    await first.loggedInWithTwoLines('/basket');
    const other = await context.newPage();
    const second = new Scene(other, new AppDriver(other, container, 'simulated', server), server, container, KIND, []);
    await second.app.open(groupPath(group));
    await second.waitForStart();
    await expect(basketBadge(other)).toHaveText('2');

    await Promise.all([
      first.typeQuantity(a.productid, 5),
      addFromGroup(second, c.productid, 2),
      first.line(b.productid).locator('[data-button="remove"]').click(),
    ]);
    await expect
      .poll(async () => JSON.stringify(await linesInShop(server, 'dealer')))
      .toBe(
        JSON.stringify([
          [a.productid, 5],
          [c.productid, 2],
        ]),
      );

    for (const scene of [first, second]) {
      await scene.page.bringToFront();
      await scene.showAgain('basket');
      await scene.expectBasketSettled();
    }
  });

  for (const [name, answer] of [
    ['a text', { canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: '116.265.02 Armatur' }],
    ['an object', { canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: { 0: '116.265.02' } }],
  ] as const) {
    test(`a basket check whose list of unavailable items is ${name} leaves lines, badge and footer right`, async ({
      page,
      app,
      server,
      container,
      consoleLines,
    }) => {
      const scene = new Scene(page, app, server, container, KIND, consoleLines);
      await page.route('**/api/v2/basket-check?**', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) }),
      );
      await scene.loggedInWithTwoLines('/basket');

      await expect(scene.basket('[data-line]')).toHaveCount(2);
      await expect(basketBadge(page)).toHaveText('2');
      // The check's failure path: nothing blocks the order on the page's side, and no login for a customer.
      await expect(scene.basket('[data-button="checkout"]')).toBeVisible();
      await expect(scene.basket('[data-button="login"]')).toHaveCount(0);
      await expect(scene.basket('[data-card]')).toHaveCount(0);
      await scene.expectBasketSettled();
      await scene.app.snap(`matrix-basket-check-${name.replace(' ', '-')}`);
    });
  }
});
