/*
 * Opens the amount page at its address in the route table and feeds it product responses through a
 * Subject, so a test decides when loading, data or a failure arrives. Amounts are entered on the
 * rendered keys; the results are read from the page or from mocks of the basket, modal, toast and
 * tab services and of the router's navigate. The setup's options choose user, platform, screen
 * width, query and the outcome of an add. Scanner mode is on unless a test brings its own query.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { ModalService, ToastService } from '../../services/common/overlays';
import { LoadingResponse, ReadFailure } from '../../services/product/loading-response';
import { Product } from '../../services/product/product';
import { ProductData } from '../../services/product/product-data';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { productData } from '../../services/shop-api/testing';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { User } from '../../services/user/user';
import { FakeScreenWidth } from '../../platform/screen-width/screen-width.fake';
import { configureScreenTestBed, RoutedScreen } from '../../testing/screen-test-bed';
import { ProductAmountPageModule } from './product-amount-page.module';
import { ProductAmountPageComponent } from './product-amount.page';

const TEXTS = {
  close: 'Schliessen',
  catalogueError: 'Der Katalog konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
  articleNr: 'Artikelnummer',
  price: 'Preis',
  oldProduct: 'Altes Produkt',
  archivedProduct: 'Archiviert',
  variants: 'Varianten',
  infos: 'Infos',
  documents: 'Dokumente',
  goToBasket: 'Zum Warenkorb',
};

const DEALER = new User({ userLoggedIn: true, userId: 7 });
/**
 * Null data occurs both while loading and after a failure, so the other fields of the response
 * have to tell the two apart.
 */
type Response = LoadingResponse<Product | null>;

/**
 * One full product for the tests to vary. The overrides come last and replace a field whole, so an
 * empty images array leaves no picture at all. The two pictures differ in address and size, which
 * makes a swapped order or mixed-up sizes visible.
 */
function record(overrides: Partial<ProductData> = {}): ProductData {
  return productData('11', {
    groupid: 'G1',
    artnr: '120.301.04',
    title: 'Ablaufrinne CleanLine',
    descattr: 'L 800 mm',
    price: 245.5,
    unit: 'Stk',
    images: [
      {
        imgListApp: 'l.svg',
        imgDetailApp: 'https://media.example/11.svg',
        imgDetailAppWidth: 360,
        imgDetailAppHeight: 270,
      },
      { imgDetailApp: 'https://media.example/11b.svg', imgDetailAppWidth: 200, imgDetailAppHeight: 100 },
    ],
    ...overrides,
  });
}

/**
 * What a test may vary. Left out, the setup has nobody logged in, a native app on a narrow screen,
 * the scanner parameter present and an add that succeeds.
 */
interface Start {
  query?: string;
  user?: User | null;
  native?: boolean;
  wide?: boolean;
  add?: 'fails';
}

async function setUp(start: Start = {}) {
  // A plain Subject keeps no value, so a response sent before the page subscribes would be lost;
  // the page is therefore opened first and fed afterwards.
  const responses = new Subject<Response>();
  const productService = { getProduct: vi.fn(() => responses.asObservable()) };
  // Stands in for the basket service's add. The rejected promise is made only when the page calls
  // it, so it has a handler by then and does not surface as an unhandled rejection.
  const addToBasket = vi.fn((..._args: unknown[]) =>
    start.add === 'fails' ? Promise.reject(new Error('declined')) : Promise.resolve(),
  );
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalController = { create: vi.fn((_options: unknown) => Promise.resolve(modal)) };
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toastController = { create: vi.fn((_options: unknown) => Promise.resolve(toast)) };
  const switchTab = vi.fn();
  const bed = configureScreenTestBed({
    texts: TEXTS,
    fakes: { screenWidth: new FakeScreenWidth(start.wide ?? false) },
    user: start.user ?? null,
    native: start.native ?? true,
    routes: buildRoutes({ ...standInScreens(), productAmount: () => ProductAmountPageModule }),
    providers: [
      { provide: productServiceInjectionToken, useValue: productService },
      { provide: addToBasketServiceInjectionToken, useValue: { addToBasket } },
      { provide: basketServiceInjectionToken, useValue: {} },
      { provide: tabServiceInjectionToken, useValue: { switchTab } },
      { provide: ModalService, useValue: modalController },
      { provide: ToastService, useValue: toastController },
    ],
  });
  // The fallback applies only to tests that name no query; a query given by a test is used as it
  // stands.
  const screen: RoutedScreen<ProductAmountPageComponent> = await bed.open(
    `/home/sub-nav/product-amount/G1/11${start.query ?? '?scanner=true'}`,
  );
  // Spied on once the page is open, so the recorded calls are the page's own. The stub reports
  // success without moving, and the page stays there for the checks that follow.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const root = screen.element;
  const show = async (response: Response): Promise<void> => {
    responses.next(response);
    await screen.settle();
  };
  // Settles after every key, so a press works on the amount the one before it has left and on a
  // keypad that is drawn anew.
  const press = async (...keys: (string | number)[]): Promise<void> => {
    for (const key of keys) {
      screen.find(`[data-key="${key}"]`).click();
      await screen.settle();
    }
  };
  const display = (): string | undefined => screen.text('[data-display]');
  return {
    bed,
    screen,
    root,
    productService,
    addToBasket,
    modalController,
    toastController,
    switchTab,
    navigate,
    show,
    press,
    display,
  };
}

/**
 * Builds a new Product on every call, so an amount set on it in one test cannot show up in
 * another.
 */
const loaded = (overrides: Partial<ProductData> = {}): Response => ({
  isLoading: false,
  data: new Product(record(overrides)),
});

afterEach(() => vi.unstubAllGlobals());

describe('ProductAmountPageComponent', () => {
  it('asks for the product of its path and shows the header with a spinner below until it is there', async () => {
    const { root, productService, show } = await setUp();
    // The request goes out on opening, before any response, with the group id first as in the
    // path.
    expect(productService.getProduct).toHaveBeenCalledExactlyOnceWith('G1', '11');

    await show({ isLoading: true, data: null });
    expect(root.querySelector('[data-spinner] ion-spinner')?.getAttribute('name')).toBe('dots');
    expect(root.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(root.querySelector('numeric-keyboard')).toBeNull();
  });

  it.each<[ReadFailure, string]>([
    ['error', TEXTS.catalogueError],
    ['offline', TEXTS.offlineMessage],
  ])(
    'after a failure (%s) keeps header and back button, says so, and reads again on retry and when the network is back',
    async (failure, said) => {
      const { root, productService, show, screen, bed } = await setUp();
      await show({ isLoading: false, data: null, failure });

      expect(root.querySelector('app-content-header app-back-button')).not.toBeNull();
      expect(root.querySelector('numeric-keyboard, [data-spinner]')).toBeNull();
      expect(screen.text('[data-error] .verdanto-error-message')).toBe(said);

      screen.find('[data-error] [data-button="retry"]').click();
      // Opening the page made the first call, so the retry makes it two.
      expect(productService.getProduct).toHaveBeenCalledTimes(2);
      // Ends the retry with another failure, so the page is in its failed state again when the
      // network returns; the third call below then comes from the reconnection alone.
      await show({ isLoading: false, data: null, failure });
      bed.fakes.networkState.connect();
      await screen.settle();
      expect(productService.getProduct).toHaveBeenCalledTimes(3);

      await show(loaded());
      expect(root.querySelector('[data-error]')).toBeNull();
      expect(root.querySelector('numeric-keyboard')).not.toBeNull();
    },
  );

  it('shows the product in brief with the keypad open, its unit beside the value, and the three buttons', async () => {
    const { root, show, screen, display } = await setUp();
    await show(loaded());

    expect(screen.text('app-content-header')).toContain('Ablaufrinne CleanLine');
    expect(
      root.querySelector('app-content-header ion-back-button, app-content-header [data-button="help"]'),
    ).not.toBeNull();
    expect(screen.text('[data-artnr]')).toBe('120.301.04');
    expect(screen.text('[data-title]')).toBe('Ablaufrinne CleanLine');
    expect(screen.text('[data-descattr]')).toBe('L 800 mm');
    expect(root.querySelector('.product-amount__thumbnail img')?.getAttribute('src')).toBe(
      'https://media.example/11.svg',
    );
    expect(display()).toBe('0');
    expect(screen.text('[data-unit]')).toBe('Stk');
    // An amount of 0 cannot be added, so the basket key starts disabled.
    expect(root.querySelector<HTMLButtonElement>('[data-key="primary"]')?.disabled).toBe(true);
    expect(Array.from(root.querySelectorAll('[data-switch] ion-button'), (b) => b.textContent?.trim())).toEqual([
      'Varianten',
      'Infos',
      'Dokumente',
    ]);
    // Nobody is logged in and the record carries neither of the two marks, so there is no price
    // and no badge.
    expect(root.querySelector('[data-price], [data-badge]')).toBeNull();
  });

  // The archived product is deprecated as well, yet its badge speaks only of the archive: that
  // state goes first when both apply.
  it.each([
    ['an old product', { deprecated: true }, 'Altes Produkt'],
    ['an archived product', { archived: true, deprecated: true }, 'Archiviert'],
  ])('marks %s', async (_, flags, badge) => {
    const { show, screen } = await setUp();
    await show(loaded(flags));
    expect(screen.text('[data-badge]')).toBe(badge);
  });

  it.each([
    ['a wide screen', true, 'under-picture', 'SPAN'],
    ['a narrow screen', false, 'end-of-texts', 'STRONG'],
  ])('shows a logged-in user the price on %s', async (_, wide, place, tag) => {
    const { show, root } = await setUp({ user: DEALER, wide });
    await show(loaded());
    const prices = root.querySelectorAll('[data-price]');
    // The price has two possible places, chosen by the screen's width; the count makes sure that
    // it is not drawn in both.
    expect(prices).toHaveLength(1);
    expect(prices[0].getAttribute('data-price')).toBe(place);
    expect(prices[0].lastElementChild?.tagName).toBe(tag);
    // The price 245.5 is shown with two decimals, the currency and the product's unit.
    expect(prices[0].lastElementChild?.textContent?.trim()).toBe('245.50 CHF / Stk');
  });

  it('follows the user: a sign-on that ends after the page was drawn shows the price, a logout hides it', async () => {
    const { bed, show, root, screen } = await setUp();
    await show(loaded());
    expect(root.querySelector('[data-price]')).toBeNull();
    // No new product response is sent here or at the logout below, so the price has to follow the
    // user alone.
    bed.users.next(DEALER);
    await screen.settle();
    expect(root.querySelector('[data-price]')?.textContent).toContain('245.50 CHF / Stk');
    bed.users.next(null);
    await screen.settle();
    expect(root.querySelector('[data-price]')).toBeNull();
  });

  it('takes digits on the keypad without leading zeros, deletes the last one, and enables the basket key above 0', async () => {
    const { show, press, display, root } = await setUp();
    await show(loaded());
    // Returns the disabled flag, so true means that the key cannot be pressed.
    const basketKey = (): boolean | undefined =>
      root.querySelector<HTMLButtonElement>('[data-key="primary"]')?.disabled;

    // Two zeros stay a single 0, and the 7 below replaces that 0 rather than following it.
    // Deleting the only digit falls back to 0 and disables the key again, while 1, 2, 0 and a
    // delete leave 12.
    await press(0, 0);
    expect([display(), basketKey()]).toEqual(['0', true]);
    await press(7);
    expect([display(), basketKey()]).toEqual(['7', false]);
    await press('backspace');
    expect([display(), basketKey()]).toEqual(['0', true]);
    await press(1, 2, 0, 'backspace');
    expect([display(), basketKey()]).toEqual(['12', false]);
  });

  // The parameter counts by having a value, not by what the value says: "false" is a text like any
  // other and turns scanner mode on.
  it.each([
    ['"true"', '?scanner=true', true],
    ['"false", which counts as well', '?scanner=false', true],
    ['an empty value', '?scanner=', false],
    ['no parameter', '', false],
  ])('with the scanner parameter %s runs in scanner mode: %s', async (_, query, scannerMode) => {
    const { show, press, addToBasket, navigate, display, screen } = await setUp({ query });
    // The flag is set in all four cases, and the last argument of the add is expected to be true
    // in each, with or without scanner mode.
    await show(loaded({ shouldShowCrosssellingModal: true }));

    await press(1, 2, 'primary');
    // The add follows the tap asynchronously, so its call is waited for before the arguments are
    // read.
    await vi.waitFor(() => expect(addToBasket).toHaveBeenCalledOnce());
    await screen.settle();

    // The mock accepts any arguments, so they get their names here by position.
    const [addMinDeliveryQuantity, products, resetField, showAlreadyInBasket, showCrossselling] =
      addToBasket.mock.calls[0];
    expect([addMinDeliveryQuantity, resetField, showAlreadyInBasket, showCrossselling]).toEqual([
      false,
      scannerMode,
      scannerMode,
      true,
    ]);
    // The amount travels on the product itself: the keys 1 and 2 arrive as a quantity of 12.
    expect((products as Product[]).map((product) => product.getQuantity())).toEqual([12]);
    if (scannerMode) {
      // Replacing the address takes the amount page out of the history, so going back from the
      // scanner does not land on it. The state names the basket as the route for a cancel.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['scanner'], {
        state: { onCancelRoute: 'basket' },
        replaceUrl: true,
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
      // Outside scanner mode the page stays where it is and keeps the typed amount.
      expect(display()).toBe('12');
    }
  });

  it('keeps scanner mode for its life once the parameter came', async () => {
    const { show, screen, addToBasket, navigate, press } = await setUp();
    await show(loaded());
    // Removes the setup's stub before the address changes; a new one follows after the change, so
    // it records only what the tap sets off.
    vi.mocked(TestBed.inject(Router).navigate).mockRestore();
    // The same path without the parameter: scanner mode, once on, has to outlast the query that
    // started it.
    await TestBed.inject(Router).navigateByUrl('/home/sub-nav/product-amount/G1/11');
    await screen.settle();
    const navigateAgain = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

    await press(3, 'primary');
    await vi.waitFor(() => expect(addToBasket).toHaveBeenCalledOnce());
    await screen.settle();
    expect(navigateAgain).toHaveBeenCalledWith(['scanner'], {
      state: { onCancelRoute: 'basket' },
      replaceUrl: true,
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the scanner again also when the customer declines the add', async () => {
    const { show, press, navigate, screen } = await setUp({ add: 'fails' });
    await show(loaded());
    await press(2, 'primary');
    await screen.settle();
    // The way back to the scanner does not depend on a successful add. It runs only after the
    // rejection has been handled, hence the waiting.
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith(['scanner'], {
        state: { onCancelRoute: 'basket' },
        replaceUrl: true,
      }),
    );
  });

  // The default query still asks for scanner mode, but a browser has no scanner to return to, so a
  // toast says so and the home tab takes the place of the navigation.
  it('in a desktop browser ends scanner mode with the no-scanner toast and the home tab', async () => {
    const { show, press, navigate, switchTab, toastController, screen } = await setUp({ native: false });
    await show(loaded());
    await press(2, 'primary');
    await screen.settle();

    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME));
    expect(toastController.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        message: 'Scanner not available in Browser',
        duration: 3000,
        buttons: [expect.objectContaining({ role: 'cancel', htmlAttributes: { 'aria-label': 'Schliessen' } })],
      }),
    );
    expect(navigate).not.toHaveBeenCalled();
  });

  it('empties on a change of language and shows the product again with the keypad back at 0', async () => {
    const { show, press, display, root } = await setUp();
    await show(loaded());
    await press(4, 2);
    expect(display()).toBe('42');

    // The change of language is played as two responses on the open stream. Loading without data
    // takes the keypad away, and the product that follows draws a new one, so the typed 42 is
    // gone.
    await show({ isLoading: true, data: null });
    expect(root.querySelector('numeric-keyboard')).toBeNull();
    await show(loaded({ title: 'Caniveau CleanLine' }));
    expect(display()).toBe('0');
    expect(root.querySelector('[data-title]')?.textContent).toBe('Caniveau CleanLine');
  });

  // Variants and documents are tabs of the group's page: they take the group id alone, and the
  // route state names the tab. The infos page belongs to the single product and needs both ids.
  it.each([
    ['variants', ['home/sub-nav/product-group', 'G1'], { state: { productGroupTab: 'variants' } }],
    ['documents', ['home/sub-nav/product-group', 'G1'], { state: { productGroupTab: 'documents' } }],
    ['infos', ['home/sub-nav/product', 'G1', '11'], undefined],
  ])('leads on with "%s"', async (button, target, extras) => {
    const { show, screen, navigate } = await setUp();
    await show(loaded());
    screen.find(`[data-button="${button}"]`).click();
    // The matcher also compares the number of arguments, so a navigation without extras is checked
    // on its own and not against an undefined second argument.
    if (extras) expect(navigate).toHaveBeenCalledExactlyOnceWith(target, extras);
    else expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('opens all the pictures in the image viewer, and nothing for a product without pictures', async () => {
    const { show, screen, modalController } = await setUp();
    await show(loaded());
    screen.find('[data-button="pictures"]').click();
    await vi.waitFor(() => expect(modalController.create).toHaveBeenCalledOnce());
    // Only the options listed here are compared, but the images array has to match in length and
    // order, with each picture's address and size taken from the record.
    expect(modalController.create.mock.calls[0][0]).toMatchObject({
      componentProps: {
        title: 'Ablaufrinne CleanLine',
        images: [
          { url: 'https://media.example/11.svg', width: 360, height: 270 },
          { url: 'https://media.example/11b.svg', width: 200, height: 100 },
        ],
      },
      showBackdrop: true,
      cssClass: 'verdanto-modal',
    });

    // Forgets the first opening, so the check below speaks only of the product without pictures.
    modalController.create.mockClear();
    await show(loaded({ images: [] }));
    screen.find('[data-button="pictures"]').click();
    await screen.settle();
    expect(modalController.create).not.toHaveBeenCalled();
  });
});
