/*
 * Pins how a quiz run moves between difficulty levels: the step after an answer, the search for a
 * level that still has questions, and the pick among the candidates. The search reads its pool
 * through a callback, so a case is just a list of levels. Random values are passed in as
 * functions, which makes the picks repeatable.
 */
import { describe, expect, it } from 'vitest';
import { isDrawableLevel, nextDifficulty, pickRandom, searchLevel } from './level-search.js';

/** A pool given as the levels of its undrawn questions, e.g. [5, 5, 6, 4]. */
const undrawn = (levels: number[]) => (level: number) => levels.filter((l) => l === level).map((l, i) => `${l}#${i}`);

describe('difficulty after an answer', () => {
  it.each([
    [5, true, 6],
    [5, false, 4],
    [10, true, 10],
    [1, false, 1],
    [9, true, 10],
    [2, false, 1],
    // A run that searched down to 0 climbs back into the range on a right answer.
    [0, true, 1],
  ])('level %i after a %s answer becomes %i', (level, correct, expected) => {
    expect(nextDifficulty(level, correct)).toBe(expected);
  });
});

describe('level search', () => {
  // With [1, 1] from level 5, levels 5 to 11 and then 4 to 2 come up empty, so level 1 answers and
  // becomes the level. With [6, 4] the higher 6 wins and the level stays 5.
  it.each<[string, number, number[], number, string[]]>([
    ['the current level when it has questions', 5, [5, 5, 6, 4], 5, ['5#0', '5#1']],
    ['the next higher level, level unchanged', 5, [6, 4], 5, ['6#0']],
    ['level 11 above the top, level unchanged', 10, [11, 1], 10, ['11#0']],
    ['a lower level, which becomes the level', 5, [1, 1], 1, ['1#0', '1#1']],
    ['the nearest lower level first', 7, [2, 6], 6, ['6#0']],
    ['level 0 as the last resort', 3, [0], 0, ['0#0']],
    ['nothing anywhere, the level becomes 0', 5, [], 0, []],
    ['levels outside 0..11 are never reached', 5, [12, -1], 0, []],
  ])('finds %s', (_label, current, pool, level, candidates) => {
    expect(searchLevel(current, undrawn(pool))).toEqual({ level, candidates });
  });

  it('looks at every higher level before any lower one', () => {
    const visited: number[] = [];
    // An empty answer at every level forces the search through its whole course.
    searchLevel(8, (level) => {
      visited.push(level);
      return [];
    });
    expect(visited).toEqual([8, 9, 10, 11, 7, 6, 5, 4, 3, 2, 1, 0]);
  });
});

describe('drawable levels', () => {
  it.each([
    [0, true],
    [1, true],
    [11, true],
    [12, false],
    [-1, false],
    [5.5, false],
    [Number.NaN, false],
  ])('score %s drawable: %s', (score, expected) => {
    expect(isDrawableLevel(score)).toBe(expected);
  });
});

describe('random pick', () => {
  // 0.34 × 3 is 1.02, which floors to index 1; 0.999 × 3 is 2.997, still index 2.
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [0.999, 'c'],
  ])('a random value of %s picks %s out of three', (value, expected) => {
    expect(pickRandom(['a', 'b', 'c'], () => value)).toBe(expected);
  });

  it('picks nothing from an empty list', () => {
    expect(pickRandom([], () => 0.5)).toBeUndefined();
  });
});
