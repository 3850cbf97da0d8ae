/*
 * Builds a Fastify app with the shop's routes over a generated catalogue, for tests that inject
 * requests without opening a port. All route groups work on one context, and the catalogue and
 * shop from it are handed back, so a test can compare answers with the state behind them. `signIn`
 * goes through an extra route that opens a session and returns its cookie for later requests.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Shop } from '../basket/shop';
import { generateCatalogue, type Catalogue, type CatalogueOptions } from '../catalogue';
import { customerByKey } from '../data/customers';
import { registerBasket } from '../routes/basket';
import { registerShopControl } from '../routes/control';
import { registerNavigation } from '../routes/navigation';
import { registerOrderTemplates } from '../routes/order-templates';
import { registerProducts } from '../routes/products';
import { SESSION_COOKIE, SessionStore } from '../sessions';

/**
 * Closing `app` is left to the caller.
 */
export interface ShopTestServer {
  app: FastifyInstance;
  catalogue: Catalogue;
  shop: Shop;
  /** Opens a session for the demo customer; answers the cookies to send with its requests. */
  signIn(customerKey: string): Promise<Record<string, string>>;
}

const SIGN_IN_PATH = '/test/sign-in/:customerKey';

/** The shop's routes with the server's body parsers, and a shortcut past the sign-on for the tests. */
export async function buildShopTestServer(
  catalogueOptions: Pick<CatalogueOptions, 'seed' | 'groups'> = { groups: 40 },
): Promise<ShopTestServer> {
  const app = Fastify({ logger: false });
  const catalogue = generateCatalogue(catalogueOptions);
  // Each call makes its own session store and shop, so one server does not see the sessions of
  // another.
  const context = { catalogue, sessions: new SessionStore(), shop: new Shop(catalogue) };
  app.register(fastifyCookie);
  app.register(fastifyFormbody);
  // With "keyValues" the multipart fields arrive in the request body as plain values, as those of
  // a url-encoded form do.
  app.register(fastifyMultipart, { attachFieldsToBody: 'keyValues' });
  registerProducts(app, context);
  registerNavigation(app, context);
  registerBasket(app, context);
  registerOrderTemplates(app, context);
  registerShopControl(app, context.shop);
  // Has to be registered before `ready`, since Fastify refuses new routes once it has started.
  app.post<{ Params: { customerKey: string } }>(SIGN_IN_PATH, (request, reply) => {
    const customer = customerByKey(request.params.customerKey);
    if (!customer) return reply.code(404).send();
    // The session is opened on the reply before it is sent, so that its cookie still gets into the
    // headers.
    context.sessions.open(reply, customer);
    return reply.code(204).send();
  });
  await app.ready();

  return {
    app,
    catalogue,
    shop: context.shop,
    async signIn(customerKey) {
      const response = await app.inject({ method: 'POST', url: `/test/sign-in/${customerKey}` });
      const session = response.cookies.find((c) => c.name === SESSION_COOKIE)?.value;
      // An unknown customer gets a 404 from the route and so ends here as an error, not as an
      // empty cookie record.
      if (response.statusCode !== 204 || !session) throw new Error(`no session for "${customerKey}"`);
      return { [SESSION_COOKIE]: session };
    },
  };
}
