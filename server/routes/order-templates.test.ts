/*
 * Runs the order templates through their whole life: seeded, saved from a customer's basket,
 * listed, deleted and limited in number. Tests sign in as a demo customer, fill the basket over
 * the fast entry form, save it and compare the list before and after. Baskets and templates belong
 * to the customer and live on one server shared by all tests, so both are reset after each. The
 * list request carries no language of its own; its product records follow the customer's latest
 * shop request, which is why some helpers take a language.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { BasketResponse, OrderTemplateData } from '../basket/records';
import type { ProductData } from '../catalogue/records';
import { DEMO_CUSTOMERS } from '../data/customers';
import { buildShopTestServer, type ShopTestServer } from '../testing/shop-test-server';

type Cookies = Record<string, string>;

describe('order templates', () => {
  let server: ShopTestServer;
  let products: ProductData[];

  beforeAll(async () => {
    server = await buildShopTestServer({ groups: 20 });
    // Flattens the products of all groups into one list, in German; the tests pick from it by
    // index. The ids come from the same catalogue, so each lookup is expected to find its group.
    products = server.catalogue.groupIds().flatMap((id) => server.catalogue.getProductGroup(id, 'de')!.products);
  });
  // Takes back what a test put into baskets and templates. Later tests count on the seeded state,
  // for example on the dealer having exactly two templates.
  afterEach(() => {
    server.shop.emptyAllBaskets();
    server.shop.templates.reset();
  });
  afterAll(() => server.app.close());

  const templatesOf = async (cookies: Cookies): Promise<OrderTemplateData[]> =>
    (await server.app.inject({ url: '/api/order-templates.json?timestamp=1', cookies })).json().orderTemplates;
  // Numbers the lines from 0 and writes two fields for each: `[[a, 2], [b, 3]]` becomes product
  // number and quantity `_0` for `a` and 2, and `_1` for `b` and 3. The shared index is what ties
  // a quantity to its product.
  const fill = (cookies: Cookies, lines: [ProductData, number][], lang = 'de') =>
    server.app.inject({
      method: 'POST',
      url: `/myinterfaces/${lang}/shop/basket/items`,
      cookies,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(
        lines.flatMap(([p, q], i): [string, string][] => [
          [`fastentry_productnumber_${i}`, p.artnr],
          [`fastentry_quantity_${i}`, String(q)],
        ]),
      ).toString(),
    });
  const save = (cookies: Cookies, fields: Record<string, string>, lang = 'de') =>
    server.app.inject({
      method: 'POST',
      url: `/myinterfaces/${lang}/prj/save-order.json?timestamp=2`,
      cookies,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  // Also accepts a string, so that a malformed id can be sent.
  const remove = (cookies: Cookies, orderId: number | string) =>
    server.app.inject({
      method: 'DELETE',
      url: `/myinterfaces/de/order-templates/delete.html?orderId=${orderId}&timestamp=3`,
      cookies,
    });

  it.each(DEMO_CUSTOMERS.map((c) => c.key))(
    'seeds one or two templates for %s with whole product records',
    async (key) => {
      const templates = await templatesOf(await server.signIn(key));
      expect(templates.length).toBeGreaterThanOrEqual(1);
      expect(templates.length).toBeLessThanOrEqual(2);
      for (const template of templates) {
        expect(typeof template.orderId).toBe('number');
        expect(template.date).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
        expect(template.finalTotal).toBeGreaterThan(0);
        expect(template.orderItems.length).toBeGreaterThan(0);
        for (const item of template.orderItems) {
          expect(item.product).toEqual(server.catalogue.getProductById(item.product!.productid, 'de'));
          // A seeded quantity has to be a multiple of the product's sale quantity: with 5 to a
          // unit, 10 passes and 12 does not.
          expect(item.quantity % item.product!.salequantity).toBe(0);
        }
      }
    },
  );

  it('saves the session basket as the newest template, with the comment, the final total and the positions', async () => {
    const planner = await server.signIn('planner');
    const before = await templatesOf(planner);
    await fill(planner, [
      [products[0], 2],
      [products[1], 3],
    ]);
    // Fetches the priced basket before saving, as the reference for the template's final total
    // further down.
    const prices: BasketResponse = (
      await server.app.inject({ method: 'PUT', url: '/myinterfaces/fr/prj/session/basket/items', cookies: planner })
    ).json();

    const saved = await save(planner, { orderType: '2', cliententeredcomment: 'Chantier Gare' }, 'fr');
    expect(saved.statusCode).toBe(200);

    const after = await templatesOf(planner);
    // The new template stands first, so the rest must be the old list unchanged. Only the product
    // records differ, because the save went to the French route: each expected item gets its
    // product looked up again in French.
    expect(after.slice(1)).toEqual(
      before.map((t) => ({
        ...t,
        orderItems: t.orderItems.map((i) => ({
          ...i,
          product: server.catalogue.getProductById(i.product!.productid, 'fr'),
        })),
      })),
    );
    const newest = after[0];
    expect(newest.orderId).toBe(saved.json().orderId);
    expect(newest.comment).toBe('Chantier Gare');
    expect(newest.finalTotal).toBe(prices.basket.finaltotal);
    // the list follows the language of the customer's latest shop request
    expect(newest.orderItems).toEqual([
      { product: server.catalogue.getProductById(products[0].productid, 'fr'), quantity: 2 },
      { product: server.catalogue.getProductById(products[1].productid, 'fr'), quantity: 3 },
    ]);
    // Saving copies the basket and does not empty it, so both positions are still there.
    expect(
      (await server.app.inject({ url: '/myinterfaces/fr/shop/session/basket', cookies: planner })).json().basket.items,
    ).toHaveLength(2);
  });

  it('saves without a comment, and a configuration position without a product record', async () => {
    const dealer = await server.signIn('dealer');
    await fill(dealer, [[products[2], 1]]);
    // Adds a position of quantity 2 at 300 each, which is the 600 in the expected total. With a
    // product price of 100 the saved total would be (100 + 600) × 0.9 = 630.
    server.shop.addConfigurationPosition('dealer', 2, 300);
    expect((await save(dealer, { orderType: '2' })).statusCode).toBe(200);
    const [newest] = await templatesOf(dealer);
    expect(newest.comment).toBe('');
    expect(newest.orderItems.map((i) => [i.product?.productid ?? null, i.quantity])).toEqual([
      [products[2].productid, 1],
      [null, 2],
    ]);
    // the dealer's rebate of 10 percent is in the saved total
    expect(newest.finalTotal).toBeCloseTo((products[2].price + 600) * 0.9, 2);
  });

  // The rows hold what form decoding or tidying up could change: `+` and `%`, a CR LF pair, blanks
  // that a trim would remove. `Ä+&<` repeated 250 times is exactly 1,000 characters; 1,000 euro
  // signs are as many characters but 9,000 bytes once encoded, so the body limit has to leave room
  // for them.
  it.each([
    ['form characters', 'Rohre + Bögen & Co = 100%'],
    ['markup and quotes', '<script>alert("x")</script> \'Nord\''],
    ['an emoji and line breaks', 'Dach 🧱\r\nZweite Zeile'],
    ['blanks only', '   '],
    ['1,000 characters, the most it takes', 'Ä+&<'.repeat(250)],
    ['1,000 characters of the widest encoding', '€'.repeat(1000)],
  ])('keeps a comment with %s byte for byte, as the app encodes it', async (_case, comment) => {
    const dealer = await server.signIn('dealer');
    await fill(dealer, [[products[0], 1]]);

    expect((await save(dealer, { orderType: '2', cliententeredcomment: comment })).statusCode).toBe(200);

    const [newest] = await templatesOf(dealer);
    // Compares the UTF-8 bytes, so a changed line break or a differently composed letter fails as
    // well.
    expect(Buffer.from(newest.comment)).toEqual(Buffer.from(comment));
  });

  // The last value says whether the basket is filled first. Only the first row leaves it empty,
  // with a valid order type, so each row has a single reason to be refused.
  it.each<[string, Record<string, string>, boolean]>([
    ['an empty basket', { orderType: '2' }, false],
    ['no order type', { cliententeredcomment: 'x' }, true],
    ['another order type', { orderType: '1' }, true],
  ])('refuses to save with %s', async (_case, fields, filled) => {
    const buyer = await server.signIn('buyer');
    if (filled) await fill(buyer, [[products[0], 1]]);
    const before = await templatesOf(buyer);
    expect((await save(buyer, fields)).statusCode).toBe(400);
    expect(await templatesOf(buyer)).toEqual(before);
  });

  it("deletes a template of the customer by its id, and only the customer's own", async () => {
    const dealer = await server.signIn('dealer');
    const buyer = await server.signIn('buyer');
    const [first, second] = await templatesOf(dealer);
    const [buyers] = await templatesOf(buyer);

    // Another customer's id is answered like one that does not exist, with 404; an id that is no
    // number gets 400. The buyer's list at the end confirms that nothing was removed there.
    expect((await remove(dealer, buyers.orderId)).statusCode).toBe(404);
    expect((await remove(dealer, 'x')).statusCode).toBe(400);
    expect((await remove(dealer, first.orderId)).statusCode).toBe(200);
    expect((await templatesOf(dealer)).map((t) => t.orderId)).toEqual([second.orderId]);
    expect((await remove(dealer, first.orderId)).statusCode).toBe(404);
    expect(await templatesOf(buyer)).toHaveLength(1);
  });

  // Deletes the newest template before saving again, the case in which an id computed as the
  // highest one left plus one would come back.
  it('never gives a new template the id of a deleted one', async () => {
    const dealer = await server.signIn('dealer');
    await fill(dealer, [[products[0], 1]]);
    await save(dealer, { orderType: '2' });
    const [saved] = await templatesOf(dealer);
    await remove(dealer, saved.orderId);
    await save(dealer, { orderType: '2' });
    expect((await templatesOf(dealer))[0].orderId).not.toBe(saved.orderId);
  });

  describe('limits', () => {
    // The reason is checked along with the status, since two rows share the 400 and must fail for
    // different causes: the length of the comment and the unknown `title`.
    it.each<[string, Record<string, string>, number, string]>([
      ['a comment of 1,001 characters', { orderType: '2', cliententeredcomment: 'x'.repeat(1001) }, 400, '1000'],
      [
        'a field the save does not know',
        { orderType: '2', cliententeredcomment: 'x', title: 'y' },
        400,
        'nothing else',
      ],
      ['a body of 900 kB', { orderType: '2', cliententeredcomment: 'x'.repeat(900_000) }, 413, 'too large'],
    ])('refuses %s with its reason and keeps nothing', async (_case, fields, status, reason) => {
      const dealer = await server.signIn('dealer');
      await fill(dealer, [[products[0], 1]]);
      const before = await templatesOf(dealer);

      const response = await save(dealer, fields);

      expect(response.statusCode).toBe(status);
      expect(response.json().message).toContain(reason);
      expect(await templatesOf(dealer)).toEqual(before);
    });

    it('keeps at most 50 templates for a customer, and saves again once one is deleted', async () => {
      const dealer = await server.signIn('dealer');
      await fill(dealer, [[products[0], 1]]);
      const seeded = (await templatesOf(dealer)).length;
      // Fills up to the limit from whatever was seeded; with two templates that means 48 saves.
      // One filled basket is enough for all of them, because a save leaves it as it is.
      for (let n = seeded; n < 50; n++) expect((await save(dealer, { orderType: '2' })).statusCode).toBe(200);

      const refused = await save(dealer, { orderType: '2', cliententeredcomment: 'one more' });
      expect(refused.statusCode).toBe(400);
      expect(refused.json().message).toContain('at most 50');
      const kept = await templatesOf(dealer);
      expect(kept).toHaveLength(50);

      // Removing any one template frees a place, so the save that was just refused now succeeds
      // and the list is back at 50.
      await remove(dealer, kept[0].orderId);
      expect((await save(dealer, { orderType: '2', cliententeredcomment: 'one more' })).statusCode).toBe(200);
      expect(await templatesOf(dealer)).toHaveLength(50);
    });
  });
});
