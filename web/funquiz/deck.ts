import type { FunCard } from '../../common/fun-quiz.js';
import { MAX_BATCH } from '../../common/fun-quiz.js';

/** Cards left, the one on display included, at which the next batch is asked for. */
export const PREFETCH_AT = 3;
/** Loaded cards after which no further batch is asked for. */
export const CEILING = 40;

/** The batch size from the `count` key: its leading whole number, 10 when missing or not positive, at most 10. */
export function batchSizeFrom(count: string | null): number {
  const n = parseInt(count ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_BATCH) : MAX_BATCH;
}

export type FetchBatch = (topic: string, count: number, loaded: readonly FunCard[]) => Promise<FunCard[]>;

export interface Verdict {
  correct: boolean;
  /** Position of the first right option. */
  rightIndex: number;
}

/**
 * One deck's state: its cards, position, score and the one batch request that may be in flight.
 * Restarting bumps the generation, and a batch that comes back for an older generation is dropped.
 */
export class Deck {
  cards: FunCard[] = [];
  index = 0;
  score = 0;
  answered = false;
  noMore = false;
  private pending: Promise<void> | undefined;
  private generation = 0;

  constructor(
    readonly topic: string,
    readonly batchSize: number,
    private readonly fetchBatch: FetchBatch,
  ) {}

  get fetching(): boolean {
    return this.pending !== undefined;
  }

  /** Starts a fresh deck and waits for its first batch; the number of cards it brought. */
  async load(): Promise<number> {
    this.generation += 1;
    const generation = this.generation;
    this.cards = [];
    this.index = 0;
    this.score = 0;
    this.answered = false;
    this.noMore = false;
    this.pending = undefined;
    const first = await this.fetchBatch(this.topic, this.batchSize, []);
    if (generation !== this.generation) return 0;
    this.cards = [...first];
    return this.cards.length;
  }

  /** Asks for the next batch when few cards are left, unless one is in flight or the deck is done. */
  prefetch(): void {
    if (this.pending || this.noMore || this.cards.length >= CEILING) return;
    if (this.cards.length - this.index > PREFETCH_AT) return;
    const generation = this.generation;
    this.pending = this.fetchBatch(this.topic, this.batchSize, this.cards)
      .catch(() => [] as FunCard[])
      .then((batch) => {
        if (generation !== this.generation) return;
        if (batch.length === 0) this.noMore = true;
        else this.cards.push(...batch);
        this.pending = undefined;
      });
  }

  /** The card on display, after waiting for a batch in flight if the deck has run past its cards. */
  async current(onWait?: () => void): Promise<FunCard | undefined> {
    for (;;) {
      const card = this.cards[this.index];
      if (card) return card;
      if (!this.pending) return undefined;
      onWait?.();
      const generation = this.generation;
      await this.pending;
      if (generation !== this.generation) return undefined;
    }
  }

  /** Judges the first tap on the current card; later taps give nothing. */
  answer(optionIndex: number): Verdict | undefined {
    const card = this.cards[this.index];
    if (!card || this.answered) return undefined;
    this.answered = true;
    const correct = card.options[optionIndex]?.isCorrect === true;
    if (correct) this.score += 1;
    return { correct, rightIndex: card.options.findIndex((o) => o.isCorrect) };
  }

  next(): void {
    this.index += 1;
    this.answered = false;
  }
}
