import { performance } from 'node:perf_hooks';
import type SQLite from 'better-sqlite3';
import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './db.js';

/** Embedded databases, whose reads answer in the caller's turn. */
const embedded = new WeakMap<Db, SQLite.Database>();
const changesOf = new WeakMap<Db, Changes>();

/** Lets compiled reads on this database skip the builder's connection queue when no transaction is open. */
export function readsInTurn(db: Db, sqlite: SQLite.Database): void {
  embedded.set(db, sqlite);
  changesOf.set(db, new Changes(sqlite));
}

/** How long another connection's commit may go unseen by kept reads: each look locks the shared memory. */
export const OTHERS_SEEN_WITHIN_MS = 1;

/**
 * A count that moves whenever an embedded database may have changed: at once for this
 * connection's own writes (a counter the connection keeps, nearly free to read), and within
 * OTHERS_SEEN_WITHIN_MS for another connection's commits (another instance on the same file).
 */
class Changes {
  readonly #own: SQLite.Statement;
  readonly #others: SQLite.Statement;
  #ownSeen = -1;
  #othersSeen = -1;
  #othersDue = 0;
  #count = 0;

  constructor(sqlite: SQLite.Database) {
    this.#own = sqlite.prepare('SELECT total_changes()').pluck();
    this.#others = sqlite.prepare('PRAGMA data_version').pluck();
  }

  get count(): number {
    const own = this.#own.get() as number;
    let moved = own !== this.#ownSeen;
    this.#ownSeen = own;
    const now = performance.now();
    if (now >= this.#othersDue) {
      this.#othersDue = now + OTHERS_SEEN_WITHIN_MS;
      const others = this.#others.get() as number;
      moved ||= others !== this.#othersSeen;
      this.#othersSeen = others;
    }
    if (moved) this.#count++;
    return this.#count;
  }
}

/**
 * A one-value read in the caller's turn (`firstNow` of a compiled read) whose answers are kept,
 * up to `size` of them, until anything is written to the database: a read made on every page
 * load then costs a look-up while nothing changes. Where reads cannot answer in the caller's
 * turn (PostgreSQL) it is the read itself.
 */
export function keptWhileUnchanged<R>(db: Db, size: number, read: (value: string) => R | null | undefined): (value: string) => R | null | undefined {
  const changes = changesOf.get(db);
  const sqlite = embedded.get(db);
  if (!changes || !sqlite) return read;
  const kept = new Map<string, R | null>();
  let keptAt = -1;
  return (value) => {
    // While a transaction is open the read waits for it, as an unkept one would.
    if (sqlite.inTransaction) return read(value);
    const at = changes.count;
    if (at !== keptAt) {
      kept.clear();
      keptAt = at;
    }
    const hit = kept.get(value);
    if (hit !== undefined) return hit;
    const row = read(value);
    if (row === undefined) return undefined;
    if (kept.size >= size) kept.delete(kept.keys().next().value as string);
    kept.set(value, row);
    return row;
  };
}

/** The stand-ins a query is built with, and where each of its parameters takes its value from. */
function compiledWith<A extends unknown[], R>(places: number, build: (...standIns: A) => Compilable<R>): { compiled: CompiledQuery<R>; slots: number[] } {
  const standIns = Array.from({ length: places }, (_, i) => `\u0000stand-in ${i}\u0000`);
  const compiled: CompiledQuery<R> = build(...(standIns as A)).compile();
  const slots = compiled.parameters.map((p) => standIns.indexOf(p as string));
  // A stand-in the query dropped or copied into a text would leave a value unbound.
  for (let i = 0; i < places; i++) if (!slots.includes(i)) throw new Error(`the query does not take value ${i} as a parameter`);
  return { compiled, slots };
}

const valuesIn = (compiled: CompiledQuery<unknown>, slots: readonly number[], values: readonly unknown[]): unknown[] =>
  compiled.parameters.map((p, i) => {
    const slot = slots[i] ?? -1;
    return slot >= 0 ? values[slot] : p;
  });

/**
 * A write compiled once and run for a group of value lists in one transaction of its own, in the
 * caller's turn, on an embedded database with no transaction open: the builder's queue and a new
 * statement per group size cost more than the rows. Answers false when it cannot (another
 * database, or a transaction under way): the caller writes through the builder then. A row that
 * fails takes the whole group back and throws, as the builder's transaction would.
 */
export function writtenInTurn<A extends unknown[]>(db: Db, places: number, build: (...standIns: A) => Compilable<unknown>): (groups: readonly A[]) => boolean {
  const sqlite = embedded.get(db);
  if (!sqlite) return () => false;
  const { compiled, slots } = compiledWith(places, build);
  const statement = sqlite.prepare(compiled.sql);
  const all = sqlite.transaction((groups: readonly A[]) => {
    for (const values of groups) statement.run(valuesIn(compiled, slots, values));
  });
  return (groups) => {
    if (sqlite.inTransaction) return false;
    all(groups);
    return true;
  };
}

/**
 * A query built and compiled once and then run with each call's values in the places of the
 * stand-ins it was built with: on a point look-up, building and compiling cost more than the
 * database does. The query's shape must not depend on the values (build one per shape).
 */
export function compiledOnce<A extends unknown[], R>(db: Db, places: number, build: (...standIns: A) => Compilable<R>): CompiledRead<A, R> {
  const { compiled, slots } = compiledWith(places, build);
  const sqlite = embedded.get(db);
  const statement = sqlite?.prepare(compiled.sql);
  const direct = statement?.reader ? statement : undefined;
  // The one connection outside a transaction reads committed rows, as the queued path would; inside
  // one it would see the transaction's own rows, so the read waits for the queue there.
  const inTurn = (): boolean => direct !== undefined && sqlite !== undefined && !sqlite.inTransaction && !direct.busy;
  const read = (async (...values: A) => {
    const parameters = valuesIn(compiled, slots, values);
    if (inTurn()) return direct?.all(parameters) as R[];
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
  }) as CompiledRead<A, R>;
  read.now = (...values) => (inTurn() ? (direct?.all(valuesIn(compiled, slots, values)) as R[]) : undefined);
  // One row without the array and the walk to the end of the result that `all` makes.
  read.firstNow = (...values) => (inTurn() ? ((direct?.get(valuesIn(compiled, slots, values)) as R | undefined) ?? null) : undefined);
  return read;
}

/**
 * A compiled read; `now` answers in the caller's turn where the database can (SQLite outside a
 * transaction), else undefined; `firstNow` likewise with the first row alone (null: none).
 */
export interface CompiledRead<A extends unknown[], R> {
  (...values: A): Promise<R[]>;
  now(...values: A): R[] | undefined;
  firstNow(...values: A): R | null | undefined;
}
