import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const WINDOW_MS = 60_000;

type Refused = { readonly status: false; readonly error: string[] };
/** Past this many counters, the ones whose minute is over are dropped. */
const PRUNE_AT = 10_000;

function tooManyAttempts(seconds: number): string {
  const wait = seconds <= 1 ? 'a second' : `${seconds} seconds`;
  return `Too many attempts in a short time. Please wait ${wait} and try again.`;
}

/** The account an attempt is aimed at: the e-mail address in its body, as accounts are matched. */
function accountKey(request: FastifyRequest): string {
  const body = request.body;
  const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

class Counters {
  private readonly counts = new Map<string, { count: number; resetAt: number }>();

  /** Seconds until the key may try again, or 0 while it is under the limit. */
  wait(key: string, max: number, now: number): number {
    const entry = this.counts.get(key);
    if (entry === undefined || entry.resetAt <= now || entry.count < max) return 0;
    return Math.max(1, Math.ceil((entry.resetAt - now) / 1000));
  }

  add(key: string, now: number): void {
    const entry = this.counts.get(key);
    if (entry !== undefined && entry.resetAt > now) {
      entry.count++;
      return;
    }
    if (this.counts.size >= PRUNE_AT) for (const [k, e] of this.counts) if (e.resetAt <= now) this.counts.delete(k);
    this.counts.set(key, { count: 1, resetAt: now + WINDOW_MS });
  }
}

/**
 * Attempts per minute, counted per network address and per account tried from that address, so that
 * guessing from elsewhere never locks the owner out. Attempts from one address are taken one at a
 * time: a burst sent in parallel is counted as it is decided, and none slips past the limit.
 */
export class AttemptLimit {
  private readonly perAddress = new Counters();
  private readonly perAccount = new Counters();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly limits: { perAccount: number; perAddress: number },
    /** Whether an attempt counts only when it fails (sign-ins) or always (registrations). */
    private readonly countsOnlyFailures: boolean,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs the attempt unless a limit is passed; answers it, or the refusal text. */
  attempt<T extends { status: boolean }>(request: FastifyRequest, reply: FastifyReply, work: () => T | Promise<T>): Promise<T | Refused> {
    const address = request.ip;
    const previous = this.queues.get(address) ?? Promise.resolve();
    const run = previous.then(() => this.decide(request, reply, address, work));
    const settled = run.catch(() => undefined);
    this.queues.set(address, settled);
    void settled.then(() => {
      if (this.queues.get(address) === settled) this.queues.delete(address);
    });
    return run;
  }

  private async decide<T extends { status: boolean }>(
    request: FastifyRequest,
    reply: FastifyReply,
    address: string,
    work: () => T | Promise<T>,
  ): Promise<T | Refused> {
    const pair = `${address}\n${accountKey(request)}`;
    const now = this.now();
    const wait = Math.max(
      this.perAddress.wait(address, this.limits.perAddress, now),
      this.perAccount.wait(pair, this.limits.perAccount, now),
    );
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      return { status: false, error: [tooManyAttempts(wait)] } as const;
    }
    const answer = await work();
    if (!this.countsOnlyFailures || answer.status !== true) {
      this.perAddress.add(address, this.now());
      this.perAccount.add(pair, this.now());
    }
    return answer;
  }
}

function sendsBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
}

/**
 * The server's request timeout leaves room for photos on a slow link; a body a route without photos takes
 * (a few kB) gets only `smallBodyMs` to arrive. And a request answered before its body was read (refused
 * before it) has its connection closed with the answer, instead of held open while the body comes.
 */
export function boundBodies(app: FastifyInstance, smallBodyLimit: number, smallBodyMs: number): void {
  app.addHook('onRequest', async (request) => {
    if (!sendsBody(request) || request.routeOptions.bodyLimit > smallBodyLimit) return;
    const socket = request.raw.socket;
    const timer = setTimeout(() => {
      if (!socket.destroyed) socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    }, smallBodyMs);
    timer.unref();
    const done = (): void => clearTimeout(timer);
    request.raw.once('end', done);
    request.raw.once('close', done);
  });
  app.addHook('onSend', async (request, reply) => {
    if (sendsBody(request) && !request.raw.complete) reply.header('connection', 'close');
  });
}
