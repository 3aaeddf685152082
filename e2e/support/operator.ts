/*
 * Acts on the back office from outside the browser, in two ways: by running its command line as a
 * child process on the same database, and by calling its HTTP API. Both take their settings from
 * environment variables that the global setup fills in, so they throw until it has run. Apart from
 * the confirmation form, the client's requests go through two JSON helpers. Operator actions add
 * the key header and turn a refusal into an exception, and creating a member chains registration,
 * confirmation and an optional approval.
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { demoAccounts, devGoogleAccounts } from '../../backoffice/src/seed/members.ts';
import { AppUser, LoginEntity } from '../../src/core/models/index';

/**
 * Taken by position: swapping the two seeded accounts would swap their roles in the journeys, and
 * a list shorter than two would throw as soon as this module loads.
 */
const [googleRegistered, googleNew] = devGoogleAccounts;

/** Demo content every fresh back office is seeded with. */
export const demoMembers = {
  approved: demoAccounts.approved.email,
  pending: demoAccounts.pending.email,
  googleRegistered: googleRegistered.email,
  googleNew: googleNew.email,
} as const;

type Json = Record<string, unknown>;

/**
 * Resolved from this folder, so the working directory of the test run does not matter.
 */
const cliEntry = join(resolve(__dirname, '..', '..'), 'backoffice', 'src', 'cli', 'main.ts');

/** Runs an operator command of the back office's CLI (`npm run backoffice -- ...`) on the journeys' database. */
export function operatorCli(...args: string[]): { code: number; out: string; err: string } {
  const db = process.env['E2E_BACKOFFICE_DB'];
  if (!db) throw new Error('the browser-test back office is not running (global setup did not run)');
  // Blocks until the command ends, so its changes are in the database when the journey goes on.
  // The arguments bypass any shell and need no quoting; tsx lets Node run the TypeScript entry.
  const result = spawnSync(process.execPath, ['--import', 'tsx', cliEntry, ...args], {
    env: { ...process.env, BACKOFFICE_DB: db, BACKOFFICE_QUIET: '1' },
    encoding: 'utf8',
  });
  // The status is null when the child was ended by a signal or never started, which counts as 1. A
  // failing command does not throw: the caller has to look at `code`.
  return { code: result.status ?? 1, out: result.stdout, err: result.stderr };
}

/**
 * What a journey does to the back office behind the app: operator actions,
 * the development mailbox and Google accounts, and signing in over the API.
 */
export class BackofficeClient {
  constructor(
    readonly url: string,
    private readonly operatorKey: string,
    readonly demoPassword: string,
  ) {}

  static fromEnv(): BackofficeClient {
    const { E2E_BASE_URL: url, E2E_OPERATOR_KEY: key, E2E_DEMO_PASSWORD: password } = process.env;
    if (!url || !key || !password) throw new Error('the browser-test back office is not running (global setup did not run)');
    return new BackofficeClient(url, key, password);
  }

  /**
   * The HTTP status is not looked at: a refusal with a JSON body comes back like any other answer,
   * and the caller reads its `status` field. A body that is not JSON rejects.
   */
  async get(path: string, token?: string): Promise<Json> {
    const response = await fetch(`${this.url}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
    return (await response.json()) as Json;
  }

  async post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Json> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Json;
  }

  private async operator(action: string, body: Json): Promise<Json> {
    const answer = await this.post(`/api/operator/${action}`, body, { 'x-operator-key': this.operatorKey });
    // Only a literal `true` passes, so an answer without a `status` counts as refused too.
    if (answer['status'] !== true) throw new Error(`operator ${action} refused: ${JSON.stringify(answer['error'])}`);
    return answer;
  }

  approve(email: string): Promise<Json> {
    return this.operator('approve', { email });
  }

  addStatus(kind: 'request' | 'report', id: number, status: string, remark: string): Promise<Json> {
    return this.operator('status', { kind, id, status, remark });
  }

  /** Resolves with how many open app pages received it. */
  async push(email: string, title: string, body: string, data: Record<string, string> = {}): Promise<number> {
    return (await this.operator('push', { email, title, body, data }))['delivered'] as number;
  }

  async mailbox(): Promise<{ recipient: string; subject: string; link: string | null }[]> {
    return (await this.get('/api/dev/mailbox'))['mails'] as { recipient: string; subject: string; link: string | null }[];
  }

  /** Opens the newest confirmation link mailed to the address and gives the password its page asks for, as the user would. */
  async confirmEmail(email: string, password: string): Promise<void> {
    // `find` stops at the first match, so this relies on the mailbox listing the newest mail
    // first.
    const mail = (await this.mailbox()).find((m) => m.recipient === email && m.link !== null);
    if (!mail?.link) throw new Error(`no confirmation mail to ${email}`);
    const link = new URL(mail.link);
    // Goes to the origin named in the mail, not to `url`. The form encoding keeps special
    // characters in the password intact: `a&b` travels as `a%26b`.
    const response = await fetch(`${link.origin}/api/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: link.searchParams.get('token') ?? '', password }).toString(),
    });
    if (!response.ok) throw new Error(`confirming ${email} failed with ${response.status}`);
  }

  /** A confirmed (and optionally approved) member created over the API, ready to sign in in the app. */
  async createMember(email: string, password: string, options: { name?: string; approve?: boolean } = {}): Promise<void> {
    const answer = await this.post('/api/register', { name: options.name ?? 'Journey Member', email, password, confirm_password: password, os_type: 'A' });
    if (answer['status'] !== true) throw new Error(`register refused: ${JSON.stringify(answer['error'])}`);
    // Each step throws when refused, so a promise that resolves means that all the requested steps
    // went through.
    await this.confirmEmail(email, password);
    if (options.approve) await this.approve(email);
  }

  async apiLogin(email: string, password = this.demoPassword, deviceId: string | null = null): Promise<{ token: string; member: AppUser }> {
    const entity = LoginEntity.fromJson(await this.post('/api/login', { email, password, device_id: deviceId, os_type: 'A' }));
    // Checking all three also narrows the types, so the return below needs no assertions.
    if (!entity.status || !entity.token || !entity.member) throw new Error(`login refused: ${entity.error?.join(' ')}`);
    return { token: entity.token, member: entity.member };
  }
}
