/*
 * Keeps which owners have flagged which question, one row per pair. The primary key on question
 * and owner carries the logic: it makes repeated flags harmless and lets a row count stand for a
 * number of owners.
 */
import type { Db } from './db.js';

export class FlagRepo {
  constructor(private readonly db: Db) {}

  /** Flags a question for one owner; flagging again changes nothing. */
  async flag(questionId: string, ownerKey: string, topic: string, answer: string): Promise<void> {
    // On a repeat the first topic, answer and time stay. Only that conflict is ignored: a question
    // id missing from the questions table still fails on the foreign key.
    await this.db
      .insertInto('question_flags')
      .values({ question_id: questionId, owner_key: ownerKey, topic, answer, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['question_id', 'owner_key']).doNothing())
      .execute();
  }

  /**
   * Deleting a flag that does not exist matches no row and is no error.
   */
  async unflag(questionId: string, ownerKey: string): Promise<void> {
    await this.db.deleteFrom('question_flags').where('question_id', '=', questionId).where('owner_key', '=', ownerKey).execute();
  }

  async count(questionId: string): Promise<number> {
    // An owner has at most one row per question, so the number of rows is the number of owners; no
    // flags gives 0.
    const rows = await this.db.selectFrom('question_flags').select('owner_key').where('question_id', '=', questionId).execute();
    return rows.length;
  }

  async isFlagged(questionId: string, ownerKey: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('question_flags')
      .select('owner_key')
      .where('question_id', '=', questionId)
      .where('owner_key', '=', ownerKey)
      .executeTakeFirst();
    return row !== undefined;
  }
}
