/*
 * Checks how joins are grouped into commits, on fake timers that move only when a test advances
 * them. A stub store records the names of each commit, so the tests can compare which joins shared
 * one and when their promises settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JoiningPlayer } from '../store/challenge-repo.js';
import { GROUP_WINDOW_MS, JOIN_WINDOW_MS, joinWriter } from './answer-writer.js';

const joining = (name: string): JoiningPlayer => ({ challengeId: 'ABC123', name, session: `s-${name}`, position: 0, joinedAt: 0 });

describe('joinWriter', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** A writer over a store that notes each commit's names. */
  function writer(): { commits: string[][]; write: (name: string) => Promise<unknown> } {
    const commits: string[][] = [];
    const joins = joinWriter({
      // `void` drops the length `push` returns, so the commit gives no results and each write
      // resolves with undefined.
      addPlayers: async (players) => void commits.push(players.map((p) => p.name)),
    });
    return { commits, write: (name) => joins.write(joining(name)) };
  }

  it('commits joins heard a few milliseconds apart together, not one flush each', async () => {
    const { commits, write } = writer();
    const written = [write('ann')];
    // Past an answer's window, still within a join's.
    await vi.advanceTimersByTimeAsync(GROUP_WINDOW_MS + 1);
    written.push(write('bob'));
    // The window runs from ann's write and bob's does not restart it: he joins at 3 ms, the group
    // commits at 10, and this advance ends at 13.
    await vi.advanceTimersByTimeAsync(JOIN_WINDOW_MS);
    await Promise.all(written);
    expect(commits).toEqual([['ann', 'bob']]);
  });

  it('answers a join only once its group is committed', async () => {
    const { commits, write } = writer();
    let answered = false;
    const written = write('ann').then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(JOIN_WINDOW_MS - 1);
    expect([answered, commits.length]).toEqual([false, 0]);
    // Reaches 10 ms exactly, when the group's timer fires.
    await vi.advanceTimersByTimeAsync(1);
    await written;
    expect([answered, commits]).toEqual([true, [['ann']]]);
  });
});
