import { performance } from 'node:perf_hooks';
import type { Redis } from 'ioredis';

/** A monotonic clock: a wall-clock step must not stretch a lease. */
const now = (): number => performance.now();

/** Takes a lease that is free, with a fencing token one higher than any before it. */
const ACQUIRE = `
if redis.call('exists', KEYS[1]) == 1 then return false end
local token = redis.call('incr', KEYS[2])
redis.call('pexpire', KEYS[2], ARGV[3])
redis.call('set', KEYS[1], ARGV[1] .. '/' .. token, 'PX', ARGV[2])
return token`;

/** Extends a lease only while it is still the holder's own. */
const RENEW = `
if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('pexpire', KEYS[1], ARGV[2]) end
return 0`;

const RELEASE = `
if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) end
return 0`;

/** Fencing counters outlive any game, so a token never repeats while a challenge can be played. */
const TOKEN_TTL_MS = 3 * 24 * 60 * 60 * 1000;

interface Held {
  /** "instance/token", as stored. */
  value: string;
  token: number;
  /** Until when this instance may write for the challenge without hearing from Redis again. */
  validUntil: number;
}

/**
 * Which instance owns each challenge's clock: a key per challenge set only when absent, renewed
 * while its owner lives. The owner writes for the challenge only inside the time its last renewal
 * vouches for, so an owner cut off from Redis stops writing before anyone else can take over.
 */
export class Leases {
  readonly #held = new Map<string, Held>();
  /** When each lease found gone on renewal would have run out: until then nobody else can have written. */
  readonly #lost = new Map<string, number>();

  constructor(
    private readonly redis: Redis,
    readonly instance: string,
    readonly ttlMs: number,
    private readonly prefix = 'zorvia:',
  ) {}

  #key(id: string): string {
    return `${this.prefix}lease:${id}`;
  }

  /** Tries to take a free lease; true when this instance holds it now. */
  async acquire(id: string): Promise<boolean> {
    if (this.#held.has(id)) return true;
    const asked = now();
    const token = (await this.redis.eval(ACQUIRE, 2, this.#key(id), `${this.prefix}fence:${id}`, this.instance, this.ttlMs, TOKEN_TTL_MS)) as number | null;
    if (token === null) return false;
    this.#held.set(id, { value: `${this.instance}/${token}`, token, validUntil: asked + this.ttlMs * 0.8 });
    return true;
  }

  /** Renews a held lease; false when it is gone or another's (this instance must stop the game). */
  async renew(id: string): Promise<boolean> {
    const held = this.#held.get(id);
    if (!held) return false;
    const asked = now();
    const kept = (await this.redis.eval(RENEW, 1, this.#key(id), held.value, this.ttlMs)) as number;
    if (kept !== 1) {
      this.#held.delete(id);
      this.#lost.set(id, held.validUntil);
      return false;
    }
    held.validUntil = asked + this.ttlMs * 0.8;
    return true;
  }

  async release(id: string): Promise<void> {
    const held = this.#held.get(id);
    if (!held) return;
    this.#held.delete(id);
    await this.redis.eval(RELEASE, 1, this.#key(id), held.value);
  }

  /** Whether a lease just found gone was still vouched for by its last renewal. */
  mayWriteUntilLost(id: string): boolean {
    const until = this.#lost.get(id);
    this.#lost.delete(id);
    return until !== undefined && now() < until;
  }

  /** Forgets a lease without telling Redis (it could not be renewed in time). */
  lose(id: string): void {
    this.#held.delete(id);
  }

  /** The instance that holds a challenge's lease, or null when nobody does. */
  async owner(id: string): Promise<string | null> {
    const value = await this.redis.get(this.#key(id));
    return value === null ? null : value.slice(0, value.lastIndexOf('/'));
  }

  holds(id: string): boolean {
    return this.#held.has(id);
  }

  /** Whether this instance may write for a challenge now. */
  mayWrite(id: string): boolean {
    const held = this.#held.get(id);
    return held !== undefined && now() < held.validUntil;
  }

  token(id: string): number {
    return this.#held.get(id)?.token ?? 0;
  }

  get ids(): string[] {
    return [...this.#held.keys()];
  }
}
