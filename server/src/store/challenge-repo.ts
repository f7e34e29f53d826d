import type { Selectable, Transaction } from 'kysely';
import type { AnswerEntry } from '../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../common/records.js';
import type { Lane, LanePhase } from '../challenge/rooms/pacing.js';
import type { ChallengeSetup, Timeline } from '../challenge/rooms/room-state.js';
import { writtenInTurn } from './compiled.js';
import type { Db } from './db.js';
import type { ChallengeAnswerTable, ChallengePlayerTable, ChallengeTable, Database } from './schema.js';

/** A name taken in a challenge, as stored: its session, its place, its points and its own run. */
export interface StoredPlayer {
  name: string;
  session: string;
  position: number;
  score: number;
  lane: Lane;
}

/** One player's entry for one question (a no-answer has answer null). */
export interface StoredAnswer {
  name: string;
  index: number;
  entry: AnswerEntry;
}

export interface StoredChallenge {
  setup: ChallengeSetup;
  timeline: Timeline;
  /** The live game's lane; self-paced runs have theirs per player. */
  lane: Lane;
  /** Names the host removed. */
  removed: string[];
  players: StoredPlayer[];
  answers: StoredAnswer[];
}

export interface NewPlayer {
  name: string;
  session: string;
  position: number;
  joinedAt: number;
}

/** A name taken in a challenge, as a group of joins stores it. */
export interface JoiningPlayer extends NewPlayer {
  challengeId: string;
}

/** One answer to store, with the points it earns. */
export interface NewAnswer {
  challengeId: string;
  name: string;
  index: number;
  entry: AnswerEntry;
  /** When it was given (ms). */
  at: number;
  points: number;
}

export type TimelineChange = Partial<Timeline>;

/** Players who get a no-answer entry when a question closes without their answer. */
export interface NoAnswers {
  index: number;
  names: string[];
  at: number;
}

const ACTIVE = ['countdown', 'question'];
const PHASES = new Set<string>(['countdown', 'question', 'done']);
const STATUSES = ['waiting', 'started', 'ended', 'cancelled'] as const;
const CHUNK = 500;

type LaneColumns = Pick<ChallengeTable, 'lane_phase' | 'lane_index' | 'lane_started_at'>;

function laneOf(row: LaneColumns): Lane {
  const phase = row.lane_phase !== null && PHASES.has(row.lane_phase) ? (row.lane_phase as LanePhase) : null;
  return { phase, index: row.lane_index, startedAt: row.lane_started_at };
}

const laneColumns = (lane: Lane): LaneColumns => ({ lane_phase: lane.phase, lane_index: lane.index, lane_started_at: lane.startedAt });

function timelineColumns(change: TimelineChange): Partial<Pick<ChallengeTable, 'status' | 'start_at' | 'end_at' | 'expires_at'>> {
  return {
    ...(change.status !== undefined ? { status: change.status } : {}),
    ...(change.startAt !== undefined ? { start_at: change.startAt } : {}),
    ...(change.endAt !== undefined ? { end_at: change.endAt } : {}),
    ...(change.expiresAt !== undefined ? { expires_at: change.expiresAt } : {}),
  };
}

function removedNames(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

function setupOf(row: Selectable<ChallengeTable>): ChallengeSetup {
  return {
    id: row.challenge_id,
    quizPath: row.quiz_path,
    mode: row.mode === 'online' ? 'online' : 'offline',
    timelimit: row.timelimit,
    total: row.total,
    noShare: row.no_share === 1,
    durationHours: row.duration_hours,
    questions: JSON.parse(row.questions) as QuestionRecord[],
    hostSession: row.host_session,
    createdAt: row.created_at,
    present: row.present === 1,
    manual: row.present === 1 && row.advance === 'manual',
  };
}

function timelineOf(row: Selectable<ChallengeTable>): Timeline {
  const status = STATUSES.find((s) => s === row.status) ?? 'cancelled';
  return { status, startAt: row.start_at, endAt: row.end_at, expiresAt: row.expires_at };
}

const playerOf = (row: Selectable<ChallengePlayerTable>): StoredPlayer => ({
  name: row.name,
  session: row.session_key,
  position: row.position,
  score: row.score,
  lane: laneOf(row),
});

const answerOf = (row: Selectable<ChallengeAnswerTable>): StoredAnswer => ({
  name: row.name,
  index: row.question_index,
  entry: { answer: row.answer === null ? null : (JSON.parse(row.answer) as AnswerEntry['answer']), time: row.time, correct: row.correct === 1 },
});

/** Challenges, their players and their answers; everything goes in and out as the rooms hold it. */
export class ChallengeRepo {
  /** Joins are written in groups as they arrive: on an embedded database, in the caller's turn. */
  readonly #addPlayersNow: (rows: readonly [string, string, string, number, number][]) => boolean;

  constructor(private readonly db: Db) {
    this.#addPlayersNow = writtenInTurn(db, 5, (challengeId: string, name: string, session: string, position: number, joinedAt: number) =>
      db.insertInto('challenge_players').values({ challenge_id: challengeId, name, session_key: session, position, joined_at: joinedAt, score: 0, lane_index: 0 }),
    );
  }

  /** Stores a new challenge, not yet started; false when the identifier is already taken. */
  async create(setup: ChallengeSetup, timeline: Timeline): Promise<boolean> {
    const result = await this.db
      .insertInto('challenges')
      .values({
        challenge_id: setup.id,
        quiz_path: setup.quizPath,
        mode: setup.mode,
        timelimit: setup.timelimit,
        total: setup.total,
        no_share: setup.noShare ? 1 : 0,
        duration_hours: setup.durationHours,
        questions: JSON.stringify(setup.questions),
        host_session: setup.hostSession,
        status: timeline.status,
        lane_phase: null,
        lane_index: 0,
        lane_started_at: null,
        created_at: setup.createdAt,
        start_at: timeline.startAt,
        end_at: timeline.endAt,
        expires_at: timeline.expiresAt,
        present: setup.present ? 1 : 0,
        advance: setup.manual ? 'manual' : 'auto',
        removed: '[]',
      })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  async load(challengeId: string): Promise<StoredChallenge | undefined> {
    const challenge = await this.db.selectFrom('challenges').selectAll().where('challenge_id', '=', challengeId).executeTakeFirst();
    if (!challenge) return undefined;
    const players = await this.db.selectFrom('challenge_players').selectAll().where('challenge_id', '=', challengeId).orderBy('position').execute();
    const answers = await this.db.selectFrom('challenge_answers').selectAll().where('challenge_id', '=', challengeId).execute();
    return {
      setup: setupOf(challenge),
      timeline: timelineOf(challenge),
      lane: laneOf(challenge),
      removed: removedNames(challenge.removed),
      players: players.map(playerOf),
      answers: answers.map(answerOf),
    };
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

  /** Stores a name taken, with no points and no run yet; a name already taken is refused (throws). */
  async addPlayer(challengeId: string, player: NewPlayer): Promise<void> {
    await this.addPlayers([{ challengeId, ...player }]);
  }

  /** Stores a group of names taken in one transaction (one commit for the group). */
  async addPlayers(players: readonly JoiningPlayer[]): Promise<void> {
    if (this.#addPlayersNow(players.map((p) => [p.challengeId, p.name, p.session, p.position, p.joinedAt]))) return;
    const rows = players.map((p) => ({ challenge_id: p.challengeId, name: p.name, session_key: p.session, position: p.position, joined_at: p.joinedAt, score: 0, lane_index: 0 }));
    await this.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += CHUNK) await trx.insertInto('challenge_players').values(rows.slice(i, i + CHUNK)).execute();
    });
  }

  async change(challengeId: string, change: TimelineChange): Promise<void> {
    const columns = timelineColumns(change);
    if (Object.keys(columns).length === 0) return;
    await this.db.updateTable('challenges').set(columns).where('challenge_id', '=', challengeId).execute();
  }

  /**
   * Moves a lane on in one transaction: the lane of the challenge (player null) or of one player,
   * the no-answers of the question it closes, and any change to the challenge itself.
   */
  async saveLane(challengeId: string, player: string | null, lane: Lane, noAnswers?: NoAnswers, change: TimelineChange = {}): Promise<void> {
    const changed = timelineColumns(change);
    await this.db.transaction().execute(async (trx) => {
      if (noAnswers) await insertNoAnswers(trx, challengeId, noAnswers);
      if (player === null) {
        await trx.updateTable('challenges').set({ ...laneColumns(lane), ...changed }).where('challenge_id', '=', challengeId).execute();
        return;
      }
      await trx.updateTable('challenge_players').set(laneColumns(lane)).where('challenge_id', '=', challengeId).where('name', '=', player).execute();
      if (Object.keys(changed).length > 0) await trx.updateTable('challenges').set(changed).where('challenge_id', '=', challengeId).execute();
    });
  }

  /** Records one answer, given at `at`, and its points; false when the player already has one for the question. */
  async recordAnswer(challengeId: string, name: string, index: number, entry: AnswerEntry, at: number, points: number): Promise<boolean> {
    const [stored] = await this.recordAnswers([{ challengeId, name, index, entry, at, points }]);
    return stored === true;
  }

  /**
   * Records a group of answers and their points in one transaction (one commit for the group);
   * for each, false when the player already had an answer to the question.
   */
  async recordAnswers(answers: readonly NewAnswer[]): Promise<boolean[]> {
    return this.db.transaction().execute(async (trx) => {
      const inserted = new Set<string>();
      const keyOf = (challengeId: string, name: string, index: number): string => JSON.stringify([challengeId, name, index]);
      for (let i = 0; i < answers.length; i += CHUNK) {
        const rows = answers.slice(i, i + CHUNK).map((a) => ({
          challenge_id: a.challengeId,
          name: a.name,
          question_index: a.index,
          answer: a.entry.answer === null ? null : JSON.stringify(a.entry.answer),
          correct: a.entry.correct ? 1 : 0,
          time: a.entry.time,
          answered_at: a.at,
        }));
        const done = await trx
          .insertInto('challenge_answers')
          .values(rows)
          .onConflict((oc) => oc.doNothing())
          .returning(['challenge_id', 'name', 'question_index'])
          .execute();
        for (const r of done) inserted.add(keyOf(r.challenge_id, r.name, r.question_index));
      }
      const stored = answers.map((a) => inserted.has(keyOf(a.challengeId, a.name, a.index)));
      // One score update per challenge and number of points, for every player it applies to.
      const raises = new Map<string, { challengeId: string; points: number; names: string[] }>();
      answers.forEach((a, i) => {
        if (!stored[i] || a.points === 0) return;
        const k = JSON.stringify([a.challengeId, a.points]);
        let raise = raises.get(k);
        if (!raise) raises.set(k, (raise = { challengeId: a.challengeId, points: a.points, names: [] }));
        raise.names.push(a.name);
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
