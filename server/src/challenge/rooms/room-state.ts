import type { AnswerEntry, ChallengeMode } from '../../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../../common/records.js';
import type { StoredPlayer } from '../../store/challenge-repo.js';
import type { Lane } from './pacing.js';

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
  /** The name as JSON, as every message that lists the player writes it. */
  readonly key: string;
  /** The name and the answer pieces as bytes after a comma, made when a big game's message first needs them. */
  #keyBytes: Buffer | undefined;
  readonly #pieceBytes: (Buffer | undefined)[] = [];

  constructor(
    readonly name: string,
    readonly session: string,
    readonly position: number,
    public score: number,
    public lane: Lane,
  ) {
    this.key = JSON.stringify(name);
  }

  setAnswer(index: number, entry: AnswerEntry): void {
    this.time += entry.time - (this.answers[index]?.time ?? 0);
    this.answers[index] = entry;
    this.pieces[index] = `${this.key}:${JSON.stringify(entry)}`;
    this.#pieceBytes[index] = undefined;
  }

  /** Takes back an answer that storage did not keep. */
  clearAnswer(index: number): void {
    this.time -= this.answers[index]?.time ?? 0;
    this.answers[index] = undefined;
    this.pieces[index] = undefined;
    this.#pieceBytes[index] = undefined;
  }

  /**
   * The name, and an answer's piece, as bytes after a comma: a big game's messages copy them for
   * every row they list, so they are encoded once, when a message first needs them.
   */
  get keyBytes(): Buffer {
    return (this.#keyBytes ??= Buffer.from(`,${this.key}`));
  }

  pieceBytes(index: number): Buffer | undefined {
    const piece = this.pieces[index];
    return piece === undefined ? undefined : (this.#pieceBytes[index] ??= Buffer.from(`,${piece}`));
  }

  static stored(player: StoredPlayer): PlayerState {
    return new PlayerState(player.name, player.session, player.position, player.score, { ...player.lane });
  }
}

export const NO_LANE: Lane = { phase: null, index: 0, startedAt: null };
