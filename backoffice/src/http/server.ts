import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { Context, Logger } from '../context.ts';
import { registerAccountRoutes } from '../routes/account.ts';
import { registerArticleRoutes } from '../routes/articles.ts';
import { registerDevRoutes } from '../routes/dev.ts';
import { registerMediaRoutes } from '../routes/media.ts';
import { registerMemberRoutes } from '../routes/member.ts';
import { registerOperatorRoutes } from '../routes/operator.ts';
import { registerPreferenceRoutes } from '../routes/preferences.ts';
import { registerReferenceRoutes } from '../routes/reference.ts';
import { registerUserArticleRoutes } from '../routes/user-articles.ts';
import { HttpError } from './errors.ts';
import { serveApp } from './static-app.ts';

function failure(messages: string[]): { status: false; error: string[] } {
  return { status: false, error: messages };
}

function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be sent as application/json.';
    default:
      return 'The request could not be read.';
  }
}

/**
 * The Fastify server with the wire rules every answer follows (JSON bodies,
 * CORS for /api/, error envelopes), without any endpoint. The bench builds
 * its reference server from this too.
 */
export function createBaseServer(options: { bodyLimit: number; log: Logger }): FastifyInstance {
  const app = Fastify({
    bodyLimit: options.bodyLimit,
    logger: false,
    forceCloseConnections: true,
    return503OnClosing: true,
    routerOptions: { maxParamLength: 200 },
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(failure(['The request could not be read.']));
    },
  });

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
    if (request.url.startsWith('/api/')) {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-headers', 'Authorization, Content-Type, X-Operator-Key');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
  });
  app.options('/api/*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(failure(error.messages));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(failure([clientErrorText(error)]));
    options.log.error(`${request.method} ${request.url.split('?')[0]} failed`, error);
    return reply.code(500).send(failure(['An unexpected server error has occurred.']));
  });

  return app;
}

export function buildServer(ctx: Context): FastifyInstance {
  const app = createBaseServer({ bodyLimit: ctx.settings.bodyLimit, log: ctx.log });
  registerAccountRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerArticleRoutes(app, ctx);
  registerPreferenceRoutes(app, ctx);
  registerReferenceRoutes(app, ctx);
  registerUserArticleRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerOperatorRoutes(app, ctx);

  const appDir = ctx.settings.appDir;
  app.setNotFoundHandler((request, reply) => {
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith('/api/');
    if (isPage && appDir !== null && serveApp(appDir, request, reply) !== null) return reply;
    return reply.code(404).send(failure(['Not found.']));
  });
  return app;
}
