import { randomBytes } from 'node:crypto';
import type { QuestionRecord } from '../../../common/records.js';
import type { Db } from './db.js';
import type { MyQuizTable } from './schema.js';

/** Every owner's quiz lives under this first segment, which no catalogue node uses. */
export const MY_QUIZ_ROOT = 'my';
const TOPIC_MAX = 120;

export type MyQuizStatus = MyQuizTable['status'];

export interface MyQuiz {
  id: number;
  ownerId: number;
  topic: string;
  quizPath: string;
  category: string;
  status: MyQuizStatus;
  failure: string;
  source: string;
  numQuestions: number;
  createdAt: string;
}

/** An unguessable path of its own: 128 random bits, so a quiz is found only through its link. */
export function newQuizPath(): string {
  return `${MY_QUIZ_ROOT}/${randomBytes(16).toString('base64url')}`;
}

export const isMyQuizPath = (dir: string): boolean => dir.startsWith(`${MY_QUIZ_ROOT}/`) && !dir.slice(MY_QUIZ_ROOT.length + 1).includes('/');

const toQuiz = (r: Omit<MyQuizTable, 'questions' | 'updated_at' | 'id'> & { id: number }): MyQuiz => ({
  id: r.id,
  ownerId: r.owner_id,
  topic: r.topic,
  quizPath: r.quiz_path,
  category: r.category,
  status: r.status,
  failure: r.failure,
  source: r.source,
  numQuestions: r.num_questions,
  createdAt: r.created_at,
});

const COLUMNS = ['id', 'owner_id', 'topic', 'quiz_path', 'category', 'status', 'failure', 'source', 'num_questions', 'created_at'] as const;

/** Another quiz of the owner has the name: SQLite says so in its message, PostgreSQL by code and index. */
export function isUniqueClash(error: unknown): boolean {
  const { code, constraint, message } = (error ?? {}) as { code?: unknown; constraint?: unknown; message?: unknown };
  if (code === '23505') return constraint === 'my_quizzes_owner_topic';
  return /UNIQUE constraint failed: my_quizzes\.owner_id, my_quizzes\.topic/.test(String(message));
}

/** Owners' own quizzes; every read but the playing one is scoped to an owner. */
export class MyQuizRepo {
  constructor(private readonly db: Db) {}

  /** Stores a new quiz under a name no other quiz of the owner has: "Cells", "Cells (2)", … */
  async create(ownerId: number, wanted: Omit<MyQuiz, 'id' | 'ownerId' | 'quizPath' | 'createdAt' | 'numQuestions'>, questions: QuestionRecord[] = []): Promise<MyQuiz> {
    const now = new Date().toISOString();
    const quizPath = newQuizPath();
    for (let attempt = 0; attempt < 5; attempt++) {
      const topic = await this.freeTopic(ownerId, wanted.topic);
      try {
        const row = await this.db
          .insertInto('my_quizzes')
          .values({
            owner_id: ownerId,
            topic,
            quiz_path: quizPath,
            category: wanted.category,
            status: wanted.status,
            failure: wanted.failure,
            source: wanted.source,
            questions: JSON.stringify(questions.map((q) => ({ ...q, topic: quizPath }))),
            num_questions: questions.length,
            created_at: now,
            updated_at: now,
          })
          .returning(COLUMNS)
          .executeTakeFirstOrThrow();
        return toQuiz(row);
      } catch (error) {
        // Another request took the name between the look-up and the insert: look again.
        if (!isUniqueClash(error)) throw error;
      }
    }
    throw new Error('no free quiz name');
  }

  /** The first of "name", "name (2)", "name (3)", … that the owner has not used. */
  async freeTopic(ownerId: number, wanted: string, except?: number): Promise<string> {
    const base = wanted.replace(/\s+/g, ' ').trim().slice(0, TOPIC_MAX) || 'My quiz';
    const rows = await this.db.selectFrom('my_quizzes').select(['id', 'topic']).where('owner_id', '=', ownerId).execute();
    const taken = new Set(rows.filter((r) => r.id !== except).map((r) => r.topic));
    if (!taken.has(base)) return base;
    for (let n = 2; ; n++) if (!taken.has(`${base} (${n})`)) return `${base} (${n})`;
  }

  async list(ownerId: number): Promise<MyQuiz[]> {
    const rows = await this.db.selectFrom('my_quizzes').select(COLUMNS).where('owner_id', '=', ownerId).orderBy('id', 'desc').execute();
    return rows.map(toQuiz);
  }

  async byTopic(ownerId: number, topic: string): Promise<MyQuiz | undefined> {
    const row = await this.db.selectFrom('my_quizzes').select(COLUMNS).where('owner_id', '=', ownerId).where('topic', '=', topic).executeTakeFirst();
    return row && toQuiz(row);
  }

  async delete(ownerId: number, topic: string): Promise<boolean> {
    const result = await this.db.deleteFrom('my_quizzes').where('owner_id', '=', ownerId).where('topic', '=', topic).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /**
   * Ends a background generation: the questions and the name made from the text, or the reason it
   * failed. A quiz deleted meanwhile stays deleted.
   */
  async finish(id: number, outcome: { questions: QuestionRecord[]; topic: string; category: string } | { failure: string }): Promise<void> {
    const row = await this.db.selectFrom('my_quizzes').select(['owner_id', 'quiz_path']).where('id', '=', id).where('status', '=', 'processing').executeTakeFirst();
    if (!row) return;
    const now = new Date().toISOString();
    if ('failure' in outcome) {
      await this.db.updateTable('my_quizzes').set({ status: 'failed', failure: outcome.failure, updated_at: now }).where('id', '=', id).execute();
      return;
    }
    for (let attempt = 0; attempt < 5; attempt++) {
      const topic = await this.freeTopic(row.owner_id, outcome.topic, id);
      try {
        await this.db
          .updateTable('my_quizzes')
          .set({
            status: 'active',
            topic,
            category: outcome.category,
            questions: JSON.stringify(outcome.questions.map((q) => ({ ...q, topic: row.quiz_path }))),
            num_questions: outcome.questions.length,
            updated_at: now,
          })
          .where('id', '=', id)
          .execute();
        return;
      } catch (error) {
        if (!isUniqueClash(error)) throw error;
      }
    }
  }

  /** Marks every quiz still processing as failed, with the reason; for generations a stop cut short. */
  async failUnfinished(reason: string): Promise<number> {
    const result = await this.db
      .updateTable('my_quizzes')
      .set({ status: 'failed', failure: reason, updated_at: new Date().toISOString() })
      .where('status', '=', 'processing')
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** An owner's quiz with its stored question list; undefined for another owner's or none. */
  async questionsOf(ownerId: number, topic: string): Promise<{ quiz: MyQuiz; questions: QuestionRecord[] } | undefined> {
    const row = await this.db.selectFrom('my_quizzes').select([...COLUMNS, 'questions']).where('owner_id', '=', ownerId).where('topic', '=', topic).executeTakeFirst();
    return row && { quiz: toQuiz(row), questions: JSON.parse(row.questions) as QuestionRecord[] };
  }

  /** Replaces an owner's question list in one write; false when the owner has no such quiz. */
  async saveQuestions(ownerId: number, topic: string, questions: readonly QuestionRecord[]): Promise<boolean> {
    const row = await this.db.selectFrom('my_quizzes').select(['id', 'quiz_path']).where('owner_id', '=', ownerId).where('topic', '=', topic).executeTakeFirst();
    if (!row) return false;
    const result = await this.db
      .updateTable('my_quizzes')
      .set({
        questions: JSON.stringify(questions.map((q) => ({ ...q, topic: row.quiz_path }))),
        num_questions: questions.length,
        updated_at: new Date().toISOString(),
      })
      .where('id', '=', row.id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** A ready quiz's questions by its path, for anyone who has the link. */
  async playable(quizPath: string): Promise<{ topic: string; json: string; count: number } | undefined> {
    const row = await this.db
      .selectFrom('my_quizzes')
      .select(['topic', 'questions', 'num_questions'])
      .where('quiz_path', '=', quizPath)
      .where('status', '=', 'active')
      .executeTakeFirst();
    return row && { topic: row.topic, json: row.questions, count: row.num_questions };
  }
}
