import {
  HttpContextToken,
  type HttpInterceptorFn,
  HttpXhrBackend,
  provideHttpClient,
  withFetch,
  withInterceptors,
  withNoXsrfProtection,
} from '@angular/common/http';
import { type EnvironmentProviders, inject } from '@angular/core';
import { cancellationInterceptor } from './cancel-token';
import { jsonBodyInterceptor } from './json-body-step';
import { loggingInterceptor } from './logging-step';
import { responseBodyInterceptor } from './response-body';
import type { TokenLayer } from './token-layer';

/** Set by the API client on each of its exchanges: the layer whose token the request carries. */
export const API_TOKEN_LAYER = new HttpContextToken<TokenLayer | null>(() => null);

/** fetch reports no upload progress, so a body sent with progress goes through XMLHttpRequest. */
const uploadsOverXhr: HttpInterceptorFn = (req, next) => (req.reportProgress ? inject(HttpXhrBackend).handle(req) : next(req));

const tokenStep: HttpInterceptorFn = (req, next) => req.context.get(API_TOKEN_LAYER)!.intercept(req, next);

/** The client's steps, outermost first; other requests of the app (the translation files) pass them by. */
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

/** The root `HttpClient` with the API client's steps, registered once in the app's providers. */
export function provideApiHttpClient(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withNoXsrfProtection(), withInterceptors(apiSteps));
}
