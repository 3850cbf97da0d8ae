import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { SSO_CLIENT_ID, SSO_POLICY } from './routes/sign-on';
import { SESSION_COOKIE } from './sessions';

/** The app's fixed nonce is twelve letters; any twelve do for the server. */
export const APP_NONCE = 'VerdantoAppN';

/** The sign-on address's query as the app writes it: the return address with its slashes as "%2F". */
export function authorizeQuery(base: string, overrides: Record<string, string> = {}): string {
  const fixed: [string, string][] = [
    ['ui_locales', encodeURIComponent(overrides['ui_locales'] ?? 'de')],
    ['p', encodeURIComponent(overrides['p'] ?? SSO_POLICY)],
    ['client_id', encodeURIComponent(overrides['client_id'] ?? SSO_CLIENT_ID)],
    ['nonce', encodeURIComponent(overrides['nonce'] ?? APP_NONCE)],
    ['redirect_uri', overrides['redirect_uri'] ?? `${base}api%2Fauth%2Foauth2%2Fspa%2Flogin`],
    ['scope', 'openid%20offline_access'],
    ['response_type', 'code+id_token'],
    ['isApp', 'true'],
  ];
  const extra = Object.entries(overrides)
    .filter(([name]) => !fixed.some(([known]) => known === name))
    .map(([name, value]): [string, string] => [name, encodeURIComponent(value)]);
  return [...fixed, ...extra].map(([name, value]) => `${name}=${value}`).join('&');
}

export interface SignOnAnswer {
  /** The fragment as the app posts it. */
  fragment: string;
  code: string;
  idToken: string;
}

export function answerOf(location: string): SignOnAnswer {
  const fragment = location.slice(location.indexOf('#') + 1);
  const params = new URLSearchParams(fragment);
  return { fragment, code: params.get('code') ?? '', idToken: params.get('id_token') ?? '' };
}

function decodeEntities(text: string): string {
  return text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

/** The sign-on page's form, as a browser would submit it with one customer's button. */
export function pickedForm(html: string, customer: string): string {
  const fields = new URLSearchParams();
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields.append(name, decodeEntities(value));
  }
  fields.append('customer', customer);
  return fields.toString();
}

export function cookieValue(response: LightMyRequestResponse, name: string): string | undefined {
  return response.cookies.find((c) => c.name === name)?.value;
}

/** Sign-on page, pick, answer: the identity provider's part of a sign-on. */
export async function pickCustomer(
  app: FastifyInstance,
  customer: string,
  nonce = APP_NONCE,
): Promise<SignOnAnswer & { idpCookie: string | undefined }> {
  const page = await app.inject({ url: `/idp/authorize?${authorizeQuery('http://localhost/', { nonce })}` });
  if (page.statusCode !== 200) throw new Error(`sign-on page answered ${page.statusCode}`);
  const picked = await app.inject({
    method: 'POST',
    url: '/idp/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: pickedForm(page.body, customer),
  });
  if (picked.statusCode !== 302) throw new Error(`pick answered ${picked.statusCode}`);
  return { ...answerOf(String(picked.headers.location)), idpCookie: cookieValue(picked, 'idp_session') };
}

/** The app's sign-on post: the answer in the query, no body, the form content type. */
export function postAnswer(app: FastifyInstance, query: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/auth/oauth2/spa/login?${query}&timestamp=1735390000000`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/** A whole sign-on; answers the session cookie for later requests. */
export async function signIn(app: FastifyInstance, customer: string): Promise<Record<string, string>> {
  const answer = await pickCustomer(app, customer);
  const response = await postAnswer(app, answer.fragment);
  const session = cookieValue(response, SESSION_COOKIE);
  if (response.statusCode !== 200 || !session) throw new Error(`sign-on post answered ${response.statusCode}`);
  return { [SESSION_COOKIE]: session };
}

export function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}
