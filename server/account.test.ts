import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from './app';
import { DEMO_CUSTOMERS } from './data/customers';
import { SESSION_COOKIE } from './sessions';
import { cookieValue, signIn } from './sign-on-testing';
import { makeAppDir } from './test-support';

/**
 * Payloads are passed as ready-made strings, so the content type that tells the server how to
 * parse them has to be given by hand.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_BODY = { 'content-type': 'application/json' };

describe('the customer account', () => {
  const appDir = makeAppDir();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = buildStandInServer({ appDir: appDir.dir, log: () => undefined });
    await app.ready();
  });
  afterAll(async () => {
    // The server is closed before the directory it was given is removed.
    await app.close();
    appDir.remove();
  });

  describe('user status', () => {
    // The cases come from the customer data itself, so a customer added there is tested without a
    // change here. `as const` keeps each pair a tuple, which gives `key` and `c` their own types.
    it.each(DEMO_CUSTOMERS.map((c) => [c.key, c] as const))(
      'reports %s with the rights of the customer',
      async (key, c) => {
        const status = await app.inject({
          url: '/myinterfaces/prj/userstatus?timestamp=1',
          cookies: await signIn(app, key),
        });
        // `toEqual` compares the whole answer, so a field added to the status must be added here
        // too.
        expect(status.json()).toEqual({
          userLoggedIn: true,
          userId: c.userId,
          username: c.email,
          firstname: c.firstname,
          lastname: c.lastname,
          email: c.email,
          proceedOrder: c.proceedOrder,
          forwardOrder: c.forwardOrder,
          viewNettoPrices: c.viewNettoPrices,
        });
        // A cached answer could still show the customer as logged in after the log-out.
        expect(status.headers['cache-control']).toBe('no-store');
      },
    );

    // Status is a question anyone may ask: a missing or unknown session gets 200 with
    // `userLoggedIn: false`, whereas the agreement routes answer 401.
    it.each([
      ['no cookie', {}],
      ['a made-up session', { [SESSION_COOKIE]: 'guessed' }],
    ])('answers that nobody is logged in for %s', async (_case, cookies) => {
      const status = await app.inject({ url: '/myinterfaces/prj/userstatus', cookies });
      expect(status.statusCode).toBe(200);
      expect(status.json()).toEqual({ userLoggedIn: false });
    });

    it('keeps the sessions of two customers apart and ends only the one that logs out', async () => {
      // Both sessions are open before one logs out; otherwise the test could not show that the
      // other survives.
      const dealer = await signIn(app, 'dealer');
      const buyer = await signIn(app, 'buyer');
      const logout = await app.inject({
        method: 'POST',
        url: '/myinterfaces/fr/tes/logout',
        headers: JSON_BODY,
        payload: '{}',
        cookies: dealer,
      });
      expect(logout.statusCode).toBe(200);
      expect(logout.json()).toEqual({ success: true });
      // Asks the server again with the old cookies, so the test sees the session itself ended and
      // does not rely on the log-out's own answer.
      const statusOf = async (cookies: Record<string, string>): Promise<unknown> =>
        (await app.inject({ url: '/myinterfaces/prj/userstatus', cookies })).json();
      expect(await statusOf(dealer)).toEqual({ userLoggedIn: false });
      expect(await statusOf(buyer)).toMatchObject({ userLoggedIn: true, lastname: 'Favre' });
    });

    // Logging out is no error when there is nothing to end, so a client whose session is already
    // gone gets the same 200.
    it('logs out without a session as well', async () => {
      const logout = await app.inject({
        method: 'POST',
        url: '/myinterfaces/de/tes/logout',
        headers: JSON_BODY,
        payload: '{}',
      });
      expect(logout.statusCode).toBe(200);
    });
  });

  describe('user agreements', () => {
    // `ask` and `accept` take the cookies as an argument so that the refusal cases below can send
    // none or made-up ones.
    const ask = (cookies: Record<string, string>) =>
      app.inject({ url: '/api/v2/user-agreements?timestamp=1', cookies });
    const accept = (cookies: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/api/v2/user-agreements', headers: JSON_BODY, payload: '{}', cookies });

    // Changes the shared server: from here on the planner has accepted there. A later test that
    // needs the planner to be asked must therefore build its own server.
    it('asks the planner until accepted, and remembers the acceptance for later sign-ons', async () => {
      const planner = await signIn(app, 'planner');
      // Signed in before the acceptance and read after it: the answer turning false here too shows
      // that the acceptance belongs to the customer and not to the session that gave it.
      const otherDevice = await signIn(app, 'planner');
      expect((await ask(planner)).json()).toEqual({ userNeedsToAcceptUserAgreement: true });
      const accepted = await accept(planner);
      expect(accepted.statusCode).toBe(200);
      expect(accepted.json()).toEqual({ userNeedsToAcceptUserAgreement: false });
      expect((await ask(planner)).json()).toEqual({ userNeedsToAcceptUserAgreement: false });
      expect((await ask(otherDevice)).json()).toEqual({ userNeedsToAcceptUserAgreement: false });
      expect((await ask(await signIn(app, 'planner'))).json()).toEqual({ userNeedsToAcceptUserAgreement: false });
    });

    it('never asks a customer who need not accept', async () => {
      expect((await ask(await signIn(app, 'dealer'))).json()).toEqual({ userNeedsToAcceptUserAgreement: false });
    });

    it('asks the planner again on a fresh server run', async () => {
      // Gets the same `appDir` as the shared server, on which the planner has accepted by now, so
      // an acceptance kept in that directory would show up here as false.
      const fresh = buildStandInServer({ appDir: appDir.dir, log: () => undefined });
      try {
        const answer = await fresh.inject({ url: '/api/v2/user-agreements', cookies: await signIn(fresh, 'planner') });
        expect(answer.json()).toEqual({ userNeedsToAcceptUserAgreement: true });
      } finally {
        // `afterAll` closes the shared server alone, so this one has to be closed here, also when
        // an expectation throws.
        await fresh.close();
      }
    });

    it('asks again once the control switch has the acceptances forgotten, also in a session already open', async () => {
      // `control` brings in the `/__standin` route used below; the shared server runs without it
      // and answers 404 there.
      const controlled = buildStandInServer({ appDir: appDir.dir, control: true, log: () => undefined });
      try {
        const planner = await signIn(controlled, 'planner');
        const asked = async () =>
          (await controlled.inject({ url: '/api/v2/user-agreements', cookies: planner })).json();
        await controlled.inject({ method: 'POST', url: '/api/v2/user-agreements', cookies: planner });
        expect(await asked()).toEqual({ userNeedsToAcceptUserAgreement: false });

        const forgotten = await controlled.inject({ method: 'DELETE', url: '/__standin/user-agreements' });
        // One customer has accepted on this server, hence 1. The session that was open stays valid
        // and is asked again, as is a new sign-on.
        expect(forgotten.json()).toEqual({ forgotten: 1 });
        expect(await asked()).toEqual({ userNeedsToAcceptUserAgreement: true });
        const again = await signIn(controlled, 'planner');
        expect((await controlled.inject({ url: '/api/v2/user-agreements', cookies: again })).json()).toEqual({
          userNeedsToAcceptUserAgreement: true,
        });
      } finally {
        await controlled.close();
      }
    });

    it('has no switch to forget the acceptances without the control API', async () => {
      const response = await app.inject({ method: 'DELETE', url: '/__standin/user-agreements' });
      expect(response.statusCode).toBe(404);
    });

    // The requests are wrapped in functions because this table is built while the tests are
    // collected, before `beforeAll` has assigned `app`.
    it.each([
      ['asking', () => ask({})],
      ['accepting', () => accept({})],
      ['asking with a made-up session', () => ask({ [SESSION_COOKIE]: 'guessed' })],
      ['accepting with a made-up session', () => accept({ [SESSION_COOKIE]: 'guessed' })],
    ])('refuses %s without a signed-in session', async (_case, send) => {
      const response = await send();
      expect(response.statusCode).toBe(401);
      expect(response.json()).toMatchObject({ error: 'Unauthorized' });
    });
  });

  describe('the customer portal registration', () => {
    it('leads from the form to the return page the app watches for', async () => {
      const page = await app.inject({ url: '/fr/ecommerce/registration/shop-master' });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('<html lang="fr">');
      expect(page.body).toMatch(/<input id="email" name="email" type="email"/);
      expect(page.body).toMatch(/<input id="company" name="company"/);
      // The address is read from the page so that the post goes where a browser would send it; the
      // whole path, language included, must lead back to this form.
      const action = /<form method="post" action="([^"]+)">/.exec(page.body)?.[1];
      expect(action).toBe('/fr/ecommerce/registration/shop-master');

      const submitted = await app.inject({
        method: 'POST',
        url: action ?? '',
        headers: FORM,
        payload: new URLSearchParams({ email: 'new.customer@bau.example', company: 'Neubau AG' }).toString(),
      });
      expect(submitted.statusCode).toBe(302);
      const location = String(submitted.headers.location);
      // The base address lets `URL` parse a relative location as well. The path alone is compared,
      // so query parameters are free to change.
      expect(new URL(location, 'http://localhost').pathname).toBe('/redirect');

      const landed = await app.inject({ url: location });
      expect(landed.statusCode).toBe(200);
      expect(landed.headers['content-type']).toMatch(/^text\/html/);
      // `/redirect` names no language in its path, so the French text shows that the language of
      // the form was carried over to the return page.
      expect(landed.body).toContain('Merci beaucoup');
    });

    // Each row breaks one field and leaves the other valid, so the refusal can be traced to that
    // field. The company of two spaces shows that blanks do not count as a name.
    it.each([
      ['no e-mail address', { email: '', company: 'Neubau AG' }],
      ['a malformed e-mail address', { email: 'new.customer', company: 'Neubau AG' }],
      ['no company', { email: 'new.customer@bau.example', company: '  ' }],
    ])('shows the form again with a message for %s', async (_case, fields) => {
      const response = await app.inject({
        method: 'POST',
        url: '/de/ecommerce/registration/shop-master',
        headers: FORM,
        payload: new URLSearchParams(fields).toString(),
      });
      expect(response.statusCode).toBe(400);
      // A redirect would take the app to its return page although nothing was registered.
      expect(response.headers.location).toBeUndefined();
      expect(response.body).toContain('class="error"');
    });

    // The address is malformed, so the form comes back with it. It starts with `">` because,
    // written unescaped into a quoted attribute, that would close the attribute and its tag and
    // leave the script as markup. The form itself must hold no plain `<script>` tag either, or
    // this check fails.
    it('keeps typed values as text', async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/en/ecommerce/registration/shop-master',
        headers: FORM,
        payload: new URLSearchParams({ email: '"><script>x()</script>', company: 'A' }).toString(),
      });
      expect(response.body).not.toContain('<script>');
    });

    it('knows only the four languages', async () => {
      expect((await app.inject({ url: '/xx/ecommerce/registration/shop-master' })).statusCode).toBe(404);
    });
  });

  describe('registration post of the app', () => {
    const register = (fields: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/app/v1/users.json?timestamp=1',
        headers: FORM,
        payload: new URLSearchParams(fields).toString(),
      });

    it('signs in the demo customer of the e-mail address, whatever its case', async () => {
      const response = await register({
        email: 'Sophie.Favre@favre-installations.example',
        password: 'x',
        rememberme: '1',
      });
      expect(response.statusCode).toBe(200);
      const session = cookieValue(response, SESSION_COOKIE) ?? '';
      // The cookie is put to use: the status names the customer, which shows that the session
      // belongs to the address that was posted.
      const status = await app.inject({ url: '/myinterfaces/prj/userstatus', cookies: { [SESSION_COOKIE]: session } });
      expect(status.json()).toMatchObject({ userLoggedIn: true, firstname: 'Sophie' });
    });

    // The second row takes the address of a known customer, so the empty password is the one
    // reason left to refuse it.
    it.each([
      ['an unknown e-mail address', { email: 'someone@else.example', password: 'x', rememberme: '1' }],
      ['no password', { email: 'sophie.favre@favre-installations.example', password: '', rememberme: '1' }],
      ['no fields', {}],
    ])('refuses %s', async (_case, fields) => {
      const response = await register(fields);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ error: 'Bad Request' });
      // A refusal must not open a session, or the client would be signed in despite the error.
      expect(cookieValue(response, SESSION_COOKIE)).toBeUndefined();
    });
  });
});
