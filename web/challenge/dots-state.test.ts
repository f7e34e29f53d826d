/*
 * Pins the pure rules behind the strip of question dots: each dot's colour, when dots open their
 * reviews, and which scroll arrows show. Plain values go in and come out, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import { dotsReviewable, dotStates, stripScroll } from './dots-state.js';
import { answeredOf, right, wrong } from './test-fixtures.js';

describe('question dots', () => {
  it('colours each dot by the first condition that holds, from the own entries', () => {
    // Index 4 is current. The own entry at index 0 beats the other player's; indexes 2 and 4 both
    // hold only another's entry, but just 2 is past.
    const answered = answeredOf([{ me: right(), other: wrong() }, { me: wrong() }, { other: right() }, {}, { other: right() }, {}]);
    const dots = dotStates(answered, 'me', 4, 6);
    expect(dots.map((dot) => dot.tone)).toEqual(['right', 'wrong', 'others-past', 'past', 'others', 'upcoming']);
    expect(dots.map((dot) => dot.current)).toEqual([false, false, false, false, true, false]);
    expect(dots.map((dot) => dot.number)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Of 4 questions the last has index 3; index 4 means they are over.
  it.each([
    [2, 4, false],
    [3, 4, true],
    [4, 4, true],
  ])('current index %i of %i makes the dots reviewable: %s', (current, total, reviewable) => {
    expect(dotsReviewable(current, total)).toBe(reviewable);
  });

  // Up to 2 px of hidden content counts as none: 302 - 300 = 2 does not overflow, and at 499 of
  // 500 the last pixel shows no next arrow.
  it.each([
    [0, 300, 302, { overflows: false, showPrev: false, showNext: false }],
    [0, 300, 800, { overflows: true, showPrev: false, showNext: true }],
    [250, 300, 800, { overflows: true, showPrev: true, showNext: true }],
    [499, 300, 800, { overflows: true, showPrev: true, showNext: false }],
  ])('scrolled %i in a %i px strip of %i px', (left, width, content, expected) => {
    expect(stripScroll(left, width, content)).toEqual(expected);
  });
});
