/*
 * Tells the app whether the signed-in customer still has to accept the user agreements, and
 * records the acceptance in the session. Both answers forbid caching, because the state changes
 * with the POST.
 */
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../app';
import { sessionOrRefuse } from './user';

export function registerAgreements(app: FastifyInstance, context: StandInContext): void {
  app.get('/api/v2/user-agreements', (request, reply) => {
    const session = sessionOrRefuse(context, request, reply);
    if (!session) return reply;
    // Customers who need not accept get false whatever their session holds.
    const needed = session.customer.mustAcceptAgreements && !session.agreementsAccepted;
    return reply.header('cache-control', 'no-store').send({ userNeedsToAcceptUserAgreement: needed });
  });

  app.post('/api/v2/user-agreements', (request, reply) => {
    const session = sessionOrRefuse(context, request, reply);
    if (!session) return reply;
    context.sessions.acceptAgreements(session);
    return reply.header('cache-control', 'no-store').send({ userNeedsToAcceptUserAgreement: false });
  });
}
