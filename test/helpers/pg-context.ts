// The PostgreSQL server the test run started (see test/global-setup.ts), as test files reach it.
import { inject } from 'vitest';
import { createDatabase, dropDatabase, type PgDatabase } from './postgres.js';

export interface ProvidedPostgres {
  adminUrl: string;
  /** A database holding the built-in bank, copied for each test app. */
  template: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    postgres: ProvidedPostgres | null;
  }
}

/** The run's server, or null when PostgreSQL is not installed (its tests are then skipped). */
export const testPostgres = (): ProvidedPostgres | null => inject('postgres');

const urlOf =
  (adminUrl: string) =>
  (database: string): string => {
    const url = new URL(adminUrl);
    url.pathname = `/${database}`;
    return url.toString();
  };

/** A fresh database on the run's server: empty, or a copy of the built-in bank. */
export async function freshPgDatabase(withBank: boolean): Promise<PgDatabase> {
  const server = testPostgres();
  if (!server) throw new Error('PostgreSQL not found: this test needs it');
  return createDatabase({ adminUrl: server.adminUrl, urlOf: urlOf(server.adminUrl) }, withBank ? server.template : undefined);
}

/** Drops the database an address of the run's server names. */
export async function dropPgDatabase(databaseUrl: string): Promise<void> {
  const server = testPostgres();
  if (server) await dropDatabase(server.adminUrl, new URL(databaseUrl).pathname.slice(1));
}
