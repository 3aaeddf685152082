import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 random bits; only the SHA-256 of a token is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** 128 random bits, for names of stored files that are served without a login. */
export function newFileId(): string {
  return randomBytes(16).toString('hex');
}

/**
 * What a server holding the operator key answers to a client's challenge. Bound to the port the server
 * took the challenge on, so a listener elsewhere cannot pass on the real server's answer as its own.
 */
export function operatorProof(operatorKey: string, nonce: string, port: number): string {
  return createHmac('sha256', operatorKey).update(`dockwell operator proof\n${port}\n${nonce}`).digest('hex');
}
