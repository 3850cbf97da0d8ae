/*
 * Builds a small Fastify app from the cookie plugin, the checkout routes and a sign-in route that
 * exists only here, and drives it with `inject`. A test that needs a customer first signs in, then
 * passes the returned session cookie along with its request. The suite covers registering a
 * forwarded order, the refusals, and the hand-over page with its return links.
 */
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Shop } from '../basket/shop';
import { generateCatalogue } from '../catalogue';
import { customerByKey } from '../data/customers';
import { SESSION_COOKIE, SessionStore } from '../sessions';
import { registerCheckout } from './checkout';

describe('checkout and forwarding', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = Fastify({ logger: false });
    // The sign-in route and the checkout routes must share this store, otherwise a cookie from the
    // one would mean nothing to the other.
    const sessions = new SessionStore();
    const shop = new Shop(generateCatalogue({ groups: 4 }));
    app.register(fastifyCookie);
    registerCheckout(app, { sessions, shop });
    // Opens a session by customer key alone, without credentials, so the tests need no login form.
    app.post<{ Params: { key: string } }>('/test/sign-in/:key', (request, reply) => {
      const customer = customerByKey(request.params.key);
      if (!customer) return reply.code(404).send();
      sessions.open(reply, customer);
      return reply.code(204).send();
    });
    await app.ready();
  });
  afterAll(() => app.close());

  const signIn = async (key: string): Promise<Record<string, string>> => {
    const response = await app.inject({ method: 'POST', url: `/test/sign-in/${key}` });
    const session = response.cookies.find((c) => c.name === SESSION_COOKIE)?.value;
    // Stops at the sign-in; an unknown key would otherwise surface later as a puzzling 401.
    if (!session) throw new Error(`no session for ${key}`);
    return { [SESSION_COOKIE]: session };
  };
  const forward = (cookies: Record<string, string>, query = 'forwardType=0&timestamp=1', lang = 'de') =>
    app.inject({ method: 'PUT', url: `/myinterfaces/${lang}/prj/forwardedorder/?${query}`, cookies });

  it('registers a forwarded order for a customer with the forwarding right', async () => {
    const response = await forward(await signIn('buyer'));

    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ success: true });
  });

  // Each row breaks one condition and keeps the others valid. The handler checks language,
  // session, forward type and right in that order, so the dealer needs a valid type to get as far
  // as 403. Cookies come from functions because signing in needs the app that `beforeAll` builds.
  it.each([
    ['nobody signed in', async () => ({}), 'forwardType=0', 'de', 401],
    ['another forward type', () => signIn('buyer'), 'forwardType=1', 'de', 400],
    ['no forward type', () => signIn('buyer'), 'timestamp=1', 'de', 400],
    ['an unknown language', () => signIn('buyer'), 'forwardType=0', 'xx', 404],
    ['a customer without the right', () => signIn('dealer'), 'forwardType=0', 'de', 403],
  ])('refuses the forwarding with %s', async (_case, cookies, query, lang, status) => {
    expect((await forward(await cookies(), query, lang)).statusCode).toBe(status);
  });

  it.each([
    ['prepareorder', 'Shop order'],
    ['forward', 'Forward order'],
  ])('the hand-over page for %s shows the shop page with both return markers', async (page, title) => {
    const cookies = await signIn('buyer');
    // The nested URLs are encoded so that they stay single query values. The handler only requires
    // `targetdomain` to be a string; the path in `targeturl` selects the page.
    const url =
      `/mytools/cms-sessionsend.html?targetdomain=${encodeURIComponent('http://127.0.0.1:8100/')}` +
      `&targeturl=${encodeURIComponent(`/fr/ssl-shop-${page}.html`)}&noInvalidation=true`;

    const response = await app.inject({ url, cookies });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(`<h1>${title}</h1>`);
    const links = [...response.body.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links.some((href) => href.includes('backtobasket'))).toBe(true);
    expect(links.some((href) => href.includes('backtohome'))).toBe(true);
    // Same origin: no link names a host.
    expect(links.every((href) => !/^[a-z]+:|^\/\//i.test(href))).toBe(true);
    // The page's relative links resolve to this path. It is requested without cookies because the
    // return page checks no session.
    expect((await app.inject({ url: '/mytools/shop-return.html?to=backtobasket' })).statusCode).toBe(200);
  });

  it.each([
    ['an outside target', 'https://evil.example/'],
    ['another shop page', '/de/ssl-shop-basket.html'],
  ])('the hand-over page refuses %s', async (_case, target) => {
    // `targetdomain` is present, so only the target can cause the 400. No sign-in is needed, as
    // the target is checked before the session is looked at.
    const url = `/mytools/cms-sessionsend.html?targetdomain=x&targeturl=${encodeURIComponent(target)}`;
    expect((await app.inject({ url })).statusCode).toBe(400);
  });
});
