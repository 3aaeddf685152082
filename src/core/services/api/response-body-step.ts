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
