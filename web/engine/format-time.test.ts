/*
 * Checks that clock texts cut fractions, let minutes run past 59, and show 0:00 for negative or
 * NaN input.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './format-time.js';

describe('formatClock', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [750, '12:30'],
    [3600, '60:00'],
    [59.9, '0:59'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});
