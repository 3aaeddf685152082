/*
 * Issues and verifies short-lived identity tokens in the compact JWT form, signed with
 * HMAC-SHA256. Both directions share one header, issuer and signing function, so changing any of
 * these invalidates tokens already handed out. Verification checks shape and signature before it
 * parses the payload, then checks the claims.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface IdTokenClaims {
  sub: string;
  email: string;
  name: string | null;
  /**
   * Both iat and exp count whole seconds, while the now parameters are in milliseconds.
   */
  iat: number;
  exp: number;
  iss: string;
}

const ISSUER = 'dockwell-backoffice';
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(data: string, key: string): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

export function issueIdToken(
  account: { uid: string; email: string; name: string | null },
  key: string,
  lifetimeSeconds = 600,
  now = Date.now(),
): string {
  // With now at 5500 and the default lifetime, iat is 5 and exp is 605.
  const iat = Math.floor(now / 1000);
  const claims: IdTokenClaims = { sub: account.uid, email: account.email, name: account.name, iat, exp: iat + lifetimeSeconds, iss: ISSUER };
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(body, key).toString('base64url')}`;
}

/** The claims of a well-formed, correctly signed, unexpired token; null for anything else. */
export function verifyIdToken(token: unknown, key: string, now = Date.now()): IdTokenClaims | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  // An exact text match pins the algorithm: a header naming another one, or the same fields in
  // another order, is refused.
  if (header !== HEADER) return null;
  // Compared as text against the one canonical encoding: decoding first would let junk characters,
  // padding or spare low bits through as the same signature.
  const expected = Buffer.from(sign(`${header}.${payload}`, key).toString('base64url'));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const c = claims as Record<string, unknown>;
  if (typeof c['sub'] !== 'string' || typeof c['email'] !== 'string' || typeof c['exp'] !== 'number') return null;
  // The expiry moment itself counts as expired: exp 605 is refused from 605000 ms on.
  if (c['iss'] !== ISSUER || c['exp'] * 1000 <= now) return null;
  return {
    sub: c['sub'],
    email: c['email'],
    name: typeof c['name'] === 'string' ? c['name'] : null,
    iat: typeof c['iat'] === 'number' ? c['iat'] : 0,
    exp: c['exp'],
    iss: ISSUER,
  };
}
