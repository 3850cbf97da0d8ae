import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertService, ToastService } from '../common/overlays';
import fc from 'fast-check';
import { Observable } from 'rxjs';

import { httpServiceInjectionToken } from '../common/http.service';
import { BasketResponse, CONFIGURATION_POSITION_ID, SessionBasketItem } from '../shop-api/basket-response';
import { ShopApiService, shopApiServiceInjectionToken } from '../shop-api/shop-api.service';
import { extendedInfo, product } from '../shop-api/testing';
import { User } from '../user/user';
import { BasketItem } from './basket-item';
import { BasketService, basketServiceInjectionToken } from './basket.service';
import { drainMicrotasks } from '../../testing/settle';
import { FakeAlertController, FakeToastController } from './testing';
import { configureServiceTestBed } from '../../testing/service-test-bed';

const BASE = 'https://app.example/';
/**
 * The prefix ModelShop cuts off an address before it looks at the path; "de" comes from the
 * localization value that run() provides.
 */
const SHOP = `${BASE}myinterfaces/de/`;
const DEALER = new User({ userLoggedIn: true, userId: '100231' });
/** Product ids with their sale quantities; "3" is sold in fives. */
const CATALOGUE: Record<string, number> = { '1': 1, '2': 1, '3': 5, '4': 1 };
/**
 * Integer-like keys are listed in ascending order, so the indexes 0 to 3 of an add command pick
 * "1" to "4".
 */
const PRODUCT_IDS = Object.keys(CATALOGUE);

type Quantities = Map<string, number>;

/**
 * A session basket that behaves as the shop does: posted quantities are added to the product's position (a new
 * position goes to the end), a change sets a position, position ids are renewed after every change, an unknown
 * position id is answered with 404, and emptying keeps the configuration position. Every request reaches the shop
 * after a random delay and is answered after another.
 */
class ModelShop {
  private positions: SessionBasketItem[] = [];
  private nextId = 1;
  private nextLatency = 0;

  constructor(
    initial: [string, number][],
    withConfiguration: boolean,
    private readonly latencies: number[],
  ) {
    for (const [productid, quantity] of initial) this.positions.push(this.newPosition(productid, quantity));
    if (withConfiguration) {
      this.positions.push({
        foreignkey1: String(CONFIGURATION_POSITION_ID),
        quantity: 1,
        shopItemId: 0,
        extendedInfo: null,
      });
    }
    // New positions are built with the id 0; the ids a client can address are given out here.
    this.renumber();
  }

  /** The positions the customer can see, in the shop's order. */
  products(): [string, number][] {
    return this.positions
      .filter((item) => Number(item.foreignkey1) !== CONFIGURATION_POSITION_ID)
      .map((item) => [String(item.foreignkey1), Number(item.quantity)]);
  }

  request(method: string, url: string, body?: unknown): Observable<string> {
    // Nothing is sent before someone subscribes. The shop acts when the first timer fires and its
    // answer is turned into text at that moment, so changes made while the answer travels do not
    // show in it.
    return new Observable<string>((subscriber) => {
      let answered: ReturnType<typeof setTimeout> | undefined;
      const arrival = setTimeout(() => {
        let outcome: { text: string } | { status: number };
        try {
          outcome = { text: this.handle(method, url.slice(SHOP.length), body) };
        } catch (status: unknown) {
          // handle() throws bare numbers as HTTP statuses; whatever else is thrown becomes a 500.
          outcome = { status: typeof status === 'number' ? status : 500 };
        }
        answered = setTimeout(() => {
          if ('text' in outcome) {
            subscriber.next(outcome.text);
            subscriber.complete();
          } else {
            subscriber.error(new HttpErrorResponse({ status: outcome.status, url }));
          }
        }, this.latency());
      }, this.latency());
      // Unsubscribing before the arrival keeps the request from the shop. After it, only the
      // answer is lost and the change stays made.
      return () => {
        clearTimeout(arrival);
        clearTimeout(answered);
      };
    });
  }

  private handle(method: string, path: string, body: unknown): string {
    if (method === 'GET' && path === 'shop/session/basket') return this.answer();
    if (method === 'GET' && path === 'prj/session/basket/empty.json') {
      this.positions = this.positions.filter((item) => Number(item.foreignkey1) === CONFIGURATION_POSITION_ID);
      this.renumber();
      return '{"success": true}';
    }
    if (method === 'POST' && path === 'shop/basket/items') {
      const form = body as FormData;
      // Reads numbered pairs up to the first missing index, so a gap would cut off the rest.
      // Taking "A-" off the article number gives the product id back: "A-3" is product "3".
      for (let index = 0; form.has(`fastentry_productnumber_${index}`); index++) {
        const productid = String(form.get(`fastentry_productnumber_${index}`)).replace(/^A-/, '');
        const quantity = Number(form.get(`fastentry_quantity_${index}`));
        const held = this.positions.find((item) => item.foreignkey1 === productid);
        if (held) held.quantity = Number(held.quantity) + quantity;
        else this.positions.push(this.newPosition(productid, quantity));
      }
      this.renumber();
      return this.answer();
    }
    // "shop/session/basket/items/11/4" gives position 11 and quantity 4; without the last segment
    // it is an address for DELETE.
    const change = /^shop\/session\/basket\/items\/([^/]+)(?:\/([^/]+))?$/.exec(path);
    if (change) {
      const index = this.positions.findIndex((item) => String(item.shopItemId) === decodeURIComponent(change[1]));
      if (index < 0) throw 404;
      if (method === 'POST' && change[2] !== undefined) {
        this.positions[index].quantity = Number(decodeURIComponent(change[2]));
      } else if (method === 'DELETE' && change[2] === undefined) {
        this.positions.splice(index, 1);
      } else {
        throw 405;
      }
      // From here on an id taken from an earlier answer matches no position, and a request that
      // still uses it ends in the 404 above.
      this.renumber();
      return this.answer();
    }
    throw 404;
  }

  private answer(): string {
    // The configuration position stays in the answer although products() leaves it out, so the app
    // has to skip it by itself.
    const document: BasketResponse = { basket: { items: this.positions, finaltotaltext: '0.00' } };
    return JSON.stringify(document);
  }

  private newPosition(productid: string, quantity: number): SessionBasketItem {
    return {
      foreignkey1: productid,
      quantity,
      shopItemId: 0,
      extendedInfo: extendedInfo(productid, { salequantity: CATALOGUE[productid] }),
    };
  }

  private renumber(): void {
    // The counter is not set back, so no id is used twice: three positions get 1 to 3, and 4 to 6
    // after the next change.
    for (const item of this.positions) item.shopItemId = this.nextId++;
  }

  private latency(): number {
    // Goes round the list: with [100, 0] the draws are 100, 0, 100 and so on. The scenario gives
    // at least one latency, which keeps the remainder defined.
    return this.latencies[this.nextLatency++ % this.latencies.length];
  }
}

type Command =
  | { kind: 'add'; productIndex: number; quantity: number; asText: boolean; pause: number }
  | { kind: 'set'; pick: number; quantity: number; pause: number }
  | { kind: 'remove'; pick: number; pause: number }
  | { kind: 'clear'; pause: number }
  | { kind: 'login'; pause: number }
  | { kind: 'republish'; pause: number }
  | { kind: 'logout'; pause: number }
  /** Logged out with an empty basket, the customer types in exactly what the session basket holds. */
  | { kind: 'mirror'; pause: number };

/**
 * The longest range reaches past the 1000 ms between a login and its merge, so commands fall
 * before, during and after it.
 */
const pause = fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 150 }), fc.integer({ min: 150, max: 1600 }));
/**
 * The weights add up to 17, so about 5 of 17 commands are adds. A pick is a number from 0 to 9
 * that run() maps onto the lines visible at that time, because the generator cannot know them.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      productIndex: fc.nat(3),
      quantity: fc.integer({ min: 1, max: 6 }),
      asText: fc.boolean(),
      pause,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      pick: fc.nat(9),
      quantity: fc.integer({ min: 1, max: 12 }),
      pause,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), pick: fc.nat(9), pause }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clear' as const), pause }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('login' as const), pause }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('republish' as const), pause }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('logout' as const), pause }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('mirror' as const), pause }) },
);
const scenario = fc.record({
  startLoggedIn: fc.boolean(),
  initial: fc.uniqueArray(fc.tuple(fc.constantFrom(...PRODUCT_IDS), fc.integer({ min: 1, max: 9 })), {
    // One entry per product id; twice the same id would start the shop with two positions for one
    // product.
    selector: ([productid]) => productid,
    maxLength: 3,
  }),
  withConfiguration: fc.boolean(),
  latencies: fc.array(fc.integer({ min: 0, max: 400 }), { minLength: 1, maxLength: 12 }),
  commands: fc.array(command, { maxLength: 25 }),
});

type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;

/**
 * Rounds up to the next multiple of the sale quantity: 7 of product "3" gives ceil(7 / 5) * 5 =
 * 10. Whole numbers throughout, so the division needs no tolerance.
 */
function allowed(productid: string, quantity: number): number {
  const saleQuantity = CATALOGUE[productid];
  return Math.ceil(quantity / saleQuantity) * saleQuantity;
}

function snapshot(basket: BasketService): [string, number][] {
  let current: ReadonlyMap<string, BasketItem> = new Map();
  basket
    .getBasket$()
    .subscribe((map) => (current = map))
    .unsubscribe();
  return [...current.entries()].map(([productid, item]) => [productid, item.getQuantity()]);
}

function sorted(entries: Iterable<[string, number]>): [string, number][] {
  // Sorts a copy, for comparisons in which the order of the lines does not count.
  return [...entries].sort(([a], [b]) => a.localeCompare(b));
}

/** Runs every timer and every promise callback until nothing is left: all requests answered, all jobs done. */
async function settle(): Promise<void> {
  // The bound turns timers that keep renewing themselves into a failure instead of an endless
  // loop.
  for (let round = 0; round < 200; round++) {
    // Promise callbacks may start new timers, so they run before the count is taken; a count of 0
    // then means that nothing is waiting.
    await drainMicrotasks();
    if (vi.getTimerCount() === 0) return;
    await vi.runOnlyPendingTimersAsync();
  }
  throw new Error('the basket did not settle');
}

/**
 * What the customer asked for, per product: since the basket was last emptied (by the customer, or by a logout for
 * the app's own lines), the sum of what was added and, where a quantity was set, that quantity (raised to the sale
 * quantity) plus what was added after it. At a login the lines put in while logged out join the session basket
 * as the shop holds it then: each quantity adds to the shop's, unless the shop holds exactly these lines with
 * these quantities already (or the app holds none), in which case the shop's basket stands. Changes act on what
 * the customer sees, and logging out leaves the session basket with whatever had reached the shop.
 */
class Customer {
  loggedIn: boolean;
  readonly expected: Quantities = new Map();

  constructor(loggedIn: boolean, session: [string, number][]) {
    this.loggedIn = loggedIn;
    // Positions in the session basket count for a customer who starts logged out only from the
    // login on.
    if (loggedIn) for (const [productid, quantity] of session) this.expected.set(productid, quantity);
  }

  add(productid: string, quantity: number): void {
    // Adds are not raised to the sale quantity, unlike set(): adding 6 of product "3" expects 6,
    // setting it to 6 expects 10.
    this.expected.set(productid, (this.expected.get(productid) ?? 0) + quantity);
  }

  set(productid: string, quantity: number): void {
    // After a clear while logged in, the lines stay visible until the shop has answered, so a set
    // may pick a product that is no longer expected. It must not bring the product back.
    if (this.expected.has(productid)) this.expected.set(productid, allowed(productid, quantity));
  }

  remove(productid: string): void {
    this.expected.delete(productid);
  }

  clear(): void {
    this.expected.clear();
  }

  logIn(session: [string, number][]): void {
    this.loggedIn = true;
    const local = new Map(this.expected);
    const sessionMap = new Map(session);
    // Equal sizes plus a match for each local line make the maps equal, whatever their order.
    const same =
      local.size === sessionMap.size &&
      [...local].every(([productid, quantity]) => sessionMap.get(productid) === quantity);
    this.expected.clear();
    for (const [productid, quantity] of session) this.expected.set(productid, quantity);
    // With 5 of product "1" put in while logged out, a session basket holding 3 ends at 8, and one
    // holding exactly these 5 stays at 5.
    if (local.size === 0 || same) return;
    for (const [productid, quantity] of local) this.add(productid, quantity);
  }

  logOut(): void {
    this.loggedIn = false;
    this.expected.clear();
  }
}

async function run(input: Scenario): Promise<void> {
  const shop = new ModelShop(input.initial, input.withConfiguration, input.latencies);
  TestBed.resetTestingModule();
  const bed = configureServiceTestBed({
    user: input.startLoggedIn ? DEALER : null,
    baseUrl: BASE,
    providers: [
      {
        provide: httpServiceInjectionToken,
        useValue: {
          get: (url: string) => shop.request('GET', url),
          post: (url: string, body: unknown) => shop.request('POST', url, body),
          put: (url: string, body: unknown) => shop.request('PUT', url, body),
          delete: (url: string) => shop.request('DELETE', url),
        },
      },
      { provide: AlertService, useValue: new FakeAlertController() },
      { provide: ToastService, useValue: new FakeToastController() },
      { provide: shopApiServiceInjectionToken, useClass: ShopApiService },
      { provide: basketServiceInjectionToken, useClass: BasketService },
    ],
  });
  const users = bed.users;
  const basket = bed.inject(basketServiceInjectionToken);
  const customer = new Customer(input.startLoggedIn, shop.products());
  /** After a logout the session basket holds what reached the shop; it is read again at the next login. */
  let sessionSettled = true;

  for (const step of input.commands) {
    await vi.advanceTimersByTimeAsync(step.pause);
    const visible = snapshot(basket).map(([productid]) => productid);
    switch (step.kind) {
      case 'add': {
        const productid = PRODUCT_IDS[step.productIndex];
        const quantity = step.asText ? String(step.quantity) : step.quantity;
        customer.add(productid, step.quantity);
        await basket.addAll(
          [new BasketItem(product(productid, { salequantity: CATALOGUE[productid] }), quantity)],
          false,
        );
        break;
      }
      case 'set':
      case 'remove': {
        if (visible.length === 0) break;
        const productid = visible[step.pick % visible.length];
        if (step.kind === 'set') {
          customer.set(productid, step.quantity);
          basket.update(productid, step.quantity);
        } else {
          customer.remove(productid);
          basket.remove(productid);
        }
        break;
      }
      case 'clear':
        customer.clear();
        basket.clearBasket();
        break;
      case 'login':
        if (customer.loggedIn) break;
        if (!sessionSettled) await settle();
        sessionSettled = true;
        customer.logIn(shop.products());
        users.next(DEALER);
        break;
      case 'republish':
        if (customer.loggedIn) users.next(DEALER);
        break;
      case 'logout':
        if (!customer.loggedIn) break;
        customer.logOut();
        users.next(null);
        // As the login page does after the logout.
        basket.clearBasket();
        sessionSettled = false;
        break;
      case 'mirror':
        if (customer.loggedIn || visible.length > 0) break;
        for (const [productid, quantity] of shop.products()) {
          customer.add(productid, quantity);
          await basket.addAll(
            [new BasketItem(product(productid, { salequantity: CATALOGUE[productid] }), quantity)],
            false,
          );
        }
        break;
    }
  }
  await settle();

  const app = snapshot(basket);
  if (customer.loggedIn) {
    expect(app).toEqual(shop.products());
  }
  expect(sorted(app)).toEqual(sorted(customer.expected));
}

/** Runs replay with BASKET_PROPERTY_SEED set to the seed a failure printed; without it they start from a fixed one. */
const SEED = seedFromEnvironment('BASKET_PROPERTY_SEED') ?? 20_260_101;

function seedFromEnvironment(name: string): number | undefined {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  const text = env?.[name];
  if (text === undefined || text === '') return undefined;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed)) throw new Error(`${name} must be a whole number, not ${JSON.stringify(text)}`);
  return seed;
}

/** Sequences that once broke the merge, kept so that they run on every pass whatever the seed. */
const COUNTEREXAMPLES: [string, Scenario][] = [
  [
    'logged in; clear; same user published again after 914 ms; set; remove; add',
    {
      startLoggedIn: true,
      initial: [],
      withConfiguration: false,
      latencies: [0],
      commands: [
        { kind: 'clear', pause: 0 },
        { kind: 'republish', pause: 914 },
        { kind: 'set', pick: 0, quantity: 1, pause: 0 },
        { kind: 'remove', pick: 0, pause: 0 },
        { kind: 'add', productIndex: 0, quantity: 1, asText: false, pause: 90 },
      ],
    },
  ],
];

describe('BasketService against a model of the shop', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    log.mockRestore();
  });

  it.each(COUNTEREXAMPLES)('ends with the baskets equal after: %s', async (_case, input) => {
    await run(input);
  });

  it(`ends, for any sequence of changes, logins and logouts, with the baskets equal and the asked-for quantities (seed ${SEED})`, async () => {
    await fc.assert(fc.asyncProperty(scenario, run), { numRuns: 1000, seed: SEED });
  }, 60_000);
});
