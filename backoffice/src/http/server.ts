import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import type { Logger } from '../log.ts';
import { isStorageFault } from '../db/storage-faults.ts';
import { CANNOT_SAVE, HttpError, refusal } from './errors.ts';
import { bodyRefusals, validatorOptions } from './schemas.ts';

/**
 * Chosen by Fastify's error code. The JSON parser below sets the first code by hand, so its own
 * failures get that sentence too.
 */
function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large to send. Please send fewer or smaller photos.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be sent as application/json.';
    default:
      return 'The request could not be read.';
  }
}

export interface BaseServerOptions {
  bodyLimit: number;
  log: Logger;
  /** Milliseconds a client has for its whole request and for its headers; Node's defaults when left out. */
  requestTimeoutMs?: number;
  /**
   * Takes the value of requestTimeoutMs when left out, and is read only when requestTimeoutMs is
   * set.
   */
  headersTimeoutMs?: number;
  trustProxy?: boolean | string;
  /** '*' for any origin, else the origins besides our own that may call the API. */
  corsOrigins?: '*' | readonly string[];
}

/**
 * Gives the value for access-control-allow-origin, or null when no CORS headers may be sent. A
 * listed origin is echoed by itself because the header holds one origin, not a list.
 */
function corsOrigin(allowed: '*' | readonly string[], origin: string | string[] | undefined): string | null {
  if (allowed === '*') return '*';
  return typeof origin === 'string' && allowed.includes(origin) ? origin : null;
}

/** A slow client is cut off within a second of its time running out; Node checks every 30 s otherwise. */
function timeouts(requestMs: number, headersMs: number): { requestTimeout: number; http: object } {
  const request = Math.round(requestMs);
  // Node refuses a headers timeout longer than the request timeout, so it is capped: 5000 and 8000
  // give 5000 for both, checked every 1000 ms. With 100 for the headers the check runs every 50
  // ms.
  const headers = Math.min(Math.round(headersMs), request);
  return {
    requestTimeout: request,
    http: { requestTimeout: request, headersTimeout: headers, connectionsCheckingInterval: Math.max(10, Math.min(1000, headers / 2)) },
  };
}

/**
 * The Fastify server with the wire rules every answer follows (JSON bodies,
 * CORS for /api/, error envelopes), without any endpoint. The bench builds
 * its reference server from this too.
 */
/** The server, its routes typed from their schemas. */
export type Server = ReturnType<typeof createBaseServer>;

export function createBaseServer(options: BaseServerOptions) {
  const corsOrigins = options.corsOrigins ?? '*';
  const app = Fastify({
    bodyLimit: options.bodyLimit,
    // Forwarded headers name the client's address, host and scheme only when they come from a proxy we run.
    trustProxy: options.trustProxy ?? false,
    logger: false,
    forceCloseConnections: true,
    ...(options.requestTimeoutMs === undefined ? {} : timeouts(options.requestTimeoutMs, options.headersTimeoutMs ?? options.requestTimeoutMs)),
    return503OnClosing: true,
    routerOptions: { maxParamLength: 200 },
    ajv: validatorOptions,
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(refusal(['The request could not be read.']));
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('invalid json'), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON' }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    // Every answer is served as the type it names; browsers must not guess another.
    reply.header('x-content-type-options', 'nosniff');
    if (!request.url.startsWith('/api/')) return;
    const origin = corsOrigin(corsOrigins, request.headers.origin);
    if (corsOrigins !== '*') reply.header('vary', 'Origin');
    if (origin === null) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, X-Operator-Key');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-max-age', '600');
  });
  app.options('/api/*', async (_request, reply) => reply.code(204).send());
  // A request sent without a body is read as an empty one, which the body's schema then judges.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.body === undefined || request.body === null) request.body = {};
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(refusal(error.messages));
    if (error.validation !== undefined && error.validationContext === 'body') {
      // The member reads what the schema refused as they would any other refusal of their input.
      const messages = bodyRefusals(error.validation, request.routeOptions.schema?.body as never, request.body);
      if (messages !== null) return reply.code(200).send(refusal(messages));
      return reply.code(400).send(refusal(['The request could not be read.']));
    }
    if (isStorageFault(error)) {
      options.log.error(`${request.method} ${request.url.split('?')[0]} could not write`, error);
      return reply.code(200).send(refusal([CANNOT_SAVE]));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(refusal([clientErrorText(error)]));
    options.log.error(`${request.method} ${request.url.split('?')[0]} failed`, error);
    return reply.code(500).send(refusal(['Something went wrong on our side. Please try again later.']));
  });

  return app;
}

/**
 * Makes the server refuse, as it starts, a route that declares no answer, or takes a body without
 * declaring it: what it reads is checked by its schema, and what it answers goes through one.
 */
export function requireSchemas(app: Server): void {
  app.addHook('onRoute', (route) => {
    const methods = ([] as string[]).concat(route.method);
    const missing = [
      ...(route.schema?.response === undefined ? ['answer'] : []),
      ...(methods.includes('POST') && route.schema?.body === undefined ? ['body'] : []),
    ];
    if (missing.length > 0) throw new Error(`${methods.join(', ')} ${route.url} declares no ${missing.join(' and no ')} schema`);
  });
}
