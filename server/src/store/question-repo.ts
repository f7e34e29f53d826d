import { sql } from 'kysely';
import { playableQuestions } from '../../../common/question-kinds.js';
import type { QuestionRecord } from '../../../common/records.js';
import type { Db } from './db.js';

/** Matches a node and every node below it with two range bounds instead of LIKE, so no character
 * of the path acts as a wildcard and the index on node_dir serves the query. */
export function subtreeBounds(dir: string): [string, string] {
  return [`${dir}/`, `${dir}0`];
}

/** Quiz paths whose question lists stay in memory; the bank changes only when it is written. */
const CACHED_PATHS = 500;

export class QuestionRepo {
  private cache = new Map<string, Buffer>();
  /** Counts writes of the bank, so answers kept elsewhere can tell they are out of date. */
  generation = 0;

  constructor(private readonly db: Db) {}

  /** Drops the cached lists; called after every write of the bank. */
  forget(): void {
    this.cache.clear();
    this.generation++;
  }

  /** The stored records of a node and the nodes below it, as the bytes of one JSON array. */
  async subtreeJson(dir: string): Promise<Buffer> {
    const cached = this.cache.get(dir);
    if (cached !== undefined) return cached;
    const json = Buffer.from(await this.readSubtree(dir));
    if (this.cache.size >= CACHED_PATHS) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(dir, json);
    return json;
  }

  /**
   * The same records, parsed: the caller gets its own copy to keep or change. A record of a kind
   * this service cannot judge is left out, so no challenge is made with one.
   */
  async subtreeRecords(dir: string): Promise<QuestionRecord[]> {
    const records = JSON.parse((await this.subtreeJson(dir)).toString('utf8')) as QuestionRecord[];
    return playableQuestions(records, () => undefined);
  }

  private async readSubtree(dir: string): Promise<string> {
    const [low, high] = subtreeBounds(dir);
    const rows = await this.db
      .selectFrom('questions')
      .select('record')
      .where((eb) => eb.or([eb('node_dir', '=', dir), eb.and([eb('node_dir', '>=', low), eb('node_dir', '<', high)])]))
      .orderBy('node_dir')
      .orderBy('position')
      .execute();
    return `[${rows.map((r) => r.record).join(',')}]`;
  }

  async countSubtree(dir: string): Promise<number> {
    const [low, high] = subtreeBounds(dir);
    const row = await this.db
      .selectFrom('questions')
      .select(sql<number>`count(*)`.as('n'))
      .where((eb) => eb.or([eb('node_dir', '=', dir), eb.and([eb('node_dir', '>=', low), eb('node_dir', '<', high)])]))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Up to `limit` stored records picked at random from the whole bank. */
  async sample(limit: number): Promise<QuestionRecord[]> {
    const rows = await this.db.selectFrom('questions').select('record').orderBy(sql`random()`).limit(limit).execute();
    return rows.map((r) => JSON.parse(r.record) as QuestionRecord);
  }

  async exists(questionId: string): Promise<boolean> {
    const row = await this.db.selectFrom('questions').select('question_id').where('question_id', '=', questionId).executeTakeFirst();
    return row !== undefined;
  }

  /** What a question asks, as stored with it (undefined for an unknown id). */
  async factsOf(questionId: string): Promise<unknown> {
    const row = await this.db.selectFrom('questions').select('facts').where('question_id', '=', questionId).executeTakeFirst();
    return row === undefined ? undefined : (JSON.parse(row.facts) as unknown);
  }

  /** A question of a node's subtree found by its exact text, for reports that name no id. */
  async findByText(dir: string, text: string): Promise<string | undefined> {
    const [low, high] = subtreeBounds(dir);
    const row = await this.db
      .selectFrom('questions')
      .select('question_id')
      .where((eb) => eb.or([eb('node_dir', '=', dir), eb.and([eb('node_dir', '>=', low), eb('node_dir', '<', high)])]))
      .where('question_text', '=', text)
      .executeTakeFirst();
    return row?.question_id;
  }
}
