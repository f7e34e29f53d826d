// Request and reply between the bench and its helper processes, over the fork channel.
// Structured-clone serialisation, so bigints and typed arrays cross as they are.
import { fork, type ChildProcess } from 'node:child_process';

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

/** A helper process started by the bench; each call names one of its handlers. */
export class Helper<A extends Api> {
  readonly #child: ChildProcess;
  readonly #pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  readonly exited: Promise<number | null>;
  #next = 0;

  constructor(
    file: URL,
    readonly name: string,
  ) {
    // The bench runs under tsx; the child inherits its loader through execArgv.
    this.#child = fork(file, [], { serialization: 'advanced', stdio: ['ignore', 'inherit', 'inherit', 'ipc'], execArgv: [...process.execArgv, ...profiling(name)] });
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
