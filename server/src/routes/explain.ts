/*
 * Answers requests for a concept explanation of a catalogue path. The handler normalises the path,
 * counts a forced request against its address, and then lets one explainer, shared by all
 * requests, produce the text. An empty path and a path the explainer has no result for end in the
 * same 404.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, notFound } from '../errors.js';
import { ConceptExplainer } from '../generate/explain/index.js';
import { createLlmClient } from '../generate/llm.js';
import { addressWindow } from '../guard/rate-limits.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/index.js';
import { MAX_PATH, normaliseQuizPath } from './quiz-path.js';

/** Forced rebuilds an address may ask for in a minute; each may reach the chat endpoint. */
export const FORCED_PER_MINUTE = 20;

interface ExplainBody {
  topic_path: string;
  wrong_questions?: unknown[];
  force?: boolean;
}

export async function explainRoutes(app: FastifyInstance, { store, settings }: { store: Store; settings: Settings }): Promise<void> {
  const explainer = new ConceptExplainer(store, {
    llm: createLlmClient(settings),
    log: (message) => app.log.warn(message),
  });
  // Within 60,000 ms an address gets 20 forced rebuilds; the 21st is answered with 429.
  const forced = addressWindow(app, 'forced-explanation', FORCED_PER_MINUTE, 60_000);

  app.post<{ Body: ExplainBody }>(
    '/generate_concept_explanation',
    {
      schema: {
        body: {
          type: 'object',
          required: ['topic_path'],
          properties: {
            topic_path: { type: 'string', minLength: 1, maxLength: MAX_PATH },
            // Accepted for the pages that send it; the explanation does not depend on it yet.
            wrong_questions: { type: 'array', maxItems: 100 },
            force: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const path = normaliseQuizPath(request.body.topic_path);
      const force = request.body.force === true;
      // The window is consulted only when force is set, so ordinary requests use up nothing. It
      // runs before the path is looked up, so a forced request for an unknown topic counts too.
      if (force && !(await forced(request))) throw new HttpError(429, 'Too many rebuilt explanations from this address; please wait a minute.');
      const result = path === '' ? undefined : await explainer.explain(path, force);
      // Only the first 200 characters of the path are echoed in the error.
      if (!result) throw notFound(`Catalogue node "${path.slice(0, 200)}"`);
      return { topic_path: path, ...result };
    },
  );
}
