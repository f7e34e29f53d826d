/*
 * Creates the table of finished quiz results and the indexes for reading it by owner and by path.
 */
import type { Kysely, Migration } from 'kysely';
import { idColumn, pathText } from './columns.js';

/** Finished plays of one owner on one quiz path: single-player results and challenge runs. */
export const results: Migration = {
  async up(db: Kysely<unknown>) {
    // Results go when their owner is deleted. quiz_path has no foreign key, so they stay when a
    // catalogue node is removed.
    await db.schema
      .createTable('quiz_results')
      .$call(idColumn(db))
      .addColumn('owner_id', 'integer', (c) => c.notNull().references('owners.id').onDelete('cascade'))
      .addColumn('quiz_path', pathText(db), (c) => c.notNull())
      .addColumn('correct', 'integer', (c) => c.notNull())
      .addColumn('total', 'integer', (c) => c.notNull())
      .addColumn('duration_ms', 'integer', (c) => c.notNull())
      .addColumn('source', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Ending in id lets one owner's results on one path be read in insertion order.
    await db.schema.createIndex('quiz_results_owner_path').on('quiz_results').columns(['owner_id', 'quiz_path', 'id']).execute();
    // The index above starts with owner_id, so it does not help a search by path across owners.
    await db.schema.createIndex('quiz_results_path').on('quiz_results').column('quiz_path').execute();
  },
};
