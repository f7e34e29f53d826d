/*
 * Drives startRefreshLoop with fake timers and checks when its callback runs. The same fake clock
 * feeds the waits and Date.now(), so moving it forward covers the 5 s pace, the growing pauses and
 * the 30-minute end. Time is moved with the async timer calls, because the loop sets its next wait
 * only after the refresh promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_EVERY_MS, REFRESH_FOR_MS, startRefreshLoop } from './refresh-loop.js';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('refresh loop', () => {
  it('refreshes at once and then every 5 s', async () => {
    const refresh = vi.fn(async () => true);
    startRefreshLoop(refresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3 * REFRESH_EVERY_MS);
    expect(refresh).toHaveBeenCalledTimes(5);
  });

  it('waits for a slow refresh to finish before counting the next 5 s, so refreshes never overlap', async () => {
    let running = 0;
    let overlapped = false;
    const refresh = vi.fn(async () => {
      running++;
      // Once true it stays true, so a single overlap at any moment is still seen at the end.
      overlapped ||= running > 1;
      await new Promise((done) => setTimeout(done, 8000));
      running--;
      return true;
    });
    startRefreshLoop(refresh);
    // The first refresh takes 8 s and the pause starts only then, so the second one is due at 13
    // s.
    await vi.advanceTimersByTimeAsync(8000 + REFRESH_EVERY_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(overlapped).toBe(false);
  });

  it('stops for good after a refresh that answers false (nothing to draw)', async () => {
    // A third call would answer true again, so a count of 2 shows that the single false ended the
    // loop.
    const refresh = vi.fn(async () => true).mockImplementationOnce(async () => true).mockImplementationOnce(async () => false);
    startRefreshLoop(refresh);
    await vi.advanceTimersByTimeAsync(10 * REFRESH_EVERY_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('after failures tries again, waiting twice as long each time up to a minute, says it is reconnecting, and says so no more once one succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = new Set([2, 3, 4, 5, 6, 7]);
    let call = 0;
    const times: number[] = [];
    const refresh = vi.fn(async () => {
      call++;
      times.push(Date.now());
      if (failing.has(call)) throw new Error('offline');
      return true;
    });
    const reconnecting = vi.fn();
    const start = Date.now();
    startRefreshLoop(refresh, reconnecting);
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS);
    expect(reconnecting.mock.calls).toEqual([[true]]);
    await vi.advanceTimersByTimeAsync(200_000);
    const gaps = times.slice(1).map((t, i) => t - (times[i] as number));
    // Six failures in a row wait 5, 10, 20 and 40 s, then 60 s twice in place of 80 and 160 s.
    // Call 8 succeeds at 200 s, within the 205 s run here.
    expect(gaps.slice(0, 7)).toEqual([REFRESH_EVERY_MS, 5000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    // Only the changes are reported: one true for six failures, then one false.
    expect(reconnecting.mock.calls).toEqual([[true], [false]]);
    expect(times[0]).toBe(start);
  });

  it('schedules no refresh once 30 minutes have passed since loading', async () => {
    const refresh = vi.fn(async () => true);
    startRefreshLoop(refresh);
    // The run at 1,795,000 ms still schedules another; that one runs at exactly 1,800,000 ms and
    // schedules none, which makes 360 + 1 calls.
    await vi.advanceTimersByTimeAsync(REFRESH_FOR_MS);
    const calls = refresh.mock.calls.length;
    // The first refresh runs at 0 ms and the last one that may be scheduled starts before 30 minutes.
    expect(calls).toBe(REFRESH_FOR_MS / REFRESH_EVERY_MS + 1);
    await vi.advanceTimersByTimeAsync(10 * REFRESH_EVERY_MS);
    expect(refresh.mock.calls.length).toBe(calls);
  });
});
