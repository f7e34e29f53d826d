/*
 * Creates the table for owners' own quizzes, with each quiz's questions held as JSON in its row.
 */
import type { Kysely, Migration } from 'kysely';
import { idColumn } from './columns.js';

/** Quizzes that owners make from their own texts and documents, with the questions generated for them. */
export const myQuizzes: Migration = {
  async up(db: Kysely<unknown>) {
    // quiz_path is unique across all owners, because it alone identifies a quiz to play.
    // num_questions repeats the length of the JSON list so that listings need not load it; writers
    // must set both together.
    await db.schema
      .createTable('my_quizzes')
      .$call(idColumn(db))
      .addColumn('owner_id', 'integer', (c) => c.notNull().references('owners.id').onDelete('cascade'))
      .addColumn('topic', 'text', (c) => c.notNull())
      .addColumn('quiz_path', 'text', (c) => c.notNull().unique())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('failure', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('source', 'text', (c) => c.notNull())
      .addColumn('questions', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('num_questions', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // MyQuizRepo retries with another name when this index rejects a row, and isUniqueClash
    // recognises it by index name on PostgreSQL and by column order on SQLite.
    await db.schema.createIndex('my_quizzes_owner_topic').on('my_quizzes').columns(['owner_id', 'topic']).unique().execute();
  },
};
