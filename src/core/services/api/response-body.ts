import { HttpErrorResponse, type HttpHeaders, type HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { catchError, map, throwError } from 'rxjs';

const JSON_CONTENT_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

/**
 * The body as the exchange hands it on: decoded from JSON when the server marks it
 * as JSON, otherwise (or when it does not parse) the raw text. An empty body is ''.
 */
export function parseBody(text: string | null, headers: HttpHeaders | null): unknown {
  if (!text) return '';
  if (!JSON_CONTENT_TYPE.test(headers?.get('content-type') ?? '')) return text;
  return parseJsonOr(text);
}

/** JSON when the text parses, the text itself otherwise. */
export function parseJsonOr(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

/** Nesting deeper than this is no message for a person; it reads as no body at all. */
export const READABLE_DEPTH = 32;

/** The body written for a person: {status: false}, [a, b], texts without quotes; null when it nests too deep to read. */
export function bodyTextForm(value: unknown, depth = 0): string | null {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= READABLE_DEPTH) return null;
  const parts: string[] = [];
  for (const [key, item] of Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value as Record<string, unknown>)) {
    const text = bodyTextForm(item, depth + 1);
    if (text === null) return null;
    parts.push(typeof key === 'number' ? text : `${key}: ${text}`);
  }
  return Array.isArray(value) ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
}

/**
 * Innermost step: parses each answer's text once, so that the logging step and the
 * decoder above it share the same value. Failures carry their parsed body as `error`.
 */
export const responseBodyInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    map((event) => (event instanceof HttpResponse ? event.clone({ body: parseBody(event.body as string | null, event.headers) }) : event)),
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') return throwError(() => error);
      const { headers, status, statusText, url } = error;
      return throwError(() => new HttpErrorResponse({ error: parseBody(error.error as string, headers), headers, status, statusText, url: url ?? undefined }));
    }),
  );
