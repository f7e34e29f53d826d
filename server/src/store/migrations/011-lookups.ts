import type { Kysely, Migration } from 'kysely';

/**
 * A browser's challenge runs are read by its session key, and those of the owner's other sessions
 * through the owner: without these every scored catalogue page read every player of every challenge.
 */
export const lookups: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.createIndex('challenge_players_session').on('challenge_players').column('session_key').execute();
    await db.schema.createIndex('sessions_owner').on('sessions').column('owner_id').execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropIndex('sessions_owner').ifExists().execute();
    await db.schema.dropIndex('challenge_players_session').ifExists().execute();
  },
};
