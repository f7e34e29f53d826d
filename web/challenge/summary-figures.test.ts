/*
 * Checks what the results modal is given: neighbouring rows, percentage, description and trophy.
 * The input helper ranks the players with the real getScoresAndRanks, so expected ranks follow
 * from the scores alone unless scores tie.
 */
import { describe, expect, it } from 'vitest';
import { getScoresAndRanks } from './ranking.js';
import { neighbourNames, summaryFigures, type SummaryInput } from './summary-figures.js';
import { answeredOf, right, wrong } from './test-fixtures.js';

/**
 * Distinct scores in falling order, so a to f hold ranks 1 to 6.
 */
const six = { a: 60, b: 50, c: 40, d: 30, e: 20, f: 10 };

/**
 * The ranking is built from the same answers the figures get; overrides come last and win.
 */
function input(player: string, scores: Record<string, number>, overrides: Partial<SummaryInput> = {}): SummaryInput {
  const players = Object.keys(scores);
  const answered = overrides.answered ?? {};
  return { ranking: getScoresAndRanks({ players, scores, answered, player }), answered, scores, player, total: 4, topic: 'Logic', ...overrides };
}

describe('summary figures', () => {
  // d at index 3 takes indexes 2 to 4; the first and last players have one neighbour, and an
  // unknown name gets the top row.
  it.each([
    ['d', ['c', 'd', 'e']],
    ['a', ['a', 'b']],
    ['f', ['e', 'f']],
    ['zed', ['a']],
  ])('player %s sees the rows of %j', (player, names) => {
    expect(neighbourNames(getScoresAndRanks({ players: Object.keys(six), scores: six, answered: {}, player }), player)).toEqual(names);
  });

  it('gives each neighbouring row its own player’s rank, score and time with units, marking the own row', () => {
    // Wrong answers cost time too: d has 0.1 + 3 = 3.1 s.
    const answered = answeredOf([{ c: right(2.1), d: right(0.1) }, { c: right(0.2), d: wrong(3) }]);
    const figures = summaryFigures(input('d', six, { answered }));
    expect(figures.rows).toEqual([
      { rank: 3, user: 'c', score: 40, time: '2.3 s', isSelf: false },
      { rank: 4, user: 'd', score: 30, time: '3.1 s', isSelf: true },
      { rank: 5, user: 'e', score: 20, time: '0 s', isSelf: false },
    ]);
  });

  it('writes the percentage to one decimal and the description', () => {
    // Two of three is 66.66…%, rounded to 66.7%.
    const answered = answeredOf([{ me: right() }, { me: right() }, { me: wrong() }]);
    const figures = summaryFigures(input('me', { x: 40, me: 30, y: 20, z: 10, w: 0 }, { answered, total: 3 }));
    expect(figures.score).toBe('66.7%');
    expect(figures.description).toBe('Ranked 2/5 players Scored: 30');
    expect(figures.title).toBe('Logic - Challenge Results');
  });

  it('three right out of four give 75%', () => {
    const answered = answeredOf([{ me: right() }, { me: wrong() }, { me: right() }, { me: right() }]);
    expect(summaryFigures(input('me', { me: 30 }, { answered })).score).toBe('75%');
  });

  it.each([
    [0, false],
    [20, true],
  ])('the winner with score %i gets a trophy: %s', (score, trophy) => {
    expect(summaryFigures(input('me', { me: score, other: 0 })).trophy).toBe(trophy);
  });

  // ghost is not among the players, so rank and score fall back to 0, and rank 0 earns no trophy.
  it('a player missing from the ranking reads rank 0 and sees only the first row', () => {
    const figures = summaryFigures(input('ghost', { a: 10, b: 5 }));
    expect(figures.description).toBe('Ranked 0/2 players Scored: 0');
    expect(figures.rows.map((row) => row.user)).toEqual(['a']);
    expect(figures.trophy).toBe(false);
  });
});
