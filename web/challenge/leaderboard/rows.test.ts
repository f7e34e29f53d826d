/*
 * Checks the functions that turn a state record into what the board shows. Most cases go through
 * buildRows, which accepts a players map or separate scores and answers and returns ranked rows.
 * The others feed the small helpers for initials, the score bar and the question circles directly,
 * with no page involved.
 */
import { describe, expect, it } from 'vitest';
import { buildRows, displayName, initials, questionCircles, questionCount, scoreBarPercent, type StateRecord } from './rows.js';
import { answers, noAnswer, recordWithPlayers, right, wrong } from './test-fixtures.js';

describe('question count', () => {
  // A numeric total comes first, then the length of the questions, then 10. A total of 0 counts as
  // given, so testing it for truthiness would break the second case.
  it.each<[string, StateRecord, number]>([
    ['the total when given', { totalNumberOfQuestions: 7, questions: [] }, 7],
    ['a total of 0 is kept', { totalNumberOfQuestions: 0 }, 0],
    ['the length of the questions without a total', { questions: [{}, {}, {}] }, 3],
    ['0 for an empty question list', { questions: [] }, 0],
    ['10 without either', {}, 10],
    ['10 when the total is not a number', { totalNumberOfQuestions: 'many' }, 10],
  ])('%s', (_case, record, count) => {
    expect(questionCount(record)).toBe(count);
  });
});

describe('rows from the record', () => {
  it('prefer the players map: scores, answers, right answers and accuracy per player', () => {
    const record = recordWithPlayers([
      ['Ann', 20, [right(), wrong(), right(), undefined]],
      ['Ben', 30, [right(), right(), right(), wrong()]],
    ]);
    const rows = buildRows(record, 4, null);
    expect(rows.map((r) => [r.name, r.score, r.correct, r.accuracy])).toEqual([
      ['Ben', 30, 3, 75],
      ['Ann', 20, 2, 50],
    ]);
    // Answers are keyed by the question's position from 0, as text, so '1' is Ann's second
    // question, the wrong one.
    expect(rows[1]?.answers['1']).toEqual(wrong());
  });

  it('follow the service’s ranking, and share the first rank before anybody has scored', () => {
    // Zed and Amy are level on 10 and the scores list Amy first, so Zed in front can only come
    // from the ranking. The tie still gives ranks 1 and 2; rank 1 is shared only while all scores
    // are 0, as in the second record.
    const record: StateRecord = { scores: { Amy: 10, Zed: 10, Bo: 0 }, ranking: ['Zed', 'Amy', 'Bo'] };
    expect(buildRows(record, 3, null).map((r) => [r.name, r.rank])).toEqual([['Zed', 1], ['Amy', 2], ['Bo', 3]]);
    const fresh: StateRecord = { scores: { Zed: 0, Amy: 0 }, ranking: ['Zed', 'Amy'] };
    expect(buildRows(fresh, 3, null).map((r) => [r.name, r.rank])).toEqual([['Zed', 1], ['Amy', 1]]);
  });

  it('without a players map are gathered from scores and answered', () => {
    const record: StateRecord = {
      scores: { Ann: 10, Ben: 20 },
      answered: { '0': { Ann: right(), Ben: right() }, '1': { Ben: right(4) }, '2': { Ann: wrong() } },
    };
    const rows = buildRows(record, 3, null);
    expect(rows.map((r) => [r.name, r.score, r.correct])).toEqual([
      ['Ben', 20, 2],
      ['Ann', 10, 1],
    ]);
    expect(rows[0]?.answers).toEqual(answers([right(), right(4)]));
    // Ann has no entry for question '1', and the gap stays a gap: later answers keep their own
    // keys.
    expect(rows[1]?.answers).toEqual({ '0': right(), '2': wrong() });
  });

  it('keep the record order for equal scores, so ranks stay distinct positions', () => {
    const record = recordWithPlayers([
      ['Zoe', 10, []],
      ['Al', 20, []],
      ['Mia', 10, []],
      ['Bo', 20, []],
    ]);
    expect(buildRows(record, 4, null).map((r) => r.name)).toEqual(['Al', 'Bo', 'Zoe', 'Mia']);
  });

  it('count only right answers to questions inside the question count', () => {
    const record = recordWithPlayers([['Ann', 30, [right(), right(), right()]]]);
    // The third right answer lies outside the count of 2 and is dropped; counting it would give 3
    // of 2, an accuracy of 150%.
    expect(buildRows(record, 2, null)[0]).toMatchObject({ correct: 2, accuracy: 100 });
  });

  it.each<[string, StateRecord, number]>([
    ['a player entry without a score falls back to scores', { scores: { Ann: 40 }, players: { Ann: { answers: {} } } }, 40],
    ['a player missing from both counts 0', { scores: {}, players: { Ann: {} } }, 0],
    ['a score that is no number counts 0', { scores: { Ann: 'lots' } }, 0],
  ])('%s', (_case, record, score) => {
    expect(buildRows(record, 10, null)[0]?.score).toBe(score);
  });

  it('give accuracy 0 when there are no questions', () => {
    const record = recordWithPlayers([['Ann', 0, [right()]]]);
    // Without this case handled, the accuracy would be a division by 0.
    expect(buildRows(record, 0, null)[0]).toMatchObject({ correct: 0, accuracy: 0 });
  });

  it('mark the row whose name is the stored player name as the own row', () => {
    // The comparison is exact, so "ann" is a different player from the stored "Ann".
    const rows = buildRows(recordWithPlayers([['Ann', 10, []], ['ann', 0, []]]), 4, 'Ann');
    expect(rows.map((r) => r.self)).toEqual([true, false]);
    expect(rows.map(displayName)).toEqual(['You (Ann)', 'ann']);
  });
});

describe('initials', () => {
  it.each([
    ['ada lovelace byron', 'AL'],
    ['  grace   hopper ', 'GH'],
    ['zed', 'Z'],
    ['élodie', 'É'],
    ['', ''],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('score bar', () => {
  // A full bar is 10 points per question: 15 of 40 is 37.5, rounded to 38. More than the maximum
  // stops at 100, and no questions give 0 instead of a division by 0.
  it.each([
    [70, 10, 70],
    [15, 4, 38],
    [0, 10, 0],
    [500, 10, 100],
    [30, 0, 0],
  ])('a score of %i over %i questions fills %i%%', (score, count, percent) => {
    expect(scoreBarPercent(score, count)).toBe(percent);
  });
});

describe('question circles', () => {
  it('show each question as right, wrong or unanswered, with the time where there is one', () => {
    // Four entries meet a count of 5, so question 4 is an undefined entry and question 5 lies past
    // the list; both come out as unanswered.
    const circles = questionCircles(answers([right(2.5), wrong(7), noAnswer(), undefined]), 5);
    expect(circles).toEqual([
      { number: 1, state: 'correct', tooltip: 'Q1: Correct (2.5 s)', time: '2.5 s' },
      { number: 2, state: 'incorrect', tooltip: 'Q2: Incorrect (7 s)', time: '7 s' },
      { number: 3, state: 'unanswered', tooltip: 'Q3: Not Answered', time: undefined },
      { number: 4, state: 'unanswered', tooltip: 'Q4: Not Answered', time: undefined },
      { number: 5, state: 'unanswered', tooltip: 'Q5: Not Answered', time: undefined },
    ]);
  });

  it('count an answer whose option is withheld (its question still open) as given: wrong is wrong, not unanswered', () => {
    // The answer is null although one was given, so a test of that field alone would draw the
    // circle as unanswered.
    const withheld = { answer: null, withheld: true as const, time: 3, correct: false };
    expect(questionCircles({ '0': withheld }, 1)[0]).toMatchObject({ state: 'incorrect', time: '3 s' });
  });

  it('leave the time out of an entry that has none', () => {
    const entry = { answer: { value: { optionId: 'a', text: 'A', isCorrect: true } }, correct: true } as unknown as ReturnType<typeof right>;
    // Without a time the tooltip also drops its brackets.
    expect(questionCircles({ '0': entry }, 1)[0]).toEqual({ number: 1, state: 'correct', tooltip: 'Q1: Correct', time: undefined });
  });
});
