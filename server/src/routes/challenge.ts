import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CHALLENGE_MODES, LIMITS, type CreateChallengeBody } from '../../../common/challenge-protocol.js';
import { oneOfEachAsk } from '../../../common/question-identity.js';
import { InProcessBus, type ChallengeBus } from '../challenge/transport/bus.js';
import { realClock, type Clock } from '../challenge/clock.js';
import { drawQuestions } from '../challenge/rooms/draw.js';
import { ChallengeEngine } from '../challenge/engine.js';
import { Cluster } from '../challenge/cluster/cluster.js';
import { normaliseChallengeId } from '../challenge/ids.js';
import { SocketHub } from '../challenge/transport/socket-hub.js';
import { badRequest, HttpError, notFound } from '../errors.js';
import { ChannelGate } from '../guard/channel-gate.js';
import type { LimitLog } from '../guard/limit-log.js';
import type { PlayGate } from '../guard/play-gate.js';
import { limitPair, sessionOrAddress } from '../guard/rate-limits.js';
import { TextBodies } from '../http/body-cache.js';
import { type PreparedBody, sendPrepared } from '../http/prepared.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/index.js';
import { CHANNEL_PATH, challengeChannel } from './challenge-channel.js';
import { myQuizQuestions } from './myquiz.js';
import { MAX_PATH, normaliseQuizPath } from './quiz-path.js';

export interface ChallengeRouteOptions {
  store: Store;
  settings: Settings;
  clock?: Clock;
  bus?: ChallengeBus;
  /** The session secret; with REDIS_URL it also signs what instances tell each other. */
  secret: string;
  plays: PlayGate;
  limitLog: LimitLog;
}

/** Bytes of challenge records kept with their compressed forms, over every challenge. */
const STATE_CACHE_BYTES = 32 * 1024 * 1024;

const whole = (range: { min: number; max: number }) => ({ type: 'integer', minimum: range.min, maximum: range.max }) as const;

const createBody = {
  type: 'object',
  required: ['quizPath', 'timelimit', 'totalNumberOfQuestions', 'challengeMode'],
  additionalProperties: false,
  properties: {
    quizPath: { type: 'string', minLength: 1, maxLength: MAX_PATH },
    timelimit: whole(LIMITS.timelimit),
    totalNumberOfQuestions: whole(LIMITS.questions),
    challengeMode: { type: 'string', enum: Object.values(CHALLENGE_MODES) },
    noShare: { type: 'boolean' },
    durationHours: whole(LIMITS.durationHours),
    present: { type: 'boolean' },
    advance: { type: 'string', enum: ['auto', 'manual'] },
  },
} as const;

const stateQuery = {
  type: 'object',
  required: ['challengeId'],
  properties: { challengeId: { type: 'string', maxLength: LIMITS.challengeIdLength } },
} as const;

/** Creating and reading challenges over HTTP, and the challenge channel. */
export async function challengeRoutes(app: FastifyInstance, opts: ChallengeRouteOptions): Promise<void> {
  const { store, settings, clock = realClock } = opts;
  const log = (err: unknown): void => app.log.error({ err }, 'challenge engine');
  // With REDIS_URL several instances share the challenges; each game is run by the instance holding its lease.
  const cluster = settings.redisUrl && !opts.bus ? new Cluster({ url: settings.redisUrl, secret: opts.secret, log, warn: (line) => app.log.warn(line) }) : undefined;
  const bus = opts.bus ?? cluster ?? new InProcessBus();
  const repo = cluster ? cluster.fence(store.challenges) : store.challenges;
  const mayResume = cluster ? { mayResume: (id: string) => cluster.claim(id) } : {};
  const engine = new ChallengeEngine({ repo, clock, bus, log, namesPerSession: settings.namesPerSession,
    maxPlayers: settings.challengeMaxPlayers,
    fullListsUpTo: settings.challengeFullLists,
    ...mayResume,
  });
  cluster?.attach(engine);
  const front = cluster ?? engine;
  const gate = new ChannelGate({ perAddress: settings.channelPerAddress, max: settings.channelMax, log: opts.limitLog });
  const hub = new SocketHub({
    engine: front,
    bus,
    clock,
    log,
    announceMs: settings.channelAnnounceS * 1000,
    heartbeatMs: settings.channelHeartbeatS * 1000,
    onSilent: (why) => opts.limitLog.hit(why, 'a challenge-channel connection'),
  });
  const createLimit = limitPair(app, { name: 'create', perSession: settings.createPerSession, perAddress: settings.createPerAddress }, opts.limitLog);
  // The record's text changes with every join and answer (it is made again for each room version),
  // so the text itself keys its bytes and their compressed forms.
  const stateBodies = new TextBodies(STATE_CACHE_BYTES);
  if (cluster) {
    await cluster.start();
    app.log.info({ instance: cluster.instance }, 'challenges shared with other instances over Redis');
  }
  await engine.start();
  app.addHook('onClose', async () => {
    await engine.close();
    if (!opts.bus) await bus.close();
  });

  app.post<{ Body: CreateChallengeBody }>('/challenge/create', { schema: { body: createBody }, onRequest: createLimit }, async (request, reply) => {
    const body = request.body;
    const dir = normaliseQuizPath(body.quizPath);
    const mine = await myQuizQuestions(store, dir);
    if (!mine && (!dir || !(await store.catalogue.node(dir)))) throw notFound(`Quiz "${dir.slice(0, 200)}"`);
    // An owner's quiz is played as written; the bank's copies of one question under several topics give one.
    const pool = mine ? mine.records() : oneOfEachAsk(await store.questions.subtreeRecords(dir));
    // More questions than the quiz has: the challenge gets all of them, and says how many.
    const questions = drawQuestions(pool, body.totalNumberOfQuestions);
    if (questions.length === 0) throw badRequest(`Quiz "${dir.slice(0, 200)}" has no questions to play`);
    const room = await engine.create({
      quizPath: dir,
      mode: body.challengeMode,
      timelimit: body.timelimit,
      noShare: body.noShare ?? false,
      durationHours: body.durationHours ?? 1,
      questions,
      hostSession: request.visitorKey(reply),
      // Only a live game is presented.
      ...(body.present === true && body.challengeMode === CHALLENGE_MODES.live ? { present: body.advance ?? 'auto' } : {}),
    });
    if (await opts.plays.countsOnce(sessionOrAddress(request), dir)) await store.plays.record(dir);
    const record = await front.state(room.id, room.setup.hostSession);
    return reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(record);
  });

  const bodyOf = (record: string): PreparedBody => stateBodies.get(record);
  const sendState = (request: FastifyRequest, reply: FastifyReply, body: PreparedBody | null): Promise<void> | undefined => {
    if (!body) throw new HttpError(404, 'Challenge not found or expired');
    return sendPrepared(request, reply.header('cache-control', 'no-store'), body);
  };
  app.get<{ Querystring: { challengeId: string } }>('/challenge/state', { schema: { querystring: stateQuery } }, (request, reply) => {
    // Starts the session cookie a joining page's WebSocket will carry.
    const session = request.visitorKey(reply);
    const id = normaliseChallengeId(request.query.challengeId);
    if (!id) return sendState(request, reply, null);
    // A room held here and idle answers in this turn (a reader polling an unchanged room gets the
    // bytes it was given last); any other is read the long way.
    const now = front.stateNow(id, session, bodyOf);
    if (now !== undefined) return sendState(request, reply, now);
    return front.state(id, session).then((record) => sendState(request, reply, record === null ? null : bodyOf(record)));
  });

  const channel = challengeChannel({
    server: app.server,
    publicOrigin: settings.publicOrigin,
    trustedProxy: settings.trustedProxy,
    gate,
    jar: app.sessionJar,
    accept: (ws, session) => hub.accept(ws, session),
    log: app.log,
  });
  app.addHook('preClose', (done) => {
    channel.close();
    done();
  });
  app.get(CHANNEL_PATH, { schema: { querystring: { type: 'object', additionalProperties: false, properties: {} } } }, async (_request, reply) =>
    reply.status(426).send({ error: 'The challenge channel is a WebSocket' }),
  );
}
