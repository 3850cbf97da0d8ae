/*
 * Exercises the basket, prices and basket-check addresses over `server.app.inject`, so what is
 * asserted is the HTTP answer. One server and one signed-in dealer serve the whole suite, and the
 * baskets are emptied after each test. Most tests add articles through the form, act on a
 * `shopItemId` taken from that answer, then read the basket again to see what was really stored.
 * Refusals are checked twice over: by their status, and by the basket being the same as before.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { BasketResponse, SessionBasketItem } from '../basket/records';
import type { ProductData } from '../catalogue/records';
import { buildShopTestServer, type ShopTestServer } from '../testing/shop-test-server';

type Cookies = Record<string, string>;
/**
 * The quantity is text because it travels as a form field, which lets a test send `99999.5` or
 * more digits than a number can hold exactly.
 */
type Line = readonly [artnr: string, quantity: string];

/**
 * Numbers the fields by array position, so the lines run from 0 without a gap: `[[A, '2'], [B,
 * '5']]` becomes productnumber_0=A, quantity_0=2, productnumber_1=B, quantity_1=5. Tests of broken
 * numbering have to build their form by hand.
 */
function formBody(lines: readonly Line[]): string {
  const form = new URLSearchParams();
  lines.forEach(([artnr, quantity], i) => {
    form.append(`fastentry_productnumber_${i}`, artnr);
    form.append(`fastentry_quantity_${i}`, quantity);
  });
  return form.toString();
}

/**
 * The multipart twin of `formBody`, with the same field names. Requests that use it set no
 * content-type header, because that header has to name the boundary chosen when the form is
 * encoded.
 */
function multipartBody(lines: readonly Line[]): FormData {
  const form = new FormData();
  lines.forEach(([artnr, quantity], i) => {
    form.append(`fastentry_productnumber_${i}`, artnr);
    form.append(`fastentry_quantity_${i}`, quantity);
  });
  return form;
}

describe('the session basket', () => {
  let server: ShopTestServer;
  let products: ProductData[];
  let dealer: Cookies;

  // Runs once for the suite. The order matters: the products and the sign-in both need the built
  // server.
  beforeAll(async () => {
    server = await buildShopTestServer({ groups: 40 });
    // Flattens the groups into one list in catalogue order. The ids come from the same catalogue,
    // which is why the lookup is asserted to be non-null.
    products = server.catalogue.groupIds().flatMap((id) => server.catalogue.getProductGroup(id, 'de')!.products);
    dealer = await server.signIn('dealer');
  });
  // The dealer's basket outlives a test because server and session are shared. Without this,
  // quantities left by one test would be added to those of the next.
  afterEach(() => {
    server.shop.emptyAllBaskets();
  });
  afterAll(() => server.app.close());

  // `payload` is a plain string here, so the content type has to be stated for the server to read
  // it as a form.
  const add = (cookies: Cookies, lines: readonly Line[], lang = 'de'): Promise<LightMyRequestResponse> =>
    server.app.inject({
      method: 'POST',
      url: `/myinterfaces/${lang}/shop/basket/items?timestamp=1`,
      cookies,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody(lines),
    });
  const basketOf = async (cookies: Cookies, lang = 'de'): Promise<BasketResponse> =>
    (await server.app.inject({ url: `/myinterfaces/${lang}/shop/session/basket`, cookies })).json();
  // Both values go into the path unencoded, so a caller that needs a special character must pass
  // it already encoded, as the blank quantity `%20` is.
  const change = (cookies: Cookies, id: number | string, quantity: string) =>
    server.app.inject({ method: 'POST', url: `/myinterfaces/de/shop/session/basket/items/${id}/${quantity}`, cookies });
  const remove = (cookies: Cookies, id: number | string) =>
    server.app.inject({ method: 'DELETE', url: `/myinterfaces/de/shop/session/basket/items/${id}`, cookies });
  // Reduces a basket to pairs of product id and quantity in basket order. Comparing the list with
  // `toEqual` therefore checks the order of the positions along with their content.
  const quantities = (basket: BasketResponse): [string, number][] =>
    basket.basket.items.map((item) => [item.foreignkey1, item.quantity]);

  describe('without a session', () => {
    // The list reaches past the basket routes to order templates and order saving, so the same
    // answer is demanded of all of them. The paths with a language use a known one, which leaves
    // the missing session as the reason for refusal.
    it.each([
      ['GET', '/myinterfaces/de/shop/session/basket'],
      ['POST', '/myinterfaces/de/shop/basket/items'],
      ['POST', '/myinterfaces/de/shop/session/basket/items/1/2'],
      ['DELETE', '/myinterfaces/de/shop/session/basket/items/1'],
      ['GET', '/myinterfaces/de/prj/session/basket/empty.json'],
      ['PUT', '/myinterfaces/de/prj/session/basket/items'],
      ['GET', '/api/v2/basket-check'],
      ['GET', '/api/order-templates.json'],
      ['POST', '/myinterfaces/de/prj/save-order.json'],
      ['DELETE', '/myinterfaces/de/order-templates/delete.html?orderId=1001'],
    ] as const)('%s %s answers 401 with a JSON body', async (method, url) => {
      // A request with no cookie and one with a session value that was not issued must be answered
      // alike.
      for (const cookies of [{}, { VERDANTOSESSION: 'not-a-session' }] as Cookies[]) {
        const response = await server.app.inject({ method, url, cookies });
        expect(response.statusCode).toBe(401);
        expect(response.json()).toMatchObject({ error: 'Unauthorized' });
      }
    });
  });

  describe('the add form', () => {
    it('appends new articles in the order sent and adds to the position of one already there', async () => {
      const [a, b, c] = products;
      const first = await add(dealer, [
        [a.artnr, '2'],
        [b.artnr, '5'],
      ]);
      expect(first.statusCode).toBe(200);
      // Kept to show later that the second add raised this very position and did not replace it
      // with a new one.
      const idOfA = first.json().basket.items[0].shopItemId;

      const second: BasketResponse = (
        await add(dealer, [
          [c.artnr, '1'],
          [a.artnr, '3'],
        ])
      ).json();
      // A held 2 and gets 3 more, so it stays first with 5. C is new and goes last, although the
      // second form named it before A.
      expect(quantities(second)).toEqual([
        [a.productid, 5],
        [b.productid, 5],
        [c.productid, 1],
      ]);
      expect(second.basket.items[0].shopItemId).toBe(idOfA);
    });

    // The held quantity counts, not just the one sent: 99999 is accepted on its own, then 99999 +
    // 2 = 100001 is refused and the position stays at 99999.
    it('refuses an addition that would take a position beyond 99999, and keeps the basket', async () => {
      const [a] = products;
      await add(dealer, [[a.artnr, '99999']]);

      const refused = await add(dealer, [[a.artnr, '2']]);

      expect(refused.statusCode).toBe(400);
      expect(refused.json().message).toContain('more than 99999 in one position');
      expect(quantities(await basketOf(dealer))).toEqual([[a.productid, 99999]]);
    });

    // Three ways past the limit: the next whole number, a fraction just above it, and a run of
    // digits beyond what a number holds exactly. Each must get the reason for being too large, not
    // the one for an unreadable quantity.
    it.each(['100000', '99999.5', '99999999999999999999999'])(
      'refuses %s, beyond one position, with its reason, by the add and by the change',
      async (quantity) => {
        const [a] = products;
        const added = await add(dealer, [[a.artnr, quantity]]);
        expect(added.statusCode).toBe(400);
        // The add names the line at fault because a form can hold many. The change concerns a
        // single position, so its message below has no such prefix.
        expect(added.json().message).toBe('line 0: more than 99999 in one position');

        // The refused add left nothing behind, so this one creates the position with quantity 1.
        // The last check expects that 1 again, which covers both refusals.
        const id = (await add(dealer, [[a.artnr, '1']])).json().basket.items[0].shopItemId;
        const changed = await change(dealer, id, quantity);
        expect(changed.statusCode).toBe(400);
        expect(changed.json().message).toBe('more than 99999 in one position');
        expect(quantities(await basketOf(dealer))).toEqual([[a.productid, 1]]);
      },
    );

    it('takes a multipart form as well, and sums quantities given as decimal text as numbers', async () => {
      const [a] = products;
      const response = await server.app.inject({
        method: 'POST',
        url: '/myinterfaces/de/shop/basket/items',
        cookies: dealer,
        payload: multipartBody([
          [a.artnr, '0.1'],
          [a.artnr, '0.2'],
        ]),
      });
      expect(response.statusCode).toBe(200);
      // Two lines for one article end in one position. Plain floating-point addition would give
      // 0.30000000000000004 for 0.1 + 0.2, and `toEqual` would fail on it.
      expect(quantities(response.json())).toEqual([[a.productid, 0.3]]);
      expect(quantities((await add(dealer, [[a.artnr, '10']])).json())).toEqual([[a.productid, 10.3]]);
    });

    // The fields are given as functions because the table is built while the tests are collected,
    // before `beforeAll` has filled `products`. An array as value stands for a field sent more
    // than once.
    it.each<[string, () => Record<string, string | string[]>]>([
      [
        'a gap in the indexes',
        () => ({
          fastentry_productnumber_0: products[0].artnr,
          fastentry_quantity_0: '1',
          fastentry_productnumber_2: products[1].artnr,
          fastentry_quantity_2: '1',
        }),
      ],
      ['a product number without its quantity', () => ({ fastentry_productnumber_0: products[0].artnr })],
      ['a quantity without its product number', () => ({ fastentry_quantity_0: '1' })],
      ['lines numbered from 1', () => ({ fastentry_productnumber_1: products[0].artnr, fastentry_quantity_1: '1' })],
      [
        'a quantity that is no number',
        () => ({ fastentry_productnumber_0: products[0].artnr, fastentry_quantity_0: 'drei' }),
      ],
      ['a quantity of 0', () => ({ fastentry_productnumber_0: products[0].artnr, fastentry_quantity_0: '0' })],
      ['a negative quantity', () => ({ fastentry_productnumber_0: products[0].artnr, fastentry_quantity_0: '-2' })],
      [
        'a quantity in exponent form',
        () => ({ fastentry_productnumber_0: products[0].artnr, fastentry_quantity_0: '1e3' }),
      ],
      ['an empty product number', () => ({ fastentry_productnumber_0: ' ', fastentry_quantity_0: '1' })],
      [
        'an unknown article in the second line',
        () => ({
          fastentry_productnumber_0: products[0].artnr,
          fastentry_quantity_0: '1',
          fastentry_productnumber_1: 'NO.SUCH.01',
          fastentry_quantity_1: '1',
        }),
      ],
      [
        'a field sent twice',
        () => ({ fastentry_productnumber_0: [products[0].artnr, products[1].artnr], fastentry_quantity_0: '1' }),
      ],
      [
        'a misspelt fast-entry field',
        () => ({ fastentry_productnumber_0: products[0].artnr, fastentry_quantity_0: '1', fastentry_qty_1: '1' }),
      ],
      ['no lines at all', () => ({ comment: 'x' })],
    ])('refuses %s with 400 and leaves the basket as it was', async (_case, fields) => {
      // Product 5 appears in none of the cases, so a line that slipped in from a refused form
      // would show up as a further position or a changed quantity.
      await add(dealer, [[products[5].artnr, '1']]);
      const before = await basketOf(dealer);
      const form = new URLSearchParams();
      for (const [name, value] of Object.entries(fields())) {
        // `append` keeps earlier values of the same name, which is what puts a field into the form
        // twice. `set` would replace the first one.
        for (const v of Array.isArray(value) ? value : [value]) form.append(name, v);
      }
      const response = await server.app.inject({
        method: 'POST',
        url: '/myinterfaces/de/shop/basket/items',
        cookies: dealer,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form.toString(),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toHaveProperty('message');
      // Compares the whole document, ids included. For the unknown article in the second line this
      // shows that the valid first line was not added either.
      expect(await basketOf(dealer)).toEqual(before);
    });

    // `inject` serialises an array payload as JSON and sets the matching content type, so the
    // article and quantity are valid here and the kind of body is what gets refused.
    it('refuses a JSON body with 400', async () => {
      const response = await server.app.inject({
        method: 'POST',
        url: '/myinterfaces/de/shop/basket/items',
        cookies: dealer,
        payload: [{ artnr: products[0].artnr, quantity: 1 }],
      });
      expect(response.statusCode).toBe(400);
      expect((await basketOf(dealer)).basket.items).toEqual([]);
    });
  });

  describe('positions', () => {
    it('carries each position with the summary of its catalogue product, in the language of the path', async () => {
      const [a, b] = products;
      await add(dealer, [
        [a.artnr, '1'],
        [b.artnr, '2'],
      ]);
      // The positions are added once under `de` and read under both languages, so the texts must
      // follow the path of the reading request, not that of the add.
      for (const lang of ['de', 'it'] as const) {
        const items = (await basketOf(dealer, lang)).basket.items;
        for (const [i, item] of items.entries()) {
          // Relies on basket order being the order of adding: index 0 is `a` and index 1 is `b`.
          const record = server.catalogue.getProductById([a, b][i].productid, lang)!;
          // `toEqual` on the full object also fails on additional fields, so the summary cannot
          // grow unnoticed.
          expect(item.extendedInfo).toEqual({
            groupid: record.groupid,
            productid: record.productid,
            artnr: record.artnr,
            title: record.title,
            price: record.price,
            unit: record.unit,
            packagingunit: record.packagingunit,
            salequantity: record.salequantity,
            mat: record.mat,
            descattr: record.descattr,
            images: record.images,
          });
        }
      }
    });

    it('changes the quantity of the position a shopItemId names and answers the whole basket in order', async () => {
      const [a, b, c] = products;
      const items: SessionBasketItem[] = (
        await add(dealer, [
          [a.artnr, '1'],
          [b.artnr, '1'],
          [c.artnr, '1'],
        ])
      ).json().basket.items;
      // The middle position is changed so that a position moved to the front or the end would be
      // seen.
      const changed = await change(dealer, items[1].shopItemId, '7');
      expect(changed.statusCode).toBe(200);
      expect(quantities(changed.json())).toEqual([
        [a.productid, 1],
        [b.productid, 7],
        [c.productid, 1],
      ]);
      // the shop keeps a position set to 0 until it is removed
      expect(quantities((await change(dealer, items[0].shopItemId, '0')).json())[0]).toEqual([a.productid, 0]);
    });

    it('removes the position a shopItemId names and keeps the order of the others', async () => {
      const [a, b, c] = products;
      const items: SessionBasketItem[] = (
        await add(dealer, [
          [a.artnr, '1'],
          [b.artnr, '2'],
          [c.artnr, '3'],
        ])
      ).json().basket.items;
      const removed = await remove(dealer, items[1].shopItemId);
      expect(removed.statusCode).toBe(200);
      expect(quantities(removed.json())).toEqual([
        [a.productid, 1],
        [c.productid, 3],
      ]);
      // added again, the article goes to the end with a new position id
      const again: BasketResponse = (await add(dealer, [[b.artnr, '1']])).json();
      // B was second before its removal. Coming back last shows that its old place is not
      // remembered.
      expect(again.basket.items.map((i) => i.foreignkey1)).toEqual([a.productid, c.productid, b.productid]);
      // An id kept by a client from before the removal must not come to mean the new position.
      expect(again.basket.items[2].shopItemId).not.toBe(items[1].shopItemId);
    });

    it("answers 404 for a shopItemId the basket does not hold: removed, emptied, another customer's or made up", async () => {
      const [a, b] = products;
      const items: SessionBasketItem[] = (
        await add(dealer, [
          [a.artnr, '1'],
          [b.artnr, '1'],
        ])
      ).json().basket.items;
      await remove(dealer, items[0].shopItemId);
      // A second customer's basket supplies an id that exists on the server but belongs to someone
      // else.
      const buyer = await server.signIn('buyer');
      const theirs: SessionBasketItem = (await add(buyer, [[a.artnr, '1']])).json().basket.items[0];
      const before = await basketOf(dealer);

      // The first three ids are well formed and fail because the dealer's basket lacks them. `abc`
      // and `0` fail earlier, on the pattern for ids. The quantity sent is valid, since a bad one
      // would be answered with 400 before the id is looked at.
      for (const id of [items[0].shopItemId, theirs.shopItemId, 999_999, 'abc', '0']) {
        expect((await change(dealer, id, '2')).statusCode).toBe(404);
        expect((await remove(dealer, id)).statusCode).toBe(404);
      }
      expect(await basketOf(dealer)).toEqual(before);

      // `items[1]` was still in the basket up to here, so the 404 that follows is due to the
      // emptying.
      await server.app.inject({ url: '/myinterfaces/de/prj/session/basket/empty.json', cookies: dealer });
      expect((await change(dealer, items[1].shopItemId, '2')).statusCode).toBe(404);
    });

    it.each(['x', '-1', '1e2', ''])('refuses the quantity "%s" in the change path with 400', async (quantity) => {
      const item: SessionBasketItem = (await add(dealer, [[products[0].artnr, '1']])).json().basket.items[0];
      // An empty string would leave the path without its last segment's text. The encoded blank
      // reaches the handler as a quantity made of one space.
      const response = await change(dealer, item.shopItemId, quantity === '' ? '%20' : quantity);
      expect(response.statusCode).toBe(400);
      expect((await basketOf(dealer)).basket.items[0].quantity).toBe(1);
    });

    // The basket is filled under `de` and emptied under `fr`: a customer has one basket, whatever
    // the language of the path.
    it('empties the basket through the emptying path', async () => {
      await add(dealer, [[products[0].artnr, '1']]);
      const emptied = await server.app.inject({
        url: '/myinterfaces/fr/prj/session/basket/empty.json',
        cookies: dealer,
      });
      expect(emptied.statusCode).toBe(200);
      expect((await basketOf(dealer)).basket.items).toEqual([]);
    });

    // The second sign-in yields new cookies and still finds the 4 pieces, so the basket hangs on
    // the customer and not on the session.
    it("keeps a customer's basket across sessions, apart from other customers' baskets", async () => {
      await add(dealer, [[products[0].artnr, '4']]);
      const later = await server.signIn('dealer');
      expect(quantities(await basketOf(later))).toEqual([[products[0].productid, 4]]);
      expect((await basketOf(await server.signIn('planner'))).basket.items).toEqual([]);
    });

    it('answers a basket of 300 positions quickly', async () => {
      const lines = products.slice(0, 300).map((p): Line => [p.artnr, String(p.salequantity)]);
      // `slice` quietly returns fewer entries when the catalogue is too small, so the size of the
      // test data is checked first.
      expect(lines).toHaveLength(300);
      // At two fields a line this form has 600 parts, which also exercises the raised part limit
      // of the add route.
      const added = await server.app.inject({
        method: 'POST',
        url: '/myinterfaces/de/shop/basket/items',
        cookies: dealer,
        payload: multipartBody(lines),
      });
      expect(added.json().basket.items).toHaveLength(300);

      const started = performance.now();
      for (let i = 0; i < 10; i++) {
        await server.app.inject({ url: '/myinterfaces/fr/shop/session/basket', cookies: dealer });
        await server.app.inject({ method: 'PUT', url: '/myinterfaces/fr/prj/session/basket/items', cookies: dealer });
      }
      // Ten rounds of two requests make 20, so the average per request must stay below 50 ms, or
      // one second for them all. The add is outside the measured time.
      expect((performance.now() - started) / 20).toBeLessThan(50);
    });
  });

  describe('prices', () => {
    // The prices request is a PUT without a body. The answer has the shape of the ordinary basket
    // document, and these tests read its totals.
    const pricesOf = async (cookies: Cookies): Promise<BasketResponse> =>
      (
        await server.app.inject({
          method: 'PUT',
          url: '/myinterfaces/de/prj/session/basket/items?timestamp=2',
          cookies,
        })
      ).json();

    it.each([
      ['dealer', 10],
      ['planner', 5],
      ['buyer', 0],
      ['limited', 0],
    ])('gives %s a rebate of %i percent on the basket', async (key, percent) => {
      const cookies = await server.signIn(key);
      const [a, b] = products;
      await add(cookies, [
        [a.artnr, '3'],
        [b.artnr, '2'],
      ]);
      const subtotal = Math.round((a.price * 3 + b.price * 2) * 100) / 100;
      // Multiplying by the percentage and dividing by 100 after rounding gives whole cents: 80.25
      // at 5 percent is 401.25, rounded 401, so 4.01.
      const rebate = Math.round(subtotal * percent) / 100;
      const { basket } = await pricesOf(cookies);
      expect(basket.totalitemrebate).toBeCloseTo(rebate, 2);
      expect(basket.finaltotal).toBeCloseTo(subtotal - rebate, 2);
      // The pattern puts an apostrophe wherever a multiple of three digits remains before the
      // decimal point: 1234567.50 becomes 1'234'567.50.
      expect(basket.finaltotaltext).toBe(`CHF ${(subtotal - rebate).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, "'")}`);
      expect(basket.items).toHaveLength(2);
    });

    it('answers an empty basket with totals of 0', async () => {
      expect((await pricesOf(dealer)).basket).toMatchObject({
        items: [],
        totalitemrebate: 0,
        totalitemrebatetext: 'CHF 0.00',
        finaltotaltext: 'CHF 0.00',
      });
    });
  });

  describe('the basket check', () => {
    const check = async (cookies: Cookies) =>
      (await server.app.inject({ url: '/api/v2/basket-check?timestamp=3', cookies })).json();

    it('lets a customer in good standing order', async () => {
      await add(dealer, [[products[0].artnr, '1']]);
      // Compared in full, so an answer with a further field or a missing one fails.
      expect(await check(dealer)).toEqual({
        canUserOrderBasketItems: true,
        unavailableItemsInBasketForDealer: [],
        hasFiBuSperre: false,
      });
    });

    it('reports an accounting block', async () => {
      expect(await check(await server.signIn('blocked'))).toMatchObject({ hasFiBuSperre: true });
    });

    it('lists every other position as unavailable for a dealer who does not carry everything', async () => {
      const limited = await server.signIn('limited');
      // With an empty basket there is nothing to be unavailable, so the same dealer may order at
      // this point. The later `false` comes from the positions.
      expect((await check(limited)).canUserOrderBasketItems).toBe(true);
      const [a, b, c] = products;
      // The basket check has no language in its path. Adding under `fr` is what makes its texts
      // French, since a shop request records its language for the customer.
      await add(
        limited,
        [
          [a.artnr, '1'],
          [b.artnr, '1'],
          [c.artnr, '1'],
        ],
        'fr',
      );
      const answer = await check(limited);
      expect(answer.canUserOrderBasketItems).toBe(false);
      expect(answer.hasFiBuSperre).toBe(false);
      // Of the positions 0, 1 and 2 the first and third are reported, hence `a` and `c`.
      const french = [a, c].map((p) => server.catalogue.getProductById(p.productid, 'fr')!);
      expect(answer.unavailableItemsInBasketForDealer).toHaveLength(2);
      answer.unavailableItemsInBasketForDealer.forEach((text: string, i: number) => {
        expect(text).toContain(french[i].artnr);
        expect(text).toContain(french[i].title);
      });
    });
  });
});
