/*
 * Checks what `inboundOf` makes of a forwarded message against a fixed `now`. An answer's finite
 * `heardAt` is pulled into the window from `now - HEARD_BEFORE_MS` to `now`, a non-finite one
 * drops the whole message, and a message without one comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { HEARD_BEFORE_MS, inboundOf } from './wire.js';

const now = 1_800_000_000_000;
const answer = { action: 'ws_answer', challengeId: 'ABCD2345', player: 'Ann', questionIndex: 0, choice: 'a' };

describe('a forwarded answer timed by another machine', () => {
  // Both edges of the window are kept as they are; an hour behind is raised to `now - 5000`, a
  // minute ahead lowered to `now`.
  it.each([
    ['heard a moment ago', now - 120, now - 120],
    ['heard right now', now, now],
    ['heard at the earliest kept moment', now - HEARD_BEFORE_MS, now - HEARD_BEFORE_MS],
    ['from a peer whose clock runs a minute ahead', now + 60_000, now],
    ['from a peer whose clock runs an hour behind', now - 3_600_000, now - HEARD_BEFORE_MS],
    ['claiming the start of time', 0, now - HEARD_BEFORE_MS],
    ['claiming the far future', Number.MAX_SAFE_INTEGER, now],
    ['claiming a time before the start of time', -1e15, now - HEARD_BEFORE_MS],
  ])('is kept at the owner when %s', (_, heardAt, kept) => {
    expect(inboundOf({ ...answer, heardAt }, now)).toEqual({ ...answer, heardAt: kept });
  });

  it('without a hearing time is timed when the owner handles it', () => {
    expect(inboundOf(answer, now)).toEqual(answer);
  });

  // NaN must be refused before the clamp: `Math.min` and `Math.max` would hand it on as NaN.
  it.each([
    ['not a number', 'soon'],
    ['infinite', Infinity],
    ['not a number at all', NaN],
  ])('is dropped when its hearing time is %s', (_, heardAt) => {
    expect(inboundOf({ ...answer, heardAt }, now)).toBeNull();
  });

  it('leaves other messages as they came', () => {
    const wait = { action: 'ws_wait', challengeId: 'ABCD2345', player: 'Ann' };
    expect(inboundOf(wait, now)).toEqual(wait);
  });
});
