import { PACE } from '../../../../common/challenge-protocol.js';
import type { Clock, TimerHandle } from '../clock.js';

export type LanePhase = 'countdown' | 'question' | 'done';

/** Where a run of questions stands: the live game's, or one self-paced player's. */
export interface Lane {
  phase: LanePhase | null;
  index: number;
  /** When the service sent the current question (ms); answer times are measured from it. */
  startedAt: number | null;
}

/** What a pacer needs from the room it paces. */
export interface LaneDriver {
  readonly total: number;
  readonly limitMs: number;
  /** The presenter moves on by hand: after the time limit or the last answer the question waits. */
  readonly manual: boolean;
  lane(): Lane;
  /** Writes the lane's next step (and the no-answers of the question it closes) before it is announced. */
  save(next: Lane, closing: number | null): Promise<void>;
  announceCountdown(seconds: number): void;
  /** Announces the lane as saved: a question, or the end. */
  announce(): void;
  everyoneAnswered(index: number): boolean;
  /** Runs a task in the room's queue, after whatever is running now. */
  run(task: () => Promise<void>): Promise<void>;
  log(err: unknown): void;
}

const RETRY_MS = 1000;

/**
 * Paces one lane: count-down 5..1 a second apart, then each question until a short pause after its
 * time limit ends (so a page can show the right answer) or after everybody has answered; then the end. Every step is saved
 * before it is announced. All methods except the timers' callbacks run inside the room's queue.
 */
export class Pacer {
  /** The lane's one pending move (next question or end). */
  #timer: TimerHandle | null = null;
  /** Every scheduled call, count-down ticks included, so stopping clears them all. */
  readonly #scheduled = new Set<TimerHandle>();
  #stopped = false;

  constructor(
    private readonly driver: LaneDriver,
    private readonly clock: Clock,
  ) {}

  /** Starts the count-down; `onSaved` runs once the start is stored, before anything is announced. */
  async begin(onSaved?: () => void): Promise<void> {
    await this.driver.save({ phase: 'countdown', index: 0, startedAt: this.clock.now() }, null);
    onSaved?.();
    if (this.#stopped) return;
    this.driver.announceCountdown(PACE.countdownFrom);
    for (let s = PACE.countdownFrom - 1; s >= 1; s--) {
      const seconds = s;
      this.#schedule((PACE.countdownFrom - s) * PACE.tickMs, async () => {
        if (this.driver.lane().phase === 'countdown') this.driver.announceCountdown(seconds);
      });
    }
    this.#arm(PACE.countdownFrom * PACE.tickMs, () => this.#goTo(0, null));
  }

  /**
   * Picks a lane up after a restart. The current question keeps the time it had left on the
   * service's clock (pages are sent the seconds left); one whose time ran out meanwhile closes.
   */
  async resume(): Promise<void> {
    const lane = this.driver.lane();
    if (lane.phase !== 'countdown' && lane.phase !== 'question') return;
    if (lane.phase === 'countdown' || lane.startedAt === null) {
      await this.#show(0, null);
      this.answered(0);
      return;
    }
    const index = lane.index;
    const left = lane.startedAt + this.driver.limitMs - this.clock.now();
    if (left <= 0) return this.#goTo(index + 1, index);
    this.#arm(left, async () => this.#timeUp(index));
    // Everybody may have answered before the stop, with the early move still pending.
    this.answered(index);
  }

  /** Called after an answer to `index` is stored: moves on early once everybody has answered. */
  answered(index: number): void {
    const lane = this.driver.lane();
    if (lane.phase !== 'question' || lane.index !== index || !this.driver.everyoneAnswered(index)) return;
    // After the time limit the move is already set, a pause away; a presenter moves on by hand.
    if (this.driver.manual || (lane.startedAt !== null && this.clock.now() >= lane.startedAt + this.driver.limitMs)) return;
    this.#arm(PACE.advancePauseMs, () => this.#goTo(index + 1, index));
  }

  /** Moves on from question `index` now (the presenter's "Next"). */
  async next(index: number): Promise<void> {
    this.#clear();
    await this.#goTo(index + 1, index);
  }

  stop(): void {
    this.#stopped = true;
    for (const t of this.#scheduled) this.clock.clearTimeout(t);
    this.#scheduled.clear();
    this.#timer = null;
  }

  async #goTo(next: number, from: number | null): Promise<void> {
    const lane = this.driver.lane();
    const expected = from === null ? 'countdown' : 'question';
    if (lane.phase !== expected || (from !== null && lane.index !== from)) return;
    await this.#show(next, from);
  }

  async #show(next: number, closing: number | null): Promise<void> {
    this.#clear();
    const now = this.clock.now();
    const done = next >= this.driver.total;
    await this.driver.save({ phase: done ? 'done' : 'question', index: done ? this.driver.total : next, startedAt: now }, closing);
    this.driver.announce();
    if (!done) this.#arm(this.driver.limitMs, async () => this.#timeUp(next));
  }

  /** The time limit is over: answers are refused from now; the next question follows after the pause. */
  #timeUp(index: number): void {
    if (this.driver.manual) return;
    const startedAt = this.driver.lane().startedAt ?? this.clock.now();
    const due = startedAt + this.driver.limitMs + PACE.advancePauseMs;
    this.#arm(Math.max(0, due - this.clock.now()), () => this.#goTo(index + 1, index));
  }

  /** The lane's one pending move; a new one replaces it. A failed move is tried again shortly. */
  #arm(ms: number, move: () => Promise<void>): void {
    this.#clear();
    if (this.#stopped) return;
    const handle = this.#schedule(ms, async () => {
      if (this.#timer === handle) this.#timer = null;
      try {
        await move();
      } catch (err) {
        this.driver.log(err);
        if (!this.#stopped) this.#arm(RETRY_MS, move);
      }
    });
    this.#timer = handle;
  }

  #schedule(ms: number, task: () => Promise<void>): TimerHandle {
    const handle = this.clock.setTimeout(() => {
      this.#scheduled.delete(handle);
      if (this.#stopped) return;
      this.driver.run(task).catch((err: unknown) => this.driver.log(err));
    }, ms);
    this.#scheduled.add(handle);
    return handle;
  }

  #clear(): void {
    if (this.#timer === null) return;
    this.clock.clearTimeout(this.#timer);
    this.#scheduled.delete(this.#timer);
    this.#timer = null;
  }
}
