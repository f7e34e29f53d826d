import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

describe('starting the service', () => {
  it.each([
    ['PORT', 'eighty'],
    ['GOOGLE_AUTH_URL', 'nowhere'],
  ])('stops with one line naming %s when it is %s', (name, value) => {
    const run = spawnSync(process.execPath, [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, [name]: value, DATA_DIR: resolve(ROOT, 'data', 'never-made') },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(2);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^zorvia: bad setting: ${name} `));
  });
});
