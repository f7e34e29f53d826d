import { defineConfig } from 'vitest/config';
import { findPostgres } from './test/helpers/postgres.js';

/** Service and engine tests that also run with their storage on PostgreSQL. */
const ON_POSTGRES = ['server/src/routes/*.test.ts', 'server/src/challenge/**/*.test.ts', 'server/src/session/*.test.ts', 'server/src/guard/nul-text.test.ts'];

export default defineConfig({
  test: {
    // DOM modules opt in with a `// @vitest-environment happy-dom` line.
    environment: 'node',
    globalSetup: ['test/global-setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: { name: 'sqlite', include: ['server/**/*.test.ts', 'web/**/*.test.ts', 'common/**/*.test.ts', 'test/**/*.test.ts'] },
      },
      // Without PostgreSQL the global setup says so in one line, and these runs are left out.
      ...(findPostgres() ? [{ extends: true as const, test: { name: 'postgres', include: ON_POSTGRES, env: { ZORVIA_TEST_DB: 'postgres' } } }] : []),
    ],
  },
});
