import type { FastifyInstance } from 'fastify';
import { MAX_BATCH } from '../../../common/fun-quiz.js';
import type { QuestionRecord } from '../../../common/records.js';
import { badRequest } from '../errors.js';
import { makeBatch, QUICK_PICKS } from '../generate/funquiz/deck.js';
import type { Store } from '../store/index.js';

/** A deck holds at most 49 cards, so each key list is short; these bounds refuse anything else. */
const MAX_KEYS = 100;
const MAX_KEY_LENGTH = 400;
const MAX_TOPIC = 100;
/** Catalogue questions drawn on for trivia, and how long one draw serves before the next. */
const CATALOGUE_SAMPLE = 300;
const CATALOGUE_FOR_MS = 60_000;
/** A deck's later batches name the two keys of up to 49 earlier cards; Node's own header limit is 16 KiB. */
export const FUN_QUIZ_MAX_URL = 15_000;

type QueryValue = string | string[] | undefined;

function keyList(value: QueryValue, name: string): Set<string> {
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  if (list.length > MAX_KEYS) throw badRequest(`At most ${MAX_KEYS} "${name}" keys`);
  if (list.some((k) => k.length > MAX_KEY_LENGTH)) throw badRequest(`An "${name}" key longer than ${MAX_KEY_LENGTH} characters`);
  return new Set(list);
}

/** A positive whole number up to the largest batch; anything else asks for the default of 10. */
export function batchCount(value: QueryValue): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || !/^\d+$/.test(text.trim())) return MAX_BATCH;
  const n = Number(text.trim());
  return n >= 1 ? Math.min(n, MAX_BATCH) : MAX_BATCH;
}

export async function funquizRoutes(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  // A random draw reads the whole question table, so one draw serves a minute of batches.
  let drawn: { at: number; records: Promise<QuestionRecord[]> } | undefined;
  const catalogue = (): Promise<QuestionRecord[]> => {
    if (!drawn || Date.now() - drawn.at > CATALOGUE_FOR_MS) {
      const records = store.questions.sample(CATALOGUE_SAMPLE).catch((err: unknown) => {
        app.log.warn({ err }, 'no catalogue questions for fun quiz trivia');
        drawn = undefined;
        return [];
      });
      drawn = { at: Date.now(), records };
    }
    return drawn.records;
  };

  app.get('/fun_quiz_topics', async () => ({ topics: [...QUICK_PICKS] }));

  app.get<{ Querystring: Record<string, QueryValue> }>(
    '/fun_quiz',
    { config: { maxUrlLength: FUN_QUIZ_MAX_URL } },
    async (request) => {
      const { topic = '', count, exclude, exclude_answers: excludeAnswers } = request.query;
      if (Array.isArray(topic)) throw badRequest('One "topic" only');
      if (topic.length > MAX_TOPIC) throw badRequest(`A topic longer than ${MAX_TOPIC} characters`);
      const cards = makeBatch({
        topic,
        count: batchCount(count),
        exclude: keyList(exclude, 'exclude'),
        excludeAnswers: keyList(excludeAnswers, 'exclude_answers'),
        catalogue: await catalogue(),
        rng: Math.random,
      });
      return { cards };
    },
  );
}
