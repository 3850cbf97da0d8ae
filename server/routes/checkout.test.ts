/*
 * Walks the way from a filled basket to a placed or forwarded order: registering the forwarding,
 * the hand-over redirect, the order page, its confirmation and the page after it. Baskets are
 * filled and orders read back through the `/__standin/` addresses, while the customer's own steps
 * go through the shop's addresses with session cookies. An order page carries a version of the
 * basket in a hidden field, and the confirmation has to send it back, which ties the order to what
 * was shown. A second suite checks which origin the hand-over accepts once a listening address is
 * set.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from '../app';
import type { ForwardingRegistration, PlacedOrder } from '../basket/orders';
import type { BasketResponse } from '../basket/records';
import { generateCatalogue } from '../catalogue';
import type { ProductData } from '../catalogue/records';
import { signIn } from '../sign-on-testing';
import { makeAppDir } from '../test-support';

type Cookies = Record<string, string>;

/**
 * Shared by the servers and by `piecesOf`. The two must agree, or the tests would put articles
 * into the basket that the server's catalogue lacks.
 */
const GROUPS = 10;
/**
 * Created while the file loads because both suites build their server on it, and removed after the
 * last of them.
 */
const appDir = makeAppDir();
afterAll(() => appDir.remove());

/** Products of the server's catalogue sold by the piece, so any whole quantity goes into the basket as it is. */
function piecesOf(count: number): ProductData[] {
  // Generates a catalogue of its own because the products are needed while the suite is being
  // collected, before `beforeAll` has built a server. This relies on the same group count giving
  // the same products.
  const catalogue = generateCatalogue({ groups: GROUPS });
  return catalogue
    .groupIds()
    .flatMap((id) => catalogue.getProductGroup(id, 'de')?.products ?? [])
    .filter((p) => p.salequantity === 1)
    .slice(0, count);
}

/**
 * Both parts are encoded since they are addresses inside a query: page `forward` in `it` gives the
 * target `%2Fit%2Fssl-shop-forward.html`. The parameters let a test replace one part and keep the
 * rest valid.
 */
const handOverAddress = (page: string, lang = 'de', domain = 'http://localhost/'): string =>
  `/mytools/cms-sessionsend.html?targetdomain=${encodeURIComponent(domain)}` +
  `&targeturl=${encodeURIComponent(`/${lang}/ssl-shop-${page}.html`)}&noInvalidation=true`;

/** The hidden field of the page's confirmation form: what the customer confirms. */
function confirmedVersion(page: LightMyRequestResponse): string {
  const version = /<input type="hidden" name="basket" value="([^"]*)">/.exec(page.body)?.[1];
  // Fails at once when the page has no confirmation form. An empty version would instead surface
  // later as a puzzling refusal.
  if (version === undefined) throw new Error('the page offers no confirmation');
  // Undoes the decimal character references of the HTML, as a browser does before posting: `&#34;`
  // becomes a double quote. Other kinds of reference are left as they are.
  return version.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

/**
 * Gives the link targets in page order, so a `toEqual` on the list also proves that the page has
 * no further links.
 */
const links = (html: string): string[] => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('checkout and forwarding on the shop', () => {
  let app: FastifyInstance;
  // Evaluated during collection, ahead of `beforeAll`. All three are sold by the piece, so
  // quantities such as 2, 3 or 4 appear in the basket unchanged.
  const [first, second, third] = piecesOf(3);

  beforeAll(async () => {
    app = buildStandInServer({
      appDir: appDir.dir,
      control: true,
      log: () => undefined,
      catalogue: { groups: GROUPS },
    });
    await app.ready();
  });
  // Clears baskets and orders together with their forwardings. Several tests expect exactly one
  // order or none, so leftovers would break them.
  afterEach(async () => {
    await app.inject({ method: 'DELETE', url: '/__standin/baskets' });
    await app.inject({ method: 'DELETE', url: '/__standin/orders' });
  });
  afterAll(() => app.close());

  // Addresses the customer by key and needs no cookies, so a basket can be filled for a customer
  // who is not allowed to order.
  const put = (customer: string, product: ProductData, quantity: number) =>
    app.inject({
      method: 'POST',
      url: `/__standin/basket/${customer}/items`,
      payload: { artnr: product.artnr, quantity },
    });
  // The query is passed whole, so a test can leave out `forwardType` or send another value.
  const forward = (cookies: Cookies, query = 'forwardType=0&timestamp=1', lang = 'de') =>
    app.inject({ method: 'PUT', url: `/myinterfaces/${lang}/prj/forwardedorder/?${query}`, cookies });
  // Posts to the address the page was read from. The version is encoded because characters such as
  // `&` or `+` would otherwise change meaning in a form body.
  const confirm = (cookies: Cookies, page: string, version: string, lang = 'de') =>
    app.inject({
      method: 'POST',
      url: `/${lang}/ssl-shop-${page}.html`,
      cookies,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `basket=${encodeURIComponent(version)}`,
    });
  const recorded = async (): Promise<{ orders: PlacedOrder[]; forwardings: ForwardingRegistration[] }> =>
    (await app.inject({ url: '/__standin/orders' })).json();
  // Reads the basket from outside the customer's session, so looking at it cannot depend on the
  // sign-in under test.
  const sessionBasket = async (customer: string): Promise<BasketResponse> =>
    (await app.inject({ url: `/__standin/basket/${customer}` })).json();

  describe('the forwarded-order registration', () => {
    it('registers a forwarded order for a customer with the forwarding right, a new one replacing the open one', async () => {
      const buyer = await signIn(app, 'buyer');

      const firstAnswer = await forward(buyer);
      // A second registration by the same customer, in another language so that the two can be
      // told apart below.
      const secondAnswer = await forward(buyer, 'forwardType=0&timestamp=2', 'fr');

      expect(firstAnswer.statusCode).toBe(200);
      expect(firstAnswer.json()).toMatchObject({ success: true });
      const { forwardings } = await recorded();
      // Exactly one entry is left, with the second id and `fr`: the first registration was
      // replaced, not kept beside it.
      expect(forwardings).toEqual([
        { forwardedOrderId: secondAnswer.json().forwardedOrderId, customer: 'buyer', lang: 'fr' },
      ]);
      // The replacement gets a higher number, so an id announced earlier is not handed out again
      // for it.
      expect(secondAnswer.json().forwardedOrderId).toBeGreaterThan(firstAnswer.json().forwardedOrderId);
    });

    // An empty customer means that nobody signs in. The other rows each break one condition and
    // keep the rest valid, so the status can be put down to that condition.
    it.each([
      ['nobody signed in', '', 'forwardType=0', 'de', 401],
      ['another forward type', 'buyer', 'forwardType=1', 'de', 400],
      ['no forward type', 'buyer', 'timestamp=1', 'de', 400],
      ['an unknown language', 'buyer', 'forwardType=0', 'xx', 404],
      ['a customer without the right', 'dealer', 'forwardType=0', 'de', 403],
    ])('refuses the forwarding with %s', async (_case, customer, query, lang, status) => {
      const cookies = customer ? await signIn(app, customer) : {};
      expect((await forward(cookies, query, lang)).statusCode).toBe(status);
      // A refusal must also leave no registration behind, which the status alone would not show.
      expect((await recorded()).forwardings).toEqual([]);
    });
  });

  describe('the session hand-over page', () => {
    it.each([
      ['prepareorder', 'fr'],
      ['forward', 'it'],
    ])('leads to the shop page %s in %s on its own origin', async (page, lang) => {
      // The buyer's session is used for both pages, although the buyer may not place orders: the
      // redirect does not test that right, the order page does.
      const response = await app.inject({ url: handOverAddress(page, lang), cookies: await signIn(app, 'buyer') });

      expect(response.statusCode).toBe(302);
      expect(response.headers.location).toBe(`http://localhost/${lang}/ssl-shop-${page}.html`);
      expect(response.headers['cache-control']).toBe('no-store');
    });

    // Each row departs from an accepted address in one respect. The look-alike host begins with
    // the same characters as the real one, so comparing the start of the text would let it
    // through. Another port or a user name counts as a different target even though the host is
    // right.
    it.each([
      ['an outside target domain', handOverAddress('prepareorder', 'de', 'https://evil.example/')],
      ['a look-alike host', handOverAddress('prepareorder', 'de', 'http://localhost.evil.example/')],
      ['another port', handOverAddress('prepareorder', 'de', 'http://localhost:8101/')],
      ['credentials in the domain', handOverAddress('prepareorder', 'de', 'http://user@localhost/')],
      ['a protocol-relative domain', handOverAddress('prepareorder', 'de', '//evil.example/')],
      [
        'no target domain',
        `/mytools/cms-sessionsend.html?targeturl=${encodeURIComponent('/de/ssl-shop-forward.html')}`,
      ],
      ['another shop page', handOverAddress('basket')],
      [
        'an outside target page',
        `${handOverAddress('forward').split('&targeturl')[0]}&targeturl=https%3A%2F%2Fevil.example%2F`,
      ],
      ['an unknown language', handOverAddress('prepareorder', 'xx')],
    ])('refuses %s', async (_case, url) => {
      // Sent without cookies, and still answered with 400 and not 401, so the refusal rests on the
      // address.
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(400);
      // Besides the status, no target may be given that a client could follow.
      expect(response.headers.location).toBeUndefined();
    });
  });

  describe('the order pages', () => {
    it('shows the basket lines with quantities, prices and totals in the page language, and both ways back', async () => {
      const dealer = await signIn(app, 'dealer');
      await put('dealer', first, 2);
      await put('dealer', second, 3);

      const response = await app.inject({ url: '/fr/ssl-shop-prepareorder.html', cookies: dealer });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.headers['content-security-policy']).toContain("default-src 'none'");
      expect(response.body).toContain('<html lang="fr">');
      expect(response.body).toContain('<h1>Vérifier la commande</h1>');
      // The expected texts are read from the basket in the page's language, so the test does not
      // depend on particular titles or prices of the catalogue.
      const french: BasketResponse = (await app.inject({ url: '/__standin/basket/dealer?lang=fr' })).json();
      const [line] = french.basket.items;
      expect(response.body).toContain(`<strong>${line.extendedInfo.title}</strong>`);
      expect(response.body).toContain(`2 ${line.extendedInfo.unit} ×`);
      // Collects the article numbers from the line markers in page order, which checks number,
      // identity and order of the lines in one comparison.
      expect([...response.body.matchAll(/data-line data-artnr="([^"]+)"/g)].map((m) => m[1])).toEqual([
        first.artnr,
        second.artnr,
      ]);
      // The dealer sees net prices, so the rebate row shows.
      expect(response.body).toContain('<dt>Rabais</dt>');
      expect(response.body).toContain(`<dd>${french.basket.finaltotaltext}</dd>`);
      expect(response.body).toContain('Envoyer la commande');
      // The two ways back are the whole list, and they keep the language of the page.
      expect(links(response.body)).toEqual(['/fr/ssl-shop-backtobasket.html', '/fr/ssl-shop-backtohome.html']);
    });

    it.each([
      ['de', 'Bestellung weiterleiten', 'Zur Freigabe weiterleiten', 'Weiterleitung Nr.'],
      ['fr', 'Transmettre la commande', 'Transmettre pour approbation', 'Transmission n°'],
      ['it', 'Inoltrare l’ordine', 'Inoltrare per l’approvazione', 'Inoltro n.'],
      ['en', 'Forward your order', 'Forward for approval', 'Forwarding no.'],
    ])('the forwarding page in %s names the announced forwarding', async (lang, title, button, number) => {
      const buyer = await signIn(app, 'buyer');
      await put('buyer', first, 1);
      // Registered under `de` in all four rows, so the page has to find the forwarding by its
      // customer, whatever its own language.
      const id = (await forward(buyer)).json().forwardedOrderId as number;

      const response = await app.inject({ url: `/${lang}/ssl-shop-forward.html`, cookies: buyer });

      expect(response.statusCode).toBe(200);
      expect(response.body).toContain(`<html lang="${lang}">`);
      expect(response.body).toContain(`<h1>${title}</h1>`);
      expect(response.body).toContain(button);
      // The `<` after the number closes the match. Without it, an id of 12 would also be found in
      // 123.
      expect(response.body).toContain(`${number} ${id}<`);
    });

    // The conditions are tried one at a time, on the page and on a post. The text is checked along
    // with the status because several rows share 403 or 409.
    it.each([
      ['nobody signed in', '', 'prepareorder', 401, 'nicht angemeldet'],
      ['a customer who may not order', 'buyer', 'prepareorder', 403, 'keine Bestellungen aufgeben'],
      ['a customer who may not forward', 'dealer', 'forward', 403, 'keine Bestellungen weiterleiten'],
      ['a forwarding that was not announced', 'buyer', 'forward', 409, 'nicht zur Weiterleitung angemeldet'],
      ['an empty basket', 'dealer', 'prepareorder', 409, 'nichts zu bestellen'],
      ['an accounting block', 'blocked', 'prepareorder', 409, 'Sperre in der Buchhaltung'],
      ['items the dealer does not carry', 'limited', 'prepareorder', 409, 'nicht alle Artikel'],
    ])('refuses the order with %s, and offers no confirmation', async (_case, customer, page, status, text) => {
      const cookies = customer ? await signIn(app, customer) : {};
      // The dealer is left out because one of the dealer's rows needs an empty basket. The others
      // get two positions, so a 409 about the customer or the forwarding is not mistaken for one
      // about an empty basket.
      if (customer && customer !== 'dealer') {
        await put(customer, first, 1);
        await put(customer, second, 1);
      }

      const shown = await app.inject({ url: `/de/ssl-shop-${page}.html`, cookies });
      // The version sent is empty, yet the post must give the same reason as the page. These
      // conditions are therefore judged before the version is compared.
      const posted = await confirm(cookies, page, '');

      for (const response of [shown, posted]) {
        expect(response.statusCode).toBe(status);
        expect(response.body).toContain(text);
        // `data-confirm` must be absent, so a refused page offers nothing to confirm.
        expect(response.body).not.toContain('data-confirm');
        expect(links(response.body)).toEqual(['/de/ssl-shop-backtobasket.html', '/de/ssl-shop-backtohome.html']);
      }
      expect((await recorded()).orders).toEqual([]);
      // For the dealer with a limited range the page also names the article concerned, which is
      // the first position.
      if (customer === 'limited') expect(shown.body).toContain(first.artnr);
    });

    // A position set to 0 stays in the basket until it is removed. It must not count as something
    // to order, so the answer is the one for an empty basket.
    it('orders nothing from positions kept with the quantity 0', async () => {
      const dealer = await signIn(app, 'dealer');
      await put('dealer', first, 2);
      // The position id comes from the server's own view of the basket, since `put` discards its
      // answer here.
      const [position] = (await sessionBasket('dealer')).basket.items;
      await app.inject({
        method: 'POST',
        url: `/myinterfaces/de/shop/session/basket/items/${position.shopItemId}/0`,
        cookies: dealer,
      });

      const response = await app.inject({ url: '/de/ssl-shop-prepareorder.html', cookies: dealer });

      expect(response.statusCode).toBe(409);
      expect(response.body).toContain('nichts zu bestellen');
    });

    // The dealer is signed in and may order, so the 404 is due to the address. With nobody signed
    // in, another status could hide that.
    it.each([
      ['an unknown language', '/xx/ssl-shop-prepareorder.html'],
      ['an unknown shop page', '/de/ssl-shop-basket.html'],
    ])('has no page for %s', async (_case, url) => {
      expect((await app.inject({ url, cookies: await signIn(app, 'dealer') })).statusCode).toBe(404);
    });
  });

  describe('the confirmation', () => {
    it('records the order as shown, empties the session basket and confirms it in the page language', async () => {
      const dealer = await signIn(app, 'dealer');
      await put('dealer', first, 2);
      await put('dealer', second, 3);
      const page = await app.inject({ url: '/it/ssl-shop-prepareorder.html', cookies: dealer });
      // Read before the confirmation, because confirming empties the basket and the total would be
      // gone.
      const totalText = (await sessionBasket('dealer')).basket.finaltotaltext;

      const posted = await confirm(dealer, 'prepareorder', confirmedVersion(page), 'it');

      // 303 tells the client to fetch the next page with GET, so reloading that page does not post
      // the order again.
      expect(posted.statusCode).toBe(303);
      const { orders } = await recorded();
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ kind: 'order', customer: 'dealer', lang: 'it', finalTotalText: totalText });
      // Article and quantity are compared in the order of the lines, as the page showed them.
      expect(orders[0].lines.map((l) => [l.artnr, l.quantity])).toEqual([
        [first.artnr, 2],
        [second.artnr, 3],
      ]);
      expect((await sessionBasket('dealer')).basket.items).toEqual([]);

      const location = String(posted.headers.location);
      // The language of the page carries over into the address, and the order number links the
      // page to the recorded order.
      expect(location).toBe(`/it/ssl-shop-confirmation.html?order=${orders[0].orderNumber}`);
      const confirmation = await app.inject({ url: location, cookies: dealer });
      expect(confirmation.statusCode).toBe(200);
      expect(confirmation.body).toContain('<h1>Grazie per il Suo ordine</h1>');
      expect(confirmation.body).toContain(`n. ${orders[0].orderNumber} è stato ricevuto`);
      expect(links(confirmation.body)).toEqual(['/it/ssl-shop-backtobasket.html', '/it/ssl-shop-backtohome.html']);

      // The confirmation is the customer's own; a second post finds nothing left to order.
      const other = await app.inject({ url: location, cookies: await signIn(app, 'limited') });
      // Another customer gets 404, the same as for a number that does not exist.
      expect(other.statusCode).toBe(404);
      // Repeats the post with the version that was accepted before. The basket is empty by now, so
      // the answer is 409 and the count below stays at one.
      expect((await confirm(dealer, 'prepareorder', confirmedVersion(page), 'it')).statusCode).toBe(409);
      expect((await recorded()).orders).toHaveLength(1);
    });

    it('records a forwarded order with its forwarding, which is then used up', async () => {
      const buyer = await signIn(app, 'buyer');
      await put('buyer', third, 4);
      // Registered under `de`, while the page and the confirmation use `en`. The checks below rely
      // on that difference.
      const id = (await forward(buyer)).json().forwardedOrderId as number;
      const page = await app.inject({ url: '/en/ssl-shop-forward.html', cookies: buyer });

      const posted = await confirm(buyer, 'forward', confirmedVersion(page), 'en');

      expect(posted.statusCode).toBe(303);
      const { orders, forwardings } = await recorded();
      // The order takes the language of the confirming page, `en`, and carries the id of the
      // forwarding it used.
      expect(orders).toEqual([
        expect.objectContaining({ kind: 'forwarded', customer: 'buyer', lang: 'en', forwardedOrderId: id }),
      ]);
      // The forwarding is kept with its own language, `de`, and now bears the order number. That
      // marks it as used.
      expect(forwardings).toEqual([
        { forwardedOrderId: id, customer: 'buyer', lang: 'de', orderNumber: orders[0].orderNumber },
      ]);
      const confirmation = await app.inject({ url: String(posted.headers.location), cookies: buyer });
      expect(confirmation.body).toContain(`no. ${orders[0].orderNumber} has been forwarded for approval`);

      // Fills the basket again so that the following 409 is due to the used forwarding. An empty
      // basket would be refused with the same status.
      await put('buyer', first, 1);
      const again = await app.inject({ url: '/en/ssl-shop-forward.html', cookies: buyer });
      expect(again.statusCode).toBe(409);
      expect(again.body).toContain('not registered for forwarding');
    });

    // Each case gets the dealer's cookies and changes the basket between showing and confirming.
    // The first raises the quantity from 2 to 5, the second adds another article.
    it.each([
      [
        'a quantity changed',
        async (cookies: Cookies) => {
          const [position] = (await sessionBasket('dealer')).basket.items;
          await app.inject({
            method: 'POST',
            url: `/myinterfaces/de/shop/session/basket/items/${position.shopItemId}/5`,
            cookies,
          });
        },
      ],
      ['a line added', async () => void (await put('dealer', third, 1))],
      [
        'a line removed and added again',
        async (cookies: Cookies) => {
          // Ends with the same article and quantity as before, but in a new position with a new
          // id. Comparing articles and quantities alone would not notice this change.
          const [position] = (await sessionBasket('dealer')).basket.items;
          await app.inject({
            method: 'DELETE',
            url: `/myinterfaces/de/shop/session/basket/items/${position.shopItemId}`,
            cookies,
          });
          await put('dealer', first, 2);
        },
      ],
    ])(
      'refuses a confirmation of a basket that changed since it was shown (%s), and shows it again',
      async (_case, change) => {
        const dealer = await signIn(app, 'dealer');
        await put('dealer', first, 2);
        const page = await app.inject({ url: '/de/ssl-shop-prepareorder.html', cookies: dealer });
        // Happens after the page was read, so the version held in `page` is out of date from here
        // on.
        await change(dealer);
        // Taken after the change, so the later comparison shows that the refused confirmation
        // neither emptied nor altered the changed basket.
        const before = await sessionBasket('dealer');

        // Sends the version from the first page. The refusal itself contains a fresh form, and the
        // version in it is what the last step confirms.
        const posted = await confirm(dealer, 'prepareorder', confirmedVersion(page));

        expect(posted.statusCode).toBe(409);
        expect(posted.body).toContain('inzwischen geändert');
        expect((await recorded()).orders).toEqual([]);
        expect(await sessionBasket('dealer')).toEqual(before);
        // What the page shows now can be confirmed.
        expect((await confirm(dealer, 'prepareorder', confirmedVersion(posted))).statusCode).toBe(303);
      },
    );

    it('has no confirmation page for nobody or an order number that is none', async () => {
      const dealer = await signIn(app, 'dealer');
      expect((await app.inject({ url: '/de/ssl-shop-confirmation.html?order=700001' })).statusCode).toBe(401);
      // An empty value and letters are no number, `1e400` overflows to Infinity when converted,
      // and the last is well formed but belongs to no order. All must end in the same page, not in
      // a server error.
      for (const order of ['', 'abc', '1e400', '999999999']) {
        const response = await app.inject({ url: `/de/ssl-shop-confirmation.html?order=${order}`, cookies: dealer });
        expect(response.statusCode).toBe(404);
        expect(response.body).toContain('gibt es nicht');
      }
    });
  });

  it.each([
    ['backtobasket', '/basket'],
    ['backtohome', '/home'],
  ])('the way back %s leads to the app screen %s outside the app', async (marker, screen) => {
    // Sent without cookies: the way back works even when the session has ended.
    const response = await app.inject({ url: `/fr/ssl-shop-${marker}.html` });
    // The target is a plain path outside the `/fr/` pages, so the language of the marker page does
    // not appear in it.
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe(screen);
  });
});

// Kept apart because a listening address changes which origin counts as the shop's own, which
// would disturb the suite above.
describe('the session hand-over page of a listening server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = buildStandInServer({ appDir: appDir.dir, log: () => undefined, catalogue: { groups: GROUPS } });
    await app.ready();
    // Announces address and port without opening a socket. The requests still go through `inject`,
    // with the Host header set by hand.
    app.standInOrigins.listenOn('127.0.0.1', 8100);
  });
  afterAll(() => app.close());

  it.each([
    ['its own origin', 'localhost:8100', 'http://localhost:8100/', 302],
    ['the site a forged Host header names', 'evil.example', 'http://evil.example/', 400],
  ])('takes %s as the shop', async (_case, host, domain, status) => {
    const response = await app.inject({ url: handOverAddress('prepareorder', 'de', domain), headers: { host } });
    expect(response.statusCode).toBe(status);
    if (status === 302) expect(response.headers.location).toBe(`${domain}de/ssl-shop-prepareorder.html`);
  });
});
