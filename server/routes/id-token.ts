/*
 * Signs and checks compact JWTs with a shared HMAC key. Signing joins the fixed header and the
 * encoded claims with a dot and appends the HMAC of that text; checking recomputes the HMAC over
 * the first two parts as received, and only then parses them. A failed check comes back as a
 * reason instead of an exception, so callers branch on `ok`.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** The claims the identity provider puts into its id tokens. */
export interface IdTokenClaims {
  iss: string;
  sub: string;
  aud: string;
  nonce: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

export type IdTokenCheck =
  { ok: true; claims: IdTokenClaims } | { ok: false; reason: 'malformed' | 'signature' | 'audience' | 'expired' };

/**
 * Encoded once, as the header is the same for every token signed here.
 */
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function signature(key: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', key).update(signingInput).digest();
}

/** A compact JWT signed with HMAC-SHA256. */
export function signIdToken(key: Buffer, claims: IdTokenClaims): string {
  const signingInput = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${signingInput}.${signature(key, signingInput).toString('base64url')}`;
}

/** Signature first: nothing of an unsigned token is believed, not even its header. */
export function verifyIdToken(key: Buffer, token: string, audience: string, nowSeconds: number): IdTokenCheck {
  const parts = token.split('.');
  // Buffer's base64url decoding skips characters it does not know, so the alphabet is enforced
  // first; the plus sign also refuses empty parts, as in "a..c".
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) {
    return { ok: false, reason: 'malformed' };
  }
  const [header, payload, given] = parts;
  const expected = signature(key, `${header}.${payload}`);
  const actual = Buffer.from(given, 'base64url');
  // timingSafeEqual throws on buffers of different length, so the length comparison has to come
  // first.
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected))
    return { ok: false, reason: 'signature' };

  const headerFields = parseJson(header);
  if (headerFields?.['alg'] !== 'HS256') return { ok: false, reason: 'malformed' };
  const claims = parseJson(payload);
  if (!claims || !isClaims(claims)) return { ok: false, reason: 'malformed' };
  if (claims.aud !== audience) return { ok: false, reason: 'audience' };
  // The token is already expired in the second named by `exp`: with exp 1000 it passes at 999 and
  // fails at 1000.
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

/**
 * Arrays, null, bare values and broken JSON all give undefined, leaving callers one case to
 * handle.
 */
function parseJson(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function isClaims(value: Record<string, unknown>): value is IdTokenClaims {
  return (
    typeof value['sub'] === 'string' &&
    typeof value['aud'] === 'string' &&
    typeof value['nonce'] === 'string' &&
    typeof value['iat'] === 'number' &&
    typeof value['exp'] === 'number'
  );
}
