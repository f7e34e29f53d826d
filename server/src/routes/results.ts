import type { FastifyInstance } from 'fastify';
import { HttpError, notFound } from '../errors.js';
import { addressWindow } from '../guard/rate-limits.js';
import type { Store } from '../store/index.js';
import { isMyQuizPath } from '../store/my-quiz-repo.js';
import { MAX_PATH, normaliseQuizPath } from './quiz-path.js';

/** The most questions one play can have; the quiz page asks for at most this many. */
export const MAX_RESULT_QUESTIONS = 500;
/** A play longer than a day is no play: its time is refused rather than recorded. */
export const MAX_RESULT_SECONDS = 24 * 60 * 60;

/** Results an address may record in a minute: far more than anyone finishes, few enough to bound a flood. */
export const RESULTS_PER_MINUTE = 60;

interface ResultBody {
  quiz_path: string;
  correct: number;
  total: number;
  time: number;
}

/** Single-player results, recorded for the session's owner only, so they feed only that owner's badges. */
export async function resultRoutes(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  const limiter = addressWindow(app, 'results', RESULTS_PER_MINUTE, 60_000);
  app.post<{ Body: ResultBody }>(
    '/quiz/result',
    {
      schema: {
        body: {
          type: 'object',
          required: ['quiz_path', 'correct', 'total', 'time'],
          properties: {
            quiz_path: { type: 'string', minLength: 1, maxLength: MAX_PATH },
            correct: { type: 'integer', minimum: 0, maximum: MAX_RESULT_QUESTIONS },
            total: { type: 'integer', minimum: 1, maximum: MAX_RESULT_QUESTIONS },
            // Whole seconds of the play, as the quiz's clocks count them.
            time: { type: 'integer', minimum: 0, maximum: MAX_RESULT_SECONDS },
          },
        },
      },
    },
    async (request, reply) => {
      const { correct, total, time } = request.body;
      if (correct > total) return reply.status(400).send({ error: 'Bad request: correct must not exceed total' });
      const quizPath = normaliseQuizPath(request.body.quiz_path);
      if (!(await limiter(request))) throw new HttpError(429, 'Too many results from this address; please wait a minute.');
      // An own quiz is played by its path too; its plays feed its line in the owner's list.
      const known = quizPath && (isMyQuizPath(quizPath) ? await store.myQuizzes.playable(quizPath) : await store.catalogue.node(quizPath));
      if (!known) throw notFound(`Quiz "${quizPath.slice(0, 200)}"`);
      const ownerId = await request.ownerId(reply);
      await store.results.record({ ownerId, quizPath, correct, total, durationMs: time * 1000, source: 'single' });
      return { recorded: true };
    },
  );
}
