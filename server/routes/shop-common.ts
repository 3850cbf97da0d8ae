import type { FastifyReply, FastifyRequest } from 'fastify';

import { isLang, type Lang } from '../catalogue/records';
import type { DemoCustomer } from '../data/customers';
import type { SessionStore } from '../sessions';

export interface LangParams {
  lang: string;
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ error: 'Not Found', message });
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'Bad Request', message });
}

/** The language of the path, or undefined after answering 404 for one the shop does not speak. */
export function pathLanguage(lang: string, reply: FastifyReply): Lang | undefined {
  if (isLang(lang)) return lang;
  notFound(reply, `no such language "${lang}"`);
  return undefined;
}

/** The signed-in customer, or undefined after answering 401. Personal answers are never cached. */
export function signedInCustomer(
  sessions: SessionStore,
  request: FastifyRequest,
  reply: FastifyReply,
): DemoCustomer | undefined {
  reply.header('cache-control', 'no-store');
  const customer = sessions.current(request)?.customer;
  if (!customer) reply.code(401).send({ error: 'Unauthorized', message: 'not signed in' });
  return customer;
}
