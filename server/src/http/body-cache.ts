import { PreparedBody } from './prepared.js';

/**
 * Answers made from the bank, kept per key until the bank is written again (`generation` moves)
 * or `max` keys are held (the oldest goes first). Requests arriving while an answer is being made
 * share it; an answer that failed or found nothing is not kept.
 */
export class BodyCache<V> {
  readonly #entries = new Map<string, Promise<V | undefined>>();
  #generation: number;

  constructor(
    private readonly generation: () => number,
    private readonly max: number,
  ) {
    this.#generation = generation();
  }

  /** What is kept for `key` (or undefined), without making anything. */
  peek(key: string): Promise<V | undefined> | undefined {
    this.#check();
    return this.#entries.get(key);
  }

  #check(): void {
    const now = this.generation();
    if (now !== this.#generation) {
      this.#entries.clear();
      this.#generation = now;
    }
  }

  get(key: string, make: () => Promise<V | undefined>): Promise<V | undefined> {
    this.#check();
    let hit = this.#entries.get(key);
    if (hit === undefined) {
      if (this.#entries.size >= this.max) this.#entries.delete(this.#entries.keys().next().value as string);
      hit = make();
      this.#entries.set(key, hit);
      const drop = (): void => {
        if (this.#entries.get(key) === hit) this.#entries.delete(key);
      };
      hit.then((value) => value === undefined && drop(), drop);
    }
    return hit;
  }
}

/**
 * Prepared bodies for texts made elsewhere (a challenge's record, rebuilt when the room changes),
 * keyed by the text itself: a changed room gives a new text and with it a new entry, and the
 * texts no longer asked for leave once `maxBytes` is exceeded (least recently used first).
 */
export class TextBodies {
  readonly #entries = new Map<string, PreparedBody>();
  #bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(text: string): PreparedBody {
    let body = this.#entries.get(text);
    if (body !== undefined) {
      // Most recently used last, so the oldest is the first key.
      this.#entries.delete(text);
      this.#entries.set(text, body);
      return body;
    }
    body = PreparedBody.of(text);
    this.#entries.set(text, body);
    this.#bytes += body.raw.length;
    for (const [key, old] of this.#entries) {
      if (this.#bytes <= this.maxBytes || old === body) break;
      this.#entries.delete(key);
      this.#bytes -= old.raw.length;
    }
    return body;
  }

  get size(): number {
    return this.#entries.size;
  }
}
