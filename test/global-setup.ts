/*
 * Prepares the databases the tests use before any project runs, and hands the PostgreSQL details
 * to each project, or null when there is no server. The state sits on globalThis, so several
 * projects share one server.
 */
import type { TestProject } from 'vitest/node';
import { seedContent } from '../server/src/content/seed.js';
import { openStore } from '../server/src/store/index.js';
import type { ProvidedPostgres } from './helpers/pg-context.js';
import { createDatabase, findPostgres, renameDatabase, startPostgres, type PostgresServer } from './helpers/postgres.js';
import { ensureTemplateDb } from './helpers/template-db.js';

const TEMPLATE = 'zorvia_bank';

/** One PostgreSQL server for every test file, with the built-in bank in a template database. */
async function postgresForTests(): Promise<{ server: PostgresServer; provided: ProvidedPostgres } | undefined> {
  if (!findPostgres()) {
    console.log('PostgreSQL not found: no initdb and postgres in PG_BIN, on PATH or in /usr/lib/postgresql/*/bin; the PostgreSQL tests are skipped');
    return undefined;
  }
  const server = await startPostgres({ fast: true });
  if (!server) return undefined;
  try {
    const building = await createDatabase(server);
    const store = await openStore({ dataDir: '', databaseUrl: building.url });
    await seedContent(store);
    // PostgreSQL won't rename a database that still has connections. Renaming last also means that
    // the template's name never belongs to a half-filled bank.
    await store.close();
    await renameDatabase(server.adminUrl, building.name, TEMPLATE);
    return { server, provided: { adminUrl: server.adminUrl, template: TEMPLATE } };
  } catch (err) {
    // The caller gets no server to stop when seeding fails, so it is stopped here.
    await server.close();
    throw err;
  }
}

type Started = Awaited<ReturnType<typeof postgresForTests>>;
/** Each project of the run calls this setup; they share one server, stopped after the last of them. */
const shared = globalThis as typeof globalThis & { zorviaTestPostgres?: { started: Promise<Started>; users: number }; zorviaTemplate?: Promise<string> };

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await (shared.zorviaTemplate ??= ensureTemplateDb());
  // The promise is stored before anything is awaited, so projects starting together wait for one
  // server.
  const entry = (shared.zorviaTestPostgres ??= { started: postgresForTests(), users: 0 });
  entry.users++;
  const postgres = await entry.started;
  project.provide('postgres', postgres?.provided ?? null);
  return async () => {
    if (--entry.users > 0) return;
    // Cleared before the server closes, so a later setup starts a new one.
    shared.zorviaTestPostgres = undefined;
    await postgres?.server.close();
  };
}
