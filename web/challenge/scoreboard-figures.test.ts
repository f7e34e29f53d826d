/*
 * Pins the rules behind the scoreboard: streak wording, rows built from ranking and answers, the
 * layout threshold and when the toggle shows. The rows case runs the real getScoresAndRanks, so it
 * also depends on how that orders players.
 */
import { describe, expect, it } from 'vitest';
import { getScoresAndRanks } from './ranking.js';
import { scoreboardLayout, scoreboardRows, streakLabel, toggleShown } from './scoreboard-figures.js';
import { answeredOf, right, wrong } from './test-fixtures.js';

describe('scoreboard figures', () => {
  it.each([
    [0, '—'],
    [1, 'x1'],
    [2, 'x2'],
    [3, 'Sharp'],
    [4, 'Sharp'],
    [5, 'Genius'],
    [9, 'Genius'],
  ])('a streak of %i reads %s', (streak, text) => {
    expect(streakLabel(streak)).toBe(text);
  });

  it('rows carry each ranked player’s figures and mark the own row, at most `count` of them', () => {
    const answered = answeredOf([
      { ann: right(10), ben: wrong(20) },
      { ann: right(55), ben: right(5) },
    ]);
    // Times add up over right and wrong answers: ann 10 + 55 = 65 s, ben 20 + 5 = 25 s. cy has no
    // score and falls outside the count of 2.
    const ranking = getScoresAndRanks({ players: ['ben', 'ann', 'cy'], scores: { ann: 20, ben: 10 }, answered, player: 'ben' });
    expect(scoreboardRows(ranking, answered, 2, 'ben', 2)).toEqual([
      { rank: 1, name: 'ann', score: 20, time: '1 min 5 s', streak: 'x2', onStreak: true, isSelf: false },
      { rank: 2, name: 'ben', score: 10, time: '25 s', streak: 'x1', onStreak: true, isSelf: true },
    ]);
  });

  // The limit itself still pulls up, and without a container no width is enough.
  it.each([
    [901, true, 'side'],
    [900, true, 'pullup'],
    [1400, false, 'pullup'],
  ] as const)('a window %i px wide (container: %s) takes the %s layout', (width, hasContainer, layout) => {
    expect(scoreboardLayout(width, hasContainer)).toBe(layout);
  });

  it.each([
    ['pullup', 3, true],
    ['pullup', 2, false],
    ['side', 5, false],
  ] as const)('the toggle on the %s layout with %i players shows: %s', (layout, players, shown) => {
    expect(toggleShown(layout, players)).toBe(shown);
  });
});
