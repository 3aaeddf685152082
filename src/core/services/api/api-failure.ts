/**
 * What went wrong with an exchange, as far as the browser's fetch lets us tell. Plain strings, so
 * that the exchange (which loads after the first screen) names them without importing this file.
 */
export const ApiFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type ApiFailureKind = (typeof ApiFailureKind)[keyof typeof ApiFailureKind];

/** A failed exchange as the exchange reports it, before the client makes it an `ApiFailure`. */
export interface FailureReport {
  readonly kind: ApiFailureKind;
  readonly url: string | null;
  readonly status: number | null;
  readonly body: unknown;
  readonly cause?: unknown;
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

  static of(report: FailureReport): ApiFailure {
    return new ApiFailure(report.kind, report.url, report.status, report.body, 'cause' in report ? { cause: report.cause } : undefined);
  }
}
