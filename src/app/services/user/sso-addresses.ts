import { SSOConfig, parseUrl } from './sso-config';

/** Where the identity provider sends its answer, below the base URL. */
export const SIGN_ON_RETURN_PATH = 'api/auth/oauth2/spa/login';
/** The page with which the server's own pages hand back to the app. */
export const BACK_TO_APP_PATH = 'api/sso/backtoapp';
/** Where the identity provider's logout returns to, below the base URL. */
export const LOGOUT_RETURN_PATH = 'api/sso/logout.json';
/** The customer portal's page after the registration, below `MYVERDANTO_URL`. */
export const PORTAL_REDIRECT_PATH = '/redirect';

/**
 * Whether a page that the in-app browser starts to load is the expected return address: same origin and same
 * path. A page elsewhere that merely contains the path in its address is no return; query and fragment may differ.
 */
export function isReturnAddress(address: string, expected: string): boolean {
  const actual = parseUrl(address);
  const wanted = parseUrl(expected);
  if (actual === null || wanted === null || actual.origin === 'null') return false;
  return actual.origin === wanted.origin && actual.pathname === wanted.pathname;
}

/**
 * The identity provider's sign-on address. The order of the parameters is fixed; the return path goes with its
 * slashes written as "%2F" behind the unencoded base URL.
 */
export function buildSignOnAddress(
  config: SSOConfig,
  languageCode: string | undefined,
  nonce: string,
  baseUrl: string,
): string {
  const parameters = [
    `ui_locales=${encodeURIComponent(languageCode ?? '')}`,
    `p=${encodeURIComponent(config.policy)}`,
    `client_id=${encodeURIComponent(config.clientId)}`,
    `nonce=${nonce}`,
    `redirect_uri=${baseUrl}${encodeURIComponent(SIGN_ON_RETURN_PATH)}`,
    'scope=openid%20offline_access',
    'response_type=code+id_token',
    'isApp=true',
  ];
  return `${config.loginUrl}?${parameters.join('&')}`;
}

/** The identity provider's answer in a return address: the text after the first "#" up to a further "#". */
export function signOnAnswerOf(address: string): string {
  const start = address.indexOf('#');
  if (start < 0) return '';
  const answer = address.slice(start + 1);
  const end = answer.indexOf('#');
  return end < 0 ? answer : answer.slice(0, end);
}

/**
 * The answer parsed as form parameters and written again, so that only well-formed parameters reach the
 * server's address; nothing when it holds no parameter.
 */
export function reencodeSignOnAnswer(answer: string): string | null {
  const parameters = new URLSearchParams();
  for (const [name, value] of new URLSearchParams(answer)) {
    if (name !== '') parameters.append(name, value);
  }
  const text = parameters.toString();
  return text === '' ? null : text;
}

/**
 * The `nonce` claim of the answer's id token, or nothing. Only read to tie the answer to our sign-on; the
 * signature is the server's to check.
 */
export function nonceOfSignOnAnswer(answer: string): string | null {
  const idToken = new URLSearchParams(answer).get('id_token');
  if (idToken === null) return null;
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    if (typeof payload !== 'object' || payload === null || !('nonce' in payload)) return null;
    return typeof payload.nonce === 'string' ? payload.nonce : null;
  } catch {
    return null;
  }
}

function decodeBase64Url(text: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) throw new Error('not base64url');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
