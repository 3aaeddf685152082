import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackoffice, type RunningBackoffice } from '../app.ts';
import { demoAccounts, devGoogleAccounts } from '../seed/members.ts';
import { readSettings } from '../settings.ts';

/**
 * Handed to the server by start and used by login as the default password, so both sides agree.
 */
export const DEMO_PASSWORD = 'test-demo-password';
export const OPERATOR_KEY = 'test-operator-key';
export { demoAccounts, devGoogleAccounts };

/**
 * json is an empty object when the response was empty or not JSON, so a test can read its keys
 * without a check.
 */
export interface Answer {
  status: number;
  json: Record<string, unknown>;
  headers: Headers;
}

export interface PushStream {
  /** The data of the next message. */
  next(): Promise<string>;
  close(): void;
}

/** A fresh back office on a free port with its own temporary database, and a small HTTP client for it. */
export class TestBackoffice {
  /**
   * Private because booting is asynchronous and a constructor cannot wait; start is the way in.
   */
  private constructor(
    readonly running: RunningBackoffice,
    private readonly dir: string,
  ) {}

  /**
   * env is spread last and wins over the defaults: start({ BACKOFFICE_LIMIT_PER_ADDRESS: '5' })
   * replaces the 10000, which lets a test meet a limit on purpose.
   */
  static async start(env: Record<string, string> = {}): Promise<TestBackoffice> {
    // mkdtempSync adds a random ending to the prefix, so instances running side by side do not
    // share a database file.
    const dir = mkdtempSync(join(tmpdir(), 'dockwell-backoffice-test-'));
    const settings = readSettings({
      BACKOFFICE_DB: join(dir, 'test.sqlite'),
      BACKOFFICE_PORT: '0',
      BACKOFFICE_HOST: '127.0.0.1',
      BACKOFFICE_DEMO_PASSWORD: DEMO_PASSWORD,
      BACKOFFICE_OPERATOR_KEY: OPERATOR_KEY,
      BACKOFFICE_QUIET: '1',
      // Most tests use the development endpoints, and all of them call from one address.
      BACKOFFICE_DEMO: '1',
      BACKOFFICE_LIMIT_PER_ADDRESS: '10000',
      ...env,
    });
    return new TestBackoffice(await startBackoffice(settings), dir);
  }

  /**
   * Taken from the running server, since with port 0 the real port is known only once it listens.
   */
  get url(): string {
    return this.running.url;
  }

  get ctx(): RunningBackoffice['context'] {
    return this.running.context;
  }

  /**
   * The order matters: the server must let go of the database before its directory is deleted.
   */
  async stop(): Promise<void> {
    await this.running.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * raw is sent untouched, for bodies that are not valid JSON, and takes precedence over body.
   * With raw the caller's own content-type is kept, with body it is overwritten. Header names are
   * compared as written here, so pass content-type in lower case.
   */
  async request(method: string, path: string, options: { body?: unknown; raw?: string; token?: string | null; headers?: Record<string, string> } = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    // Undefined, null and an empty string all mean a call without signing in.
    if (options.token) headers['authorization'] = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.raw !== undefined) {
      body = options.raw;
      headers['content-type'] ??= 'application/json';
    } else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(`${this.url}${path}`, { method, headers, body });
    const text = await response.text();
    let json: Record<string, unknown> = {};
    // Text under a JSON content type that does not parse throws here and fails the test.
    if ((response.headers.get('content-type') ?? '').includes('json') && text !== '') json = JSON.parse(text) as Record<string, unknown>;
    return { status: response.status, json, headers: response.headers };
  }

  get(path: string, token?: string | null): Promise<Answer> {
    return this.request('GET', path, { token });
  }

  post(path: string, body?: unknown, token?: string | null): Promise<Answer> {
    return this.request('POST', path, { body, token });
  }

  /**
   * Puts the operator key in its header and sends no bearer token, so the call does not act as a
   * member.
   */
  operator(path: string, body: unknown): Promise<Answer> {
    return this.request('POST', `/api/operator/${path}`, { body, headers: { 'x-operator-key': OPERATOR_KEY } });
  }

  /**
   * Throws on failure with the server's answer in the message, so a test stops at the sign-in and
   * not later at a missing token. A test of refused logins should use post instead.
   */
  async login(email: string = demoAccounts.approved.email, password = DEMO_PASSWORD, deviceId: string | null = null): Promise<string> {
    const answer = await this.post('/api/login', { email, password, device_id: deviceId, os_type: 'A' });
    const token = answer.json['token'];
    if (answer.status !== 200 || typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(answer.json)}`);
    return token;
  }

  /** Registers, confirms through the development mailbox, optionally approves, and signs in. */
  async newMember(email: string, options: { approve?: boolean; password?: string } = {}): Promise<string> {
    const password = options.password ?? 'a-fine-password';
    const registered = await this.post('/api/register', { name: 'Test Member', email, password, confirm_password: password, os_type: 'A' });
    if (registered.json['status'] !== true) throw new Error(`register failed: ${JSON.stringify(registered.json)}`);
    await this.confirmLatestMailTo(email, password);
    if (options.approve) await this.operator('approve', { email });
    return this.login(email, password);
  }

  /** The newest link mailed to the address, read from the store: outside demo mode no endpoint lists mail. */
  latestLinkTo(email: string): string {
    const mail = this.ctx.store.dev.mails().find((m) => m.recipient === email && m.link !== null);
    if (mail?.link === undefined || mail.link === null) throw new Error(`no mail to ${email}`);
    return mail.link;
  }

  /**
   * Opens the newest link mailed to the address; a registration's link then takes the password chosen
   * when registering, as its page asks.
   */
  async confirmLatestMailTo(email: string, password?: string): Promise<void> {
    const link = this.latestLinkTo(email);
    const confirmed = password === undefined ? await fetch(link) : await confirmWithPassword(link, password);
    const page = await confirmed.text();
    if (confirmed.status !== 200 || page.includes('<form')) throw new Error(`confirmation failed with ${confirmed.status}`);
  }

  /** Listens on the push stream of a device as the web app does; answers null when the stream is refused. */
  async openPushStream(deviceToken: string, accessToken?: string): Promise<PushStream | null> {
    // The response stays open for as long as the test listens; aborting is how close ends it, and
    // a read still waiting then rejects.
    const controller = new AbortController();
    const response = await fetch(`${this.url}/api/dev/push/stream?device_token=${deviceToken}`, {
      signal: controller.signal,
      headers: accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` },
    });
    // A refusal is recognised by its content type, whatever its status.
    if (!(response.headers.get('content-type') ?? '').includes('text/event-stream')) return null;
    const reader = response.body!.getReader();
    let buffer = '';
    return {
      // One read may bring several messages. With ': hi', 'data: a' and 'data: b' in the buffer,
      // each followed by a blank line, the first call answers 'a' and drops ': hi', and the second
      // answers 'b' without reading. Calls share the buffer and the reader, so await one before
      // making the next.
      async next() {
        for (;;) {
          const frame = buffer.split('\n\n').find((f) => f.startsWith('data: '));
          if (frame !== undefined) {
            // The 2 skips the two newlines that end a message.
            buffer = buffer.slice(buffer.indexOf(frame) + frame.length + 2);
            return frame.slice('data: '.length);
          }
          const { value } = await reader.read();
          buffer += new TextDecoder().decode(value);
        }
      },
      close: () => controller.abort(),
    };
  }

  async googleToken(uid: string): Promise<string> {
    const answer = await this.post('/api/dev/google/token', { uid });
    return answer.json['id_token'] as string;
  }
}

/** Sends the password as the page a registration's link opens does. */
export function confirmWithPassword(link: string, password: string): Promise<Response> {
  const url = new URL(link);
  return fetch(`${url.origin}/api/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: url.searchParams.get('token') ?? '', password }).toString(),
  });
}

/** 1x1 pixel images, enough to pass as uploads. */
export const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/** The start of a JPEG up to its frame header (1x1, one component); the bytes after it are the picture's. */
export const jpegHeader = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
  0xff, 0xc0, 0, 11, 8, 0, 1, 0, 1, 1, 1, 0x11, 0,
]);
/**
 * Adds two closing bytes and no picture data, then encodes the whole as base64 text, the form
 * tinyPng has.
 */
export const tinyJpeg = Buffer.concat([jpegHeader, Buffer.from([0xff, 0xd9])]).toString('base64');
