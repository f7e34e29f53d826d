import type { Insertable, Selectable, Transaction } from 'kysely';
import type { Db } from './db.js';
import type { ChallengeAnswerTable, ChallengePlayerTable, ChallengeTable, Database } from './schema.js';

export type ChallengeRow = Selectable<ChallengeTable>;
export type ChallengePlayerRow = Selectable<ChallengePlayerTable>;
export type ChallengeAnswerRow = Selectable<ChallengeAnswerTable>;

export interface StoredChallenge {
  challenge: ChallengeRow;
  players: ChallengePlayerRow[];
  answers: ChallengeAnswerRow[];
}

/** Where one pacing lane stands: the live game's, or one self-paced player's run. */
export interface LaneRow {
  lane_phase: string | null;
  lane_index: number;
  lane_started_at: number | null;
}

export type ChallengeChange = Partial<Pick<ChallengeRow, 'status' | 'start_at' | 'end_at' | 'expires_at'>>;

/** Players who get a no-answer entry when a question closes without their answer. */
export interface NoAnswers {
  index: number;
  names: string[];
  at: number;
}

const ACTIVE = ['countdown', 'question'];
const CHUNK = 500;

export class ChallengeRepo {
  constructor(private readonly db: Db) {}

  /** Stores a new challenge; false when the identifier is already taken. */
  async create(row: Insertable<ChallengeTable>): Promise<boolean> {
    const result = await this.db.insertInto('challenges').values(row).onConflict((oc) => oc.doNothing()).executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  async load(challengeId: string): Promise<StoredChallenge | undefined> {
    const challenge = await this.db.selectFrom('challenges').selectAll().where('challenge_id', '=', challengeId).executeTakeFirst();
    if (!challenge) return undefined;
    const players = await this.db.selectFrom('challenge_players').selectAll().where('challenge_id', '=', challengeId).orderBy('position').execute();
    const answers = await this.db.selectFrom('challenge_answers').selectAll().where('challenge_id', '=', challengeId).execute();
    return { challenge, players, answers };
  }

  /** Challenges with a game or a run under way: the ones to pick up after a restart. */
  async resumable(): Promise<string[]> {
    const rows = await this.db
      .selectFrom('challenges')
      .select('challenge_id')
      .where('status', '=', 'started')
      .where((eb) =>
        eb.or([
          eb('lane_phase', 'in', ACTIVE),
          eb('challenge_id', 'in', eb.selectFrom('challenge_players').select('challenge_id').where('lane_phase', 'in', ACTIVE)),
        ]),
      )
      .execute();
    return rows.map((r) => r.challenge_id);
  }

  /** Removes a player who has no answers yet, and keeps the name among the refused ones. */
  async removePlayer(challengeId: string, name: string, removed: string[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('challenge_players').where('challenge_id', '=', challengeId).where('name', '=', name).execute();
      await trx.updateTable('challenges').set({ removed: JSON.stringify(removed) }).where('challenge_id', '=', challengeId).execute();
    });
  }

  async addPlayer(row: Insertable<ChallengePlayerTable>): Promise<void> {
    await this.addPlayers([row]);
  }

  /** Stores a group of new players in one transaction (one commit for the group). */
  async addPlayers(rows: readonly Insertable<ChallengePlayerTable>[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += CHUNK) await trx.insertInto('challenge_players').values(rows.slice(i, i + CHUNK)).execute();
    });
  }

  async change(challengeId: string, change: ChallengeChange): Promise<void> {
    await this.db.updateTable('challenges').set(change).where('challenge_id', '=', challengeId).execute();
  }

  /**
   * Moves a lane on in one transaction: the lane of the challenge (player null) or of one player,
   * the no-answers of the question it closes, and any change to the challenge itself.
   */
  async saveLane(challengeId: string, player: string | null, lane: LaneRow, noAnswers?: NoAnswers, change?: ChallengeChange): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      if (noAnswers) await insertNoAnswers(trx, challengeId, noAnswers);
      if (player === null) {
        await trx.updateTable('challenges').set({ ...lane, ...change }).where('challenge_id', '=', challengeId).execute();
        return;
      }
      await trx.updateTable('challenge_players').set(lane).where('challenge_id', '=', challengeId).where('name', '=', player).execute();
      if (change) await trx.updateTable('challenges').set(change).where('challenge_id', '=', challengeId).execute();
    });
  }

  /** Records one answer and its points; false when the player already has one for the question. */
  async recordAnswer(row: Insertable<ChallengeAnswerTable>, points: number): Promise<boolean> {
    const [stored] = await this.recordAnswers([{ row, points }]);
    return stored === true;
  }

  /**
   * Records a group of answers and their points in one transaction (one commit for the group);
   * for each, false when the player already had an answer to the question.
   */
  async recordAnswers(answers: readonly { row: Insertable<ChallengeAnswerTable>; points: number }[]): Promise<boolean[]> {
    return this.db.transaction().execute(async (trx) => {
      const inserted = new Set<string>();
      const keyOf = (challengeId: string, name: string, index: number): string => JSON.stringify([challengeId, name, index]);
      for (let i = 0; i < answers.length; i += CHUNK) {
        const rows = answers.slice(i, i + CHUNK).map((a) => a.row);
        const done = await trx
          .insertInto('challenge_answers')
          .values(rows)
          .onConflict((oc) => oc.doNothing())
          .returning(['challenge_id', 'name', 'question_index'])
          .execute();
        for (const r of done) inserted.add(keyOf(r.challenge_id, r.name, r.question_index));
      }
      const stored = answers.map((a) => inserted.has(keyOf(a.row.challenge_id, a.row.name, a.row.question_index)));
      // One score update per challenge and number of points, for every player it applies to.
      const raises = new Map<string, { challengeId: string; points: number; names: string[] }>();
      answers.forEach((a, i) => {
        if (!stored[i] || a.points === 0) return;
        const k = JSON.stringify([a.row.challenge_id, a.points]);
        let raise = raises.get(k);
        if (!raise) raises.set(k, (raise = { challengeId: a.row.challenge_id, points: a.points, names: [] }));
        raise.names.push(a.row.name);
      });
      for (const { challengeId, points, names } of raises.values()) {
        for (let i = 0; i < names.length; i += CHUNK) {
          await trx
            .updateTable('challenge_players')
            .set((eb) => ({ score: eb('score', '+', points) }))
            .where('challenge_id', '=', challengeId)
            .where('name', 'in', names.slice(i, i + CHUNK))
            .execute();
        }
      }
      return stored;
    });
  }

  /** Deletes every challenge past its expiry, with its players and answers. */
  async sweep(now: number): Promise<number> {
    const result = await this.db.deleteFrom('challenges').where('expires_at', '<=', now).executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

async function insertNoAnswers(trx: Transaction<Database>, challengeId: string, { index, names, at }: NoAnswers): Promise<void> {
  for (let i = 0; i < names.length; i += CHUNK) {
    const rows = names.slice(i, i + CHUNK).map((name) => ({
      challenge_id: challengeId,
      name,
      question_index: index,
      answer: null,
      correct: 0,
      time: 0,
      answered_at: at,
    }));
    await trx.insertInto('challenge_answers').values(rows).onConflict((oc) => oc.doNothing()).execute();
  }
}
