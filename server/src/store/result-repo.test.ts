/*
 * Checks how finished plays are selected and averaged, on a real database file that each test gets
 * fresh in its own temporary directory. Two guest owners share that store, so a test can tell what
 * is kept per owner from what is counted across all of them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore, openDatabase, type Store } from './index.js';

describe('finished plays', () => {
  let dir: string;
  let store: Store;
  let owner: number;
  let other: number;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zorvia-results-'));
    store = createStore(await openDatabase(join(dir, 'zorvia.db')));
    owner = await store.users.guestOwner('session-a');
    other = await store.users.guestOwner('session-b');
  });
  afterEach(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const play = (ownerId: number, quizPath: string, correct: number, durationMs = 1000) =>
    store.results.record({ ownerId, quizPath, correct, total: 10, durationMs, source: 'single' });

  it('lists one owner’s plays on a path and below it, newest first, and no one else’s', async () => {
    await play(owner, '6/Maths/Fractions', 4);
    await play(owner, '6/Maths/Fractions/Addition', 7);
    // Shares the first 17 characters but has "E" where the compare wants "/", so it is no path
    // below Fractions.
    await play(owner, '6/Maths/FractionsExtra', 9);
    await play(other, '6/Maths/Fractions', 10);
    const rows = await store.results.forOwnerUnder(owner, '6/Maths/Fractions');
    expect(rows.map((r) => [r.quizPath, r.correct])).toEqual([
      ['6/Maths/Fractions/Addition', 7],
      ['6/Maths/Fractions', 4],
    ]);
  });

  it('treats % and _ in a path as plain characters', async () => {
    await play(owner, '6/Maths/Fractions', 4);
    expect(await store.results.forOwnerUnder(owner, '6/Maths/Fr%')).toEqual([]);
    // As LIKE patterns, both this path and the one above would match the stored play.
    expect(await store.results.forOwnerUnder(owner, '6/Maths/Fraction_')).toEqual([]);
  });

  it('counts finished plays per path with their mean time', async () => {
    await play(owner, 'a', 1, 1000);
    await play(other, 'a', 2, 3000);
    const stats = await store.results.statsForPaths(['a', 'b']);
    // Both owners count here: (1000 + 3000) / 2 = 2000. The path 'b' has no rows and keeps its
    // prefilled entry.
    expect(stats.get('a')).toEqual({ completed: 2, avgDurationMs: 2000 });
    expect(stats.get('b')).toEqual({ completed: 0, avgDurationMs: null });
  });
});
