import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

const WINDOW_MS = 60_000;

export function tooManyAttempts(seconds: number): string {
  const wait = seconds <= 1 ? 'a second' : `${seconds} seconds`;
  return `Too many attempts in a short time. Please wait ${wait} and try again.`;
}

/** The account an attempt is aimed at: the e-mail address in its body, as accounts are matched. */
function accountKey(request: FastifyRequest): string {
  const email = (request.body as Record<string, unknown> | null | undefined)?.['email'];
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/**
 * Attempts per minute, counted per network address and per account. Call it once the body is read,
 * before any work an attacker would want repeated.
 */
export class AttemptLimit {
  private readonly perAddress: Limiter;
  private readonly perAccount: Limiter;

  constructor(app: FastifyInstance, limits: { perAccount: number; perAddress: number }) {
    this.perAddress = app.createRateLimit({ max: limits.perAddress, timeWindow: WINDOW_MS, keyGenerator: (r) => r.ip });
    this.perAccount = app.createRateLimit({ max: limits.perAccount, timeWindow: WINDOW_MS, keyGenerator: accountKey });
  }

  /** Counts the attempt; answers the refusal text when either limit is passed. */
  async count(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    let wait = 0;
    for (const limiter of [this.perAddress, this.perAccount]) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) wait = Math.max(wait, result.ttlInSeconds);
    }
    if (wait === 0) return null;
    reply.header('retry-after', String(wait));
    return tooManyAttempts(wait);
  }

  /** Takes a successful attempt off both counts again, so that only failures add up. */
  async refund(request: FastifyRequest): Promise<void> {
    await this.perAddress(request, { refund: true });
    await this.perAccount(request, { refund: true });
  }
}
