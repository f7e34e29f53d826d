/*
 * Creates the tables for the catalogue, its questions, flags, play counts and content metadata,
 * and drops them again on the way down. Foreign keys lead from flags to questions to nodes, which
 * fixes the order of creation and removal and lets deletes cascade the same way.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import { pathText } from './columns.js';

export const initial: Migration = {
  async up(db: Kysely<unknown>) {
    // parent_dir has no foreign key, so nodes can be inserted in any order, and deleting a parent
    // does not delete its children by itself.
    await db.schema
      .createTable('catalogue_nodes')
      .addColumn('dir', pathText(db), (c) => c.primaryKey())
      .addColumn('parent_dir', pathText(db))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('node_id', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('color', 'text')
      .addColumn('icon', 'text')
      .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('title', 'text')
      .addColumn('subtopics', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('subject_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('topic_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // Parent first, then position: the children of one node can be read in their order straight
    // from the index.
    await db.schema.createIndex('catalogue_nodes_parent').on('catalogue_nodes').columns(['parent_dir', 'position']).execute();

    // Deleting a node deletes its questions, and through them their flags. The record and facts
    // columns hold JSON text, which ContentRepo serialises.
    await db.schema
      .createTable('questions')
      .addColumn('question_id', 'text', (c) => c.primaryKey())
      .addColumn('node_dir', pathText(db), (c) => c.notNull().references('catalogue_nodes.dir').onDelete('cascade'))
      .addColumn('complexity_score', 'integer', (c) => c.notNull())
      .addColumn('question_type', 'text', (c) => c.notNull())
      .addColumn('question_text', 'text', (c) => c.notNull())
      .addColumn('record', 'text', (c) => c.notNull())
      .addColumn('facts', 'text', (c) => c.notNull().defaultTo('{}'))
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.createIndex('questions_node').on('questions').columns(['node_dir', 'position']).execute();

    // The two-column key allows one flag per owner and question, and FlagRepo's conflict clause
    // names exactly these columns. FlagRepo supplies created_at itself, so the default serves only
    // inserts that omit it.
    await db.schema
      .createTable('question_flags')
      .addColumn('question_id', 'text', (c) => c.notNull().references('questions.question_id').onDelete('cascade'))
      .addColumn('owner_key', 'text', (c) => c.notNull())
      .addColumn('topic', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('answer', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(sql`CURRENT_TIMESTAMP`))
      .addPrimaryKeyConstraint('question_flags_pk', ['question_id', 'owner_key'])
      .execute();

    // Without a foreign key to catalogue_nodes, a play count outlives the removal of its node.
    await db.schema
      .createTable('quiz_plays')
      .addColumn('dir', pathText(db), (c) => c.primaryKey())
      .addColumn('plays', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('last_played_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('content_meta')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
  },
  async down(db: Kysely<unknown>) {
    // Referencing tables come first: flags before questions, questions before nodes. PostgreSQL
    // refuses to drop a table that another one still references.
    for (const table of ['content_meta', 'quiz_plays', 'question_flags', 'questions', 'catalogue_nodes']) {
      await db.schema.dropTable(table).ifExists().execute();
    }
  },
};
