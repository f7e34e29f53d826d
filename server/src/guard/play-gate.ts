import { createHash } from 'node:crypto';
import type { Redis } from 'ioredis';

/**
 * Decides whether a quiz read counts as a play: once per session (or, without one, per address)
 * and quiz an hour, so reloading a quiz cannot push it up the popular list. Memory stays bounded:
 * past the key limit the oldest entries go first.
 */
export class PlayGate {
  /** Key to when its play was counted; a Map keeps insertion order, oldest first. */
  readonly #seen = new Map<string, number>();
  #redis: Redis | undefined;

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

  /** Counts in Redis from now on, so a play is counted once whichever instance serves it. */
  shareOver(redis: Redis): void {
    this.#redis = redis;
  }

  /** As `counts`, in Redis when shared; while Redis is away this instance's own memory decides. */
  async countsOnce(who: string, dir: string): Promise<boolean> {
    if (!this.#redis) return this.counts(who, dir);
    const key = `zorvia-play:${createHash('sha256').update(`${who}\n${dir}`).digest('base64url')}`;
    try {
      return (await this.#redis.set(key, '1', 'PX', this.windowMs, 'NX')) === 'OK';
    } catch {
      return this.counts(who, dir);
    }
  }

  #prune(now: number): void {
    for (const [key, at] of this.#seen) {
      if (this.#seen.size <= this.maxKeys && now - at < this.windowMs) break;
      this.#seen.delete(key);
    }
  }
}
