/*
 * Pins down the decisions about what a results modal shows, from a plain record to section names,
 * texts, button lists and suggestions. The cases pass literals to functions and compare what they
 * return, so no DOM or setup is needed and the tests can run in any order. The tables concentrate
 * on the borders between absent, empty and filled values.
 */
import { describe, expect, it } from 'vitest';
import {
  actionButtons,
  findNextQuiz,
  levelTone,
  popularSuggestions,
  resultsSections,
  resultsTitle,
  scoreFigure,
  showsTrophy,
  suggestionSource,
  type ResultsRecord,
} from './results-record.js';

const row = { rank: 1, user: 'ana', score: 30, time: '0:40' };

describe('results record', () => {
  // An absent nextQuizzes still yields suggestions, since the popular list stands in; only an
  // empty list removes them. avgTime alone adds no time section, because timeSpent decides.
  it.each<[string, ResultsRecord, string[]]>([
    ['nothing but a score', { score: 80 }, ['summary', 'actions', 'suggestions']],
    ['a time of 0:00', { timeSpent: '0:00' }, ['summary', 'time', 'actions', 'suggestions']],
    ['an average without the time spent', { avgTime: '0:10' }, ['summary', 'actions', 'suggestions']],
    ['custom markup', { customHTML: '<table></table>' }, ['summary', 'custom', 'actions', 'suggestions']],
    ['empty custom markup', { customHTML: '' }, ['summary', 'actions', 'suggestions']],
    ['leaderboard rows', { leaderboardRows: [row] }, ['summary', 'leaderboard', 'actions', 'suggestions']],
    ['an empty leaderboard', { leaderboardRows: [] }, ['summary', 'actions', 'suggestions']],
    ['improvements', { improvements: ['Fractions'] }, ['summary', 'improvements', 'actions', 'suggestions']],
    ['no improvements', { improvements: [] }, ['summary', 'actions', 'suggestions']],
    ['an empty list of next quizzes', { nextQuizzes: [] }, ['summary', 'actions']],
    [
      'every section',
      { timeSpent: '1:00', customHTML: '<p>x</p>', leaderboardRows: [row], improvements: ['a'], nextQuizzes: [{ title: 'T' }] },
      ['summary', 'time', 'custom', 'leaderboard', 'improvements', 'actions', 'suggestions'],
    ],
  ])('%s gives the sections %j', (_name, record, sections) => {
    // The comparison covers order too, which is the top-to-bottom order of the modal.
    expect(resultsSections(record)).toEqual(sections);
  });

  it.each<[string, ResultsRecord, string]>([
    ['absent', {}, 'popular'],
    ['a non-empty list', { nextQuizzes: [{ title: 'Algebra', level: 'Easy' }] }, 'next'],
    ['an empty list', { nextQuizzes: [] }, 'none'],
  ])('next quizzes %s: suggestions come from %s', (_name, record, source) => {
    expect(suggestionSource(record)).toBe(source);
  });

  // Only null and undefined fall back to the defaults, so an empty title stays empty; a score is
  // turned into text unchanged, so '80%' keeps its sign.
  it.each<[ResultsRecord, string, string]>([
    [{}, 'Quiz Results', '0'],
    [{ title: 'Algebra - Quiz Results', score: '66.7' }, 'Algebra - Quiz Results', '66.7'],
    [{ title: '', score: 0 }, '', '0'],
    [{ score: '80%' }, 'Quiz Results', '80%'],
  ])('%j has the title %j and the score figure %j', (record, title, figure) => {
    expect(resultsTitle(record)).toBe(title);
    expect(scoreFigure(record)).toBe(figure);
  });

  // Markup is trimmed before the check, so three spaces count as none.
  it.each<[ResultsRecord, boolean]>([
    [{ trophyHTML: '<img alt="Golden Trophy">' }, true],
    [{ trophyHTML: '' }, false],
    [{ trophyHTML: '   ' }, false],
    [{}, false],
  ])('%j shows a trophy: %s', (record, shown) => {
    expect(showsTrophy(record)).toBe(shown);
  });

  it('skipRetake leaves out only the Retake button', () => {
    expect(actionButtons({})).toEqual(['retake', 'share', 'dashboard', 'review']);
    expect(actionButtons({ skipRetake: true })).toEqual(['share', 'dashboard', 'review']);
  });

  // The match is exact: 'easy' in lower case falls through to red just like a missing level.
  it.each([
    ['Easy', 'green'],
    ['Medium', 'yellow'],
    ['Hard', 'red'],
    ['easy', 'red'],
    [undefined, 'red'],
  ])('level %s gets a %s badge', (level, tone) => {
    expect(levelTone(level)).toBe(tone);
  });

  it('a title shared by two suggestions finds the first of them', () => {
    const first = { title: 'Same', onClick: () => undefined };
    const list = [{ title: 'Other' }, first, { title: 'Same' }];
    // toBe compares identity, so the third entry with the same title would not pass.
    expect(findNextQuiz(list, 'Same')).toBe(first);
    expect(findNextQuiz(list, 'Missing')).toBeUndefined();
  });

  it('of a longer popular list the first three are suggested, in order', () => {
    const list = [1, 2, 3, 4, 5].map((n) => ({ quiz_title: `Q${n}`, dir: `6/Q${n}` }));
    expect(popularSuggestions(list)).toEqual(list.slice(0, 3));
  });

  // Entries that aren't objects are dropped before the cut to three, so holes use up no place:
  // null and 'x' go, one remains.
  it.each<[string, unknown, number]>([
    ['a list of two', [{ quiz_title: 'A', dir: 'a' }, { quiz_title: 'B', dir: 'b' }], 2],
    ['an error body', { error: 'down' }, 0],
    ['nothing', undefined, 0],
    ['a list with holes', [null, 'x', { quiz_title: 'A', dir: 'a' }], 1],
  ])('the popular answer %s gives %i suggestions', (_name, answer, count) => {
    expect(popularSuggestions(answer)).toHaveLength(count);
  });
});
