import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { routerOptions } from '../../app-routing.module';
import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import {
  AddToBasketService,
  addToBasketServiceInjectionToken,
} from '../../services/add-to-basket/add-to-basket.service';
import { BasketItem } from '../../services/basket/basket-item';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { ModalService, ToastService } from '../../services/common/overlays';
import { OrderTemplate } from '../../services/order-templates/order-template';
import { OrderTemplateData, OrderTemplateItemData } from '../../services/order-templates/order-template-data';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { Product } from '../../services/product/product';
import { ProductData } from '../../services/product/product-data';
import { ReadFailure } from '../../services/product/loading-response';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { User } from '../../services/user/user';
import { configureScreenTestBed, RoutedScreen } from '../../testing/screen-test-bed';
import { OrderTemplateDetailPageModule } from './order-template-detail-page.module';
import { OrderTemplateDetailPage } from './order-template-detail.page';

/**
 * The two addToBasket parts are stored in mixed case; the footer test expects them joined and in
 * capitals, as 'IN DEN WARENKORB'.
 */
const TEXTS = {
  settingsOrderTemplates: 'Bestellvorlagen',
  orderTemplateTotal: 'Total der Vorlage',
  orderTemplateNotFound: 'Diese Bestellvorlage gibt es nicht.',
  orderTemplatesError: 'Die Bestellvorlagen konnten nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
  productGroupMainMaterial: 'Material',
  addToBasketPart1: 'In den',
  addToBasketPart2: 'Warenkorb',
  loginHintTxt: 'Bitte anmelden',
  login: 'Anmelden',
};

const DEALER = new User({ userLoggedIn: true, userId: 7, firstname: 'Daniel' });

/**
 * The group id is derived from the product id, so product '2' lies in group 'G2' and its page
 * address can be predicted. Optional fields such as addition, mat and descattr are absent unless a
 * test adds them, hence the cast.
 */
function record(id: string, extra: Partial<ProductData> = {}): ProductData {
  return {
    productid: id,
    groupid: `G${id}`,
    artnr: `100.${id}`,
    title: `Rohr ${id}`,
    price: 12.5,
    unit: 'm',
    salequantity: 1,
    images: [
      { imgListApp: `https://img.example/${id}.png`, imgDetailApp: '', imgDetailAppWidth: 1, imgDetailAppHeight: 1 },
    ],
    ...extra,
  } as ProductData;
}

/**
 * A null product stands for a saved position without a product record; the page shows no line for
 * it.
 */
function position(product: ProductData | null, quantity: number): OrderTemplateItemData {
  return { product, quantity };
}

/**
 * The middle position has no product, so three positions give two lines. The total is deliberately
 * unrelated to them: 4 and 7 pieces at 12.50 make 137.50, not 1234.50, so a page that summed its
 * lines would fail the total checks.
 */
function template(orderId: number, extra: Partial<OrderTemplateData> = {}): OrderTemplate {
  return new OrderTemplate({
    orderId,
    date: '12.03.2026',
    comment: 'Baustelle Nord',
    finalTotal: 1234.5,
    orderItems: [position(record('1'), 4), position(null, 9), position(record('2'), 7)],
    ...extra,
  });
}

/**
 * For the user, leaving the field out and passing null differ: the first signs in DEALER, the
 * second opens the page with nobody signed in.
 */
interface Options {
  templates?: OrderTemplate[];
  user?: User | null;
  /** The real add-to-basket service over a basket stand-in, instead of a spy. */
  realAdd?: boolean;
}

async function setUp(address: string, options: Options = {}) {
  // A BehaviorSubject replays its current value, so the page gets a list as soon as it subscribes,
  // even an empty one.
  const list = new BehaviorSubject<OrderTemplate[]>(options.templates ?? [template(42)]);
  const failure = new BehaviorSubject<ReadFailure | undefined>(undefined);
  const loadOrderTemplates = vi.fn();
  const orderTemplateService = {
    orderTemplates$: list.asObservable(),
    loadFailure$: failure.asObservable(),
    loadOrderTemplates,
    // Looks in the current list with a strict comparison: the id from the address has to be turned
    // into a number first, and NaN, from an id that is no number, matches nothing.
    getOrderTemplate: (orderId: number) => list.value.find((t) => t.getOrderId() === orderId),
    getOrderTemplates: vi.fn(() => list.asObservable()),
  };
  const basket = new BehaviorSubject(new Map<string, BasketItem>());
  const addAll = vi.fn((lines: BasketItem[]) => {
    // Emits a new Map for each addition instead of changing the old one; a line whose product is
    // already in the basket replaces the earlier line.
    basket.next(new Map([...basket.value, ...lines.map((line): [string, BasketItem] => [line.productid, line])]));
    return Promise.resolve();
  });
  const addToBasket = vi.fn(() => Promise.resolve());
  const bed = configureScreenTestBed({
    texts: TEXTS,
    user: options.user === undefined ? DEALER : options.user,
    routes: buildRoutes({ ...standInScreens(), orderTemplateDetail: () => OrderTemplateDetailPageModule }),
    routerOptions,
    providers: [
      { provide: orderTemplateServiceInjectionToken, useValue: orderTemplateService },
      {
        provide: basketServiceInjectionToken,
        useValue: {
          getBasket$: () => basket.asObservable(),
          addAll,
          // Returns the wanted quantity unchanged, so rounding to sale quantities plays no part in
          // the numbers these tests expect.
          getAllowedSaleQuantity: (_s: number, q: number) => q,
        },
      },
      options.realAdd
        ? { provide: addToBasketServiceInjectionToken, useClass: AddToBasketService }
        : { provide: addToBasketServiceInjectionToken, useValue: { addToBasket } },
      { provide: tabServiceInjectionToken, useValue: { switchTab: vi.fn() } },
      { provide: ToastService, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
      { provide: ModalService, useValue: { create: vi.fn(), dismiss: vi.fn() } },
    ],
  });
  const screen = await bed.open<OrderTemplateDetailPage>(address);
  return { ...screen, list, failure, loadOrderTemplates, addToBasket, addAll, users: bed.users };
}

type Screen = RoutedScreen<OrderTemplateDetailPage>;

const lines = (screen: Screen) => Array.from(screen.element.querySelectorAll<HTMLElement>('[data-line]'));
const line = (screen: Screen, productId: string) => screen.find(`[data-line][data-product-id="${productId}"]`);
const field = (screen: Screen, productId: string) =>
  line(screen, productId).querySelector<HTMLInputElement>('[data-quantity]') as HTMLInputElement;
/**
 * Gives null when the line has no button, which the test for old and archived products relies on.
 */
const rowButton = (screen: Screen, productId: string) =>
  line(screen, productId).querySelector<HTMLElement>('add-to-basket-button ion-button');
const footerButton = (screen: Screen) => screen.element.querySelector<HTMLElement>('[data-footer] ion-button');
const total = (screen: Screen) => [screen.text('[data-total-label]'), screen.text('[data-total-amount]')];
const headerTitle = (screen: Screen) => screen.text('app-content-header ion-title');

/**
 * Setting the value from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the typed quantity.
 */
async function type(screen: Screen, productId: string, text: string): Promise<void> {
  const input = field(screen, productId);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await screen.settle();
}

/** What each call of the add-to-basket service was handed: the products' ids and quantities, and the flags. */
function handedOver(addToBasket: ReturnType<typeof vi.fn>) {
  // The spy keeps references to the products, so the quantities are those at the time this helper
  // runs, not at the time of the call. It should therefore run before a test types anything
  // further.
  return addToBasket.mock.calls.map(([minimum, products, reset, already, crossselling]) => ({
    products: (products as Product[]).map((product) => [product.getProductId(), product.getQuantity()]),
    flags: [minimum, reset, already, crossselling],
  }));
}

describe('OrderTemplateDetailPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the positions that carry a product, in order, each with its saved quantity', async () => {
    const screen = await setUp('/home/order-template-detail/42');

    // The position between the two has no product and is skipped without disturbing the order or
    // the quantities of its neighbours.
    expect(lines(screen).map((row) => row.getAttribute('data-product-id'))).toEqual(['1', '2']);
    expect([field(screen, '1').value, field(screen, '2').value]).toEqual(['4', '7']);
    expect(headerTitle(screen)).toBe('12.03.2026 Baustelle Nord');
    expect(screen.text('[data-summary]')).toBe('12.03.2026 Baustelle Nord');
    expect(total(screen)).toEqual(['Total der Vorlage', '1234.50 CHF']);
  });

  it('shows what the record carries on a line, and leaves out what it lacks', async () => {
    const screen = await setUp('/home/order-template-detail/42', {
      templates: [
        template(42, {
          orderItems: [
            position(record('1', { addition: 'PN 16', mat: 'Kupfer', descattr: 'DN 50' }), 1),
            position(record('2', { price: 3, unit: 'Stk', images: [] }), 1),
          ],
        }),
      ],
    });
    const text = (productId: string, selector: string) =>
      line(screen, productId).querySelector(selector)?.textContent?.trim();

    expect(
      ['[data-artnr]', '[data-title]', '[data-addition]', '[data-material]', '[data-descattr]', '[data-price]'].map(
        (s) => text('1', s),
      ),
    ).toEqual(['100.1', 'Rohr 1', 'PN 16', 'Material: Kupfer', 'DN 50', '12.50 CHF / m']);
    const image = line(screen, '1').querySelector('img');
    expect([image?.getAttribute('src'), image?.getAttribute('alt'), image?.getAttribute('width')]).toEqual([
      'https://img.example/1.png',
      'picture',
      '56',
    ]);
    // A picture that cannot load gives way to the placeholder, never its alt text over the thumbnail.
    image!.dispatchEvent(new Event('error'));
    expect([image?.getAttribute('src'), image?.getAttribute('alt')]).toEqual(['assets/imgs/no-picture.svg', '']);
    // Undefined comes from the optional chaining and means that the element does not exist; an
    // empty element would give an empty string and fail.
    expect(['[data-addition]', '[data-material]', '[data-descattr]', 'img'].map((s) => text('2', s))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(text('2', '[data-price]')).toBe('3.00 CHF / Stk');
    expect(text('2', '.template-line__unit')).toBe('Stk');
  });

  it.each([
    ['without a comment', {}, '12.03.2026'],
    ['with an empty comment', { comment: '' }, '12.03.2026'],
    ['with markup, quotes and signs', { comment: '<b>Nord</b> & "Süd" + 🧱' }, '12.03.2026 <b>Nord</b> & "Süd" + 🧱'],
  ])('titles a template %s with its date and comment, as text', async (_case, extra, title) => {
    const data: Partial<OrderTemplateData> = { ...extra };
    const base = template(42).data;
    // The comment is cleared first and the case's own data spread after it. Otherwise the case
    // without a comment would inherit 'Baustelle Nord' from the default template.
    const screen = await setUp('/home/order-template-detail/42', {
      templates: [new OrderTemplate({ ...base, comment: undefined, ...data })],
    });

    expect(headerTitle(screen)).toBe(title);
    expect(screen.text('[data-summary]')).toBe(title);
    // No bold element may appear in either place: the markup in the comment has to stay visible as
    // characters.
    expect(screen.element.querySelector('app-content-header b, [data-summary] b')).toBeNull();
  });

  it.each([
    ['picture', '[data-image]'],
    ['texts', '[data-text]'],
  ])('leads from the %s of a line to its product page', async (_part, selector) => {
    const screen = await setUp('/home/order-template-detail/42');

    line(screen, '2').querySelector<HTMLElement>(selector)?.click();
    await screen.settle();

    // The address carries the group id before the product id, both from the record of the tapped
    // line.
    expect(TestBed.inject(Router).url).toBe('/home/sub-nav/product/G2/2');
  });

  it("hands a line's product alone with the typed quantity to the service, and keeps the fields", async () => {
    const screen = await setUp('/home/order-template-detail/42');

    await type(screen, '2', '12');
    rowButton(screen, '2')?.click();
    await screen.settle();

    // One call with one product: the other line keeps its saved 7 but is not sent along, and all
    // four flags are false.
    expect(handedOver(screen.addToBasket)).toEqual([{ products: [['2', 12]], flags: [false, false, false, false] }]);
    expect(field(screen, '2').value).toBe('12');
  });

  it.each([
    ['emptied', ''],
    ['set to 0', '0'],
  ])(
    'ignores the line button of a field %s, and the footer passes that product without a quantity',
    async (_case, text) => {
      // An empty field and a typed 0 count alike as no quantity. The line button then makes no
      // call, whereas the footer still passes every product and marks this one with null, leaving
      // it to the service to drop it.
      const screen = await setUp('/home/order-template-detail/42');

      await type(screen, '1', text);
      rowButton(screen, '1')?.click();
      await screen.settle();
      expect(screen.addToBasket).not.toHaveBeenCalled();

      footerButton(screen)?.click();
      await screen.settle();
      expect(handedOver(screen.addToBasket)).toEqual([
        {
          products: [
            ['1', null],
            ['2', 7],
          ],
          flags: [false, false, false, false],
        },
      ]);
    },
  );

  it('names the footer button in capitals without a count', async () => {
    const screen = await setUp('/home/order-template-detail/42');

    expect(footerButton(screen)?.textContent?.trim()).toBe('IN DEN WARENKORB');
  });

  it('puts the lines with a quantity into the basket through the footer, keeps the fields, and takes no repeat within 2000 ms', async () => {
    // Only Date is faked, because the repeat lock is measured by the clock; real timers keep
    // running, so waiting for the page to settle does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    try {
      const screen = await setUp('/home/order-template-detail/42', { realAdd: true });
      await type(screen, '1', '');

      footerButton(screen)?.click();
      await screen.settle();
      // The real service leaves out product 1, whose field was emptied, so a single line with
      // quantity 7 reaches the basket.
      expect(
        screen.addAll.mock.calls.map(([added]) => added.map((l: BasketItem) => [l.productid, l.getQuantity()])),
      ).toEqual([[['2', 7]]]);
      expect([field(screen, '1').value, field(screen, '2').value]).toEqual(['', '7']);

      // One millisecond short of the limit: the footer was tapped at …000, and at 1999 ms a tap on
      // a line button is still ignored. The lock is thus shared by the footer and the lines, not
      // kept per button.
      vi.setSystemTime(1_700_000_001_999);
      await type(screen, '1', '3');
      rowButton(screen, '1')?.click();
      await screen.settle();
      expect(screen.addAll).toHaveBeenCalledTimes(1);

      // At exactly 2000 ms the same tap is accepted, so the limit itself lies outside the lock.
      // The ignored tap before it did not start the wait again.
      vi.setSystemTime(1_700_000_002_000);
      rowButton(screen, '1')?.click();
      await screen.settle();
      expect(screen.addAll).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally because restoreAllMocks in afterEach does not bring the real clock
      // back, and a failed expectation would leave it faked for later tests.
      vi.useRealTimers();
    }
  });

  it('has no line button for an old or archived product, while the footer hands it on with the others', async () => {
    const screen = await setUp('/home/order-template-detail/42', {
      templates: [
        template(42, {
          orderItems: [
            position(record('1', { deprecated: true }), 2),
            position(record('2', { archived: true }), 3),
            position(record('3'), 4),
          ],
        }),
      ],
    });

    expect(['1', '2', '3'].map((id) => rowButton(screen, id) !== null)).toEqual([false, false, true]);
    footerButton(screen)?.click();
    await screen.settle();
    // The footer does not filter by itself: the old and the archived product are handed over with
    // their quantities, although their lines offer no button.
    expect(handedOver(screen.addToBasket)[0].products).toEqual([
      ['1', 2],
      ['2', 3],
      ['3', 4],
    ]);
  });

  // The footer needs at least one product that can still be ordered. The first case covers both
  // forms of a missing record, a null product and no product field at all; the second has a
  // visible line, but an archived one.
  it.each([
    ['lacks every product record', [position(null, 2), { quantity: 1 }]],
    ['holds only products that can no longer be ordered', [position(record('1', { archived: true }), 2)]],
  ])('has no footer for a template that %s, and still shows its date, comment and total', async (_case, items) => {
    const screen = await setUp('/home/order-template-detail/42', { templates: [template(42, { orderItems: items })] });

    expect(screen.element.querySelector('[data-footer]')).toBeNull();
    expect(screen.text('[data-summary]')).toBe('12.03.2026 Baustelle Nord');
    expect(total(screen)).toEqual(['Total der Vorlage', '1234.50 CHF']);
  });

  it('never changes the template: a new visit starts from the saved quantities again', async () => {
    const screen = await setUp('/home/order-template-detail/42');
    const router = TestBed.inject(Router);
    await type(screen, '1', '99');

    // The saved 4 belongs to the position, not to the product, whose own quantity is still null.
    // Typing 99 must not write to this shared object, or the next visit would start from the
    // changed value.
    expect(screen.list.value[0].getItems()[0].getProduct()?.getQuantity()).toBeNull();
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/home/order-template-detail/42');
    await screen.settle();

    // A different instance proves that the page was built again, so the old fields cannot simply
    // have survived. The fields are read through the harness because the screen's own element
    // belongs to the first visit.
    expect(screen.harness.routeDebugElement?.componentInstance).not.toBe(screen.component);
    const fields = screen.harness.routeNativeElement?.querySelectorAll<HTMLInputElement>('[data-quantity]') ?? [];
    expect(Array.from(fields, (input) => input.value)).toEqual(['4', '7']);
  });

  it('keeps an open page as it is when the list changes', async () => {
    const screen = await setUp('/home/order-template-detail/42');

    // First a changed version of the same template, then a list without it: neither may replace
    // the lines, so quantities typed on an open page are not lost to a reload in the background.
    screen.list.next([template(42, { comment: 'Neu', orderItems: [] })]);
    await screen.settle();
    screen.list.next([]);
    await screen.settle();

    expect(headerTitle(screen)).toBe('12.03.2026 Baustelle Nord');
    expect(lines(screen)).toHaveLength(2);
  });

  it.each([
    ['an id the list does not hold', '/home/order-template-detail/7'],
    ['an id that is no number', '/home/order-template-detail/zweiundvierzig'],
  ])('shows an empty state for %s', async (_case, address) => {
    // With nobody signed in, the login hint has to appear beside the empty state, since signing in
    // may be what brings the template.
    const screen = await setUp(address, { user: null });

    expect(screen.text('[data-empty]')).toBe('Diese Bestellvorlage gibt es nicht.');
    expect(headerTitle(screen)).toBe('Bestellvorlagen');
    expect(screen.element.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(screen.element.querySelector('[data-line], [data-footer], [data-total]')).toBeNull();
    expect(screen.text('login-hint')).toContain('Bitte anmelden');
  });

  it('shows the template once a later list holds it, as after a reload while the sign-on runs', async () => {
    const screen = await setUp('/home/order-template-detail/42', { templates: [] });
    expect(screen.element.querySelector('[data-empty]')).not.toBeNull();

    // A list without the wanted id does not end the waiting; the page stays empty and takes the
    // next list that holds 42.
    screen.list.next([template(7)]);
    await screen.settle();
    expect(screen.element.querySelector('[data-empty]')).not.toBeNull();

    screen.list.next([template(7), template(42)]);
    await screen.settle();
    expect(headerTitle(screen)).toBe('12.03.2026 Baustelle Nord');
    expect([field(screen, '1').value, field(screen, '2').value]).toEqual(['4', '7']);
    // Once the template is found, the page has given up its subscription to the list, which is why
    // later lists leave it unchanged.
    expect(screen.list.observed).toBe(false);
  });

  it.each([
    ['a server error', 'error' as const, 'Die Bestellvorlagen konnten nicht geladen werden.'],
    ['no connection', 'offline' as const, 'Sie sind offline.'],
  ])(
    'opened while the list could not be loaded (%s), says so with a retry, and shows the template it brings',
    async (_case, why, text) => {
      const screen = await setUp('/home/order-template-detail/42', { templates: [] });
      screen.failure.next(why);
      await screen.settle();

      expect(screen.text('error-state')).toContain(text);
      // The failure takes the place of the empty state: while the list could not be loaded, the
      // page must not claim that the template does not exist.
      expect(screen.element.querySelector('[data-empty]')).toBeNull();
      expect(headerTitle(screen)).toBe('Bestellvorlagen');
      screen.find('error-state ion-button').click();
      // Exactly one call, so opening the page and receiving the failure did not start a load of
      // their own; only the tap did.
      expect(screen.loadOrderTemplates).toHaveBeenCalledTimes(1);

      // The loading spy does nothing, so the test plays a successful answer itself: it clears the
      // failure and then sends the list with the template.
      screen.failure.next(undefined);
      screen.list.next([template(42)]);
      await screen.settle();
      expect(screen.element.querySelector('error-state')).toBeNull();
      expect(headerTitle(screen)).toBe('12.03.2026 Baustelle Nord');
    },
  );
});
