import { isRecord } from './user';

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
 * Whether an identity-provider address from the configuration may be opened: only over https, or on the app
 * server's own origin (the development server speaks plain http). A tampered configuration must not send the
 * customer to a page of its choosing.
 */
export function mayOpenIdentityProviderAddress(address: string, baseUrl: string): boolean {
  const url = parseUrl(address);
  if (url === null) return false;
  if (url.protocol === 'https:') return true;
  const appServer = parseUrl(baseUrl);
  return appServer !== null && url.origin !== 'null' && url.origin === appServer.origin;
}

export function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
