/*
 * Checks the figures on the presenter's screen against one small record: answers per option,
 * number of answers, the top players, and the fallbacks for missing or malformed parts.
 */
import { describe, expect, it } from 'vitest';
import { answerCount, joinedNames, optionSplit, topStandings } from './presenter-figures.js';

const option = (optionId: string, isCorrect = false) => ({ optionId, text: optionId.toUpperCase(), isCorrect });
/**
 * Four players and two questions, with answers keyed by question index as text. Ann and Di tie on
 * 10 points, and only Ann has answered the second question.
 */
const record = {
  joined: ['Ann', 'Bo', 'Cy', 'Di'],
  ranking: ['Cy', 'Ann', 'Di', 'Bo'],
  scores: { Ann: 10, Bo: 0, Cy: 20, Di: 10 },
  questions: [
    { questionId: 'q1', options: [option('a', true), option('b'), option('c')] },
    { questionId: 'q2', options: [option('x', true), option('y', true), option('z')] },
  ],
  answered: {
    '0': {
      Ann: { answer: { value: option('a', true) }, time: 1, correct: true },
      Bo: { answer: { value: option('b') }, time: 2, correct: false },
      Cy: { answer: { value: option('a', true) }, time: 1, correct: true },
      Di: { answer: null, time: 0, correct: false },
    },
    '1': { Ann: { answer: { value: [option('x', true), option('z')] }, time: 3, correct: false } },
  },
};

describe('presenter figures', () => {
  it('split the answers over the options, marking the right one; a time-out counts for none', () => {
    expect(optionSplit(record, 0)).toEqual([
      { optionId: 'a', text: 'A', right: true, count: 2 },
      { optionId: 'b', text: 'B', right: false, count: 1 },
      { optionId: 'c', text: 'C', right: false, count: 0 },
    ]);
    // Four entries exist, but Di's has a null answer, so three count.
    expect(answerCount(record, 0)).toBe(3);
  });

  it('count a multiple-choice answer for each option in it', () => {
    // Ann's single answer holds x and z and adds one to each, so the counts can sum to more than
    // the number of players who answered.
    expect(optionSplit(record, 1).map((s) => [s.optionId, s.right, s.count])).toEqual([['x', true, 1], ['y', true, 0], ['z', false, 1]]);
  });

  it('take the top by the service’s ranking, not by score or name', () => {
    expect(topStandings(record, 3)).toEqual([{ name: 'Cy', score: 20 }, { name: 'Ann', score: 10 }, { name: 'Di', score: 10 }]);
    // Without a ranking the join order is used, so Zed stays ahead of Al. Missing scores read as
    // 0, and asking for five of two players gives two.
    expect(topStandings({ joined: ['Zed', 'Al'], scores: {} }, 5)).toEqual([{ name: 'Zed', score: 0 }, { name: 'Al', score: 0 }]);
  });

  it('read a record with missing or malformed parts as empty', () => {
    // A text where the map of answers belongs is read as no answers.
    expect([joinedNames({}), answerCount({ answered: 'x' }, 0), optionSplit({ questions: [] }, 0)]).toEqual([[], 0, []]);
  });
});
