import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type MigrationProvider } from 'kysely';
import type { Database } from './schema.js';
import { migrations } from './migrations/index.js';

export type Db = Kysely<Database>;

/** Where the database lives: DATABASE_URL when it names a file, else zorvia.db in DATA_DIR. */
export function sqlitePath(dataDir: string, databaseUrl: string): string {
  if (!databaseUrl) return resolve(dataDir, 'zorvia.db');
  if (databaseUrl.startsWith('postgres')) {
    throw new Error('DATABASE_URL: PostgreSQL is not available in this build yet; leave it unset for SQLite');
  }
  return resolve(dataDir, databaseUrl.replace(/^(file:|sqlite:)(\/\/)?/, ''));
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
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  await migrate(db);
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
