/*
 * Creates the tables for challenges, their players and the players' answers. Each level belongs to
 * the one above, so deleting a challenge removes its players and, through them, their answers.
 * Times named `_at` are bigint because milliseconds since the epoch do not fit in 32 bits.
 */
import type { Kysely, Migration } from 'kysely';
import { pathText } from './columns.js';

export const challenges: Migration = {
  async up(db: Kysely<unknown>) {
    // The question list is stored in the row as text, with no reference to the questions table, so
    // removing a bank question does not touch a challenge. host_session has no foreign key either,
    // so the row does not depend on a stored session.
    await db.schema
      .createTable('challenges')
      .addColumn('challenge_id', 'text', (c) => c.primaryKey())
      .addColumn('quiz_path', pathText(db), (c) => c.notNull())
      .addColumn('mode', 'text', (c) => c.notNull())
      .addColumn('timelimit', 'integer', (c) => c.notNull())
      .addColumn('total', 'integer', (c) => c.notNull())
      .addColumn('no_share', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('duration_hours', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('questions', 'text', (c) => c.notNull())
      .addColumn('host_session', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('lane_phase', 'text')
      .addColumn('lane_index', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('lane_started_at', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('start_at', 'bigint')
      .addColumn('end_at', 'bigint')
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // Lets challenges be found by expiry time without reading the whole table.
    await db.schema.createIndex('challenges_expiry').on('challenges').column('expires_at').execute();
    await db.schema.createIndex('challenges_status').on('challenges').column('status').execute();

    // A name is unique within its challenge only: "Ann" can be in two challenges, but not twice in
    // one. The key does not cover session_key, so the table itself does not stop one session from
    // holding two names.
    await db.schema
      .createTable('challenge_players')
      .addColumn('challenge_id', 'text', (c) => c.notNull().references('challenges.challenge_id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('session_key', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('joined_at', 'bigint', (c) => c.notNull())
      .addColumn('score', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('lane_phase', 'text')
      .addColumn('lane_index', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('lane_started_at', 'bigint')
      .addPrimaryKeyConstraint('challenge_players_pk', ['challenge_id', 'name'])
      .execute();
    await db.schema.createIndex('challenge_players_lane').on('challenge_players').column('lane_phase').execute();

    // One row per player and question: 4 players and 10 questions give at most 40 rows. The
    // two-column foreign key means an answer needs an existing player row, and it is also the only
    // link to the challenge. A null answer is allowed, but `correct` and `time` must be set.
    await db.schema
      .createTable('challenge_answers')
      .addColumn('challenge_id', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('question_index', 'integer', (c) => c.notNull())
      .addColumn('answer', 'text')
      .addColumn('correct', 'integer', (c) => c.notNull())
      .addColumn('time', 'double precision', (c) => c.notNull())
      .addColumn('answered_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('challenge_answers_pk', ['challenge_id', 'name', 'question_index'])
      .addForeignKeyConstraint('challenge_answers_player', ['challenge_id', 'name'], 'challenge_players', ['challenge_id', 'name'], (fk) =>
        fk.onDelete('cascade'),
      )
      .execute();
  },
  async down(db: Kysely<unknown>) {
    // Dropped in the reverse order of creation, since each table references the next one in this
    // list.
    for (const table of ['challenge_answers', 'challenge_players', 'challenges']) await db.schema.dropTable(table).ifExists().execute();
  },
};
