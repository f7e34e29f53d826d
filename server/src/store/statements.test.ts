import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { reusingStatements } from './statements.js';

let sqlite: SQLite.Database;
afterEach(() => sqlite.close());

function open(): SQLite.Database {
  sqlite = new SQLite(':memory:');
  sqlite.exec('create table t (n integer); insert into t values (1), (2), (3)');
  return sqlite;
}

describe('reused statements', () => {
  it('prepares a text once and hands the same statement out again', () => {
    const db = reusingStatements(open());
    const first = db.prepare('select n from t where n > ?');
    expect(db.prepare('select n from t where n > ?')).toBe(first);
    expect(db.prepare('select n from t where n < ?')).not.toBe(first);
  });

  it('gives a busy statement (an iteration still open) to nobody else', () => {
    const db = reusingStatements(open());
    const text = 'select n from t order by n';
    const outer = db.prepare(text) as unknown as SQLite.Statement;
    const seen: number[][] = [];
    for (const row of outer.iterate() as IterableIterator<{ n: number }>) {
      const inner = db.prepare(text) as unknown as SQLite.Statement<[], { n: number }>;
      expect(inner).not.toBe(outer);
      seen.push([row.n, inner.all().length]);
    }
    expect(seen).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(db.prepare(text)).toBe(outer);
  });

  it('answers the query builder the same, inside and outside transactions', async () => {
    const kysely = new Kysely<{ t: { n: number } }>({ dialect: new SqliteDialect({ database: reusingStatements(open()) }) });
    const read = () => kysely.selectFrom('t').select('n').where('n', '>', 1).orderBy('n').execute();
    expect(await read()).toEqual([{ n: 2 }, { n: 3 }]);
    await kysely.transaction().execute(async (trx) => {
      await trx.insertInto('t').values({ n: 4 }).execute();
      expect(await trx.selectFrom('t').select('n').where('n', '>', 1).orderBy('n').execute()).toEqual([{ n: 2 }, { n: 3 }, { n: 4 }]);
    });
    // A rolled-back write is gone even though its statements stay prepared.
    await expect(
      kysely.transaction().execute(async (trx) => {
        await trx.insertInto('t').values({ n: 5 }).execute();
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await read()).toEqual([{ n: 2 }, { n: 3 }, { n: 4 }]);
    expect((await sql<{ c: number }>`select count(*) as c from t`.execute(kysely)).rows[0]?.c).toBe(4);
  });
});
