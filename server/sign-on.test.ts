/*
 * Checks the sign-on from the identity provider's page to the shop session and back out again. One
 * test walks the whole way over a listening server with fetch and a small cookie jar; the others
 * inject requests into servers built in the process. The usual path is pickCustomer, which yields
 * a code and an id token, then postAnswer, which trades them for a session cookie. A code works
 * once, so tests that share the app each make their own pick.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { buildStandInServer, startStandInServer, type RunningStandIn } from './app';
import { customerByKey } from './data/customers';
import { signIdToken, type IdTokenClaims } from './routes/id-token';
import { IDP_COOKIE, SSO_CLIENT_ID, SSO_POLICY } from './routes/sign-on';
import { SESSION_COOKIE } from './sessions';
import {
  answerOf,
  APP_NONCE,
  authorizeQuery,
  claimsOf,
  cookieValue,
  pickCustomer,
  pickedForm,
  postAnswer,
} from './sign-on-testing';
import { makeAppDir } from './test-support';

/**
 * Used twice: as the server's configured secret and as the key with which the tests sign their own
 * tokens. Both must stay the same, or the forged tokens would be refused for their signature
 * alone.
 */
const SECRET = 'sign-on-test-secret';

/** Enough of a browser's cookie jar for one origin: path prefixes, removal by an expiry in the past. */
class CookieJar {
  /**
   * Keyed by name alone, so a later cookie of the same name replaces the earlier one even if its
   * path differs.
   */
  private readonly cookies = new Map<string, { value: string; path: string }>();

  take(response: Response): void {
    // getSetCookie keeps the header lines apart; joined into one string they could not be split at
    // commas, since an Expires date contains one.
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      // Cut at the first "=", so a value may contain more of them: "a=b=c; Path=/x" is stored as
      // name "a" with value "b=c" and path "/x".
      const name = pair.slice(0, pair.indexOf('='));
      const value = pair.slice(pair.indexOf('=') + 1);
      const attribute = (key: string): string | undefined =>
        attributes.find((a) => a.toLowerCase().startsWith(`${key}=`))?.split('=')[1];
      const expires = attribute('expires');
      // A server removes a cookie by sending it again already expired, as clearCookie does, so
      // such a line has to delete the entry and not store an empty one.
      const gone = attribute('max-age') === '0' || (expires !== undefined && Date.parse(expires) <= Date.now());
      if (gone) this.cookies.delete(name);
      else this.cookies.set(name, { value, path: attribute('path') ?? '/' });
    }
  }

  /**
   * Gives an empty string when no stored path fits, which the caller takes as a sign to send no
   * cookie header. A cookie with path "/idp" goes to "/idp/logout" but not to
   * "/api/sso/logout.json".
   */
  header(url: string): string {
    const path = new URL(url).pathname;
    return [...this.cookies]
      .filter(([, c]) => path.startsWith(c.path))
      .map(([name, c]) => `${name}=${c.value}`)
      .join('; ');
  }

  value(name: string): string | undefined {
    return this.cookies.get(name)?.value;
  }
}

describe('single sign-on through the stand-in identity provider', () => {
  const appDir = makeAppDir();
  const lines: string[] = [];
  let app: FastifyInstance;

  beforeAll(async () => {
    // Stubbed before the server is built, because the key is settled during the build: the test on
    // random keys below restores the variable right after building and still expects those servers
    // to keep their own keys.
    vi.stubEnv('STANDIN_IDP_SECRET', SECRET);
    app = buildStandInServer({ appDir: appDir.dir, log: (line) => lines.push(line) });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    vi.unstubAllEnvs();
    // The directory goes last, after the server that was built on it has closed.
    appDir.remove();
  });
  // One test below moves the clock. Resetting it here also works when that test fails halfway, so
  // later codes and tokens are not judged by a false time.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the whole walk on a listening server', () => {
    let server: RunningStandIn;
    // A log of its own, so the search for secrets at the end of the walk covers just this server's
    // requests.
    const walkLines: string[] = [];
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, so every address in the walk has to be built
      // from server.url.
      server = await startStandInServer({ appDir: appDir.dir, port: 0, log: (line) => walkLines.push(line) });
    });
    afterAll(() => server.close());

    it('signs a picked customer in, reports the status and signs out at the shop and the identity provider', async () => {
      const jar = new CookieJar();
      // Plays the browser: sends the cookies that fit the address and stores those that come back.
      // Redirects are not followed, since fetch would otherwise hide the 302, its Location and the
      // cookies set along with it.
      const call = async (url: string, init: RequestInit = {}): Promise<Response> => {
        const headers = new Headers(init.headers);
        const cookie = jar.header(url);
        if (cookie) headers.set('cookie', cookie);
        const response = await fetch(url, { ...init, headers, redirect: 'manual' });
        jar.take(response);
        return response;
      };
      const base = `${server.url}/`;

      const config = (await (await call(`${base}api/ssoconfig.json?timestamp=1`)).json()) as Record<string, string>;
      expect(config).toEqual({
        loginUrl: `${server.url}/idp/authorize`,
        policy: SSO_POLICY,
        clientId: SSO_CLIENT_ID,
        logoutUrl: `${server.url}/idp/logout`,
      });

      const page = await call(`${config.loginUrl}?${authorizeQuery(base, { ui_locales: 'it' })}`);
      expect(page.status).toBe(200);
      const html = await page.text();
      expect(html).toContain('<html lang="it">');
      for (const key of ['dealer', 'buyer', 'planner', 'blocked', 'limited']) {
        expect(html).toContain(`data-customer="${key}"`);
      }

      // The hidden fields of the page carry the request on to this post, so the form must be built
      // from the HTML just received.
      const picked = await call(`${server.url}/idp/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: pickedForm(html, 'dealer'),
      });
      expect(picked.status).toBe(302);
      const location = picked.headers.get('location') ?? '';
      // Before the "#" stands the return address, after it the answer with code and id token. Only
      // the first part can be compared literally, as the answer differs from one sign-on to the
      // next.
      expect(location.split('#')[0]).toBe(`${server.url}/api/auth/oauth2/spa/login`);
      expect(jar.value(IDP_COOKIE)).toBeDefined();
      const answer = answerOf(location);
      // The nonce must be the one sent with the sign-on request, and the subject is the dealer's
      // user id, which the status request below reports again.
      expect(claimsOf(answer.idToken)).toMatchObject({ nonce: APP_NONCE, aud: SSO_CLIENT_ID, sub: '100231' });

      // the frame lands on the return address; the app reads the answer from there and posts it
      expect((await call(location)).status).toBe(200);
      // fetch leaves the fragment off the request, so the visit to the return address did not hand
      // the code over. This post does, by putting the fragment into the query.
      const signedOn = await call(`${base}api/auth/oauth2/spa/login?${answer.fragment}&timestamp=2`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(signedOn.status).toBe(200);
      // The raw header line is needed here because the jar keeps only value and path, not the
      // HttpOnly and SameSite attributes.
      const sessionLine = signedOn.headers.getSetCookie().find((c) => c.startsWith(`${SESSION_COOKIE}=`)) ?? '';
      expect(sessionLine).toMatch(/; HttpOnly/);
      expect(sessionLine).toMatch(/; SameSite=Lax/);
      // The end of the pattern insists on the bare "/"; a longer path such as "/api" would not
      // match.
      expect(sessionLine).toMatch(/; Path=\/(;|$)/);
      // Kept aside before the logout empties the jar, for the replay and the log search further
      // down.
      const sessionId = jar.value(SESSION_COOKIE) ?? '';

      expect(await (await call(`${base}myinterfaces/prj/userstatus?timestamp=3`)).json()).toEqual({
        userLoggedIn: true,
        userId: '100231',
        username: 'daniel.keller@keller-bau.example',
        firstname: 'Daniel',
        lastname: 'Keller',
        email: 'daniel.keller@keller-bau.example',
        proceedOrder: true,
        forwardOrder: false,
        viewNettoPrices: true,
      });

      // Shop and identity provider each have their own cookie. This request ends only the
      // provider's part; the shop session lives until the logout post below.
      const idpLogout = await call(
        `${config.logoutUrl}?p=${encodeURIComponent(config.policy)}&post_logout_redirect_uri=${base}api%2Fsso%2Flogout.json`,
      );
      expect(idpLogout.status).toBe(302);
      expect(idpLogout.headers.get('location')).toBe(`${server.url}/api/sso/logout.json`);
      expect(jar.value(IDP_COOKIE)).toBeUndefined();
      expect((await call(`${base}api/sso/logout.json`)).status).toBe(200);

      const loggedOut = await call(`${base}myinterfaces/de/tes/logout?timestamp=4`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      expect(loggedOut.status).toBe(200);
      expect(jar.value(SESSION_COOKIE)).toBeUndefined();
      expect(await (await call(`${base}myinterfaces/prj/userstatus?timestamp=5`)).json()).toEqual({
        userLoggedIn: false,
      });

      // the session is gone on the server too, not only the cookie in this browser
      const replayed = await fetch(`${base}myinterfaces/prj/userstatus`, {
        headers: { cookie: `${SESSION_COOKIE}=${sessionId}` },
      });
      expect(await replayed.json()).toEqual({ userLoggedIn: false });

      // nothing of the answer, the session or the customer reaches the log
      const log = walkLines.join('\n');
      // "keller-bau" stands for the customer's address and "timestamp" for the query string, which
      // would appear if whole URLs were logged.
      for (const secret of [answer.code, answer.idToken, sessionId, APP_NONCE, 'keller-bau', 'timestamp']) {
        expect(log).not.toContain(secret);
      }
      // Without this an empty log would pass the search above. The pattern has the status directly
      // after the path, so it also shows that the line carries no query.
      expect(walkLines.some((l) => /^POST \/api\/auth\/oauth2\/spa\/login 200 \d+ms$/.test(l))).toBe(true);
    });
  });

  describe('the sign-on post', () => {
    it('refuses a code the second time', async () => {
      const answer = await pickCustomer(app, 'dealer');
      expect((await postAnswer(app, answer.fragment)).statusCode).toBe(200);
      // Exactly the same fragment as before: its id token is still good, so the refusal can only
      // come from the spent code.
      const again = await postAnswer(app, answer.fragment);
      expect(again.statusCode).toBe(400);
      expect(again.json()).toMatchObject({ error: 'invalid_grant' });
      expect(cookieValue(again, SESSION_COOKIE)).toBeUndefined();
    });

    // Both halves are genuine but belong to different picks, told apart by their nonces. The mixed
    // post gives 401 and uses up the first code, so the complete first answer then gets 400. The
    // second code was never presented, so the second answer still works.
    it('refuses a code with the id token of another sign-on, and spends the code doing so', async () => {
      const first = await pickCustomer(app, 'dealer', 'FirstNonceAB');
      const second = await pickCustomer(app, 'dealer', 'OtherNonceCD');
      const mixed = await postAnswer(app, `code=${first.code}&id_token=${second.idToken}`);
      expect(mixed.statusCode).toBe(401);
      expect(mixed.json()).toMatchObject({ error: 'invalid_token' });
      expect((await postAnswer(app, first.fragment)).statusCode).toBe(400);
      expect((await postAnswer(app, second.fragment)).statusCode).toBe(200);
    });

    it('refuses a code after its two minutes', async () => {
      // Only Date is faked. With the timers faked too, the injected requests could wait for
      // callbacks that never run.
      vi.useFakeTimers({ toFake: ['Date'] });
      const answer = await pickCustomer(app, 'buyer');
      // The faked clock stands still between calls, so the code is exactly 120,001 ms old here,
      // one millisecond past its two minutes.
      vi.setSystemTime(Date.now() + 2 * 60_000 + 1);
      const late = await postAnswer(app, answer.fragment);
      expect(late.statusCode).toBe(400);
      expect(late.json()).toMatchObject({ error: 'invalid_grant' });
    });

    const key = Buffer.from(SECRET, 'utf8');
    // Token times count in whole seconds, while Date.now gives milliseconds.
    const now = (): number => Math.floor(Date.now() / 1000);
    const claims = (overrides: Partial<IdTokenClaims> = {}): IdTokenClaims => ({
      iss: 'http://localhost/idp',
      sub: '100231',
      aud: SSO_CLIENT_ID,
      nonce: APP_NONCE,
      iat: now() - 5,
      exp: now() + 600,
      ...overrides,
    });
    // Each row holds a function, not a finished token: the table is built while the tests are
    // collected, but times and genuine tokens have to come from the running test.
    it.each<[string, (genuine: string) => string]>([
      ['signed with another key', () => signIdToken(Buffer.from('guessed-secret'), claims())],
      [
        'changed after signing',
        (genuine) => {
          // Keeps header and signature and swaps only the payload, with subject 100231 changed to
          // 100232, so the old signature no longer covers the content.
          const [header, , signature] = genuine.split('.');
          const payload = Buffer.from(JSON.stringify({ ...claimsOf(genuine), sub: '100232' })).toString('base64url');
          return `${header}.${payload}.${signature}`;
        },
      ],
      [
        'unsigned',
        (genuine) => `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${genuine.split('.')[1]}.`,
      ],
      ['expired', () => signIdToken(key, claims({ iat: now() - 700, exp: now() - 1 }))],
      ['issued for another client', () => signIdToken(key, claims({ aud: 'another-client' }))],
      ['issued for another customer', () => signIdToken(key, claims({ sub: '100233' }))],
      ['no token at all', () => 'not-a-token'],
    ])('refuses an id token %s', async (_case, forge) => {
      // Every case starts from a fresh, unspent code. The refusal must therefore be 401 for the
      // token; a used code would give 400 and prove nothing about it.
      const answer = await pickCustomer(app, 'dealer');
      const response = await postAnswer(app, `code=${answer.code}&id_token=${forge(answer.idToken)}`);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toMatchObject({ error: 'invalid_token' });
      expect(cookieValue(response, SESSION_COOKIE)).toBeUndefined();
    });

    // The counterpart to the table above: were the helper's own tokens refused too, for a wrong
    // key or a wrong default claim, those cases would pass for the wrong reason.
    it('accepts a token made with the configured secret, so the refusals above test one fault each', async () => {
      const answer = await pickCustomer(app, 'dealer');
      expect((await postAnswer(app, `code=${answer.code}&id_token=${signIdToken(key, claims())}`)).statusCode).toBe(
        200,
      );
    });

    // A missing part is told apart from a bad one: 400 with invalid_request here, 401 with
    // invalid_token above.
    it.each([
      ['without code', (a: { idToken: string }) => `id_token=${a.idToken}`],
      ['without id token', (a: { code: string }) => `code=${a.code}`],
    ])('answers 400 with a JSON error %s', async (_case, query) => {
      const answer = await pickCustomer(app, 'dealer');
      const response = await postAnswer(app, query(answer));
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ error: 'invalid_request' });
    });

    it('makes a random key per run when none is configured', async () => {
      vi.stubEnv('STANDIN_IDP_SECRET', '');
      const one = buildStandInServer({ appDir: appDir.dir, log: () => undefined });
      const other = buildStandInServer({ appDir: appDir.dir, log: () => undefined });
      // Put back as soon as both servers are built, so the shared secret is in place again for the
      // tests that follow, even if the sign-ons below fail.
      vi.stubEnv('STANDIN_IDP_SECRET', SECRET);
      try {
        const fromOne = await pickCustomer(one, 'dealer');
        const fromOther = await pickCustomer(other, 'dealer');
        // Code and token come from different servers, and the code is valid where it is posted.
        // The 401 shows that the two do not share a key.
        expect((await postAnswer(other, `code=${fromOther.code}&id_token=${fromOne.idToken}`)).statusCode).toBe(401);
        // This server's code is still unspent, as only its token was used above. The refusal shows
        // that its key is not the configured secret either.
        expect((await postAnswer(one, `code=${fromOne.code}&id_token=${signIdToken(key, claims())}`)).statusCode).toBe(
          401,
        );
      } finally {
        // These servers belong to this test alone, so afterAll does not close them.
        await Promise.all([one.close(), other.close()]);
      }
    });
  });

  describe('the sign-on page', () => {
    it('knows the customer of its own cookie and answers at once, with a fresh code for the new nonce', async () => {
      const first = await pickCustomer(app, 'limited');
      expect(first.idpCookie).toBeDefined();
      const silent = await app.inject({
        url: `/idp/authorize?${authorizeQuery('http://localhost/', { nonce: 'SilentNonceX' })}`,
        cookies: { [IDP_COOKIE]: first.idpCookie ?? '' },
      });
      // A 302 in place of the page's 200 means that the cookie alone was enough and no pick was
      // needed.
      expect(silent.statusCode).toBe(302);
      const answer = answerOf(String(silent.headers.location));
      // A repeated code would fail at the post, as the shop takes each one once; the new token
      // must likewise carry the new nonce, not the first one.
      expect(answer.code).not.toBe(first.code);
      expect(claimsOf(answer.idToken)).toMatchObject({ nonce: 'SilentNonceX', sub: customerByKey('limited')?.userId });
      const signedOn = await postAnswer(app, answer.fragment);
      expect(signedOn.statusCode).toBe(200);
      const status = await app.inject({
        url: '/myinterfaces/prj/userstatus',
        cookies: { [SESSION_COOKIE]: cookieValue(signedOn, SESSION_COOKIE) ?? '' },
      });
      expect(status.json()).toMatchObject({ userLoggedIn: true, lastname: 'Dubois' });
    });

    // The cookie comes from a function so that the pick runs inside the test; while this table is
    // built, beforeAll has not yet created the app.
    it.each<[string, () => Promise<string>, Record<string, string>]>([
      ['an unknown identity-provider cookie', async () => 'made-up', {}],
      ['a fresh login asked for', async () => (await pickCustomer(app, 'dealer')).idpCookie ?? '', { prompt: 'login' }],
    ])('shows the page for %s', async (_case, idpCookie, overrides) => {
      const page = await app.inject({
        url: `/idp/authorize?${authorizeQuery('http://localhost/', overrides)}`,
        cookies: { [IDP_COOKIE]: await idpCookie() },
      });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('data-customer="dealer"');
    });

    it('forgets the customer at the identity provider logout', async () => {
      const { idpCookie } = await pickCustomer(app, 'dealer');
      const logout = await app.inject({
        url: `/idp/logout?p=${SSO_POLICY}&post_logout_redirect_uri=http://localhost/api%2Fsso%2Flogout.json`,
        cookies: { [IDP_COOKIE]: idpCookie ?? '' },
      });
      expect(logout.statusCode).toBe(302);
      expect(logout.headers.location).toBe('http://localhost/api/sso/logout.json');
      // inject has no cookie jar, so the old cookie is sent again by hand. Getting the page back,
      // and not a 302, shows that the provider itself has forgotten the customer.
      const again = await app.inject({
        url: `/idp/authorize?${authorizeQuery('http://localhost/')}`,
        cookies: { [IDP_COOKIE]: idpCookie ?? '' },
      });
      expect(again.statusCode).toBe(200);
    });

    // Object.entries turns each pair into a row of language and title. "fr-CH" gets the French
    // title despite its region, and the unknown "xx" falls back to German.
    it.each(
      Object.entries({
        de: 'Anmelden',
        fr: 'Connexion',
        it: 'Accesso',
        en: 'Sign in',
        'fr-CH': 'Connexion',
        xx: 'Anmelden',
      }),
    )('speaks the language of ui_locales %s', async (lang, title) => {
      const page = await app.inject({
        url: `/idp/authorize?${authorizeQuery('http://localhost/', { ui_locales: lang })}`,
      });
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain(`<h1>${title}</h1>`);
    });

    // Host and path are the accepted ones, so the case that uses it differs from a good return
    // address by its fragment alone.
    const onOrigin = 'http://localhost/api/auth/oauth2/spa/login';
    it.each<[string, Record<string, string>]>([
      ['another host', { redirect_uri: encodeURIComponent('https://evil.example/api/auth/oauth2/spa/login') }],
      [
        'a host that only begins alike',
        { redirect_uri: 'http://localhost.evil.example/api%2Fauth%2Foauth2%2Fspa%2Flogin' },
      ],
      ['a protocol-relative address', { redirect_uri: encodeURIComponent('//evil.example/api/auth/oauth2/spa/login') }],
      [
        'another path of this server',
        { redirect_uri: encodeURIComponent('http://localhost/standin/pages/first.html') },
      ],
      [
        'an address with credentials',
        { redirect_uri: encodeURIComponent('http://evil@localhost/api/auth/oauth2/spa/login') },
      ],
      ['an address with a fragment', { redirect_uri: encodeURIComponent(`${onOrigin}#code=planted`) }],
      ['an unknown client', { client_id: 'another-client' }],
      ['another policy', { p: 'B2C_1_OTHER' }],
    ])('refuses %s, also for a customer it already knows', async (_case, overrides) => {
      // A known customer is normally answered with a redirect at once, so the checks have to come
      // before that shortcut. With the cookie sent, a late check would show up as a 302 with a
      // Location.
      const { idpCookie } = await pickCustomer(app, 'dealer');
      const response = await app.inject({
        url: `/idp/authorize?${authorizeQuery('http://localhost/', overrides)}`,
        cookies: { [IDP_COOKIE]: idpCookie ?? '' },
      });
      expect(response.statusCode).toBe(400);
      expect(response.headers.location).toBeUndefined();
    });

    it('refuses an off-origin return address in the picked form too, without remembering the customer', async () => {
      const page = await app.inject({ url: `/idp/authorize?${authorizeQuery('http://localhost/')}` });
      const form = new URLSearchParams(pickedForm(page.body, 'dealer'));
      // The page was requested with a good address and only the posted form is altered, so the
      // post has to check the address again for itself.
      form.set('redirect_uri', 'https://evil.example/api/auth/oauth2/spa/login');
      const response = await app.inject({
        method: 'POST',
        url: '/idp/authorize',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form.toString(),
      });
      expect(response.statusCode).toBe(400);
      expect(response.headers.location).toBeUndefined();
      // The refusal must come before the provider's cookie is set, or the customer would count as
      // signed on there after a failed pick.
      expect(cookieValue(response, IDP_COOKIE)).toBeUndefined();
    });

    // pickedForm adds whatever key it is given, whether or not the page has a button for it, so
    // the post can name a customer that was never offered.
    it('refuses a customer it does not know', async () => {
      const page = await app.inject({ url: `/idp/authorize?${authorizeQuery('http://localhost/')}` });
      const response = await app.inject({
        method: 'POST',
        url: '/idp/authorize',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: pickedForm(page.body, 'admin'),
      });
      expect(response.statusCode).toBe(400);
    });
  });

  describe('the identity provider logout', () => {
    // The targets are encoded so that they arrive as one parameter value; the line break travels
    // as "%0D%0A" and is a real one again after decoding.
    it.each([
      ['another host', encodeURIComponent('https://evil.example/api/sso/logout.json')],
      ['a protocol-relative address', encodeURIComponent('//evil.example/api/sso/logout.json')],
      ['a script address', encodeURIComponent('javascript:alert(1)')],
      ['an address with a line break', encodeURIComponent('http://localhost/api/sso/logout.json\r\nSet-Cookie: x=1')],
      ['no address', ''],
    ])('refuses %s and keeps the customer signed on there', async (_case, target) => {
      const { idpCookie } = await pickCustomer(app, 'dealer');
      const response = await app.inject({
        url: `/idp/logout?p=${SSO_POLICY}&post_logout_redirect_uri=${target}`,
        cookies: { [IDP_COOKIE]: idpCookie ?? '' },
      });
      expect(response.statusCode).toBe(400);
      expect(response.headers.location).toBeUndefined();
      // With no Set-Cookie in the refusal, the browser keeps its provider cookie.
      expect(response.headers['set-cookie']).toBeUndefined();
    });
  });

  // Requested without any cookie: both pages have to answer whether or not somebody is signed in.
  it.each(['/api/sso/backtoapp', '/api/sso/logout.json'])(
    'answers the page %s the app closes its browser on',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(200);
    },
  );
});
