// Request and reply between the bench and its helper processes, over the fork channel.
// Structured-clone serialisation, so bigints and typed arrays cross as they are.
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';

type Api = Record<string, (...args: never[]) => unknown>;

interface Request {
  id: number;
  cmd: string;
  args: unknown[];
}
interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/**
 * A CPU profile of the helpers named in BENCH_CPU_PROF (e.g. "service,baseline server"), written
 * to BENCH_CPU_PROF_DIR (the working folder by default) when the helper exits.
 */
function profiling(name: string): string[] {
  const wanted = (process.env.BENCH_CPU_PROF ?? '').split(',').map((n) => n.trim());
  if (!wanted.includes(name)) return [];
  return ['--cpu-prof', '--cpu-prof-interval', '100', ...(process.env.BENCH_CPU_PROF_DIR ? ['--cpu-prof-dir', process.env.BENCH_CPU_PROF_DIR] : [])];
}

/** The cores this process may run on, from /proc (all of them, in order), or null off Linux. */
function allowedCores(): number[] | null {
  try {
    const list = /^Cpus_allowed_list:\s*(\S+)/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
    if (!list) return null;
    return list.split(',').flatMap((part) => {
      const [a, b = a] = part.split('-').map(Number) as [number, number?];
      return Array.from({ length: (b as number) - a + 1 }, (_, i) => a + i);
    });
  } catch {
    return null;
  }
}

const hasTaskset = (): boolean => spawnSync('taskset', ['-c', '0', 'true']).status === 0;

/**
 * Which cores the serving process (the service or the baseline server, alike) and the load
 * generators run on: left to the scheduler, a server shares a core with a players process at
 * random, and a run's delays move by a sixth. The server gets the first `BENCH_SERVER_CORES`
 * (default 2: its main thread and the collector's helpers) of the allowed cores, the players the
 * rest. BENCH_PIN=0, a missing `taskset` or too few cores leave everything unpinned.
 */
export function coreLayout(serverCores = Number(process.env.BENCH_SERVER_CORES ?? 2)): { server: string; load: string } | null {
  const cores = allowedCores();
  if (process.env.BENCH_PIN === '0' || !cores || cores.length < serverCores + 2 || !hasTaskset()) return null;
  return { server: cores.slice(0, serverCores).join(','), load: cores.slice(serverCores).join(',') };
}

/** A helper process started by the bench; each call names one of its handlers. */
export class Helper<A extends Api> {
  readonly #child: ChildProcess;
  readonly #pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  readonly exited: Promise<number | null>;
  #next = 0;

  constructor(
    file: URL,
    readonly name: string,
    /** Cores to run on (a `taskset -c` list), from `coreLayout`; anywhere when absent. */
    cores?: string,
  ) {
    // The bench runs under tsx; the child inherits its loader through execArgv.
    const execArgv = [...process.execArgv, ...profiling(name)];
    // taskset execs node in its place, so the fork channel and its descriptor carry over.
    const pinned = cores === undefined ? {} : { execPath: 'taskset', execArgv: ['-c', cores, process.execPath, ...execArgv] };
    this.#child = fork(file, [], { serialization: 'advanced', stdio: ['ignore', 'inherit', 'inherit', 'ipc'], execArgv, ...pinned });
    this.#child.on('message', (m: Reply) => {
      const waiter = this.#pending.get(m.id);
      if (!waiter) return;
      this.#pending.delete(m.id);
      if (m.ok) waiter.resolve(m.value);
      else waiter.reject(new Error(`${this.name}: ${m.error}`));
    });
    this.exited = new Promise((resolve) =>
      this.#child.on('exit', (code) => {
        for (const w of this.#pending.values()) w.reject(new Error(`${this.name} exited (code ${code}) before it answered`));
        this.#pending.clear();
        resolve(code);
      }),
    );
  }

  call<K extends keyof A & string>(cmd: K, ...args: Parameters<A[K]>): Promise<Awaited<ReturnType<A[K]>>> {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.#child.send({ id, cmd, args } satisfies Request);
    });
  }

  /** Lets the process end once its work is done; kills it (by its own handle) if it lingers. */
  async stop(): Promise<void> {
    if (this.#child.exitCode !== null) return;
    this.#child.disconnect();
    const timer = setTimeout(() => this.#child.kill(), 5000);
    await this.exited;
    clearTimeout(timer);
  }
}

/** Inside a helper process: answers the bench's calls with these handlers. */
export function serve(handlers: Api): void {
  // Once the bench lets go the helper is done: it exits, writing its profile if it keeps one.
  process.on('disconnect', () => process.exit(0));
  process.on('message', (m: Request) => {
    const handler = handlers[m.cmd] as ((...args: unknown[]) => unknown) | undefined;
    void (async () => {
      try {
        if (!handler) throw new Error(`no handler "${m.cmd}"`);
        const value = await handler(...m.args);
        process.send?.({ id: m.id, ok: true, value } satisfies Reply);
      } catch (err) {
        process.send?.({ id: m.id, ok: false, error: err instanceof Error ? (err.stack ?? err.message) : String(err) } satisfies Reply);
      }
    })();
  });
}
