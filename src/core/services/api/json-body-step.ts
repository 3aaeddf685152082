import type { HttpInterceptorFn } from '@angular/common/http';
import { from, switchMap } from 'rxjs';

function isJsonData(body: unknown): body is object {
  return body !== null && typeof body === 'object' && (Array.isArray(body) || Object.getPrototypeOf(body) === Object.prototype);
}

/**
 * Last of the HTTP steps, so that the ones before it (the log) still see the body as data: it goes
 * out as a Blob built from parts. The assembly loads with the first body, off the start-up path.
 */
export const jsonBodyInterceptor: HttpInterceptorFn = (req, next) => {
  const body: unknown = req.body;
  if (!isJsonData(body)) return next(req);
  const blob = import('./json-blob').then(({ jsonBlob }) => jsonBlob(body));
  return from(blob).pipe(switchMap((parts) => next(req.clone({ body: parts }))));
};
