import { HttpContextToken, HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { Observable } from 'rxjs';
import type { CancelToken } from './cancel-token';

/** The reason a cancelled exchange carries; its name tells it apart from time-outs. */
export class RequestCancelledError extends Error {
  override readonly name = 'RequestCancelledError';

  constructor() {
    super('The request was cancelled');
  }
}

export const CANCEL_TOKEN = new HttpContextToken<CancelToken | null>(() => null);

/**
 * Innermost step: a cancellation drops the fetch (unsubscribing aborts it) and fails
 * the exchange, so the logging step sees it like any other failure.
 */
export const cancellationInterceptor: HttpInterceptorFn = (req, next) => {
  const token = req.context.get(CANCEL_TOKEN);
  if (!token) return next(req);
  return new Observable((observer) => {
    const fail = () => observer.error(new HttpErrorResponse({ error: new RequestCancelledError(), url: req.urlWithParams, status: 0 }));
    if (token.isCancelled) {
      fail();
      return undefined;
    }
    // Not `subscribe(observer)`: rxjs would adopt the outer subscriber, and dropping the fetch would close it too.
    const subscription = next(req).subscribe({
      next: (event) => observer.next(event),
      error: (error: unknown) => observer.error(error),
      complete: () => observer.complete(),
    });
    const stopListening = token.onCancel(() => {
      subscription.unsubscribe();
      fail();
    });
    return () => {
      stopListening();
      subscription.unsubscribe();
    };
  });
};
