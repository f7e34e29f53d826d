/*
 * Table-driven checks of the two time formatters. The clock text drops fractions, so 59.9 reads
 * "0:59", while a duration rounds, so 3599.6 reads "60 min"; negative and NaN input reads as zero
 * in both.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatDuration } from './format-time.js';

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

describe('formatDuration', () => {
  it.each([
    [0, '0 s'],
    [42, '42 s'],
    [60, '1 min'],
    [65, '1 min 5 s'],
    [3599.6, '60 min'],
    [-3, '0 s'],
    [Number.NaN, '0 s'],
  ])('%d seconds read "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // With tenths, 59.94 rounds to 599 tenths and stays "59.9 s", while 59.96 rounds to 600 and
  // falls through to the whole-second branch.
  it.each([
    [0, '0 s'],
    [7, '7 s'],
    [2.3000000000000003, '2.3 s'],
    [12.44, '12.4 s'],
    [12.45, '12.5 s'],
    [59.94, '59.9 s'],
    [59.96, '1 min'],
    [65.4, '1 min 5 s'],
    [Number.POSITIVE_INFINITY, '0 s'],
  ])('%d seconds read "%s" with tenths', (seconds, text) => {
    expect(formatDuration(seconds, { tenths: true })).toBe(text);
  });
});
