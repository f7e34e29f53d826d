import { performance } from 'node:perf_hooks';

/**
 * How long one slice of a broadcast runs: long enough that a question reaches 1,000 pages in one
 * or two, short enough that another game's poll waits no more than this behind it.
 */
export const SLICE_MS = 16;

/**
 * Broadcast work (writing each receiver's bytes and handing them to its socket), done in slices
 * of a few milliseconds with a turn of the event loop between them, so polls, answers and
 * replies keep flowing while a question goes out to thousands of pages. First in, first out.
 *
 * Messages that arrive while a broadcast is under way are started a few per slice, so they keep
 * flowing but the broadcast keeps most of the time: the answers it sets off would otherwise
 * slow down the pages it has not reached yet.
 */
export class SendQueue {
  #jobs: (() => void)[] = [];
  #next = 0;
  #inbound: (() => void)[] = [];
  #inboundNext = 0;
  #scheduled = false;
  #idle: (() => void)[] = [];

  constructor(
    private readonly sliceMs = SLICE_MS,
    private readonly inboundPerSlice = 16,
  ) {}

  /** Starts handling an incoming message now, or, while a broadcast is under way, in its turn. */
  inbound(job: () => void): void {
    if (this.pending === 0 && this.#inboundNext === this.#inbound.length) return job();
    this.#inbound.push(job);
    this.#schedule();
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    setImmediate(this.#run);
  }

  push(job: () => void): void {
    this.#jobs.push(job);
    this.#schedule();
  }

  get pending(): number {
    return this.#jobs.length - this.#next;
  }

  /** Resolves once every job pushed so far has run. */
  idle(): Promise<void> {
    if (!this.#scheduled) return Promise.resolve();
    return new Promise((resolve) => this.#idle.push(resolve));
  }

  readonly #run = (): void => {
    const until = performance.now() + this.sliceMs;
    let done = 0;
    while (this.#next < this.#jobs.length) {
      run(this.#jobs[this.#next++] as () => void);
      if (++done % 32 === 0 && performance.now() >= until) break;
    }
    const sending = this.#next < this.#jobs.length;
    if (!sending) {
      this.#jobs = [];
      this.#next = 0;
    }
    // With the broadcast done, every waiting message starts; during it, a few per slice.
    const limit = sending ? this.#inboundNext + this.inboundPerSlice : this.#inbound.length;
    while (this.#inboundNext < Math.min(limit, this.#inbound.length)) run(this.#inbound[this.#inboundNext++] as () => void);
    if (this.#inboundNext === this.#inbound.length) {
      this.#inbound = [];
      this.#inboundNext = 0;
    }
    if (sending || this.#inbound.length > 0) {
      setImmediate(this.#run);
      return;
    }
    this.#scheduled = false;
    for (const resolve of this.#idle.splice(0)) resolve();
  };
}

function run(job: () => void): void {
  try {
    job();
  } catch {
    // A job that throws (a socket torn down under it) must not stall the others.
  }
}

/** The queue every connection of this process shares, so one broadcast's slices are fair to the rest. */
export const sendQueue = new SendQueue();
