/*
 * Covers the planning rules of the relay: which team gets which question, how a redraw avoids the
 * team on display, and how typed set-up values become usable numbers. Redraws are tested both with
 * real randomness over many runs and with a fixed random function, which makes the exact pick
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TEAMS, getEvenTeamDistribution, parseWholeNumber, redrawTeam, teamCount } from './team-plan.js';

describe('team distribution', () => {
  it.each([
    [10, 5, [1, 2, 3, 4, 5, 1, 2, 3, 4, 5]],
    [10, 4, [1, 2, 3, 4, 1, 2, 3, 4, 1, 2]],
    [4, 1, [1, 1, 1, 1]],
    [0, 5, []],
    [5, 0, []],
    [-2, 3, []],
  ])('%i questions over %i teams take turns: %j', (questions, teams, expected) => {
    expect(getEvenTeamDistribution(questions, teams)).toEqual(expected);
  });

  it('with more teams than questions every question goes to a different team, in random order', () => {
    const orders = new Set<string>();
    // Three of five teams can be ordered in 60 ways, so 60 random runs giving five or fewer
    // different orders is practically impossible, while a fixed order would give just one.
    for (let run = 0; run < 60; run += 1) {
      const plan = getEvenTeamDistribution(3, 5);
      expect(plan).toHaveLength(3);
      expect(new Set(plan).size).toBe(3);
      expect(plan.every((team) => team >= 1 && team <= 5)).toBe(true);
      orders.add(plan.join(','));
    }
    expect(orders.size).toBeGreaterThan(5);
  });

  it('as many teams as questions gives each team exactly one', () => {
    // The default sort compares as text, which is right only while the team numbers have one
    // digit.
    expect([...getEvenTeamDistribution(6, 6)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('redraw', () => {
  it('never names the team on display when there is another', () => {
    for (let draw = 0; draw < 200; draw += 1) {
      const team = redrawTeam(3, 4);
      expect(team).not.toBe(3);
      expect([1, 2, 4]).toContain(team);
    }
  });

  it.each([
    [0, 1],
    [0.5, 3],
    [0.999, 4],
  ])('a draw of %f among teams 1, 3 and 4 (2 shown) names team %i', (random, expected) => {
    // Three candidates remain, so 0.5 gives 1.5, floored to index 1, which is team 3; 0.999 gives
    // 2.997, index 2, team 4.
    expect(redrawTeam(2, 4, () => random)).toBe(expected);
  });

  it('with a single team shows team 1 again', () => {
    expect(redrawTeam(1, 1)).toBe(1);
  });
});

describe('set-up values', () => {
  it.each([
    ['12', 12],
    ['7.9', 7],
    ['8 teams', 8],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
  ])('the field text "%s" reads as %s', (text, expected) => {
    // Parsing stops at the first character that cannot belong to a whole number, so "7.9" gives 7,
    // and the sign is kept.
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it.each([
    [undefined, DEFAULT_TEAMS],
    [0, DEFAULT_TEAMS],
    [-4, DEFAULT_TEAMS],
    [Number.NaN, DEFAULT_TEAMS],
    [1, 1],
    [37, 37],
  ])('a team count of %s plays with %i teams', (entered, expected) => {
    expect(teamCount(entered)).toBe(expected);
  });
});
