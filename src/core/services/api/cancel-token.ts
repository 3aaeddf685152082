import { HttpContextToken, HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { Observable } from 'rxjs';
import { RequestCancelledError } from './api-failure';

/** Handed to an exchange so that it can be abandoned; `cancel` aborts it. */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }

  /** Runs `listener` once on cancellation; returns the unsubscribe. */
  onCancel(listener: () => void): () => void {
    const signal = this.controller.signal;
    signal.addEventListener('abort', listener, { once: true });
    return () => signal.removeEventListener('abort', listener);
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
