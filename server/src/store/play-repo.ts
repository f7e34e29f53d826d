import type { Db } from './db.js';

export interface PlayCount {
  dir: string;
  plays: number;
}

export class PlayRepo {
  constructor(private readonly db: Db) {}

  async record(dir: string): Promise<void> {
    const now = new Date().toISOString();
    await this.db
      .insertInto('quiz_plays')
      .values({ dir, plays: 1, last_played_at: now })
      .onConflict((oc) => oc.column('dir').doUpdateSet((eb) => ({ plays: eb('quiz_plays.plays', '+', 1), last_played_at: now })))
      .execute();
  }

  /** The most played quiz paths, most played first, the latest played first among equals. */
  async top(limit: number): Promise<PlayCount[]> {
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
