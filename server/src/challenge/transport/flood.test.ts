/*
 * A token bucket is run on a fake clock, so refills come out exact: the clock moves only when the
 * test advances it.
 */
import { expect, it } from 'vitest';
import { FakeClock } from '../../../../test/helpers/fake-clock.js';
import { RateLimit } from './flood.js';

it('allows a burst, then the sustained rate, and refuses more', () => {
  const clock = new FakeClock();
  const limit = new RateLimit(clock, 50, 100);
  const taken = (n: number): number => Array.from({ length: n }, () => limit.take()).filter(Boolean).length;
  expect(taken(150)).toBe(100);
  clock.advance(1000);
  expect(taken(80)).toBe(50);
  // 100 ms at 50 a second put back 5 tokens, so 5 of the 10 tries pass.
  clock.advance(100);
  expect(taken(10)).toBe(5);
});
