import { sql } from 'kysely';
import { compiledOnce, keptWhileUnchanged, type CompiledRead } from './compiled.js';
import type { Db } from './db.js';

/** Sessions whose plays are kept between writes: a scored catalogue page reads them on every load. */
const KEPT_SESSIONS = 10_000;

export type ResultSource = 'single' | 'challenge';

/** One finished play, as the service recorded it. */
export interface QuizResult {
  ownerId: number;
  quizPath: string;
  correct: number;
  total: number;
  durationMs: number;
  source: ResultSource;
  createdAt: string;
}

export interface PathStats {
  completed: number;
  /** Mean time of a finished play, or null before the first. */
  avgDurationMs: number | null;
}

/** A session's row (its fields null when it has none) and whether the session, or that row's owner, has played. */
export interface SessionPlays {
  owner_id: number | null;
  user_id: number | null;
  signed_in_at: string | null;
  bySession: boolean;
  byOwner: boolean;
}

interface SessionPlaysRow {
  owner_id: number | null;
  user_id: number | null;
  signed_in_at: string | null;
  by_session: unknown;
  by_owner: unknown;
}

function playsOf([row]: SessionPlaysRow[]): SessionPlays {
  // SQLite answers 0 or 1, PostgreSQL a boolean.
  return {
    owner_id: row?.owner_id ?? null,
    user_id: row?.user_id ?? null,
    signed_in_at: row?.signed_in_at ?? null,
    bySession: Boolean(Number(row?.by_session ?? 0)),
    byOwner: Boolean(Number(row?.by_owner ?? 0)),
  };
}

/** Finished plays: what badges, scores and quiz statistics are made from. */
export class ResultRepo {
  /** A session's row and whether it or its owner has played: asked by every scored catalogue page. */
  readonly #sessionPlays: CompiledRead<[string], SessionPlaysRow>;
  readonly #sessionPlaysKept: (sessionKey: string) => SessionPlaysRow | null | undefined;

  constructor(private readonly db: Db) {
    const runsOf = (sessionKey: string) => db.selectFrom('challenge_players').select('name').where('session_key', '=', sessionKey);
    // The row and both answers in one round trip: a scored catalogue page asks this on every load.
    // The row is joined once to a constant row, so a session without one still gives a line.
    this.#sessionPlays = compiledOnce(db, 1, (sessionKey: string) =>
      db
        .selectFrom(db.selectNoFrom(sql<number>`1`.as('one')).as('one'))
        .leftJoin('sessions as s', (join) => join.on('s.key', '=', sessionKey))
        .select((eb) => [
          's.owner_id',
          's.user_id',
          's.signed_in_at',
          eb.exists(runsOf(sessionKey)).as('by_session'),
          eb
            .and([
              eb('s.owner_id', 'is not', null),
              eb.or([
                eb.exists(eb.selectFrom('quiz_results as r').select('r.id').whereRef('r.owner_id', '=', 's.owner_id')),
                eb.exists(eb.selectFrom('challenge_players as p').select('p.name').where('p.session_key', 'in', eb.selectFrom('sessions as o').select('o.key').whereRef('o.owner_id', '=', 's.owner_id'))),
              ]),
            ])
            .as('by_owner'),
        ]),
    );
    this.#sessionPlaysKept = keptWhileUnchanged(db, KEPT_SESSIONS, (sessionKey) => this.#sessionPlays.firstNow(sessionKey));
  }

  async record(result: Omit<QuizResult, 'createdAt'> & { createdAt?: string }): Promise<void> {
    await this.db
      .insertInto('quiz_results')
      .values({
        owner_id: result.ownerId,
        quiz_path: result.quizPath,
        correct: result.correct,
        total: result.total,
        duration_ms: result.durationMs,
        source: result.source,
        created_at: result.createdAt ?? new Date().toISOString(),
      })
      .execute();
  }

  /** The owner's plays on `dir` and every path below it, newest first. */
  async forOwnerUnder(ownerId: number, dir: string, limit = 1000): Promise<QuizResult[]> {
    const rows = await this.db
      .selectFrom('quiz_results')
      .selectAll()
      .where('owner_id', '=', ownerId)
      // A prefix compare, not LIKE, so "%" or "_" in a path match only themselves.
      .where((eb) => eb.or([eb('quiz_path', '=', dir), eb(sql<string>`substr(quiz_path, 1, ${dir.length + 1})`, '=', `${dir}/`)]))
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((r) => ({
      ownerId: r.owner_id,
      quizPath: r.quiz_path,
      correct: r.correct,
      total: r.total,
      durationMs: r.duration_ms,
      source: r.source as ResultSource,
      createdAt: r.created_at,
    }));
  }

  /**
   * Finished challenge runs on `dir` and below of one browser session or its owner, read from the
   * challenge tables (the owner is 0 in them when the session has none yet): a run
   * counts once its challenge has ended or the player has finished a self-paced run. Runs go with
   * the challenge when it expires.
   */
  async challengeRunsUnder(who: { ownerId: number | null; sessionKey: string }, dir: string, limit = 1000): Promise<QuizResult[]> {
    const rows = await this.db
      .selectFrom('challenge_players as p')
      .innerJoin('challenges as c', 'c.challenge_id', 'p.challenge_id')
      .leftJoin('challenge_answers as a', (join) => join.onRef('a.challenge_id', '=', 'p.challenge_id').onRef('a.name', '=', 'p.name'))
      .select((eb) => [
        'c.quiz_path',
        'c.total',
        'p.joined_at',
        'c.end_at',
        eb.fn.coalesce(eb.fn.sum<number>('a.correct'), eb.lit(0)).as('correct'),
        eb.fn.coalesce(eb.fn.sum<number>('a.time'), eb.lit(0)).as('seconds'),
      ])
      // This browser's own runs, and those of the owner's other sessions; both sides name the
      // session key, so each is looked up by its index.
      .where((eb) =>
        who.ownerId === null
          ? eb('p.session_key', '=', who.sessionKey)
          : eb.or([eb('p.session_key', '=', who.sessionKey), eb('p.session_key', 'in', eb.selectFrom('sessions').select('key').where('owner_id', '=', who.ownerId))]),
      )
      .where((eb) => eb.or([eb('c.status', '=', 'ended'), eb('p.lane_phase', '=', 'done')]))
      .where((eb) => eb.or([eb('c.quiz_path', '=', dir), eb(sql<string>`substr(c.quiz_path, 1, ${dir.length + 1})`, '=', `${dir}/`)]))
      // The challenge's key too, so PostgreSQL knows each group has one challenge row.
      .groupBy(['p.challenge_id', 'p.name', 'c.challenge_id'])
      .orderBy('p.joined_at', 'desc')
      .limit(limit)
      .execute();
    return rows
      .filter((r) => r.total > 0)
      .map((r) => ({
        ownerId: who.ownerId ?? 0,
        quizPath: r.quiz_path,
        correct: Math.min(Number(r.correct), r.total),
        total: r.total,
        durationMs: Math.round(Number(r.seconds) * 1000),
        source: 'challenge' as const,
        createdAt: new Date(r.end_at ?? r.joined_at).toISOString(),
      }));
  }

  /** A session's row with whether the session, or the row's owner, has any play or challenge run. */
  async sessionPlays(sessionKey: string): Promise<SessionPlays> {
    return playsOf(await this.#sessionPlays(sessionKey));
  }

  /** `sessionPlays` in the caller's turn where the database answers so (SQLite outside a transaction); undefined elsewhere. */
  sessionPlaysNow(sessionKey: string): SessionPlays | undefined {
    const row = this.#sessionPlaysKept(sessionKey);
    return row === undefined ? undefined : playsOf(row === null ? [] : [row]);
  }

  /** How often each path was finished, by anyone, and how long a play took on average. */
  async statsForPaths(paths: readonly string[]): Promise<Map<string, PathStats>> {
    const stats = new Map<string, PathStats>(paths.map((p) => [p, { completed: 0, avgDurationMs: null }]));
    if (paths.length === 0) return stats;
    const rows = await this.db
      .selectFrom('quiz_results')
      .select((eb) => ['quiz_path', eb.fn.countAll<number>().as('completed'), eb.fn.avg<number>('duration_ms').as('avg_ms')])
      .where('quiz_path', 'in', [...paths])
      .groupBy('quiz_path')
      .execute();
    for (const r of rows) stats.set(r.quiz_path, { completed: Number(r.completed), avgDurationMs: r.avg_ms == null ? null : Number(r.avg_ms) });
    return stats;
  }
}
