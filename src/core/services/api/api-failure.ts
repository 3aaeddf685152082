import { HttpErrorResponse } from '@angular/common/http';

/** What went wrong with an exchange, as far as the browser's fetch lets us tell. */
export enum ApiFailureKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** The reason a cancelled exchange carries; its name tells it apart from time-outs. */
export class RequestCancelledError extends Error {
  override readonly name = 'RequestCancelledError';

  constructor() {
    super('The request was cancelled');
  }
}

/** A failed exchange: the kind, and for a bad response its status and parsed body. */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';

  constructor(
    readonly kind: ApiFailureKind,
    readonly url: string | null = null,
    readonly status: number | null = null,
    readonly body: unknown = '',
    options?: ErrorOptions,
  ) {
    super(`${kind}${status === null ? '' : ` ${status}`}${url ? ` ${url}` : ''}`, options);
  }

  /**
   * fetch reports neither the connect phase nor upload progress, so every time-out
   * (one clock from sending to the last byte) lands on the receive kind; a failed
   * TLS handshake is indistinguishable from a refused connection.
   */
  static from(error: unknown): ApiFailure {
    if (error instanceof ApiFailure) return error;
    if (!(error instanceof HttpErrorResponse)) return new ApiFailure(ApiFailureKind.unknown, null, null, '', { cause: error });
    const url = error.url;
    const cause = error.error as unknown;
    // The body step has already parsed the body.
    if (error.status !== 0) return new ApiFailure(ApiFailureKind.badResponse, url, error.status, cause ?? '');
    if (cause instanceof RequestCancelledError) return new ApiFailure(ApiFailureKind.cancel, url, null, '', { cause });
    if (isTimeout(cause)) return new ApiFailure(ApiFailureKind.receiveTimeout, url, null, '', { cause });
    if (cause instanceof TypeError) return new ApiFailure(ApiFailureKind.connectionError, url, null, '', { cause });
    return new ApiFailure(ApiFailureKind.unknown, url, null, '', { cause });
  }
}

function isTimeout(cause: unknown): boolean {
  return typeof cause === 'object' && cause !== null && (cause as { name?: unknown }).name === 'TimeoutError';
}
