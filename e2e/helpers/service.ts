import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { databaseFile } from '../../test/helpers/app.js';

const ROOT = resolve(import.meta.dirname, '..', '..');

export interface RunningService {
  url: string;
  dataDir: string;
  output: () => string;
  stop(): Promise<void>;
  /** Kills the process at once (SIGKILL), as a crash would; the data directory stays. */
  crash(): Promise<void>;
  /** Starts the service again on the same data directory and the same address. */
  restart(): Promise<void>;
}

export interface ServiceOptions {
  env?: Record<string, string>;
  /** A database file to start from (e.g. a template holding the bank); fresh when absent. */
  database?: string;
  /** Runs against the fresh data directory before the service starts. */
  prepare?: (dataDir: string) => Promise<void>;
}

interface Spawned {
  child: ChildProcess;
  url: string;
}

/** Runs `server/src/main.ts` on a data directory and waits for the address it prints. */
async function spawnService(dataDir: string, port: string, env: Record<string, string> | undefined, append: (text: string) => void, log: () => string): Promise<Spawned> {
  // tsx as a loader inside one process (not its CLI, which runs a second one), so a kill hits the service.
  const loader = pathToFileURL(join(ROOT, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
  const child: ChildProcess = spawn(process.execPath, ['--import', loader, 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: port, HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const mark = log().length;
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${log()}`)), 90_000);
    const onData = (chunk: Buffer): void => {
      append(chunk.toString());
      const match = /serving on (http:\/\/[^\s/]+)\//.exec(log().slice(mark));
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${log()}`));
    });
  });
  return { child, url };
}

async function kill(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill(signal);
  await exited;
}

/** Starts the service the way `npm start` does once the pages are built, on a free port. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvia-e2e-'));
  if (options.database) copyFileSync(options.database, databaseFile(dataDir));
  await options.prepare?.(dataDir);
  let log = '';
  const append = (text: string): void => {
    log += text;
  };
  const output = (): string => log;
  let current = await spawnService(dataDir, '0', options.env, append, output);
  const port = new URL(current.url).port;
  return {
    url: current.url,
    dataDir,
    output,
    async stop() {
      await kill(current.child, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
    crash: () => kill(current.child, 'SIGKILL'),
    async restart() {
      await kill(current.child, 'SIGKILL');
      current = await spawnService(dataDir, port, options.env, append, output);
    },
  };
}
