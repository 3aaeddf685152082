export enum LogLevel {
  debug = 'DEBUG',
  warning = 'WARN',
  error = 'ERROR',
}

export interface LogEntry {
  readonly level: LogLevel;
  readonly name: string;
  readonly message: string;
  readonly data?: unknown;
  readonly error?: unknown;
  readonly stack?: string;
}

export type LogSink = (entry: LogEntry) => void;

const rank: Record<LogLevel, number> = { [LogLevel.debug]: 0, [LogLevel.warning]: 1, [LogLevel.error]: 2 };

const SECRET_KEYS = new Set([
  'authorization', 'password', 'old_password', 'new_password', 'confirm_password',
  'token', 'access_token', 'id_token', 'accesstoken', 'idtoken',
]);
const IMAGE_KEYS = /image|photo|picture/i;
const MASK = '***';

/** An image's address may be logged; its bytes (Base64 of any length) may not. */
function maskImage(value: string): string {
  return /^https?:/.test(value) ? value : `<${value.length} chars>`;
}

/** Copies a value for logging with secrets and image data masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (typeof value === 'string') return value.length > 512 && /^[A-Za-z0-9+/=\s]+$/.test(value.slice(0, 512)) ? `<${value.length} chars>` : value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_KEYS.has(key.toLowerCase())) out[key] = v == null ? v : MASK;
    else if (IMAGE_KEYS.test(key) && typeof v === 'string') out[key] = maskImage(v);
    else if (IMAGE_KEYS.test(key) && Array.isArray(v)) out[key] = v.map((item) => (typeof item === 'string' ? maskImage(item) : redact(item, depth + 2)));
    else out[key] = redact(v, depth + 1);
  }
  return out;
}

export function entryName(level: LogLevel, tag: string, context: readonly string[]): string {
  return `${level}: ${tag}${context.length ? ` : ${context.join(' => ')}` : ''}`;
}

const consoleSink: LogSink = (entry) => {
  const args: unknown[] = [entry.name, entry.message];
  if (entry.data !== undefined) args.push(entry.data);
  if (entry.error !== undefined) args.push(entry.error, entry.stack ?? '');
  if (entry.level === LogLevel.error) console.error(...args);
  else if (entry.level === LogLevel.warning) console.warn(...args);
  else console.debug(...args);
};

let sink: LogSink = consoleSink;
let lowest = rank[LogLevel.debug];

/**
 * One logger per class, named by its tag; entries go to the developer console only.
 * `data` may be a function that builds it: it runs, and the result is masked, only when the entry is written.
 */
export class Logger {
  constructor(readonly tag: string) {}

  /** Routes entries of `threshold` and above to `target` (tests) or back to the console; the rest are dropped unbuilt. */
  static init(target: LogSink = consoleSink, threshold: LogLevel = LogLevel.debug): void {
    sink = target;
    lowest = rank[threshold];
  }

  static writes(level: LogLevel): boolean {
    return rank[level] >= lowest;
  }

  debug(message: string, context: readonly string[] = [], data?: unknown): void {
    this.write(LogLevel.debug, message, context, data);
  }

  warning(message: string, context: readonly string[] = [], data?: unknown): void {
    this.write(LogLevel.warning, message, context, data);
  }

  error(message: string, error: unknown, context: readonly string[] = []): void {
    if (!Logger.writes(LogLevel.error)) return;
    const stack = error instanceof Error ? error.stack : undefined;
    sink({ level: LogLevel.error, name: entryName(LogLevel.error, this.tag, context), message, error, stack });
  }

  private write(level: LogLevel, message: string, context: readonly string[], data: unknown): void {
    if (!Logger.writes(level)) return;
    const value: unknown = typeof data === 'function' ? (data as () => unknown)() : data;
    sink({ level, name: entryName(level, this.tag, context), message, ...(value === undefined ? {} : { data: redact(value) }) });
  }
}
