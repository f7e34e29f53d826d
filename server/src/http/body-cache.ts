import { PreparedBody } from './prepared.js';

/**
 * Answers made from the bank, kept per key until the bank is written again (`generation` moves)
 * or `max` keys are held (the oldest goes first). Requests arriving while an answer is being made
 * share it; an answer that failed or found nothing is not kept.
 */
export class BodyCache<V> {
  readonly #entries = new Map<string, Promise<V | undefined>>();
  /** The answers made so far, to use without waiting on a settled promise. */
  readonly #made = new Map<string, V>();
  #generation: number;

  constructor(
    private readonly generation: () => number,
    private readonly max: number,
  ) {
    this.#generation = generation();
  }

  /** The answer kept for `key` once it is made; undefined while it is being made or was never asked for. */
  made(key: string): V | undefined {
    this.#check();
    return this.#made.get(key);
  }

  #check(): void {
    const now = this.generation();
    if (now !== this.#generation) {
      this.#entries.clear();
      this.#made.clear();
      this.#generation = now;
    }
  }

  get(key: string, make: () => Promise<V | undefined>): Promise<V | undefined> {
    this.#check();
    let hit = this.#entries.get(key);
    if (hit === undefined) {
      if (this.#entries.size >= this.max) {
        const oldest = this.#entries.keys().next().value as string;
        this.#entries.delete(oldest);
        this.#made.delete(oldest);
      }
      const made = make();
      hit = made;
      this.#entries.set(key, made);
      const drop = (): void => {
        if (this.#entries.get(key) === made) this.#entries.delete(key);
      };
      made.then((value) => {
        if (value === undefined) drop();
        // Only while it is still the entry: a bank written meanwhile cleared it.
        else if (this.#entries.get(key) === made) this.#made.set(key, value);
      }, drop);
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
