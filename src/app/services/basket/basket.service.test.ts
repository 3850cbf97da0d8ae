/*
 * Exercises the basket service through its public methods, with the real shop client underneath
 * and a fake HTTP backend, fake overlays, a fake network state and a stopped clock around it. The
 * usual path is to build the service, log in, call it, take the open request and answer it;
 * microtasks have to be drained between these steps, because the service works through promises.
 * The module-level variables are reassigned by the set-up helper, so it has to run before the
 * other helpers are used. After each test an unanswered request counts as a failure, so a test has
 * to answer every request it causes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TestBed } from '@angular/core/testing';
import { AlertService, ToastService } from '../common/overlays';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';

import { BasketResponse, BasketResponseError } from '../shop-api/basket-response';
import {
  SHOP_API_NOT_LOGGED_IN,
  SHOP_API_REMOVE_NOT_FOUND,
  ShopApiService,
  shopApiServiceInjectionToken,
} from '../shop-api/shop-api.service';
import { configurationPosition, extendedInfo, position, product, sessionBasket } from '../shop-api/testing';
import { User } from '../user/user';
import { BasketItem } from './basket-item';
import {
  BasketService,
  basketServiceInjectionToken,
  BasketSync,
  CHANGE_NOT_TAKEN,
  CHANGE_UNCONFIRMED,
  MERGE_DELAY_MS,
  OFFLINE_ADD_REFUSED,
  ORDER_QUANTITY_TOO_LARGE,
} from './basket.service';
import { offlineServiceInjectionToken } from '../common/offline.service';
import { drainMicrotasks } from '../../testing/settle';
import { FakeAlertController, FakeToastController } from './testing';
import { configureServiceTestBed } from '../../testing/service-test-bed';

/**
 * The closing slash matters: the helpers append the path directly to this value.
 */
const BASE = 'https://app.example/';
/**
 * The clock is set to this instant before each test, so a time stamp in a request address is a
 * known number. The forwarding test compares it literally; the other requests are matched only up
 * to the start of the stamp.
 */
const NOW = 1_767_000_000_000;
const DEALER = new User({ userLoggedIn: true, userId: '100231' });
/**
 * The double-braced names are filled in by the code under test. Sale quantity 5 and a desired 7,
 * for example, must come out as "Rohr: 7 is no multiple of 5, 10 m instead", so renaming a
 * placeholder here breaks that expectation.
 */
const TEXTS = {
  alreadyInBasketTitle: 'Already in the basket',
  alreadyInBasketText: 'Add it once more?',
  alreadyInBasketYes: 'Yes',
  alreadyInBasketNo: 'No',
  invalidQuantityTitle: 'Quantity adjusted',
  saleQuantityAdjustText:
    '{{productTitle}}: {{desiredQuantity}} is no multiple of {{packagingUnit}}, {{newQuantity}} {{unit}} instead',
  basketChangeNotTaken: 'Your change was not taken.',
  basketChangeUnconfirmed: 'Your change could not be confirmed.',
  basketOfflineAddRefused: 'You are offline: nothing was added.',
  quantityTooLarge: 'At most {{maxQuantity}} per line.',
};

/**
 * These hold the collaborators of the service built last. A second set-up within one test would
 * point them at new objects while the older service kept using the previous ones.
 */
let users: BehaviorSubject<User | null>;
let bed: ReturnType<typeof configureServiceTestBed>;
let controller: HttpTestingController;
let alerts: FakeAlertController;
let toasts: FakeToastController;
let log: MockInstance<typeof console.log>;

/**
 * The overlay fakes are created first because the providers hand exactly these instances to the
 * service, and the tests later read what was shown from them. With `loggedIn` true the user is
 * already there when the service is created, so the delay of the login merge starts at once; the
 * fake timers must be on by then, which the `beforeEach` hook sees to.
 */
function setUp(loggedIn = false): BasketService {
  alerts = new FakeAlertController();
  toasts = new FakeToastController();
  bed = configureServiceTestBed({
    texts: TEXTS,
    user: loggedIn ? DEALER : null,
    baseUrl: BASE,
    providers: [
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
      { provide: shopApiServiceInjectionToken, useClass: ShopApiService },
      { provide: basketServiceInjectionToken, useClass: BasketService },
    ],
  });
  users = bed.users;
  controller = bed.http;
  return bed.inject(basketServiceInjectionToken);
}

/** The one open request to `path` below the language segment, whatever its time stamp. */
function pending(method: string, path: string): TestRequest {
  const address = `${BASE}myinterfaces/de/${path}`;
  // `expectOne` fails unless exactly one open request matches, which is what proves in the queue
  // tests that a second change was not sent early. It also takes the request off the open list, so
  // a later call for the same path finds only newer ones. Since the compared prefix runs up to
  // `?timestamp=`, asking for `shop/session/basket` does not catch
  // `shop/session/basket/items/11/5`.
  return controller.expectOne(
    (request) => request.method === method && request.urlWithParams.startsWith(`${address}?timestamp=`),
    `${method} ${address}`,
  );
}

/**
 * Tells only what is open at the moment of the call, so pending microtasks or timers must have run
 * before it means anything. The question mark ends the path, so requests to longer paths do not
 * count.
 */
function noRequest(method: string, path: string): void {
  const address = `${BASE}myinterfaces/de/${path}`;
  controller.expectNone((request) => request.method === method && request.urlWithParams.startsWith(`${address}?`));
}

/**
 * The document travels as text, so the client's parsing is part of what is tested. Flushing
 * delivers the answer synchronously, but the service takes it up in promise callbacks; without the
 * drain the next expectation would see the state from before the answer.
 */
async function reply(request: TestRequest, document: BasketResponse): Promise<void> {
  request.flush(JSON.stringify(document));
  await drainMicrotasks();
}

/**
 * `entries()` keeps the order in which the fields were appended, so the tests can rely on index 0
 * being the article number and index 1 the quantity of the first line. The cast assumes a form
 * body and holds for the add requests only.
 */
function formFields(request: TestRequest): [string, FormDataEntryValue][] {
  return [...(request.request.body as FormData).entries()];
}

/** Logs in and lets the login merge read `session`. */
async function logIn(session: BasketResponse, user = DEALER): Promise<void> {
  users.next(user);
  // The merge reads the session basket only after this delay. The async variant also lets promise
  // callbacks run, so the GET is open when the next line looks for it. If the app basket holds
  // lines that the session lacks, an add request follows the answer and is left for the calling
  // test to handle.
  await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
  await reply(pending('GET', 'shop/session/basket'), session);
}

/**
 * The sale quantity defaults to 1, so whole quantities pass the rounding rule unchanged and no
 * alert gets in the way of tests about something else.
 */
function line(productid: string, quantity?: number | string, salequantity = 1): BasketItem {
  return new BasketItem(product(productid, { salequantity }), quantity);
}

/**
 * Relies on the stream handing out its current map during `subscribe`, since the subscription ends
 * at once; a stream that emitted later would give an empty list. A map iterates in insertion
 * order, so comparing the result checks the order of the lines as well as their quantities.
 */
function quantities(basket: BasketService): [string, number][] {
  let current: ReadonlyMap<string, BasketItem> = new Map();
  basket
    .getBasket$()
    .subscribe((map) => (current = map))
    .unsubscribe();
  return [...current.entries()].map(([id, item]) => [id, item.getQuantity()]);
}

// The clock must be fake before a test builds the service, otherwise the merge delay would run in
// real time. The spy keeps the console quiet and at the same time records the refusals that
// several tests look for.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// `verify` throws when a request was left open. The `finally` block still resets the test bed, the
// clock and the console in that case, so one failing test does not spoil the next.
afterEach(() => {
  try {
    controller.verify();
  } finally {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    log.mockRestore();
  }
});

describe('BasketService logged out', () => {
  it('adds new products at the end and sums the quantities of a product already there, in place', async () => {
    const basket = setUp();
    const seen: number[] = [];
    basket.getBasket$().subscribe((map) => seen.push(map.size));

    await basket.addAll([line('1', 2), line('2', 5)], false);
    // The quantity of product 1 comes as text here. The sum must be 2 + 3 = 5, not a joined "23",
    // and the product keeps its first place while product 3 goes to the end.
    await basket.addAll([line('3', 1), line('1', '3')], false);

    expect(quantities(basket)).toEqual([
      ['1', 5],
      ['2', 5],
      ['3', 1],
    ]);
    expect(basket.getBasketItemCount()).toBe(3);
    // The stream emits the empty start and then once per `addAll`, not once per line: two lines
    // added together go from 0 straight to 2.
    expect(seen).toEqual([0, 2, 3]);
    // Logged out, the change is still handed to the shop client, which refuses it with this code
    // before any request is made. The refusal ends up in the log, and the add succeeds in memory
    // all the same.
    expect(log).toHaveBeenCalledWith(`Error while calling shop api ${SHOP_API_NOT_LOGGED_IN}`);
    controller.expectNone(() => true);
  });

  it('refuses a line without product id or article number and changes nothing', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 2)], false);
    // The unusable line stands second on purpose. If lines were merged one by one as they are
    // checked, product 1 would already have grown from 2 to 3 when the error is thrown; the whole
    // list has to be checked first.
    const broken = new BasketItem(product('2', { artnr: undefined }), 1);
    await expect(basket.addAll([line('1', 1), broken], false)).rejects.toThrow();
    expect(quantities(basket)).toEqual([['1', 2]]);
  });

  it('changes, removes and clears in memory, writing each refusal to the console', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 2), line('2', 1)], false);
    // The add above has already logged a refusal of its own, which would otherwise be counted
    // below.
    log.mockClear();

    basket.update('1', 4);
    basket.update('9', 4);
    expect(basket.remove('2')).toBe(true);
    expect(basket.remove('2')).toBe(false);
    await drainMicrotasks();
    expect(quantities(basket)).toEqual([['1', 4]]);
    // One refusal each: the change, and both removals; the unknown product sends nothing at all.
    expect(log.mock.calls.filter(([text]) => String(text).startsWith('Error while calling shop api'))).toHaveLength(3);

    basket.clearBasket();
    expect(basket.getBasketItemCount()).toBe(0);
    controller.expectNone(() => true);
  });
});

describe('BasketService publishing', () => {
  it('publishes a new map on every add, change and removal, keeping the line objects, so a signal follows', async () => {
    const basket = setUp();
    const maps: ReadonlyMap<string, BasketItem>[] = [];
    basket.getBasket$().subscribe((map) => maps.push(map));
    // `toSignal` needs an injection context to tie its subscription to a lifetime, and
    // `requireSync` makes it throw if the stream has no value on subscribing.
    const shown = TestBed.runInInjectionContext(() => {
      const current = toSignal(basket.getBasket$(), { requireSync: true });
      // The computed value is recalculated only when the signal's value changes by identity. Had
      // the service altered and published the same map again, this list would stay stale, which is
      // why each change needs a new map.
      return computed(() => [...current().values()].map((item) => [item.productid, item.getQuantity()]));
    });
    const first = line('1', 2);

    await basket.addAll([first], false);
    expect(shown()).toEqual([['1', 2]]);
    await basket.addAll([line('1', 1), line('2', 1)], false);
    expect(shown()).toEqual([
      ['1', 3],
      ['2', 1],
    ]);
    basket.update('1', 4);
    expect(shown()).toEqual([
      ['1', 4],
      ['2', 1],
    ]);
    basket.remove('2');
    expect(shown()).toEqual([['1', 4]]);

    // The empty start and one map per change, no two the same.
    expect(maps).toHaveLength(5);
    expect(new Set(maps).size).toBe(5);
    // Product 1 has been through a second add and an update by now, yet it is still the object
    // that was passed in first. Only the map is replaced; the line is changed in place, so a
    // holder of the line sees the new quantity.
    expect(maps.at(-1)?.get('1')).toBe(first);
  });
});

describe('BasketService sale-quantity rule', () => {
  // Quantities are rounded up to the next multiple: 7 becomes 10 for a sale quantity of 5, and 2.5
  // becomes 3 for 1. The 0.1 and 0.3 case guards against floating point, where 0.3 / 0.1 gives
  // 2.9999999999999996 and a plain remainder check would report an adjustment that is not needed.
  // A sale quantity of 0 or undefined switches the rule off, and a quantity given as text counts
  // as its number.
  it.each([
    { sale: 5, desired: 7, allowed: 10, alert: true },
    { sale: 5, desired: 10, allowed: 10, alert: false },
    { sale: 1, desired: 2.5, allowed: 3, alert: true },
    { sale: 0.1, desired: 0.3, allowed: 0.3, alert: false },
    { sale: 0, desired: 7, allowed: 7, alert: false },
    { sale: undefined, desired: 7, allowed: 7, alert: false },
    { sale: 5, desired: '7', allowed: 10, alert: true },
  ])('$desired with sale quantity $sale gives $allowed', async ({ sale, desired, allowed, alert }) => {
    const basket = setUp();
    // The allowed quantity comes back synchronously, while the alert appears only after the
    // microtasks have run. The caller therefore does not wait for the customer to close it.
    expect(basket.getAllowedSaleQuantity(sale, desired, 'Rohr', 'm')).toBe(allowed);
    await drainMicrotasks();
    expect(alerts.presented()).toHaveLength(alert ? 1 : 0);
  });

  it('shows the adjustment with the sale quantity as the packaging unit and one OK button', async () => {
    const basket = setUp();
    basket.getAllowedSaleQuantity(5, 7, 'Rohr', 'm');
    await drainMicrotasks();
    const [alert] = alerts.presented();
    expect(alert.options.header).toBe('Quantity adjusted');
    expect(alert.options.message).toBe('Rohr: 7 is no multiple of 5, 10 m instead');
    expect(alert.buttonTexts()).toEqual(['OK']);
  });

  it('stores the allowed quantity on update and sends it to the shop', async () => {
    const basket = setUp(true);
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    const session = sessionBasket([position('1', 5, 11, { extendedInfo: extendedInfo('1', { salequantity: 5 }) })]);
    await reply(pending('GET', 'shop/session/basket'), session);
    // The desired 7 is raised to 10 before it is stored and before it is sent, so the basket and
    // the request address below carry the same number. The sale quantity of 5 comes from the
    // session answer.
    basket.update('1', 7);
    expect(basket.get('1')?.getQuantity()).toBe(10);
    // The address holds the position number from the last answer, 11, followed by the new total
    // quantity. Unlike an add, a change sends the total and not a difference. The answer renumbers
    // the position to 12, so later changes have to use the newest answer.
    await reply(pending('POST', 'shop/session/basket/items/11/10'), sessionBasket([position('1', 10, 12)]));
    await drainMicrotasks();
    expect(alerts.presented()).toHaveLength(1);
  });
});

describe('BasketService already-in-basket question', () => {
  // The open `addAll` promise is returned inside an object because an async function that returned
  // it directly would adopt it: awaiting `ask` would then wait for the add itself and throw when
  // the customer says No.
  async function ask(answer: (texts: string[]) => void): Promise<{ basket: BasketService; result: Promise<void> }> {
    const basket = setUp();
    await basket.addAll([line('1', 2)], false);
    const result = basket.addAll([line('1', 3)], true);
    // The add stays open until the question is answered, so it must not be awaited here; draining
    // only gives the alert time to appear.
    await drainMicrotasks();
    const [alert] = alerts.presented();
    expect(alert.options.header).toBe('Already in the basket');
    expect(alert.options.message).toBe('Add it once more?');
    const texts = alert.buttonTexts();
    expect(texts).toEqual(['No', 'Yes']);
    answer(texts);
    return { basket, result };
  }

  it('adds the quantity to the held line on Yes', async () => {
    const { basket, result } = await ask(() => alerts.presented()[0].tap('Yes'));
    await expect(result).resolves.toBeUndefined();
    expect(quantities(basket)).toEqual([['1', 5]]);
  });

  it.each([
    ['No', () => alerts.presented()[0].tap('No')],
    ['a close without a button', () => alerts.presented()[0].dismiss()],
  ])('leaves the basket as it is and fails on %s', async (_case, answer) => {
    const { basket, result } = await ask(answer);
    // Declining fails with `undefined` and not with an error object, so a caller cannot read a
    // message or a status from it. Closing the alert without a button counts as No.
    await expect(result).rejects.toBeUndefined();
    expect(quantities(basket)).toEqual([['1', 2]]);
  });
});

describe('BasketService loading a shop answer', () => {
  it('keeps the line of a product it holds, builds the others, follows the shop order and skips configuration', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 2), line('2', 1), line('3', 1)], false);
    const kept = basket.get('2');

    // The answer replaces the basket as a whole. Product 3 is missing from it and disappears,
    // product 4 is built from its extended info, and the lines take the order 4, 2, 1 of the
    // answer. The quantity given as text for product 1 must come out as the number 5.
    basket.loadSessionBasketIntoAppBasket(
      sessionBasket([
        position('4', 6, 41, { extendedInfo: extendedInfo('4', { title: 'Siphon', salequantity: 2 }) }),
        configurationPosition(),
        position('2', 3, 21),
        position('1', '5' as unknown as number, 11),
      ]),
    );

    expect(quantities(basket)).toEqual([
      ['4', 6],
      ['2', 3],
      ['1', 5],
    ]);
    expect(basket.get('2')).toBe(kept);
    expect(basket.get('4')).toMatchObject({ title: 'Siphon', artnr: 'A-4', salequantity: 2, productid: '4' });
  });

  it.each([
    ['an empty position list', sessionBasket([])],
    ['only configuration positions', sessionBasket([configurationPosition()])],
  ])('empties the app basket for %s without asking the shop to empty itself', async (_case, document) => {
    const basket = setUp();
    await basket.addAll([line('1', 2)], false);
    basket.loadSessionBasketIntoAppBasket(document);
    expect(basket.getBasketItemCount()).toBe(0);
    noRequest('GET', 'prj/session/basket/empty.json');
  });

  it('changes nothing, not even a held quantity, when a later position cannot be read', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 2)], false);
    // The readable position for product 1 with quantity 9 comes before the broken one. Writing
    // quantities to held lines while still reading would leave 9 behind, so the whole answer has
    // to be read before the first line is touched.
    const broken = sessionBasket([position('1', 9, 11), { ...position('5', 1, 51), extendedInfo: null }]);
    expect(() => basket.loadSessionBasketIntoAppBasket(broken)).toThrow(BasketResponseError);
    expect(quantities(basket)).toEqual([['1', 2]]);
  });

  it('does nothing without a document', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 2)], false);
    // A missing document means there is nothing to load, unlike an empty position list, which
    // empties the basket.
    basket.loadSessionBasketIntoAppBasket(null);
    expect(quantities(basket)).toEqual([['1', 2]]);
  });
});

describe('BasketService logged in', () => {
  // With the default empty session and an empty app basket the merge has nothing to add, so the
  // test starts without an open request.
  async function loggedIn(session: BasketResponse = sessionBasket([])): Promise<BasketService> {
    const basket = setUp();
    await logIn(session);
    return basket;
  }

  it('sends only the added part and lets the answer replace the basket', async () => {
    const basket = await loggedIn(sessionBasket([position('1', 3, 11)]));
    // The basket shows 3 + 2 = 5 at once, before the shop has answered, and the call resolves
    // without waiting for that answer. Only the added 2 goes into the form, because the shop sums
    // by itself; sending 5 would make it 8 there.
    await basket.addAll([line('1', 2)], false);
    expect(quantities(basket)).toEqual([['1', 5]]);

    const add = pending('POST', 'shop/basket/items');
    expect(formFields(add)).toEqual([
      ['fastentry_productnumber_0', 'A-1'],
      ['fastentry_quantity_0', '2'],
    ]);
    await reply(add, sessionBasket([position('1', 5, 12), position('8', 1, 81)]));
    expect(quantities(basket)).toEqual([
      ['1', 5],
      ['8', 1],
    ]);
  });

  it('sends the second add of a product only after the first answer, with only its own quantity', async () => {
    const basket = await loggedIn();
    await basket.addAll([line('1', 5)], false);
    // Changes queue up behind the one on its way. The shown quantity runs ahead, 5 and then 8 and
    // later 10, while the requests carry 5, 3 and 2 one after another, each sent only when the one
    // before it is answered.
    await basket.addAll([line('1', 3)], false);
    expect(quantities(basket)).toEqual([['1', 8]]);

    const first = pending('POST', 'shop/basket/items');
    expect(formFields(first)[1]).toEqual(['fastentry_quantity_0', '5']);
    await reply(first, sessionBasket([position('1', 5, 11)]));
    // The older answer does not overwrite the line while the newer change is on its way.
    expect(quantities(basket)).toEqual([['1', 8]]);
    // This add comes in while the 3 is still unanswered. It must become a third request of its own
    // and not be folded into the second, which the quantity 3 checked below shows.
    await basket.addAll([line('1', 2)], false);

    const second = pending('POST', 'shop/basket/items');
    expect(formFields(second)[1]).toEqual(['fastentry_quantity_0', '3']);
    await reply(second, sessionBasket([position('1', 8, 12)]));
    const third = pending('POST', 'shop/basket/items');
    expect(formFields(third)[1]).toEqual(['fastentry_quantity_0', '2']);
    await reply(third, sessionBasket([position('1', 10, 13)]));
    expect(quantities(basket)).toEqual([['1', 10]]);
  });

  it('addresses a change made before the add was answered by the position of that answer', async () => {
    const basket = await loggedIn();
    await basket.addAll([line('1', 5)], false);
    // The line has no position number yet; 11 first appears in the answer to the add. The change
    // has to wait for that answer to form its address, and the expectation on the log makes sure
    // it was not refused for lack of a position.
    basket.update('1', 2);
    await drainMicrotasks();

    await reply(pending('POST', 'shop/basket/items'), sessionBasket([position('1', 5, 11)]));
    await reply(pending('POST', 'shop/session/basket/items/11/2'), sessionBasket([position('1', 2, 12)]));
    expect(quantities(basket)).toEqual([['1', 2]]);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Error while calling shop api/));
  });

  it('reads the session basket again after a refused change and shows what the shop holds', async () => {
    const basket = await loggedIn(sessionBasket([position('1', 2, 11)]));
    // Product 7 is in neither basket, so the client refuses without sending a removal. The service
    // still reads the session basket again, as a refusal is a sign that the two sides differ; here
    // that brings in product 3.
    basket.remove('7');
    await drainMicrotasks();
    expect(log).toHaveBeenCalledWith(`Error while calling shop api ${SHOP_API_REMOVE_NOT_FOUND}`);
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11), position('3', 1, 31)]));
    expect(quantities(basket)).toEqual([
      ['1', 2],
      ['3', 1],
    ]);
  });

  it('reads the session basket again after a failed change instead of keeping a line that is not there', async () => {
    const basket = await loggedIn(sessionBasket([position('1', 2, 11)]));
    await basket.addAll([line('2', 4)], false);
    pending('POST', 'shop/basket/items').flush('busy', { status: 503, statusText: 'Unavailable' });
    await drainMicrotasks();
    // The log entry has the status and the address without its time stamp, so the same failure
    // gives the same text each time.
    expect(log).toHaveBeenCalledWith(`Error while calling shop api 503 ${BASE}myinterfaces/de/shop/basket/items`);
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 12)]));
    expect(quantities(basket)).toEqual([['1', 2]]);
  });

  it('lets an answer that arrives after a logout change nothing', async () => {
    const basket = await loggedIn();
    await basket.addAll([line('1', 5)], false);
    const add = pending('POST', 'shop/basket/items');
    // The user goes while the add is on its way. Its answer belongs to a session that has ended;
    // loading it would put the customer's lines into the basket of a logged-out user, and reading
    // the session again would be just as wrong.
    users.next(null);
    basket.clearBasket();
    await reply(add, sessionBasket([position('1', 5, 11)]));
    expect(basket.getBasketItemCount()).toBe(0);
    noRequest('GET', 'shop/session/basket');
  });

  it('empties the session basket, then the app basket, and after a failure shows what the shop holds', async () => {
    const basket = await loggedIn(sessionBasket([position('1', 2, 11)]));
    basket.clearBasket();
    await drainMicrotasks();
    // The line stays visible until the shop has confirmed, so the app basket does not run ahead
    // here as it does for adds and changes.
    expect(basket.getBasketItemCount()).toBe(1);
    pending('GET', 'prj/session/basket/empty.json').flush('');
    await drainMicrotasks();
    expect(basket.getBasketItemCount()).toBe(0);

    await basket.addAll([line('2', 1)], false);
    await reply(pending('POST', 'shop/basket/items'), sessionBasket([position('2', 1, 21)]));
    basket.clearBasket();
    await drainMicrotasks();
    pending('GET', 'prj/session/basket/empty.json').error(new ProgressEvent('error'));
    await drainMicrotasks();
    // After a failed request the app basket is emptied all the same, and only the new read brings
    // product 2 back. A view may therefore show an empty basket for a moment between the two.
    expect(basket.getBasketItemCount()).toBe(0);
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('2', 1, 21)]));
    expect(quantities(basket)).toEqual([['2', 1]]);
  });

  it('loads an answer with an empty position list without asking the shop to empty itself', async () => {
    const basket = await loggedIn(sessionBasket([position('1', 2, 11)]));
    // The promise is kept and not awaited, because it settles only after the request below is
    // answered; awaiting it here would hang the test.
    const refreshed = basket.refreshShopBasket();
    await drainMicrotasks();
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([]));
    await refreshed;
    expect(basket.getBasketItemCount()).toBe(0);
    // Emptying the app basket because the shop says it is empty must not take the route of
    // `clearBasket`, which would send a needless request to empty the session.
    noRequest('GET', 'prj/session/basket/empty.json');
  });

  it('fails a refresh with the shop failure and leaves the basket unchanged', async () => {
    const basket = await loggedIn(sessionBasket([position('1', 2, 11)]));
    const refreshed = basket.refreshShopBasket();
    await drainMicrotasks();
    // This is valid JSON whose `basket` is a number and not an object, so the failure comes from
    // checking the shape and not from the JSON parser.
    pending('GET', 'shop/session/basket').flush('{"basket": 1}');
    await expect(refreshed).rejects.toBeInstanceOf(BasketResponseError);
    expect(quantities(basket)).toEqual([['1', 2]]);
  });

  it('refreshes from the shop before listing an empty basket', async () => {
    const basket = await loggedIn(sessionBasket([]));
    // An empty app basket may just not have been loaded yet, so `getAll` reads the session basket
    // first and lists what that brings.
    const all = basket.getAll();
    await drainMicrotasks();
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('3', 2, 31)]));
    expect((await all).map((item) => [item.productid, item.getQuantity()])).toEqual([['3', 2]]);
  });
});

describe('BasketService prices and forwarding', () => {
  it('reads the totals from the prices answer, without touching the lines, and keeps them on failure', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 2)], false);
    const prices = basket.loadPrices();
    // The prices answer has the shape of a basket answer and even lists product 9, but only its
    // three totals may be used. Loading its positions would replace the line of product 1.
    const request = pending('PUT', 'prj/session/basket/items');
    expect(request.request.body).toBeNull();
    request.flush(
      JSON.stringify(
        sessionBasket([position('9', 1, 91)], {
          totalitemrebatetext: '2.00',
          totalitemrebate: 2,
          finaltotaltext: '18.00',
        }),
      ),
    );
    await prices;
    expect([basket.getTotalRebateText(), basket.getTotalRebate(), basket.getFinalTotal()]).toEqual([
      '2.00',
      2,
      '18.00',
    ]);
    expect(quantities(basket)).toEqual([['1', 2]]);

    const failed = basket.loadPrices();
    pending('PUT', 'prj/session/basket/items').flush('oops');
    await expect(failed).rejects.toBeInstanceOf(BasketResponseError);
    // The unreadable second answer leaves the totals of the first one in place; they are not reset
    // when a request starts.
    expect(basket.getFinalTotal()).toBe('18.00');
  });

  it('sends the forwarding request only when the caller starts it, with forwardType after the time stamp', async () => {
    const basket = setUp();
    // The returned observable is cold: nothing is sent until someone subscribes, which
    // `firstValueFrom` does two lines further down. Each further subscription would send the order
    // again.
    const forward = basket.forwardOrder();
    controller.expectNone(() => true);
    const answer = firstValueFrom(forward);
    // The address is compared whole, because the order of the two parameters is part of what is
    // tested. The clock has not moved in this test, so the stamp equals `NOW`.
    const request = controller.expectOne(`${BASE}myinterfaces/de/prj/forwardedorder/?timestamp=${NOW}&forwardType=0`);
    expect(request.request.method).toBe('PUT');
    request.flush('forwarded');
    await expect(answer).resolves.toBe('forwarded');
  });
});

describe('BasketService login merge', () => {
  it('loads the session basket 1000 ms after a user is published into an empty basket', async () => {
    const basket = setUp(true);
    // One millisecond short of the delay nothing may be sent; the next millisecond sends the read.
    // Together the two steps fix the delay exactly.
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS - 1);
    noRequest('GET', 'shop/session/basket');
    await vi.advanceTimersByTimeAsync(1);
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('2', 4, 21)]));
    expect(quantities(basket)).toEqual([['2', 4]]);
  });

  it('adds the lines put in while logged out in full, then shows the merged session basket', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 5), line('2', 1)], false);
    await logIn(sessionBasket([position('1', 3, 11)]));

    // The local lines go out in full, not as a difference to the session: the shop holds 3 of
    // product 1, gets 5 more and answers 8. Sending only the missing 2 would lose part of what the
    // customer put in before logging in.
    const add = pending('POST', 'shop/basket/items');
    expect(formFields(add)).toEqual([
      ['fastentry_productnumber_0', 'A-1'],
      ['fastentry_quantity_0', '5'],
      ['fastentry_productnumber_1', 'A-2'],
      ['fastentry_quantity_1', '1'],
    ]);
    await reply(add, sessionBasket([position('1', 8, 12), position('2', 1, 22)]));
    expect(quantities(basket)).toEqual([
      ['1', 8],
      ['2', 1],
    ]);
  });

  it.each([
    ['holds the same lines', sessionBasket([position('2', 1, 21), position('1', 5, 11)])],
    [
      'holds the same lines and a configuration position',
      sessionBasket([position('1', 5, 11), position('2', 1, 21), configurationPosition()]),
    ],
  ])('posts nothing when the session basket %s', async (_case, session) => {
    const basket = setUp();
    await basket.addAll([line('1', 5), line('2', 1)], false);
    // The baskets are compared by product and quantity, regardless of order and of configuration
    // positions. Without this check a customer who logs in again would have each quantity doubled,
    // 5 becoming 10.
    await logIn(session);
    noRequest('POST', 'shop/basket/items');
    expect(basket.getBasketItemCount()).toBe(2);
  });

  it('merges once when the same user is published twice within 1000 ms', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 5)], false);
    // The two publications at 0 and 400 ms each start a delay of their own, ending at 1000 and
    // 1400 ms. The first merge takes 2 to 7; if the second one posted its 5 as well, the shop
    // would end up with 12.
    users.next(DEALER);
    await vi.advanceTimersByTimeAsync(400);
    users.next(DEALER);
    await vi.advanceTimersByTimeAsync(600);

    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));
    const add = pending('POST', 'shop/basket/items');
    expect(formFields(add)[1]).toEqual(['fastentry_quantity_0', '5']);
    await reply(add, sessionBasket([position('1', 7, 12)]));

    // The second merge waits for the first and then compares again: the baskets match.
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 7, 12)]));
    noRequest('POST', 'shop/basket/items');
    expect(quantities(basket)).toEqual([['1', 7]]);
  });

  it('changes nothing and stays quiet when the merge cannot read the session basket', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 5)], false);
    users.next(DEALER);
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    // The add while logged out has logged a refusal with the same beginning, which would break the
    // expectation that the failed merge writes none.
    log.mockClear();
    pending('GET', 'shop/session/basket').error(new ProgressEvent('error'));
    await drainMicrotasks();
    expect(quantities(basket)).toEqual([['1', 5]]);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Error while calling shop api/));
  });

  it('sends changes made while the merge waits after it, on top of the merged basket', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 5)], false);
    users.next(DEALER);
    await vi.advanceTimersByTimeAsync(300);
    // This add falls between the login and the merge. The merge must send the 5 held at login and
    // not the 7 shown now, since the 2 follows as its own request: 3 + 5 + 2 = 10. Taking the
    // current quantity would count the 2 twice and give 12.
    await basket.addAll([line('1', 2)], false);
    await vi.advanceTimersByTimeAsync(700);

    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 3, 11)]));
    const merge = pending('POST', 'shop/basket/items');
    expect(formFields(merge)[1]).toEqual(['fastentry_quantity_0', '5']);
    await reply(merge, sessionBasket([position('1', 8, 12)]));
    const added = pending('POST', 'shop/basket/items');
    expect(formFields(added)[1]).toEqual(['fastentry_quantity_0', '2']);
    await reply(added, sessionBasket([position('1', 10, 13)]));
    expect(quantities(basket)).toEqual([['1', 10]]);
  });

  it('does nothing for a logout and drops a merge whose user has gone', async () => {
    const basket = setUp();
    await basket.addAll([line('1', 5)], false);
    users.next(DEALER);
    // The timer started by the login still runs out, so the merge has to check that its user is
    // still there before it reads anything.
    users.next(null);
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    noRequest('GET', 'shop/session/basket');
    expect(quantities(basket)).toEqual([['1', 5]]);
  });
});

describe('BasketService in step with the shop', () => {
  // Gives back a function and not a value, so each call sees the latest state. The subscription
  // stays open for the whole test, which lets a test look at the state between two steps.
  function syncOf(basket: BasketService): () => BasketSync {
    let state: BasketSync = 'agreed';
    basket.getSync$().subscribe((next) => (state = next));
    return () => state;
  }

  type Failure = [string, (request: TestRequest) => void];
  // The three ways a request can fail are an answer that refuses, an answer cut off in the middle
  // and no answer at all. The tables below apply them both to the change itself and to the read
  // that follows it.
  const failures: Failure[] = [
    ['an error status', (request) => request.flush('busy', { status: 500, statusText: 'Server Error' })],
    ['an answer that is not JSON', (request) => request.flush('{"basket": ')],
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ];

  it('waits while a change is on its way and agrees once its answer is loaded; logged out it always agrees', async () => {
    const basket = setUp();
    const sync = syncOf(basket);
    await basket.addAll([line('1', 2)], false);
    expect(sync()).toBe('agreed');

    await logIn(sessionBasket([position('1', 2, 11)]));
    basket.update('1', 5);
    // No microtasks are drained before this check: the state has to turn to waiting in the same
    // step as the quantity, so a page cannot show the new 5 as agreed.
    expect(sync()).toBe('waiting');
    await drainMicrotasks();
    await reply(pending('POST', 'shop/session/basket/items/11/5'), sessionBasket([position('1', 5, 11)]));
    expect(sync()).toBe('agreed');

    basket.update('1', 6);
    await drainMicrotasks();
    users.next(null);
    // Logged out there is no shop basket to agree with, so the state settles at once although a
    // change is still unanswered. The late answer must not move it again.
    expect(sync()).toBe('agreed');
    await reply(pending('POST', 'shop/session/basket/items/11/6'), sessionBasket([position('1', 6, 11)]));
    expect(sync()).toBe('agreed');
  });

  it.each(failures)(
    'after a change that fails with %s shows the session basket again and says the change was not taken',
    async (_case, fail) => {
      const basket = setUp();
      await logIn(sessionBasket([position('1', 2, 11)]));
      const sync = syncOf(basket);

      basket.update('1', 7);
      await drainMicrotasks();
      fail(pending('POST', 'shop/session/basket/items/11/7'));
      await drainMicrotasks();
      // The failure alone does not end the waiting. The session basket is read first, and only
      // when it shows 2 instead of the wanted 7 does the toast say that the change was not taken.
      expect(sync()).toBe('waiting');
      await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));

      expect(quantities(basket)).toEqual([['1', 2]]);
      expect(sync()).toBe('agreed');
      expect(toasts.presented.map((toast) => toast.message)).toEqual(['Your change was not taken.']);
    },
  );

  it.each(failures)(
    'stays unsure, without a toast, while the session basket cannot be read after a failed change (%s)',
    async (_case, fail) => {
      const basket = setUp();
      await logIn(sessionBasket([position('1', 2, 11)]));
      const sync = syncOf(basket);

      basket.update('1', 7);
      await drainMicrotasks();
      // Here the change always fails with 503, and the failure from the table hits the read after
      // it. Nobody then knows what the shop holds, so the wanted 7 stays visible and the state
      // says unsure; a toast claiming "not taken" could be untrue. A later refresh settles it.
      pending('POST', 'shop/session/basket/items/11/7').flush('busy', { status: 503, statusText: 'Unavailable' });
      await drainMicrotasks();
      fail(pending('GET', 'shop/session/basket'));
      await drainMicrotasks();

      expect(quantities(basket)).toEqual([['1', 7]]);
      expect(sync()).toBe('unsure');
      expect(toasts.presented).toEqual([]);

      const refreshed = basket.refreshShopBasket();
      await drainMicrotasks();
      await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));
      await refreshed;
      expect(quantities(basket)).toEqual([['1', 2]]);
      expect(sync()).toBe('agreed');
    },
  );

  it('waits through the login merge; one that cannot read the session basket leaves the basket unsure', async () => {
    const basket = setUp();
    const sync = syncOf(basket);
    await basket.addAll([line('4', 3)], false);

    users.next(DEALER);
    // The state turns to waiting as soon as the user is published, well before the delay has
    // passed and the read goes out.
    expect(sync()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    pending('GET', 'shop/session/basket').flush('down', { status: 502, statusText: 'Bad Gateway' });
    await drainMicrotasks();

    expect(sync()).toBe('unsure');
    expect(quantities(basket)).toEqual([['4', 3]]);
  });

  it.each<[string, (request: TestRequest) => void, boolean]>([
    ['reading the session basket', (request) => request.error(new ProgressEvent('error')), false],
    ['adding the lines', (request) => request.flush('busy', { status: 500, statusText: 'Server Error' }), true],
  ])(
    'after a login merge that failed %s, the next refresh adds the lines put in while logged out, once',
    async (_case, fail, readFirst) => {
      const basket = setUp();
      const sync = syncOf(basket);
      await basket.addAll([line('4', 3)], false);
      users.next(DEALER);
      await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
      // `readFirst` says how far the merge gets. If true, the read succeeds and the add fails,
      // which leads to a second read; if false, the first read fails already and no add is tried.
      if (readFirst) {
        await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));
        fail(pending('POST', 'shop/basket/items'));
        await drainMicrotasks();
        // What the shop holds shows again; the lines of the customer are not forgotten.
        await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));
        expect(quantities(basket)).toEqual([['1', 2]]);
        expect(toasts.presented).toHaveLength(1);
      } else {
        fail(pending('GET', 'shop/session/basket'));
        await drainMicrotasks();
      }
      // In the case where the add failed, the basket shows exactly what the shop holds and still
      // counts as unsure, because product 4 of the customer has not reached the shop. The service
      // has to remember such lines apart from the ones it shows.
      expect(sync()).toBe('unsure');

      // While a merge is unfinished, a refresh takes it up again: it reads first and then posts
      // the remembered 3 of product 4. A plain read would replace the basket and lose them.
      const refreshed = basket.refreshShopBasket();
      await drainMicrotasks();
      await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));
      const add = pending('POST', 'shop/basket/items');
      expect(formFields(add)).toEqual([
        ['fastentry_productnumber_0', 'A-4'],
        ['fastentry_quantity_0', '3'],
      ]);
      await reply(add, sessionBasket([position('1', 2, 11), position('4', 3, 41)]));
      await refreshed;

      expect(quantities(basket)).toEqual([
        ['1', 2],
        ['4', 3],
      ]);
      expect(sync()).toBe('agreed');
      // Joined now: the next refresh only reads.
      const again = basket.refreshShopBasket();
      await drainMicrotasks();
      await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11), position('4', 3, 41)]));
      await again;
      noRequest('POST', 'shop/basket/items');
    },
  );

  it('fails a refresh whose merge cannot read the session basket, so the page can say so', async () => {
    const basket = setUp();
    await basket.addAll([line('4', 3)], false);
    users.next(DEALER);
    await vi.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    pending('GET', 'shop/session/basket').error(new ProgressEvent('error'));
    await drainMicrotasks();

    // The merge that failed in the background had no caller to tell. The same failure inside a
    // refresh has to reach the caller, with the status of the HTTP error, although the basket is
    // left as it was.
    const refreshed = basket.refreshShopBasket();
    await drainMicrotasks();
    pending('GET', 'shop/session/basket').flush('oops', { status: 500, statusText: 'Server Error' });

    await expect(refreshed).rejects.toMatchObject({ status: 500 });
    expect(quantities(basket)).toEqual([['4', 3]]);
  });
});

describe('BasketService quantities beyond a line', () => {
  const held = (): BasketService => setUp();

  // The bound of 99999 applies to the resulting line, not to the single entry: 10 held plus 99990
  // makes 100000, and so do 60000 and 40000 of one product in the same add, though each would pass
  // alone. The 23 nines come as text and lie far beyond the integers a number can hold exactly.
  it.each<[string, BasketItem[]]>([
    ['a new line of 100000', [line('2', 100000)]],
    ['a line of 23 nines', [line('2', '99999999999999999999999')]],
    ['an addition that takes a held line beyond', [line('1', 99990)]],
    ['one product twice in one add', [line('2', 60000), line('2', 40000)]],
  ])('refuses %s before anything changes or is sent, and says why', async (_case, lines) => {
    const basket = held();
    await logIn(sessionBasket([position('1', 10, 11)]));

    // The check must come before the basket is changed, as nothing is sent here and no answer
    // would come to put a wrong quantity right.
    await expect(basket.addAll(lines, false, true)).rejects.toBe(ORDER_QUANTITY_TOO_LARGE);
    await drainMicrotasks();

    expect(quantities(basket)).toEqual([['1', 10]]);
    noRequest('POST', 'shop/basket/items');
    expect(toasts.presented.map((toast) => toast.message)).toEqual(['At most 99999 per line.']);
  });

  it('takes a line of exactly the bound', async () => {
    const basket = setUp();
    // The bound itself is allowed; only 99999 + 1 is too much.
    await basket.addAll([line('1', 99999)], false, true);
    expect(quantities(basket)).toEqual([['1', 99999]]);
  });

  it('sends no change the sale quantity raises beyond the bound, and shows what the shop holds', async () => {
    const basket = held();
    const session = sessionBasket([position('1', 4, 11, { extendedInfo: extendedInfo('1', { salequantity: 2 }) })]);
    await logIn(session);

    // 99999 is within the bound, but the sale quantity of 2 raises it to 100000. The bound
    // therefore has to be checked again after the rounding, and the shown quantity has to go back
    // to the 4 the shop holds.
    basket.update('1', 99999);
    await drainMicrotasks();

    expect(quantities(basket)).toEqual([['1', 4]]);
    noRequest('POST', 'shop/session/basket/items/11/100000');
    expect(toasts.presented.map((toast) => toast.message)).toContain('At most 99999 per line.');
  });
});

describe('BasketService when an answer is lost', () => {
  type Lost = [string, (request: TestRequest) => void];
  // In both cases the shop may have carried out the change although no usable answer came back. An
  // error status is left out here because it counts as a clear refusal.
  const lost: Lost[] = [
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
    ['an answer that is not JSON', (request) => request.flush('{"basket": ')],
  ];

  it.each(lost)(
    'after %s reads the session basket, and an add the shop took counts as taken, without "not taken"',
    async (_case, lose) => {
      const basket = setUp();
      await logIn(sessionBasket([position('1', 2, 11)]));

      // With `true` as the third argument the promise follows the outcome at the shop; without it
      // the call resolves before the answer, as in the tests further up. It is kept and checked at
      // the end, because it settles only after the new read.
      const added = basket.addAll([line('1', 3), line('2', 4)], false, true);
      await drainMicrotasks();
      lose(pending('POST', 'shop/basket/items'));
      await drainMicrotasks();
      // The read decides what became of the add: 2 + 3 = 5 of product 1 and 4 of product 2 are
      // what a taken add would leave. The call therefore succeeds, and sending it again would
      // double the quantities.
      await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 5, 12), position('2', 4, 21)]));

      await expect(added).resolves.toBeUndefined();
      expect(quantities(basket)).toEqual([
        ['1', 5],
        ['2', 4],
      ]);
      expect(toasts.presented).toEqual([]);
      // Taken: a later add goes on from the shop's basket, and nothing is sent twice.
      noRequest('POST', 'shop/basket/items');
    },
  );

  it.each(lost)('after %s an add the shop does not hold fails and says "not taken"', async (_case, lose) => {
    const basket = setUp();
    await logIn(sessionBasket([position('1', 2, 11)]));

    const added = basket.addAll([line('2', 4)], false, true);
    await drainMicrotasks();
    lose(pending('POST', 'shop/basket/items'));
    await drainMicrotasks();
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));

    // The same loss as before, but the session basket lacks product 2, so the add counts as not
    // taken. The caller gets the rejection and the customer the toast, and the line shown ahead of
    // the answer is gone.
    await expect(added).rejects.toBe(CHANGE_NOT_TAKEN);
    expect(quantities(basket)).toEqual([['1', 2]]);
    expect(toasts.presented.map((toast) => toast.message)).toEqual(['Your change was not taken.']);
  });

  it('counts a removal whose answer was lost as taken when the shop no longer holds the line', async () => {
    const basket = setUp();
    await logIn(sessionBasket([position('1', 2, 11), position('2', 1, 21)]));

    basket.remove('2');
    await drainMicrotasks();
    pending('DELETE', 'shop/session/basket/items/21').error(new ProgressEvent('error'));
    await drainMicrotasks();
    // For a removal the proof is the absence of the line: product 2 is no longer listed, so the
    // lost answer needs no message.
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));

    expect(quantities(basket)).toEqual([['1', 2]]);
    expect(toasts.presented).toEqual([]);
  });

  it('fails an add whose answer was lost while the session basket cannot be read, says so, and stays unsure', async () => {
    const basket = setUp();
    await logIn(sessionBasket([]));
    let state: BasketSync = 'agreed';
    basket.getSync$().subscribe((next) => (state = next));

    const added = basket.addAll([line('2', 4)], false, true);
    await drainMicrotasks();
    pending('POST', 'shop/basket/items').error(new ProgressEvent('error'));
    await drainMicrotasks();
    pending('GET', 'shop/session/basket').error(new ProgressEvent('error'));
    await drainMicrotasks();

    // Neither the answer nor the read came through, so the add can be called neither taken nor
    // refused. It gets a failure and a text of its own, which lets a caller avoid inviting the
    // customer to add the same thing again.
    await expect(added).rejects.toBe(CHANGE_UNCONFIRMED);
    expect(state).toBe('unsure');
    expect(toasts.presented.map((toast) => toast.message)).toEqual(['Your change could not be confirmed.']);

    // The network comes back: the session basket is read again, and shows what the shop holds.
    bed.fakes.networkState.connect();
    await drainMicrotasks();
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('2', 4, 21)]));
    expect(quantities(basket)).toEqual([['2', 4]]);
    expect(state).toBe('agreed');
  });

  it('still says "not taken" for a change the shop refused with an error status', async () => {
    const basket = setUp();
    await logIn(sessionBasket([position('1', 2, 11)]));

    const added = basket.addAll([line('1', 3)], false, true);
    await drainMicrotasks();
    // An error status settles the outcome at once. The session basket is still read, but only to
    // put the shown quantity back from 5 to 2.
    pending('POST', 'shop/basket/items').flush('busy', { status: 500, statusText: 'Server Error' });
    await drainMicrotasks();
    // The shop's own basket, read again, decides nothing here: an error status is a refusal.
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11)]));

    await expect(added).rejects.toBe(CHANGE_NOT_TAKEN);
    expect(toasts.presented.map((toast) => toast.message)).toEqual(['Your change was not taken.']);
  });
});

describe('BasketService offline', () => {
  it('refuses an add of a logged-in customer while offline, changing and sending nothing, and says why', async () => {
    const basket = setUp();
    await logIn(sessionBasket([position('1', 2, 11)]));
    // Offline is switched on after the login, as the login itself needs answers from the shop.
    bed.inject(offlineServiceInjectionToken).setOffline(true);

    await expect(basket.addAll([line('2', 4)], false, true)).rejects.toBe(OFFLINE_ADD_REFUSED);
    // The refusal covers a product already held as well as a new one, with and without the third
    // argument. It comes before the shown quantity is raised, and nothing is stored to be sent
    // later.
    await expect(basket.addAll([line('1', 1)], false)).rejects.toBe(OFFLINE_ADD_REFUSED);
    await drainMicrotasks();

    expect(quantities(basket)).toEqual([['1', 2]]);
    expect(basket.getBasketItemCount()).toBe(1);
    noRequest('POST', 'shop/basket/items');
    expect(toasts.presented.map((toast) => toast.message)).toEqual([
      'You are offline: nothing was added.',
      'You are offline: nothing was added.',
    ]);
  });

  it('adds in memory while offline and logged out, as the basket lives there', async () => {
    const basket = setUp();
    bed.inject(offlineServiceInjectionToken).setOffline(true);

    // Without a login the add never depends on the shop, so being offline is no reason to refuse
    // it; the lines reach the shop with the login merge.
    await basket.addAll([line('2', 4)], false, true);

    expect(quantities(basket)).toEqual([['2', 4]]);
  });
});

describe('BasketService reading the session basket', () => {
  it('stays unsure after a refresh that could not read the session basket, until a returning network reads it', async () => {
    const basket = setUp();
    await logIn(sessionBasket([position('1', 2, 11)]));
    let state: BasketSync = 'agreed';
    basket.getSync$().subscribe((next) => (state = next));

    const refreshed = basket.refreshShopBasket();
    await drainMicrotasks();
    pending('GET', 'shop/session/basket').error(new ProgressEvent('error'));
    // Angular reports a request that got no answer with status 0, and the refresh passes that
    // error on unchanged.
    await expect(refreshed).rejects.toMatchObject({ status: 0 });
    // The lines on show have not changed, yet after a failed read nobody can say whether they
    // still match the shop. This state is also what makes the returning network trigger a new
    // read.
    expect(state).toBe('unsure');

    bed.fakes.networkState.connect();
    await drainMicrotasks();
    await reply(pending('GET', 'shop/session/basket'), sessionBasket([position('1', 2, 11), position('3', 1, 31)]));

    expect(state).toBe('agreed');
    expect(quantities(basket)).toEqual([
      ['1', 2],
      ['3', 1],
    ]);
  });

  it('reads nothing when the network returns to a basket that agrees with the shop', async () => {
    setUp();
    await logIn(sessionBasket([position('1', 2, 11)]));

    // Only an unsure basket is read again when the network returns; otherwise each short
    // interruption would cost a request.
    bed.fakes.networkState.connect();
    await drainMicrotasks();

    noRequest('GET', 'shop/session/basket');
  });
});
