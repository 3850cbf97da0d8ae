/*
 * Drives the user service against fake HTTP, storage and in-app browser, from sign-on and portal
 * registration to status reload and logout. A test builds its own service with setUp, calls one
 * method, answers the pending requests by hand and plays the browser by reporting page-load
 * starts. Steps that wait for the store or a promise need a settle before their effect can be
 * checked, while a sign-on opens its browser as soon as the configuration is answered. After each
 * test, verify fails on a request that no expectation has claimed, so a test must account for the
 * traffic it causes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { MYVERDANTO_URL } from '../../app-url-settings';
import { FakeAppPlatform } from '../../platform/app-platform/app-platform.fake';
import { DeviceOs } from '../../platform/app-platform/app-platform';
import { FakeInAppBrowserObject } from '../../platform/in-app-browser/in-app-browser.fake';
import { createFakePlatform } from '../../platform/testing';
import { keyValueStoreInjectionToken } from '../common/key-value-store';
import { InMemoryStorage } from '../common/key-value-store.fake';
import { Language } from '../common/language';
import { localizationInjectionToken } from '../common/localization.service';
import { LoginCallbacks } from './login-callbacks';
import { idToken } from './testing';
import { User, UserStatus } from './user';
import {
  START_BROWSER_OPTIONS,
  STORAGE_NAME_LOGGED_OUT,
  STORAGE_NAME_USERSTATUS,
  UserServiceProvider,
  userServiceInjectionToken,
} from './user.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';
import { nextTask } from '../../testing/settle';

const BASE = 'https://app.example/';
/**
 * Has no trailing slash, unlike BASE, because the portal paths appended to it begin with one.
 */
const PORTAL = 'https://portal.example';
const SIGN_ON_RETURN = `${BASE}api/auth/oauth2/spa/login`;
const CONFIG = {
  loginUrl: 'https://idp.example/authorize',
  policy: 'B2C_1_signin',
  clientId: 'app-client',
  logoutUrl: 'https://idp.example/logout',
};
const FRENCH: Language = { lang: 'fr', title: 'Français' };
const STATUS: UserStatus = {
  userLoggedIn: true,
  userId: 'u-17',
  username: 'rmeier',
  firstname: 'Rita',
  lastname: 'Meier',
  email: 'rita.meier@dealer.example',
  proceedOrder: true,
  forwardOrder: false,
  viewNettoPrices: true,
};
/**
 * Differs from STATUS in id and name, so a test can tell the stored user from the one published
 * before.
 */
const OTHER_STATUS: UserStatus = { ...STATUS, userId: 'u-99', firstname: 'Otto', lastname: 'Keller' };

interface Options {
  native?: boolean;
  os?: DeviceOs;
  storage?: InMemoryStorage;
  language?: Language;
}

function setUp(options: Options = {}) {
  // Native is the default because outside the native container the sign-on opens no browser, which
  // most login tests need.
  const native = options.native ?? true;
  const fakes = createFakePlatform({ platform: new FakeAppPlatform(native, options.os) });
  const storage = options.storage ?? new InMemoryStorage();
  const language = options.language ?? FRENCH;
  const bed = configureServiceTestBed({
    fakes,
    baseUrl: BASE,
    storage,
    providers: [
      { provide: MYVERDANTO_URL, useValue: PORTAL },
      {
        provide: localizationInjectionToken,
        useValue: { getLanguage: () => language, getLanguageCode: () => language.lang },
      },
      { provide: userServiceInjectionToken, useClass: UserServiceProvider },
    ],
  });
  // Not awaited, so setUp stays synchronous and a test can hold the opening back: an
  // InMemoryStorage built with false as its second argument stays closed until finishOpen is
  // called.
  void bed.openStore();
  const service = bed.inject(userServiceInjectionToken);
  // Filled from before the test acts, so it begins with the initial null; overriding the user with
  // STATUS then gives null followed by that user. Comparing the whole list also shows that nothing
  // was published twice.
  const published: (User | null)[] = [];
  service.currentlyLoggedInUser$.subscribe((user) => published.push(user));
  return { service, storage, iab: fakes.inAppBrowser, http: bed.http, published };
}

/** The address as the caller gave it, without the HTTP service's time stamp. */
function unstamped(url: string): string {
  // Removes only a stamp at the very end, whether it opened the query or extended one:
  // "login?code=1&timestamp=5" becomes "login?code=1", and "ssoconfig.json?timestamp=5" becomes
  // "ssoconfig.json".
  return url.replace(/[?&]timestamp=\d+$/, '');
}

function expectRequest(http: HttpTestingController, method: string, address: string): TestRequest {
  // Fails unless exactly one open request matches, so a doubled request is caught too. The second
  // argument only names the request in the failure message, since a predicate cannot describe
  // itself.
  return http.expectOne((req) => req.method === method && unstamped(req.url) === address, `${method} ${address}`);
}

function expectNoRequest(http: HttpTestingController, address: string): void {
  http.expectNone((req) => unstamped(req.url) === address, address);
}

function expectNoSignOnPost(http: HttpTestingController): void {
  // Compares the beginning only, because the answer follows the return address as a query and a
  // post with whatever parameters must count.
  http.expectNone((req) => req.method === 'POST' && unstamped(req.url).startsWith(SIGN_ON_RETURN));
}

/**
 * Awaited where the next step hangs on a promise, such as the status reload that follows the
 * sign-on post and the write to the store. Without it the expected request would not be there yet.
 */
const settle = nextTask;

/**
 * The three callbacks share one list of names, so a test can check their order, such as success
 * before exit, and that no other callback ran. Users and error records are kept apart, in the
 * order of their calls.
 */
function recordCallbacks() {
  const calls: string[] = [];
  const users: (User | null)[] = [];
  const errors: Record<string, unknown>[] = [];
  const callbacks: LoginCallbacks = {
    ssoLoginSuccessCallback: (user) => {
      calls.push('success');
      users.push(user);
    },
    ssoLoginErrorCallback: (errJson) => {
      calls.push('error');
      errors.push(errJson);
    },
    onExitCallback: () => calls.push('exit'),
  };
  return { calls, users, errors, callbacks };
}

/** Runs `login` up to the open browser. */
function startLogin(setup: ReturnType<typeof setUp>, silent: boolean, callbacks: LoginCallbacks) {
  setup.service.login(setup.iab, callbacks, silent);
  // The answer is delivered synchronously, so the browser is open on the next line without a
  // settle. This helper fails when the service refuses the sign-on, because then no configuration
  // request exists.
  expectRequest(setup.http, 'GET', `${BASE}api/ssoconfig.json`).flush(JSON.stringify(CONFIG));
  const browser = setup.iab.last;
  if (!browser) throw new Error('no browser opened');
  // The nonce is new for every sign-on, so it has to be read from the opened address before a
  // matching answer can be built.
  const nonce = new URL(browser.url).searchParams.get('nonce') ?? '';
  return { browser, nonce };
}

/**
 * Its fixed parameters consist of characters that form encoding leaves alone, the token being
 * base64url parts joined by dots. The posted address can therefore be compared with this same
 * text. `extra` has to bring its own leading "&".
 */
function answer(nonce: string, extra = ''): string {
  return `code=secret-code&id_token=${idToken({ nonce, sub: 'u-17' })}&state=s1${extra}`;
}

/** Answers the sign-on post and the status reload that follows it. */
async function completeSignOn(http: HttpTestingController, status: UserStatus = STATUS): Promise<TestRequest> {
  // The "?" is part of the comparison, so a post without an answer in its address does not match.
  // The post must be answered and settled first, because the status request is only made after it.
  // The post is returned so that a test can inspect its address and headers.
  const post = http.expectOne((req) => req.method === 'POST' && unstamped(req.url).startsWith(`${SIGN_ON_RETURN}?`));
  post.flush('{}');
  await settle();
  expectRequest(http, 'GET', `${BASE}myinterfaces/prj/userstatus`).flush(JSON.stringify(status));
  await settle();
  return post;
}

/**
 * Joins every logged call into one text, so a test can search for a piece that must appear, or
 * must not appear, wherever it was logged.
 */
function logLines(log: MockInstance<typeof console.log>): string {
  return log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
}

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    vi.restoreAllMocks();
  }
});

describe('UserServiceProvider', () => {
  describe('login: reading the sign-on configuration', () => {
    // The first two rows fail as requests, the last two succeed with a body that is no usable
    // configuration. The caller must see the same in all four: one error callback and no exit, as
    // no browser was there to close.
    it.each<[string, (request: TestRequest) => void]>([
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
      ['a server error', (request) => request.flush('oops', { status: 503, statusText: 'Unavailable' })],
      ['an answer that is not JSON', (request) => request.flush('<html>')],
      ['a configuration without client id', (request) => request.flush(JSON.stringify({ ...CONFIG, clientId: '' }))],
    ])('after %s opens nothing, logs the failure and tells the caller, so its spinner can stop', (_case, fail) => {
      const setup = setUp();
      const { calls, callbacks } = recordCallbacks();

      setup.service.login(setup.iab, callbacks, false);
      fail(expectRequest(setup.http, 'GET', `${BASE}api/ssoconfig.json`));

      expect(setup.iab.opened).toHaveLength(0);
      expect(calls).toEqual(['error']);
      // The quote directly after ".json" is part of the pattern, so a logged address that still
      // carried the time stamp would not match.
      expect(logLines(log)).toMatch(
        /could not load config from server: \{.*"url":"https:\/\/app\.example\/api\/ssoconfig\.json"/,
      );
    });

    it.each([
      ['plain http elsewhere', 'http://idp.example/authorize'],
      ['a script address', 'javascript:alert(document.cookie)'],
    ])('does not open a sign-on address over %s', (_case, loginUrl) => {
      const setup = setUp();
      const { calls, callbacks } = recordCallbacks();

      setup.service.login(setup.iab, callbacks, false);
      expectRequest(setup.http, 'GET', `${BASE}api/ssoconfig.json`).flush(JSON.stringify({ ...CONFIG, loginUrl }));

      expect(setup.iab.opened).toHaveLength(0);
      expect(calls).toEqual(['error']);
      expect(logLines(log)).toContain('not opening the sign-on address');
    });

    it('opens nothing outside the native container, and says so to the caller', () => {
      const setup = setUp({ native: false });
      const { calls, callbacks } = recordCallbacks();

      setup.service.login(setup.iab, callbacks, false);
      // The configuration is requested and answered here as on a device; the missing container
      // only matters when the browser is to be opened.
      expectRequest(setup.http, 'GET', `${BASE}api/ssoconfig.json`).flush(JSON.stringify(CONFIG));

      expect(setup.iab.opened).toHaveLength(0);
      expect(calls).toEqual(['error']);
    });

    it('runs one sign-on at a time: a second one while the first is open opens nothing and is refused', () => {
      const setup = setUp();
      const first = recordCallbacks();
      const second = recordCallbacks();
      const { browser } = startLogin(setup, false, first.callbacks);

      // The refusal comes synchronously and before any request, and goes to the second caller's
      // callbacks alone. The first sign-on is not disturbed: its only call is the exit after its
      // own browser closes.
      setup.service.login(setup.iab, second.callbacks, false);

      expect(setup.iab.opened).toHaveLength(1);
      expectNoRequest(setup.http, `${BASE}api/ssoconfig.json`);
      expect(second.calls).toEqual(['error']);

      // Once the first browser has closed, the next sign-on opens.
      browser.close();
      expect(first.calls).toEqual(['exit']);
      const third = startLogin(setup, false, recordCallbacks().callbacks);
      // The fake's `last` would still be the first browser if this sign-on had opened none, so the
      // comparison proves that a new one exists.
      expect(third.browser).not.toBe(browser);
    });

    // A sign-on that fails before its browser opens has no exit event to end it, so the failure
    // itself must clear the way. Otherwise startLogin would find no configuration request here.
    it('lets the next sign-on run after one that could not start', () => {
      const setup = setUp();
      setup.service.login(setup.iab, recordCallbacks().callbacks, false);
      expectRequest(setup.http, 'GET', `${BASE}api/ssoconfig.json`).error(new ProgressEvent('error'));

      const { browser } = startLogin(setup, false, recordCallbacks().callbacks);

      expect(browser).toBeDefined();
    });

    it.each<[DeviceOs, boolean]>([
      ['android', true],
      ['android', false],
      ['ios', true],
      ['ios', false],
    ])("on %s (silent: %s) opens the sign-on address hidden, keeping the web view's cookies", (os, silent) => {
      const setup = setUp({ os });
      const { browser, nonce } = startLogin(setup, silent, recordCallbacks().callbacks);

      // Compared as text because order and encoding count: the base URL in redirect_uri stays
      // plain while the slashes of the return path are "%2F". Reading the parameters through URL
      // would decode them and hide that difference.
      expect(browser.url).toBe(
        `https://idp.example/authorize?ui_locales=fr&p=B2C_1_signin&client_id=app-client&nonce=${nonce}` +
          `&redirect_uri=https://app.example/api%2Fauth%2Foauth2%2Fspa%2Flogin` +
          '&scope=openid%20offline_access&response_type=code+id_token&isApp=true',
      );
      // Letters only, which matters because buildSignOnAddress puts the nonce into the address
      // without encoding it.
      expect(nonce).toMatch(/^[A-Za-z]{12}$/);
      // The in-app browser's cache clearing empties the cookie store the app's own web view uses too.
      expect(browser.options).toEqual(START_BROWSER_OPTIONS);
      expect(browser.options).not.toHaveProperty('clearcache');
      expect(browser.options).not.toHaveProperty('clearsessioncache');
      expect(browser.options.hidden).toBe('yes');
    });

    it('uses a fresh nonce for every sign-on', () => {
      const setup = setUp();
      const first = startLogin(setup, true, recordCallbacks().callbacks);
      // Needed before the second start, since a sign-on whose browser is still open makes the
      // service refuse the next one.
      first.browser.close();
      const second = startLogin(setup, true, recordCallbacks().callbacks);

      expect(first.nonce).not.toBe(second.nonce);
    });
  });

  describe('login: page-load starts', () => {
    // A silent sign-on ends at its first page start, whatever the page, and its browser is never
    // shown. The caller learns of the end through the exit callback alone; neither success nor
    // error is reported.
    it('silent: closes at the first start, the sign-on address itself, without any post', () => {
      const setup = setUp();
      const { calls, callbacks } = recordCallbacks();
      const { browser } = startLogin(setup, true, callbacks);

      browser.loadStart(browser.url);

      expect(browser.closed).toBe(true);
      expect(browser.shown).toBe(0);
      expect(calls).toEqual(['exit']);
      expectNoSignOnPost(setup.http);
    });

    it('shown: shows at every start until it is closed', () => {
      const setup = setUp();
      const { calls, callbacks } = recordCallbacks();
      const { browser } = startLogin(setup, false, callbacks);

      browser.loadStart(browser.url);
      browser.loadStart('https://idp.example/login/password');
      browser.loadStart('https://idp.example/login/mfa');

      // The fake counts the calls to show, so three starts give 3: the service shows the browser
      // again at each start and not just at the first.
      expect(browser.shown).toBe(3);
      expect(browser.closed).toBe(false);
      expect(calls).toEqual([]);
    });

    it("closes at the server's back-to-app page without a post, and shows it no more", () => {
      const setup = setUp();
      const { calls, callbacks } = recordCallbacks();
      const { browser } = startLogin(setup, false, callbacks);

      browser.loadStart(browser.url);
      browser.loadStart(`${BASE}api/sso/backtoapp?from=idp`);

      expect(browser.closed).toBe(true);
      // The single call comes from the sign-on page before; the back-to-app start closes the
      // browser without showing it. The query "?from=idp" makes no difference, because
      // isReturnAddress compares origin and path only.
      expect(browser.shown).toBe(1);
      expect(calls).toEqual(['exit']);
      expectNoSignOnPost(setup.http);
    });

    it.each([
      ['another host', 'https://evil.example/api/sso/backtoapp'],
      ['the path in a query', `https://evil.example/?u=${BASE}api/sso/backtoapp`],
    ])('keeps the browser open for a back-to-app path on %s', (_case, address) => {
      const setup = setUp();
      const { browser } = startLogin(setup, false, recordCallbacks().callbacks);

      browser.loadStart(address);

      expect(browser.closed).toBe(false);
    });

    // Follows the whole successful path: the fragment of the return address becomes the query of a
    // post to the same address, the status is reloaded, the caller gets the user, and the browser
    // closes last. That is why "success" stands before "exit" in the calls.
    it('posts the answer of the return address, reloads the user and closes after the success callback', async () => {
      const setup = setUp();
      const { calls, users, callbacks } = recordCallbacks();
      const { browser, nonce } = startLogin(setup, false, callbacks);

      browser.loadStart(`${SIGN_ON_RETURN}#${answer(nonce)}`);
      const post = await completeSignOn(setup.http);

      expect(unstamped(post.request.url)).toBe(`${SIGN_ON_RETURN}?${answer(nonce)}`);
      expect(post.request.url).toMatch(/&timestamp=\d+$/);
      // The answer travels in the address and the body stays empty, although the content type
      // names a form.
      expect(post.request.body).toBeNull();
      expect(post.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(post.request.withCredentials).toBe(true);
      expect(calls).toEqual(['success', 'exit']);
      expect(users[0]?.data).toEqual(STATUS);
      expect(browser.closed).toBe(true);
    });

    it('posts only the answer up to a further "#", re-encoded', async () => {
      const setup = setUp();
      const { callbacks } = recordCallbacks();
      const { browser, nonce } = startLogin(setup, false, callbacks);

      // The text is cut at the second "#", so "trailing" is dropped. The rest is parsed and
      // written again: the value "a b/c;d" becomes "a+b%2Fc%3Bd", with the space as "+" and the
      // slash and semicolon as escapes.
      browser.loadStart(`${SIGN_ON_RETURN}#${answer(nonce, '&note=a b/c;d')}#trailing`);
      const post = await completeSignOn(setup.http);

      expect(unstamped(post.request.url)).toBe(`${SIGN_ON_RETURN}?${answer(nonce, '&note=a+b%2Fc%3Bd')}`);
    });

    it('without "#" posts again the answer remembered from the earlier sign-on', async () => {
      const setup = setUp();
      const first = startLogin(setup, false, recordCallbacks().callbacks);
      first.browser.loadStart(`${SIGN_ON_RETURN}#${answer(first.nonce)}`);
      await completeSignOn(setup.http);

      const { calls, callbacks } = recordCallbacks();
      const second = startLogin(setup, false, callbacks);
      // An address without "#" holds no answer, but its origin and path still make it a return.
      // The service then falls back on the text of the first sign-on, which is posted with that
      // sign-on's nonce and not the second one's.
      second.browser.loadStart(`${SIGN_ON_RETURN}?again=1`);
      const post = await completeSignOn(setup.http);

      expect(unstamped(post.request.url)).toBe(`${SIGN_ON_RETURN}?${answer(first.nonce)}`);
      expect(calls).toEqual(['success', 'exit']);
    });

    // A failed sign-on hands the caller an empty record when there is no server error to pass on.
    // The browser stays open, so no exit callback follows the error.
    it('without "#" and with nothing remembered posts nothing and reports a failed sign-on', async () => {
      const setup = setUp();
      const { calls, errors, callbacks } = recordCallbacks();
      const { browser } = startLogin(setup, false, callbacks);

      browser.loadStart(SIGN_ON_RETURN);
      await settle();

      expectNoSignOnPost(setup.http);
      expect(calls).toEqual(['error']);
      expect(errors).toEqual([{}]);
      expect(browser.closed).toBe(false);
    });

    // The rows stop at different points. A foreign nonce is read but does not match; without an id
    // token there is nothing to read; "garbage" splits into one part where a JWT has three. "&&="
    // parses to a single parameter with an empty name, which reencodeSignOnAnswer drops, leaving
    // null.
    it.each([
      ['another nonce', (_nonce: string) => answer('ZZZZZZZZZZZZ')],
      ['no id token', (_nonce: string) => 'code=secret-code&state=s1'],
      ['an id token that is no JWT', (_nonce: string) => 'code=secret-code&id_token=garbage&state=s1'],
      ['no parameters', (_nonce: string) => '&&='],
    ])('refuses an answer with %s: no post, error callback, browser stays open', async (_case, makeAnswer) => {
      const setup = setUp();
      const { calls, errors, callbacks } = recordCallbacks();
      const { browser, nonce } = startLogin(setup, false, callbacks);

      browser.loadStart(`${SIGN_ON_RETURN}#${makeAnswer(nonce)}`);
      await settle();

      expectNoSignOnPost(setup.http);
      expect(calls).toEqual(['error']);
      expect(errors).toEqual([{}]);
      expect(browser.closed).toBe(false);
      expect(browser.shown).toBe(1);
    });

    // Each address carries an answer with the right nonce, so nothing but the address can keep it
    // from being posted. Such a page counts as an ordinary one: the browser is shown and no
    // callback runs, not even the error callback.
    it.each([
      ['another host', 'https://evil.example/api/auth/oauth2/spa/login'],
      ['a host that begins like ours', 'https://app.example.evil.example/api/auth/oauth2/spa/login'],
      ['plain http on our host', 'http://app.example/api/auth/oauth2/spa/login'],
      ["the path in another page's query", `https://evil.example/collect?next=${SIGN_ON_RETURN}`],
    ])('does not post for a page on %s that merely contains the return path', async (_case, address) => {
      const setup = setUp();
      const { calls, callbacks } = recordCallbacks();
      const { browser, nonce } = startLogin(setup, false, callbacks);

      browser.loadStart(`${address}#${answer(nonce)}`);
      await settle();

      expectNoSignOnPost(setup.http);
      expect(calls).toEqual([]);
      expect(browser.shown).toBe(1);
    });

    // Only a body holding a JSON object reaches the error callback as it is. An empty body, a text
    // that is not JSON, a list such as "[1]" and a lost connection all give an empty record, so
    // the callback can rely on getting an object.
    it.each<[string, (request: TestRequest) => void, Record<string, unknown>]>([
      [
        'a JSON body',
        (request) => request.flush('{"error":"invalid_grant","code":7}', { status: 401, statusText: 'Unauthorized' }),
        { error: 'invalid_grant', code: 7 },
      ],
      ['an empty body', (request) => request.flush('', { status: 502, statusText: 'Bad Gateway' }), {}],
      ['a body that is not JSON', (request) => request.flush('<html>', { status: 500, statusText: 'Error' }), {}],
      ['a JSON list', (request) => request.flush('[1]', { status: 400, statusText: 'Bad Request' }), {}],
      ['no connection', (request) => request.error(new ProgressEvent('error')), {}],
    ])('after a failed post with %s calls the error callback and keeps the browser', async (_case, fail, record) => {
      const setup = setUp();
      const { calls, errors, callbacks } = recordCallbacks();
      const { browser, nonce } = startLogin(setup, false, callbacks);

      browser.loadStart(`${SIGN_ON_RETURN}#${answer(nonce)}`);
      fail(setup.http.expectOne((req) => req.method === 'POST'));
      await settle();

      expect(calls).toEqual(['error']);
      expect(errors).toEqual([record]);
      expect(browser.closed).toBe(false);
      // The flag was never stored in this test, so null shows that a failed post does not write
      // it; only a successful one stores false.
      expect(await TestBed.inject(keyValueStoreInjectionToken).get(STORAGE_NAME_LOGGED_OUT)).toBeNull();
    });

    it('never logs the answer, the code or the id token', async () => {
      const setup = setUp();
      const { browser, nonce } = startLogin(setup, false, recordCallbacks().callbacks);
      // idToken gives the same text for the same payload, so this token equals the one in the
      // address and its parts can be searched for in the log.
      const token = idToken({ nonce, sub: 'u-17' });

      browser.loadStart(`${SIGN_ON_RETURN}#code=secret-code&id_token=${token}&state=s1`);
      setup.http
        .expectOne((req) => req.method === 'POST')
        .flush('{"error":"x"}', { status: 401, statusText: 'Unauthorized' });
      await settle();

      const lines = logLines(log);
      expect(lines).toContain('sign-on post failed');
      expect(lines).toContain(SIGN_ON_RETURN);
      expect(lines).not.toContain('secret-code');
      // The middle part is the payload, which holds the nonce and the subject. Its base64url
      // characters pass through form encoding unchanged, so it would be found in a re-encoded
      // answer too.
      expect(lines).not.toContain(token.split('.')[1]);
      expect(lines).not.toContain(nonce);
    });
  });

  describe('ssoLogin', () => {
    it('stores "loggedOut" false after the post and only then reloads the status', async () => {
      // Starts with true, so the later false can only come from the sign-on, and with a closed
      // store, so the write can be held back while the order of the steps is checked.
      const storage = new InMemoryStorage({ [STORAGE_NAME_LOGGED_OUT]: true }, false);
      const setup = setUp({ storage });
      const yielded: (User | null)[] = [];

      // "t" is no JWT, yet the post goes out: ssoLogin sends the text it is given, and the nonce
      // is checked earlier, when login handles the return address.
      setup.service.ssoLogin('code=1&id_token=t').subscribe((user) => yielded.push(user));
      const post = setup.http.expectOne((req) => req.method === 'POST');
      expect(unstamped(post.request.url)).toBe(`${SIGN_ON_RETURN}?code=1&id_token=t`);
      post.flush('');
      await settle();

      // The store is not open yet, so the write waits and so does the reload.
      expectNoRequest(setup.http, `${BASE}myinterfaces/prj/userstatus`);
      expect(storage.entries.get(STORAGE_NAME_LOGGED_OUT)).toBe(true);

      storage.finishOpen();
      await settle();
      expect(storage.entries.get(STORAGE_NAME_LOGGED_OUT)).toBe(false);
      // The user is only yielded after the status reload; the successful post and the stored flag
      // are not enough.
      expect(yielded).toEqual([]);

      expectRequest(setup.http, 'GET', `${BASE}myinterfaces/prj/userstatus`).flush(JSON.stringify(STATUS));
      await settle();
      expect(yielded.map((user) => user?.data)).toEqual([STATUS]);
    });

    it('yields none when the reload says nobody is logged in', async () => {
      const setup = setUp();
      const yielded: (User | null)[] = [];

      setup.service.ssoLogin('code=1').subscribe((user) => yielded.push(user));
      setup.http.expectOne((req) => req.method === 'POST').flush('');
      await settle();
      // An accepted post does not by itself mean a user. What ssoLogin yields depends on the
      // reloaded status, so this answer gives null as a regular value and not an error.
      expectRequest(setup.http, 'GET', `${BASE}myinterfaces/prj/userstatus`).flush('{"userLoggedIn":false}');
      await settle();

      expect(yielded).toEqual([null]);
    });
  });

  describe('loadUser', () => {
    const statusUrl = `${BASE}myinterfaces/prj/userstatus`;

    it('publishes and stores a logged-in user, completing with the answer text', async () => {
      const setup = setUp();

      // The promise is kept and awaited later, because it cannot settle before the request has
      // been answered on the next line.
      const done = setup.service.loadUser();
      expectRequest(setup.http, 'GET', statusUrl).flush(JSON.stringify(STATUS));

      expect(await done).toBe(JSON.stringify(STATUS));
      await settle();
      const user = setup.service.getCurrentUser();
      expect(user?.data).toEqual(STATUS);
      expect([user?.getFirstname(), user?.getLastname(), user?.getEmail(), user?.getUserId()]).toEqual([
        'Rita',
        'Meier',
        'rita.meier@dealer.example',
        'u-17',
      ]);
      expect([user?.canProceedOrder(), user?.canForwardOrder(), user?.canViewNettoPrices()]).toEqual([
        true,
        false,
        true,
      ]);
      // The status is stored wrapped in a record under "data", the same form in which the fallback
      // after a failed load expects to find it.
      expect(setup.storage.entries.get(STORAGE_NAME_USERSTATUS)).toEqual({ data: STATUS });
    });

    // These are valid JSON answers that name no logged-in user; the text "true" does not count as
    // the boolean. They are no failure, so the stored user is not fetched either, and the
    // published list keeps its two entries: the initial null and the override.
    it.each(['{"userLoggedIn":false}', '{"userLoggedIn":"true"}', '{}', 'null'])(
      'leaves the published and stored user as they were after the answer %s',
      async (text) => {
        const setup = setUp({ storage: new InMemoryStorage({ [STORAGE_NAME_USERSTATUS]: { data: STATUS } }) });
        setup.service.overrideUser(new User(STATUS));

        const done = setup.service.loadUser();
        expectRequest(setup.http, 'GET', statusUrl).flush(text);

        expect(await done).toBe(text);
        expect(setup.published.map((user) => user?.data ?? null)).toEqual([null, STATUS]);
        expect(setup.storage.entries.get(STORAGE_NAME_USERSTATUS)).toEqual({ data: STATUS });
      },
    );

    // A page that is not JSON counts as a failure here even though the request itself succeeded.
    // The store holds a different user from the published one, so the check proves that the stored
    // one took its place.
    it.each<[string, (request: TestRequest) => void]>([
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
      ['a server error', (request) => request.flush('', { status: 500, statusText: 'Error' })],
      ['an answer that is not JSON', (request) => request.flush('<html>login</html>')],
    ])('after %s publishes the stored user with all its fields', async (_case, fail) => {
      const setup = setUp({ storage: new InMemoryStorage({ [STORAGE_NAME_USERSTATUS]: { data: OTHER_STATUS } }) });
      setup.service.overrideUser(new User(STATUS));

      const done = setup.service.loadUser();
      fail(expectRequest(setup.http, 'GET', statusUrl));
      const outcome = await done;

      // The promise resolves after a failure as well, but not with a text; a string outcome
      // therefore means that the server gave a readable answer.
      expect(typeof outcome).not.toBe('string');
      expect(setup.service.getCurrentUser()?.data).toEqual(OTHER_STATUS);
    });

    // The stored value has to be a record whose "data" is a record of somebody logged in; each row
    // breaks this at another level. The published list stays at its initial null, without a second
    // one.
    it.each([
      ['nothing', undefined],
      ['a text', 'Rita'],
      ['a record without data', { userLoggedIn: true }],
      ['data that is no record', { data: 'Rita' }],
      ['data of nobody logged in', { data: { ...STATUS, userLoggedIn: false } }],
    ])('after a failure publishes no user when the store holds %s', async (_case, stored) => {
      // Leaves the key out altogether for the first row, since a key that holds undefined would be
      // another case.
      const initial = stored === undefined ? {} : { [STORAGE_NAME_USERSTATUS]: stored };
      const setup = setUp({ storage: new InMemoryStorage(initial) });

      const done = setup.service.loadUser();
      expectRequest(setup.http, 'GET', statusUrl).error(new ProgressEvent('error'));
      await done;

      expect(setup.published).toEqual([null]);
    });
  });

  describe('logout and clearStorage', () => {
    const kept = {
      'dict_prj-app-verdanto.de': { tabHome: 'Start' },
      lastUser: 'rmeier',
      configuration: { languages: [FRENCH] },
    };
    // The last two keys are near misses of kept ones: "dictionary" lacks the underscore of the
    // "dict_" copies, and "x-configuration" only ends like "configuration". Both must go, so a
    // looser comparison of the names would fail here.
    const removed = {
      selectedLanguage: FRENCH,
      userstatus: { data: STATUS },
      filterSelection: [{ facet: 'colour', values: ['red'] }],
      newsDismiss: 'n-1',
      isOfflineModeActive: false,
      slidesSeenMessalto: true,
      'messalto-inform': true,
      'messalto-plan': true,
      'messalto-order': true,
      dictionary: 'not a copy',
      'x-configuration': 1,
    };

    // The local clearing does not depend on the server: a logout without a connection ends in the
    // same state as an answered one, and its promise resolves in both cases.
    it.each<[string, (request: TestRequest) => void]>([
      ['an answer', (request) => request.flush('{"ok":true}')],
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
    ])('after %s leaves no user and exactly the kept keys', async (_case, answerLogout) => {
      const storage = new InMemoryStorage({ ...kept, ...removed, loggedOut: false });
      const setup = setUp({ storage });
      setup.service.overrideUser(new User(STATUS));

      const done = setup.service.logout();
      // The logout post is only sent after the flag has been written to the store, so it does not
      // exist before this settle.
      await settle();
      const post = expectRequest(setup.http, 'POST', `${BASE}myinterfaces/fr/tes/logout`);
      expect(post.request.body).toEqual({});
      answerLogout(post);
      await done;

      expect(setup.service.getCurrentUser()).toBeNull();
      expect(Object.fromEntries(storage.entries)).toEqual({ ...kept, loggedOut: true });
    });

    // The store starts closed, which separates the steps: no post while the write waits, then the
    // flag is true with the post still open, and only after the answer are the other keys cleared
    // and the promise resolved.
    it('stores "loggedOut" before the post, and completes only after the clearing', async () => {
      const storage = new InMemoryStorage({ selectedLanguage: FRENCH }, false);
      const setup = setUp({ storage });
      let completed = false;

      void setup.service.logout().then(() => (completed = true));
      await settle();
      expectNoRequest(setup.http, `${BASE}myinterfaces/fr/tes/logout`);

      storage.finishOpen();
      await settle();
      expect(storage.entries.get(STORAGE_NAME_LOGGED_OUT)).toBe(true);
      expectRequest(setup.http, 'POST', `${BASE}myinterfaces/fr/tes/logout`).flush('{}');
      await settle();

      expect(completed).toBe(true);
      expect([...storage.entries.keys()]).toEqual([STORAGE_NAME_LOGGED_OUT]);
    });

    it('forgets the remembered sign-on answer', async () => {
      const setup = setUp();
      const first = startLogin(setup, false, recordCallbacks().callbacks);
      first.browser.loadStart(`${SIGN_ON_RETURN}#${answer(first.nonce)}`);
      await completeSignOn(setup.http);

      const done = setup.service.logout();
      await settle();
      expectRequest(setup.http, 'POST', `${BASE}myinterfaces/fr/tes/logout`).flush('{}');
      await done;

      const { calls, callbacks } = recordCallbacks();
      const second = startLogin(setup, false, callbacks);
      // Without a "#" this return would post the first sign-on's answer again if it were still
      // remembered. After the logout it ends like a return with nothing to fall back on.
      second.browser.loadStart(SIGN_ON_RETURN);
      await settle();

      expectNoSignOnPost(setup.http);
      expect(calls).toEqual(['error']);
    });

    it('clearStorage keeps the dictionary copies and the three login and configuration keys', async () => {
      const storage = new InMemoryStorage({ ...kept, ...removed });
      const setup = setUp({ storage });

      await setup.service.clearStorage();

      // The flag "loggedOut" is not in this store beforehand and does not appear afterwards:
      // setting it belongs to logout, while clearStorage only removes keys.
      expect(Object.fromEntries(storage.entries)).toEqual(kept);
    });
  });

  describe('requestLogin', () => {
    // Unlike startLogin it answers no request, because the portal page opens without the sign-on
    // configuration; that is read only when the sign-on follows.
    function startRequestLogin(setup: ReturnType<typeof setUp>, callbacks: LoginCallbacks): FakeInAppBrowserObject {
      setup.service.requestLogin(setup.iab, callbacks);
      const portal = setup.iab.last;
      if (!portal) throw new Error('no browser opened');
      return portal;
    }

    it('opens the portal registration visible and signs on silently after the portal\'s "/redirect"', () => {
      const setup = setUp();
      const { calls, callbacks } = recordCallbacks();
      const portal = startRequestLogin(setup, callbacks);

      expect(portal.url).toBe(`${PORTAL}/fr/ecommerce/registration/shop-master`);
      expect(portal.options.hidden).toBe('no');

      portal.loadStart(`${PORTAL}/fr/ecommerce/registration/shop-master/step-2`);
      expectNoRequest(setup.http, `${BASE}api/ssoconfig.json`);
      // The query does not matter, as origin and path already make this the portal's hand-back
      // page. The portal browser closes first, and the configuration request of the silent sign-on
      // is then waiting to be answered.
      portal.loadStart(`${PORTAL}/redirect?registered=1`);
      expect(portal.closed).toBe(true);

      expectRequest(setup.http, 'GET', `${BASE}api/ssoconfig.json`).flush(JSON.stringify(CONFIG));
      const signOn = setup.iab.last as FakeInAppBrowserObject;
      expect(signOn).not.toBe(portal);
      // The shared options stay visible, so the silent sign-on opens visible and closes at its first start.
      expect(signOn.options.hidden).toBe('no');
      signOn.loadStart(signOn.url);
      expect(signOn.closed).toBe(true);
      expect(calls).toEqual(['exit']);
    });

    it('keeps every later browser of the service visible', () => {
      const setup = setUp();
      const portal = startRequestLogin(setup, recordCallbacks().callbacks);
      // Stands for a customer who closes the portal before it hands back, so no sign-on starts by
      // itself and the next one is free to run.
      portal.close();

      const { browser } = startLogin(setup, false, recordCallbacks().callbacks);

      expect(browser.options.hidden).toBe('no');
    });

    // The last row has the right origin and ends in "/redirect", but the whole path must be equal:
    // "/fr/redirect" is not "/redirect".
    it.each([
      ['another host', 'https://evil.example/redirect'],
      ['the address in a query', `https://evil.example/?u=${PORTAL}/redirect`],
      ['another portal path', `${PORTAL}/fr/redirect`],
    ])('does not hand back for a "/redirect" on %s', (_case, address) => {
      const setup = setUp();
      const portal = startRequestLogin(setup, recordCallbacks().callbacks);

      portal.loadStart(address);

      expect(portal.closed).toBe(false);
      expectNoRequest(setup.http, `${BASE}api/ssoconfig.json`);
    });

    it('hands back only once', () => {
      const setup = setUp();
      const portal = startRequestLogin(setup, recordCallbacks().callbacks);
      // With close doing nothing, the fake browser stays open and can report a second start, as a
      // page might while the real one is still closing.
      const fakeClose = vi.spyOn(portal, 'close').mockImplementation(() => undefined);

      portal.loadStart(`${PORTAL}/redirect`);
      portal.loadStart(`${PORTAL}/redirect`);

      expect(fakeClose).toHaveBeenCalledTimes(1);
      // Fails if the second start had caused another configuration request, since exactly one may
      // match. It is left unanswered on purpose: a claimed request no longer counts as open when
      // verify runs.
      expectRequest(setup.http, 'GET', `${BASE}api/ssoconfig.json`);
    });
  });

  describe('register', () => {
    it('posts the form, stores "loggedOut" false and yields the reloaded user', async () => {
      const setup = setUp({ storage: new InMemoryStorage({ [STORAGE_NAME_LOGGED_OUT]: true }) });
      const yielded: (User | null)[] = [];

      setup.service.register('rita@dealer.example', 'p&ss=word').subscribe((user) => yielded.push(user));
      const post = expectRequest(setup.http, 'POST', `${BASE}api/app/v1/users.json`);
      // The password contains "&" and "=" to prove the encoding: they become "%26" and "%3D". Left
      // as they are, the form would end the password after "p" and begin a new field.
      expect(post.request.body).toBe('email=rita%40dealer.example&password=p%26ss%3Dword&rememberme=1');
      expect(post.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      post.flush('{}');
      await settle();
      expectRequest(setup.http, 'GET', `${BASE}myinterfaces/prj/userstatus`).flush(JSON.stringify(STATUS));
      await settle();

      expect(setup.storage.entries.get(STORAGE_NAME_LOGGED_OUT)).toBe(false);
      expect(yielded.map((user) => user?.data)).toEqual([STATUS]);
    });
  });
});
