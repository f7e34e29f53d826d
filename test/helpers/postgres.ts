// Debian's PostgreSQL for tests and benches: a throw-away cluster on a loopback port of its own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';

export interface PostgresServer {
  /** The address of the server's admin role, on its `postgres` database. */
  adminUrl: string;
  /** The address of one database on this server. */
  urlOf(database: string): string;
  close(): Promise<void>;
}

/** Debian keeps each major version's programs in a folder of its own, newest first here. */
function debianBins(): string[] {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a))
    .map((v) => join(root, v, 'bin'));
}

/** The folder holding initdb and postgres: PG_BIN, the PATH, or Debian's versioned folders. */
export function findPostgres(): string | undefined {
  const dirs = [process.env.PG_BIN ?? '', ...(process.env.PATH ?? '').split(delimiter), ...debianBins()];
  return dirs.find((dir) => dir !== '' && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres')));
}

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      server.close(() => resolve(port));
    });
  });

/** PostgreSQL refuses to run as root: then the cluster belongs to an unprivileged account. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    const id = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    if (id.status === 0 && gid.status === 0) return { uid: Number(id.stdout.trim()), gid: Number(gid.stdout.trim()) };
  }
  throw new Error('running as root, and no unprivileged account (postgres or nobody) to run PostgreSQL as');
}

/**
 * A real server's text order follows a language, not bytes; the cluster sorts like one (ICU's
 * English), so anything that leans on byte order shows up in the tests.
 */
const ICU = ['--locale-provider=icu', '--icu-locale=en-US'];

export interface StartOptions {
  /** Skip the disk flushes (tests); a bench keeps them, as a real server would. */
  fast?: boolean;
}

/** Starts a fresh cluster; undefined when PostgreSQL is not installed. */
export async function startPostgres(options: StartOptions = {}): Promise<PostgresServer | undefined> {
  const bin = findPostgres();
  if (!bin) return undefined;
  const owner = runAs();
  const dir = mkdtempSync(join(tmpdir(), 'zorvia-pg-'));
  const data = join(dir, 'data');
  const pwfile = join(dir, 'pw');
  const password = randomBytes(18).toString('base64url');
  writeFileSync(pwfile, password, { mode: 0o600 });
  if (owner) {
    chownSync(dir, owner.uid, owner.gid);
    chownSync(pwfile, owner.uid, owner.gid);
  }
  const as = owner ? { uid: owner.uid, gid: owner.gid } : {};
  const init = spawnSync(join(bin, 'initdb'), ['-D', data, '-U', 'zorvia', `--pwfile=${pwfile}`, '--auth=scram-sha-256', '-E', 'UTF8', '--locale=C.UTF-8', ...ICU, '--no-instructions'], {
    ...as,
    cwd: dir,
    encoding: 'utf8',
  });
  rmSync(pwfile, { force: true });
  if (init.status !== 0) throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  const port = await freePort();
  const flags = ['-D', data, '-p', String(port), '-c', 'listen_addresses=127.0.0.1', '-k', dir, '-c', 'max_connections=300'];
  if (options.fast) flags.push('-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off');
  const child: ChildProcess = spawn(join(bin, 'postgres'), flags, { ...as, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString('utf8')).slice(-4000)));
  const urlOf = (database: string): string => `postgres://zorvia:${password}@127.0.0.1:${port}/${database}`;
  const adminUrl = urlOf('postgres');
  const close = (): Promise<void> =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      // Fast shutdown: ends the sessions still open and stops at once.
      child.kill('SIGINT');
    }).then(() => rmSync(dir, { recursive: true, force: true }));
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`postgres did not start: ${log}`);
    if (await answers(adminUrl)) break;
    if (i > 200) {
      await close();
      throw new Error(`postgres did not answer on port ${port}: ${log}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return { adminUrl, urlOf, close };
}

async function answers(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 1000 });
  try {
    await client.connect();
    await client.query('select 1');
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => {});
  }
}

async function admin<T>(adminUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export interface PgDatabase {
  name: string;
  url: string;
  drop(): Promise<void>;
}

/** A new database with a random name, empty or copied from a template database; drop() removes it. */
export async function createDatabase(server: Pick<PostgresServer, 'adminUrl' | 'urlOf'>, template?: string): Promise<PgDatabase> {
  const name = `zorvia_${randomBytes(8).toString('hex')}`;
  // Both names are ours (hex, or a template name checked here), never outside input.
  if (template !== undefined && !/^[a-z0-9_]+$/.test(template)) throw new Error(`bad template name ${template}`);
  await admin(server.adminUrl, (c) => c.query(`create database ${name}${template ? ` template ${template}` : ''}`));
  return { name, url: server.urlOf(name), drop: () => dropDatabase(server.adminUrl, name) };
}

export async function dropDatabase(adminUrl: string, name: string): Promise<void> {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad database name ${name}`);
  await admin(adminUrl, (c) => c.query(`drop database if exists ${name} with (force)`));
}

/** Renames a database, so a finished template takes its final name in one step. */
export async function renameDatabase(adminUrl: string, from: string, to: string): Promise<void> {
  await admin(adminUrl, (c) => c.query(`alter database ${from} rename to ${to}`));
}
