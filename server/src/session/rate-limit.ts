/** Counts events per key in fixed windows; enough for one instance guarding sign-in. */
export class WindowLimiter {
  readonly #hits = new Map<string, { count: number; start: number }>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 10_000,
  ) {}

  /** Records one event for `key`; false once the key has used up its window. */
  allow(key: string): boolean {
    const now = this.now();
    let entry = this.#hits.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      if (!entry && this.#hits.size >= this.maxKeys) this.prune(now);
      entry = { count: 0, start: now };
      this.#hits.set(key, entry);
    }
    entry.count += 1;
    return entry.count <= this.limit;
  }

  /** Drops finished windows; if every window is still open, the oldest go, so memory stays bounded. */
  private prune(now: number): void {
    for (const [key, entry] of this.#hits) if (now - entry.start >= this.windowMs) this.#hits.delete(key);
    for (const key of this.#hits.keys()) {
      if (this.#hits.size < this.maxKeys) break;
      this.#hits.delete(key);
    }
  }
}
