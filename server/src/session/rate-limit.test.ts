/*
 * Checks the window limiter's counting and its key bound against a hand-moved clock, so no test
 * waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { WindowLimiter } from './rate-limit.js';

function limiter(limit: number, windowMs: number, maxKeys?: number) {
  // An object, so that a test can change `now` and the limiter's closure sees it.
  const clock = { now: 1_000 };
  return { clock, limiter: new WindowLimiter(limit, windowMs, () => clock.now, maxKeys) };
}

describe('the sign-in limiter', () => {
  it('allows the limit in a window, refuses the next, and allows again in the next window', () => {
    const { clock, limiter: l } = limiter(3, 60_000);
    expect([l.allow('a'), l.allow('a'), l.allow('a'), l.allow('a')]).toEqual([true, true, true, false]);
    expect(l.allow('b')).toBe(true);
    // The window opened at 1,000: at 60,999 it is still open, and one millisecond later exactly
    // 60,000 have passed.
    clock.now += 59_999;
    expect(l.allow('a')).toBe(false);
    clock.now += 1;
    expect(l.allow('a')).toBe(true);
  });

  it('forgets the oldest keys when full, so memory stays bounded', () => {
    const { limiter: l } = limiter(1, 60_000, 2);
    expect(l.allow('a')).toBe(true);
    expect(l.allow('b')).toBe(true);
    expect(l.allow('c')).toBe(true);
    // "a" was dropped to make room, so it starts a fresh window; "c" is still counted.
    expect(l.allow('a')).toBe(true);
    expect(l.allow('c')).toBe(false);
  });
});
