import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { StandInContext } from '../app';
import { customerByKey, DEMO_CUSTOMERS, type DemoCustomer } from '../data/customers';
import { signIdToken, verifyIdToken, type IdTokenCheck } from './id-token';
import { escapeHtml, pageLang, renderPage, sameOriginUrl, sendPage, type PageLang } from './page-layout';

export const SSO_POLICY = 'B2C_1A_VERDANTO_SIGNUP_SIGNIN';
export const SSO_CLIENT_ID = '3f6b2c1e-7d4a-4e59-9c1b-verdanto-app';
export const IDP_COOKIE = 'idp_session';
/**
 * Serves two routes: GET is the page the redirect lands on, POST takes the code and token.
 * parseAuthorize accepts no other path as redirect_uri.
 */
export const RETURN_PATH = '/api/auth/oauth2/spa/login';

/**
 * Codes are timed in milliseconds, 2 × 60,000 = 120,000, to compare with Date.now(). The token
 * lifetime below is in seconds, 10 × 60 = 600, because JWT times count seconds.
 */
const CODE_TTL_MS = 2 * 60_000;
const ID_TOKEN_TTL_S = 10 * 60;
/**
 * Shared by setting and clearing, since a browser drops a cookie only when the path matches the
 * one it was set with. The path keeps the cookie on requests below /idp, so the app's own routes
 * do not receive it.
 */
const IDP_COOKIE_OPTIONS = { path: '/idp', httpOnly: true, sameSite: 'lax' } as const;

/** Only the parameters the sign-on page hands on to its own form. */
const AUTHORIZE_FIELDS = [
  'ui_locales',
  'p',
  'client_id',
  'nonce',
  'redirect_uri',
  'scope',
  'response_type',
  'state',
  'isApp',
] as const;

/**
 * A request that passed parseAuthorize. The first four members are ready for use, while fields
 * keeps the raw strings so that the sign-on form can send the same request again.
 */
interface AuthorizeRequest {
  lang: PageLang;
  nonce: string;
  state: string | undefined;
  returnTo: URL;
  fields: Partial<Record<(typeof AUTHORIZE_FIELDS)[number], string>>;
}

/**
 * What the server remembers about a code until it is redeemed; nonce and customer are later
 * compared with the id token that arrives beside it. expiresAt is in milliseconds.
 */
interface PendingCode {
  customer: DemoCustomer;
  nonce: string;
  expiresAt: number;
}

/** The identity provider's memory: one-time codes and its own sign-on sessions. */
class IdentityProvider {
  private readonly codes = new Map<string, PendingCode>();
  private readonly sessions = new Map<string, DemoCustomer>();

  constructor(private readonly key: Buffer) {}

  /** A fresh answer for the return address: a one-time code and an id token bound to the same nonce. */
  answer(origin: string, customer: DemoCustomer, nonce: string): { code: string; idToken: string } {
    const now = Date.now();
    // Sweeps out codes nobody redeemed, so abandoned sign-ons do not pile up. Deleting from a Map
    // while iterating over it is well defined in JavaScript.
    for (const [code, pending] of this.codes) if (pending.expiresAt <= now) this.codes.delete(code);
    // 32 random bytes give 43 base64url characters, which need no escaping in a URL.
    const code = randomBytes(32).toString('base64url');
    this.codes.set(code, { customer, nonce, expiresAt: now + CODE_TTL_MS });
    // Rounds down to whole seconds: a now of 90,500 ms gives iat 90 and exp 690.
    const iat = Math.floor(now / 1000);
    const idToken = signIdToken(this.key, {
      iss: `${origin}/idp`,
      sub: customer.userId,
      aud: SSO_CLIENT_ID,
      nonce,
      iat,
      exp: iat + ID_TOKEN_TTL_S,
      email: customer.email,
      given_name: customer.firstname,
      family_name: customer.lastname,
    });
    return { code, idToken };
  }

  /** A code counts once, whatever the outcome of the sign-on that presents it. */
  redeem(code: string): PendingCode | undefined {
    const pending = this.codes.get(code);
    // Deleted before the expiry check, so even an expired code is gone after one attempt and a
    // second call with it finds nothing.
    this.codes.delete(code);
    // A code is already expired at the exact millisecond of expiresAt, which agrees with the <= in
    // the sweep of answer.
    return pending && pending.expiresAt > Date.now() ? pending : undefined;
  }

  /**
   * Passes the audience and the current time in seconds, matching the unit of exp. The result is
   * either ok with the claims or a reason that TOKEN_REFUSALS turns into a message.
   */
  verify(idToken: string): IdTokenCheck {
    return verifyIdToken(this.key, idToken, SSO_CLIENT_ID, Math.floor(Date.now() / 1000));
  }

  /**
   * Undefined covers both a browser without the cookie and a cookie whose id is not in the map,
   * for example after a restart; the caller then shows the sign-on page.
   */
  knownCustomer(request: FastifyRequest): DemoCustomer | undefined {
    const id = request.cookies[IDP_COOKIE];
    return id === undefined ? undefined : this.sessions.get(id);
  }

  /**
   * Stores the customer under a new random id and puts just that id into the cookie, so the
   * browser never holds customer data. The cookie travels with whatever answer the caller sends
   * next.
   */
  remember(reply: FastifyReply, customer: DemoCustomer): void {
    const id = randomBytes(24).toString('base64url');
    this.sessions.set(id, customer);
    reply.setCookie(IDP_COOKIE, id, IDP_COOKIE_OPTIONS);
  }

  /**
   * Removes the server's entry as well as the cookie, so a copy of the old id is no longer
   * recognised. The cookie is cleared even if the request brought none.
   */
  forget(request: FastifyRequest, reply: FastifyReply): void {
    const id = request.cookies[IDP_COOKIE];
    if (id !== undefined) this.sessions.delete(id);
    reply.clearCookie(IDP_COOKIE, IDP_COOKIE_OPTIONS);
  }
}

/** An explicit key lets tests and a restarted server agree on tokens; without one, each run has its own. */
function signingKey(): Buffer {
  // An empty variable counts as unset and leads to a random key. With a random key, id tokens
  // signed before a restart fail verification afterwards.
  const secret = process.env['STANDIN_IDP_SECRET'];
  return secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
}

/**
 * Reads one parameter as a string. A repeated parameter arrives as an array and yields undefined,
 * so callers treat it like a missing one.
 */
function text(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Returns the checked request, or a string with the reason for refusing it; callers tell the two
 * apart with typeof. Checks stop at the first failure, so one reason is reported at a time.
 */
function parseAuthorize(params: Record<string, unknown>, origin: string): AuthorizeRequest | string {
  if (text(params, 'client_id') !== SSO_CLIENT_ID) return 'unknown client_id';
  // The policy may come in any letter case, because it is raised to upper case before it is
  // compared with the upper-case constant.
  if (text(params, 'p')?.toUpperCase() !== SSO_POLICY) return 'unknown policy p';
  const returnTo = sameOriginUrl(params['redirect_uri'], origin);
  // Origin and path must both match. A fragment is refused because answerAt puts its own answer
  // there.
  if (!returnTo || returnTo.pathname !== RETURN_PATH || returnTo.hash !== '') {
    return `redirect_uri must be ${origin}${RETURN_PATH}`;
  }
  // Splits at a blank or a literal plus, so "code id_token" and "code+id_token" both give the two
  // types, in either order. Extra types are tolerated.
  const responseTypes = (text(params, 'response_type') ?? '').split(/[ +]/);
  if (!responseTypes.includes('code') || !responseTypes.includes('id_token')) {
    return 'response_type must be "code id_token"';
  }
  if (!(text(params, 'scope') ?? '').split(/[ +]/).includes('openid')) return 'scope must include openid';
  const nonce = text(params, 'nonce');
  if (!nonce) return 'nonce is required';
  const fields: AuthorizeRequest['fields'] = {};
  // Copies known names only, which keeps any other parameter out of the hidden fields of the form.
  for (const name of AUTHORIZE_FIELDS) {
    const value = text(params, name);
    if (value !== undefined) fields[name] = value;
  }
  return { lang: pageLang(params['ui_locales']), nonce, state: text(params, 'state'), returnTo, fields };
}

function answerAt(request: AuthorizeRequest, answer: { code: string; idToken: string }): string {
  // Works on a copy, so the parsed request keeps its return address without a fragment.
  const target = new URL(request.returnTo.href);
  // Without a state the parameter is left out altogether; an empty state is still returned as
  // "&state=", so the app gets back exactly what it sent.
  const state = request.state === undefined ? '' : `&state=${encodeURIComponent(request.state)}`;
  // Browsers do not send the fragment to the server, so code and token stay out of the request for
  // the landing page. The result ends in #code=…&id_token=…&state=….
  target.hash = `code=${encodeURIComponent(answer.code)}&id_token=${encodeURIComponent(answer.idToken)}${state}`;
  return target.href;
}

const TEXTS: Record<PageLang, { title: string; intro: string; cancel: string; note: string; refused: string }> = {
  de: {
    title: 'Anmelden',
    intro: 'Wählen Sie das Kundenkonto, mit dem Sie sich anmelden möchten.',
    cancel: 'Abbrechen und zurück zur App',
    note: 'Anmeldedienst des Entwicklungsservers: Demo-Konten, kein Passwort nötig.',
    refused: 'Die Anmeldung ist nicht möglich',
  },
  fr: {
    title: 'Connexion',
    intro: 'Choisissez le compte client avec lequel vous souhaitez vous connecter.',
    cancel: "Annuler et revenir à l'app",
    note: 'Service de connexion du serveur de développement : comptes de démonstration, sans mot de passe.',
    refused: 'La connexion est impossible',
  },
  it: {
    title: 'Accesso',
    intro: 'Scelga il conto cliente con cui desidera accedere.',
    cancel: "Annullare e tornare all'app",
    note: 'Servizio di accesso del server di sviluppo: conti dimostrativi, nessuna password necessaria.',
    refused: "L'accesso non è possibile",
  },
  en: {
    title: 'Sign in',
    intro: 'Choose the customer account you want to sign in with.',
    cancel: 'Cancel and return to the app',
    note: 'Sign-on service of the development server: demo accounts, no password needed.',
    refused: 'Signing in is not possible',
  },
};

/**
 * Looked up by customer key. A demo customer without an entry here still gets a button, because
 * signOnPage then shows the email address instead.
 */
const ROLES: Record<string, Record<PageLang, string>> = {
  dealer: {
    de: 'Händler · bestellt direkt, sieht Nettopreise',
    fr: 'Revendeur · commande directement, voit les prix nets',
    it: 'Rivenditore · ordina direttamente, vede i prezzi netti',
    en: 'Dealer · orders directly, sees net prices',
  },
  buyer: {
    de: 'Einkäuferin · leitet Bestellungen zur Freigabe weiter',
    fr: 'Acheteuse · transmet les commandes pour validation',
    it: 'Acquirente · inoltra gli ordini per approvazione',
    en: 'Buyer · forwards orders for approval',
  },
  planner: {
    de: 'Planer · muss die Nutzungsbedingungen akzeptieren',
    fr: "Planificateur · doit accepter les conditions d'utilisation",
    it: "Progettista · deve accettare le condizioni d'uso",
    en: 'Planner · must accept the terms of use',
  },
  blocked: {
    de: 'Buchhaltungssperre · Bestellungen werden abgelehnt',
    fr: 'Blocage comptable · les commandes sont refusées',
    it: 'Blocco contabile · gli ordini vengono rifiutati',
    en: 'Accounting block · orders are refused',
  },
  limited: {
    de: 'Eingeschränktes Sortiment · nicht alle Artikel lieferbar',
    fr: 'Assortiment restreint · certains articles indisponibles',
    it: 'Assortimento limitato · alcuni articoli non disponibili',
    en: 'Limited range · some items unavailable',
  },
};

function signOnPage(request: AuthorizeRequest): string {
  const t = TEXTS[request.lang];
  // Carries the authorize parameters through the form, so the POST can be checked by
  // parseAuthorize just as the GET was. Names come from the fixed AUTHORIZE_FIELDS list; values
  // come from the request and are escaped.
  const hidden = Object.entries(request.fields)
    .map(([name, value]) => `        <input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('\n');
  // Each customer is a submit button named "customer", so one press both chooses the account and
  // sends the form, with the key as the value.
  const buttons = DEMO_CUSTOMERS.map(
    (c) =>
      `        <button class="card" type="submit" name="customer" value="${escapeHtml(c.key)}" data-customer="${escapeHtml(c.key)}">` +
      `<strong>${escapeHtml(`${c.firstname} ${c.lastname}`)}</strong><span>${escapeHtml(ROLES[c.key]?.[request.lang] ?? c.email)}</span></button>`,
  ).join('\n');
  return renderPage(
    request.lang,
    t.title,
    `      <h1>${escapeHtml(t.title)}</h1>
      <p>${escapeHtml(t.intro)}</p>
      <form method="post" action="/idp/authorize">
${hidden}
${buttons}
      </form>
      <p><a href="/api/sso/backtoapp">${escapeHtml(t.cancel)}</a></p>
      <p class="note">${escapeHtml(t.note)}</p>`,
  );
}

function refusalPage(lang: PageLang, reason: string): string {
  const t = TEXTS[lang];
  return renderPage(
    lang,
    t.refused,
    `      <h1>${escapeHtml(t.refused)}</h1>
      <p class="error">${escapeHtml(reason)}</p>
      <p><a href="/api/sso/backtoapp">${escapeHtml(t.cancel)}</a></p>`,
  );
}

/**
 * Answers the app's POST with JSON it can read, whereas the /idp routes show people a refusalPage.
 */
function refuse(reply: FastifyReply, status: 400 | 401, error: string, message: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error, message });
}

/**
 * The key type is taken from IdTokenCheck, so a new refusal reason there fails type checking until
 * it gets a message here.
 */
const TOKEN_REFUSALS: Record<Exclude<IdTokenCheck, { ok: true }>['reason'], string> = {
  malformed: 'the id token is not a valid token',
  signature: 'the id token signature does not match',
  audience: 'the id token was issued for another client',
  expired: 'the id token has expired',
};

export function registerSignOn(app: FastifyInstance, context: StandInContext): void {
  const idp = new IdentityProvider(signingKey());
  const returnOrigin = (request: FastifyRequest) => context.origins.appOf(context.origins.of(request));

  app.get('/api/ssoconfig.json', (request, reply) => {
    const idpOrigin = context.origins.identityProviderOf(context.origins.of(request));
    return reply.header('cache-control', 'no-cache').send({
      loginUrl: `${idpOrigin}/idp/authorize`,
      policy: SSO_POLICY,
      clientId: SSO_CLIENT_ID,
      logoutUrl: `${idpOrigin}/idp/logout`,
    });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/idp/authorize', (request, reply) => {
    const parsed = parseAuthorize(request.query, returnOrigin(request));
    if (typeof parsed === 'string')
      return sendPage(reply, 400, refusalPage(pageLang(request.query['ui_locales']), parsed));
    // like a real identity provider, a known browser is sent straight back unless a fresh login is asked for
    const known = request.query['prompt'] === 'login' ? undefined : idp.knownCustomer(request);
    if (known) {
      const target = answerAt(parsed, idp.answer(context.origins.of(request), known, parsed.nonce));
      return reply.header('cache-control', 'no-store').redirect(target, 302);
    }
    return sendPage(reply, 200, signOnPage(parsed));
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/idp/authorize', (request, reply) => {
    const fields = request.body ?? {};
    const parsed = parseAuthorize(fields, returnOrigin(request));
    if (typeof parsed === 'string') return sendPage(reply, 400, refusalPage(pageLang(fields['ui_locales']), parsed));
    const customer = customerByKey(text(fields, 'customer') ?? '');
    if (!customer) return sendPage(reply, 400, refusalPage(parsed.lang, 'unknown customer'));
    idp.remember(reply, customer);
    const target = answerAt(parsed, idp.answer(context.origins.of(request), customer, parsed.nonce));
    return reply.header('cache-control', 'no-store').redirect(target, 302);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/idp/logout', (request, reply) => {
    const lang = pageLang(request.query['ui_locales']);
    if (text(request.query, 'p')?.toUpperCase() !== SSO_POLICY) {
      return sendPage(reply, 400, refusalPage(lang, 'unknown policy p'));
    }
    const next = sameOriginUrl(request.query['post_logout_redirect_uri'], returnOrigin(request));
    if (!next) return sendPage(reply, 400, refusalPage(lang, 'post_logout_redirect_uri must be on this server'));
    idp.forget(request, reply);
    return reply.header('cache-control', 'no-store').redirect(next.href, 302);
  });

  // The frame lands here with the answer in its fragment; the app takes it from there and posts it.
  app.get(RETURN_PATH, (_request, reply) =>
    sendPage(reply, 200, statusPage(['Anmeldung …', 'Connexion …', 'Accesso …', 'Signing in …'])),
  );

  app.post<{ Querystring: Record<string, unknown> }>(RETURN_PATH, (request, reply) => {
    const code = text(request.query, 'code');
    const idToken = text(request.query, 'id_token');
    if (!code || !idToken) return refuse(reply, 400, 'invalid_request', 'code and id_token are required');
    const pending = idp.redeem(code);
    if (!pending) return refuse(reply, 400, 'invalid_grant', 'the code is unknown, used or expired');
    const check = idp.verify(idToken);
    if (!check.ok) return refuse(reply, 401, 'invalid_token', TOKEN_REFUSALS[check.reason]);
    if (check.claims.nonce !== pending.nonce || check.claims.sub !== pending.customer.userId) {
      return refuse(reply, 401, 'invalid_token', 'the id token belongs to another sign-on');
    }
    context.sessions.end(request, reply);
    context.sessions.open(reply, pending.customer);
    return reply.header('cache-control', 'no-store').send({ success: true });
  });

  app.get('/api/sso/backtoapp', (_request, reply) =>
    sendPage(reply, 200, statusPage(['Zurück zur App', "Retour à l'app", "Ritorno all'app", 'Back to the app'])),
  );

  app.get('/api/sso/logout.json', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ loggedOut: true }),
  );
}

/** The app closes its browser as soon as these load, before it knows a language; one line per language. */
function statusPage(lines: readonly string[]): string {
  // The page needs one language and one title, so it takes German and the first line; an empty
  // list would give an empty title.
  return renderPage('de', lines[0] ?? '', lines.map((line) => `      <p>${escapeHtml(line)}</p>`).join('\n'));
}
