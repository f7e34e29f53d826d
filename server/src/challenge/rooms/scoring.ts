import { POINTS_PER_RIGHT_ANSWER, type AnswerEntry } from '../../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../../common/records.js';
import type { AnswerWriter } from '../answer-writer.js';
import type { Clock } from '../clock.js';
import { answerSeconds, judge, type Choice } from './judge.js';
import type { Lane } from './pacing.js';
import type { PlayerState } from './room-state.js';

/** An answer handed to storage: `fresh` unless it is a repeat of one still being written. */
export interface AnswerWrite {
  fresh: boolean;
  committed: Promise<boolean>;
}

/** A challenge's answers and points: judged, stored, then kept; 10 points a right answer. */
export class Scoresheet {
  /** Per question index, how many players have an entry. */
  readonly #counts: number[] = [];
  /** Answers kept but not yet committed, by player and question index. */
  readonly #pending = new Map<PlayerState, Map<number, Promise<boolean>>>();

  constructor(
    private readonly challengeId: string,
    private readonly writer: AnswerWriter,
    private readonly clock: Clock,
    /** Called after every change, so cached texts know they are stale. */
    private readonly changed: () => void,
  ) {}

  /** How many players have an entry for a question. */
  count(index: number): number {
    return this.#counts[index] ?? 0;
  }

  /** Keeps an entry that storage already holds. */
  keep(player: PlayerState, index: number, entry: AnswerEntry): void {
    if (player.answers[index]) return;
    player.setAnswer(index, entry);
    this.#counts[index] = this.count(index) + 1;
  }

  /**
   * Judges an answer to the lane's current question against the challenge's own copy of it, timed
   * from when the service sent it to when it was heard (`heardAt`, else now), keeps it at once (so a second answer is refused and a question
   * that closes sees it) and hands it to the group writer. Answers to another question, choices
   * after the time limit and choices of options the question does not have are ignored (null); a
   * second answer while the first is being written gets the first one's write.
   * `committed` resolves true once storage holds the answer; false or a rejection means it did
   * not keep it, and the answer has been taken back.
   */
  answer(question: QuestionRecord | undefined, limitSeconds: number, player: PlayerState, lane: Lane, index: number, choice: Choice, heardAt?: number): AnswerWrite | null {
    const pending = this.#pending.get(player)?.get(index);
    if (pending) return { fresh: false, committed: pending };
    if (!question || lane.phase !== 'question' || lane.index !== index || player.answers[index]) return null;
    const judged = judge(question, choice);
    if (!judged) return null;
    const now = heardAt ?? this.clock.now();
    // A choice after the time limit comes too late; a time-out's no-answer may come at any time.
    if (judged.answer !== null && lane.startedAt !== null && now > lane.startedAt + limitSeconds * 1000) return null;
    const time = judged.answer === null ? 0 : answerSeconds(lane.startedAt ?? now, now, limitSeconds);
    const entry: AnswerEntry = { answer: judged.answer, time, correct: judged.correct };
    const points = entry.correct ? POINTS_PER_RIGHT_ANSWER : 0;
    this.keep(player, index, entry);
    player.score += points;
    this.changed();
    const takeBack = (): void => {
      if (player.answers[index] !== entry) return;
      player.clearAnswer(index);
      player.score -= points;
      this.#counts[index] = this.count(index) - 1;
      this.changed();
    };
    const committed = this.writer.write({ challengeId: this.challengeId, name: player.name, index, entry, at: now, points }).then(
      (stored) => {
        if (!stored) takeBack();
        return stored;
      },
      (err: unknown) => {
        takeBack();
        throw err;
      },
    );
    let mine = this.#pending.get(player);
    if (!mine) this.#pending.set(player, (mine = new Map()));
    mine.set(index, committed);
    const done = (): void => void mine.delete(index);
    committed.then(done, done);
    return { fresh: true, committed };
  }

  /** Keeps the no-answer entries that a closed question leaves, once they are stored. */
  keepNoAnswers(players: Iterable<PlayerState>, index: number): void {
    for (const player of players) this.keep(player, index, { answer: null, time: 0, correct: false });
    this.changed();
  }
}
