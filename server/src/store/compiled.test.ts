/*
 * Exercises the three helpers that run prebuilt queries straight on the embedded database: reads
 * compiled once, group writes in the caller's turn, and reads whose answers are kept until
 * something changes. The tests share one store on a temporary SQLite file and leave their rows in
 * its sessions table, so each works with key names of its own. Most of them turn on one
 * distinction: outside a transaction a helper answers at once, while inside one it gives undefined
 * or false, or waits for the connection. The kept-read tests also count how often the database is
 * reached.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from './index.js';
import { compiledOnce, keptWhileUnchanged, OTHERS_SEEN_WITHIN_MS, writtenInTurn } from './compiled.js';

let store: Store;
let dir: string;
beforeAll(async () => {
  // A file on disk, since one test below opens the same database through a second connection.
  dir = mkdtempSync(join(tmpdir(), 'zorvia-compiled-'));
  store = await openStore({ dataDir: dir, databaseUrl: '' });
});
afterAll(async () => {
  // Closed first, so that no connection still holds the file when its directory goes.
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a query compiled once', () => {
  it('runs with each call’s values in their places, constants of the query kept', async () => {
    // The ranges below hold only if the owner ids rise in the order a, b, c.
    const owners = await Promise.all(['a', 'b', 'c'].map((key) => store.users.guestOwner(`compiled-${key}`)));
    const db = store.db;
    // Two values, in the opposite order to where they appear, beside a constant of the query.
    const between = compiledOnce(db, 2, (high: number, low: number) =>
      db.selectFrom('sessions').select('key').where('owner_id', '>=', low).where('owner_id', '<=', high).where('key', 'like', 'compiled-%').orderBy('key'),
    );
    // The high bound is passed first but the low one comes first in the SQL: the parameters take
    // value 1, then value 0, then the constant pattern.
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
      // Not awaited here: the read queues for the connection this transaction holds, so waiting
      // for it inside would never end.
      during = read(key);
      // Inside the transaction it cannot answer in this turn: that would show the row written here.
      expect(read.now(key)).toBeUndefined();
      expect(read.firstNow(key)).toBeUndefined();
      // Lets a turn of the event loop pass with the row still uncommitted, so a read that did not
      // wait would have the chance to show it.
      await new Promise((resolve) => setImmediate(resolve));
      throw new Error('taken back');
    });
    await expect(taken).rejects.toThrow('taken back');
    expect(await during).toEqual([]);
    expect(read.now(key)).toEqual([]);
    // Null means the read ran and found no row; undefined, as inside the transaction, means it
    // could not run in this turn.
    expect(read.firstNow(key)).toBeNull();
    await store.users.guestOwner(key);
    expect(await read(key)).toEqual([{ key }]);
    expect(read.now(key)).toEqual([{ key }]);
    expect(read.firstNow(key)).toEqual({ key });
  });

  it('refuses a query that does not take a value as a parameter', () => {
    const db = store.db;
    // Value 0 is bound to the key, but nothing takes value 1, so building fails before any query
    // runs.
    expect(() => compiledOnce(db, 2, (key: string) => db.selectFrom('sessions').select('key').where('key', '=', key))).toThrow(/value 1/);
  });
});

describe('a write compiled once', () => {
  const keys = async (like: string) => (await store.db.selectFrom('sessions').select('key').where('key', 'like', like).orderBy('key').execute()).map((r) => r.key);
  const write = () => writtenInTurn(store.db, 1, (key: string) => store.db.insertInto('sessions').values({ key, created_at: '2027-01-05T00:00:00.000Z' }));

  it('writes a group in one go, and takes the whole group back when a row fails', async () => {
    const insert = write();
    expect(insert([['group-a'], ['group-b']])).toBe(true);
    expect(await keys('group-%')).toEqual(['group-a', 'group-b']);
    // The key is taken: the group's other row is not kept either.
    expect(() => insert([['group-c'], ['group-a']])).toThrow();
    expect(await keys('group-%')).toEqual(['group-a', 'group-b']);
  });

  it('leaves the write to the caller while a transaction is open', async () => {
    const insert = write();
    let during: boolean | undefined;
    await store.db.transaction().execute(async (trx) => {
      await trx.selectFrom('sessions').select('key').limit(1).execute();
      during = insert([['open-a']]);
    });
    // False also means nothing was written: the caller has to store the group itself.
    expect(during).toBe(false);
    expect(await keys('open-%')).toEqual([]);
  });
});

describe('a read kept until the database changes', () => {
  const CREATED = '2027-01-05T00:00:00.000Z';
  /** A kept session read that counts how often it reached the database. */
  const keptRead = (size = 10) => {
    const db = store.db;
    const read = compiledOnce(db, 1, (k: string) => db.selectFrom('sessions').select(['key', 'owner_id']).where('key', '=', k));
    const counted = { reads: 0 };
    // The count goes up only when no kept answer serves the call. A missing row comes back as
    // null, which is kept like a found one.
    return { counted, kept: keptWhileUnchanged(db, size, (k) => (counted.reads++, read.firstNow(k))) };
  };

  it('answers again without reading, keeping at most its size, the oldest going first', () => {
    const { kept, counted } = keptRead(2);
    expect([kept('kept-a'), kept('kept-b'), kept('kept-a')]).toEqual([null, null, null]);
    expect(counted.reads).toBe(2);
    // With two places, this third key drops kept-a, the first stored; its earlier hit did not
    // renew it. So kept-b still answers without a read, and kept-a then needs a fourth.
    kept('kept-c');
    kept('kept-b');
    expect(counted.reads).toBe(3);
    kept('kept-a');
    expect(counted.reads).toBe(4);
  });

  it('sees this connection’s own write at once, within the same turn', () => {
    const { kept } = keptRead();
    const insert = writtenInTurn(store.db, 1, (key: string) => store.db.insertInto('sessions').values({ key, created_at: CREATED }));
    expect(kept('kept-own')).toBeNull();
    expect(insert([['kept-own']])).toBe(true);
    expect(kept('kept-own')).toEqual({ key: 'kept-own', owner_id: null });
  });

  it('sees another connection’s commit (another instance on the same file) within its bound', async () => {
    const { kept } = keptRead();
    expect(kept('kept-other')).toBeNull();
    // A separate connection, whose writes do not move the first one's own change counter; only the
    // look at the data version can reveal them.
    const other = new SQLite(join(dir, 'zorvia.db'));
    try {
      other.prepare('INSERT INTO sessions (key, created_at) VALUES (?, ?)').run('kept-other', CREATED);
    } finally {
      other.close();
    }
    // Five times the bound, so the next call is due to look for other connections' commits again.
    await new Promise((resolve) => setTimeout(resolve, 5 * OTHERS_SEEN_WITHIN_MS));
    expect(kept('kept-other')).toEqual({ key: 'kept-other', owner_id: null });
  });

  it('waits, as an unkept read does, while a transaction is open, kept or not', async () => {
    const { kept } = keptRead();
    // Puts an answer in the kept set first, so the undefined below shows that an open transaction
    // passes over even a kept answer.
    expect(kept('kept-held')).toBeNull();
    const during: unknown[] = [];
    const taken = store.db.transaction().execute(async (trx) => {
      await trx.selectFrom('sessions').select('key').limit(1).execute();
      during.push(kept('kept-held'));
      await trx.insertInto('sessions').values({ key: 'kept-taken', created_at: CREATED }).execute();
      during.push(kept('kept-taken'));
      throw new Error('taken back');
    });
    await expect(taken).rejects.toThrow('taken back');
    expect(during).toEqual([undefined, undefined]);
    // The undefined given during the transaction was not kept, and the row inserted there was
    // rolled back, so both keys read as absent.
    expect([kept('kept-held'), kept('kept-taken')]).toEqual([null, null]);
  });
});
