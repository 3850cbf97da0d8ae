/*
 * Runs the product group page inside the app's route table, with its real module and variants
 * table, while product reads, basket, user, tabs, overlays, idle time and platform are replaced by
 * fakes. `setUp` builds all of this anew for a test and returns helpers that navigate, deliver an
 * answer, type quantities and query the drawn page. A test opens the page first and then shows an
 * answer, because the answers come from a subject that keeps nothing for a late subscriber. The
 * tests then read the DOM and the calls the fakes recorded.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { idleSchedulerInjectionToken } from '../../platform/idle/idle';
import { FakeIdleScheduler } from '../../platform/idle/idle.fake';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { DOCUMENT_VIEWER_URL, HOST } from '../../app-url-settings';
import { createFakePlatform, provideFakePlatform } from '../../platform/testing';
import {
  AddToBasketService,
  addToBasketServiceInjectionToken,
} from '../../services/add-to-basket/add-to-basket.service';
import { BasketItem } from '../../services/basket/basket-item';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { FakeToastController } from '../../services/basket/testing';
import { drainMicrotasks } from '../../testing/settle';
import { OfflineService, offlineServiceInjectionToken } from '../../services/common/offline.service';
import { ModalService, ToastService } from '../../services/common/overlays';
import { ReadAgainService, readAgainServiceInjectionToken } from '../../services/common/read-again.service';
import { LoadingResponse } from '../../services/product/loading-response';
import { ProductData } from '../../services/product/product-data';
import { ProductGroup } from '../../services/product/product-group';
import { ProductGroupData } from '../../services/product/product-group-data';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { productData } from '../../services/shop-api/testing';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { ImageViewPage } from '../image-view/image-view.page';
import { ProductGroupPageModule } from './product-group-page.module';

/**
 * The German texts given to the translate service. A key that is not listed comes back as the key
 * itself, which is why the test of too large quantities expects the toast message
 * "quantityTooLarge".
 */
const TEXTS = {
  oldProduct: 'Altes Produkt',
  archivedProduct: 'Archiviert',
  productGroupMainMaterial: 'Material',
  variants: 'Varianten',
  documents: 'Dokumente',
  productVariants: 'Variante',
  articleNrShort: 'Art.-Nr.',
  info: 'Info',
  order: 'Bestellen',
  asLongAsStock: 'Solange Vorrat',
  addToBasket: '{{basketPositionCount}} in den Warenkorb',
  addToBasketOne: '{{basketPositionCount}} Position in den Warenkorb',
  addedToBasket: 'Hinzugefügt',
  goToBasket: 'Zum Warenkorb',
  loginHintTxt: 'Melden Sie sich an.',
  login: 'Anmelden',
  settingsHelp: 'Hilfe',
  catalogueError: 'Der Katalog konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
  noDocuments: 'Zu dieser Produktgruppe gibt es keine Dokumente.',
};

const APP_HOST = 'https://app.verdanto.example';
const VIEWER = 'https://docs.verdanto.example/viewer';
const GROUP_PATH = '/home/sub-nav/product-group';
/**
 * Hides the global fetch `Response` within these tests; here the name means the loading state of a
 * product group.
 */
type Response = LoadingResponse<ProductGroup | null>;

/**
 * A variant of group G1 without a description. The overrides are spread last, so a test can
 * replace any of these defaults, the group id included.
 */
function variant(id: string, overrides: Partial<ProductData> = {}): ProductData {
  return productData(id, { groupid: 'G1', descattr: undefined, unit: 'Stk', ...overrides });
}

/**
 * A current group with two pictures, three variants and no documents. Overrides replace whole
 * fields and are not merged: passing `products` drops the three default variants, and passing
 * `images: []` leaves no picture.
 */
function groupData(overrides: Partial<ProductGroupData> = {}): ProductGroupData {
  return {
    prodid: 'G1',
    artnr: '120.301',
    title: 'Ablaufrinne CleanLine',
    addition: '',
    mat: 'Edelstahl',
    images: [
      {
        imgListApp: 'l1.svg',
        imgDetailApp: 'https://media.example/g1.svg',
        imgDetailAppWidth: 360,
        imgDetailAppHeight: 270,
      },
      {
        imgListApp: 'l2.svg',
        imgDetailApp: 'https://media.example/g1-2.svg',
        imgDetailAppWidth: 270,
        imgDetailAppHeight: 360,
      },
    ],
    doccats: [],
    products: [variant('1'), variant('2'), variant('3')],
    ...overrides,
  };
}

/**
 * A finished read. Each call wraps the data in a new `ProductGroup`, so showing equal data twice
 * still gives the page a new object.
 */
const answer = (data: ProductGroupData): Response => ({ isLoading: false, data: new ProductGroup(data) });

/**
 * Has to finish before a test touches the page, since it configures the injector, loads the texts
 * and creates the router harness. The helpers it returns share one answer subject, one basket and
 * one fixture, so nothing typed or shown leaks into another test.
 */
async function setUp() {
  // A plain subject: an answer sent before the page has subscribed is lost. A second read gets the
  // same subject, so a repeated read shows in the number of calls to `getProductGroup`, not in the
  // data.
  const responses = new Subject<Response>();
  const getProductGroup = vi.fn(() => responses.asObservable());
  const basket = new BehaviorSubject(new Map<string, BasketItem>());
  // Adds the lines keyed by product id, so a second line for the same product replaces the first.
  // It emits a new map instead of changing the old one, so subscribers see a new value.
  const addAll = vi.fn((lines: BasketItem[]) => {
    basket.next(new Map([...basket.value, ...lines.map((line): [string, BasketItem] => [line.productid, line])]));
    return Promise.resolve();
  });
  const basketService = {
    getBasket$: () => basket.asObservable(),
    addAll,
    // Allows the desired quantity unchanged, so no rounding to a sale unit gets between the typed
    // text and the line: "1,5" must arrive in the basket as 1.5.
    getAllowedSaleQuantity: (_sale: number, desired: number) => desired,
  };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalController = { create: vi.fn(() => Promise.resolve(modal)), dismiss: vi.fn() };
  const fakes = createFakePlatform();
  // Idle work runs only when a test asks for it. Rows beyond the first drawing therefore stay out
  // until `runIdle` or `runUntilDone`; a table of three rows needs neither.
  const idle = new FakeIdleScheduler();
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: idleSchedulerInjectionToken, useValue: idle },
      provideIonicAngular(),
      provideRouter(buildRoutes({ ...standInScreens(), productGroup: () => ProductGroupPageModule })),
      provideLocationMocks(),
      provideTranslateService({ lang: 'de' }),
      provideFakePlatform(fakes),
      { provide: HOST, useValue: APP_HOST },
      { provide: DOCUMENT_VIEWER_URL, useValue: VIEWER },
      { provide: productServiceInjectionToken, useValue: { getProductGroup } },
      { provide: basketServiceInjectionToken, useValue: basketService },
      {
        provide: userServiceInjectionToken,
        useValue: { currentlyLoggedInUser$: new BehaviorSubject<User | null>(null), getCurrentUser: () => null },
      },
      { provide: tabServiceInjectionToken, useValue: { switchTab: vi.fn() } },
      { provide: ToastService, useValue: toasts },
      { provide: ModalService, useValue: modalController },
      { provide: addToBasketServiceInjectionToken, useClass: AddToBasketService },
      { provide: offlineServiceInjectionToken, useClass: OfflineService },
      { provide: readAgainServiceInjectionToken, useClass: ReadAgainService },
    ],
  });
  // The first `inject` creates the test injector, so every provider has to be configured above
  // this point.
  TestBed.inject(TranslateService).setTranslation('de', TEXTS);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  const root = (): HTMLElement => harness.fixture.nativeElement as HTMLElement;
  // The order matters: pending promises run first, then the fixture is awaited until stable, then
  // the page is drawn once more. Without it a test could read the DOM before a navigation, an
  // answer or a click has had its effect.
  const settle = async (): Promise<void> => {
    await drainMicrotasks();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  // `state` travels with the navigation and not in the address; the tests use it to ask for a tab.
  // Without arguments it opens group G1 with no state.
  const open = async (address = `${GROUP_PATH}/G1`, state?: Record<string, unknown>): Promise<void> => {
    await router.navigateByUrl(address, { state });
    await settle();
  };
  const show = async (response: Response): Promise<void> => {
    responses.next(response);
    await settle();
  };
  // Queries the page on every call, because a new answer replaces the row elements and a kept list
  // would point at rows no longer shown.
  const rows = (): HTMLElement[] => Array.from(root().querySelectorAll<HTMLElement>('[data-variant-row]'));
  // Null when the row does not exist and also when it cannot be ordered, since such a row has no
  // quantity field.
  const field = (row: number): HTMLInputElement | null => rows()[row]?.querySelector('.variant-row__quantity') ?? null;
  // Sets the whole text with a single "input" event instead of one per key. The events must
  // bubble, because the rows have no listeners of their own and the page listens above them.
  // `leave` adds the "change" event a browser sends when an edited field loses focus.
  const type = async (row: number, text: string, leave = false): Promise<void> => {
    const input = field(row);
    // Stops the test here, because typing into a missing field would otherwise do nothing and let
    // a check for an empty result pass.
    if (!input) throw new Error(`no quantity field in row ${row}`);
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    if (leave) input.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
  };
  // Null while the footer is hidden. Tests read `footerButton()?.disabled`, which is then
  // undefined, so a check for true also proves that the button is there.
  const footerButton = (): HTMLIonButtonElement | null =>
    root().querySelector<HTMLIonButtonElement>('[data-footer] add-to-basket-button ion-button');
  return {
    root,
    settle,
    open,
    show,
    rows,
    field,
    type,
    footerButton,
    router,
    getProductGroup,
    addAll,
    modalController,
    idle,
    toasts,
    systemBrowser: fakes.systemBrowser,
    networkState: fakes.networkState,
    text: (selector: string) => root().querySelector(selector)?.textContent?.trim(),
  };
}

// Keeps log output of the page and its services out of the test report; the spy is taken away
// again after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ProductGroupPage, loading', () => {
  // "%2F" keeps the slash inside one path segment, so the route still matches, and the service has
  // to receive the decoded id "G/7".
  it('asks for the group of its path and shows a spinner below the header with its back button while the answer is on its way', async () => {
    const { open, show, root, getProductGroup } = await setUp();
    await open(`${GROUP_PATH}/G%2F7`);
    await show({ isLoading: true, data: null });

    expect(getProductGroup).toHaveBeenCalledWith('G/7');
    expect(root().querySelector('page-product-group ion-spinner')).not.toBeNull();
    expect(root().querySelector('page-product-group app-content-header app-back-button')).not.toBeNull();
  });

  // Both failures end in the same error block and differ only in the message. The spinner and the
  // footer must be gone, while the header stays so that the user can still go back.
  it.each<[string, Response, string]>([
    ['a server error', { isLoading: false, data: null, failure: 'error' }, TEXTS.catalogueError],
    ['no connection', { isLoading: false, data: null, failure: 'offline' }, TEXTS.offlineMessage],
  ])('after %s keeps header and back button, says what failed and reads again on retry', async (_c, failed, said) => {
    const { open, show, root, text, rows, getProductGroup } = await setUp();
    await open();
    await show(failed);

    const page = root().querySelector('page-product-group');
    expect(page?.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(page?.querySelector('ion-spinner, [data-footer]')).toBeNull();
    expect(text('[data-error] .verdanto-error-message')).toBe(said);

    // The count is checked before anything settles, so the click itself has to start the second
    // read. The first of the two calls came from opening the page.
    root().querySelector<HTMLElement>('[data-error] [data-button="retry"]')?.click();
    expect(getProductGroup).toHaveBeenCalledTimes(2);
    await show(answer(groupData()));
    expect(root().querySelector('[data-error]')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  // The first reconnect follows a failed read and raises the count from one to two. The second
  // comes while the group is on screen and must leave it at two, since a reload there would cost
  // the user the typed quantities.
  it('reads a failed group again by itself when the network is back, and a shown one not', async () => {
    const { open, show, root, settle, getProductGroup, networkState } = await setUp();
    await open();
    await show({ isLoading: false, data: null, failure: 'offline' });

    networkState.connect();
    await settle();
    expect(getProductGroup).toHaveBeenCalledTimes(2);
    await show(answer(groupData()));
    expect(root().querySelector('[data-error]')).toBeNull();

    networkState.connect();
    await settle();
    expect(getProductGroup).toHaveBeenCalledTimes(2);
  });

  // The language is not switched here; the loading state followed by a new answer stands for what
  // the page sees then. The typed 4 must be gone from the field and from the footer count alike,
  // otherwise the button would add a quantity nobody can see.
  it('after a change of language shows the spinner, then the table again with empty fields', async () => {
    const { open, show, type, field, root, footerButton } = await setUp();
    await open();
    await show(answer(groupData()));
    await type(0, '4');

    await show({ isLoading: true, data: null });
    expect(root().querySelector('[data-variant-row]')).toBeNull();
    await show(answer(groupData()));

    expect(field(0)?.value).toBe('');
    expect(footerButton()?.disabled).toBe(true);
  });
});

describe('ProductGroupPage, the summary', () => {
  // The title holds markup on purpose: it must appear letter for letter in the header and in the
  // summary, with no `b` element made from it. An empty addition gets no element, and a tab
  // separates the material label from its value.
  it('shows the header, picture, article number, title and main material of the group', async () => {
    const { open, show, text, root } = await setUp();
    await open();
    await show(answer(groupData({ title: '<b>Rinne</b>' })));

    expect(text('app-content-header ion-title')).toBe('<b>Rinne</b>');
    expect(root().querySelector('app-content-header [data-button="help"]')).not.toBeNull();
    expect(root().querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(root().querySelector('.product-group__thumbnail img')?.getAttribute('src')).toBe(
      'https://media.example/g1.svg',
    );
    expect(text('[data-artnr]')).toBe('120.301');
    expect(text('.product-group__title')).toBe('<b>Rinne</b>');
    expect(root().querySelector('.product-group__title b')).toBeNull();
    expect(root().querySelector('.product-group__addition')).toBeNull();
    expect(root().querySelector('[data-material]')?.textContent).toContain('Material:\tEdelstahl');
  });

  // Archived outranks old: a group with both flags shows one badge, not two.
  it.each([
    ['a current group', {}, []],
    ['an old group', { deprecated: true }, ['old']],
    ['an archived group', { archived: true }, ['archived']],
    ['an old and archived group', { deprecated: true, archived: true }, ['archived']],
  ])('%s carries the badges %j', async (_case, flags, badges) => {
    const { open, show, root } = await setUp();
    await open();
    await show(answer(groupData(flags)));

    expect(
      Array.from(root().querySelectorAll('.product-old-badge'), (badge) => badge.getAttribute('data-badge')),
    ).toEqual(badges);
  });

  // The viewer receives the detail pictures with their own sizes, in the order of the group, not
  // the list pictures. For the group without pictures the click is optional, so the test holds
  // whether the button is missing or does nothing; what counts is that no modal is created.
  it('opens all pictures of the group in the image viewer, and nothing for a group without pictures', async () => {
    const { open, show, root, modalController, settle } = await setUp();
    await open();
    await show(answer(groupData()));

    root().querySelector<HTMLElement>('[data-button="pictures"]')?.click();
    await settle();
    expect(modalController.create).toHaveBeenCalledWith({
      component: ImageViewPage,
      componentProps: {
        title: 'Ablaufrinne CleanLine',
        images: [
          { url: 'https://media.example/g1.svg', width: 360, height: 270 },
          { url: 'https://media.example/g1-2.svg', width: 270, height: 360 },
        ],
      },
      showBackdrop: true,
      cssClass: 'verdanto-modal',
      htmlAttributes: { 'aria-label': 'Ablaufrinne CleanLine' },
    });

    // Forgets the call made by the first click, so the last check sees only the group without
    // pictures.
    modalController.create.mockClear();
    await show(answer(groupData({ images: [] })));
    root().querySelector<HTMLElement>('[data-button="pictures"]')?.click();
    await settle();
    expect(modalController.create).not.toHaveBeenCalled();
  });
});

describe('ProductGroupPage, the variants', () => {
  // One description among three variants turns the column on for the whole table, and the other
  // two rows get an empty cell so that the columns stay aligned.
  it('lists the variants in order; the description column shows on every row once one variant has one', async () => {
    const { open, show, rows, root } = await setUp();
    await open();
    await show(answer(groupData({ products: [variant('1'), variant('2', { descattr: 'DN 110' }), variant('3')] })));

    expect(rows().map((row) => row.dataset['productId'])).toEqual(['1', '2', '3']);
    expect(root().querySelector('[data-variants]')?.classList).toContain('variants--with-desc');
    expect(rows().map((row) => row.querySelector('.variant-row__desc')?.textContent?.trim())).toEqual([
      '',
      'DN 110',
      '',
    ]);
  });

  // The row elements are built in code and not by the template, so Angular's escaping does not
  // cover them. The same markup goes into article number, description and unit, and must come out
  // as plain text in each cell as well as in the field's label.
  it('writes the texts of the records into the rows as text, never as markup', async () => {
    const { open, show, rows } = await setUp();
    await open();
    const markup = '<img src=x onerror="alert(1)">';
    await show(answer(groupData({ products: [variant('1', { artnr: markup, descattr: markup, unit: markup })] })));

    const [row] = rows();
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('.variant-row__artnr')?.textContent).toBe(markup);
    expect(row.querySelector('.variant-row__desc')?.textContent).toBe(markup);
    expect(row.querySelector('.variant-row__unit')?.textContent).toBe(markup);
    expect(row.querySelector('.variant-row__quantity')?.getAttribute('aria-label')).toBe(markup);
  });

  it('has no description column when no variant has one', async () => {
    const { open, show, root } = await setUp();
    await open();
    await show(answer(groupData()));

    expect(root().querySelector('[data-variants]')?.classList).not.toContain('variants--with-desc');
  });

  // The states are strings, as in the records: "65" gets the notice and "63" leaves the cell
  // empty.
  it('marks a variant carrying the as-long-as-stock state, compared as text', async () => {
    const { open, show, rows } = await setUp();
    await open();
    const products = [variant('1', { internalArticleState: '65' }), variant('2', { internalArticleState: '63' })];
    await show(answer(groupData({ products })));

    expect(rows().map((row) => row.querySelector('.variant-row__info')?.textContent?.trim())).toEqual([
      'Solange Vorrat',
      '',
    ]);
  });

  // Used as a successor in one case and as an ancestor in another; only the presence of an entry
  // matters.
  const successor = variant('9');
  // An order is blocked by the group being old or archived, or by a relation flag that has
  // products behind it. The flag alone with an empty list blocks nothing, and neither does an old
  // variant in a current group.
  it.each([
    ['a current group', {}, {}, true],
    ['an old group', { deprecated: true }, {}, false],
    ['an archived group', { archived: true }, {}, false],
    [
      'a variant with a successor that counts',
      {},
      { hasConsiderableSuccessorRelation: true, successors: [successor] },
      false,
    ],
    [
      'a variant with an ancestor that counts',
      {},
      { hasConsiderableAncestorRelation: true, ancestors: [successor] },
      false,
    ],
    [
      'a variant whose ancestor flag has no ancestors',
      {},
      { hasConsiderableAncestorRelation: true, ancestors: [] },
      true,
    ],
    ['an old variant in a current group', {}, { deprecated: true }, true],
  ])('in %s a row is orderable: %j', async (_case, groupFlags, productFlags, orderable) => {
    const { open, show, rows } = await setUp();
    await open();
    await show(answer(groupData({ ...groupFlags, products: [variant('1', productFlags)] })));

    // Field and unit appear or vanish together, while the arrow stays in every case: a variant
    // that cannot be ordered still leads to its product page.
    const row = rows()[0];
    expect(row.querySelector('.variant-row__quantity') !== null).toBe(orderable);
    expect(row.querySelector('.variant-row__unit') !== null).toBe(orderable);
    expect(row.querySelector('.variant-row__arrow')).not.toBeNull();
  });

  // No row of an old group has a quantity field, so the count cannot rise above zero and the
  // button stays disabled.
  it('in an old group still shows the footer button for current products, disabled', async () => {
    const { open, show, footerButton } = await setUp();
    await open();
    await show(answer(groupData({ deprecated: true })));

    expect(footerButton()?.disabled).toBe(true);
  });

  it('leads from a row to the product page of the variant', async () => {
    const { open, show, rows, router, settle } = await setUp();
    await open();
    await show(answer(groupData()));
    // Replaced only after the page is open. It answers true without navigating, so the page stays
    // in place and the second click still finds its row.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);

    rows()[1].querySelector<HTMLElement>('.variant-row__artnr')?.click();
    rows()[2].querySelector<HTMLElement>('.variant-row__arrow')?.click();
    await settle();

    // A click on a cell and one on the arrow lead to the same kind of address: product path, group
    // id, variant id. Exactly two calls also means that a click is not handled twice.
    expect(navigate.mock.calls).toEqual([[['home/sub-nav/product', 'G1', '2']], [['home/sub-nav/product', 'G1', '3']]]);
  });
});

describe('ProductGroupPage, a long table', () => {
  // Ids count up from 1; the prefix tells the rows of two answers apart.
  const many = (count: number, prefix = ''): ProductData[] =>
    Array.from({ length: count }, (_, i) => variant(`${prefix}${i + 1}`));
  const ids = (rows: HTMLElement[]): (string | undefined)[] => rows.map((row) => row.dataset['productId']);
  const complete = (root: HTMLElement): boolean => root.querySelector('.variants__body[data-complete]') !== null;

  // Rows come in blocks of 20. Of 95 variants the first 20 are drawn with the answer, one idle run
  // makes it 40, and the remaining runs add 20, 20 and 15. The body may be marked complete only
  // after the last block.
  it('draws the first screen of rows at once and the rest block by block while the main thread is idle', async () => {
    const { open, show, rows, root, idle } = await setUp();
    await open();
    await show(answer(groupData({ products: many(95) })));
    expect(rows()).toHaveLength(20);
    expect(complete(root())).toBe(false);

    idle.runIdle(0);
    expect(rows()).toHaveLength(40);
    idle.runUntilDone();
    expect(ids(rows())).toEqual(many(95).map((product) => product.productid));
    expect(complete(root())).toBe(true);
  });

  // Row 57 lies in the third block, rows 41 to 60, so three blocks are drawn at once without any
  // idle time. Drawing the rest afterwards must neither lose the highlight nor add a second one.
  it('draws at once down to the highlighted row, so the page can scroll to it', async () => {
    const { open, show, rows, root, idle } = await setUp();
    await open(`${GROUP_PATH}/G1?highlightedProductId=57`);
    await show(answer(groupData({ products: many(95) })));

    expect(rows()).toHaveLength(60);
    expect(root().querySelector<HTMLElement>('.variant-row.highlighted')?.dataset['productId']).toBe('57');
    idle.runUntilDone();
    expect(root().querySelectorAll('.variant-row.highlighted')).toHaveLength(1);
  });

  // When the second answer arrives, 75 rows of the first are still waiting for idle time. The
  // table has to stop that work, or the old rows would be appended below the 30 new ones.
  it('drops the rest of an older answer when a new one comes', async () => {
    const { open, show, rows, idle } = await setUp();
    await open();
    await show(answer(groupData({ products: many(95) })));
    await show(answer(groupData({ products: many(30, 'n') })));
    idle.runUntilDone();

    expect(ids(rows())).toEqual(many(30, 'n').map((product) => product.productid));
  });
});

// An id that belongs to no row highlights nothing and is no error.
describe('ProductGroupPage, highlight and tab from the navigation', () => {
  it.each([
    ['a listed product', '2', ['2']],
    ['a product not in the group', '77', []],
  ])('highlightedProductId of %s highlights %j', async (_case, id, highlighted) => {
    const { open, show, root } = await setUp();
    await open(`${GROUP_PATH}/G1?highlightedProductId=${id}`);
    await show(answer(groupData()));

    expect(
      Array.from(root().querySelectorAll<HTMLElement>('.variant-row.highlighted'), (row) => row.dataset['productId']),
    ).toEqual(highlighted);
  });

  // No second answer is shown after the second navigation, so the highlight has to move on the
  // rows already drawn, from variant 1 to variant 3.
  it('takes the highlight anew from every navigation that lands on the page', async () => {
    const { open, show, root } = await setUp();
    await open(`${GROUP_PATH}/G1?highlightedProductId=1`);
    await show(answer(groupData()));
    await open(`${GROUP_PATH}/G1?highlightedProductId=3`);

    expect(root().querySelector<HTMLElement>('.variant-row.highlighted')?.dataset['productId']).toBe('3');
  });

  const documents = [
    { title: 'Datenblatt', docs: [{ title: 'Datenblatt Rinne', url: '/media/docs/G1/a.pdf', techDoc: true }] },
  ];

  // Without a state the variants tab opens even though the group has documents. The footer belongs
  // to the variants, so the documents tab hides it.
  it.each([
    ['no state', 'variants', true, undefined],
    ['the variants tab asked for', 'variants', true, { productGroupTab: 'variants' }],
    ['the documents tab asked for', 'documents', false, { productGroupTab: 'documents' }],
  ])('with %s opens the %s tab, footer shown: %j', async (_case, tab, footer, state) => {
    const { open, show, root } = await setUp();
    await open(`${GROUP_PATH}/G1`, state);
    await show(answer(groupData({ doccats: documents })));

    expect(root().querySelector<HTMLIonSegmentElement>('ion-segment')?.value).toBe(tab);
    expect(root().querySelector('[data-documents]') !== null).toBe(tab === 'documents');
    expect(root().querySelector('[data-footer]') !== null).toBe(footer);
  });

  // The state can ask for documents that the group does not have. With the tab switch hidden, the
  // button in the empty notice is the way back to the variants, and the footer returns with them.
  it('without documents hides the tab switch; asked for the documents it says there are none and leads back to the variants', async () => {
    const { open, show, root, rows, settle, text } = await setUp();
    await open(`${GROUP_PATH}/G1`, { productGroupTab: 'documents' });
    await show(answer(groupData()));

    expect(root().querySelector('ion-segment')).toBeNull();
    expect(root().querySelector('[data-documents] h2')?.textContent?.trim()).toBe('Dokumente');
    expect(root().querySelectorAll('[data-document]')).toHaveLength(0);
    expect(text('[data-no-documents] p')).toBe(TEXTS.noDocuments);
    expect(root().querySelector('[data-footer]')).toBeNull();

    root().querySelector<HTMLElement>('[data-no-documents] [data-button="show-variants"]')?.click();
    await settle();

    expect(root().querySelector('[data-documents]')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(root().querySelector('[data-footer] add-to-basket-button')).not.toBeNull();
  });

  it('opens a document in the system browser and stays on the page', async () => {
    const { open, show, root, systemBrowser, router, settle } = await setUp();
    const doccats = [
      { title: 'Datenblatt', docs: [{ title: 'Datenblatt', url: '/media/docs/G1/a.pdf', techDoc: true }] },
      { title: 'Prospekt', docs: [{ title: 'Prospekt', url: 'https://www.verdanto.example/p.pdf', techDoc: false }] },
    ];
    await open(`${GROUP_PATH}/G1`, { productGroupTab: 'documents' });
    await show(answer(groupData({ doccats })));

    const entries = root().querySelectorAll<HTMLElement>('[data-document]');
    expect(Array.from(entries, (entry) => entry.querySelector('p')?.textContent?.trim())).toEqual([
      'Datenblatt',
      'Prospekt',
    ]);
    entries[0].click();
    entries[1].click();
    await settle();

    // The technical document opens straight from the app's host; the other goes to the viewer with
    // its address encoded.
    expect(systemBrowser.opened).toEqual([
      `${APP_HOST}/media/docs/G1/a.pdf`,
      `${VIEWER}?url=${encodeURIComponent('https://www.verdanto.example/p.pdf')}`,
    ]);
    expect(router.url).toBe(`${GROUP_PATH}/G1`);
  });
});

describe('ProductGroupPage, quantities and the footer button', () => {
  // The button counts rows and not pieces: 2 and 2.5 make "2". The comma is read as a decimal
  // sign. The capitals are in the text itself, as a style rule would not show in `textContent`.
  it('enables the button with the count of rows that have a quantity', async () => {
    const { open, show, type, footerButton } = await setUp();
    await open();
    await show(answer(groupData()));
    expect(footerButton()?.disabled).toBe(true);

    await type(0, '2');
    await type(2, '2,5');

    expect(footerButton()?.disabled).toBe(false);
    expect(footerButton()?.textContent?.trim()).toBe('2 IN DEN WARENKORB');
  });

  // The field starts with 4, so the test shows that a valid quantity is really taken away. A zero
  // is cleared when the field is left, the other texts already while typing.
  it.each([
    ['0, once the field is left', '0', true],
    ['a negative number', '-3', false],
    ['letters', 'abc', false],
    ['an emptied field', '', false],
  ])('typing %s counts as no quantity and empties the field', async (_case, typed, leave) => {
    const { open, show, type, field, footerButton } = await setUp();
    await open();
    await show(answer(groupData()));
    await type(1, '4');

    await type(1, typed, leave);

    expect(field(1)?.value).toBe('');
    expect(footerButton()?.disabled).toBe(true);
  });

  // The largest quantity of a line is 99999, so 100000 is refused and so is 99999.5. The field
  // goes back to 4 and the row still counts, here with the singular text for one position.
  it.each([
    ['23 nines', '99999999999999999999999'],
    ['one more than a line may hold', '100000'],
    ['a decimal beyond it', '99999,5'],
  ])('takes back a keystroke that makes %s, keeps the quantity before it and says why', async (_case, typed) => {
    const { open, show, type, field, footerButton, toasts } = await setUp();
    await open();
    await show(answer(groupData()));
    await type(1, '4');

    await type(1, typed);

    expect(field(1)?.value).toBe('4');
    expect(footerButton()?.textContent?.trim()).toBe('1 POSITION IN DEN WARENKORB');
    // The toast is presented asynchronously, so the check repeats until it has appeared; exactly
    // one is expected.
    await vi.waitFor(() => expect(toasts.presented.map((toast) => toast.message)).toEqual(['quantityTooLarge']));
  });

  it('puts the typed quantities into the basket, then shows empty fields and a disabled button', async () => {
    const { open, show, type, field, footerButton, addAll, settle } = await setUp();
    await open();
    await show(answer(groupData()));
    await type(0, '2');
    await type(2, '1,5');

    footerButton()?.click();
    await settle();

    // Takes the lines from the first call to `addAll`. The second row has no quantity and must be
    // missing, not sent as zero.
    const [[lines]] = addAll.mock.calls;
    expect(lines.map((line) => [line.productid, line.quantity])).toEqual([
      ['1', 2],
      ['3', 1.5],
    ]);
    expect([field(0)?.value, field(2)?.value]).toEqual(['', '']);
    expect(footerButton()?.disabled).toBe(true);
    // Zero uses the general text, not the singular one.
    expect(footerButton()?.textContent?.trim()).toBe('0 IN DEN WARENKORB');
  });
});
