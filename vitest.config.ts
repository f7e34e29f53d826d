import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['server/**/*.test.ts', 'web/**/*.test.ts', 'common/**/*.test.ts', 'test/**/*.test.ts'],
    // DOM modules opt in with a `// @vitest-environment happy-dom` line.
    environment: 'node',
    globalSetup: ['test/global-setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
