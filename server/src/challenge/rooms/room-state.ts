import type { AnswerEntry, ChallengeMode } from '../../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../../common/records.js';
import type { ChallengeAnswerRow, ChallengePlayerRow, ChallengeRow, LaneRow } from '../../store/challenge-repo.js';
import type { Lane, LanePhase } from './pacing.js';

export type ChallengeStatus = 'waiting' | 'started' | 'ended' | 'cancelled';

/** What is fixed when a challenge is created. */
export interface ChallengeSetup {
  id: string;
  quizPath: string;
  mode: ChallengeMode;
  timelimit: number;
  total: number;
  noShare: boolean;
  durationHours: number;
  questions: QuestionRecord[];
  hostSession: string;
  createdAt: number;
  /** The host presents (is no player); `manual` when the host moves on by hand. */
  present: boolean;
  manual: boolean;
}

/** What changes over a challenge's life, as stored. */
export interface Timeline {
  status: ChallengeStatus;
  startAt: number | null;
  endAt: number | null;
  expiresAt: number;
}

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
/** Never started: gone after three hours. Ended: readable for 30 days. */
export const UNSTARTED_TTL_MS = 3 * HOUR_MS;
export const ENDED_TTL_MS = 30 * DAY_MS;
/** A live game lasts at most 100 questions of 300 s; this bounds one that never ends. */
export const RUNNING_TTL_MS = 2 * DAY_MS;

/** One name taken in a challenge, with its answers and, when self-paced, its own run. */
export class PlayerState {
  readonly answers: (AnswerEntry | undefined)[] = [];
  /** Each answer as the JSON text `"name":{entry}`, cached so broadcasts only concatenate. */
  readonly pieces: (string | undefined)[] = [];
  /** Seconds over every answer. */
  time = 0;
  readonly #key: string;

  constructor(
    readonly name: string,
    readonly session: string,
    readonly position: number,
    public score: number,
    public lane: Lane,
  ) {
    this.#key = JSON.stringify(name);
  }

  setAnswer(index: number, entry: AnswerEntry): void {
    this.time += entry.time - (this.answers[index]?.time ?? 0);
    this.answers[index] = entry;
    this.pieces[index] = `${this.#key}:${JSON.stringify(entry)}`;
  }

  /** Takes back an answer that storage did not keep. */
  clearAnswer(index: number): void {
    this.time -= this.answers[index]?.time ?? 0;
    this.answers[index] = undefined;
    this.pieces[index] = undefined;
  }

  static fromRow(row: ChallengePlayerRow): PlayerState {
    return new PlayerState(row.name, row.session_key, row.position, row.score, laneOf(row));
  }
}

const PHASES = new Set<string>(['countdown', 'question', 'done']);

export function laneOf(row: LaneRow): Lane {
  const phase = row.lane_phase !== null && PHASES.has(row.lane_phase) ? (row.lane_phase as LanePhase) : null;
  return { phase, index: row.lane_index, startedAt: row.lane_started_at };
}

export const laneRow = (lane: Lane): LaneRow => ({ lane_phase: lane.phase, lane_index: lane.index, lane_started_at: lane.startedAt });

export const NO_LANE: Lane = { phase: null, index: 0, startedAt: null };

export function setupOf(row: ChallengeRow): ChallengeSetup {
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

export function timelineOf(row: ChallengeRow): Timeline {
  const status = (['waiting', 'started', 'ended', 'cancelled'] as const).find((s) => s === row.status) ?? 'cancelled';
  return { status, startAt: row.start_at, endAt: row.end_at, expiresAt: row.expires_at };
}

export function entryOf(row: ChallengeAnswerRow): AnswerEntry {
  return { answer: row.answer === null ? null : (JSON.parse(row.answer) as AnswerEntry['answer']), time: row.time, correct: row.correct === 1 };
}
