/*
 * Assembles the Fastify application that answers the API, the site's plain pages and the exported
 * web app, and returns it without listening. A request body passes the size limit, the JSON parser
 * and the route's schema before a handler sees it; whatever is thrown on the way ends in one error
 * handler, and unmatched URLs end in one not-found handler. Handlers share a ServiceContext with
 * the database, clock, jobs and sign-ins. The order of setup matters: an `onRoute` hook sees only
 * routes registered after it, so both hooks come before the routes.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { systemClock, type ServiceClock } from './clock';
import { ServiceContext } from './context';
import { StorageError, type ServiceDb } from './db';
import { BusyError, JobStore } from './jobs';
import { accountRoutes } from './routes/account';
import { accountSettingsRoutes } from './routes/accountSettings';
import { registerCompression } from './compression';
import { cacheControlOf, CACHE, registerHeaders } from './headers';
import {
  chars,
  INPUT_AJV_OPTIONS,
  MAX_JSON_DEPTH,
  nestsDeeperThan,
  optionalObject,
  schemaErrorFormatter,
  takesBody,
  whole,
  type Schema,
} from './input';
import { assetRoutes } from './routes/assets';
import { collectionRoutes } from './routes/collections';
import { collectionScreenRoutes } from './routes/collectionScreens';
import { goalRoutes } from './routes/goals';
import { jobRoutes } from './routes/jobs';
import { pairingRoutes } from './routes/pairings';
import { playPanelRoutes, testPanelRoutes } from './routes/playPanels';
import { statsRoutes } from './routes/stats';
import { applySeed, isSeedName, MAX_SYNTHETIC_SENTENCES } from './seed';
import { RequestError } from './requestError';
import { sitePageRoutes } from './sitePages';
import { API_PREFIX } from './urls';

export interface ServerOptions {
  db: ServiceDb;
  /** The exported web app (dist/); not served when it does not exist. */
  distDir?: string | null;
  /** Adds POST /__test__/reset, for browser tests only. */
  testRoutes?: boolean;
  clock?: ServiceClock;
  logger?: FastifyServerOptions['logger'];
  /** An HTTP server already listening (main.ts binds the port before opening the data). */
  serverFactory?: FastifyServerOptions['serverFactory'];
}

/** Every JSON body but a sync upload's. */
export const BODY_LIMIT = 1024 * 1024;
/**
 * A sync upload: up to 50,000 changed sentences of about 600 bytes each (texts, notes and
 * answers, escaped as JSON) and the statistics lines, with room to spare.
 */
export const SYNC_BODY_LIMIT = 32 * 1024 * 1024;
/**
 * Tested against the route's declared pattern, not a request's URL, so a query string cannot get
 * in the way.
 */
const SYNC_ROUTE = /\/sync$/;
/**
 * DELETE is among them, so a DELETE route has to declare a body schema as well.
 */
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const RESET_BODY: Schema = optionalObject({
  seed: chars(40),
  syntheticSentences: whole(0, MAX_SYNTHETIC_SENTENCES),
});

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    ajv: INPUT_AJV_OPTIONS,
    schemaErrorFormatter,
    ...(options.serverFactory ? { serverFactory: options.serverFactory } : {}),
  });
  const clock = options.clock ?? systemClock;
  // Jobs read the time from the same clock as the rest of the context, in milliseconds, so a clock
  // passed in by a test governs both.
  const ctx = new ServiceContext(
    options.db,
    clock,
    new JobStore(
      () => clock.now().getTime(),
      (error) => app.log.error(error),
    ),
  );

  // The app sends Content-Type: application/json on every request, also on a POST that
  // starts a download without a body; an empty body is no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // Whitespace counts as empty too. The handler then finds an undefined body, which is why the
    // reset route falls back to `{}`.
    if (text.trim() === '') return done(null, undefined);
    // Depth is measured on the raw text, so a body that nests too deeply is refused before
    // JSON.parse builds anything from it.
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(new RequestError('The request body is nested too deeply.'), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // Replaces the parser's own error, so the client gets this sentence through the error
      // handler.
      done(new RequestError('The request body is not valid JSON.'), undefined);
    }
  });

  // An upload takes its learner's place for a job before its body is read: one that is
  // refused (429, 503, or no session) costs no memory, whatever its size.
  const takeJobRoom = async (request: FastifyRequest) => {
    // The place is held under the request object itself, which is how `releaseJobRoom` finds it
    // again. An error thrown here ends the request before its body is read.
    ctx.jobs.reserve(ctx.requireLearner(request).id, request);
  };
  const releaseJobRoom = async (request: FastifyRequest) => ctx.jobs.release(request);
  app.addHook('onRoute', (route) => {
    if (!SYNC_ROUTE.test(route.url) || route.method !== 'POST') return;
    route.bodyLimit = SYNC_BODY_LIMIT;
    // `[x ?? []].flat()` turns no hook, one hook or a list into a list. Hooks the route already
    // had stay, and run before this one.
    route.onRequest = [...[route.onRequest ?? []].flat(), takeJobRoom];
    route.onResponse = [...[route.onResponse ?? []].flat(), releaseJobRoom];
    // A client that breaks off its upload must give the place back too, or it would stay taken.
    route.onRequestAbort = [...[route.onRequestAbort ?? []].flat(), releaseJobRoom];
  });

  const distDir = options.distDir ?? null;
  const indexHtml = distDir ? path.join(distDir, 'index.html') : null;
  // A directory without index.html counts as no web app: nothing static is served, and `/` answers
  // with a hint on exporting it.
  const webApp = indexHtml !== null && fs.existsSync(indexHtml);
  await registerHeaders(app, webApp ? indexHtml : null);
  registerCompression(app, webApp && distDir ? path.resolve(distDir) : null);

  app.setErrorHandler((error, request, reply) => {
    // The sign-up form lists `errors`; every other caller reads `error`.
    const refuse = (status: number, message: string) =>
      reply
        .status(status)
        .send(
          request.url.split('?')[0] === `${API_PREFIX}/users`
            ? { error: message, errors: [message] }
            : { error: message },
        );
    // Adds only the header and does not return; the checks below still choose the status and the
    // message.
    if (error instanceof BusyError) reply.header('retry-after', String(error.retryAfterSeconds));
    if (error instanceof RequestError) return refuse(error.statusCode, error.message);
    if (error instanceof StorageError) {
      request.log.error(error);
      return refuse(error.statusCode, error.message);
    }
    // What is left includes Fastify's own errors, such as failed validation. Those with a 4xx
    // status keep status and message; anything else is logged and answered with a general 500, so
    // its details stay out of the reply.
    const { statusCode: status, code } = error as { statusCode?: number; code?: string };
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(413, 'The request is too large.');
    if (status && status >= 400 && status < 500) return refuse(status, (error as Error).message);
    request.log.error(error);
    return reply.status(500).send({ error: 'Something went wrong on the server.' });
  });

  // Every route that takes a body says what it takes (see input.ts).
  app.addHook('onRoute', (route) => {
    // A route may name one method or several; `flat` makes a list of either. The error below is
    // thrown while routes are being registered, so a forgotten schema stops the server from being
    // built.
    const methods = [route.method].flat();
    if (methods.some((method) => BODY_METHODS.has(method)) && route.schema?.body === undefined) {
      throw new Error(`${methods.join(', ')} ${route.url} declares no body schema.`);
    }
  });

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      accountSettingsRoutes(api, ctx);
      pairingRoutes(api, ctx);
      statsRoutes(api, ctx);
      goalRoutes(api, ctx);
      collectionRoutes(api, ctx);
      collectionScreenRoutes(api, ctx);
      playPanelRoutes(api, ctx);
      jobRoutes(api, ctx);
      assetRoutes(api);
    },
    { prefix: API_PREFIX },
  );

  // Registered outside the API prefix. These exact paths win over the static files' wildcard and
  // over the not-found handler that would send the app.
  sitePageRoutes(app);

  if (options.testRoutes) {
    app.post('/__test__/reset', takesBody(RESET_BODY), async (request) => {
      const body = (request.body ?? {}) as { seed?: unknown; syntheticSentences?: unknown };
      const seed = body.seed ?? 'demo';
      if (!isSeedName(seed)) throw new RequestError(`Unknown seed: ${String(seed)}`);
      const synthetic = Number(body.syntheticSentences ?? 0);
      if (!Number.isInteger(synthetic) || synthetic < 0 || synthetic > MAX_SYNTHETIC_SENTENCES) {
        throw new RequestError(`syntheticSentences must be 0 to ${MAX_SYNTHETIC_SENTENCES}.`);
      }
      // Jobs and sign-ins go before the data is replaced, so that none of them carries over to the
      // new learners.
      ctx.jobs.clear();
      ctx.signIns.clear();
      return applySeed(ctx.db, { name: seed, syntheticSentences: synthetic }, ctx.clock.now());
    });
    testPanelRoutes(app, ctx);
  }

  if (webApp && distDir) {
    // This plugin also adds `reply.sendFile`, which the not-found handler needs for app routes.
    // Its own cache header is turned off, so the one set in `setHeaders` stands.
    await app.register(fastifyStatic, {
      root: distDir,
      cacheControl: false,
      setHeaders(res, file) {
        if (file.endsWith('.wasm')) res.setHeader('content-type', 'application/wasm');
        // Turns the file's place on disk back into its URL path: with the root `/srv/dist`,
        // `/srv/dist/assets/a.ttf` becomes `/assets/a.ttf`. Splitting on `path.sep` gives the same
        // result where the separator is a backslash.
        const urlPath = path.relative(distDir, file).split(path.sep).join('/');
        res.setHeader('cache-control', cacheControlOf(`/${urlPath}`));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    // The prefix counts only when it is the whole path or a slash follows, so `/api/v1x` is not
    // taken for an API path. API clients get JSON here, never the app's page.
    if (url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith('/__test__/')) {
      return reply.status(404).send({ error: 'This request is not available on this server.' });
    }
    // App routes (paths without a file extension) load the app; missing files stay 404s.
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(url);
    if (webApp && (request.method === 'GET' || request.method === 'HEAD') && !looksLikeFile) {
      return reply.header('cache-control', CACHE.revalidate).sendFile('index.html');
    }
    // Reached only without an export; with one, `/` is answered by the web app.
    if (!webApp && url === '/') {
      return reply
        .type('text/plain; charset=utf-8')
        .send('The web app has not been exported yet: run npx expo export --platform web.\n');
    }
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  return app;
}
