import type { Db } from './db.js';

export interface ProfileRow {
  email: string;
  name: string;
  picture: string;
  age: number | null;
  role: string;
  grade: string;
  theme: string;
  num_questions: number | null;
  num_students: number | null;
}

/** The fields a user may change; an absent one stays as it is, null clears it. */
export type ProfileChanges = Partial<Omit<ProfileRow, 'email'>>;

export class ProfileRepo {
  constructor(private readonly db: Db) {}

  async get(userId: number): Promise<ProfileRow | undefined> {
    return this.db
      .selectFrom('users')
      .select(['email', 'name', 'picture', 'age', 'role', 'grade', 'theme', 'num_questions', 'num_students'])
      .where('id', '=', userId)
      .executeTakeFirst();
  }

  /** Writes every change in one statement, so a save is whole or not at all. */
  async update(userId: number, changes: ProfileChanges): Promise<void> {
    const now = new Date().toISOString();
    await this.db
      .updateTable('users')
      .set({ ...changes, profile_saved_at: now, updated_at: now })
      .where('id', '=', userId)
      .execute();
  }
}
