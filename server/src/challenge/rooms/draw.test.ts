/*
 * Checks how a draw is spread, ordered, limited and filtered, on a pool of fifteen questions; a
 * random source is passed in only where the outcome must be fixed.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../../common/records.js';
import { drawQuestions } from './draw.js';
import { harnessQuestion } from '../../../../test/helpers/challenge-engine.js';

/** Five questions at each of levels 1, 2 and 3. */
const pool: QuestionRecord[] = [1, 2, 3].flatMap((level) =>
  Array.from({ length: 5 }, (_, n) => ({ ...harnessQuestion(level * 10 + n), complexity_score: level })),
);

describe('drawing questions', () => {
  it('spreads a draw over the levels and plays it easiest first', () => {
    const drawn = drawQuestions(pool, 6);
    // Two rounds of one question per level give two of each; the final sort then groups them by
    // level.
    expect(drawn.map((q) => q.complexity_score)).toEqual([1, 1, 2, 2, 3, 3]);
    expect(new Set(drawn.map((q) => q.questionId)).size).toBe(6);
  });

  it('gives every question, once, when more are asked for than there are', () => {
    const drawn = drawQuestions(pool, 100);
    expect(drawn.map((q) => q.questionId).sort()).toEqual(pool.map((q) => q.questionId).sort());
  });

  it('draws differently with a different random source', () => {
    // Always 0 leaves each level's first question at the end of its pile, where it is taken: q10,
    // q20, q30. Always `max - 1` swaps nothing, giving q14, q24, q34.
    const first = drawQuestions(pool, 3, () => 0).map((q) => q.questionId);
    const last = drawQuestions(pool, 3, (max) => max - 1).map((q) => q.questionId);
    expect(first).not.toEqual(last);
  });

  it('leaves out questions it could not judge', () => {
    // The first has no right option, the second no options at all.
    const broken = [{ ...harnessQuestion(0), options: [{ optionId: 'a', text: 'a', isCorrect: false }] }, { ...harnessQuestion(1), options: [] }];
    expect(drawQuestions([...broken, harnessQuestion(2)], 5).map((q) => q.questionId)).toEqual(['q2']);
  });
});
