/*
 * Assembles the back office and runs it until it is closed. startBackoffice opens and seeds the
 * database, gathers everything the routes share into one context, has buildServer turn that into a
 * Fastify instance, and then listens. Work that presumes this process owns the port comes after
 * listening: removing orphan uploads, clearing expired records and announcing the address. The
 * returned close function takes it all down again, with the database last.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { openDatabase } from './db/database.ts';
import { registerSessions } from './http/auth.ts';
import { refusal } from './http/errors.ts';
import { boundBodies } from './http/limits.ts';
import { createBaseServer, requireSchemas } from './http/server.ts';
import { serveApp } from './http/static-app.ts';
import { consoleLogger } from './log.ts';
import { PhotoPool } from './media/photo-pool.ts';
import { accountRoutes } from './routes/account.ts';
import { articleRoutes } from './routes/articles.ts';
import { devRoutes, pushStreamRoute } from './routes/dev.ts';
import { mediaRoutes } from './routes/media.ts';
import { memberRoutes } from './routes/member.ts';
import { operatorRoutes } from './routes/operator.ts';
import { preferenceRoutes } from './routes/preferences.ts';
import { referenceRoutes } from './routes/reference.ts';
import { userArticleRoutes } from './routes/user-articles.ts';
import { removeOrphanUploads } from './media/uploads.ts';
import { loadSecrets } from './secrets.ts';
import { seedIfEmpty } from './seed/seed.ts';
import { announceAddress, withdrawAddress } from './running-address.ts';
import { PushHub } from './services/push-hub.ts';
import { localUrl, readSettings, type Settings } from './settings.ts';
import { createStore, type Store } from './store/store.ts';

export interface RunningBackoffice {
  url: string;
  port: number;
  seeded: boolean;
  context: Context;
  server: FastifyInstance;
  close(): Promise<void>;
}

/** What to tell the person who started the back office when it could not start. */
export function startFailureText(error: unknown, settings: Settings): string {
  // Node puts the reason for a failed listen in a code property, which a plain Error lacks, so
  // other failures fall through to the general text.
  return (error as { code?: string }).code === 'EADDRINUSE'
    ? `The back office port ${settings.port} is taken: set BACKOFFICE_PORT to a free port.`
    : `The back office could not start: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * One hour: 60 × 60 × 1000 ms.
 */
const CLEAN_UP_EVERY_MS = 3_600_000;

function cleanUp(store: Store, settings: Settings): void {
  store.sessions.deleteExpired();
  store.uploads.forgetPastDays();
  // The cutoff is now minus the lifetime, as UTC text: with 86,400,000 ms, a run at noon passes
  // noon of the day before.
  store.registrations.deleteExpired(new Date(Date.now() - settings.unconfirmedLifetimeMs).toISOString());
}

/**
 * Builds the server without listening, so the caller decides when the port is taken.
 */
export async function buildServer(ctx: Context): Promise<FastifyInstance> {
  const { settings } = ctx;
  const app = createBaseServer({
    bodyLimit: settings.bodyLimit,
    requestTimeoutMs: settings.requestTimeoutMs,
    headersTimeoutMs: settings.headersTimeoutMs,
    log: ctx.log,
    trustProxy: settings.trustProxy,
    corsOrigins: settings.demo ? '*' : settings.allowedOrigins,
  });
  // Both come before the first route is registered, because a Fastify onRoute hook sees only
  // routes added after it.
  boundBodies(app, settings.bodyLimit, settings.headersTimeoutMs);
  requireSchemas(app);
  const routes = { ctx, sessions: registerSessions(app, ctx.store) };
  for (const plugin of [accountRoutes, memberRoutes, articleRoutes, preferenceRoutes, referenceRoutes, userArticleRoutes, mediaRoutes, pushStreamRoute, operatorRoutes]) {
    await app.register(plugin, routes);
  }
  // Outside demo mode these routes do not exist, so requests for them end in the not-found handler
  // below.
  if (settings.demo) await app.register(devRoutes, routes);

  const appDir = settings.appDir;
  app.setNotFoundHandler((request, reply) => {
    // A GET for /items/5 may be a page of the app, while a GET under /api/ or a POST gets the JSON
    // refusal.
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith('/api/');
    if (isPage && appDir !== null && serveApp(appDir, request, reply) !== null) return reply;
    return reply.code(404).send(refusal(['There is nothing at this address.']));
  });
  return app;
}

/** Opens (and on first start creates and seeds) the database, then listens. */
export async function startBackoffice(settings: Settings = readSettings()): Promise<RunningBackoffice> {
  const db = openDatabase(settings.dbPath);
  const log = consoleLogger(settings.log);
  // Seeding finishes before the server listens, so no request meets a half-filled database.
  const seeded = await seedIfEmpty(db, settings.demoPassword, settings.demo);
  const push = new PushHub();
  const store = createStore(db, settings.sessionLifetimeMs, settings.demo);
  const photos = new PhotoPool(settings.mediaDir);
  const context: Context = { settings, secrets: loadSecrets(settings), db, store, push, photos, log };
  const server = await buildServer(context);
  try {
    await server.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // A failed listen would otherwise leave the photo workers and the database open. The error is
    // thrown on for the caller to word.
    push.close();
    await photos.close();
    db.close();
    throw error;
  }
  // Only once the port is ours: a second copy that fails to start must not touch the first one's files.
  const orphans = removeOrphanUploads(settings.mediaDir, store.members.everyUploadedFile());
  if (orphans > 0) log.info(`removed ${orphans} uploaded file(s) that no record names`);
  // The interval first fires after an hour, so one pass runs now.
  cleanUp(store, settings);
  const cleaner = setInterval(() => cleanUp(store, settings), CLEAN_UP_EVERY_MS);
  // The timer alone must not keep the process alive.
  cleaner.unref();
  const address = server.server.address();
  // With a configured port of 0 the system picks one, so the port is read back from the socket.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const url = localUrl(settings, port);
  announceAddress(settings, url);
  return {
    url,
    port,
    seeded,
    context,
    server,
    close: async () => {
      // The timer stops first so that no clean-up meets a closed database, which itself closes
      // last because requests may still use it while the server shuts down.
      clearInterval(cleaner);
      withdrawAddress(settings, url);
      push.close();
      await server.close();
      await photos.close();
      db.close();
    },
  };
}
