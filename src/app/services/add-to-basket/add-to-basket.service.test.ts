/*
 * Exercises adding products to the basket through the real basket, shop API, HTTP and offline
 * services, with fakes for the platform, user, tabs and overlays, and Angular's testing backend in
 * place of the network. Each test calls setUp for its own injector and then reads the outcome from
 * the basket lines, the recorded alerts, toasts and modals, or the open requests. The clock is
 * faked because repeated calls are blocked by time, so a test that adds twice has to move it on
 * between the calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { ToastButton, ToastOptions } from '@ionic/angular';
import { checkmarkCircle } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { CrosssellingPage } from '../../pages/crossselling/crossselling.page';
import { provideFakePlatform } from '../../platform/testing';
import { BasketItem } from '../basket/basket-item';
import { BasketService, basketServiceInjectionToken } from '../basket/basket.service';
import { FakeAlertController } from '../basket/testing';
import { drainMicrotasks } from '../../testing/settle';
import { HttpServiceProvider, httpServiceInjectionToken } from '../common/http.service';
import { localizationInjectionToken } from '../common/localization.service';
import { OfflineService, offlineServiceInjectionToken } from '../common/offline.service';
import { AlertService, ModalService, ToastService } from '../common/overlays';
import { Product } from '../product/product';
import { ShopApiService, shopApiServiceInjectionToken } from '../shop-api/shop-api.service';
import { position, product, productData, sessionBasket } from '../shop-api/testing';
import { MERGE_DELAY_MS } from '../basket/basket.service';
import { EMainTab } from '../tabs/main-tab';
import { tabServiceInjectionToken } from '../tabs/tab.service';
import { User } from '../user/user';
import { userServiceInjectionToken } from '../user/user.service';
import { ADD_TO_BASKET_REPEAT_MS, AddToBasketService, addToBasketServiceInjectionToken } from './add-to-basket.service';

/**
 * A fixed starting instant; the tests set the clock to this value plus an offset in milliseconds.
 */
const NOW = 1_767_000_000_000;
/**
 * The real wording matters in a few places: alerts are answered by their button text, and the
 * adjustment text has its placeholders filled in before it is compared.
 */
const TEXTS = {
  addedToBasket: 'Zum Warenkorb hinzugefügt',
  goToBasket: 'Zum Warenkorb',
  crosssellings: 'Passend dazu',
  alreadyInBasketTitle: 'Schon im Warenkorb',
  alreadyInBasketText: 'Nochmals hinzufügen?',
  alreadyInBasketYes: 'Ja',
  alreadyInBasketNo: 'Nein',
  invalidQuantityTitle: 'Menge angepasst',
  saleQuantityAdjustText: '{{productTitle}}: {{desiredQuantity}} statt {{newQuantity}} {{unit}} ({{packagingUnit}})',
};

interface CreatedModal {
  options: { component: unknown; componentProps?: Record<string, unknown>; showBackdrop?: boolean; cssClass?: string };
  present: ReturnType<typeof vi.fn>;
}

/**
 * The real basket, logged out (its shop calls are refused at once) unless `user` is given, with fakes for the
 * kit's overlays.
 */
function setUp(user: User | null = null) {
  const alerts = new FakeAlertController();
  const toasts: ToastOptions[] = [];
  const toastController = {
    create: vi.fn((options: ToastOptions) => {
      // A toast is recorded when it is created, so the length of this list counts created toasts,
      // whether or not they were presented.
      toasts.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const modals: CreatedModal[] = [];
  const modalController = {
    create: vi.fn((options: CreatedModal['options']) => {
      // Here present is a spy, so a test can tell a modal that was shown from one that was merely
      // created.
      const modal = { options, present: vi.fn(() => Promise.resolve()) };
      modals.push(modal);
      return Promise.resolve(modal);
    }),
  };
  const switchTab = vi.fn();
  // The user is served both as a stream and as a getter, and both must give the same user, because
  // the services may ask either way.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakePlatform(),
      provideTranslateService({ lang: 'de' }),
      { provide: BASE_URL, useValue: 'https://app.example/' },
      { provide: offlineServiceInjectionToken, useClass: OfflineService },
      { provide: httpServiceInjectionToken, useClass: HttpServiceProvider },
      { provide: localizationInjectionToken, useValue: { getLanguageCode: () => 'de' } },
      {
        provide: userServiceInjectionToken,
        useValue: { currentlyLoggedInUser$: new BehaviorSubject<User | null>(user), getCurrentUser: () => user },
      },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toastController },
      { provide: ModalService, useValue: modalController },
      { provide: tabServiceInjectionToken, useValue: { switchTab } },
      { provide: shopApiServiceInjectionToken, useClass: ShopApiService },
      { provide: basketServiceInjectionToken, useClass: BasketService },
      { provide: addToBasketServiceInjectionToken, useClass: AddToBasketService },
    ],
  });
  // The texts are registered before the basket and the service under test are requested below,
  // since the injector creates a service at its first request.
  TestBed.inject(TranslateService).setTranslation('de', TEXTS);
  const basket = TestBed.inject(basketServiceInjectionToken);
  // Reads the basket at one moment by subscribing and unsubscribing straight away. This works only
  // because the stream emits its current value synchronously; otherwise the empty map would be
  // returned.
  const lines = (): [string, number][] => {
    let current: ReadonlyMap<string, BasketItem> = new Map<string, BasketItem>();
    basket
      .getBasket$()
      .subscribe((map) => (current = map))
      .unsubscribe();
    return [...current.values()].map((line) => [line.productid, line.getQuantity()]);
  };
  return {
    service: TestBed.inject(addToBasketServiceInjectionToken),
    http: TestBed.inject(HttpTestingController),
    basket,
    alerts,
    toasts,
    modals,
    switchTab,
    lines,
  };
}

/**
 * Builds a product as if the customer had filled in its quantity field; null stands for a field
 * left empty.
 */
function typed(productid: string, quantity: number | null, data: Parameters<typeof product>[1] = {}): Product {
  return product(productid, data).setQuantity(quantity);
}

// Setting the system time moves the date without firing timers that are due, so these tests can
// step past the repeat guard without setting off anything else.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without going back to real timers, the frozen clock would leak into whatever runs next in the
  // same environment.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AddToBasketService, the repeat guard', () => {
  it('ignores a call within 2000 ms of the last one carried out, and carries out the one at 2000 ms', async () => {
    const { service, lines, toasts } = setUp();
    await service.addToBasket(false, [typed('1', 2)], true, false);
    // Lets toast work that is still pending after the add finish, so that the count below is
    // complete.
    await drainMicrotasks();

    // This is 1999 ms after the first call, the last moment at which a call is still ignored.
    vi.setSystemTime(NOW + ADD_TO_BASKET_REPEAT_MS - 1);
    const ignored = typed('2', 3);
    await service.addToBasket(false, [ignored], true, false);
    await drainMicrotasks();
    expect(lines()).toEqual([['1', 2]]);
    // Nothing at all happened: the quantity stays in its field, and no second toast.
    expect(ignored.quantity).toBe(3);
    expect(toasts).toHaveLength(1);

    vi.setSystemTime(NOW + ADD_TO_BASKET_REPEAT_MS);
    // The same product object goes in again, which works because the ignored call left its
    // quantity of 3 untouched.
    await service.addToBasket(false, [ignored], true, false);
    await drainMicrotasks();
    expect(lines()).toEqual([
      ['1', 2],
      ['2', 3],
    ]);
    expect(toasts).toHaveLength(2);
  });

  it('measures from the start of the last call carried out, not from an ignored one', async () => {
    const { service, lines } = setUp();
    await service.addToBasket(false, [typed('1', 1)], true, false);
    vi.setSystemTime(NOW + 1500);
    await service.addToBasket(false, [typed('2', 1)], true, false);
    // At 2100 ms the first call is far enough back, but the ignored one at 1500 ms is only 600 ms
    // old. If ignored calls restarted the clock, product 3 would be missing from the result.
    vi.setSystemTime(NOW + 2100);
    await service.addToBasket(false, [typed('3', 1)], true, false);

    expect(lines().map(([id]) => id)).toEqual(['1', '3']);
  });

  it('starts its clock with the tap, not with the answer: a tap while the basket still works is ignored', async () => {
    const { service, basket } = setUp();
    // Starts as a no-op and is replaced by the promise's own resolve function once the mocked
    // basket is called.
    let answer: () => void = () => undefined;
    // The first call to the basket hangs until the test answers it; later calls resolve at once.
    const addAll = vi
      .spyOn(basket, 'addAll')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)))
      .mockResolvedValue(undefined);

    const first = service.addToBasket(false, [typed('1', 1)], true, false);
    vi.setSystemTime(NOW + 1000);
    await service.addToBasket(false, [typed('2', 1)], true, false);
    expect(addAll).toHaveBeenCalledTimes(1);

    // The basket answers late; the next tap is measured from the first tap all the same.
    vi.setSystemTime(NOW + 1900);
    answer();
    await first;
    // Now 2000 ms after the first tap but only 100 ms after the basket's answer, so a guard
    // measured from the answer would drop this call.
    vi.setSystemTime(NOW + ADD_TO_BASKET_REPEAT_MS);
    await service.addToBasket(false, [typed('3', 1)], true, false);
    expect(addAll).toHaveBeenCalledTimes(2);
    expect(addAll.mock.calls.map(([added]) => added.map((line) => line.productid))).toEqual([['1'], ['3']]);
  });
});

describe('AddToBasketService, the lines', () => {
  it('with the sale quantities adds every product, also those without a typed quantity, and leaves the fields', async () => {
    const { service, lines } = setUp();
    const products = [
      typed('1', 7, { salequantity: 5 }),
      typed('2', null, { salequantity: 0 }),
      typed('3', null, { salequantity: undefined }),
    ];

    await service.addToBasket(true, products, true, false);

    // The first argument selects the sale quantity over the typed one: product 1 gets 5, not 7. A
    // sale quantity of 0 or undefined counts as 1.
    expect(lines()).toEqual([
      ['1', 5],
      ['2', 1],
      ['3', 1],
    ]);
    // The third argument asks for the fields to be cleared, yet they keep their values, as the
    // typed quantities were not what was added.
    expect(products.map((p) => p.quantity)).toEqual([7, null, null]);
  });

  it('raises a typed quantity to the next multiple of the sale quantity and says so in an alert', async () => {
    const { service, lines, alerts } = setUp();
    const pipe = typed('1', 7, { salequantity: 5, title: 'Rohr', unit: 'm' });

    await service.addToBasket(false, [pipe], true, false);
    await drainMicrotasks();

    // 7 divided by 5 is 1.4, rounded up to 2 packs, which makes 10.
    expect(lines()).toEqual([['1', 10]]);
    const [alert] = alerts.presented();
    expect(alert.options.header).toBe('Menge angepasst');
    expect(alert.options.message).toBe('Rohr: 7 statt 10 m (5)');
    // The field is empty again because the third argument was true.
    expect(pipe.quantity).toBeNull();
  });

  it('adds only the products with a typed quantity, and keeps the fields when asked to', async () => {
    const { service, lines, alerts } = setUp();
    // Covers an exact multiple, an empty field, a typed zero and a fraction; the empty field and
    // the zero both count as nothing typed.
    const products = [typed('1', 10, { salequantity: 5 }), typed('2', null), typed('3', 0), typed('4', 2.5)];

    await service.addToBasket(false, products, false, false);
    await drainMicrotasks();

    expect(lines()).toEqual([
      ['1', 10],
      ['4', 3],
    ]);
    // 10 is a multiple of 5; 2.5 is raised to 3 with its alert.
    expect(alerts.presented()).toHaveLength(1);
    expect(products.map((p) => p.quantity)).toEqual([10, null, 0, 2.5]);
  });

  it('adds the quantity to a line already in the basket', async () => {
    const { service, lines } = setUp();
    await service.addToBasket(false, [typed('1', 2)], true, false);
    // Without this step the repeat guard would swallow the second add and the line would stay at
    // 2.
    vi.setSystemTime(NOW + ADD_TO_BASKET_REPEAT_MS);
    await service.addToBasket(false, [typed('1', 3)], true, false);

    expect(lines()).toEqual([['1', 5]]);
  });

  it('fails without toast or modal when the customer declines the already-in-basket question', async () => {
    const { service, lines, alerts, toasts, modals } = setUp();
    await service.addToBasket(false, [typed('1', 2)], true, false);
    await drainMicrotasks();
    vi.setSystemTime(NOW + ADD_TO_BASKET_REPEAT_MS);
    const again = typed('1', 3, { shouldShowCrosssellingModal: true });

    // The fourth argument turns on the question about products already in the basket, the fifth
    // the cross-selling offer. The promise is not awaited here, because it stays pending until the
    // alert is answered.
    const result = service.addToBasket(false, [again], true, true, true);
    await drainMicrotasks();
    alerts.presented()[0].tap('Nein');

    // Declining rejects without a reason, which lets a caller tell it from a failed add, whose
    // rejection carries one.
    await expect(result).rejects.toBeUndefined();
    await drainMicrotasks();
    expect(lines()).toEqual([['1', 2]]);
    // The one toast comes from the first add; the declined one contributed none.
    expect(toasts).toHaveLength(1);
    expect(modals).toHaveLength(0);
    // The field was cleared as the line was built, before the question.
    expect(again.quantity).toBeNull();
  });
});

describe('AddToBasketService, the toast', () => {
  it('shows the basket toast at the top for 2500 ms; its button switches to the basket tab', async () => {
    const { service, toasts, switchTab } = setUp();

    await service.addToBasket(false, [typed('1', 1)], true, false);
    await drainMicrotasks();

    expect(toasts).toHaveLength(1);
    const [toast] = toasts;
    expect(toast).toMatchObject({
      icon: checkmarkCircle,
      message: TEXTS.addedToBasket,
      position: 'top',
      duration: 2500,
      cssClass: 'verdanto-toast verdanto-toast--basket',
    });
    const [button] = toast.buttons as ToastButton[];
    expect(button).toMatchObject({ text: TEXTS.goToBasket, role: 'close' });
    expect(switchTab).not.toHaveBeenCalled();

    // The fake toast has no button to press, so its handler is called directly. If there were no
    // handler, the optional call would do nothing and the next expectation would fail.
    void button.handler?.();
    expect(switchTab).toHaveBeenCalledWith(EMainTab.BASKET);
  });

  it('drops a toast asked for while the last one is still being prepared, and shows the next one after', async () => {
    const { service, toasts } = setUp();

    // Neither call is awaited, so the second one arrives while the first toast is still being
    // created.
    void service.showAddedToBasketToast();
    void service.showAddedToBasketToast();
    await drainMicrotasks();
    expect(toasts).toHaveLength(1);

    // Shows that the block is lifted once the earlier toast is done, so a dropped request does not
    // silence later ones.
    await service.showAddedToBasketToast();
    expect(toasts).toHaveLength(2);
  });
});

describe('AddToBasketService, the cross-selling modal', () => {
  const partner = productData('9', { title: 'Dichtung' });

  // In the last column undefined means that no modal may open, while an empty list means that it
  // opens with no partner products to offer.
  it.each([
    ['one product, asked for', [{ shouldShowCrosssellingModal: true, crosssellings: [partner] }], true, ['9']],
    ['one product without partners', [{ crosssellings: [] }], true, []],
    ['one product, not asked for', [{ crosssellings: [partner] }], false, undefined],
    ['two products', [{ crosssellings: [partner] }, {}], true, undefined],
  ])('%s', async (_case, records, asked, expected) => {
    const { service, modals } = setUp();
    const products = records.map((data, i) => typed(String(i + 1), 1, data));

    await service.addToBasket(false, products, true, false, asked);
    // Waits for dynamic imports that are still loading. Without it, the cases that expect no modal
    // could pass simply because they looked too early.
    await vi.dynamicImportSettled();
    await drainMicrotasks();

    if (expected === undefined) {
      expect(modals).toHaveLength(0);
      return;
    }
    expect(modals).toHaveLength(1);
    const [modal] = modals;
    expect(modal.options.component).toBe(CrosssellingPage);
    expect(modal.options).toMatchObject({
      showBackdrop: true,
      cssClass: 'verdanto-modal',
      htmlAttributes: { 'aria-label': 'Passend dazu' },
    });
    const offered = modal.options.componentProps?.['crosssellingProducts'] as Product[];
    // The partners go into the modal as product objects, not as the raw records given above, which
    // is why their ids can be read through a method.
    expect(offered.map((p) => p.getProductId())).toEqual(expected);
    expect(modal.present).toHaveBeenCalled();
  });

  it('opens only when exactly one product was given, counted in products, not in lines', async () => {
    const { service, modals } = setUp();
    // Product 2 has no quantity, so just one line reaches the basket, but two products were given
    // and that number decides.
    const products = [typed('1', 1, { crosssellings: [partner] }), typed('2', null)];

    await service.addToBasket(false, products, true, false, true);
    await vi.dynamicImportSettled();
    await drainMicrotasks();

    expect(modals).toHaveLength(0);
  });
});

describe('AddToBasketService, nothing added', () => {
  const DEALER = new User({ userLoggedIn: true, userId: '100231' });

  /** The one open shop request of this kind, whatever its time stamp. */
  function shop(http: HttpTestingController, method: string, path: string): TestRequest {
    // Fails the test if no request matches or if several do, so it also checks that a call was not
    // sent twice.
    return http.expectOne((request) => request.method === method && request.url.includes(`/myinterfaces/de/${path}`));
  }

  async function loggedIn() {
    const setup = setUp(DEALER);
    // The basket waits this long after a login before it asks the shop for its contents, so the
    // timers are run, not just the clock set.
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    // Answered with an empty basket, so that a test starts with no lines and no open request.
    shop(setup.http, 'GET', 'shop/session/basket').flush(JSON.stringify(sessionBasket([])));
    await drainMicrotasks();
    return setup;
  }

  it('shows no toast and opens no modal when no watched product has a quantity', async () => {
    const { service, lines, toasts, modals } = setUp();
    const emptied = [typed('1', null, { crosssellings: [] }), typed('2', 0)];

    await service.addToBasket(false, emptied, false, false, false);
    await service.addToBasket(false, [typed('3', null, { shouldShowCrosssellingModal: true })], false, false, true);
    await vi.dynamicImportSettled();
    await drainMicrotasks();

    expect(lines()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(modals).toHaveLength(0);
  });

  it('shows toast and modal for a logged-in customer only once the shop has taken the line', async () => {
    const { service, http, toasts, modals } = await loggedIn();
    const pipe = typed('1', 2, { shouldShowCrosssellingModal: true, crosssellings: [] });

    const added = service.addToBasket(false, [pipe], true, false, true);
    await drainMicrotasks();
    // The request is still unanswered at this point, which proves that the toast waits for the
    // shop and not just for the call.
    expect(toasts).toEqual([]);

    shop(http, 'POST', 'shop/basket/items').flush(JSON.stringify(sessionBasket([position('1', 2, 11)])));
    await added;
    await vi.dynamicImportSettled();
    await drainMicrotasks();

    expect(toasts.map((toast) => toast.message)).toEqual([TEXTS.addedToBasket]);
    expect(modals).toHaveLength(1);
    // Fails if a request was left unanswered, which would mean that the add caused more traffic
    // than expected.
    http.verify();
  });

  // The first case is an answer with an error status, the second a request that gets no answer at
  // all; both must end the same way for the caller.
  it.each<[string, (request: TestRequest) => void]>([
    ['refused by the shop', (request) => request.flush('busy', { status: 500, statusText: 'Server Error' })],
    ['lost on its way', (request) => request.error(new ProgressEvent('error'))],
  ])('fails an add %s without the added toast or the modal', async (_case, fail) => {
    const { service, http, toasts, modals } = await loggedIn();
    const pipe = typed('1', 2, { shouldShowCrosssellingModal: true, crosssellings: [] });

    const added = service.addToBasket(false, [pipe], true, false, true);
    await drainMicrotasks();
    fail(shop(http, 'POST', 'shop/basket/items'));
    await drainMicrotasks();
    // After the failed add the basket is fetched again from the shop, so this second request has
    // to be answered too.
    shop(http, 'GET', 'shop/session/basket').flush(JSON.stringify(sessionBasket([])));

    await expect(added).rejects.toBeDefined();
    await vi.dynamicImportSettled();
    await drainMicrotasks();
    // Rules out the added message alone; a toast with some other text would not fail the test.
    expect(toasts.map((toast) => toast.message)).not.toContain(TEXTS.addedToBasket);
    expect(modals).toHaveLength(0);
    http.verify();
  });

  it('fails an add of more than a line may hold without the added toast, and keeps the typed quantities', async () => {
    const { service, lines, toasts } = setUp();
    // 99999 is within the bound; raised to the sale quantity of 2 it is not.
    const products = [typed('1', 3), typed('2', 99999, { salequantity: 2 })];

    // 99999 divided by 2 is 49999.5, rounded up to 50000 packs, which makes 100000 and exceeds
    // what a line may hold.
    await expect(service.addToBasket(false, products, true, false)).rejects.toBeDefined();
    await drainMicrotasks();

    // Product 1 with its valid quantity of 3 is not added either: one line over the bound stops
    // the whole call.
    expect(lines()).toEqual([]);
    expect(toasts.map((toast) => toast.message)).not.toContain(TEXTS.addedToBasket);
    // The fields keep their values although the third argument asks for clearing, so the customer
    // can correct the entry and try again.
    expect(products.map((product) => product.quantity)).toEqual([3, 99999]);
  });
});
