/*
 * Pins the short texts of the quiz header and the figures of the countdown ring. Both sets of
 * functions are pure, so each row is just input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { opponentOf, questionCounter, shortName } from './header-figures.js';
import { ringColour, ringOffset, RING_CALM, RING_URGENT } from './ring-figures.js';

describe('header and ring figures', () => {
  // The limit is 15 characters: a name of exactly 15 stays whole, one of 16 keeps its first 12.
  it.each([
    ['abcdefghijklmnopqrst', 'abcdefghijkl...'],
    ['fifteen-letters', 'fifteen-letters'],
    ['sixteen-letters!', 'sixteen-lett...'],
  ])('the name %s shows as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it('names the opponent only in a game of exactly two', () => {
    expect(opponentOf(['me', 'you'], 2, 'me')).toBe('you');
    expect(opponentOf(['me', 'you', 'them'], 3, 'me')).toBeUndefined();
  });

  // Index 3 of 3 lies past the last question, and the count stays at 3.
  it.each([
    [0, 3, 'Q 1 / 3'],
    [3, 3, 'Q 3 / 3'],
  ])('index %i of %i counts as %s', (index, total, text) => {
    expect(questionCounter(index, total)).toBe(text);
  });

  it.each([
    [4, RING_CALM],
    [3, RING_URGENT],
    [0, RING_URGENT],
  ])('%i seconds left colour the ring %s', (left, colour) => {
    expect(ringColour(left)).toBe(colour);
  });

  // The offset is the share of time used up: 10 of 20 seconds gives 50. Below zero it stays at 100
  // instead of reaching 105.
  it.each([
    [20, 20, 0],
    [10, 20, 50],
    [0, 20, 100],
    [-1, 20, 100],
  ])('%i of %i seconds leave an offset of %i of 100', (left, limit, offset) => {
    expect(ringOffset(left, limit, 100)).toBeCloseTo(offset);
  });
});
