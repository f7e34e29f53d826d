import type { Clock, TimerHandle } from '../clock.js';

/** How long a player whose last connection closed still counts as there: long enough for a reload. */
export const RELOAD_GRACE_MS = 5000;

/** What a connection reports as it starts and stops speaking for a player of a challenge. */
export interface PresenceSink {
  join(challengeId: string, player: string): void;
  leave(challengeId: string, player: string): void;
}

interface Seen {
  connections: number;
  /** When the last connection closed; null while one is open. */
  leftAt: number | null;
  timer: TimerHandle | null;
}

/**
 * Which players of each challenge have a connection on this instance. A player is away once its
 * last connection has been closed for longer than the grace; a player never seen since start-up
 * (before a page reconnects after a restart, say) is not away. Dead connections are noticed when
 * the socket layer closes them.
 */
export class Presence implements PresenceSink {
  readonly #seen = new Map<string, Map<string, Seen>>();
  /** Per challenge, the players with no connection now: the only ones that can be away. */
  readonly #left = new Map<string, Set<string>>();

  constructor(
    private readonly clock: Clock,
    /** Told when a player's grace has run out, so a game waiting on it can move on. */
    private readonly gone: (challengeId: string, player: string) => void,
  ) {}

  join(challengeId: string, player: string): void {
    const seen = this.#entry(challengeId, player);
    seen.connections++;
    seen.leftAt = null;
    this.#left.get(challengeId)?.delete(player);
    if (seen.timer !== null) this.clock.clearTimeout(seen.timer);
    seen.timer = null;
  }

  leave(challengeId: string, player: string): void {
    const seen = this.#seen.get(challengeId)?.get(player);
    if (!seen || seen.connections === 0) return;
    seen.connections--;
    if (seen.connections > 0) return;
    seen.leftAt = this.clock.now();
    let left = this.#left.get(challengeId);
    if (!left) this.#left.set(challengeId, (left = new Set()));
    left.add(player);
    seen.timer = this.clock.setTimeout(() => {
      seen.timer = null;
      if (seen.connections === 0) this.gone(challengeId, player);
    }, RELOAD_GRACE_MS);
  }

  away(challengeId: string, player: string): boolean {
    const seen = this.#seen.get(challengeId)?.get(player);
    return seen !== undefined && seen.leftAt !== null && this.clock.now() - seen.leftAt >= RELOAD_GRACE_MS;
  }

  /** The players of a challenge who are away now; a pass over those who left, not over everybody. */
  awayNow(challengeId: string): string[] {
    const away: string[] = [];
    for (const player of this.#left.get(challengeId) ?? []) if (this.away(challengeId, player)) away.push(player);
    return away;
  }

  /** Forgets a challenge that is no longer held. */
  forget(challengeId: string): void {
    for (const seen of this.#seen.get(challengeId)?.values() ?? []) if (seen.timer !== null) this.clock.clearTimeout(seen.timer);
    this.#seen.delete(challengeId);
    this.#left.delete(challengeId);
  }

  #entry(challengeId: string, player: string): Seen {
    let players = this.#seen.get(challengeId);
    if (!players) this.#seen.set(challengeId, (players = new Map()));
    let seen = players.get(player);
    if (!seen) players.set(player, (seen = { connections: 0, leftAt: null, timer: null }));
    return seen;
  }
}
