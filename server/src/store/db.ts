import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type MigrationProvider } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import { migrations } from './migrations/index.js';
import { reusingStatements } from './statements.js';
import { readsInTurn } from './compiled.js';

export type Db = Kysely<Database>;

/** The engine a store runs on. */
export type Backend = 'sqlite' | 'postgres';

export const isPostgresUrl = (databaseUrl: string): boolean => /^postgres(ql)?:\/\//.test(databaseUrl);

/** Where the database lives: DATABASE_URL when it names a file, else zorvia.db in DATA_DIR. */
export function sqlitePath(dataDir: string, databaseUrl: string): string {
  if (!databaseUrl) return resolve(dataDir, 'zorvia.db');
  if (isPostgresUrl(databaseUrl)) throw new Error('DATABASE_URL names a PostgreSQL server, not a file');
  return resolve(dataDir, databaseUrl.replace(/^(file:|sqlite:)(\/\/)?/, ''));
}

/** A PostgreSQL address as it may be shown: without its password. */
export function shownUrl(databaseUrl: string): string {
  try {
    const url = new URL(databaseUrl);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'postgres://…';
  }
}

/** Opens the embedded database (WAL, foreign keys on) and brings its schema up to date. */
export async function openDatabase(file: string): Promise<Db> {
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it returns: an answer confirmed to a page survives a power loss.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) });
  await migrate(db);
  readsInTurn(db, sqlite);
  return db;
}

const INT8 = 20;
/** pg gives 64-bit integers (times in ms, counts) as strings; every one we store fits a double. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

export interface PostgresOptions {
  /** Connections in the pool. */
  max?: number;
  /** Where a connection fault outside any query goes (a server restart, say). */
  log?: (err: unknown) => void;
}

/** Opens a pool on a PostgreSQL database and brings its schema up to date. */
export async function openPostgres(databaseUrl: string, options: PostgresOptions = {}): Promise<Db> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: options.max ?? 10, connectionTimeoutMillis: 10_000, types });
  // An idle connection the server drops must not take the process down; the next query reconnects.
  pool.on('error', options.log ?? ((err) => console.error(`zorvia: database connection lost: ${err.message}`)));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrate(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}

const provider: MigrationProvider = { getMigrations: async () => migrations };

async function migrate(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
