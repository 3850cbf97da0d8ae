/*
 * Runs the product page in a real router with its own module and template, while the product,
 * basket, user, tab and overlay services are stubs. A test calls `setUp`, then `open` to navigate
 * to the page, then `show` to push an answer into the subject that the stubbed `getProduct`
 * returns, and finally reads the DOM or the recorded calls. That order matters, since an answer
 * pushed before the page has subscribed is lost. The groups cover loading and failure, what is
 * displayed, ordering, and the keypad mode entered through navigation state.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { FakeAppPlatform } from '../../platform/app-platform/app-platform.fake';
import { FakeScreenWidth } from '../../platform/screen-width/screen-width.fake';
import { createFakePlatform, provideFakePlatform } from '../../platform/testing';
import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { BasketItem } from '../../services/basket/basket-item';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { drainMicrotasks } from '../../testing/settle';
import { NOT_A_LIST, UNPRINTABLE } from '../../testing/wrong-types';
import { OfflineService, offlineServiceInjectionToken } from '../../services/common/offline.service';
import { ModalService, ToastService } from '../../services/common/overlays';
import { ReadAgainService, readAgainServiceInjectionToken } from '../../services/common/read-again.service';
import { LoadingResponse, ReadFailure } from '../../services/product/loading-response';
import { Product } from '../../services/product/product';
import { ProductData } from '../../services/product/product-data';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { productData } from '../../services/shop-api/testing';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { ProductPageModule } from './product-page.module';

/**
 * Registered as the `de` translations in `setUp`, so expectations compare against these words.
 * Some are spelled out again in the tests: changing `addToBasketPart1`, for example, also breaks
 * the expected "IN DEN WARENKORB".
 */
const TEXTS = {
  close: 'Schliessen',
  catalogueError: 'Der Katalog konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
  articleNr: 'Artikelnummer',
  price: 'Preis',
  oldProduct: 'Altes Produkt',
  archivedProduct: 'Archiviert',
  asLongAsStock: 'Solange Vorrat',
  txtShowAncestor: 'Vorgänger zeigen',
  txtShowSuccessor: 'Nachfolger zeigen',
  variants: 'Varianten',
  infos: 'Infos',
  documents: 'Dokumente',
  productAttributeTableTitle: 'Merkmal',
  productAttributeTableData: 'Wert',
  productAttributeTableRK: 'Rabattkategorie',
  ancestors: 'Vorgänger',
  successors: 'Nachfolger',
  replacements: 'Ersatz',
  spares: 'Ersatzteile',
  accessories: 'Zubehör',
  suitables: 'Passend für',
  crosssellings: 'Passend dazu',
  addToBasketPart1: 'In den',
  addToBasketPart2: 'Warenkorb',
  loginHintTxt: 'Melden Sie sich an.',
  login: 'Anmelden',
};

const PRODUCT_PATH = '/home/sub-nav/product';
/**
 * Data is null while loading and after a failure; the other two fields of the response tell those
 * cases apart.
 */
type Response = LoadingResponse<Product | null>;
const DEALER = new User({ userLoggedIn: true, userId: 7 });

/**
 * The base product has attributes with one, two and no values, so a single record covers the
 * plain, the joined and the empty cell. Overrides are spread last and shallowly: passing `attrs`
 * replaces the whole list rather than adding to it.
 */
function record(overrides: Partial<ProductData> = {}): ProductData {
  return productData('11', {
    groupid: 'G1',
    artnr: '120.301.04',
    title: 'Ablaufrinne CleanLine',
    descattr: 'L 800 mm',
    price: 245.5,
    unit: 'Stk',
    rebatecategory: 'R12',
    attrs: [
      { title: 'Länge', values: ['800 mm'] },
      { title: 'Farbe', values: ['Edelstahl', 'gebürstet'] },
      { title: 'Norm', values: [] },
    ],
    images: [
      {
        imgListApp: 'l.svg',
        imgDetailApp: 'https://media.example/11.svg',
        imgDetailAppWidth: 360,
        imgDetailAppHeight: 270,
      },
    ],
    ...overrides,
  });
}

/**
 * Left out, the fields mean a logged-in dealer, a native app and a narrow screen. For `user`, null
 * differs from leaving it out: null starts the page logged out.
 */
interface Start {
  user?: User | null;
  native?: boolean;
  wide?: boolean;
}

/**
 * Builds a fresh test bed, stubs and router for one test and hands back the helpers and those
 * stubs a test needs to drive or inspect. It doesn't navigate, so a test may still prepare a stub
 * before calling `open`.
 */
async function setUp(start: Start = {}) {
  // One subject serves every `getProduct` call, so after a retry the next `show` also answers the
  // new request. A plain `Subject` replays nothing to late subscribers.
  const responses = new Subject<Response>();
  const getProduct = vi.fn(() => responses.asObservable());
  const addToBasket = vi.fn(() => Promise.resolve());
  const switchTab = vi.fn();
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toastController = { create: vi.fn(() => Promise.resolve(toast)) };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalController = { create: vi.fn(() => Promise.resolve(modal)), dismiss: vi.fn() };
  // The comparison with undefined is deliberate: `??` would turn an explicit null into the dealer,
  // and the logged-out tests would run logged in.
  const users = new BehaviorSubject<User | null>(start.user === undefined ? DEALER : start.user);
  const fakes = createFakePlatform({
    platform: new FakeAppPlatform(start.native ?? true),
    screenWidth: new FakeScreenWidth(start.wide ?? false),
  });
  // `OfflineService` and `ReadAgainService` are the real classes here, so the test of reading
  // again after a reconnect runs through them, driven by the fake network state.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter(buildRoutes({ ...standInScreens(), product: () => ProductPageModule })),
      provideLocationMocks(),
      provideTranslateService({ lang: 'de' }),
      provideFakePlatform(fakes),
      { provide: productServiceInjectionToken, useValue: { getProduct } },
      { provide: addToBasketServiceInjectionToken, useValue: { addToBasket } },
      { provide: tabServiceInjectionToken, useValue: { switchTab } },
      { provide: ToastService, useValue: toastController },
      { provide: ModalService, useValue: modalController },
      {
        provide: userServiceInjectionToken,
        useValue: { currentlyLoggedInUser$: users.asObservable(), getCurrentUser: () => users.value },
      },
      {
        provide: basketServiceInjectionToken,
        useValue: { getBasket$: () => new BehaviorSubject(new Map<string, BasketItem>()).asObservable() },
      },
      { provide: offlineServiceInjectionToken, useClass: OfflineService },
      { provide: readAgainServiceInjectionToken, useClass: ReadAgainService },
    ],
  });
  // The texts have to be in place before the first navigation renders the page. This also has to
  // follow `configureTestingModule`, because `inject` creates the injector and the test bed can't
  // be configured afterwards.
  TestBed.inject(TranslateService).setTranslation('de', TEXTS);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  const root = (): HTMLElement => harness.fixture.nativeElement as HTMLElement;
  // Lets pending promise work finish first, then waits for the fixture to become stable, and
  // finally runs change detection so that the DOM shows the result. Tests call it after each
  // action whose effect is rendered or arrives asynchronously.
  const settle = async (): Promise<void> => {
    await drainMicrotasks();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  // `state` travels with the navigation, not in the address; the keypad tests pass
  // `openedViaScanner` this way. The default address stands for group G1 and product 11, matching
  // `record`.
  const open = async (state?: Record<string, unknown>, address = `${PRODUCT_PATH}/G1/11`): Promise<void> => {
    await router.navigateByUrl(address, { state });
    await settle();
  };
  // A null record stays null instead of being wrapped in a `Product`. The `failure` key is added
  // only when one is given, so a successful answer carries no such key at all, not even an
  // undefined one.
  const show = async (data: ProductData | null, isLoading = false, failure?: ReadFailure): Promise<void> => {
    responses.next({ isLoading, data: data && new Product(data), ...(failure ? { failure } : {}) });
    await settle();
  };
  // Yields null when the button isn't rendered, which the ordering table uses to check for
  // absence. With `?.click()` a missing button does nothing, and the expectation after it fails.
  const button = (name: string) => root().querySelector<HTMLIonButtonElement>(`ion-button[data-button="${name}"]`);
  return {
    root,
    settle,
    open,
    show,
    button,
    router,
    users,
    getProduct,
    addToBasket,
    switchTab,
    toastController,
    modalController,
    networkState: fakes.networkState,
    screenWidth: fakes.screenWidth,
    // Gives undefined when nothing matches, so a missing element can't be mistaken for one with
    // empty text.
    text: (selector: string) => root().querySelector(selector)?.textContent?.trim(),
    has: (selector: string) => root().querySelector(selector) !== null,
  };
}

// Keeps the console quiet during the tests. The spies are set anew each time because `afterEach`
// restores them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ProductPage, loading', () => {
  // The address holds an encoded space and a query parameter: `G%201` has to reach the service
  // decoded as "G 1", and `highlightedProductId` must not change the two arguments.
  it('asks for the product of its path and shows only a spinner while the answer is on its way', async () => {
    const { open, show, has, getProduct } = await setUp();
    await open(undefined, `${PRODUCT_PATH}/G%201/11?highlightedProductId=3`);
    await show(null, true);

    expect(getProduct).toHaveBeenCalledWith('G 1', '11');
    expect(has('page-product ion-spinner')).toBe(true);
    expect(has('page-product app-content-header app-back-button')).toBe(true);
  });

  // Both kinds of failure go through the same steps and differ only in the message expected.
  it.each<[ReadFailure, string]>([
    ['error', TEXTS.catalogueError],
    ['offline', TEXTS.offlineMessage],
  ])(
    'after a failed request (%s) keeps header and back button, says so and reads again on retry',
    async (failure, said) => {
      const { open, show, has, text, root, getProduct } = await setUp();
      await open();
      await show(null, false, failure);

      expect(has('page-product app-content-header app-back-button')).toBe(true);
      expect(has('page-product ion-spinner')).toBe(false);
      expect(text('[data-error] .verdanto-error-message')).toBe(said);

      root().querySelector<HTMLElement>('[data-error] [data-button="retry"]')?.click();
      // Checked without settling first: the click itself has to start the second read. The first
      // call came from opening the page.
      expect(getProduct).toHaveBeenCalledTimes(2);
      await show(record({ title: 'Spülkasten' }));
      expect(has('[data-error]')).toBe(false);
      expect(text('[data-title]')).toBe('Spülkasten');
    },
  );

  // No retry click here. The fake network's `connect` alone has to cause the second call.
  it('reads a failed product again by itself when the network is back', async () => {
    const { open, show, settle, getProduct, networkState } = await setUp();
    await open();
    await show(null, false, 'offline');

    networkState.connect();
    await settle();

    expect(getProduct).toHaveBeenCalledTimes(2);
  });
});

describe('ProductPage, what it shows', () => {
  it('shows the header, the article number, the title and the description attribute as text', async () => {
    const { open, show, text, root } = await setUp();
    await open();
    // The title is markup on purpose. It has to appear character for character in the header and
    // in the page, and the missing `img` below proves that it wasn't parsed.
    await show(record({ title: '<img src=x onerror=alert(1)>' }));

    expect(text('app-content-header ion-title')).toBe('<img src=x onerror=alert(1)>');
    expect(text('[data-title]')).toBe('<img src=x onerror=alert(1)>');
    expect(root().querySelector('[data-title] img')).toBeNull();
    expect(text('[data-artnr]')).toBe('120.301.04');
    expect(text('[data-descattr]')).toBe('L 800 mm');
    expect(root().querySelector('.product__thumbnail img')?.getAttribute('src')).toBe('https://media.example/11.svg');
  });

  it('puts the placeholder in place of a picture that cannot be loaded, without its alternative text', async () => {
    const { open, show, root } = await setUp();
    await open();
    await show(record());
    const picture = root().querySelector<HTMLImageElement>('.product__thumbnail img')!;

    // The event is dispatched by hand, so the test doesn't depend on a real request failing.
    picture.dispatchEvent(new Event('error'));

    // The alternative text is emptied along with the swap; otherwise the placeholder would still
    // be announced as the product's picture.
    expect([picture.getAttribute('src'), picture.getAttribute('alt')]).toEqual(['assets/imgs/no-picture.svg', '']);
  });

  // The price 245.5 with the unit "Stk" becomes "245.50 CHF / Stk" in both layouts; only the place
  // and the emphasis differ.
  it.each([
    ['a wide screen', true, 'under-picture', '245.50 CHF / Stk'],
    ['a narrow screen', false, 'beside-picture', '245.50 CHF / Stk'],
  ])('shows the price to a logged-in user on %s in one place only', async (_case, wide, place, price) => {
    const { open, show, root } = await setUp({ wide });
    await open();
    await show(record());

    const rows = Array.from(root().querySelectorAll<HTMLElement>('[data-price]'));
    // Every price row on the page is collected, so one shown in both places gives two entries and
    // fails.
    expect(rows.map((row) => row.dataset['price'])).toEqual([place]);
    expect(rows[0].textContent).toContain(price);
    // Only the narrow layout sets the price in `strong`.
    expect(rows[0].querySelector('strong') !== null).toBe(!wide);
  });

  it('moves the price when the phone is turned while the page is open', async () => {
    const { open, show, root, settle, screenWidth } = await setUp({ wide: false });
    await open();
    await show(record());
    // A function rather than a stored list, because the rows have to be queried again after the
    // width changes.
    const places = () =>
      Array.from(root().querySelectorAll<HTMLElement>('[data-price]'), (row) => row.dataset['price']);
    expect(places()).toEqual(['beside-picture']);

    // No new answer is pushed after this, so the price has to move on the width signal alone, with
    // the product already on the page.
    screenWidth.setWide(true);
    await settle();
    expect(places()).toEqual(['under-picture']);
  });

  it('logged out shows no price, on the page or in its relation lists; a sign-on ending later shows them', async () => {
    const { open, show, root, users, settle } = await setUp({ user: null });
    await open();
    await show(record({ accessories: [productData('21')] }));

    expect(root().querySelector('[data-price]')).toBeNull();
    // Makes sure the accessory row is there while logged out; without it, the missing price could
    // simply mean a missing list.
    expect(root().querySelector('product-relations [data-relation-row]')).not.toBeNull();
    // Only the user changes, with no second answer from the product service: the page and its
    // relation lists both have to react to the sign-on.
    users.next(DEALER);
    await settle();
    expect(root().querySelector('[data-price]')).not.toBeNull();
    expect(root().querySelector('product-relations [data-price]')).not.toBeNull();
  });

  // Only "65" brings up the stock note; another state or none at all leaves it out.
  it.each([
    ['"65"', '65', true],
    ['"63"', '63', false],
    ['none', null, false],
  ])('with the internal article state %s shows "asLongAsStock": %j', async (_case, state, shown) => {
    const { open, show, has } = await setUp();
    await open();
    await show(record({ internalArticleState: state }));
    expect(has('[data-stock]')).toBe(shown);
  });

  // The two values of "Farbe" are joined with " / ". "Norm" has no values but keeps its row with
  // an empty cell, and the rebate category follows as an extra row after all attributes.
  it('shows the attributes in order with their values joined, and the rebate category last', async () => {
    const { open, show, root } = await setUp();
    await open();
    await show(record());

    const rows = Array.from(root().querySelectorAll('[data-attributes] tbody tr'), (row) =>
      Array.from(row.querySelectorAll('td'), (cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Länge', '800 mm'],
      ['Farbe', 'Edelstahl / gebürstet'],
      ['Norm', ''],
      ['Rabattkategorie', 'R12'],
    ]);
  });

  // Of the four entries, null and the bare string are dropped. The third is a record, so its row
  // stays, but an object as title and a string in place of a list both come out empty. "Farbe"
  // keeps 80 and "weiss" and loses the object and the null, giving "80 / weiss".
  it('leaves out attributes that are no record, and shows of their titles and values only the texts', async () => {
    const { open, show, root } = await setUp();
    await open();
    // `JSON.parse` returns `any`, which lets wrongly typed data past the compiler the way a server
    // answer would come in.
    const attrs = JSON.parse(
      '[null, "Länge", {"title": {"de": "Länge"}, "values": "800 mm"}, {"title": "Farbe", "values": [{"v": 1}, 80, "weiss", null]}]',
    );
    await show(record({ attrs, rebatecategory: UNPRINTABLE } as unknown as ProductData));

    const rows = Array.from(root().querySelectorAll('[data-attributes] tbody tr'), (row) =>
      Array.from(row.querySelectorAll('td'), (cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['', ''],
      ['Farbe', '80 / weiss'],
      ['Rabattkategorie', ''],
    ]);
  });

  // Pictures get the same wrong value as attributes and relations, so the page also has to render
  // without a usable picture list.
  it.each(NOT_A_LIST)('reads attributes and relations that are %s as none', async (_case, value) => {
    const { open, show, has, root } = await setUp();
    await open();
    await show(record({ attrs: value, images: value, crosssellings: value } as unknown as ProductData));
    expect(has('[data-attributes]')).toBe(false);
    expect(root().querySelectorAll('[data-relation-row]')).toHaveLength(0);
  });

  // The record still has the rebate category "R12", yet it is a row of the attribute table and
  // disappears with it.
  it('without attributes has no attribute table, and so no rebate category', async () => {
    const { open, show, has } = await setUp();
    await open();
    await show(record({ attrs: [] }));
    expect(has('[data-attributes]')).toBe(false);
  });

  // The record names the relations in a different order from the one expected, so the result can't
  // come from the order of its keys. `spares` is present but empty and must not leave even a
  // title.
  it('lists the relations in their fixed order with their titles; an empty relation leaves nothing', async () => {
    const { open, show, root } = await setUp();
    await open();
    await show(
      record({
        crosssellings: [productData('31')],
        ancestors: [productData('32')],
        suitables: [productData('33')],
        spares: [],
        accessories: [productData('34'), productData('35')],
      }),
    );

    const lists = Array.from(root().querySelectorAll<HTMLElement>('[data-relations] [data-relation]'));
    expect(
      lists.map((list) => [list.dataset['relation'], list.querySelector('.filter-title')?.textContent?.trim()]),
    ).toEqual([
      ['ancestors', 'Vorgänger'],
      ['accessories', 'Zubehör'],
      ['suitables', 'Passend für'],
      ['crosssellings', 'Passend dazu'],
    ]);
    // Relation rows here offer no quantity field, so a product listed there can't be ordered from
    // this page.
    expect(root().querySelectorAll('[data-relations] [data-quantity]')).toHaveLength(0);
  });
});

describe('ProductPage, ordering', () => {
  // Its group G9 differs from the page's G1, so the navigation test can tell whose group was used.
  // The table below also uses it as an ancestor.
  const successor = productData('41', { groupid: 'G9' });
  // Ordering is offered only when the product is neither old nor archived and has no ancestor that
  // counts. "Archived" wins over "old" when both are set, so there is at most one badge. The last
  // case shows that the ancestor flag alone has no effect: with an empty list the product stays
  // orderable.
  it.each([
    ['a current product', {}, { order: true, badges: [], ancestor: false, successor: false }],
    ['an old product', { deprecated: true }, { order: false, badges: ['old'], ancestor: false, successor: false }],
    [
      'an old product with a successor that counts',
      { deprecated: true, hasConsiderableSuccessorRelation: true, successors: [successor] },
      { order: false, badges: ['old'], ancestor: false, successor: true },
    ],
    [
      'an archived product',
      { archived: true },
      { order: false, badges: ['archived'], ancestor: false, successor: false },
    ],
    [
      'an old and archived product',
      { deprecated: true, archived: true },
      { order: false, badges: ['archived'], ancestor: false, successor: false },
    ],
    [
      'a product with an ancestor that counts',
      { hasConsiderableAncestorRelation: true, ancestors: [successor] },
      { order: false, badges: [], ancestor: true, successor: false },
    ],
    [
      'a product whose ancestor flag has no ancestors',
      { hasConsiderableAncestorRelation: true, ancestors: [] },
      { order: true, badges: [], ancestor: false, successor: false },
    ],
  ])('%s', async (_case, flags, expected) => {
    const { open, show, root, has, button } = await setUp();
    await open();
    await show(record(flags));

    // Everything is gathered into one object, so a failing case shows all four results together.
    // `order` needs both the quantity field and the add button.
    expect({
      order: has('[data-order] [data-quantity]') && has('[data-order] add-to-basket-button ion-button'),
      badges: Array.from(root().querySelectorAll('.product-old-badge'), (badge) => badge.getAttribute('data-badge')),
      ancestor: button('ancestor') !== null,
      successor: button('successor') !== null,
    }).toEqual(expected);
  });

  it('the add button is a text button without icon, with rounded corners, and reads the two-part text', async () => {
    const { open, show, root } = await setUp();
    await open();
    await show(record());

    const addButton = root().querySelector('[data-order] add-to-basket-button ion-button');
    expect(addButton?.classList).toContain('basket--roundedbutton');
    expect(addButton?.querySelector('ion-icon')).toBeNull();
    // The capitals are in the text itself, since `textContent` doesn't reflect a style sheet's
    // `text-transform`.
    expect(addButton?.textContent?.trim()).toBe('IN DEN WARENKORB');
  });

  // Null means that the service must not be called at all, which covers an empty field as well as
  // a typed 0. The comma is read as the decimal sign, so "2,5" becomes 2.5. 99999 is still
  // accepted, whereas the 23 nines are reset to nothing and add nothing.
  it.each([
    ['nothing typed', '', null],
    ['0', '0', null],
    ['3', '3', 3],
    ['2,5', '2,5', 2.5],
    ['the bound of a line', '99999', 99999],
    ['23 nines, taken back to nothing', '99999999999999999999999', null],
  ])('with %s in the field the add button hands on %j', async (_case, typed, quantity) => {
    const { open, show, root, addToBasket, settle } = await setUp();
    await open();
    // Sets the cross-selling flag so that the fifth argument, expected as true below, can be seen
    // to come from the product.
    await show(record({ shouldShowCrosssellingModal: true }));
    const field = root().querySelector<HTMLInputElement>('[data-order] [data-quantity]');
    if (!field) throw new Error('no quantity field');
    field.value = typed;
    // Setting `value` from a script fires no event, so the field's listener has to be told by
    // hand.
    field.dispatchEvent(new Event('input'));
    await settle();

    root().querySelector<HTMLElement>('[data-order] add-to-basket-button ion-button')?.click();

    if (quantity === null) {
      expect(addToBasket).not.toHaveBeenCalled();
      return;
    }
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives them the shape the page really passes. The double brackets pick the arguments of the
    // first call.
    const [[addMin, products, resetField, showAlready, crossselling]] = addToBasket.mock.calls as unknown as [
      [boolean, Product[], boolean, boolean, boolean],
    ];
    expect([addMin, resetField, showAlready, crossselling]).toEqual([false, true, false, true]);
    expect(products.map((p) => [p.getProductId(), p.getQuantity()])).toEqual([['11', quantity]]);
  });

  // The second successor belongs to G1, the page's own group, so taking the wrong entry or the
  // product's own group would show in the address.
  it('leads from "txtShowSuccessor" to the group of the first successor, that successor highlighted', async () => {
    const { open, show, button, router } = await setUp();
    await open();
    await show(
      record({ hasConsiderableSuccessorRelation: true, successors: [successor, productData('42', { groupid: 'G1' })] }),
    );
    // Stubbed once the page is open: the call is recorded, but the router stays where it is and
    // the target page isn't loaded.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);

    button('successor')?.click();

    expect(navigate).toHaveBeenCalledWith(['home/sub-nav/product-group', 'G9'], {
      queryParams: { highlightedProductId: '41' },
    });
  });

  // The tab goes along in the navigation state, unlike the highlighted product above, which is a
  // query parameter.
  it.each([
    ['variants', 'variants'],
    ['documents', 'documents'],
  ])('"%s" opens the group page of the product on its %s tab', async (name, tab) => {
    const { open, show, button, router } = await setUp();
    await open();
    await show(record());
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);

    button(name)?.click();

    expect(navigate).toHaveBeenCalledWith(['home/sub-nav/product-group', 'G1'], { state: { productGroupTab: tab } });
  });

  // The viewer gets the detail picture with its width and height; the list picture `l.svg` from
  // the same record must not turn up.
  it('opens its pictures in the image viewer under its title', async () => {
    const { open, show, root, modalController, settle } = await setUp();
    await open();
    await show(record());

    root().querySelector<HTMLElement>('[data-button="pictures"]')?.click();
    await settle();

    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          title: 'Ablaufrinne CleanLine',
          images: [{ url: 'https://media.example/11.svg', width: 360, height: 270 }],
        },
        cssClass: 'verdanto-modal',
      }),
    );
  });
});

describe('ProductPage, the keyboard mode', () => {
  // Opens the page with the navigation state that switches the keypad on, then delivers a product
  // with the cross-selling flag set. The returned setup is already settled, so a test can press
  // keys straight away.
  async function inKeyboardMode(start: Start = {}) {
    const setup = await setUp(start);
    await setup.open({ openedViaScanner: true });
    await setup.show(record({ shouldShowCrosssellingModal: true }));
    return setup;
  }

  it('opens the keypad and hides the order block, the attributes, the relations and the login hint', async () => {
    // Logged out, so that the absence of the login hint is put down to the keypad and not to a
    // signed-in user.
    const { has, button } = await inKeyboardMode({ user: null });

    expect(has('numeric-keyboard [data-numeric-keyboard]')).toBe(true);
    expect(has('[data-order]')).toBe(false);
    expect(has('[data-attributes]')).toBe(false);
    expect(has('[data-relations]')).toBe(false);
    expect(has('login-hint .verdanto-card')).toBe(false);
    // In this mode all three buttons are filled; the next test shows "variants" going back to
    // `clear` once the keypad closes.
    expect([button('variants')?.fill, button('infos')?.fill, button('documents')?.fill]).toEqual([
      'solid',
      'solid',
      'solid',
    ]);
  });

  it('"infos" closes the keypad and brings the rest back; in normal mode it changes nothing', async () => {
    const { button, has, settle } = await inKeyboardMode();
    button('infos')?.click();
    await settle();

    expect(has('[data-numeric-keyboard]')).toBe(false);
    expect(has('[data-order]')).toBe(true);
    expect(button('variants')?.fill).toBe('clear');

    // A second press in normal mode must not act as a toggle and bring the keypad back.
    button('infos')?.click();
    await settle();
    expect(has('[data-order]')).toBe(true);
  });

  // The quantity comes from the on-screen keys, not from a field. The first key press is settled
  // before the basket key is pressed, so the page has taken in the 3 by then.
  it('the basket key hands the typed quantity to the service and then opens the scanner, whose cancel leads to the basket', async () => {
    const { root, addToBasket, router, settle } = await inKeyboardMode();
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    root().querySelector<HTMLElement>('[data-key="3"]')?.click();
    await settle();

    root().querySelector<HTMLElement>('[data-key="primary"]')?.click();
    await settle();

    const [[addMin, products, resetField, showAlready, crossselling]] = addToBasket.mock.calls as unknown as [
      [boolean, Product[], boolean, boolean, boolean],
    ];
    expect([addMin, resetField, showAlready, crossselling]).toEqual([false, true, false, true]);
    expect(products.map((p) => p.getProductId())).toEqual(['11']);
    // `onCancelRoute` tells the scanner where to go when the user cancels.
    expect(navigate).toHaveBeenCalledWith(['scanner'], { state: { onCancelRoute: 'basket' } });
  });

  // `native: false` stands for the browser, where the page must not go to the scanner. The toast
  // text is fixed English, while the label of its close button is translated.
  it('in a desktop browser shows the scanner toast and selects the home tab instead, also after a declined add', async () => {
    const { root, addToBasket, toastController, switchTab, settle } = await inKeyboardMode({ native: false });
    // The rejection is set for one call only. The toast and the switch to the home tab still have
    // to follow, so the page has to handle a declined add and carry on.
    addToBasket.mockRejectedValueOnce(undefined);
    root().querySelector<HTMLElement>('[data-key="7"]')?.click();
    await settle();

    root().querySelector<HTMLElement>('[data-key="primary"]')?.click();
    await settle();

    expect(toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Scanner not available in Browser',
        duration: 3000,
        buttons: [expect.objectContaining({ role: 'cancel', htmlAttributes: { 'aria-label': 'Schliessen' } })],
      }),
    );
    expect(switchTab).toHaveBeenCalledWith(EMainTab.HOME);
  });
});
