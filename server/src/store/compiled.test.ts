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

  it('reads only committed rows: one a transaction wrote and took back is never seen, one written outside is seen at once', async () => {
    const db = store.db;
    const key = 'compiled-uncommitted';
    const read = compiledOnce(db, 1, (k: string) => db.selectFrom('sessions').select('key').where('key', '=', k));
    let during: Promise<{ key: string }[]> | undefined;
    const taken = db.transaction().execute(async (trx) => {
      await trx.insertInto('sessions').values({ key, created_at: new Date().toISOString() }).execute();
      during = read(key);
      // Inside the transaction it cannot answer in this turn: that would show the row written here.
      expect(read.now(key)).toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
      throw new Error('taken back');
    });
    await expect(taken).rejects.toThrow('taken back');
    expect(await during).toEqual([]);
    expect(read.now(key)).toEqual([]);
    await store.users.guestOwner(key);
    expect(await read(key)).toEqual([{ key }]);
    expect(read.now(key)).toEqual([{ key }]);
  });

  it('refuses a query that does not take a value as a parameter', () => {
    const db = store.db;
    expect(() => compiledOnce(db, 2, (key: string) => db.selectFrom('sessions').select('key').where('key', '=', key))).toThrow(/value 1/);
  });
});
