import { performance } from 'node:perf_hooks';
import { writeBatch, type WriteBatch } from './write-batch.js';

/**
 * How long one slice of a broadcast runs: long enough that a question reaches 1,000 pages in one
 * (each turn between slices reads what the pages sent meanwhile, and that delays the pages not
 * yet reached), short enough that another game's poll waits no more than this behind it.
 */
export const SLICE_MS = 40;
/** Receivers whose frames are made before they are written, back to back (see WriteBatch). */
export const BATCH_JOBS = 64;
/**
 * While the turns between a broadcast's slices bring no other message, each slice runs twice as
 * long as the last, up to this many times SLICE_MS: a turn costs a millisecond or two (the pages
 * already reached have answered, and the poll disarms their paused sockets), and that delays
 * every page not yet reached.
 */
export const GROWTH = 4;

/** One receiver's part of a broadcast; a function it returns is run once its game's broadcast is out. */
export type SendJob = () => unknown;
type After = (() => void) | null;
const afterOf = (result: unknown): After => (typeof result === 'function' ? (result as () => void) : null);

/**
 * Broadcast work (writing each receiver's bytes and handing them to its socket), done in slices
 * of a few milliseconds with a turn of the event loop between them, so polls, answers and
 * replies keep flowing while a question goes out to thousands of pages. First in, first out.
 *
 * Messages that arrive while a broadcast is under way are started a few per slice, so they keep
 * flowing but the broadcast keeps most of the time: the answers it sets off would otherwise
 * slow down the pages it has not reached yet. A message from a page of a game whose broadcast is
 * still going out waits until it is out: its answer would only take time from its own game's
 * pages (an answer keeps the time it was heard, so waiting costs its player nothing). A job may
 * go further and stop reading its page until its game's broadcast is out: it hands back what
 * starts the reading again.
 */
export class SendQueue {
  #jobs: { run: SendJob; game: string | undefined }[] = [];
  /** Broadcast jobs not yet run, by game. */
  readonly #sending = new Map<string, number>();
  /** Messages of those games' pages, waiting for the broadcast to be out. */
  readonly #waiting = new Map<string, (() => void)[]>();
  /** What jobs of those games left to run when the broadcast is out (their pages' reading). */
  readonly #after = new Map<string, (() => void)[]>();
  #next = 0;
  #inbound: (() => void)[] = [];
  #inboundNext = 0;
  #scheduled = false;
  #idle: (() => void)[] = [];
  /** How long the next slice may run. */
  #slice: number;
  /** Whether work the queue does not see was done since the last slice. */
  #otherWork = false;

  constructor(
    private readonly sliceMs = SLICE_MS,
    /** About one a millisecond of the shortest slice. */
    private readonly inboundPerSlice = 40,
    private readonly batch: WriteBatch = writeBatch,
    private readonly maxSliceMs = GROWTH * sliceMs,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.#slice = sliceMs;
  }

  /**
   * Starts handling an incoming message now, or, while a broadcast is under way, in its turn;
   * a message of a game (`game`) still being sent to waits until that game's broadcast is out.
   */
  inbound(job: () => void, game?: string | null): void {
    const waiting = game == null ? undefined : this.#waiting.get(game);
    if (waiting) return void waiting.push(job);
    if (game != null && this.#sending.has(game)) return void this.#waiting.set(game, [job]);
    if (this.pending === 0 && this.#inboundNext === this.#inbound.length) return job();
    this.#inbound.push(job);
    this.#schedule();
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#slice = this.sliceMs;
    setImmediate(this.#run);
  }

  /** Queues one receiver's part of a broadcast (of `game`, when it is a game's). */
  push(job: SendJob, game?: string | null): void {
    this.#jobs.push({ run: job, game: game ?? undefined });
    if (game != null) this.#sending.set(game, (this.#sending.get(game) ?? 0) + 1);
    this.#schedule();
  }

  #sent(game: string, after: After): void {
    const left = (this.#sending.get(game) ?? 1) - 1;
    if (left > 0) {
      this.#sending.set(game, left);
      if (after) {
        const list = this.#after.get(game);
        if (list) list.push(after);
        else this.#after.set(game, [after]);
      }
      return;
    }
    this.#sending.delete(game);
    const afters = this.#after.get(game);
    this.#after.delete(game);
    for (const job of afters ?? []) run(job);
    if (after) run(after);
    const waiting = this.#waiting.get(game);
    if (!waiting) return;
    this.#waiting.delete(game);
    for (const job of waiting) this.#inbound.push(job);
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
    const until = this.now() + this.#slice;
    let done = 0;
    this.batch.begin();
    while (this.#next < this.#jobs.length) {
      const job = this.#jobs[this.#next++] as { run: SendJob; game: string | undefined };
      const after = afterOf(run(job.run));
      if (job.game !== undefined) this.#sent(job.game, after);
      else if (after) run(after);
      if (++done % BATCH_JOBS === 0) this.batch.flush();
      if (done % 32 === 0 && this.now() >= until) break;
    }
    this.batch.end();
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
      setImmediate(this.#grow);
      return;
    }
    this.#scheduled = false;
    for (const resolve of this.#idle.splice(0)) resolve();
  };

  /**
   * Notes work done outside the queue (a web request answered): the next slice is the shortest
   * again, so requests that follow it wait no longer behind a broadcast than messages do.
   */
  otherWork(): void {
    this.#otherWork = true;
  }

  /** The next slice, longer when the turn just taken brought no other work, back to the shortest when it did. */
  readonly #grow = (): void => {
    const busy = this.#otherWork || this.#inboundNext < this.#inbound.length;
    this.#otherWork = false;
    this.#slice = busy ? this.sliceMs : Math.min(2 * this.#slice, this.maxSliceMs);
    this.#run();
  };
}

function run(job: SendJob): unknown {
  try {
    return job();
  } catch {
    // A job that throws (a socket torn down under it) must not stall the others.
    return null;
  }
}

/** The queue every connection of this process shares, so one broadcast's slices are fair to the rest. */
export const sendQueue = new SendQueue();
