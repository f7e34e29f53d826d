import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { askKey } from '../../../common/question-identity.js';
import type { QuestionRecord } from '../../../common/records.js';
import { build, type TestApp } from '../../../test/helpers/app.js';

// The built-in bank asks some questions in the same words under several topics ("Which of these
// countries has no land border with any other country?" once per region, with other options).

let t: TestApp;

beforeAll(async () => {
  t = await build({ listen: true });
});
afterAll(async () => t.close());

async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(t.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** The asks that stand more than once in the list, with how often. */
function repeated(questions: QuestionRecord[]): string[] {
  const counts = new Map<string, number>();
  for (const q of questions) counts.set(askKey(q), (counts.get(askKey(q)) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${n}× ${key.replace('\u0000', ' | ')}`);
}

describe('a challenge drawn from the real bank', () => {
  it.each([['Geography/Neighbours/Africa'], ['Geography/Physical Geography'], ['Geography/Neighbours'], ['Geography']])(
    'over %s never holds two questions with the same text and picture',
    async (quizPath) => {
      const pool = (await (await fetch(`${t.origin}/get_mcq?genealogy=${encodeURIComponent(quizPath)}`)).json()) as QuestionRecord[];
      // The pool holds such copies: a draw must choose between them.
      expect(repeated(pool).length).toBeGreaterThan(0);
      const created = await post('/challenge/create', { quizPath, timelimit: 10, totalNumberOfQuestions: 100, challengeMode: 'offline' });
      expect(created.status).toBe(200);
      const questions = created.json.questions as QuestionRecord[];
      expect(repeated(questions)).toEqual([]);
      // Still as many as the path has different questions to give.
      expect(questions.length).toBe(Math.min(100, new Set(pool.map(askKey)).size));
    },
  );
});
