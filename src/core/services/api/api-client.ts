import type { HttpClient } from '@angular/common/http';
import { ErrorMessages } from '../../texts/error-messages';
import { DisplayError, FormatException } from '../errors';
import { Logger } from '../logger';
import { loadOnce } from '../../load-once';
import { ApiFailure, ApiFailureKind } from './api-failure';
import type { Exchanged } from './api-http';
import type { CancelToken } from './cancel-token';
import { type Decoded, type ResponseModel, decodeAnswer, isAnswerModel } from './response-model';
import { bodyTextForm, hasBody } from './response-body';
import { TokenLayer, type InitialToken } from './token-layer';

export const DEFAULT_TIMEOUT_MS = 30_000;

/** How much of a request body has gone out; `total` is null while the platform does not know it. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number | null;
  /** `sent` over `total`, from 0 to 1; null while the total is unknown. */
  readonly fraction: number | null;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;
export type JsonBody = Readonly<Record<string, unknown>>;

export interface ApiClientOptions {
  /** An `HttpClient` with the client's steps (`provideApiHttpClient`), or its loader, called by the first exchange. */
  readonly http: HttpClient | (() => Promise<HttpClient>);
  /** Bounds each exchange from sending to the last byte of the answer. */
  readonly timeoutMs?: number;
  /** The token the layer starts from; none by default, the authentication service arms it at start-up. */
  readonly initialToken?: InitialToken;
}

/** The client's exchanges over Angular's HttpClient, which the first screen leaves out. */
export const loadApiHttp = () => import('./api-http');

/** The single gateway to the back office: sends, decodes, and turns every failed exchange into a display text. */
export class ApiClient {
  readonly tokenLayer: TokenLayer;
  private readonly http: () => HttpClient | Promise<HttpClient>;
  private readonly timeoutMs: number;
  private readonly log = new Logger('ApiClient');

  constructor(
    readonly baseUrl: string,
    options: ApiClientOptions,
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.tokenLayer = new TokenLayer(options.initialToken);
    const http = options.http;
    this.http = typeof http === 'function' ? loadOnce(http) : () => http;
  }

  get<M extends ResponseModel>(model: M, path: string, cancelToken?: CancelToken | null, query?: QueryParameters | null): Promise<Decoded<M>> {
    return this.exchange('GET', model, path, cancelToken, { params: query ?? undefined });
  }

  /**
   * With `onUploadProgress` the listener hears how much of the body has gone out, and the receive
   * time-out counts from the last progress instead of from the start: a slow link that is still
   * sending a large body is not cut off.
   */
  post<M extends ResponseModel>(
    model: M,
    path: string,
    cancelToken?: CancelToken | null,
    data?: JsonBody | null,
    onUploadProgress?: UploadProgressListener,
  ): Promise<Decoded<M>> {
    return this.exchange('POST', model, path, cancelToken, { body: data ?? null }, onUploadProgress);
  }

  /** Decodes a body into the requested model; throws `FormatException` when it does not fit. */
  getEntity<M extends ResponseModel>(model: M, body: unknown): Decoded<M> {
    if (!isAnswerModel(model)) throw new FormatException(`${model.modelName} Not implemented`);
    try {
      return decodeAnswer(model, body);
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      this.log.error(e.message, e, ['getEntity']);
      throw new FormatException(`${model.modelName} Not parsable`);
    }
  }

  /** The display text of a failed exchange. */
  _handleError(failure: ApiFailure): string {
    this.log.warning(failure.message, ['_handleError']);
    switch (failure.kind) {
      case ApiFailureKind.connectionTimeout:
        return ErrorMessages.connectionTimeoutServer;
      case ApiFailureKind.sendTimeout:
        return ErrorMessages.sendTimeoutServer;
      case ApiFailureKind.receiveTimeout:
        return ErrorMessages.receiveTimeoutServer;
      case ApiFailureKind.badCertificate:
        return ErrorMessages.unexpectedErrorOccurred;
      case ApiFailureKind.badResponse:
        return badResponseText(failure.status ?? 0, failure.body);
      case ApiFailureKind.cancel:
        return ErrorMessages.requestToServerWasCancelled;
      case ApiFailureKind.connectionError:
      case ApiFailureKind.unknown:
        return ErrorMessages.connectivityIssueTryAgain;
    }
  }

  private async exchange<M extends ResponseModel>(
    method: 'GET' | 'POST',
    model: M,
    path: string,
    cancelToken: CancelToken | null | undefined,
    payload: { params?: QueryParameters; body?: JsonBody | null },
    onUploadProgress?: UploadProgressListener,
  ): Promise<Decoded<M>> {
    let answer: Exchanged;
    try {
      const [http, { send }] = await Promise.all([this.http(), loadApiHttp()]);
      answer = await send(http, {
        method,
        baseUrl: this.baseUrl,
        path,
        ...payload,
        cancelToken: cancelToken ?? null,
        tokenLayer: this.tokenLayer,
        timeoutMs: this.timeoutMs,
        onUploadProgress:
          onUploadProgress && ((sent, total) => onUploadProgress({ sent, total, fraction: total ? Math.min(1, sent / total) : null })),
      });
    } catch (cause) {
      answer = { ok: false, failure: { kind: ApiFailureKind.unknown, url: null, status: null, body: '', cause } };
    }
    if (!answer.ok) {
      const failure = ApiFailure.of(answer.failure);
      if (method === 'POST') this.log.debug(failure.message, ['post', 'failure']);
      throw new DisplayError(this._handleError(failure));
    }
    const decoded = this.getEntity(model, answer.body);
    this.tokenLayer.markAnswer(decoded, answer.generation);
    return decoded;
  }
}

function badResponseText(status: number, body: unknown): string {
  switch (status) {
    case 400:
    case 403:
      return withBody(body);
    case 401:
      return unauthorizedText(body);
    case 500:
      return `${ErrorMessages.serverError}\nStatus Code: ${status}`;
    case 503:
      return busyText(status, body);
    default:
      return `${ErrorMessages.somethingWentWrong}\nStatus Code: ${status}`;
  }
}

/** The generic text, and under it the body when there is one a person can read. */
function withBody(body: unknown): string {
  const text = hasBody(body) ? bodyTextForm(body) : null;
  return text === null ? ErrorMessages.somethingWentWrong : `${ErrorMessages.somethingWentWrong}\n${text}`;
}

/** The first text of the body's "error" list, when it has one a person can read. */
function firstRefusal(body: unknown): string | null {
  const errors = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  const first = Array.isArray(errors) && errors.length > 0 ? bodyTextForm(errors[0]) : null;
  return first?.trim() ? first : null;
}

/** The back office's first refusal text; a body without one reads like a 403, no body like a bare 403. */
function unauthorizedText(body: unknown): string {
  const first = firstRefusal(body);
  return first === null ? withBody(body) : `\n${first}`;
}

/** A server too busy for the request says when to come back: its sentence, else the generic text. */
function busyText(status: number, body: unknown): string {
  return firstRefusal(body) ?? `${ErrorMessages.somethingWentWrong}\nStatus Code: ${status}`;
}
