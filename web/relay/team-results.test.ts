// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { overallPercent, relayScoreDescription, tallyTeams, teamRows, teamTableHTML } from './team-results.js';

/** Results of a relay given as [team, right] per question index. */
function play(answers: readonly [number, boolean][]) {
  // Both lists share the question index: the position in this one is what the callback below
  // receives to look up the answer.
  const asked = answers.map(([team]) => team);
  return tallyTeams(asked, (index) => answers[index]?.[1] === true);
}

describe('team tallies and rows', () => {
  it('eight questions over four teams give three medal rows, teams sharing a percentage together', () => {
    // Teams 2 and 3 each get one of their two questions right, so they share the 50% row and team
    // 4 still takes third place.
    const tallies = play([[1, true], [2, true], [3, false], [4, false], [1, true], [2, false], [3, true], [4, false]]);
    expect(tallies.map((t) => [t.team, t.asked, t.correct])).toEqual([[1, 2, 2], [2, 2, 1], [3, 2, 1], [4, 2, 0]]);
    expect(teamRows(tallies)).toEqual([
      { medal: '1st', percentText: '100%', teams: [1] },
      { medal: '2nd', percentText: '50%', teams: [2, 3] },
      { medal: '3rd', percentText: '0%', teams: [4] },
    ]);
    // The class score is added up from the team tallies, 2 + 1 + 1 + 0 = 4 of 8, the same way the
    // relay computes it.
    const correct = tallies.reduce((sum, t) => sum + t.correct, 0);
    expect(overallPercent(correct, 8)).toBe(50);
    expect(relayScoreDescription(correct, 8)).toBe("You've passed with a score of 4 out of 8 questions.");
  });

  it('equal percentages are ordered by questions asked, most first, then by team number', () => {
    // Team 2: 2 of 4, team 1: 1 of 2, team 3: 1 of 2 — all 50 %.
    const tallies = play([[2, true], [1, true], [2, false], [3, false], [2, true], [1, false], [2, false], [3, true]]);
    // Team 2 comes first with four questions asked; teams 1 and 3 tie at two each, so the lower
    // number leads.
    expect(teamRows(tallies)).toEqual([{ medal: '1st', percentText: '50%', teams: [2, 1, 3] }]);
  });

  it('stops after three distinct percentages and leaves out teams never asked', () => {
    // Team 1 has 1 of 1, team 3 has 2 of 3, team 2 has 1 of 2, and teams 4 and 6 have none right.
    // Their 0% would be a fourth distinct percentage, so neither reaches the rows.
    const tallies = play([[1, true], [2, true], [2, false], [3, true], [3, true], [3, false], [4, false], [6, false]]);
    const rows = teamRows(tallies);
    expect(rows.map((row) => row.percentText)).toEqual(['100%', '66.7%', '50%']);
    expect(rows.flatMap((row) => row.teams)).toEqual([1, 3, 2]);
    // Team 5 was never asked and so has no tally at all, unlike teams 4 and 6, which are tallied
    // but not ranked.
    expect(tallies.map((t) => t.team)).not.toContain(5);
  });

  it('percentages that differ only past two decimals share a row', () => {
    // 2 of 3 = 66.666…, 4 of 6 = 66.666…: the same row; 1 of 3 = 33.33 a row of its own.
    const tallies = play([[1, true], [1, true], [1, false], [2, true], [2, true], [2, true], [2, true], [2, false], [2, false], [3, true], [3, false], [3, false]]);
    // Team 2 leads the shared row because it was asked six questions against three for team 1.
    expect(teamRows(tallies)).toEqual([
      { medal: '1st', percentText: '66.7%', teams: [2, 1] },
      { medal: '2nd', percentText: '33.3%', teams: [3] },
    ]);
  });

  it('holes in the history (no team asked) count for nobody', () => {
    // Index 1 is never assigned, which leaves a real hole in an array of length 3. The relay's own
    // history gets such holes when a question has no team recorded.
    const asked: (number | undefined)[] = [];
    asked[0] = 1;
    asked[2] = 1;
    // The callback calls every question right, so a counted hole would show up as an extra entry
    // or a higher count.
    expect(tallyTeams(asked, () => true)).toEqual([{ team: 1, asked: 2, correct: 2, percent: 100 }]);
  });
});

describe('overall score', () => {
  it.each([
    [1, 3, 33.33333333333333],
    [3, 3, 100],
    [0, 5, 0],
    [0, 0, 0],
  ])('%i right of %i is %f per cent, unrounded', (correct, total, expected) => {
    // Exact equality, so rounding inside the function would fail the first row. Zero of zero must
    // give 0, where a plain division would give NaN.
    expect(overallPercent(correct, total)).toBe(expected);
    expect(`${overallPercent(correct, total)}%`).toBe(`${expected}%`);
  });
});

describe('team table markup', () => {
  it('lays out the medal rows under the heading and column names', () => {
    const holder = document.createElement('div');
    holder.innerHTML = teamTableHTML([
      { medal: '1st', percentText: '100%', teams: [1] },
      { medal: '2nd', percentText: '50%', teams: [2, 3] },
    ]);
    // textContent is not trimmed, so the leading space is part of what is checked, here and in the
    // medal cells.
    expect(holder.querySelector('h4')?.textContent).toBe(' Top 3 Unique % Correct');
    expect([...holder.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['% Correct', 'Team(s)']);
    // Each row becomes its class name followed by its cell texts, so styling hook, order and
    // content are compared at once.
    const rows = [...holder.querySelectorAll('tbody tr')].map((tr) => [tr.className, ...[...tr.children].map((td) => td.textContent)]);
    expect(rows).toEqual([
      ['relay-rank-1', ' 1st 100%', '1'],
      ['relay-rank-2', ' 2nd 50%', '2, 3'],
    ]);
  });

  it('is empty without rows', () => {
    // The relay adds the table to its results record only when this string is not empty.
    expect(teamTableHTML([])).toBe('');
  });
});
