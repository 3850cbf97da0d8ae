/*
 * Registers three GET routes that look up catalogue records in the language of the path and send
 * them as JSON. Each handler first resolves the language through pathLanguage, then hands the
 * catalogue's result to sendRecord, which turns a missing record into a 404. The routes keep no
 * state of their own.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { StandInContext } from '../app';
import { notFound, pathLanguage, type LangParams } from './shop-common';

function sendRecord(reply: FastifyReply, record: object | undefined, what: string): FastifyReply {
  if (!record) return notFound(reply, `no such ${what}`);
  // With no-cache a client may store the record but has to revalidate it before using it again.
  return reply.header('cache-control', 'no-cache').send(record);
}

/** Product groups, single products and products by EAN code, in the language of the path. */
export function registerProducts(app: FastifyInstance, context: Pick<StandInContext, 'catalogue'>): void {
  const { catalogue } = context;

  app.get<{ Params: LangParams & { groupId: string } }>(
    '/api/prj/shop/:lang/productgroups/:groupId',
    (request, reply) => {
      const lang = pathLanguage(request.params.lang, reply);
      // pathLanguage has already sent the 404 here, so the handler hands back the reply untouched
      // instead of answering a second time.
      if (!lang) return reply;
      return sendRecord(reply, catalogue.getProductGroup(request.params.groupId, lang), 'product group');
    },
  );

  app.get<{ Params: LangParams & { groupId: string; productId: string } }>(
    '/api/prj/shop/:lang/productgroups/:groupId/products/:productId',
    (request, reply) => {
      const { groupId, productId } = request.params;
      const lang = pathLanguage(request.params.lang, reply);
      if (!lang) return reply;
      return sendRecord(reply, catalogue.getProduct(groupId, productId, lang), 'product in this group');
    },
  );

  app.get<{ Params: LangParams & { ean: string } }>('/api/prj/shop/:lang/products/ean/:ean', (request, reply) => {
    const lang = pathLanguage(request.params.lang, reply);
    if (!lang) return reply;
    return sendRecord(reply, catalogue.getProductByEan(request.params.ean, lang), 'product with this EAN code');
  });
}
