// The one way tests and benches boot the service: the real app on its own data directory.
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppDeps } from '../../server/src/app.js';
import type { Bank } from '../../server/src/content/bank.js';
import { seedContent } from '../../server/src/content/seed.js';
import { readSettings, type Settings } from '../../server/src/settings.js';
import { openStore as openStoreOf, sqlitePath, type Store } from '../../server/src/store/index.js';
import { templateDbPath } from './template-db.js';

export interface TestApp {
  app: FastifyInstance;
  store: Store;
  settings: Settings;
  dataDir: string;
  /** The address the app listens on when booted with `listen`; empty otherwise. */
  origin: string;
  /** Closes the app and its storage; the data directory stays, for a restart on it. */
  stop(): Promise<void>;
  /** Stops, then removes the data directory. */
  close(): Promise<void>;
}

export interface BuildOptions {
  /** A bank to seed instead of the built-in one (written through the storage layer). */
  bank?: Bank;
  env?: Record<string, string>;
  /** Folder of built pages to serve; the real build by default. */
  siteDir?: string;
  /** Boots on this data directory; without `bank` it is taken as it stands (a restart). */
  dataDir?: string;
  /** Prefix of a fresh data directory's name. */
  prefix?: string;
  clock?: AppDeps['clock'];
  logger?: AppDeps['logger'];
  challengeBus?: AppDeps['challengeBus'];
  /** Adds routes before the app is ready (probes a test reads). */
  extend?: (app: FastifyInstance) => void;
  /** Runs on this database (a postgres:// address) instead of the data directory's own. */
  databaseUrl?: string;
  /** Listens on a free port of 127.0.0.1 (for real WebSocket clients and fetch). */
  listen?: boolean;
}

/** The database file of a data directory, as the service itself names it. */
export function databaseFile(dataDir: string): string {
  return sqlitePath(dataDir, '');
}

export function freshDataDir(prefix = 'zorvia-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** With ZORVIA_TEST_DB=postgres the apps of a test file run on PostgreSQL databases of the run's server. */
export const onPostgres = (): boolean => process.env.ZORVIA_TEST_DB === 'postgres';

/** A data directory on PostgreSQL keeps the address of its database here, so a restart finds it again. */
const PG_MARK = 'test-database-url';

function databaseUrlOf(dataDir: string): string {
  const mark = join(dataDir, PG_MARK);
  return existsSync(mark) ? readFileSync(mark, 'utf8') : '';
}

/** Gives a fresh data directory a fresh PostgreSQL database: the built-in bank's copy, or empty. */
async function freshPostgres(dataDir: string, withBank: boolean): Promise<void> {
  const { freshPgDatabase } = await import('./pg-context.js');
  writeFileSync(join(dataDir, PG_MARK), (await freshPgDatabase(withBank)).url);
}

async function dropPostgres(databaseUrl: string): Promise<void> {
  const { dropPgDatabase } = await import('./pg-context.js');
  await dropPgDatabase(databaseUrl);
}

/** The storage of a fresh data directory, with no bank; on PostgreSQL in a database of its own. */
export async function openFreshStore(dataDir: string): Promise<Store> {
  if (onPostgres()) await freshPostgres(dataDir, false);
  return openStore(dataDir);
}

/** Removes a data directory and, on PostgreSQL, its database. */
export async function removeDataDir(dataDir: string): Promise<void> {
  const databaseUrl = databaseUrlOf(dataDir);
  if (databaseUrl) await dropPostgres(databaseUrl);
  rmSync(dataDir, { recursive: true, force: true });
}

/** The storage of a data directory, its schema brought up to date. */
export async function openStore(dataDir: string): Promise<Store> {
  return openStoreOf({ dataDir, databaseUrl: databaseUrlOf(dataDir) }, { max: 4 });
}

/** Boots the real app on a fresh data directory; the built-in bank comes from a template copy. */
export async function build(options: BuildOptions = {}): Promise<TestApp> {
  const fresh = options.dataDir === undefined;
  const dataDir = options.dataDir ?? freshDataDir(options.prefix);
  const template = templateDbPath();
  if (options.databaseUrl) writeFileSync(join(dataDir, PG_MARK), options.databaseUrl);
  else if (fresh && onPostgres()) await freshPostgres(dataDir, !options.bank);
  else if (fresh && !options.bank && existsSync(template)) copyFileSync(template, databaseFile(dataDir));
  const databaseUrl = databaseUrlOf(dataDir);
  const env = { DATA_DIR: dataDir, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}), ...options.env };
  const settings = { ...readSettings(env), ...(options.siteDir ? { siteDir: options.siteDir } : {}) };
  const store = await openStore(dataDir);
  if (options.bank) await store.content.replaceBank(options.bank, 'fixture');
  else if (fresh) await seedContent(store);
  const { clock, logger, challengeBus } = options;
  const app = await buildApp({ settings, store, clock, logger, challengeBus });
  options.extend?.(app);
  const origin = options.listen ? await app.listen({ port: 0, host: '127.0.0.1' }) : '';
  await app.ready();
  const stop = async (): Promise<void> => {
    await app.close();
    await store.close();
  };
  return {
    app,
    store,
    settings,
    dataDir,
    origin,
    stop,
    async close() {
      await stop();
      if (databaseUrl && !options.databaseUrl) await dropPostgres(databaseUrl);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
