/*
 * Creates users, the owners that other data hangs on, and the sessions that link to both. An owner
 * is either a guest or tied to one user, so records can refer to an owner without caring which.
 * Tables are created from the referenced to the referencing and dropped in reverse.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import { idColumn } from './columns.js';

export const users: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .$call(idColumn(db))
      .addColumn('google_sub', 'text', (c) => c.notNull().unique())
      .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('age', 'integer')
      .addColumn('role', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('grade', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('theme', 'text', (c) => c.notNull().defaultTo('default'))
      .addColumn('num_questions', 'integer')
      .addColumn('num_students', 'integer')
      .addColumn('profile_saved_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // A unique column still admits many nulls in both engines, so there can be many owners without
    // a user but at most one owner per user. Deleting the user deletes that owner.
    await db.schema
      .createTable('owners')
      .$call(idColumn(db))
      .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('guest', 'user')`))
      .addColumn('user_id', 'integer', (c) => c.unique().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    // The two references act differently: losing its owner leaves a session in place with a null
    // owner_id, while deleting its user removes the session.
    await db.schema
      .createTable('sessions')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('owner_id', 'integer', (c) => c.references('owners.id').onDelete('set null'))
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('signed_in_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Neither engine indexes a foreign key column by itself; without this, deleting a user would
    // scan all sessions.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  },
  async down(db: Kysely<unknown>) {
    for (const table of ['sessions', 'owners', 'users']) await db.schema.dropTable(table).ifExists().execute();
  },
};

