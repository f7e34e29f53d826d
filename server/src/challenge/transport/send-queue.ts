import { performance } from 'node:perf_hooks';

/**
 * Broadcast work (writing each receiver's bytes and handing them to its socket), done in slices
 * of a few milliseconds with a turn of the event loop between them, so polls, answers and
 * replies keep flowing while a question goes out to thousands of pages. First in, first out.
 */
export class SendQueue {
  #jobs: (() => void)[] = [];
  #next = 0;
  #scheduled = false;
  #idle: (() => void)[] = [];

  constructor(private readonly sliceMs = 4) {}

  push(job: () => void): void {
    this.#jobs.push(job);
    if (!this.#scheduled) {
      this.#scheduled = true;
      setImmediate(this.#run);
    }
  }

  get pending(): number {
    return this.#jobs.length - this.#next;
  }

  /** Resolves once every job pushed so far has run. */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idle.push(resolve));
  }

  readonly #run = (): void => {
    const until = performance.now() + this.sliceMs;
    let done = 0;
    while (this.#next < this.#jobs.length) {
      const job = this.#jobs[this.#next++] as () => void;
      try {
        job();
      } catch {
        // A job that throws (a socket torn down under it) must not stall the others.
      }
      if (++done % 32 === 0 && performance.now() >= until) break;
    }
    if (this.#next < this.#jobs.length) {
      setImmediate(this.#run);
      return;
    }
    this.#jobs = [];
    this.#next = 0;
    this.#scheduled = false;
    for (const resolve of this.#idle.splice(0)) resolve();
  };
}

/** The queue every connection of this process shares, so one broadcast's slices are fair to the rest. */
export const sendQueue = new SendQueue();
