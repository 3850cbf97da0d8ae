/*
 * Serves the checkout and forwarding pages as plain HTML and turns a confirmed basket into an
 * order. An order page first asks orderSituation what the customer may do and what the basket
 * holds; GET draws the answer, and POST computes it anew, compares the submitted basket version
 * and only then places the order. Forwarding needs an earlier PUT that registers it, because the
 * forward page is refused while no registration is open. After placing, the basket is emptied and
 * the browser is led to the confirmation page, which reads the stored order. Sessions, baskets and
 * orders live in the context objects passed in, not here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandInContext } from '../app';
import { formatChf } from '../basket/prices';
import type { OrderKind, OrderLine, PlacedOrder } from '../basket/orders';
import type { BasketResponse } from '../basket/records';
import type { Shop } from '../basket/shop';
import type { Lang } from '../catalogue/records';
import type { DemoCustomer } from '../data/customers';
import { escapeHtml, renderPage, sameOriginUrl, sendPage } from './page-layout';
import { badRequest, pathLanguage, signedInCustomer, type LangParams } from './shop-common';
import { fill, SHOP_ORDER_TEXTS, type ShopOrderTexts } from './shop-order-texts';

/** The only forwarding the app asks for. */
const FORWARD_TYPE = '0';

/** The shop pages the hand-over page may lead to: preparing the order, or forwarding it for approval. */
const TARGET_URL = /^\/(de|fr|it|en)\/ssl-shop-(prepareorder|forward)\.html$/;

type OrderPage = 'prepareorder' | 'forward';

/**
 * The kind is stored with the order, and confirmationPage reads it back to choose between the two
 * wordings.
 */
const KIND_OF_PAGE: Readonly<Record<OrderPage, OrderKind>> = { prepareorder: 'order', forward: 'forwarded' };

/** Where the shop's pages lead back to; the app closes its in-app browser on these words in the address. */
const RETURNS = { backtobasket: '/basket', backtohome: '/home' } as const;

/**
 * sendOrderPage uses the status as the HTTP status of the whole page and escapes the text itself,
 * so the text is kept here as plain text.
 */
interface Refusal {
  status: number;
  text: string;
  /** The basket is shown beside the refusal when the customer may see it. */
  showBasket: boolean;
}

/** What an order page knows once it has looked at the customer and the basket. */
interface OrderSituation {
  customer?: DemoCustomer;
  /**
   * Absent when the page was refused before the basket was worth showing, which also keeps the
   * basket off the page.
   */
  basket?: BasketResponse;
  lines: OrderLine[];
  /** Changes with every change of a position, so a confirmation can tell what the customer saw. */
  version: string;
  /**
   * Set on the forward page only; its presence is what makes the forwarding number appear.
   */
  forwardedOrderId?: number;
  refusal?: Refusal;
}

/**
 * Checkout and forwarding: the forwarded-order registration, the session hand-over page that the app opens in the
 * in-app browser, and the shop's order pages behind it. The shop lives on this server's own origin, where the
 * session cookie already reaches it, so handing the session over is leading there. The pages lead back through
 * addresses that hold "backtobasket" and "backtohome", on which the app closes the browser; outside the app those
 * addresses lead to the app's basket or home screen.
 */
export function registerCheckout(
  app: FastifyInstance,
  context: Pick<StandInContext, 'sessions' | 'shop' | 'origins'>,
): void {
  const { sessions, shop, origins } = context;

  app.put<{ Params: LangParams; Querystring: Record<string, unknown> }>(
    '/myinterfaces/:lang/prj/forwardedorder/',
    (request, reply) => {
      // The handler sends nothing of its own when either helper returns a falsy value, so it
      // relies on them having answered through the reply they are given.
      const lang = pathLanguage(request.params.lang, reply);
      const customer = lang && signedInCustomer(sessions, request, reply);
      if (!lang || !customer) return reply;
      if (request.query['forwardType'] !== FORWARD_TYPE) {
        return badRequest(reply, `"forwardType" must be "${FORWARD_TYPE}"`);
      }
      if (!customer.forwardOrder)
        return reply.code(403).send({ error: 'Forbidden', message: 'may not forward orders' });
      // Reached only once the forwarding right is confirmed, so a refused request leaves the
      // customer's shop language as it was.
      shop.useLanguage(customer.key, lang);
      const registration = shop.orders.registerForwarding(customer.key, lang);
      return reply.send({ success: true, forwardedOrderId: registration.forwardedOrderId });
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>('/mytools/cms-sessionsend.html', (request, reply) => {
    const target = request.query['targeturl'];
    // A query value can be an array when the parameter is repeated, hence the type test. The
    // pattern is anchored at both ends: "/de/ssl-shop-forward.html" matches, while the same path
    // with "?a=1" behind it does not.
    const match = typeof target === 'string' ? TARGET_URL.exec(target) : null;
    // Only the shop on this very server: any other target domain would make this page an open redirect.
    const domain = sameOriginUrl(request.query['targetdomain'], origins.shopOf(origins.of(request)));
    if (!match || !domain) {
      return badRequest(reply, '"targetdomain" must be this shop and "targeturl" one of its order pages');
    }
    // Only the origin of the checked domain is used, joined with the matched path, so a path or
    // query in "targetdomain" never reaches the redirect.
    return reply.header('cache-control', 'no-store').redirect(new URL(match[0], domain.origin).href, 302);
  });

  // GET and POST share one path for each page, so the form posts back to the page that shows it.
  for (const page of ['prepareorder', 'forward'] as const) {
    const path = `/:lang/ssl-shop-${page}.html`;

    app.get<{ Params: LangParams }>(path, (request, reply) => {
      const lang = pathLanguage(request.params.lang, reply);
      if (!lang) return reply;
      const situation = orderSituation(shop, sessions.current(request)?.customer, page, lang);
      return sendOrderPage(reply, lang, page, situation, situation.refusal);
    });

    app.post<{ Params: LangParams }>(path, (request, reply) => {
      const lang = pathLanguage(request.params.lang, reply);
      if (!lang) return reply;
      // Worked out again instead of being remembered from the GET, so the rights, the open
      // registration and the basket check hold at the moment of confirming.
      const situation = orderSituation(shop, sessions.current(request)?.customer, page, lang);
      const { customer, basket } = situation;
      // A situation without a refusal has both a customer and a basket; the two extra tests let
      // the compiler rely on that below.
      if (situation.refusal || !customer || !basket) {
        return sendOrderPage(reply, lang, page, situation, situation.refusal);
      }
      // With positions 7 and 9 at quantities 2 and 1 the version is "7:2,9:1"; if another device
      // raises the first to 3 it becomes "7:3,9:1" and the old form gets a 409. A missing field is
      // undefined and equals no version, so it is refused too.
      if (formField(request, 'basket') !== situation.version) {
        const texts = SHOP_ORDER_TEXTS[lang];
        // The refusal is passed beside the situation, not inside it. sendOrderPage therefore draws
        // the form again, now with the current version.
        return sendOrderPage(reply, lang, page, situation, {
          status: 409,
          text: texts.basketChanged,
          showBasket: true,
        });
      }
      const order = shop.orders.place({
        kind: KIND_OF_PAGE[page],
        customer: customer.key,
        lang,
        lines: situation.lines,
        finalTotal: basket.basket.finaltotal,
        finalTotalText: basket.basket.finaltotaltext,
      });
      // Emptied only after the order is placed: if placing throws, the customer still has the
      // basket.
      shop.basketOf(customer.key).empty();
      // A 303 makes the browser fetch the confirmation with GET, so reloading that page does not
      // send the order again.
      return reply
        .header('cache-control', 'no-store')
        .redirect(`/${lang}/ssl-shop-confirmation.html?order=${order.orderNumber}`, 303);
    });
  }

  app.get<{ Params: LangParams; Querystring: Record<string, unknown> }>(
    '/:lang/ssl-shop-confirmation.html',
    (request, reply) => {
      const lang = pathLanguage(request.params.lang, reply);
      if (!lang) return reply;
      const texts = SHOP_ORDER_TEXTS[lang];
      const customer = sessions.current(request)?.customer;
      if (!customer) return sendPage(reply, 401, messagePage(lang, texts.notSignedIn));
      // A missing or non-numeric value becomes NaN and something like "12.5" is no integer; both
      // skip the lookup and end in the 404 below.
      const number = Number(request.query['order']);
      const order = Number.isSafeInteger(number) ? shop.orders.order(number) : undefined;
      // Another customer's order is no order of this one.
      if (!order || order.customer !== customer.key) return sendPage(reply, 404, messagePage(lang, texts.noSuchOrder));
      return sendPage(reply, 200, confirmationPage(lang, order));
    },
  );

  // Each marker becomes part of an address and its value the target:
  // "/de/ssl-shop-backtobasket.html" leads to "/basket". The language is checked but not carried
  // along.
  for (const [marker, screen] of Object.entries(RETURNS)) {
    app.get<{ Params: LangParams }>(`/:lang/ssl-shop-${marker}.html`, (request, reply) => {
      if (!pathLanguage(request.params.lang, reply)) return reply;
      return reply.header('cache-control', 'no-store').redirect(screen, 303);
    });
  }
}

/**
 * The checks run from the customer to the basket: 401 without a session, 403 without the right for
 * this page, then 409 for a missing registration, an empty order or a blocked basket. The first
 * failing check decides the answer, and shop data is read only after the session and rights
 * checks.
 */
function orderSituation(shop: Shop, customer: DemoCustomer | undefined, page: OrderPage, lang: Lang): OrderSituation {
  const texts = SHOP_ORDER_TEXTS[lang];
  // Builds a refusal that carries no basket, so nothing of the basket can be drawn beside it.
  const refused = (status: number, text: string): OrderSituation => ({
    customer,
    lines: [],
    version: '',
    refusal: { status, text, showBasket: false },
  });
  if (!customer) return refused(401, texts.notSignedIn);
  if (page === 'prepareorder' && !customer.proceedOrder) return refused(403, texts.noOrderRight);
  if (page === 'forward' && !customer.forwardOrder) return refused(403, texts.noForwardRight);
  const registration = page === 'forward' ? shop.orders.openForwarding(customer.key) : undefined;
  if (page === 'forward' && !registration) return refused(409, texts.notRegistered);

  shop.useLanguage(customer.key, lang);
  const basket = shop.basketDocument(customer, lang);
  // The lines leave out positions at 0, but the version is built from the unfiltered positions.
  // Positions "7:2,9:0" give one line, and removing position 9 changes the version although the
  // lines stay the same.
  const situation: OrderSituation = {
    customer,
    basket,
    // Positions kept with the quantity 0 are not ordered.
    lines: basket.basket.items
      .filter((item) => item.quantity > 0)
      .map(({ quantity, extendedInfo: info }) => ({
        artnr: info.artnr,
        title: info.title,
        quantity,
        unit: info.unit,
        price: info.price,
      })),
    version: shop
      .basketOf(customer.key)
      .positions.map((p) => `${p.shopItemId}:${p.quantity}`)
      .join(','),
    forwardedOrderId: registration?.forwardedOrderId,
  };
  // A basket whose positions all stand at 0 counts as empty here, since the filtered lines are
  // tested.
  if (situation.lines.length === 0) return refused(409, texts.nothingToOrder);
  const check = shop.basketCheck(customer);
  // An accounting block takes precedence: the unavailable articles are named only when there is no
  // such block.
  const blocked = check.hasFiBuSperre
    ? texts.accountingBlock
    : check.canUserOrderBasketItems
      ? undefined
      : fill(texts.unavailableItems, { items: check.unavailableItemsInBasketForDealer.join(', ') });
  // The spread keeps the basket and lines, so the customer sees what is blocked; the refusal
  // inside the situation keeps the confirm form away.
  return blocked === undefined
    ? situation
    : { ...situation, refusal: { status: 409, text: blocked, showBasket: true } };
}

/**
 * The body is undefined when none was sent, so its shape is tested before the field is read, and
 * the result stays unknown for the caller to compare.
 */
function formField(request: FastifyRequest, name: string): unknown {
  const body: unknown = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Two refusals matter here. The parameter sets the status and the error text, while the one inside
 * the situation decides whether confirming is still possible; they differ only after a changed
 * basket.
 */
function sendOrderPage(
  reply: FastifyReply,
  lang: Lang,
  page: OrderPage,
  situation: OrderSituation,
  refusal: Refusal | undefined,
): FastifyReply {
  const texts = SHOP_ORDER_TEXTS[lang];
  const forward = page === 'forward';
  const title = forward ? texts.forwardTitle : texts.prepareTitle;
  const parts = [`      <h1>${escapeHtml(title)}</h1>`];
  const showBasket = situation.basket !== undefined && (!refusal || refusal.showBasket);
  if (showBasket) {
    parts.push(`      <p>${escapeHtml(forward ? texts.forwardIntro : texts.prepareIntro)}</p>`);
    if (situation.forwardedOrderId !== undefined) {
      parts.push(
        `      <p class="note" data-forwarding>${escapeHtml(fill(texts.forwardingNumber, { id: situation.forwardedOrderId }))}</p>`,
      );
    }
    // The assertion holds because showBasket already requires a defined basket.
    parts.push(linesList(texts, situation.lines), totalsList(texts, situation.basket!));
  }
  if (refusal) parts.push(`      <p class="error" data-refusal>${escapeHtml(refusal.text)}</p>`);
  // After a confirmation refused because the basket changed, the customer may confirm what is shown now.
  if (showBasket && !situation.refusal) {
    parts.push(`      <form method="post" action="/${lang}/ssl-shop-${page}.html">
        <input type="hidden" name="basket" value="${escapeHtml(situation.version)}">
        <button class="primary" type="submit" data-confirm>${escapeHtml(forward ? texts.confirmForward : texts.confirmOrder)}</button>
      </form>`);
  }
  parts.push(returnLinks(lang, texts));
  return sendPage(reply, refusal?.status ?? 200, renderPage(lang, title, parts.join('\n')));
}

/**
 * The amount of a line is computed here as price times quantity, so 3 pieces at 12.50 come to
 * 37.50. Rebates are left to the totals, whose texts come ready from the basket document.
 */
function linesList(texts: ShopOrderTexts, lines: readonly OrderLine[]): string {
  const rows = lines.map(
    (line) => `        <li class="line" data-line data-artnr="${escapeHtml(line.artnr)}">
          <span class="note">${escapeHtml(texts.articleNumber)} ${escapeHtml(line.artnr)}</span>
          <strong>${escapeHtml(line.title)}</strong>
          <span class="line__amounts"><span data-quantity>${escapeHtml(`${line.quantity} ${line.unit} × ${formatChf(line.price)}`)}</span><span>${escapeHtml(formatChf(line.price * line.quantity))}</span></span>
        </li>`,
  );
  return `      <ul class="lines">\n${rows.join('\n')}\n      </ul>`;
}

function totalsList(texts: ShopOrderTexts, basket: BasketResponse): string {
  const { subtotaltext, totalitemrebate, totalitemrebatetext, finaltotaltext } = basket.basket;
  // Label and amount are escaped, but extra goes into the tag as it is, so it must stay a literal
  // attribute with its leading space.
  const row = (label: string, amount: string, extra = ''): string =>
    `        <div class="totals__row"${extra}><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(amount)}</dd></div>`;
  const rows = [row(texts.subtotal, subtotaltext)];
  // The rebate is held as a positive amount, so the minus sign is put in front here; without a
  // rebate the row is left out.
  if (totalitemrebate > 0) rows.push(row(texts.rebate, `-${totalitemrebatetext}`));
  rows.push(row(texts.total, finaltotaltext, ' data-total'));
  return `      <dl class="totals">\n${rows.join('\n')}\n      </dl>`;
}

/**
 * The two addresses must match the markers in RETURNS, from which the redirect routes are
 * registered.
 */
function returnLinks(lang: Lang, texts: ShopOrderTexts): string {
  return `      <a class="card" href="/${lang}/ssl-shop-backtobasket.html" data-return="backtobasket"><strong>${escapeHtml(texts.backToBasket)}</strong></a>
      <a class="card" href="/${lang}/ssl-shop-backtohome.html" data-return="backtohome"><strong>${escapeHtml(texts.backToHome)}</strong></a>`;
}

/**
 * Answers for the confirmation address when there is no order to show; the page still offers the
 * ways back.
 */
function messagePage(lang: Lang, text: string): string {
  const texts = SHOP_ORDER_TEXTS[lang];
  return renderPage(
    lang,
    texts.prepareTitle,
    `      <p class="error" data-refusal>${escapeHtml(text)}</p>\n${returnLinks(lang, texts)}`,
  );
}

/**
 * Draws solely from the stored order, because the basket was emptied when the order was placed.
 * The total is the text kept at that time and is not computed again.
 */
function confirmationPage(lang: Lang, order: PlacedOrder): string {
  const texts = SHOP_ORDER_TEXTS[lang];
  const forwarded = order.kind === 'forwarded';
  const title = forwarded ? texts.forwardedTitle : texts.orderPlacedTitle;
  const text = fill(forwarded ? texts.forwardedText : texts.orderPlacedText, { number: order.orderNumber });
  const total = `        <div class="totals__row" data-total><dt>${escapeHtml(texts.total)}</dt><dd>${escapeHtml(order.finalTotalText)}</dd></div>`;
  const body = [
    `      <h1>${escapeHtml(title)}</h1>`,
    `      <p data-order-number="${order.orderNumber}">${escapeHtml(text)}</p>`,
    linesList(texts, order.lines),
    `      <dl class="totals">\n${total}\n      </dl>`,
    returnLinks(lang, texts),
  ];
  return renderPage(lang, title, body.join('\n'));
}
