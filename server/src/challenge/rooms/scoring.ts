import { POINTS_PER_RIGHT_ANSWER, type AnswerEntry } from '../../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../../common/records.js';
import type { ChallengeRepo } from '../../store/challenge-repo.js';
import type { Clock } from '../clock.js';
import { answerSeconds, judge, type Choice } from './judge.js';
import type { Lane } from './pacing.js';
import type { PlayerState } from './room-state.js';

/** A challenge's answers and points: judged, stored, then kept; 10 points a right answer. */
export class Scoresheet {
  /** Per question index, how many players have an entry. */
  readonly #counts: number[] = [];

  constructor(
    private readonly challengeId: string,
    private readonly repo: ChallengeRepo,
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
   * from when the service sent it, and stores it. Answers to another question, second answers,
   * choices after the time limit and choices of options the question does not have are ignored (false).
   */
  async answer(question: QuestionRecord | undefined, limitSeconds: number, player: PlayerState, lane: Lane, index: number, choice: Choice): Promise<boolean> {
    if (!question || lane.phase !== 'question' || lane.index !== index || player.answers[index]) return false;
    const judged = judge(question, choice);
    if (!judged) return false;
    const now = this.clock.now();
    // A choice after the time limit comes too late; a time-out's no-answer may come at any time.
    if (judged.answer !== null && lane.startedAt !== null && now > lane.startedAt + limitSeconds * 1000) return false;
    const time = judged.answer === null ? 0 : answerSeconds(lane.startedAt ?? now, now, limitSeconds);
    const entry: AnswerEntry = { answer: judged.answer, time, correct: judged.correct };
    const points = entry.correct ? POINTS_PER_RIGHT_ANSWER : 0;
    if (!(await this.repo.recordAnswer(this.challengeId, player.name, index, entry, now, points))) return false;
    this.keep(player, index, entry);
    player.score += points;
    this.changed();
    return true;
  }

  /** Keeps the no-answer entries that a closed question leaves, once they are stored. */
  keepNoAnswers(players: Iterable<PlayerState>, index: number): void {
    for (const player of players) this.keep(player, index, { answer: null, time: 0, correct: false });
    this.changed();
  }
}
