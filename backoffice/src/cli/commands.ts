/*
 * Implements the operator's command line. runCli picks a command and returns its exit code: 0 for
 * done, 1 for a refusal or failure, 2 for wrong usage. Most commands open the database directly
 * through withStore and work whether or not the server runs. A push needs the server, which holds
 * the open streams, so it goes over HTTP, and operatorCall makes the server prove that it knows
 * the operator key before sending it. Stored text passes through printable on its way to the
 * terminal.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { operatorProof, sameSecret } from '../crypto/tokens.ts';
import { openDatabase } from '../db/database.ts';
import { addStatusUpdate, approveMember } from '../services/operator.ts';
import { runningAddress } from '../running-address.ts';
import type { Settings } from '../settings.ts';
import { createStore, type Store } from '../store/store.ts';

/**
 * Where a command writes. Results go to out, refusals and usage errors to err, and tests pass
 * collectors for both.
 */
export interface Io {
  out(line: string): void;
  err(line: string): void;
}

export const usage = `Operator commands (npm run backoffice -- <command>); <...> is needed, [...] may be left out:
  accounts                                   list the members and the development Google accounts
  approve <email>                            approve a member (verified becomes 1)
  items [request|report]                     list the requests and reports with their ids and latest status
  statuses                                   list the status names
  status <request|report> <id> <status> [remark...]
                                             add a status update, with a remark if given
  push <email> <title> [body...] [--data key=value]... [--data-only]
                                             send a push message to the member's open apps (needs the running server);
                                             with --data-only the title is left out
  mailbox                                    list the development mailbox
  serve                                      start the back office`;

const PUSH_USAGE = 'usage: push <email> <title> [body...] [--data key=value]... [--data-only]';

/**
 * Stored text as the terminal may show it: controls, direction overrides, lone surrogates and other
 * invisible characters as \u escapes, so that no stored text can move the cursor or fake a line.
 */
export function printable(text: string | null | undefined): string {
  return (text ?? '').replace(/[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\u2028\u2029]/gu, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** Who a push reached, in words, and whether anybody did. */
function pushOutcome(email: string, devices: number, delivered: number): { text: string; reached: boolean } {
  // devices counts registrations and delivered counts open apps, so a member can have devices and
  // still receive nothing.
  if (delivered > 0) {
    return {
      text: `${email} received it in ${plural(delivered, 'open app', 'open apps')} (${plural(devices, 'device', 'devices')} registered).`,
      reached: true,
    };
  }
  return {
    text:
      devices === 0
        ? `Nobody received it: ${email} has no device registered for push messages (a device registers when the member signs in).`
        : `Nobody received it: none of the ${plural(devices, 'device', 'devices')} registered for ${email} has the app open.`,
    reached: false,
  };
}

/** Runs an operator action on the database's store, through the same store and services the routes use. */
function withStore(settings: Settings, io: Io, work: (store: Store) => number): number {
  // Opening creates a missing file, so without this check a mistyped path would leave a new empty
  // database behind.
  if (!existsSync(settings.dbPath)) {
    io.err(`No database at ${settings.dbPath}: start the back office once first (npm start).`);
    return 1;
  }
  const db = openDatabase(settings.dbPath);
  // The database closes as soon as work returns, so work must be synchronous: a promise would go
  // on with a closed database.
  try {
    // The operator's own tools see the demo accounts, marked as such, whichever mode the server runs in.
    return work(createStore(db, settings.sessionLifetimeMs, true));
  } finally {
    db.close();
  }
}

/**
 * A key in the settings wins over the key file in the data folder. Trimming drops the line break a
 * text file may end with, and null means there is neither.
 */
function operatorKey(settings: Settings): string | null {
  if (settings.operatorKey !== null) return settings.operatorKey;
  const path = join(settings.dataDir, 'operator.key');
  return existsSync(path) ? readFileSync(path, 'utf8').trim() : null;
}

function accounts(settings: Settings, io: Io): number {
  return withStore(settings, io, (store) => {
    io.out('Members:');
    for (const m of store.members.accounts()) {
      // Missing names are dropped before joining, so a member with only a last name gets no
      // leading space.
      const name = printable([m.first_name, m.last_name].filter(Boolean).join(' '));
      // An account without a social provider is one that signs in with a password.
      const state = [m.email_verified_at ? 'confirmed' : 'unconfirmed', m.verified === 1 ? 'approved' : 'not approved', printable(m.social_provider ?? 'password')];
      if (m.demo === 1) state.push('demo account (signs in in demo mode only)');
      io.out(`  ${printable(m.email).padEnd(34)} ${name.padEnd(22)} ${state.join(', ')}`);
    }
    io.out('Development Google accounts:');
    for (const g of store.dev.googleAccounts()) io.out(`  ${printable(g.email).padEnd(34)} ${printable(g.name).padEnd(22)} uid ${printable(g.uid)}`);
    return 0;
  });
}

/**
 * Sorts the arguments into options and positional words, which may be mixed in any order, sends
 * the push and turns the server's answer into an exit code.
 */
async function push(settings: Settings, args: string[], io: Io): Promise<number> {
  const dataOnly = args.includes('--data-only');
  const data: Record<string, string> = {};
  const positional: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--data-only') continue;
    if (arg === '--data') {
      // Takes the next argument as the pair and steps past it. With nothing left the pair is empty
      // and is refused below.
      const pair = args[++i] ?? '';
      const at = pair.indexOf('=');
      // Refuses a pair without "=" (position -1) and one with an empty key (position 0). Only the
      // first "=" splits, so k=a=b gives k the value a=b.
      if (at < 1) {
        io.err('--data takes key=value');
        return 2;
      }
      data[pair.slice(0, at)] = pair.slice(at + 1);
      continue;
    }
    positional.push(arg);
  }
  const [email, title, ...body] = positional;
  // A data-only push needs just the address; any other also needs a title.
  if (email === undefined || (!dataOnly && title === undefined)) {
    io.err(PUSH_USAGE);
    return 2;
  }
  const key = operatorKey(settings);
  if (key === null) {
    io.err('No operator key: start the back office once first, or set BACKOFFICE_OPERATOR_KEY.');
    return 1;
  }
  const answer = await operatorCall<{ status?: boolean; error?: string[]; devices?: number; delivered?: number }>(
    settings, key, 'push', { email, title: title ?? null, body: body.join(' '), data, data_only: dataOnly }, io,
  );
  if (answer === null) return 1;
  if (answer.status !== true) {
    // The messages come from the server and may quote stored text, so they are escaped too.
    io.err((answer.error ?? ['The push was refused.']).map(printable).join('\n'));
    return 1;
  }
  const outcome = pushOutcome(email, answer.devices ?? 0, answer.delivered ?? 0);
  // A push that reached nobody counts as a failure, so a script can tell from the exit code.
  if (!outcome.reached) {
    io.err(outcome.text);
    return 1;
  }
  io.out(outcome.text);
  return 0;
}

function notAnswering(origin: string): string {
  return (
    `The back office is not answering at ${origin}: is it running (npm start)? ` +
    'A back office started on another database is found with the same BACKOFFICE_DB, or by BACKOFFICE_HOST and BACKOFFICE_PORT.'
  );
}

/**
 * Ten seconds for each request; a push makes two, the challenge and the call itself.
 */
const ANSWER_WITHIN_MS = 10_000;

/** A JSON POST that follows no redirect: an answer from elsewhere is no answer of the back office. */
async function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Record<string, unknown> | null> {
  const response = await fetch(url, {
    method: 'POST',
    redirect: 'manual',
    signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // With manual redirects fetch hands back the 3xx response itself, and it counts as no answer.
  if (response.status >= 300 && response.status < 400) return null;
  // A body that is not JSON, or is JSON but not an object, also gives null. A failed connection is
  // thrown from fetch above instead, so callers can tell the two apart.
  try {
    const answer: unknown = await response.json();
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Calls an operator endpoint of the running back office. The key goes only to a server that first
 * answers a fresh challenge with the proof only the key's holder can make, for the port it was asked on.
 */
async function operatorCall<T>(settings: Settings, key: string, path: string, body: unknown, io: Io): Promise<T | null> {
  const origin = runningAddress(settings);
  // A new 32-byte value for each call, so a proof recorded earlier does not fit.
  const nonce = randomBytes(32).toString('hex');
  let challenged: Record<string, unknown> | null;
  try {
    challenged = await postJson(`${origin}/api/operator/challenge`, { nonce });
  } catch {
    io.err(notAnswering(origin));
    return null;
  }
  // Uses the port this client dialled, not one the answer claims. That is what makes a proof
  // passed on from another port fail.
  const expected = operatorProof(key, nonce, Number(new URL(origin).port));
  const proof = challenged?.['proof'];
  // A null answer or one without a proof is undefined here and ends the call before the key is
  // used.
  if (typeof proof !== 'string' || !sameSecret(proof, expected)) {
    io.err(
      `Something answers at ${origin}, but it is not the back office this operator key belongs to, so the key was not sent. ` +
        `If the back office runs elsewhere, set BACKOFFICE_HOST and BACKOFFICE_PORT, or BACKOFFICE_DB to its database.`,
    );
    return null;
  }
  try {
    // The one place where the key leaves this process.
    const answer = await postJson(`${origin}/api/operator/${path}`, body, { 'x-operator-key': key });
    if (answer === null) io.err(`The back office at ${origin} gave no answer it could read.`);
    // The cast checks nothing, which is why the caller declares each field optional and tests it.
    return answer as T | null;
  } catch {
    io.err(notAnswering(origin));
    return null;
  }
}

export async function runCli(args: readonly string[], settings: Settings, io: Io): Promise<number> {
  const [command, ...rest] = args;
  switch (command) {
    case 'accounts':
      return accounts(settings, io);
    case 'approve': {
      // Leaving the switch with break prints the usage and returns 2.
      if (rest.length !== 1) break;
      return withStore(settings, io, (store) => {
        const result = approveMember(store, rest[0]!);
        // The service returns a string for a refusal and an object for success.
        if (typeof result === 'string') return (io.err(printable(result)), 1);
        const email = printable(result.member.email);
        io.out(result.already_approved ? `${email} is already approved.` : `Approved ${email}.`);
        return 0;
      });
    }
    case 'status': {
      const [kind, id, status, ...remark] = rest;
      // The id must be a positive whole number without leading zeros: 12 passes, 0, 007 and -3 do
      // not.
      if (kind === undefined || id === undefined || status === undefined || !/^[1-9][0-9]*$/.test(id)) break;
      return withStore(settings, io, (store) => {
        // The remaining words become one remark, and no words become null rather than an empty
        // text.
        const result = addStatusUpdate(store, kind, Number(id), status, remark.length > 0 ? remark.join(' ') : null);
        if (typeof result === 'string') return (io.err(printable(result)), 1);
        io.out(`The ${printable(kind)} ${id} is now "${printable(result.update.status)}".`);
        return 0;
      });
    }
    case 'statuses':
      return withStore(settings, io, (store) => {
        for (const s of store.reference.statuses()) io.out(printable(s.name));
        return 0;
      });
    case 'items': {
      const kind = rest[0] === 'request' || rest[0] === 'report' ? rest[0] : null;
      return withStore(settings, io, (store) => {
        for (const item of store.userArticles.list(kind)) {
          // Text is escaped before it is padded, so the columns are measured on what is shown.
          io.out(`${item.kind.padEnd(7)} ${String(item.id).padStart(4)}  ${printable(item.status ?? '-').padEnd(12)} ${printable(item.email).padEnd(30)} ${printable(item.subject)}`);
        }
        return 0;
      });
    }
    case 'mailbox':
      return withStore(settings, io, (store) => {
        const mails = store.dev.mails();
        if (mails.length === 0) io.out('The development mailbox is empty.');
        for (const m of mails) io.out(`${printable(m.created_at)}  to ${printable(m.recipient)}: ${printable(m.subject)}${m.link ? `\n    ${printable(m.link)}` : ''}`);
        return 0;
      });
    case 'push':
      return push(settings, rest, io);
    case 'help':
    // Running without a command is a request for help, so the usage goes to out with code 0.
    case undefined:
      io.out(usage);
      return 0;
    default:
      io.err(`Unknown command "${command}".`);
  }
  io.err(usage);
  return 2;
}
