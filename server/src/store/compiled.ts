import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './db.js';

/**
 * A query built and compiled once and then run with each call's values in the places of the
 * stand-ins it was built with: on a point look-up, building and compiling cost more than the
 * database does. The query's shape must not depend on the values (build one per shape).
 */
export function compiledOnce<A extends unknown[], R>(db: Db, places: number, build: (...standIns: A) => Compilable<R>): (...values: A) => Promise<R[]> {
  const standIns = Array.from({ length: places }, (_, i) => `\u0000stand-in ${i}\u0000`);
  const compiled: CompiledQuery<R> = build(...(standIns as A)).compile();
  const slots = compiled.parameters.map((p) => standIns.indexOf(p as string));
  // A stand-in the query dropped or copied into a text would leave a value unbound.
  for (let i = 0; i < places; i++) if (!slots.includes(i)) throw new Error(`the query does not take value ${i} as a parameter`);
  return async (...values) => {
    const parameters = compiled.parameters.map((p, i) => {
      const slot = slots[i] ?? -1;
      return slot >= 0 ? values[slot] : p;
    });
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
  };
}
