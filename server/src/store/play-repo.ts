import type { Db } from './db.js';

export interface PlayCount {
  dir: string;
  plays: number;
}

/**
 * Play counts. A play is counted in memory and written with the others of the next second, so a
 * popular quiz costs one write a second instead of one a request; a read writes what is pending
 * first, and closing the store writes the rest.
 */
export class PlayRepo {
  private pending = new Map<string, { plays: number; at: string }>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly db: Db) {}

  async record(dir: string): Promise<void> {
    const entry = this.pending.get(dir);
    this.pending.set(dir, { plays: (entry?.plays ?? 0) + 1, at: new Date().toISOString() });
    this.timer ??= setTimeout(() => void this.flush().catch(() => {}), 1000).unref();
  }

  /** Writes the counted plays. */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.size === 0) return;
    // In path order, so two instances writing the same paths take their row locks in the same order.
    const batch = [...this.pending].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    this.pending = new Map();
    await this.db.transaction().execute(async (trx) => {
      for (const [dir, { plays, at }] of batch) {
        await trx
          .insertInto('quiz_plays')
          .values({ dir, plays, last_played_at: at })
          .onConflict((oc) => oc.column('dir').doUpdateSet((eb) => ({ plays: eb('quiz_plays.plays', '+', plays), last_played_at: at })))
          .execute();
      }
    });
  }

  /** The most played quiz paths, most played first, the latest played first among equals. */
  async top(limit: number): Promise<PlayCount[]> {
    await this.flush();
    return this.db
      .selectFrom('quiz_plays')
      .select(['dir', 'plays'])
      .orderBy('plays', 'desc')
      .orderBy('last_played_at', 'desc')
      .orderBy('dir')
      .limit(limit)
      .execute();
  }
}
