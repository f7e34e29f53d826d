import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { bankVersion } from '../../server/src/content/version.js';
import { seedContent } from '../../server/src/content/seed.js';
import { createStore, openDatabase } from '../../server/src/store/index.js';

/** A database holding the current built-in bank, shared by the tests of one bank version. */
export function templateDbPath(): string {
  return join(tmpdir(), 'zorvia-template', `bank-${bankVersion()}.db`);
}

/** Builds the template once per bank version, so each test's fresh database is a file copy. */
export async function ensureTemplateDb(): Promise<string> {
  const path = templateDbPath();
  if (existsSync(path)) return path;
  mkdirSync(join(tmpdir(), 'zorvia-template'), { recursive: true });
  const building = `${path}.${process.pid}.tmp`;
  const store = createStore(await openDatabase(building));
  await seedContent(store);
  await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(store.db);
  await store.close();
  rmSync(`${building}-wal`, { force: true });
  rmSync(`${building}-shm`, { force: true });
  renameSync(building, path);
  return path;
}
