import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from './index.js';
import { compiledOnce } from './compiled.js';

let store: Store;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvia-compiled-'));
  store = await openStore({ dataDir: dir, databaseUrl: '' });
});
afterAll(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a query compiled once', () => {
  it('runs with each call’s values in their places, constants of the query kept', async () => {
    const owners = await Promise.all(['a', 'b', 'c'].map((key) => store.users.guestOwner(`compiled-${key}`)));
    const db = store.db;
    // Two values, in the opposite order to where they appear, beside a constant of the query.
    const between = compiledOnce(db, 2, (high: number, low: number) =>
      db.selectFrom('sessions').select('key').where('owner_id', '>=', low).where('owner_id', '<=', high).where('key', 'like', 'compiled-%').orderBy('key'),
    );
    expect((await between(owners[1]!, owners[0]!)).map((r) => r.key)).toEqual(['compiled-a', 'compiled-b']);
    expect((await between(owners[2]!, owners[2]!)).map((r) => r.key)).toEqual(['compiled-c']);
    expect(await between(-2, -1)).toEqual([]);
  });

  it('refuses a query that does not take a value as a parameter', () => {
    const db = store.db;
    expect(() => compiledOnce(db, 2, (key: string) => db.selectFrom('sessions').select('key').where('key', '=', key))).toThrow(/value 1/);
  });
});
