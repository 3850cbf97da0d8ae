/*
 * Checks how the shop service reads and changes the session basket: who may call, what is sent,
 * and what is held and published after success, failure and logout. `setUp` comes first in a test,
 * as it fills the shared `users` and `controller`; `hold` then gives the service a basket through
 * an ordinary read, and `published` records the stream from that moment on. A call is started
 * without awaiting it, its request is matched and answered, and only then is its promise awaited,
 * because it cannot settle earlier.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { User } from '../user/user';
import { BasketResponse, BasketResponseError } from './basket-response';
import {
  AddFormLineSource,
  SHOP_API_ALL_ITEMS_IN_SESSION,
  SHOP_API_LOGGED_OUT_MEANWHILE,
  SHOP_API_NO_ITEMS,
  SHOP_API_NOT_LOGGED_IN,
  SHOP_API_REMOVE_NOT_FOUND,
  SHOP_API_UPDATE_NOT_FOUND,
  ShopApiService,
  shopApiServiceInjectionToken,
} from './shop-api.service';
import { configurationPosition, position, sessionBasket } from './testing';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';
const NOW = 1_767_000_000_000;
/**
 * The user `setUp` logs in by default, and the one who comes back in the test of a new login.
 */
const DEALER = new User({ userLoggedIn: true, userId: '100231' });

/**
 * Replaced by each `setUp`. Pushing null into it is how a test logs the user out.
 */
let users: BehaviorSubject<User | null>;
let controller: HttpTestingController;
let log: MockInstance<typeof console.log>;

/**
 * Has to run in every test, because `afterEach` verifies the `controller` assigned here. With
 * `loggedIn` false the service starts without a user.
 */
function setUp(loggedIn = true): ShopApiService {
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    user: loggedIn ? DEALER : null,
    providers: [{ provide: shopApiServiceInjectionToken, useClass: ShopApiService }],
  });
  users = bed.users;
  controller = bed.http;
  return bed.inject(shopApiServiceInjectionToken);
}

/**
 * `path` goes in as it is, so a test writes encoded segments itself, as in 'items/x%2F7/2.5'. The
 * time stamp matches only while the clock stands at `NOW`.
 */
function address(path: string): string {
  return `${BASE}myinterfaces/de/${path}?timestamp=${NOW}`;
}

/**
 * The article number differs from the product id ('A-1' for '1'), so a form that posted the id
 * instead would be noticed. A quantity given as text, such as '3', is handed on as the number 3.
 */
function line(productid: string, quantity: number | string): AddFormLineSource {
  return { productid, artnr: `A-${productid}`, getQuantity: () => Number(quantity) };
}

/**
 * Entries come in the order they were appended, so comparing this list checks the order and the
 * indexes as well as the values. `FormData` holds plain values as text, hence '5' and not 5 in the
 * expectations.
 */
function formFields(request: TestRequest): [string, FormDataEntryValue][] {
  expect(request.request.body).toBeInstanceOf(FormData);
  return [...(request.request.body as FormData).entries()];
}

/**
 * A string goes out untouched, which lets a case send JSON that breaks off; anything else is
 * serialized first.
 */
function answer(request: TestRequest, document: unknown): void {
  request.flush(typeof document === 'string' ? document : JSON.stringify(document));
}

/** Makes `document` the held answer through an ordinary read. */
async function hold(shop: ShopApiService, document: BasketResponse): Promise<void> {
  // The promise is kept and awaited only at the end, since awaiting it here would wait forever for
  // an answer not yet given. `expectOne` sees only requests already sent, so the read has to go
  // out during the call itself.
  const read = shop.getSessionBasket();
  answer(controller.expectOne(address('shop/session/basket')), document);
  await read;
}

/**
 * A new subscriber gets the current value at once: null on a fresh service, the held document
 * after `hold`. Each expected list therefore begins with that value.
 */
function published(shop: ShopApiService): (BasketResponse | null)[] {
  const seen: (BasketResponse | null)[] = [];
  shop.basketResponse.subscribe((response) => seen.push(response));
  return seen;
}

beforeEach(() => {
  // Only `Date` is replaced, so the time stamp in the addresses stands still while timers keep
  // running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Keeps the messages out of the test output and records them for the test that checks the log.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The clean-up stands in `finally` because `verify` throws on a request nobody matched; the
  // fixed clock and the silenced console would otherwise carry over into the next test.
  try {
    controller.verify();
  } finally {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    log.mockRestore();
  }
});

describe('ShopApiService without a current user', () => {
  it.each([
    ['getSessionBasket', (shop: ShopApiService) => shop.getSessionBasket()],
    ['addItems', (shop: ShopApiService) => shop.addItems([line('1', 2)], true)],
    ['updateItem', (shop: ShopApiService) => shop.updateItem('1', 2)],
    ['removeItem', (shop: ShopApiService) => shop.removeItem('1')],
    ['clearSessionBasket', (shop: ShopApiService) => shop.clearSessionBasket()],
  ])('refuses %s at once and sends nothing', async (_name, call) => {
    const shop = setUp(false);
    // `toBe` asks for the exported constant itself, so callers can tell the reason by comparing
    // with it.
    await expect(call(shop)).rejects.toBe(SHOP_API_NOT_LOGGED_IN);
    controller.expectNone(() => true);
  });
});

describe('ShopApiService reading the session basket', () => {
  it('reads with cookies, holds and publishes the answer before the caller receives it', async () => {
    const shop = setUp();
    const seen = published(shop);
    const order: string[] = [];
    // The null that comes with the subscription is skipped; it would put 'published' into the list
    // before any answer.
    shop.basketResponse.subscribe((response) => response && order.push('published'));
    const read = shop.getSessionBasket().then((response) => {
      order.push('caller');
      return response;
    });
    const request = controller.expectOne({ method: 'GET', url: address('shop/session/basket') });
    expect(request.request.withCredentials).toBe(true);
    const document = sessionBasket([position('1', 2, 11)]);
    answer(request, document);

    await expect(read).resolves.toEqual(document);
    expect(order).toEqual(['published', 'caller']);
    expect(seen).toEqual([null, document]);
    expect(shop.getLastBasketResponse()).toEqual(document);
  });

  it.each([
    ['not JSON', '{"basket": {"items": ['],
    ['without basket', { items: [] }],
    ['without position list', { basket: { finaltotaltext: '1.00' } }],
    [
      'with a position without product summary',
      { basket: { items: [{ ...position('1', 1, 1), extendedInfo: null }] } },
    ],
    ['with a non-numeric quantity', { basket: { items: [position('1', Number.NaN, 1), { ...position('2', 1, 2) }] } }],
    ['with a quantity text that is no number', { basket: { items: [{ ...position('1', 1, 1), quantity: '3 Stk' }] } }],
    [
      'with a product summary without article number',
      { basket: { items: [{ ...position('1', 1, 1), extendedInfo: { productid: '1', title: 'x' } }] } },
    ],
  ])('fails an answer %s, publishing nothing and keeping the held answer', async (_case, body) => {
    const shop = setUp();
    const held = sessionBasket([position('1', 2, 11)]);
    await hold(shop, held);
    // Subscribed after `hold`, so the list starts with the held document and stays at one entry if
    // the bad answer publishes nothing.
    const seen = published(shop);

    const read = shop.getSessionBasket();
    // JSON has no NaN: the quantity `Number.NaN` is serialized as null, which does not count as
    // numeric. '3 Stk' fails as well, because the text has to read as a number in full.
    answer(controller.expectOne(address('shop/session/basket')), body);

    await expect(read).rejects.toBeInstanceOf(BasketResponseError);
    expect(seen).toEqual([held]);
    expect(shop.getLastBasketResponse()).toEqual(held);
  });

  it('accepts configuration positions without a product summary and quantities sent as text', async () => {
    const shop = setUp();
    // The quantity '2' is expected back as text, since the document is held as it came;
    // `quantityOf` converts it where a number is needed.
    const document = sessionBasket([configurationPosition(), { ...position('1', 1, 1), quantity: '2' }]);
    await hold(shop, document);
    expect(shop.getLastBasketResponse()).toEqual(document);
  });

  it('passes a transport failure on and keeps the held answer', async () => {
    const shop = setUp();
    const held = sessionBasket([position('1', 2, 11)]);
    await hold(shop, held);

    const read = shop.getSessionBasket();
    controller.expectOne(address('shop/session/basket')).flush('down', { status: 503, statusText: 'Unavailable' });

    // `catch` turns the rejection into a value, so its class and its status can both be checked.
    const failure: unknown = await read.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(503);
    expect(shop.getLastBasketResponse()).toEqual(held);
  });
});

describe('ShopApiService add form', () => {
  // Products 1 and 2 are held with 3 each. With the flag, 5 of product 1 posts 5 - 3 = 2, and 3 of
  // product 2 leaves 0 and is skipped, so the third line 'A-4' gets index 1. For 4.2 the plain
  // difference is 1.2000000000000002, which rounding turns into '1.2'.
  const held = sessionBasket([position('1', 3, 11), position('2', 3, 12), configurationPosition()]);

  it.each([
    {
      case: 'only the difference to the held position goes, with the flag',
      lines: [line('1', 5)],
      subtract: true,
      fields: [
        ['fastentry_productnumber_0', 'A-1'],
        ['fastentry_quantity_0', '2'],
      ],
    },
    {
      case: 'every line goes in full without the flag',
      lines: [line('1', 5), line('2', 3)],
      subtract: false,
      fields: [
        ['fastentry_productnumber_0', 'A-1'],
        ['fastentry_quantity_0', '5'],
        ['fastentry_productnumber_1', 'A-2'],
        ['fastentry_quantity_1', '3'],
      ],
    },
    {
      case: 'a line with nothing to add is skipped and the indexes have no gap',
      lines: [line('3', 4), line('2', 3), line('4', 1.5)],
      subtract: true,
      fields: [
        ['fastentry_productnumber_0', 'A-3'],
        ['fastentry_quantity_0', '4'],
        ['fastentry_productnumber_1', 'A-4'],
        ['fastentry_quantity_1', '1.5'],
      ],
    },
    {
      case: 'fractional differences are written without float noise',
      lines: [line('1', 4.2)],
      subtract: true,
      fields: [
        ['fastentry_productnumber_0', 'A-1'],
        ['fastentry_quantity_0', '1.2'],
      ],
    },
  ])('$case', async ({ lines, subtract, fields }) => {
    const shop = setUp();
    await hold(shop, held);

    const added = shop.addItems(lines, subtract);
    const request = controller.expectOne({ method: 'POST', url: address('shop/basket/items') });
    expect(formFields(request)).toEqual(fields);
    const document = sessionBasket([position('1', 5, 21)]);
    answer(request, document);
    await expect(added).resolves.toEqual(document);
  });

  it('posts every line in full with the flag when no answer is held, and logs each added line', async () => {
    const shop = setUp();
    // With nothing held there is no position to subtract from, so the flag makes no difference and
    // 5 and 3 go in full.
    const added = shop.addItems([line('1', 5), line('2', '3')], true);
    const request = controller.expectOne(address('shop/basket/items'));
    expect(formFields(request)).toEqual([
      ['fastentry_productnumber_0', 'A-1'],
      ['fastentry_quantity_0', '5'],
      ['fastentry_productnumber_1', 'A-2'],
      ['fastentry_quantity_1', '3'],
    ]);
    answer(request, sessionBasket([]));
    await added;
    expect(log).toHaveBeenCalledWith('adding product:A-1 5 times to sessionbasket');
    expect(log).toHaveBeenCalledWith('adding product:A-2 3 times to sessionbasket');
  });

  it.each([
    ['all lines are in the session already', [line('1', 3), line('2', 2)]],
    ['the list is empty', []],
  ])('refuses without a request when %s', async (_case, lines) => {
    const shop = setUp();
    await hold(shop, held);
    // Product 1 leaves 3 - 3 = 0 and product 2 leaves 2 - 3 = -1; neither is above 0, so no entry
    // remains. An empty list comes to the same refusal, and the flag never lowers a position in
    // the shop.
    await expect(shop.addItems(lines, true)).rejects.toBe(SHOP_API_ALL_ITEMS_IN_SESSION);
    controller.expectNone(() => true);
  });
});

describe('ShopApiService changing positions', () => {
  it('sets a position to the new quantity by its position id, each value one encoded segment', async () => {
    const shop = setUp();
    // The slash in the position id shows whether it is encoded: unencoded, 'x/7' would become two
    // path segments.
    await hold(shop, sessionBasket([position('1', 3, 'x/7')]));

    const changed = shop.updateItem('1', 2.5);
    const request = controller.expectOne({
      method: 'POST',
      url: address('shop/session/basket/items/x%2F7/2.5'),
    });
    // Position and quantity travel in the address alone.
    expect(request.request.body).toBeNull();
    // The answer gives the position a new id. The held document has to take it over, because a
    // position id is valid only for the answer that carries it.
    answer(request, sessionBasket([position('1', 2.5, 'x/8')]));
    await changed;
    expect(shop.getLastBasketResponse()?.basket.items?.[0].shopItemId).toBe('x/8');
  });

  it('removes a position by its position id', async () => {
    const shop = setUp();
    await hold(shop, sessionBasket([position('1', 3, 11), position('2', 1, 12)]));

    // The caller names the product id '2'; the address carries 12, the position id found for it in
    // the held answer.
    const removed = shop.removeItem('2');
    answer(controller.expectOne({ method: 'DELETE', url: address('shop/session/basket/items/12') }), sessionBasket([]));
    await removed;
  });

  it.each([
    ['update', (shop: ShopApiService) => shop.updateItem('1', 2), SHOP_API_UPDATE_NOT_FOUND],
    ['remove', (shop: ShopApiService) => shop.removeItem('1'), SHOP_API_REMOVE_NOT_FOUND],
  ])('refuses to %s without a request', async (_name, call, notFound) => {
    const shop = setUp();
    // Nothing is held yet, which is a different refusal from a held basket that lacks the product,
    // as in the next step.
    await expect(call(shop)).rejects.toBe(SHOP_API_NO_ITEMS);

    await hold(shop, sessionBasket([position('2', 1, 12)]));
    await expect(call(shop)).rejects.toBe(notFound);

    const cleared = shop.clearSessionBasket();
    // Emptying succeeds with an empty body too. Afterwards the service is back at having no items,
    // not at "not found".
    controller.expectOne(address('prj/session/basket/empty.json')).flush('');
    await cleared;
    await expect(call(shop)).rejects.toBe(SHOP_API_NO_ITEMS);
    controller.expectNone(() => true);
  });
});

describe('ShopApiService emptying the session basket', () => {
  it('drops the held answer and publishes none on success, also when none was held', async () => {
    const shop = setUp();
    const seen = published(shop);
    for (const before of [sessionBasket([position('1', 1, 1)]), null]) {
      if (before) await hold(shop, before);
      const cleared = shop.clearSessionBasket();
      // The body is no JSON on purpose: success of the request is enough, and its content does not
      // matter.
      controller.expectOne({ method: 'GET', url: address('prj/session/basket/empty.json') }).flush('not json at all');
      await expect(cleared).resolves.toBeUndefined();
      expect(shop.getLastBasketResponse()).toBeNull();
    }
    // One null came with the subscription and one with each emptying, so the second emptying
    // publishes null again although nothing was held.
    expect(seen.filter((response) => response === null)).toHaveLength(3);
  });

  it('keeps the held answer when emptying fails', async () => {
    const shop = setUp();
    const held = sessionBasket([position('1', 1, 1)]);
    await hold(shop, held);
    const cleared = shop.clearSessionBasket();
    // The shop may still have its positions after a failed emptying, so the held answer must not
    // be dropped before success is known.
    controller.expectOne(address('prj/session/basket/empty.json')).flush('', { status: 500, statusText: 'Error' });
    await expect(cleared).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(shop.getLastBasketResponse()).toEqual(held);
  });
});

describe('ShopApiService processResponse', () => {
  it('publishes only when the positions differ as sent, and keeps the held totals otherwise', () => {
    const shop = setUp();
    const seen = published(shop);
    const first = sessionBasket([position('1', 2, 11)], { finaltotaltext: '20.00' });
    shop.processResponse(first);
    // Only the total differs. The comparison looks at the positions alone, so this document is
    // neither published nor held, and '20.00' stays.
    shop.processResponse(sessionBasket([position('1', 2, 11)], { finaltotaltext: '18.00' }));
    expect(seen).toEqual([null, first]);
    expect(shop.getLastBasketResponse()?.basket.finaltotaltext).toBe('20.00');

    // Product and quantity are the same and only the position id moves from 11 to 12. That has to
    // count as a change, since later updates and removals are addressed by this id.
    const renumbered = sessionBasket([position('1', 2, 12)]);
    shop.processResponse(renumbered);
    expect(seen).toEqual([null, first, renumbered]);
  });

  it('counts a missing list against a present one as different, two missing lists as equal', () => {
    const shop = setUp();
    const seen = published(shop);
    // Nothing held counts as a missing list.
    shop.processResponse({ basket: {} } as BasketResponse);
    expect(seen).toEqual([null]);
    const empty = sessionBasket([]);
    // An empty list is not the same as no list: it is published after nothing was held, and the
    // document without a list is published after it in turn.
    shop.processResponse(empty);
    const withoutList = { basket: { finaltotaltext: '1.00' } } as BasketResponse;
    shop.processResponse(withoutList);
    expect(seen).toEqual([null, empty, withoutList]);
  });
});

describe('ShopApiService runs its requests one at a time', () => {
  it('sends a second add only after the first answer and measures it against that answer', async () => {
    const shop = setUp();
    // Both adds are asked for before any answer, so at this moment nothing is held for either of
    // them.
    const first = shop.addItems([line('1', 5)], true);
    // The customer adds three more before the shop has answered.
    const second = shop.addItems([line('1', 8)], true);

    // `expectOne` fails on two matches, so this also shows that the second add is still waiting.
    const firstRequest = controller.expectOne(address('shop/basket/items'));
    expect(formFields(firstRequest)).toEqual([
      ['fastentry_productnumber_0', 'A-1'],
      ['fastentry_quantity_0', '5'],
    ]);
    answer(firstRequest, sessionBasket([position('1', 5, 21)]));
    await first;

    // The second add posts 8 - 5 = 3. Measured at the time of the call it would post 8, and the
    // shop, which adds what is posted, would end at 13.
    const secondRequest = controller.expectOne(address('shop/basket/items'));
    expect(formFields(secondRequest)).toEqual([
      ['fastentry_productnumber_0', 'A-1'],
      ['fastentry_quantity_0', '3'],
    ]);
    answer(secondRequest, sessionBasket([position('1', 8, 22)]));
    await expect(second).resolves.toEqual(sessionBasket([position('1', 8, 22)]));
  });

  it('addresses a change asked for during an add by the position id of the add’s answer', async () => {
    const shop = setUp();
    const added = shop.addItems([line('1', 5)], true);
    // Nothing is held at this point, yet the call must not be refused for having no items: the
    // position is looked up only when its turn comes, after the add has been answered.
    const changed = shop.updateItem('1', 2);
    controller.expectNone(address('shop/session/basket/items/21/2'));

    answer(controller.expectOne(address('shop/basket/items')), sessionBasket([position('1', 5, 21)]));
    await added;
    answer(controller.expectOne(address('shop/session/basket/items/21/2')), sessionBasket([position('1', 2, 22)]));
    await expect(changed).resolves.toBeTruthy();
  });

  it.each<[string, (shop: ShopApiService) => Promise<BasketResponse>, string, string]>([
    ['change', (shop) => shop.updateItem('1', 2), 'POST', 'shop/session/basket/items/21/2'],
    ['removal', (shop) => shop.removeItem('1'), 'DELETE', 'shop/session/basket/items/21'],
  ])(
    'addresses a %s queued behind an add by the add answer’s position id, not the older one',
    async (_case, change, method, path) => {
      const shop = setUp();
      // The older answer has position id 11 and the add's answer has 21. A lookup at the time of
      // the call would address 11, which is no longer valid once the add is answered.
      await hold(shop, sessionBasket([position('1', 3, 11)]));
      const added = shop.addItems([line('1', 5)], true);
      const changed = change(shop);

      answer(controller.expectOne(address('shop/basket/items')), sessionBasket([position('1', 5, 21)]));
      await added;
      answer(controller.expectOne({ method, url: address(path) }), sessionBasket([position('1', 2, 22)]));
      await expect(changed).resolves.toBeTruthy();
    },
  );

  it('goes on with the next request after a failure', async () => {
    const shop = setUp();
    const read = shop.getSessionBasket();
    const added = shop.addItems([line('1', 1)], true);
    // The first request fails without any HTTP status. Its caller gets the error, while the add
    // waiting behind it must still be sent.
    controller.expectOne(address('shop/session/basket')).error(new ProgressEvent('error'));
    await expect(read).rejects.toBeInstanceOf(HttpErrorResponse);
    answer(controller.expectOne(address('shop/basket/items')), sessionBasket([position('1', 1, 1)]));
    await expect(added).resolves.toBeTruthy();
  });
});

describe('ShopApiService at logout', () => {
  it('drops the held answer and publishes none', async () => {
    const shop = setUp();
    await hold(shop, sessionBasket([position('1', 1, 1)]));
    // Subscribed before the logout, so the list holds the basket first and then the null that the
    // logout publishes.
    const seen = published(shop);
    users.next(null);
    expect(seen).toEqual([sessionBasket([position('1', 1, 1)]), null]);
    expect(shop.getLastBasketResponse()).toBeNull();
  });

  it('lets an answer to a request sent before the logout change nothing, also after the next login', async () => {
    const shop = setUp();
    const seen = published(shop);
    const read = shop.getSessionBasket();
    // Waits behind the read, so it has sent nothing when the logout comes.
    const queued = shop.addItems([line('1', 1)], true);
    const request = controller.expectOne(address('shop/session/basket'));

    users.next(null);
    // The same user is back before the answer arrives. Asking only whether somebody is logged in
    // would let the old answer through, so a request has to stay tied to the login it was made
    // under.
    users.next(DEALER);
    // `flush` would throw on a cancelled request, so the logout leaves the request running and its
    // answer is turned away on arrival.
    answer(request, sessionBasket([position('1', 4, 1)]));

    await expect(read).rejects.toBe(SHOP_API_LOGGED_OUT_MEANWHILE);
    // Asked for before the logout and not yet sent: it never goes.
    await expect(queued).rejects.toBe(SHOP_API_LOGGED_OUT_MEANWHILE);
    controller.expectNone(address('shop/basket/items'));
    // The single null is the one from subscribing: with nothing held, the logout publishes no
    // second one, unlike emptying the basket.
    expect(seen).toEqual([null]);
    expect(shop.getLastBasketResponse()).toBeNull();
  });
});
