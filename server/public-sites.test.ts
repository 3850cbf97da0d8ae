/*
 * Runs the server in place of several public https hosts and follows a sign-on across them:
 * configuration, identity provider, session cookie and hand-over to the shop. Requests are
 * injected without a listening port, and the Host header set by `at` tells the server which site
 * is being asked. `signOn` plays the browser's part between the identity provider and the app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from './app';
import { SESSION_COOKIE } from './sessions';
import { answerOf, authorizeQuery, pickedForm } from './sign-on-testing';
import { makeAppDir } from './test-support';

/**
 * The four hosts share the parent `verdanto.example`, from which the cookie's domain is derived.
 */
const SITES = {
  app: 'https://app.verdanto.example',
  idp: 'https://login.verdanto.example',
  shop: 'https://shop.verdanto.example',
  others: ['https://www.verdanto.example'],
};

const appDir = makeAppDir();
let app: FastifyInstance;

beforeAll(async () => {
  app = buildStandInServer({ appDir: appDir.dir, sites: SITES, log: () => undefined });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  appDir.remove();
});

/** A request as it reaches the stand-in in place of one of the maker's hosts. */
function at(site: string, method: 'GET' | 'POST', url: string, extra: { payload?: string; cookie?: string } = {}) {
  // The Host must equal a configured site's host, or the server would not take that site's https
  // origin as the one asked.
  return app.inject({
    method,
    url,
    headers: {
      host: new URL(site).host,
      ...(extra.payload ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(extra.cookie ? { cookie: extra.cookie } : {}),
    },
    payload: extra.payload,
  });
}

/** The identity provider on its own host, returning to the app's server; the app posts the answer there. */
async function signOn(customer: string) {
  // The return address is the app's although the page is asked of the identity provider; the
  // provider's own address would be refused.
  const query = authorizeQuery(`${SITES.app}/`);
  const page = await at(SITES.idp, 'GET', `/idp/authorize?${query}`);
  expect(page.statusCode).toBe(200);
  // The form is filled from the page just received, so the GET has to come first.
  const picked = await at(SITES.idp, 'POST', '/idp/authorize', { payload: pickedForm(page.body, customer) });
  expect(picked.headers.location).toMatch(/^https:\/\/app\.verdanto\.example\/api\/auth\/oauth2\/spa\/login#/);
  // The answer arrives behind `#`, a part that browsers keep out of requests, so it is passed on
  // here as the query of a POST.
  return at(SITES.app, 'POST', `/api/auth/oauth2/spa/login?${answerOf(String(picked.headers.location)).fragment}`);
}

describe("the stand-in in place of the maker's public hosts", () => {
  it('names the identity provider on its own host in the sign-on configuration', async () => {
    const config = (await at(SITES.app, 'GET', '/api/ssoconfig.json')).json();

    expect(config).toMatchObject({
      loginUrl: 'https://login.verdanto.example/idp/authorize',
      logoutUrl: 'https://login.verdanto.example/idp/logout',
    });
  });

  it('opens the session with a cookie for every host of the site, on https only, and without CORS', async () => {
    const post = await signOn('dealer');

    expect(post.statusCode).toBe(200);
    const cookie = post.cookies.find((c) => c.name === SESSION_COOKIE);
    // Read from the right, the hosts' labels agree on `example` and `verdanto` and then differ,
    // which gives `verdanto.example`. A cookie for the app host alone would not reach the shop.
    expect(cookie).toMatchObject({ domain: 'verdanto.example', secure: true, httpOnly: true, sameSite: 'Lax' });
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
    // Injected requests carry no cookies over by themselves, so the session is sent back by hand
    // to show that it is signed in.
    const status = await at(SITES.app, 'GET', '/myinterfaces/prj/userstatus', {
      cookie: `${SESSION_COOKIE}=${cookie?.value}`,
    });
    expect(status.json()).toMatchObject({ userLoggedIn: true });
  });

  // Belonging to the site is not enough: the app's own host gets 400 just as a foreign one does.
  it.each([
    ['the app host', `${SITES.app}/`, 400],
    ['the shop host', `${SITES.shop}/`, 302],
    ['another site', 'https://elsewhere.example/', 400],
  ])('hands the session over only to the shop host: %s', async (_case, domain, status) => {
    const handOver = await at(
      SITES.app,
      'GET',
      `/mytools/cms-sessionsend.html?targetdomain=${encodeURIComponent(domain)}&targeturl=${encodeURIComponent('/de/ssl-shop-prepareorder.html')}`,
    );

    expect(handOver.statusCode).toBe(status);
    if (status === 302)
      expect(handOver.headers.location).toBe('https://shop.verdanto.example/de/ssl-shop-prepareorder.html');
  });

  it("lets the identity provider's form lead to the app's server, whose return address takes the answer", async () => {
    const page = await at(SITES.idp, 'GET', `/idp/authorize?${authorizeQuery(`${SITES.app}/`)}`);

    // The space after the origin makes the match end there, so a longer address that merely begins
    // with it would not pass.
    expect(page.headers['content-security-policy']).toContain(`form-action 'self' ${SITES.app} `);
  });

  it('answers the catalogue with complete picture addresses on the host asked', async () => {
    const level = await at(SITES.app, 'GET', '/api/prj/shop/de/navigation');

    // The first check finds at least one complete address; the second rules out quoted ones left
    // relative to the host.
    expect(level.body).toContain('"https://app.verdanto.example/media/');
    expect(level.body).not.toContain('"/media/');
  });

  it("refuses a return address on the identity provider's own host", async () => {
    // The provider's host is one of the configured sites, yet as a return address it gets 400.
    const page = await at(SITES.idp, 'GET', `/idp/authorize?${authorizeQuery(`${SITES.idp}/`)}`);

    expect(page.statusCode).toBe(400);
  });
});
