/*
 * Writes the question bank into the catalogue_nodes and questions tables and keeps the bank's
 * version in content_meta. Both public writes go through one private path that opens a
 * transaction, upserts nodes and then questions in batches, and, when a version was given, deletes
 * the leftovers and stores that version. Whatever the outcome, the `written` callback runs
 * afterwards, so a reader that caches bank data must hang its reset on it.
 */
import type { Bank } from '../content/bank.js';
import type { Db } from './db.js';

/**
 * Rows per statement. It bounds the bound parameters: a node row has 14 values, so a full batch
 * binds 2,800, which both engines accept.
 */
const BATCH = 200;

/**
 * Splits a list in order: 450 items give slices of 200, 200 and 50. An empty list gives no slices,
 * so the loops below never build an insert without rows or an empty "in ()".
 */
function chunks<T>(list: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += BATCH) out.push(list.slice(i, i + BATCH));
  return out;
}

export class ContentRepo {
  /** `written` runs after every bank write, so caches of the bank are dropped. */
  constructor(
    private readonly db: Db,
    private readonly written: () => void = () => {},
  ) {}

  /**
   * Undefined until a bank has been stored with a version; addToBank leaves the value as it was.
   */
  async storedVersion(): Promise<string | undefined> {
    const row = await this.db.selectFrom('content_meta').select('value').where('key', '=', 'bank_version').executeTakeFirst();
    return row?.value;
  }

  /**
   * Writes a bank in one transaction: nodes and questions are upserted by their stable keys and
   * what the new bank no longer has is removed, so flags and play counts of kept questions stay.
   */
  async replaceBank(bank: Bank, version: string): Promise<void> {
    await this.write(bank, version);
  }

  /** Adds or updates the nodes and questions of a bank and keeps everything else. */
  async addToBank(bank: Bank): Promise<void> {
    await this.write(bank);
  }

  /** With a version, the write replaces the bank: what it lacks is removed and the version kept. */
  private async write(bank: Bank, version?: string): Promise<void> {
    try {
      await this.transaction(bank, version);
    } finally {
      // Runs after the commit, so a cache refilled from here on reads the new rows. It also runs
      // when the transaction failed, and the error still reaches the caller.
      this.written();
    }
  }

  /**
   * Each statement must go through `trx`; one sent through `this.db` would not be part of the
   * transaction and would not roll back with it.
   */
  private async transaction(bank: Bank, version?: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // Nodes go first because questions.node_dir references catalogue_nodes.dir: a question for a
      // new node would be refused if its node were not there yet.
      for (const batch of chunks(bank.nodes)) {
        await trx
          .insertInto('catalogue_nodes')
          .values(
            batch.map((n) => ({
              dir: n.dir,
              parent_dir: n.parentDir,
              name: n.name,
              type: n.type,
              node_id: n.id,
              description: n.description ?? '',
              color: n.img?.color ?? null,
              icon: n.img?.icon ?? null,
              tags: JSON.stringify(n.tags ?? []),
              title: n.title ?? null,
              subtopics: JSON.stringify(n.subtopics ?? []),
              subject_count: n.subjectCount ?? 0,
              topic_count: n.topicCount ?? 0,
              position: n.position,
            })),
          )
          .onConflict((oc) =>
            oc.column('dir').doUpdateSet((eb) => ({
              parent_dir: eb.ref('excluded.parent_dir'),
              name: eb.ref('excluded.name'),
              type: eb.ref('excluded.type'),
              node_id: eb.ref('excluded.node_id'),
              description: eb.ref('excluded.description'),
              color: eb.ref('excluded.color'),
              icon: eb.ref('excluded.icon'),
              tags: eb.ref('excluded.tags'),
              title: eb.ref('excluded.title'),
              subtopics: eb.ref('excluded.subtopics'),
              subject_count: eb.ref('excluded.subject_count'),
              topic_count: eb.ref('excluded.topic_count'),
              position: eb.ref('excluded.position'),
            })),
          )
          .execute();
      }
      // The conflict branch updates the row in place instead of deleting and reinserting it, which
      // would cascade to its flags. Within one batch the ids must differ, since PostgreSQL refuses
      // to update the same row twice in one upsert.
      for (const batch of chunks(bank.questions)) {
        await trx
          .insertInto('questions')
          .values(
            batch.map((q) => ({
              question_id: q.questionId,
              node_dir: q.nodeDir,
              complexity_score: q.complexity,
              question_type: q.questionType,
              question_text: q.record.questionText,
              record: JSON.stringify(q.record),
              facts: JSON.stringify(q.facts),
              position: q.position,
            })),
          )
          .onConflict((oc) =>
            oc.column('question_id').doUpdateSet((eb) => ({
              node_dir: eb.ref('excluded.node_dir'),
              complexity_score: eb.ref('excluded.complexity_score'),
              question_type: eb.ref('excluded.question_type'),
              question_text: eb.ref('excluded.question_text'),
              record: eb.ref('excluded.record'),
              facts: eb.ref('excluded.facts'),
              position: eb.ref('excluded.position'),
            })),
          )
          .execute();
      }
      // Returning here ends the callback normally, so the upserts are committed and nothing is
      // removed.
      if (version === undefined) return;
      const keepQuestions = new Set(bank.questions.map((q) => q.questionId));
      const storedQuestions = await trx.selectFrom('questions').select('question_id').execute();
      // The difference is worked out in memory, so only the ids to delete are bound. With q1, q2,
      // q3 stored and q1, q3 in the bank, just q2 is deleted, and its flags go with it.
      const goneQuestions = storedQuestions.map((r) => r.question_id).filter((id) => !keepQuestions.has(id));
      for (const batch of chunks(goneQuestions)) await trx.deleteFrom('questions').where('question_id', 'in', batch).execute();

      // Nodes are removed after the upserts because deleting one cascades to its questions. A kept
      // question that moved from "a" to "b" already points at "b" by now, so dropping "a" does not
      // take it along.
      const keepNodes = new Set(bank.nodes.map((n) => n.dir));
      const storedNodes = await trx.selectFrom('catalogue_nodes').select('dir').execute();
      const goneNodes = storedNodes.map((r) => r.dir).filter((dir) => !keepNodes.has(dir));
      for (const batch of chunks(goneNodes)) await trx.deleteFrom('catalogue_nodes').where('dir', 'in', batch).execute();

      // The version commits together with the rows it describes, so a failed replacement leaves
      // the earlier version in place.
      await trx
        .insertInto('content_meta')
        .values({ key: 'bank_version', value: version })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value: version }))
        .execute();
    });
  }
}
