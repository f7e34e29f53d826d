import Fastify, { type FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import type { ChallengeBus } from './challenge/transport/bus.js';
import { sendQueue } from './challenge/transport/send-queue.js';
import type { Clock } from './challenge/clock.js';
import { installErrorHandling } from './errors.js';
import { installJsonBody } from './json-body.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { challengeRoutes } from './routes/challenge.js';
import { explainRoutes } from './routes/explain.js';
import { pageRoutes } from './routes/pages.js';
import { resultRoutes } from './routes/results.js';
import { questionRoutes } from './routes/questions.js';
import { sessionSecret } from './session/secret.js';
import { visitorPlugin } from './session/visitor.js';
import { accountPlugin } from './session/account.js';
import { downloadRoutes } from './routes/download.js';
import { funquizRoutes } from './routes/funquiz.js';
import { mediaRoutes } from './routes/media.js';
import { diagramRoutes } from './routes/diagrams.js';
import { myQuizRoutes } from './routes/myquiz.js';
import { ocrAssetRoutes } from './routes/ocr-assets.js';
import { quizEditorRoutes } from './routes/quiz-editor.js';
import { transferRoutes } from './routes/transfer.js';
import { profileRoutes } from './routes/profile.js';
import { sessionRoutes } from './routes/session.js';
import { siteConfigRoutes } from './routes/site-config.js';
import { securityHeaders } from './guard/headers.js';
import { installNulCheck, NUL_REFUSED, queryHoldsNul } from './guard/nul-text.js';
import { compressAnswers } from './http/prepared.js';
import { RequestLog } from './http/request-log.js';
import { requestLogger } from './http/request-logger.js';
import { LimitLog } from './guard/limit-log.js';
import { PlayGate } from './guard/play-gate.js';
import { installRateLimits, limitPair } from './guard/rate-limits.js';
import type { Settings } from './settings.js';
import type { Store } from './store/index.js';

/** Requests that make a quiz or redraw or look for pictures; they share one limit. */
const GENERATING = new Set(['POST /myquiz/text2quiz', 'POST /myquiz/upload', 'POST /qs/images', 'GET /myquiz/text2pic', 'POST /myquiz/import']);

export const MAX_URL_LENGTH = 2048;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A longer address limit for a route whose query names many keys. */
    maxUrlLength?: number;
  }
}
export const MAX_BODY = 1024 * 1024;
/** How long a client may take to send one whole request; a slow sender cannot hold a connection for ever. */
export const REQUEST_TIMEOUT_MS = 120_000;

export interface AppDeps {
  settings: Settings;
  store: Store;
  logger?: boolean | object;
  /** Time for the challenge engine; the real clock unless a test drives its own. */
  clock?: Clock;
  /** Routes challenge events between instances; in-process when absent. */
  challengeBus?: ChallengeBus;
}

/** Builds the whole service; tests call this and talk to it without a port. */
export async function buildApp({ settings, store, logger = false, clock, challengeBus }: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    logController: new RequestLog(settings.slowRequestMs),
    childLoggerFactory: requestLogger,
    bodyLimit: MAX_BODY,
    // X-Forwarded-For only from the proxy's own address, so a client cannot pick its own address
    // (and with it its own limits).
    trustProxy: settings.trustedProxy === 'none' ? false : settings.trustedProxy,
    requestTimeout: REQUEST_TIMEOUT_MS,
    ajv: { customOptions: { removeAdditional: true, coerceTypes: false, allErrors: false } },
  });
  installErrorHandling(app);
  installJsonBody(app);
  installNulCheck(app);
  // One onSend hook for both: every hook is a further turn of Fastify's hook runner on every answer.
  const secure = securityHeaders(app, { analyticsUrl: settings.analyticsUrl });
  const compress = compressAnswers(app);
  app.addHook('onSend', function (request, reply, payload, done) {
    secure(request, reply);
    compress.call(this, request, reply, payload, done);
  });
  const limitLog = new LimitLog((line) => app.log.warn(line));
  const plays = new PlayGate();
  // Plain callback hooks on every request: an async one costs a promise per request.
  app.addHook('onRequest', (request, reply, done) => {
    // A live broadcast's slices stay short while requests keep coming.
    sendQueue.otherWork();
    // Routes only ever raise the limit, so most addresses need no look at the route's settings.
    const limit = request.url.length <= MAX_URL_LENGTH ? MAX_URL_LENGTH : (request.routeOptions.config.maxUrlLength ?? MAX_URL_LENGTH);
    if (request.url.length > limit) {
      void reply.status(414).send({ error: `Address longer than ${limit} characters` });
      return;
    }
    if (queryHoldsNul(request.url)) {
      void reply.status(400).send({ error: NUL_REFUSED });
      return;
    }
    done();
  });
  const secret = sessionSecret(settings.sessionSecret, settings.dataDir);
  await app.register(visitorPlugin, { secret });
  const redis = settings.redisUrl ? new Redis(settings.redisUrl, { maxRetriesPerRequest: 1, connectTimeout: 2000 }) : undefined;
  if (redis) {
    redis.on('error', (err: Error) => app.log.warn({ msg: err.message }, 'redis'));
    app.addHook('onClose', async () => void (await redis.quit().catch(() => redis.disconnect())));
    plays.shareOver(redis);
  }
  await installRateLimits(app, redis);
  // Making quizzes and redrawing pictures cost seconds of work each: one client cannot queue up hours of it.
  const generateLimit = limitPair(app, { name: 'generate', perSession: settings.generatePerSession, perAddress: settings.generatePerAddress }, limitLog);
  // Only on the routes that generate, so no other request pays for the check.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.some((m) => GENERATING.has(`${m} ${route.url}`))) return;
    route.onRequest = [...(route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest]), generateLimit];
  });
  await app.register(accountPlugin, { store });
  await app.register(sessionRoutes, { store, settings });
  await app.register(profileRoutes, { store });
  await app.register(downloadRoutes, { settings });
  // Before the pages, so the settings script is ours even if a file of that name is built.
  await app.register(siteConfigRoutes, { settings });
  await app.register(catalogueRoutes, { store });
  await app.register(questionRoutes, { store, settings, plays, limitLog });
  await app.register(funquizRoutes, { store });
  await app.register(mediaRoutes);
  await app.register(explainRoutes, { store, settings });
  await app.register(resultRoutes, { store });
  await app.register(myQuizRoutes, { store, settings });
  await app.register(quizEditorRoutes, { store, settings });
  await app.register(transferRoutes, { store });
  await app.register(ocrAssetRoutes);
  await app.register(challengeRoutes, { store, settings, clock, bus: challengeBus, secret, plays, limitLog });
  await app.register(diagramRoutes, { store });
  await app.register(pageRoutes, { siteDir: settings.siteDir });
  return app;
}
