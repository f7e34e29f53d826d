import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors.js';
import type { LimitLog } from '../guard/limit-log.js';
import type { PlayGate } from '../guard/play-gate.js';
import { limitPair, sessionOrAddress } from '../guard/rate-limits.js';
import { PreparedBody, sendPrepared } from '../http/prepared.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/index.js';
import { myQuizQuestions } from './myquiz.js';
import { MAX_PATH, normaliseQuizPath, pathQuery } from './quiz-path.js';

/** The longest answer a report keeps, as JSON text. */
const MAX_ANSWER = 4000;

interface FlagBody {
  topic?: string;
  question: string | { questionId?: string; questionText?: string };
  options?: unknown;
  answer?: unknown;
}

const flagBody = {
  type: 'object',
  required: ['question'],
  properties: {
    topic: { type: 'string', maxLength: MAX_PATH },
    question: {
      anyOf: [
        { type: 'string', minLength: 1, maxLength: 4000 },
        {
          type: 'object',
          properties: { questionId: { type: 'string', maxLength: 200 }, questionText: { type: 'string', maxLength: 4000 } },
        },
      ],
    },
  },
} as const;

/** The question a report names: by id, by a record carrying an id, or by its text under the topic. */
async function resolveQuestion(store: Store, body: FlagBody): Promise<string> {
  const q = body.question;
  const id = typeof q === 'string' ? q : q.questionId;
  if (id && (await store.questions.exists(id))) return id;
  const text = typeof q === 'string' ? q : q.questionText;
  const found = text ? await store.questions.findByText(normaliseQuizPath(body.topic), text) : undefined;
  if (!found) throw notFound('Question');
  return found;
}

export interface QuestionRouteOptions {
  store: Store;
  settings: Settings;
  plays: PlayGate;
  limitLog: LimitLog;
}

export async function questionRoutes(app: FastifyInstance, { store, settings, plays, limitLog }: QuestionRouteOptions): Promise<void> {
  const flagLimit = limitPair(app, { name: 'flag', perSession: settings.flagPerSession, perAddress: settings.flagPerAddress }, limitLog);
  // Each list the store keeps, with its compressed forms; gone with the list when the store drops it.
  const prepared = new WeakMap<Buffer, PreparedBody>();

  app.get<{ Querystring: { genealogy?: string } }>(
    '/get_mcq',
    { schema: { querystring: pathQuery('genealogy') } },
    async (request, reply) => {
      const dir = normaliseQuizPath(request.query.genealogy);
      const mine = await myQuizQuestions(store, dir);
      if (mine) return reply.type('application/json; charset=utf-8').send(mine.json);
      const body = dir ? await store.questions.subtreeJson(dir) : undefined;
      // An empty list may still be a real node without questions; only a missing node is a 404.
      if (!body || (body.length <= 2 && !(await store.catalogue.node(dir)))) throw notFound(`Quiz "${dir}"`);
      // A HEAD request only asks about the list; it plays nothing. A reload is no new play.
      if (request.method === 'GET' && (await plays.countsOnce(sessionOrAddress(request), dir))) await store.plays.record(dir);
      let ready = prepared.get(body);
      if (!ready) prepared.set(body, (ready = new PreparedBody(body)));
      return sendPrepared(request, reply, ready);
    },
  );

  app.post<{ Body: FlagBody }>('/flagq', { schema: { body: flagBody }, onRequest: flagLimit }, async (request, reply) => {
    const answer = request.body.answer === undefined ? '' : JSON.stringify(request.body.answer);
    // Cut short it would no longer be JSON, so a long answer is refused rather than stored in part.
    if (answer.length > MAX_ANSWER) throw badRequest(`answer must be at most ${MAX_ANSWER} characters of JSON`);
    const questionId = await resolveQuestion(store, request.body);
    await store.flags.flag(questionId, request.visitorKey(reply), normaliseQuizPath(request.body.topic), answer);
    return { questionId, flagged: true, flags: await store.flags.count(questionId) };
  });

  app.post<{ Body: FlagBody }>('/unflagq', { schema: { body: flagBody }, onRequest: flagLimit }, async (request, reply) => {
    const questionId = await resolveQuestion(store, request.body);
    await store.flags.unflag(questionId, request.visitorKey(reply));
    return { questionId, flagged: false, flags: await store.flags.count(questionId) };
  });
}
