// The API client's exchanges over Angular's HttpClient: its steps, and one exchange from request to
// answer. The client loads this with its first exchange, so the first screen, which sends nothing,
// carries none of it.
import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  type HttpInterceptorFn,
  type HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
  withFetch,
  withInterceptors,
  withNoXsrfProtection,
} from '@angular/common/http';
import { type EnvironmentInjector, type EnvironmentProviders, createEnvironmentInjector, inject } from '@angular/core';
import { type Observable, TimeoutError, catchError, defer, filter, firstValueFrom, from, of, switchMap, tap, throwError, timeout } from 'rxjs';
import { Logger } from '../logger';
import type { FailureReport } from './api-failure';
import type { CancelToken } from './cancel-token';
import { CANCEL_TOKEN, RequestCancelledError, cancellationInterceptor } from './cancellation-step';
import { jsonBodyInterceptor } from './json-body-step';
import { headersOf, loggableBody, loggingInterceptor } from './logging-step';
import { responseBodyInterceptor } from './response-body-step';
import type { SessionGeneration, TokenLayer } from './token-layer';

/** Filled by the token step with the generation whose token the request carries. */
interface RequestSession {
  generation: SessionGeneration | null;
}

/** Set on each of the client's exchanges: the layer whose token the request carries. */
const API_TOKEN_LAYER = new HttpContextToken<TokenLayer | null>(() => null);
/** Set on each of the client's exchanges, to learn which sign-in the request went out under. */
const REQUEST_SESSION = new HttpContextToken<RequestSession>(() => ({ generation: null }));

/** fetch reports no upload progress, so a body sent with progress goes through XMLHttpRequest. */
const uploadsOverXhr: HttpInterceptorFn = (req, next) => (req.reportProgress ? inject(HttpXhrBackend).handle(req) : next(req));

/** Waits while the sign-in status is initial, then adds "Authorization" when a token is held. */
const tokenStep: HttpInterceptorFn = (req, next) =>
  defer(() => {
    const authorization = req.context.get(API_TOKEN_LAYER)!.authorization();
    return authorization instanceof Promise ? from(authorization) : of(authorization);
  }).pipe(
    switchMap(({ token, generation }) => {
      req.context.get(REQUEST_SESSION).generation = generation;
      return next(token ? req.clone({ setHeaders: { Authorization: `Bearer ${token.accessToken}` } }) : req);
    }),
  );

/** The client's steps, outermost first; other requests pass them by. */
const apiSteps: HttpInterceptorFn[] = [
  tokenStep,
  loggingInterceptor,
  cancellationInterceptor,
  responseBodyInterceptor,
  jsonBodyInterceptor,
  uploadsOverXhr,
].map(
  (step): HttpInterceptorFn =>
    (req, next) =>
      req.context.get(API_TOKEN_LAYER) ? step(req, next) : next(req),
);

/** An `HttpClient` with the API client's steps. */
export function provideApiHttpClient(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withNoXsrfProtection(), withInterceptors(apiSteps));
}

/** The API client's `HttpClient`, in an injector of its own under `parent` (the app's root). */
export function createApiHttpClient(parent: EnvironmentInjector): HttpClient {
  return createEnvironmentInjector([provideApiHttpClient()], parent).get(HttpClient);
}

export interface Exchange {
  readonly method: 'GET' | 'POST';
  readonly baseUrl: string;
  readonly path: string;
  readonly params?: Readonly<Record<string, string | number | boolean>>;
  readonly body?: Readonly<Record<string, unknown>> | null;
  readonly cancelToken: CancelToken | null;
  readonly tokenLayer: TokenLayer;
  /** Bounds the exchange from sending to the last byte; with `onUploadProgress`, from the last progress. */
  readonly timeoutMs: number;
  readonly onUploadProgress?: (sent: number, total: number | null) => void;
}

/** An exchange's answer (its body, parsed, and the sign-in its request went out under), or what went wrong. */
export type Exchanged =
  | { readonly ok: true; readonly body: unknown; readonly generation: SessionGeneration | null }
  | { readonly ok: false; readonly failure: FailureReport };

const log = new Logger('ApiClient');

/** Sends one exchange through the steps. */
export async function send(http: HttpClient, exchange: Exchange): Promise<Exchanged> {
  const { method, path, params, body, onUploadProgress } = exchange;
  const url = exchange.baseUrl + path;
  const session: RequestSession = { generation: null };
  const context = new HttpContext().set(CANCEL_TOKEN, exchange.cancelToken).set(API_TOKEN_LAYER, exchange.tokenLayer).set(REQUEST_SESSION, session);
  let response: HttpResponse<unknown>;
  try {
    // Asked for as text so that only the body step parses it, by its content type.
    response = await firstValueFrom(
      onUploadProgress
        ? withProgress(http.request(method, url, { params, body, observe: 'events', reportProgress: true, responseType: 'text', context }), url, exchange.timeoutMs, onUploadProgress)
        : http.request(method, url, { params, body, observe: 'response', responseType: 'text', timeout: exchange.timeoutMs, context }),
    );
  } catch (error) {
    return { ok: false, failure: failureOf(error) };
  }
  if (method === 'POST') {
    log.debug(path, ['post', 'response'], () => ({
      extra: { url: response.url },
      headers: headersOf(response.headers),
      body: loggableBody(response.body),
      statusCode: response.status,
      statusMessage: response.statusText,
    }));
  }
  return { ok: true, body: response.body, generation: session.generation };
}

/** The answer, after reporting each upload step; fails as a receive time-out when nothing moves for the time-out. */
function withProgress(
  events: Observable<HttpEvent<unknown>>,
  url: string,
  timeoutMs: number,
  listener: (sent: number, total: number | null) => void,
): Observable<HttpResponse<unknown>> {
  return events.pipe(
    timeout({ each: timeoutMs }),
    catchError((error: unknown) => throwError(() => (error instanceof TimeoutError ? new HttpErrorResponse({ error, url, status: 0 }) : error))),
    tap((event) => {
      if (event.type === HttpEventType.UploadProgress) listener(event.loaded, event.total ?? null);
    }),
    filter((event): event is HttpResponse<unknown> => event.type === HttpEventType.Response),
  );
}

/**
 * fetch reports neither the connect phase nor upload progress, so every time-out
 * (one clock from sending to the last byte) lands on the receive kind; a failed
 * TLS handshake is indistinguishable from a refused connection.
 */
function failureOf(error: unknown): FailureReport {
  if (!(error instanceof HttpErrorResponse)) return { kind: 'unknown', url: null, status: null, body: '', cause: error };
  const url = error.url;
  const cause = error.error as unknown;
  // The body step has already parsed the body.
  if (error.status !== 0) return { kind: 'badResponse', url, status: error.status, body: cause ?? '' };
  if (cause instanceof RequestCancelledError) return { kind: 'cancel', url, status: null, body: '', cause };
  if (isTimeout(cause)) return { kind: 'receiveTimeout', url, status: null, body: '', cause };
  if (cause instanceof TypeError) return { kind: 'connectionError', url, status: null, body: '', cause };
  return { kind: 'unknown', url, status: null, body: '', cause };
}

function isTimeout(cause: unknown): boolean {
  return typeof cause === 'object' && cause !== null && (cause as { name?: unknown }).name === 'TimeoutError';
}
