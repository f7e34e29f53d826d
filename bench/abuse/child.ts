import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
// Node itself with tsx's loader, not tsx's launcher, so the process started is the service and
// stopping it leaves nothing behind.
const RUN = [process.execPath, '--import', 'tsx', 'bench/abuse/service.ts'];

export interface Child {
  url: string;
  pid: number;
  dataDir: string;
  process: ChildProcess;
  /** Resident memory of the service process, in MB. */
  rssMb(): number;
  /** Size of the database with its write-ahead log, in MB. */
  dbMb(): number;
  stop(): Promise<void>;
}

/** Starts the service in a child process; `wrap` runs it under another command (prlimit). */
export async function startChild(env: Record<string, string> = {}, wrap: string[] = []): Promise<Child> {
  const [command, ...args] = [...wrap, ...RUN];
  const child = spawn(command ?? process.execPath, args, { cwd: ROOT, env: { ...process.env, LOG_LEVEL: 'fatal', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const info = await new Promise<{ url: string; pid: number; dataDir: string }>((found, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const line = output.split('\n').find((l) => l.startsWith('{"url"'));
      if (line) found(JSON.parse(line) as { url: string; pid: number; dataDir: string });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.once('exit', () => fail(new Error(`service exited: ${output}`)));
  });
  const size = (f: string): number => {
    try {
      return statSync(f).size;
    } catch {
      return 0;
    }
  };
  return {
    ...info,
    process: child,
    rssMb: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${info.pid}/status`, 'utf8'))?.[1] ?? 0) / 1024,
    dbMb: () => (size(join(info.dataDir, 'zorvia.db')) + size(join(info.dataDir, 'zorvia.db-wal'))) / 1024 / 1024,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGKILL');
      }),
  };
}
