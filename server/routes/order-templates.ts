/*
 * Three routes list, save and delete the order templates of the signed-in customer. Each settles
 * who is asking through `signedInCustomer` before it touches `shop`, and the two `/myinterfaces`
 * routes first settle the path language. A helper that yields undefined has already sent the
 * answer, so the handler only returns `reply`. The template work itself is done by
 * `shop.templates`, keyed by `customer.key`.
 */
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../app';
import { MAX_TEMPLATES_PER_CUSTOMER } from '../basket/order-templates';
import { badRequest, notFound, pathLanguage, signedInCustomer, type LangParams } from './shop-common';

/**
 * Compared strictly as text, so a JSON number 2 is refused.
 */
const SAVE_ORDER_TYPE = '2';
const SAVE_FIELDS = ['orderType', 'cliententeredcomment'];

/** Longer than any comment a customer writes. */
export const TEMPLATE_COMMENT_MAX_LENGTH = 1000;
/** Room for the longest comment in the widest percent-encoding; a larger body is answered 413. */
export const SAVE_BODY_LIMIT = 16 * 1024;
const SAVE_LIMITS = { bodyLimit: SAVE_BODY_LIMIT };

/**
 * Narrows a parsed body to named fields; null, arrays and raw buffers are objects to `typeof` and
 * have to be ruled out one by one.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** The customer's order templates: the list, saving the session basket as one, and deleting one. */
export function registerOrderTemplates(app: FastifyInstance, context: Pick<StandInContext, 'sessions' | 'shop'>): void {
  const { sessions, shop } = context;

  app.get('/api/order-templates.json', (request, reply) => {
    const customer = signedInCustomer(sessions, request, reply);
    if (!customer) return reply;
    // This path carries no language, so the one the shop holds for the customer is used.
    return reply.send(shop.templates.document(customer.key, shop.languageOf(customer.key)));
  });

  app.post<{ Params: LangParams }>('/myinterfaces/:lang/prj/save-order.json', SAVE_LIMITS, (request, reply) => {
    const lang = pathLanguage(request.params.lang, reply);
    // The `&&` skips the session check once a 404 is out; otherwise a second answer could be sent
    // on the same reply.
    const customer = lang && signedInCustomer(sessions, request, reply);
    if (!lang || !customer) return reply;
    shop.useLanguage(customer.key, lang);
    const body = isRecord(request.body) ? request.body : undefined;
    if (body?.['orderType'] !== SAVE_ORDER_TYPE) return badRequest(reply, `"orderType" must be "${SAVE_ORDER_TYPE}"`);
    // A missing or null comment counts as empty text.
    const comment = body['cliententeredcomment'] ?? '';
    if (typeof comment !== 'string') return badRequest(reply, '"cliententeredcomment" must be one text value');
    if (comment.length > TEMPLATE_COMMENT_MAX_LENGTH) {
      return badRequest(reply, `"cliententeredcomment" takes at most ${TEMPLATE_COMMENT_MAX_LENGTH} characters`);
    }
    if (Object.keys(body).some((field) => !SAVE_FIELDS.includes(field))) {
      return badRequest(reply, `the save takes ${SAVE_FIELDS.join(' and ')} and nothing else`);
    }
    // Checked before the save, so a customer at the limit gets this answer even with an empty
    // basket.
    if (shop.templates.isFull(customer.key)) {
      return badRequest(reply, `at most ${MAX_TEMPLATES_PER_CUSTOMER} order templates are kept; delete one first`);
    }
    const orderId = shop.templates.saveBasket(customer, comment);
    if (orderId === undefined) return badRequest(reply, 'the session basket is empty');
    return reply.send({ success: true, orderId });
  });

  app.delete<{ Params: LangParams; Querystring: Record<string, unknown> }>(
    '/myinterfaces/:lang/order-templates/delete.html',
    (request, reply) => {
      const lang = pathLanguage(request.params.lang, reply);
      const customer = lang && signedInCustomer(sessions, request, reply);
      if (!lang || !customer) return reply;
      shop.useLanguage(customer.key, lang);
      const text = request.query['orderId'];
      // Fifteen digits stay below 2^53, so `Number` is exact; "007" is accepted and means 7.
      if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return badRequest(reply, '"orderId" must be a number');
      if (!shop.templates.delete(customer.key, Number(text))) return notFound(reply, 'no such order template');
      return reply.send({ success: true, orderId: Number(text) });
    },
  );
}
