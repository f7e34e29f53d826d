import type { Kysely, Migration } from 'kysely';

/** A host may present a live challenge instead of playing, and may remove a player from it. */
export const presenter: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('challenges').addColumn('present', 'integer', (c) => c.notNull().defaultTo(0)).execute();
    // 'auto': the next question follows by itself; 'manual': the presenter moves on.
    await db.schema.alterTable('challenges').addColumn('advance', 'text', (c) => c.notNull().defaultTo('auto')).execute();
    // Names removed by the host, as a JSON list; each is refused in this challenge from then on.
    await db.schema.alterTable('challenges').addColumn('removed', 'text', (c) => c.notNull().defaultTo('[]')).execute();
  },
};
