/*
 * Renders the basket screen through its module against hand-made services and checks what it shows
 * and which calls it makes. The state that changes while the screen is open (basket, sync state,
 * offline flag, shop answer) sits in BehaviorSubjects that setUp returns, so a test pushes a value
 * or clicks, awaits settle, and then reads the DOM by its data attributes or the mock calls.
 * Creating the screen may already start loads, so many tests note the call counts first and expect
 * a difference. A test that calls setUp twice resets the TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';

import { EMBED_BASE_URL } from '../../app-url-settings';
import { BasketCheckResponse } from '../../services/basket-check/basket-check-response';
import { basketCheckServiceInjectionToken } from '../../services/basket-check/basket-check.service';
import { BasketItem } from '../../services/basket/basket-item';
import { basketServiceInjectionToken, BasketSync } from '../../services/basket/basket.service';
import { FakeToastController } from '../../services/basket/testing';
import { offlineServiceInjectionToken } from '../../services/common/offline.service';
import { ToastService } from '../../services/common/overlays';
import { Product } from '../../services/product/product';
import { BasketResponse } from '../../services/shop-api/basket-response';
import { shopApiServiceInjectionToken } from '../../services/shop-api/shop-api.service';
import { User, UserStatus } from '../../services/user/user';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { UNPRINTABLE } from '../../testing/wrong-types';
import { BasketPageModule } from './basket-page.module';
import { BasketPage } from './basket.page';

/**
 * The texts are German while setUp sets the language to fr, so a /fr/ in an expected address comes
 * from the language and not from a text. A key that is not listed here, such as quantityTooLarge,
 * is expected to appear as the key itself.
 */
const TEXTS = {
  basket: 'Warenkorb',
  basketError: 'Der Warenkorb konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  basketIsEmpty: 'Ihr Warenkorb ist leer.',
  productGroupMainMaterial: 'Material',
  dimension: 'Dimension',
  rebate: 'Rabatt',
  finalTotal: 'Total',
  finalTotalNetto: 'Total netto',
  saveAsOrderTemplate: 'Als Bestellvorlage speichern',
  txtFibuSperreInfo: 'Ihr Konto ist gesperrt.',
  txtDealerBasketItemsInfo: 'Nicht lieferbar: {{unavailableItems}}',
  toCheckout: 'Zur Kasse',
  forwardOrder: 'Bestellung weiterleiten',
  login: 'Anmelden',
  loginHintTxt: 'Melden Sie sich an.',
};

/**
 * Two different origins on purpose: the hand-over page is opened under BASE, while the shop pages
 * and the return markers belong to EMBED.
 */
const BASE = 'https://app.verdanto.example/';
const EMBED = 'https://shop.verdanto.example/';

/**
 * Logged in but without any order right unless the caller passes one, so a plain user() gets no
 * order buttons in the footer.
 */
function user(rights: Partial<UserStatus> = {}): User {
  return new User({ userLoggedIn: true, userId: 7, firstname: 'Max', ...rights });
}

/**
 * The ids derive from productid: line('1', 2) has group G1, article A-1 and title Rohr 1. The
 * given data is spread last and therefore replaces a default, as the tests do with salequantity
 * and images.
 */
function line(productid: string, quantity: number, data: Partial<Product['data']> = {}): BasketItem {
  return new BasketItem(
    new Product({
      productid,
      groupid: 'G' + productid,
      artnr: 'A-' + productid,
      title: 'Rohr ' + productid,
      price: 12.5,
      unit: 'm',
      salequantity: 1,
      ...data,
    }),
    quantity,
  );
}

/**
 * What a test may vary; an omitted field means the untroubled case. For user there is a difference
 * between leaving it out, which gives a logged-in user, and null, which gives a visitor.
 */
interface Start {
  user?: User | null;
  offline?: boolean;
  lines?: BasketItem[];
  /**
   * 'fails' rejects the check, while 'pending' leaves it unanswered for the whole test.
   */
  check?: BasketCheckResponse | 'fails' | 'pending';
  prices?: { rebate: number; rebateText: string | null; total: string | null } | 'fails';
  refresh?: 'fails';
  native?: boolean;
}

async function setUp(start: Start = {}) {
  const toasts = new FakeToastController();
  const offline = new BehaviorSubject(start.offline ?? false);
  // Keyed by product id as the basket service delivers it, so two start lines with the same id
  // would collapse into the later one.
  const basket = new BehaviorSubject(new Map((start.lines ?? [line('1', 2)]).map((item) => [item.productid, item])));
  const basketResponse = new BehaviorSubject<BasketResponse | null>(null);
  const sync = new BehaviorSubject<BasketSync>('agreed');
  // With 'fails', loadPrices rejects and the getters below also report nothing: no texts and a
  // rebate of 0.
  const prices = start.prices ?? { rebate: 5, rebateText: '5.00 CHF', total: '120.00 CHF' };
  const basketService = {
    getBasket$: () => basket.asObservable(),
    getSync$: () => sync.asObservable(),
    loadPrices: vi.fn(() => (prices === 'fails' ? Promise.reject(new Error('500')) : Promise.resolve({}))),
    // loadPrices resolves with an empty object, so the amounts on the screen can only come from
    // these getters. They keep answering with the start values for the whole test unless a test
    // mocks them.
    getTotalRebateText: () => (prices === 'fails' ? null : prices.rebateText),
    getTotalRebate: () => (prices === 'fails' ? 0 : prices.rebate),
    getFinalTotal: () => (prices === 'fails' ? null : prices.total),
    refreshShopBasket: vi.fn(() => (start.refresh === 'fails' ? Promise.reject(new Error('500')) : Promise.resolve())),
    update: vi.fn(),
    remove: vi.fn(),
    forwardOrder: vi.fn(() => of('')),
  };
  const check = start.check ?? {
    canUserOrderBasketItems: true,
    unavailableItemsInBasketForDealer: [],
    hasFiBuSperre: false,
  };
  const basketCheckService = {
    checkBasket: vi.fn((): Promise<BasketCheckResponse> => {
      // A promise that never settles holds the screen in the state before its first check result.
      if (check === 'pending') return new Promise(() => undefined);
      return check === 'fails' ? Promise.reject(new Error('500')) : Promise.resolve(check);
    }),
  };
  // The user is compared with undefined instead of using ??, because ?? would also replace null
  // and turn a visitor into the default logged-in user.
  const bed = configureScreenTestBed({
    texts: TEXTS,
    user: start.user === undefined ? user() : start.user,
    language: 'fr',
    native: start.native ?? true,
    baseUrl: BASE,
    imports: [BasketPageModule],
    providers: [
      { provide: EMBED_BASE_URL, useValue: EMBED },
      { provide: basketServiceInjectionToken, useValue: basketService },
      { provide: shopApiServiceInjectionToken, useValue: { basketResponse: basketResponse.asObservable() } },
      { provide: basketCheckServiceInjectionToken, useValue: basketCheckService },
      { provide: offlineServiceInjectionToken, useValue: { isOffline$: offline.asObservable() } },
      { provide: ToastService, useValue: toasts },
    ],
  });
  // Spied before the screen is created, so navigation from its very start would be recorded too.
  const navigate = vi.spyOn(bed.router, 'navigate');
  const screen = await bed.create(BasketPage);
  const { element } = screen;
  return {
    fixture: screen.fixture,
    page: screen.component,
    element,
    currentUser: bed.users,
    offline,
    basket,
    basketResponse,
    sync,
    basketService,
    basketCheckService,
    toasts,
    inAppBrowser: bed.fakes.inAppBrowser,
    navigate,
    settle: screen.settle,
    text: screen.text,
    // Takes the first match in the document. With several lines, button('remove') is therefore the
    // button of the first line.
    button: (name: string) => element.querySelector<HTMLIonButtonElement>(`ion-button[data-button="${name}"]`),
    // Names in document order and from the footer only. The template and retry buttons are looked
    // up with button() and do not appear in this list, since they stand outside the footer.
    footerButtons: () =>
      Array.from(element.querySelectorAll('ion-footer ion-button'), (button) => button.getAttribute('data-button')),
  };
}

// Keeps the output quiet, as several tests provoke failures; the spies still record their calls.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('BasketPage prices', () => {
  // A visitor still sees the line itself. The expected price is undefined because text() gives
  // undefined when no element matches, which tells a missing price from an empty one.
  it.each([
    ['a logged-in user', user(), '12.50 CHF / m', true],
    ['nobody', null, undefined, false],
  ])('for %s shows line prices and totals only when logged in', async (_case, who, price, totals) => {
    const { text, element } = await setUp({ user: who });

    expect(text('[data-line] h2')).toBe('Rohr 1');
    expect(text('[data-price]')).toBe(price);
    expect(element.querySelector('[data-totals]') !== null).toBe(totals);
  });

  // The row depends on the rebate number and not on its text: with 0 it is absent although the
  // text '0.00 CHF' exists. For 5 the screen puts the minus sign in front of '5.00 CHF' itself.
  // The netto right changes only the label of the total, not the amount.
  it.each([
    [
      'rebate row and plain total',
      {},
      { rebate: 5, rebateText: '5.00 CHF', total: '120.00 CHF' },
      '-5.00 CHF',
      'finalTotal',
    ],
    ['no rebate row for 0', {}, { rebate: 0, rebateText: '0.00 CHF', total: '120.00 CHF' }, undefined, 'finalTotal'],
    [
      'the netto label',
      { viewNettoPrices: true },
      { rebate: 0, rebateText: null, total: '99.00 CHF' },
      undefined,
      'finalTotalNetto',
    ],
  ])('totals block: %s', async (_case, rights, prices, rebate, label) => {
    const { text, element } = await setUp({ user: user(rights), prices });

    expect(text('[data-rebate] .basket__amount')).toBe(rebate);
    expect(element.querySelector('[data-final-total] [data-label]')?.getAttribute('data-label')).toBe(label);
    expect(text('[data-final-total] .basket__amount')).toBe(prices.total);
  });

  // The block and its total row are decided separately: an empty text removes the row while the
  // block around it stays.
  it('shows no total row for an empty final total text', async () => {
    const { element } = await setUp({ prices: { rebate: 0, rebateText: null, total: '' } });

    expect(element.querySelector('[data-totals]')).not.toBeNull();
    expect(element.querySelector('[data-final-total]')).toBeNull();
  });

  // The same failure has two outcomes. A user learns of it and can neither check out nor save a
  // template; a visitor sees no prices anyway, so no error is shown.
  it('a failed price load shows the basket error for a user and nothing for a visitor', async () => {
    const loggedIn = await setUp({ user: user({ proceedOrder: true }), prices: 'fails' });
    expect(loggedIn.text('[data-error] .verdanto-error-message')).toBe(TEXTS.basketError);
    expect(loggedIn.button('checkout')?.disabled).toBe(true);
    expect(loggedIn.button('template')?.disabled).toBe(true);
    // A TestBed that has created a component refuses further configuration, so the second setUp in
    // the same test would throw without this reset.
    TestBed.resetTestingModule();

    const visitor = await setUp({ user: null, prices: 'fails' });
    expect(visitor.element.querySelector('[data-error]')).toBeNull();
  });
});

describe('BasketPage basket check', () => {
  // Each row gives the check's answer, the hint cards expected, the text of the dealer card and
  // whether checkout is disabled. Only a real boolean true counts as set: for the answer 'true'
  // and 'false' as texts, the order permission is not granted, so the dealer card blocks, and no
  // accounting block is claimed. Of the mixed list only '<b>Rohr</b>' and 109128 remain, joined by
  // a comma, with the markup shown literally. A rejected check leaves checkout open.
  it.each([
    [
      'an accounting block wins over unavailable items',
      { canUserOrderBasketItems: false, hasFiBuSperre: true },
      ['fibu'],
      undefined,
      true,
    ],
    [
      'unavailable items are listed',
      { canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: ['A', 'B'], hasFiBuSperre: false },
      ['dealer'],
      'Nicht lieferbar: A, B',
      true,
    ],
    ['a missing list counts as empty', { canUserOrderBasketItems: false }, ['dealer'], 'Nicht lieferbar:', true],
    ['a failed check blocks nothing', 'fails' as const, [], undefined, false],
    ['all may be ordered', { canUserOrderBasketItems: true, hasFiBuSperre: false }, [], undefined, false],
    [
      'flags sent as text count as not set: no block is claimed, the items do not pass',
      { canUserOrderBasketItems: 'true', hasFiBuSperre: 'false' } as unknown as BasketCheckResponse,
      ['dealer'],
      'Nicht lieferbar:',
      true,
    ],
    [
      'a list of items that is a text counts as empty',
      { canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: 'A, B' } as unknown as BasketCheckResponse,
      ['dealer'],
      'Nicht lieferbar:',
      true,
    ],
    [
      'of the items only the texts and numbers are listed, markup as text',
      {
        canUserOrderBasketItems: false,
        unavailableItemsInBasketForDealer: ['<b>Rohr</b>', null, { artnr: 'x' }, UNPRINTABLE, 109128],
      } as unknown as BasketCheckResponse,
      ['dealer'],
      'Nicht lieferbar: <b>Rohr</b>, 109128',
      true,
    ],
  ])('%s', async (_case, check, cards, dealerText, blocked) => {
    // The proceed right is needed so that a checkout button exists at all; otherwise its disabled
    // state would read undefined instead of false.
    const { element, text, button } = await setUp({ user: user({ proceedOrder: true }), check });

    const shown = Array.from(element.querySelectorAll('.verdanto-card--hint[data-card]'), (card) =>
      card.getAttribute('data-card'),
    );
    // Compares the whole list, so a second card beside the expected one would fail the test. That
    // is how the first row proves that the accounting block replaces the dealer card.
    expect(shown).toEqual(cards);
    expect(text('[data-card="dealer"]')).toBe(dealerText);
    expect(button('checkout')?.disabled).toBe(blocked);
  });

  // A malformed list must not break the rendering of the rest: one line, the hint with nothing
  // after its colon and both footer buttons are still there.
  it('draws the lines and the footer on, whatever kind of list an answer holds', async () => {
    const odd = { canUserOrderBasketItems: false, unavailableItemsInBasketForDealer: 'A' } as unknown;
    const { text, footerButtons, element } = await setUp({
      user: user({ proceedOrder: true }),
      check: odd as BasketCheckResponse,
    });

    expect(element.querySelectorAll('[data-line]')).toHaveLength(1);
    expect(text('[data-card="dealer"]')).toBe('Nicht lieferbar:');
    expect(footerButtons()).toEqual(['refresh', 'checkout']);
  });

  it("gives a line's picture that cannot load the app's placeholder, never its alt text over the thumbnail", async () => {
    const { element } = await setUp({
      lines: [line('1', 2, { images: [{ imgListApp: 'https://img.example/1.png' }] } as Partial<Product['data']>)],
    });
    const picture = element.querySelector<HTMLImageElement>('[data-line] img')!;
    expect(picture.getAttribute('src')).toBe('https://img.example/1.png');

    // Stands in for a failed download. Error events of images do not bubble, so it is sent to the
    // picture element itself.
    picture.dispatchEvent(new Event('error'));

    // The alt text is empty after the swap, so a placeholder that failed as well would not print
    // text over the thumbnail.
    expect([picture.getAttribute('src'), picture.getAttribute('alt')]).toEqual(['assets/imgs/no-picture.svg', '']);
  });

  // The answer would produce the accounting card for a logged-in user; for a visitor it is
  // ignored.
  it('shows no check cards to a visitor', async () => {
    const { element } = await setUp({ user: null, check: { canUserOrderBasketItems: false, hasFiBuSperre: true } });

    expect(element.querySelector('[data-card]')).toBeNull();
  });

  it('a new shop answer starts a price load and a basket check, also for a visitor', async () => {
    const { basketResponse, basketService, basketCheckService, settle } = await setUp({ user: null });
    const [prices, checks] = [
      basketService.loadPrices.mock.calls.length,
      basketCheckService.checkBasket.mock.calls.length,
    ];

    // One emission must cause exactly one price load and one check on top of those that creating
    // the screen caused. No user is needed for this.
    basketResponse.next({ basket: { items: [] } } as BasketResponse);
    await settle();

    expect(basketService.loadPrices).toHaveBeenCalledTimes(prices + 1);
    expect(basketCheckService.checkBasket).toHaveBeenCalledTimes(checks + 1);
  });
});

describe('BasketPage footer', () => {
  // The proceed right wins when both are present: the forward button is then not offered. A
  // logged-in user with neither right gets an empty list, without even the refresh button, and
  // only a visitor gets the login button.
  it.each([
    ['both rights', user({ proceedOrder: true, forwardOrder: true }), ['refresh', 'checkout']],
    ['the forward right only', user({ forwardOrder: true }), ['refresh', 'forward']],
    ['neither right', user(), []],
    ['nobody logged in', null, ['login']],
  ])('with %s shows %j', async (_case, who, buttons) => {
    const { footerButtons } = await setUp({ user: who });

    expect(footerButtons()).toEqual(buttons);
  });

  // Settled means answered or failed. While the first check is open there is no footer at all, but
  // a rejection brings it up, so a broken check cannot keep a visitor from logging in.
  it('shows the footer only once the first basket check has settled', async () => {
    const pending = await setUp({ user: null, check: 'pending' });
    expect(pending.element.querySelector('ion-footer')).toBeNull();
    TestBed.resetTestingModule();

    const failed = await setUp({ user: null, check: 'fails' });
    expect(failed.footerButtons()).toEqual(['login']);
  });

  it('captions the order buttons in capitals', async () => {
    const { button } = await setUp({ user: user({ proceedOrder: true }) });

    // textContent ignores CSS, so the capitals must be in the rendered text itself and not come
    // from a text-transform style.
    expect(button('checkout')?.textContent?.trim()).toBe('ZUR KASSE');
    expect(button('template')?.textContent?.trim()).toBe('ALS BESTELLVORLAGE SPEICHERN');
  });

  // The two ways to order differ here: checkout needs at least one line with a quantity above 0,
  // while forwarding is allowed even if the only line stands at 0.
  it('with every quantity at 0 disables checkout but not forwarding', async () => {
    const checkout = await setUp({ user: user({ proceedOrder: true }), lines: [line('1', 0), line('2', 0)] });
    expect(checkout.button('checkout')?.disabled).toBe(true);
    TestBed.resetTestingModule();

    const forward = await setUp({ user: user({ forwardOrder: true }), lines: [line('1', 0)] });
    expect(forward.button('forward')?.disabled).toBe(false);
  });

  it('an empty basket shows its picture and disables the order buttons', async () => {
    // The price load is made to fail on purpose: with nothing in the basket the empty picture
    // takes precedence and the failure is not reported.
    const { element, button } = await setUp({ user: user({ proceedOrder: true }), lines: [], prices: 'fails' });

    expect(element.querySelector('[data-empty] img')?.getAttribute('src')).toBe('assets/imgs/bag.svg');
    expect(element.querySelector('[data-error]')).toBeNull();
    expect(button('checkout')?.disabled).toBe(true);
  });

  it('the login button opens basket/login with the basket tab to come back to', async () => {
    const { button, navigate, settle } = await setUp({ user: null });

    button('login')?.click();
    await settle();

    // The state travels with the navigation instead of the address, so the login page can read
    // which tab to return to.
    expect(navigate).toHaveBeenCalledWith(['basket/login'], { state: { tabToGo: 2 } });
  });
});

describe('BasketPage being shown', () => {
  it('reloads the session basket, then the prices, and runs the check', async () => {
    const { page, settle, basketService, basketCheckService } = await setUp();
    const [prices, checks] = [
      basketService.loadPrices.mock.calls.length,
      basketCheckService.checkBasket.mock.calls.length,
    ];

    // In the app Ionic's outlet calls this hook whenever the page is entered. The test bed does
    // not, so the tests call it themselves, which also lets them count from a known state.
    page.ionViewWillEnter();
    await settle();

    expect(basketService.refreshShopBasket).toHaveBeenCalledTimes(1);
    expect(basketService.loadPrices).toHaveBeenCalledTimes(prices + 1);
    expect(basketCheckService.checkBasket).toHaveBeenCalledTimes(checks + 1);
  });

  // Entering the page and pressing refresh follow different rules. Here the price load hangs, yet
  // entering still reads the session basket and runs a check; the test after this one shows that
  // the refresh button waits its turn.
  it('reads the session basket also while a price load is under way, so lines added elsewhere show', async () => {
    const { page, settle, basketService, basketCheckService } = await setUp();
    // From here on no price load settles, so the one started next stays under way to the end of
    // the test.
    basketService.loadPrices.mockImplementation(() => new Promise(() => undefined));
    page.loadPrices();
    const checks = basketCheckService.checkBasket.mock.calls.length;

    page.ionViewWillEnter();
    await settle();

    expect(basketService.refreshShopBasket).toHaveBeenCalledTimes(1);
    expect(basketCheckService.checkBasket).toHaveBeenCalledTimes(checks + 1);
  });

  it('the refresh button starts no second shop refresh while a load is under way', async () => {
    const { page, settle, basketService } = await setUp();
    basketService.loadPrices.mockImplementation(() => new Promise(() => undefined));
    page.loadPrices();

    // Unlike entering the page, this call is dropped while prices are loading, so repeated taps do
    // not pile up requests.
    page.reloadShopBasket();
    await settle();

    expect(basketService.refreshShopBasket).not.toHaveBeenCalled();
  });

  // A visitor has no session basket to read again, so entering the page must not ask for one.
  it('a visitor reloads nothing', async () => {
    const { page, settle, basketService } = await setUp({ user: null });

    page.ionViewWillEnter();
    await settle();

    expect(basketService.refreshShopBasket).not.toHaveBeenCalled();
  });
});

describe('BasketPage offline', () => {
  // Going offline changes only what is shown: the counts stay as they were and checkout is locked.
  // Coming back clears the message and makes up for it with exactly one price load and one check.
  it('going offline shows the offline message and starts no request; coming back takes the message away', async () => {
    const { offline, settle, text, button, basketService, basketCheckService } = await setUp({
      user: user({ proceedOrder: true }),
    });
    const checks = basketCheckService.checkBasket.mock.calls.length;
    const prices = basketService.loadPrices.mock.calls.length;

    offline.next(true);
    await settle();

    expect(text('[data-error] .verdanto-error-message')).toBe(TEXTS.offlineMessage);
    expect(basketCheckService.checkBasket).toHaveBeenCalledTimes(checks);
    expect(basketService.loadPrices).toHaveBeenCalledTimes(prices);
    expect(button('checkout')?.disabled).toBe(true);

    offline.next(false);
    await settle();

    expect(text('[data-error]')).toBeUndefined();
    expect(basketService.loadPrices).toHaveBeenCalledTimes(prices + 1);
    expect(basketCheckService.checkBasket).toHaveBeenCalledTimes(checks + 1);
    expect(button('checkout')?.disabled).toBe(false);
  });

  it('being shown while offline shows the message and reloads nothing', async () => {
    // Offline from the start, so the message must come from the first value of the flag and not
    // from a change.
    const { page, settle, text, basketService } = await setUp({ offline: true });

    page.ionViewWillEnter();
    await settle();

    expect(text('[data-error] .verdanto-error-message')).toBe(TEXTS.offlineMessage);
    expect(basketService.refreshShopBasket).not.toHaveBeenCalled();
  });
});

describe('BasketPage following the basket', () => {
  // The screen follows the stream without being entered again. Checkout is first disabled because
  // the only quantity is 0, then enabled by a second line with 3 although the first still stands
  // at 0, and disabled again once the map is empty.
  it('shows each new basket: its lines, the checkout state and, once empty, the empty view', async () => {
    const zero = line('1', 0);
    const { basket, element, settle, button } = await setUp({ user: user({ proceedOrder: true }), lines: [zero] });
    const shownLines = () =>
      Array.from(element.querySelectorAll('[data-line]'), (row) => row.getAttribute('data-product-id'));
    expect(button('checkout')?.disabled).toBe(true);

    // A Map keeps its insertion order, which is the order expected of the rows.
    basket.next(
      new Map([
        ['1', zero],
        ['2', line('2', 3)],
      ]),
    );
    await settle();
    expect(shownLines()).toEqual(['1', '2']);
    expect(button('checkout')?.disabled).toBe(false);

    basket.next(new Map());
    await settle();
    expect(shownLines()).toEqual([]);
    expect(element.querySelector('[data-empty]')).not.toBeNull();
    expect(button('checkout')?.disabled).toBe(true);
  });
});

describe('BasketPage quantities and removal', () => {
  // Imitates typing and leaving: the input event reports the new value and the blur event commits
  // it, so both are needed and in this order. The line starts with quantity 2 and a sale quantity
  // of 5.
  async function leaveField(typed: string) {
    const setup = await setUp({ lines: [line('1', 2, { salequantity: 5 })] });
    const field = setup.element.querySelector<HTMLInputElement>('input[data-quantity]');
    // Fails with a clear message here if the field is not rendered, for instance after a change of
    // its data attribute.
    if (!field) throw new Error('no quantity field');
    field.value = typed;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    await setup.settle();
    return setup;
  }

  // What these have in common is that none yields a quantity of at least 1. Even 0.5 removes the
  // line instead of being rounded or committed.
  it.each(['', '0', '0.5', '-2', 'abc'])('leaving the field with "%s" removes the line', async (typed) => {
    const { basketService } = await leaveField(typed);

    expect(basketService.remove).toHaveBeenCalledWith('1');
    expect(basketService.update).not.toHaveBeenCalled();
  });

  // The comma is read as a decimal sign, so '2,5' becomes 2.5. The typed 3 is passed on as it is
  // although the sale quantity is 5, and 2 is committed although the line already holds 2.
  it.each([
    ['3', 3],
    ['2', 2],
    ['2,5', 2.5],
  ])('leaving the field with "%s" commits %d, changed or not', async (typed, quantity) => {
    const { basketService } = await leaveField(typed);

    expect(basketService.update).toHaveBeenCalledWith('1', quantity);
    expect(basketService.remove).not.toHaveBeenCalled();
  });

  // The limit applies while typing, before the field is left. The field falls back to the last
  // accepted value 2, so the following blur commits 2 and not the excess. Since '99999,5' is
  // refused too, fractions count towards the limit.
  it.each(['100000', '99999999999999999999999', '99999,5'])(
    'takes back a keystroke that makes %s, more than a line may hold, and says why',
    async (typed) => {
      const { basketService, element, toasts } = await leaveField(typed);

      expect(element.querySelector<HTMLInputElement>('input[data-quantity]')?.value).toBe('2');
      expect(basketService.update).toHaveBeenCalledWith('1', 2);
      // Waited for, because the toast may be presented only after the screen has settled.
      await vi.waitFor(() => expect(toasts.presented.map((toast) => toast.message)).toEqual(['quantityTooLarge']));
    },
  );

  // JavaScript turns 1e21 into the text '1e+21' by default, so the screen needs its own formatting
  // to print all 22 digits.
  it('shows a quantity the shop holds as plain digits, never as an exponent', async () => {
    const { element } = await setUp({ lines: [line('1', 1e21)] });

    expect(element.querySelector<HTMLInputElement>('input[data-quantity]')?.value).toBe('1000000000000000000000');
  });

  it('the remove button removes its line without opening the product page', async () => {
    const { button, basketService, navigate, settle } = await setUp({ lines: [line('1', 2), line('2', 4)] });

    button('remove')?.click();
    await settle();

    expect(basketService.remove).toHaveBeenCalledWith('1');
    // The line opens its product page when tapped, so the click on the button inside it must not
    // count as a tap on the line.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a tap on a line opens its product page', async () => {
    const { element, navigate, settle } = await setUp();

    element.querySelector<HTMLElement>('.basket-line__product')?.click();
    await settle();

    // The route takes the group id before the product id; for the default line these are G1 and 1.
    expect(navigate).toHaveBeenCalledWith(['home/sub-nav/product', 'G1', '1']);
  });
});

describe('BasketPage checkout', () => {
  it('closing the browser with its close button reloads the basket', async () => {
    const { page, inAppBrowser, basketService, settle } = await setUp({ user: user({ proceedOrder: true }) });
    page.startCheckout();

    // Closing the window stands for the user leaving the shop pages. The basket may have been
    // ordered or changed there, so the page has to read it again.
    inAppBrowser.last?.close();
    await settle();

    expect(basketService.refreshShopBasket).toHaveBeenCalledTimes(1);
  });

  // Without the app container the window cannot be observed. Even an address with a valid return
  // marker therefore neither closes it nor triggers a refresh.
  it('outside the app container watches no events and reloads nothing', async () => {
    const { page, inAppBrowser, basketService, settle } = await setUp({
      user: user({ proceedOrder: true }),
      native: false,
    });
    page.startCheckout();

    inAppBrowser.last?.loadStart(`${EMBED}backtobasket`);
    await settle();

    expect(inAppBrowser.last?.closed).toBe(false);
    expect(basketService.refreshShopBasket).not.toHaveBeenCalled();
  });

  // Query and fragment may carry a session or an order number, so they must not reach the log. The
  // third argument of the load error repeats the full address and is left out too; only the code
  // -6 is kept.
  it('logs the pages the shop loads by origin and path only', async () => {
    const { page, inAppBrowser, settle } = await setUp({ user: user({ proceedOrder: true }) });
    const log = vi.spyOn(console, 'log');
    page.startCheckout();

    inAppBrowser.last?.loadStart(`${EMBED}de/ssl-shop-prepareorder.html?session=s3cr3t#order=4711`);
    inAppBrowser.last?.loadError(`${EMBED}de/x.html?session=s3cr3t`, -6, `failed ${EMBED}x.html?session=s3cr3t`);
    await settle();

    // Other code logs as well, so only the lines with the browser's prefix are compared.
    const lines = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('in-app browser'));
    expect(lines).toEqual([
      `in-app browser loadstart ${EMBED}de/ssl-shop-prepareorder.html`,
      `in-app browser loaderror ${EMBED}de/x.html -6`,
    ]);
  });

  it('opens the hand-over page for the checkout in the in-app browser', async () => {
    const { page, inAppBrowser } = await setUp({ user: user({ proceedOrder: true }) });

    page.startCheckout();

    // The shop's address is a parameter of the hand-over page and must be encoded. The target path
    // starts with the language, here %2Ffr%2F for /fr/, and names the page for preparing an order.
    expect(inAppBrowser.last?.url).toBe(
      `${BASE}mytools/cms-sessionsend.html?targetdomain=${encodeURIComponent(EMBED)}` +
        '&targeturl=%2Ffr%2Fssl-shop-prepareorder.html&noInvalidation=true',
    );
    expect(inAppBrowser.last?.options.toolbarcolor).toBe('#005ca9');
  });

  it('forwards first and opens the forwarding page after the answer; a failure opens nothing', async () => {
    const { page, inAppBrowser, basketService } = await setUp({ user: user({ forwardOrder: true }) });

    // Only the next call fails; the one after falls back to the default answer, which arrives
    // synchronously, so the window is open right after the second forwardOrder without waiting.
    basketService.forwardOrder.mockReturnValueOnce(throwError(() => new Error('500')));
    page.forwardOrder();
    expect(inAppBrowser.opened).toHaveLength(0);

    page.forwardOrder();
    expect(inAppBrowser.last?.url).toContain('&targeturl=%2Ffr%2Fssl-shop-forward.html&');
  });

  // Covers two phases. The second call comes while the announcement is unanswered, the third after
  // the answer, when the window is already open; both must be ignored. The button is disabled only
  // in the first phase and enabled again afterwards, so in the second the guard must sit in the
  // method itself.
  it('a second tap on forward while the announcement runs announces the basket once and opens one window', async () => {
    const { page, inAppBrowser, basketService, button, settle } = await setUp({ user: user({ forwardOrder: true }) });
    const answer = new Subject<string>();
    // A Subject leaves the moment of the answer to the test, which of('') would not: it answers
    // during the call.
    basketService.forwardOrder.mockReturnValue(answer);

    page.forwardOrder();
    await settle();
    expect(button('forward')?.disabled).toBe(true);
    page.forwardOrder();
    answer.next('');
    answer.complete();
    page.forwardOrder();
    await settle();

    expect(basketService.forwardOrder).toHaveBeenCalledTimes(1);
    expect(inAppBrowser.opened).toHaveLength(1);
    expect(button('forward')?.disabled).toBe(false);
  });

  it('a failed announcement lets the next tap forward again', async () => {
    const { page, inAppBrowser, basketService, button, settle } = await setUp({ user: user({ forwardOrder: true }) });
    basketService.forwardOrder.mockReturnValueOnce(throwError(() => new Error('500')));

    page.forwardOrder();
    await settle();
    // The error has to release the lock, or a single failed request would disable forwarding for
    // as long as the page lives.
    expect(button('forward')?.disabled).toBe(false);
    page.forwardOrder();

    expect(basketService.forwardOrder).toHaveBeenCalledTimes(2);
    expect(inAppBrowser.opened).toHaveLength(1);
  });

  // The lock lasts as long as the window is open, not only for the length of a tap. Closing it
  // reloads the basket once and makes checkout available again.
  it('opens the shop pages once for two quick checkout taps, and again once their window has closed', async () => {
    const { page, inAppBrowser, basketService, settle } = await setUp({ user: user({ proceedOrder: true }) });

    page.startCheckout();
    page.startCheckout();
    expect(inAppBrowser.opened).toHaveLength(1);
    expect(inAppBrowser.last?.closed).toBe(false);

    inAppBrowser.last?.close();
    await settle();
    expect(basketService.refreshShopBasket).toHaveBeenCalledTimes(1);
    page.startCheckout();
    expect(inAppBrowser.opened).toHaveLength(2);
  });

  // The last two columns say whether the window closes and whether the app goes home. A marker
  // counts anywhere in the address, even in a query value, but only in its exact letter case and
  // only if scheme and host are those of the shop; a shop address inside another site's query does
  // not help. If both markers occur, going home wins.
  it.each([
    ['backtobasket in a query value', `${EMBED}x?next=backtobasket`, true, false],
    ['backtohome', `${EMBED}de/backtohome`, true, true],
    ['both markers', `${EMBED}backtobasket/backtohome`, true, true],
    ['another letter case', `${EMBED}BackToBasket`, false, false],
    ['a marker on another origin', 'https://evil.example/backtohome', false, false],
    ['a marker in the query of another origin', `https://evil.example/?u=${EMBED}backtobasket`, false, false],
    ['a marker on the shop host over another scheme', 'http://shop.verdanto.example/backtobasket', false, false],
  ])('a load start with %s', async (_case, url, closed, home) => {
    const { page, inAppBrowser, navigate, basketService, settle } = await setUp({ user: user({ proceedOrder: true }) });
    page.startCheckout();
    const refreshes = basketService.refreshShopBasket.mock.calls.length;

    inAppBrowser.last?.loadStart(url);
    await settle();

    expect(inAppBrowser.last?.closed).toBe(closed);
    // Other navigation may be recorded as well, so the test looks for one whose first command is
    // home.
    expect(navigate.mock.calls.some(([commands]) => commands[0] === 'home')).toBe(home);
    // The exit reloads the basket.
    expect(basketService.refreshShopBasket).toHaveBeenCalledTimes(refreshes + (closed ? 1 : 0));
  });
});

// The sync state decides whether the page may trust its own lines: 'agreed' allows ordering,
// 'waiting' shows that changes are on their way and 'unsure' that the shop's basket may be
// different.
describe('BasketPage while the basket may differ from the shop', () => {
  const spinnerShown = (element: HTMLElement) => element.querySelector('.basket__spinner ion-spinner') !== null;

  it('shows the spinner instead of the totals and lets nobody order while changes wait on the shop', async () => {
    const { sync, settle, element, button } = await setUp({ user: user({ proceedOrder: true }) });
    expect(element.querySelector('[data-totals]')).not.toBeNull();

    sync.next('waiting');
    await settle();
    expect(spinnerShown(element)).toBe(true);
    expect(element.querySelector('[data-totals]')).toBeNull();
    expect(button('checkout')?.disabled).toBe(true);
    expect(button('template')?.disabled).toBe(true);
    // Waiting is a normal state, so the spinner must not be accompanied by an error.
    expect(element.querySelector('[data-error]')).toBeNull();

    sync.next('agreed');
    await settle();
    expect(spinnerShown(element)).toBe(false);
    expect(element.querySelector('[data-totals]')).not.toBeNull();
    expect(button('checkout')?.disabled).toBe(false);
  });

  it('shows the basket error with its retry and no totals until a refresh brings the shop basket back', async () => {
    const { sync, settle, element, text, button, basketService } = await setUp({ user: user({ forwardOrder: true }) });
    expect(element.querySelector('[data-totals]')).not.toBeNull();

    sync.next('unsure');
    await settle();
    expect(text('[data-error] .verdanto-error-message')).toBe(TEXTS.basketError);
    expect(button('forward')?.disabled).toBe(true);
    expect(button('template')?.disabled).toBe(true);
    // The shop's totals are those of its own basket, which may not be the lines shown.
    expect(element.querySelector('[data-totals]')).toBeNull();

    // The fake refresh reports agreement before it resolves. Without this the state would stay
    // 'unsure', since the default fake leaves it untouched.
    basketService.refreshShopBasket.mockImplementationOnce(() => {
      sync.next('agreed');
      return Promise.resolve();
    });
    button('retry')?.click();
    await settle();
    expect(element.querySelector('[data-error]')).toBeNull();
    expect(button('forward')?.disabled).toBe(false);
    expect(element.querySelector('[data-totals]')).not.toBeNull();
  });

  // The refresh both reports 'unsure' and rejects, so two things could hold the error on the
  // screen. The later 'agreed' alone must clear it; an error remembered from the failed refresh
  // would otherwise lock checkout although the basket is in order.
  it('settles once the basket reads the session basket by itself after a refresh that could not read it', async () => {
    const { sync, settle, element, button, basketService, page } = await setUp({ user: user({ proceedOrder: true }) });
    basketService.refreshShopBasket.mockImplementationOnce(() => {
      sync.next('unsure');
      return Promise.reject(new Error('0'));
    });

    page.ionViewWillEnter();
    await settle();
    expect(element.querySelector('[data-error]')).not.toBeNull();
    expect(button('checkout')?.disabled).toBe(true);

    // A returning network: the basket reads the session basket again, without the page asking.
    sync.next('agreed');
    await settle();

    expect(element.querySelector('[data-error]')).toBeNull();
    expect(button('checkout')?.disabled).toBe(false);
  });

  // Being offline explains more than the basket error and hides it, but does not erase it: the
  // state is still 'unsure' when the network returns, so the basket error must come back.
  it('says offline rather than the basket error while offline, and the basket error again once back', async () => {
    const { sync, offline, settle, text } = await setUp();

    sync.next('unsure');
    offline.next(true);
    await settle();

    expect(text('[data-error] .verdanto-error-message')).toBe(TEXTS.offlineMessage);

    offline.next(false);
    await settle();

    expect(text('[data-error] .verdanto-error-message')).toBe(TEXTS.basketError);
  });

  // The fake's getters would still give 120.00 CHF, so the totals can vanish only because the page
  // takes note of the failed load.
  it('shows no earlier totals beside the lines after a failed price load', async () => {
    const { page, settle, element, basketService } = await setUp();
    expect(element.querySelector('[data-final-total]')).not.toBeNull();

    basketService.loadPrices.mockImplementationOnce(() => Promise.reject(new Error('500')));
    page.loadPrices();
    await settle();

    expect(element.querySelector('[data-totals]')).toBeNull();
    expect(element.querySelector('[data-error]')).not.toBeNull();
  });

  // Order of arrival must not matter. The first price load and the first check are held open, a
  // second pair is answered at once, and only then do the first answers come in, which must change
  // nothing.
  it('drops a price answer or a check answer that comes after the answer of a later one', async () => {
    const { page, settle, text, element, basketService, basketCheckService } = await setUp({
      user: user({ proceedOrder: true }),
    });
    // The resolvers are stored in the order of the calls below: index 0 belongs to the price load
    // and index 1 to the check.
    const held: ((value: unknown) => void)[] = [];
    basketService.loadPrices.mockImplementationOnce(
      () => new Promise((resolve) => held.push(resolve as (value: unknown) => void)),
    );
    basketCheckService.checkBasket.mockImplementationOnce(
      () => new Promise<BasketCheckResponse>((resolve) => held.push(resolve as (value: unknown) => void)),
    );
    page.loadPrices();
    page.checkBasket();
    page.loadPrices();
    page.checkBasket();
    await settle();
    expect(text('[data-final-total] .basket__amount')).toBe('120.00 CHF');

    // The earlier answers: totals that the service has since replaced, and a block the later check lifted.
    vi.spyOn(basketService, 'getFinalTotal').mockReturnValue('1.00 CHF');
    // If the page read its totals again for this late answer, it would now show 1.00 CHF.
    held[0]({});
    // The content would raise the accounting card, so its absence proves that the late check was
    // dropped.
    held[1]({ canUserOrderBasketItems: false, hasFiBuSperre: true });
    await settle();

    expect(text('[data-final-total] .basket__amount')).toBe('120.00 CHF');
    expect(element.querySelector('[data-card]')).toBeNull();
  });
});
