/*
 * Registers the HTTP routes of the session basket and the basket check on a Fastify app. Each
 * route under `/myinterfaces` first passes `shopRequest`, which settles language and customer or
 * sends the refusal, and then works on that customer's basket. Changes are validated completely
 * before the basket is touched, and a successful one is answered with the whole basket document.
 * The basket check has no language in its path and asks for the signed-in customer alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandInContext } from '../app';
import { addQuantities, isTooLarge, MAX_QUANTITY, parseAddForm, parseQuantity, TOO_LARGE } from '../basket/add-form';
import type { Lang } from '../catalogue/records';
import type { DemoCustomer } from '../data/customers';
import { badRequest, notFound, pathLanguage, signedInCustomer, type LangParams } from './shop-common';

/**
 * `quantity` is optional because the delete route shares this type and has no such segment. That
 * is why the change route falls back to an empty string.
 */
interface ItemRoute {
  Params: LangParams & { shopItemId: string; quantity?: string };
}

/** Room for a few thousand lines in one add form. */
const ADD_FORM_PARTS = 10_000;

/** A position id as the shop writes it: its decimal number. */
function positionId(text: string): number | undefined {
  // Takes 1 to 16 digits without a leading zero. `0`, `007`, `1e3` and `abc` give undefined, which
  // the callers answer with the same 404 as an id that is not in the basket.
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

/** The session basket of the signed-in customer, with the prices request and the basket check. */
export function registerBasket(app: FastifyInstance, context: Pick<StandInContext, 'sessions' | 'shop'>): void {
  const { sessions, shop } = context;

  /** Language and customer of a shop request, or undefined once the refusal is sent. */
  const shopRequest = (
    request: FastifyRequest<{ Params: LangParams }>,
    reply: FastifyReply,
  ): { lang: Lang; customer: DemoCustomer } | undefined => {
    const lang = pathLanguage(request.params.lang, reply);
    // The customer is looked up once the language is known. Otherwise a request wrong in both
    // respects would be refused twice on one reply.
    const customer = lang && signedInCustomer(sessions, request, reply);
    if (!lang || !customer) return undefined;
    // Keeps the language of the latest shop request for the customer, which the basket check needs
    // because its own path names none.
    shop.useLanguage(customer.key, lang);
    return { lang, customer };
  };

  const sendBasket = (reply: FastifyReply, customer: DemoCustomer, lang: Lang): FastifyReply =>
    reply.send(shop.basketDocument(customer, lang));

  app.get<{ Params: LangParams }>('/myinterfaces/:lang/shop/session/basket', (request, reply) => {
    const asked = shopRequest(request, reply);
    // Returning `reply` tells Fastify that the answer has been taken care of, here by the refusal
    // inside `shopRequest`.
    return asked ? sendBasket(reply, asked.customer, asked.lang) : reply;
  });

  app.post<{ Params: LangParams }>(
    '/myinterfaces/:lang/shop/basket/items',
    { config: { multipartOptions: { limits: { parts: ADD_FORM_PARTS } } } },
    (request, reply) => {
      const asked = shopRequest(request, reply);
      if (!asked) return reply;
      const form = parseAddForm(request.body);
      if ('error' in form) return badRequest(reply, form.error);
      const additions: { productid: string; quantity: number }[] = [];
      for (const [index, line] of form.lines.entries()) {
        const productid = shop.productIdOf(line.artnr);
        if (productid === undefined) return badRequest(reply, `line ${index}: no product "${line.artnr}"`);
        additions.push({ productid, quantity: line.quantity });
      }
      const basket = shop.basketOf(asked.customer.key);
      // The shop adds to the position it holds; the sum must stay a quantity it can price.
      for (const { productid, quantity } of additions) {
        // An article not yet in the basket counts as 0. With 99999 held and a limit of 99999,
        // adding 2 gives 100001 and the form is refused.
        const held = basket.positions.find((position) => position.foreignkey1 === productid)?.quantity ?? 0;
        if (addQuantities(held, quantity) > MAX_QUANTITY) {
          return badRequest(reply, `${TOO_LARGE}: "${productid}" would hold more than ${MAX_QUANTITY}`);
        }
      }
      // Reached when both loops have passed without a refusal, so a refused form leaves the basket
      // as it was.
      for (const { productid, quantity } of additions) basket.add(productid, quantity);
      return sendBasket(reply, asked.customer, asked.lang);
    },
  );

  app.post<ItemRoute>('/myinterfaces/:lang/shop/session/basket/items/:shopItemId/:quantity', (request, reply) => {
    const asked = shopRequest(request, reply);
    if (!asked) return reply;
    // Tested ahead of the parsing so that `100000` is told it is too large, while `x` is told that
    // it is no quantity.
    if (isTooLarge(request.params.quantity ?? '')) return badRequest(reply, TOO_LARGE);
    const quantity = parseQuantity(request.params.quantity ?? '');
    if (quantity === undefined) return badRequest(reply, `"${request.params.quantity}" is no quantity`);
    const id = positionId(request.params.shopItemId);
    // A malformed id and one the basket does not hold get the same answer. The quantity was
    // checked before, so a request wrong in both gets 400.
    if (id === undefined || !shop.basketOf(asked.customer.key).setQuantity(id, quantity)) {
      return notFound(reply, 'no such position in the session basket');
    }
    return sendBasket(reply, asked.customer, asked.lang);
  });

  app.delete<ItemRoute>('/myinterfaces/:lang/shop/session/basket/items/:shopItemId', (request, reply) => {
    const asked = shopRequest(request, reply);
    if (!asked) return reply;
    const id = positionId(request.params.shopItemId);
    // `remove` reports whether the position was there, so deleting the same one a second time ends
    // in 404.
    if (id === undefined || !shop.basketOf(asked.customer.key).remove(id)) {
      return notFound(reply, 'no such position in the session basket');
    }
    return sendBasket(reply, asked.customer, asked.lang);
  });

  app.get<{ Params: LangParams }>('/myinterfaces/:lang/prj/session/basket/empty.json', (request, reply) => {
    const asked = shopRequest(request, reply);
    if (!asked) return reply;
    shop.basketOf(asked.customer.key).empty();
    return sendBasket(reply, asked.customer, asked.lang);
  });

  // the prices request: the same document, read by the app for its totals
  app.put<{ Params: LangParams }>('/myinterfaces/:lang/prj/session/basket/items', (request, reply) => {
    const asked = shopRequest(request, reply);
    return asked ? sendBasket(reply, asked.customer, asked.lang) : reply;
  });

  app.get('/api/v2/basket-check', (request, reply) => {
    // Goes past `shopRequest` since there is no language to check, and so leaves the recorded one
    // as it is.
    const customer = signedInCustomer(sessions, request, reply);
    return customer ? reply.send(shop.basketCheck(customer)) : reply;
  });
}
