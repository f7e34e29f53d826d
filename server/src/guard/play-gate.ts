/**
 * Decides whether a quiz read counts as a play: once per session (or, without one, per address)
 * and quiz an hour, so reloading a quiz cannot push it up the popular list. Memory stays bounded:
 * past the key limit the oldest entries go first.
 */
export class PlayGate {
  /** Key to when its play was counted; a Map keeps insertion order, oldest first. */
  readonly #seen = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly windowMs = 60 * 60 * 1000,
    private readonly maxKeys = 200_000,
  ) {}

  /** True the first time `who` plays `dir` within the window. */
  counts(who: string, dir: string): boolean {
    const key = `${who}\n${dir}`;
    const now = this.now();
    const at = this.#seen.get(key);
    if (at !== undefined && now - at < this.windowMs) return false;
    this.#seen.delete(key);
    this.#seen.set(key, now);
    if (this.#seen.size > this.maxKeys) this.#prune(now);
    return true;
  }

  #prune(now: number): void {
    for (const [key, at] of this.#seen) {
      if (this.#seen.size <= this.maxKeys && now - at < this.windowMs) break;
      this.#seen.delete(key);
    }
  }
}
