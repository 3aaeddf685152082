import { HttpErrorResponse, type HttpHeaders, type HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { tap } from 'rxjs';
import { Logger } from '../logger';
import { parseJsonOr } from './response-body-step';

const log = new Logger('ApiClient');

/** Headers as a plain object, so that the logger can mask "Authorization". */
export function headersOf(headers: HttpHeaders): Record<string, string> {
  return Object.fromEntries(headers.keys().map((name) => [name, (headers.getAll(name) ?? []).join(', ')]));
}

/** A body as the logger should see it: parsed whenever it is JSON, whatever the label, so secrets in it get masked. */
export function loggableBody(body: unknown): unknown {
  return typeof body === 'string' ? parseJsonOr(body) : body;
}

/**
 * Writes every request, response and failure at debug level. Bodies arrive parsed; the
 * entries' data is built and masked only when the logger writes them.
 */
export const loggingInterceptor: HttpInterceptorFn = (req, next) => {
  log.debug(`${req.method} ${req.urlWithParams}`, ['request'], () => ({
    method: req.method,
    url: req.urlWithParams,
    options: { responseType: req.responseType, timeout: req.timeout ?? null },
    headers: headersOf(req.headers),
    body: req.body ?? null,
  }));
  return next(req).pipe(
    tap({
      next: (event) => {
        if (!(event instanceof HttpResponse)) return;
        log.debug(`${event.status} ${req.method} ${req.urlWithParams}`, ['response'], () => ({
          status: event.status,
          headers: headersOf(event.headers),
          body: loggableBody(event.body),
        }));
      },
      error: (error: unknown) => {
        const http = error instanceof HttpErrorResponse ? error : null;
        const cause: unknown = http ? http.error : error;
        log.debug(`failed ${req.method} ${req.urlWithParams}`, ['failure'], () => ({
          status: http?.status ?? null,
          headers: http ? headersOf(http.headers) : {},
          ...(cause instanceof Error ? { error: `${cause.name}: ${cause.message}` } : { body: loggableBody(cause ?? null) }),
        }));
      },
    }),
  );
};
