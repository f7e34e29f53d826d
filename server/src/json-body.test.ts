/*
 * Checks nestsDeeperThan on short texts at and just past a limit: the outermost bracket is level
 * one, and siblings add no depth, so "[[],[],[]]" reaches two.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './json-body.js';

describe('the nesting depth of a JSON text', () => {
  it.each([
    ['{}', 1, false],
    ['{"a":[1,{"b":2}]}', 3, false],
    ['{"a":[1,{"b":2}]}', 2, true],
    ['[[],[],[]]', 2, false],
    ['[[[]]]', 2, true],
    // Brackets and escaped quotes inside texts are not nesting.
    ['{"a":"[[[[{{{{"}', 1, false],
    ['{"a":"\\"[[[[\\\\"}', 1, false],
    ['["\\\\",[[]]]', 2, true],
  ])('of %s is over %i: %s', (text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
