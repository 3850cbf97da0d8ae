import { catchError, EMPTY, filter, map, Observable } from 'rxjs';

import { addressWithoutQuery, describeForLog, log, summarizeHttpFailure } from '../common/logger';
import { isRecord } from './user';

/** Where the sign-on configuration lies, below the base URL. */
export const SSO_CONFIG_PATH = 'api/ssoconfig.json';

/** The sign-on configuration, the answer of api/ssoconfig.json. */
export interface SSOConfig {
  /** The identity provider's sign-on address. */
  loginUrl: string;
  /** The identity provider's parameter `p`, for sign-on and for logout. */
  policy: string;
  clientId: string;
  /** The identity provider's logout address. */
  logoutUrl: string;
}

const FIELDS = ['loginUrl', 'policy', 'clientId', 'logoutUrl'] as const;

/** The configuration in an answer text, or nothing when the text is not JSON or a field is missing or empty. */
export function parseSSOConfig(text: string): SSOConfig | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(decoded)) return null;
  for (const field of FIELDS) {
    const value = decoded[field];
    if (typeof value !== 'string' || value === '') return null;
  }
  return decoded as unknown as SSOConfig;
}

/**
 * The configuration in `answer$`, the answer text of `loadSSOConfig()` for the base URL `baseUrl`. A failed
 * request or an answer that is no configuration yields nothing but the log line "could not load config from
 * server: " with the failure as JSON text; the sign-on or logout that asked then stops.
 */
export function readSSOConfig(answer$: Observable<string>, baseUrl: string): Observable<SSOConfig> {
  const url = addressWithoutQuery(baseUrl + SSO_CONFIG_PATH);
  return answer$.pipe(
    catchError((error: unknown) => {
      logConfigFailure(summarizeHttpFailure('GET', url, error));
      return EMPTY;
    }),
    map((text) => {
      const config = parseSSOConfig(text);
      if (config === null) logConfigFailure({ method: 'GET', url, reason: 'not a sign-on configuration' });
      return config;
    }),
    filter((config): config is SSOConfig => config !== null),
  );
}

function logConfigFailure(failure: object): void {
  log('could not load config from server: ' + describeForLog(failure));
}

/**
 * Whether an identity-provider address from the configuration may be opened: only on the identity provider's own
 * origin, as the app's settings name it. The browser opens without an address bar, so a tampered configuration
 * must not show the customer a look-alike login page of another host.
 */
export function mayOpenIdentityProviderAddress(address: string, identityProviderHost: string): boolean {
  const url = parseUrl(address);
  const provider = parseUrl(identityProviderHost);
  if (url === null || provider === null || url.origin === 'null') return false;
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === provider.origin;
}

export function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
