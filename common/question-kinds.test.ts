/*
 * Holds the service's judge and the page's isRightAnswer to the same verdict on the same choice,
 * then checks the type guard and the record filter. Each choice starts as a list of option ids;
 * the service gets ids, while the page gets the matching option records wrapped in a value.
 */
import { describe, expect, it } from 'vitest';
import { judge } from '../server/src/challenge/rooms/judge.js';
import { isRightAnswer } from '../web/engine/answer-check.js';
import { isQuestionType, playableQuestions, QUESTION_TYPES } from './question-kinds.js';
import type { OptionRecord, QuestionRecord } from './records.js';

/**
 * Two options are right, so one fixture separates the kinds: "a" alone is right for single-choice
 * but wrong for multiple-choice, which needs both "a" and "b" in either order.
 */
const options: OptionRecord[] = [
  { optionId: 'a', text: 'A', isCorrect: true },
  { optionId: 'b', text: 'B', isCorrect: true },
  { optionId: 'c', text: 'C', isCorrect: false },
];
/**
 * The cast hides a failed lookup, so the ids passed in must be among the three above.
 */
const byIds = (ids: string[]): OptionRecord[] => ids.map((id) => options.find((o) => o.optionId === id) as OptionRecord);

describe('question kinds', () => {
  // Every choice a card can hand over, for every kind: the service and the page must agree.
  const choices = [['a'], ['c'], ['a', 'b'], ['b', 'a'], ['a', 'c'], ['a', 'b', 'c'], []];
  // Three kinds times seven choices gives 21 cases; a new kind joins them by itself.
  const cases = QUESTION_TYPES.flatMap((type) => choices.map((ids) => [type, ids] as const));

  it.each(cases)('%s with %j is judged alike by the service and the page', (questionType, ids) => {
    const question: QuestionRecord = { questionId: 'q', questionType, questionText: 'Q', options };
    const several = questionType === 'multiple-choice';
    // A one-answer kind is judged by the first id alone, and an empty choice becomes null. For
    // multiple-choice the empty list stays a list, a submitted set with nothing in it.
    const service = judge(question, several ? ids : (ids[0] ?? null));
    const page = isRightAnswer(questionType, options, ids.length === 0 && !several ? null : { value: several ? byIds(ids) : byIds(ids)[0] as OptionRecord });
    // A missing verdict from the service counts as not right.
    expect(service?.correct ?? false).toBe(page);
  });

  it.each([
    ['single-choice', ['a'], true],
    ['fill-in-the-blanks', ['c'], false],
    ['multiple-choice', ['b', 'a'], true],
    ['multiple-choice', ['a'], false],
  ] as const)('%s with %j is %s', (questionType, ids, right) => {
    const several = questionType === 'multiple-choice';
    expect(isRightAnswer(questionType, options, { value: several ? byIds([...ids]) : byIds([...ids])[0] as OptionRecord })).toBe(right);
  });

  it('knows exactly its own kinds, not names inherited from objects', () => {
    expect(QUESTION_TYPES.every(isQuestionType)).toBe(true);
    // "toString" would pass a check made with the "in" operator; Object.hasOwn turns it away.
    expect(['reorder', 'toString', '__proto__', '', 42, null].some(isQuestionType)).toBe(false);
  });

  it('keeps playable records in order and hands each other one over', () => {
    const skipped: unknown[] = [];
    const kept = playableQuestions([{ questionType: 'single-choice' }, { questionType: 'reorder' }, {}, { questionType: 'multiple-choice' }], (r) => skipped.push(r));
    expect(kept).toEqual([{ questionType: 'single-choice' }, { questionType: 'multiple-choice' }]);
    expect(skipped).toEqual([{ questionType: 'reorder' }, {}]);
  });
});
