import type { Transaction } from 'kysely';
import { compiledOnce } from './compiled.js';
import type { Db } from './db.js';
import type { Database } from './schema.js';

/** What the Google user-info answer gives us about a person. */
export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
  picture: string;
}

export interface SessionRow {
  key: string;
  owner_id: number | null;
  user_id: number | null;
  signed_in_at: string | null;
}

type Tx = Transaction<Database> | Db;

/** Users, the owners of quizzes, and the browser sessions that point at them. */
export class UserRepo {
  /** Asked on every request that reads the session. */
  readonly #session: (key: string) => Promise<SessionRow[]>;

  constructor(private readonly db: Db) {
    this.#session = compiledOnce(db, 1, (key: string) => db.selectFrom('sessions').select(['key', 'owner_id', 'user_id', 'signed_in_at']).where('key', '=', key));
  }

  /**
   * Creates the user of a Google identity, or updates the e-mail of a known one. Name and picture
   * follow Google until the user saves a profile of their own.
   */
  async upsertGoogleUser(who: GoogleIdentity): Promise<number> {
    const now = new Date().toISOString();
    return this.db.transaction().execute(async (trx) => {
      // Twice at most: a sign-in of the same person that commits first makes the insert a no-op.
      for (let attempt = 0; ; attempt++) {
        const known = await trx.selectFrom('users').select(['id', 'profile_saved_at']).where('google_sub', '=', who.sub).executeTakeFirst();
        if (known) {
          const own = known.profile_saved_at !== null;
          await trx
            .updateTable('users')
            .set({ email: who.email, updated_at: now, ...(own ? {} : { name: who.name, picture: who.picture }) })
            .where('id', '=', known.id)
            .execute();
          return known.id;
        }
        const row = await trx
          .insertInto('users')
          .values({
            google_sub: who.sub,
            email: who.email,
            name: who.name,
            picture: who.picture,
            role: '',
            grade: '',
            theme: 'default',
            created_at: now,
            updated_at: now,
          })
          .onConflict((oc) => oc.column('google_sub').doNothing())
          .returning('id')
          .executeTakeFirst();
        if (row) {
          await this.ownerOfUser(row.id, trx);
          return row.id;
        }
        if (attempt > 0) throw new Error('user could not be stored');
      }
    });
  }

  /** The owner that stands for a user; made on first need. */
  async ownerOfUser(userId: number, trx: Tx = this.db): Promise<number> {
    const found = await trx.selectFrom('owners').select('id').where('user_id', '=', userId).executeTakeFirst();
    if (found) return found.id;
    const row = await trx
      .insertInto('owners')
      .values({ kind: 'user', user_id: userId, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.column('user_id').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (row) return row.id;
    // Made meanwhile by a request on another connection.
    const made = await trx.selectFrom('owners').select('id').where('user_id', '=', userId).executeTakeFirstOrThrow();
    return made.id;
  }

  async session(key: string): Promise<SessionRow | undefined> {
    return (await this.#session(key))[0];
  }

  /** The guest owner of a session that has no user; made, with the session row, on first need. */
  async guestOwner(key: string): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const found = await trx.selectFrom('sessions').select('owner_id').where('key', '=', key).executeTakeFirst();
      if (found?.owner_id != null) return found.owner_id;
      const now = new Date().toISOString();
      const owner = await trx.insertInto('owners').values({ kind: 'guest', user_id: null, created_at: now }).returning('id').executeTakeFirstOrThrow();
      // A request of the same session on another connection may have given it an owner meanwhile: that one stays.
      const session = await trx
        .insertInto('sessions')
        .values({ key, owner_id: owner.id, user_id: null, signed_in_at: null, created_at: now })
        .onConflict((oc) => oc.column('key').doUpdateSet((eb) => ({ owner_id: eb.fn.coalesce('sessions.owner_id', eb.ref('excluded.owner_id')) })))
        .returning('owner_id')
        .executeTakeFirstOrThrow();
      if (session.owner_id !== null && session.owner_id !== owner.id) {
        await trx.deleteFrom('owners').where('id', '=', owner.id).execute();
        return session.owner_id;
      }
      return owner.id;
    });
  }

  /** Signs a user in under a new session key; the old session, if any, ends. */
  async signIn(newKey: string, oldKey: string | null, userId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      if (oldKey) await trx.deleteFrom('sessions').where('key', '=', oldKey).execute();
      const owner = await this.ownerOfUser(userId, trx);
      const now = new Date().toISOString();
      await trx.insertInto('sessions').values({ key: newKey, owner_id: owner, user_id: userId, signed_in_at: now, created_at: now }).execute();
    });
  }

  async endSession(key: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('key', '=', key).execute();
  }
}
