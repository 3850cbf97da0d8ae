import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from '../app';
import type { BasketResponse } from '../basket/records';
import type { ProductData } from '../catalogue/records';
import { signIn } from '../sign-on-testing';
import { makeAppDir } from '../test-support';

type Cookies = Record<string, string>;

/**
 * Shared by the suite's server and the one built in the last test. This outer `afterAll` runs
 * after the suite's own, so the server is closed before the directory goes.
 */
const appDir = makeAppDir();
afterAll(() => appDir.remove());

describe('the shop on the whole stand-in server', () => {
  let app: FastifyInstance;
  let products: ProductData[];

  beforeAll(async () => {
    // `control: true` is what makes the `/__standin` paths exist; the last test shows them
    // answering 404 without it.
    app = buildStandInServer({ appDir: appDir.dir, control: true, log: () => undefined, catalogue: { groups: 10 } });
    await app.ready();
    const root = (await app.inject({ url: '/api/prj/shop/de/navigation' })).json();
    expect(root.rubric.subNavigations.length).toBeGreaterThan(0);
    const groupIds: string[] = [];
    // Group ids are found by trying numbers upward from 100000 until three answer 200. The loop
    // ends only when three are found, so the catalogue must hold at least that many groups.
    for (let id = 100_000; groupIds.length < 3; id++) {
      if ((await app.inject({ url: `/api/prj/shop/de/productgroups/${id}` })).statusCode === 200)
        groupIds.push(String(id));
    }
    // `Promise.all` keeps the order of `groupIds` whichever answer comes first, so `products[0]`
    // and `products[1]` are the same articles in every test. The tests need at least these two.
    products = (
      await Promise.all(
        groupIds.map(async (id) => (await app.inject({ url: `/api/prj/shop/de/productgroups/${id}` })).json()),
      )
    ).flatMap((group: { products: ProductData[] }) => group.products);
  });
  // Runs after a failed test too, so leftover lines do not reach the next one.
  afterEach(async () => {
    await app.inject({ method: 'DELETE', url: '/__standin/baskets' });
  });
  afterAll(() => app.close());

  // Posts one line, index 0, of the shop's fast-entry form. The response is returned unchecked, so
  // a refused line only shows in a later look at the basket.
  const add = (cookies: Cookies, artnr: string, quantity: string) =>
    app.inject({
      method: 'POST',
      url: '/myinterfaces/de/shop/basket/items',
      cookies,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `fastentry_productnumber_0=${encodeURIComponent(artnr)}&fastentry_quantity_0=${quantity}`,
    });
  // Reads a basket by customer key through the control path, without signing in.
  const shopBasket = async (key: string, lang = 'de'): Promise<BasketResponse> =>
    (await app.inject({ url: `/__standin/basket/${key}?lang=${lang}` })).json();

  it('shows the tests the same basket the signed-in app sees', async () => {
    const dealer = await signIn(app, 'dealer');
    await add(dealer, products[0].artnr, '2');
    await add(dealer, products[1].artnr, '1');
    const seen = (await app.inject({ url: '/myinterfaces/it/shop/session/basket', cookies: dealer })).json();
    // The whole responses are compared, both asked for in Italian, so texts that depend on the
    // language have to agree as well.
    expect(await shopBasket('dealer', 'it')).toEqual(seen);
  });

  it('adds a configuration position that the basket keeps beside the products and counts in its totals', async () => {
    const planner = await signIn(app, 'planner');
    await add(planner, products[0].artnr, '1');
    // Placed between two product lines on purpose, so the order check below can tell whether the
    // position keeps its place.
    const created = await app.inject({
      method: 'POST',
      url: '/__standin/basket/planner/configuration-position',
      payload: { quantity: 2, price: 100 },
    });
    expect(created.statusCode).toBe(201);
    await add(planner, products[1].artnr, '1');

    const prices: BasketResponse = (
      await app.inject({ method: 'PUT', url: '/myinterfaces/de/prj/session/basket/items', cookies: planner })
    ).json();
    // The lines come back in the order they were added, with the configuration as the second one.
    expect(prices.basket.items.map((i) => i.foreignkey1)).toEqual([
      products[0].productid,
      '100000000',
      products[1].productid,
    ]);
    const configuration = prices.basket.items[1];
    expect(configuration).toMatchObject({ quantity: 2, shopItemId: created.json().shopItemId });
    expect(configuration.extendedInfo).toMatchObject({ productid: '100000000', price: 100, images: [] });
    // Two configurations at 100 add 200 to one piece of each product. `toBeCloseTo` with 2 digits
    // allows a difference below 0.005, which absorbs floating-point rounding.
    expect(prices.basket.subtotal).toBeCloseTo(products[0].price + 200 + products[1].price, 2);

    const removed = await app.inject({
      method: 'DELETE',
      url: `/myinterfaces/de/shop/session/basket/items/${configuration.shopItemId}`,
      cookies: planner,
    });
    // Three lines less the removed one leaves two.
    expect(removed.json().basket.items).toHaveLength(2);
  });

  it("puts a line into a customer's session basket as the shop's own fast entry would", async () => {
    const dealer = await signIn(app, 'dealer');
    await add(dealer, products[0].artnr, '1');

    // Goes in without the dealer's cookies, yet the dealer's session must show it behind the line
    // added before.
    const created = await app.inject({
      method: 'POST',
      url: '/__standin/basket/dealer/items',
      payload: { artnr: products[1].artnr, quantity: 3 },
    });

    expect(created.statusCode).toBe(201);
    const seen = (await app.inject({ url: '/myinterfaces/de/shop/session/basket', cookies: dealer })).json();
    expect(
      seen.basket.items.map((i: { foreignkey1: string; quantity: number }) => [i.foreignkey1, i.quantity]),
    ).toEqual([
      [products[0].productid, 1],
      [products[1].productid, 3],
    ]);
  });

  // The payloads are functions because this table is built while tests are being collected, before
  // `beforeAll` has filled `products`. Reading `products[0]` directly here would fail.
  it.each<[string, string, () => object, number]>([
    ['an unknown customer', '/__standin/basket/nobody/items', () => ({ artnr: products[0].artnr }), 404],
    ['an unknown article', '/__standin/basket/dealer/items', () => ({ artnr: 'no-such-article' }), 400],
    ['a quantity of 0', '/__standin/basket/dealer/items', () => ({ artnr: products[0].artnr, quantity: 0 }), 400],
  ])('refuses a line for %s', async (_case, url, payload, status) => {
    expect((await app.inject({ method: 'POST', url, payload: payload() })).statusCode).toBe(status);
    // The refusal must not leave a line behind; for the unknown customer this only shows that the
    // dealer is unaffected.
    expect((await shopBasket('dealer')).basket.items).toEqual([]);
  });

  it("empties every customer's basket on reset", async () => {
    await add(await signIn(app, 'dealer'), products[0].artnr, '1');
    // Sent without a body, so quantity and price are left to the server.
    await app.inject({ method: 'POST', url: '/__standin/basket/buyer/configuration-position' });
    // The two are dealer and buyer. The count relies on the reset after the previous test having
    // left the other baskets empty.
    expect((await app.inject({ method: 'DELETE', url: '/__standin/baskets' })).json()).toEqual({ emptied: 2 });
    expect((await shopBasket('dealer')).basket.items).toEqual([]);
    expect((await shopBasket('buyer')).basket.items).toEqual([]);
  });

  // 1e308 is a valid finite number, but doubling it exceeds the largest one, about 1.8e308, and
  // gives Infinity. A check for finite input alone would therefore let such a price or quantity
  // through to the totals.
  it.each([
    ['an unknown customer', '/__standin/basket/nobody/configuration-position', {}, 404],
    ['a quantity of 0', '/__standin/basket/dealer/configuration-position', { quantity: 0 }, 400],
    ['a price as text', '/__standin/basket/dealer/configuration-position', { price: '12' }, 400],
    ['a price too large to sum', '/__standin/basket/dealer/configuration-position', { price: 1e308 }, 400],
    ['a quantity too large to price', '/__standin/basket/dealer/configuration-position', { quantity: 1e308 }, 400],
  ])('refuses a configuration position for %s', async (_case, url, payload, status) => {
    expect((await app.inject({ method: 'POST', url, payload })).statusCode).toBe(status);
    expect((await shopBasket('dealer')).basket.items).toEqual([]);
  });

  it("answers the shop's personal paths with 401 once the customer has signed out", async () => {
    const dealer = await signIn(app, 'dealer');
    await add(dealer, products[0].artnr, '1');
    await app.inject({ method: 'POST', url: '/myinterfaces/de/tes/logout', cookies: dealer });
    // Sends the old cookies on purpose: they must stop working once the session has ended.
    expect((await app.inject({ url: '/myinterfaces/de/shop/session/basket', cookies: dealer })).statusCode).toBe(401);
    // the shop keeps the basket for the next sign-in
    const again = await signIn(app, 'dealer');
    // Uses the cookies of the second sign-in, since the basket belongs to the customer and not to
    // the session.
    const basket = (await app.inject({ url: '/myinterfaces/de/shop/session/basket', cookies: again })).json();
    expect(basket.basket.items.map((i: { foreignkey1: string }) => i.foreignkey1)).toEqual([products[0].productid]);
  });

  it('brings the seeded order templates back on reset', async () => {
    const dealer = await signIn(app, 'dealer');
    const seeded = (await app.inject({ url: '/api/order-templates.json', cookies: dealer })).json().orderTemplates;
    // Needs at least one seeded template for the dealer.
    const url = `/myinterfaces/de/order-templates/delete.html?orderId=${seeded[0].orderId}`;
    expect((await app.inject({ method: 'DELETE', url, cookies: dealer })).statusCode).toBe(200);
    expect((await app.inject({ method: 'DELETE', url: '/__standin/order-templates' })).statusCode).toBe(200);
    // Compares the complete list, so the restored templates must have their earlier ids and order
    // too.
    expect((await app.inject({ url: '/api/order-templates.json', cookies: dealer })).json().orderTemplates).toEqual(
      seeded,
    );
  });

  it('has no shop switches without the control API', async () => {
    // Built with the same options apart from `control` and a smaller catalogue, so the 404 answers
    // below come from the missing switch.
    const plain = buildStandInServer({ appDir: appDir.dir, log: () => undefined, catalogue: { groups: 1 } });
    await plain.ready();
    expect(
      (await plain.inject({ method: 'POST', url: '/__standin/basket/dealer/configuration-position' })).statusCode,
    ).toBe(404);
    expect((await plain.inject({ url: '/__standin/basket/dealer' })).statusCode).toBe(404);
    expect((await plain.inject({ method: 'DELETE', url: '/__standin/baskets' })).statusCode).toBe(404);
    // The suite's `afterAll` closes only `app`, so this server is closed here.
    await plain.close();
  });
});
