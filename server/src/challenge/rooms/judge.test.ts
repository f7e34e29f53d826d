/*
 * Checks the two halves of scoring an answer: whether the chosen option ids are right, and how
 * many seconds the answer took.
 */
import { describe, expect, it } from 'vitest';
import { harnessQuestion } from '../../../../test/helpers/challenge-engine.js';
import { answerSeconds, judge, type Choice } from './judge.js';

describe('judge', () => {
  const single = harnessQuestion(0);
  const multi = harnessQuestion(1, 'multiple-choice');

  it.each<[string, Choice, boolean | null]>([
    ['the right option', 'q0-right', true],
    ['a wrong option', 'q0-wrong', false],
    ['no answer', null, false],
    ['an option the question lacks', 'q9-right', null],
    ['two options for one-answer question', ['q0-right', 'q0-wrong'], null],
  ])('single choice: %s', (_, choice, expected) => {
    // A choice that cannot be judged gives null, which must stay distinct from a wrong answer's
    // false.
    expect(judge(single, choice)?.correct ?? null).toBe(expected);
  });

  // The right set is q1-right with q1-also; order and repeats do not matter, but a missing or
  // extra option does.
  it.each<[string, Choice, boolean]>([
    ['every right option, in any order', ['q1-also', 'q1-right'], true],
    ['the same option twice counts once', ['q1-right', 'q1-also', 'q1-right'], true],
    ['only some right options', ['q1-right'], false],
    ['the right ones and a wrong one', ['q1-right', 'q1-also', 'q1-wrong'], false],
    ['nothing chosen', [], false],
  ])('multiple choice as a set: %s', (_, choice, expected) => {
    expect(judge(multi, choice)?.correct).toBe(expected);
  });

  it('records the service’s own copy of the chosen option', () => {
    // The choice is only an id, so the text and `isCorrect` come from the question.
    expect(judge(single, 'q0-wrong')?.answer).toEqual({ value: { optionId: 'q0-wrong', text: 'wrong 0', isCorrect: false } });
  });

  // 3.25 s rounds up to 3.3, a negative span becomes 0, and 25 s is cut to the limit of 20.
  it.each([
    [0, 3250, 20, 3.3],
    [1000, 500, 20, 0],
    [0, 25_000, 20, 20],
  ])('times from %i to %i within a %i s limit as %f s', (sent, now, limit, seconds) => {
    expect(answerSeconds(sent, now, limit)).toBe(seconds);
  });
});
