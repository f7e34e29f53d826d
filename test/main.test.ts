import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFile } from './helpers/app.js';
import { freshPgDatabase, testPostgres } from './helpers/pg-context.js';
import { templateDbPath } from './helpers/template-db.js';

const ROOT = resolve(import.meta.dirname, '..');
const TSX = resolve(ROOT, 'node_modules/tsx/dist/cli.mjs');

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A fresh data folder; holding the built-in bank when asked, so a start does not build it. */
function dataDir(withBank = true): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvia-main-'));
  dirs.push(dir);
  if (withBank) copyFileSync(templateDbPath(), databaseFile(dir));
  return dir;
}

function run(env: Record<string, string>) {
  return spawnSync(process.execPath, [TSX, 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir(false), ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

function expectOneLineNaming(result: ReturnType<typeof run>, name: string): void {
  expect(result.status).toBe(2);
  const lines = result.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(new RegExp(`^zorvia: bad setting: ${name} `));
}

describe('starting the service', () => {
  it.each([
    ['PORT', 'eighty'],
    ['GOOGLE_AUTH_URL', 'nowhere'],
    ['HOST', 'not..a..host'],
    ['PUBLIC_ORIGIN', 'https://quiz.example/app'],
    ['DATA_DIR', resolve(ROOT, 'package.json')],
    ['DATABASE_URL', `file:${resolve(ROOT, 'package.json')}/zorvia.db`],
  ])('stops with one line naming %s when it is %s', (name, value) => {
    expectOneLineNaming(run({ [name]: value }), name);
  });

  it('stops with one line naming PORT when the port is taken', async () => {
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    try {
      const { port } = taken.address() as AddressInfo;
      expectOneLineNaming(run({ PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir() }), 'PORT');
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });
});

describe('the session key file', () => {
  it('stops the start with one line naming the file when it is too short', () => {
    const dir = dataDir();
    writeFileSync(join(dir, 'session-secret'), '');
    const result = run({ DATA_DIR: dir, PORT: '0' });
    expect(result.status).toBe(2);
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(join(dir, 'session-secret'));
  });
});

describe('the open-file limit', () => {
  it.runIf(spawnSync('prlimit', ['--version']).status === 0)('is raised at start as far as it may go, and said so', () => {
    // Started with a low soft limit; the service stops at once on a bad DATA_DIR, which is checked after the raise.
    const result = spawnSync('prlimit', ['--nofile=512:4096', process.execPath, TSX, 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: resolve(ROOT, 'package.json') },
      encoding: 'utf8',
      timeout: 30_000,
    });
    const line = /open-file limit: .*/.exec(result.stdout)?.[0] ?? result.stdout;
    // Raised past the hard limit where the system lets us, else at the hard limit and saying why.
    expect(line).toMatch(/^open-file limit: (raised from 4096 to \d{5,}|4096 \(raising it further needs privileges\))$/);
  });
});

describe('stopping the service', () => {
  it('ends on SIGTERM even while a client has sent only part of a request', async () => {
    const child = spawn(process.execPath, [TSX, 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir(), LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((done) => child.once('exit', done));
    let pending: ReturnType<typeof request> | undefined;
    try {
      let output = '';
      const port = await new Promise<number>((found, fail) => {
        const read = (chunk: Buffer): void => {
          output += chunk.toString();
          const match = /serving on http:\/\/[^\s/]+:(\d+)\//.exec(output);
          if (match) found(Number(match[1]));
        };
        child.stdout.on('data', read);
        child.stderr.on('data', read);
        void exited.then(() => fail(new Error(`service exited:\n${output}`)));
      });
      // "100 Continue" says the service has read the head, so the request is under way.
      pending = request({
        port, host: '127.0.0.1', method: 'POST', path: '/flagq',
        headers: { 'content-type': 'application/json', 'content-length': '100', expect: '100-continue' },
      });
      const sent = pending;
      const cut = new Promise((done) => sent.once('error', done));
      sent.flushHeaders();
      await new Promise((done) => sent.once('continue', done));
      sent.write('{"question":');
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      await cut;
    } finally {
      pending?.destroy();
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 60_000);
});

/** Starts the service and waits for the port it says it serves on. */
async function serving(env: Record<string, string>): Promise<{ port: number; child: ReturnType<typeof spawn>; exited: Promise<number | null> }> {
  const child = spawn(process.execPath, [TSX, 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir(false), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  let output = '';
  const port = await new Promise<number>((found, fail) => {
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /serving on http:\/\/[^\s/]+:(\d+)\//.exec(output);
      if (match) found(Number(match[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => fail(new Error(`service exited:\n${output}`)));
  });
  return { port, child, exited };
}

const getJson = (port: number, path: string): Promise<{ status: number; body: unknown }> =>
  new Promise((done, fail) => {
    get({ port, host: '127.0.0.1', path }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body: JSON.parse(text) as unknown }));
    }).once('error', fail);
  });

describe('DATABASE_URL naming a PostgreSQL server', () => {
  it('stops with one line naming DATABASE_URL, without its password, when nobody answers there', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    const result = run({ DATABASE_URL: `postgres://zorvia:not-to-be-shown@127.0.0.1:${port}/zorvia` });
    expectOneLineNaming(result, 'DATABASE_URL');
    expect(result.stderr).toContain(`127.0.0.1:${port}/zorvia`);
    expect(result.stderr).not.toContain('not-to-be-shown');
  });

  it.skipIf(testPostgres() === null)('builds the schema and the bank in an empty database, serves from it, and stops cleanly', async () => {
    const database = await freshPgDatabase(false);
    try {
      const { port, child, exited } = await serving({ DATABASE_URL: database.url });
      try {
        const { status, body } = await getJson(port, `/get_mcq?genealogy=${encodeURIComponent('6/Mathematics/Fractions')}`);
        expect(status).toBe(200);
        expect((body as unknown[]).length).toBeGreaterThan(10);
        child.kill('SIGTERM');
        expect(await exited).toBe(0);
      } finally {
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      // A second start finds the bank in place and serves the same list.
      const again = await serving({ DATABASE_URL: database.url });
      try {
        expect((await getJson(again.port, '/load_popular_quizzes')).status).toBe(200);
        again.child.kill('SIGTERM');
        expect(await again.exited).toBe(0);
      } finally {
        if (again.child.exitCode === null) again.child.kill('SIGKILL');
      }
    } finally {
      await database.drop();
    }
  }, 120_000);
});
