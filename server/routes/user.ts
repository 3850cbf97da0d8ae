/*
 * Tells the app who is signed in, and opens and ends shop sessions by password sign-on and logout.
 * The routes share the context's session store, which finds a session by the request's cookie and
 * writes or clears that cookie on the reply. sessionOrRefuse offers callers the same lookup with
 * the 401 built in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandInContext } from '../app';
import { customerByEmail } from '../data/customers';
import type { Session } from '../sessions';

/** The signed-in session, or a 401 already sent. */
export function sessionOrRefuse(
  context: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Session | undefined {
  // When this comes back undefined the reply has already gone out, so the caller must return
  // without sending again.
  const session = context.sessions.current(request);
  if (!session) {
    reply.code(401).header('cache-control', 'no-store').send({ error: 'Unauthorized', message: 'not signed in' });
  }
  return session;
}

export function registerUser(app: FastifyInstance, context: StandInContext): void {
  app.get('/myinterfaces/prj/userstatus', (request, reply) => {
    reply.header('cache-control', 'no-store');
    const customer = context.sessions.current(request)?.customer;
    if (!customer) return reply.send({ userLoggedIn: false });
    return reply.send({
      userLoggedIn: true,
      userId: customer.userId,
      username: customer.username,
      firstname: customer.firstname,
      lastname: customer.lastname,
      email: customer.email,
      proceedOrder: customer.proceedOrder,
      forwardOrder: customer.forwardOrder,
      viewNettoPrices: customer.viewNettoPrices,
    });
  });

  // Logging out twice, or without a session, is no error: the app logs out whatever the server knows.
  app.post<{ Params: { lang: string } }>('/myinterfaces/:lang/tes/logout', (request, reply) => {
    context.sessions.end(request, reply);
    return reply.header('cache-control', 'no-store').send({ success: true });
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/api/app/v1/users.json', (request, reply) => {
    reply.header('cache-control', 'no-store');
    const { email, password } = request.body ?? {};
    const customer = typeof email === 'string' ? customerByEmail(email) : undefined;
    // A missing body, an unknown address and an empty password all get the same 400, before any
    // session is touched.
    if (!customer || typeof password !== 'string' || password === '') {
      return reply.code(400).send({ error: 'Bad Request', message: 'unknown e-mail address or no password' });
    }
    // Ending comes first: it drops the session the browser came with and clears the cookie, then
    // open sets the new one. In the other order the clearing would come last and undo the sign-on.
    context.sessions.end(request, reply);
    context.sessions.open(reply, customer);
    return reply.send({ success: true });
  });
}
