/**
 * Outgoing messages, encoded once per broadcast. A message that differs between receivers (its
 * `answered`, and in a big game its `scores`, `players`, `ranking` and `ranks`) is cut into the
 * parts every receiver shares, encoded to bytes once, and the gaps between them that hold the
 * rows of the scoreboard one receiver shows. Those rows are encoded once per message too, one
 * run of bytes per gap, in scoreboard order; a receiver shows a stretch of neighbouring rows, so
 * its message is the shared bytes with one stretch of each run copied in between: nothing is
 * serialised per receiver.
 */
export interface TextFrame {
  kind: 'text';
  text: string;
  /** The question (or "end") this message puts on a page; lets a page be caught up only once. */
  position?: string;
}

const COMMA = 0x2c;
const COLON = 0x3a;
const ZERO = 0x30;

/** Rows encoded back to back, each after a comma (a row that is absent takes no bytes). */
export class RowRun {
  constructor(
    readonly bytes: Buffer,
    /** Where row i starts; row i ends where row i + 1 starts. */
    readonly starts: Uint32Array,
  ) {}

  /** A run of texts, each written after a comma. */
  static of(rows: readonly (string | undefined)[]): RowRun {
    const run = new RunWriter(rows.length);
    rows.forEach((row, i) => run.size(i, row === undefined ? 0 : 1 + Buffer.byteLength(row)));
    run.allocate();
    rows.forEach((row, i) => row !== undefined && run.at(i).byte(COMMA).text(row));
    return run.done();
  }
}

/**
 * Writes a run's rows in any order: first each row's length (`size`), then, once the memory is
 * made (`allocate`), each row's bytes at its place (`at`, then `byte`, `bytes`, `text`, `count`).
 * Rows can so be written in the order they are read best, which need not be the run's.
 */
export class RunWriter {
  readonly #starts: Uint32Array;
  #out: Buffer = Buffer.alloc(0);
  #at = 0;

  constructor(rows: number) {
    this.#starts = new Uint32Array(rows + 1);
  }

  /** The length of the row at `place`, in bytes. */
  size(place: number, bytes: number): void {
    this.#starts[place + 1] = bytes;
  }

  allocate(): void {
    const starts = this.#starts;
    for (let i = 1; i < starts.length; i++) starts[i] = (starts[i] as number) + (starts[i - 1] as number);
    this.#out = Buffer.allocUnsafeSlow(starts[starts.length - 1] as number);
  }

  /** Goes to the start of the row at `place`. */
  at(place: number): this {
    this.#at = this.#starts[place] as number;
    return this;
  }

  byte(b: number): this {
    this.#out[this.#at++] = b;
    return this;
  }

  bytes(bytes: Uint8Array): this {
    this.#out.set(bytes, this.#at);
    this.#at += bytes.length;
    return this;
  }

  text(text: string): this {
    this.#at += this.#out.write(text, this.#at);
    return this;
  }

  /** `:` and a count (a score or a rank), its digits written by hand rather than made a string first. */
  count(n: number): this {
    if (!Number.isSafeInteger(n) || n < 0) return this.byte(COLON).text(String(n));
    const out = this.#out;
    out[this.#at++] = COLON;
    let digits = 1;
    for (let m = n; m >= 10; m = Math.floor(m / 10)) digits++;
    for (let i = digits - 1, m = n; i >= 0; i--, m = Math.floor(m / 10)) out[this.#at + i] = ZERO + (m % 10);
    this.#at += digits;
    return this;
  }

  done(): RowRun {
    return new RowRun(this.#out, this.#starts);
  }
}

/** The rows `from` up to (not including) `to` that one receiver shows, the same in every gap. */
export interface Stretch {
  from: number;
  to: number;
}

export const NO_ROWS: Stretch = { from: 0, to: 0 };

/** A gap: the receiver's stretch of `run`, after a comma only when `lead` (items come before it). */
interface Gap {
  run: RowRun;
  lead: boolean;
}

export interface SplicedFrame {
  kind: 'spliced';
  /** The bytes every receiver gets; one gap lies between each two. */
  shared: readonly Buffer[];
  gaps: readonly Gap[];
  /** The rows a receiver shows. */
  rowsOf(player: string | undefined): Stretch;
  position?: string;
}

export type Frame = TextFrame | SplicedFrame;

export const textFrame = (message: object, position?: string): TextFrame => ({ kind: 'text', text: JSON.stringify(message), ...(position ? { position } : {}) });

/** Builds a spliced frame: shared text and gaps, in the order they appear in the message. */
export class SplicedBuilder {
  readonly #shared: string[] = [''];
  readonly #gaps: Gap[] = [];

  /** Text every receiver gets. */
  text(text: string): this {
    this.#shared[this.#shared.length - 1] += text;
    return this;
  }

  /** The receiver's rows of `run`; `lead` when the shared text just before ends with an item. */
  gap(run: RowRun, lead: boolean): this {
    this.#gaps.push({ run, lead });
    this.#shared.push('');
    return this;
  }

  build(rowsOf: (player: string | undefined) => Stretch, position?: string): SplicedFrame {
    return { kind: 'spliced', shared: this.#shared.map((s) => Buffer.from(s)), gaps: this.#gaps, rowsOf, ...(position ? { position } : {}) };
  }
}

/** A gap's bytes for a stretch: `[start, end)` of its run, less the first comma when it leads nothing. */
const startOf = (gap: Gap, rows: Stretch): number => {
  const start = gap.run.starts[rows.from] as number;
  return gap.lead || start === (gap.run.starts[rows.to] as number) ? start : start + 1;
};

/** How long a frame is for a receiver showing `rows`. */
function lengthOf(frame: SplicedFrame, rows: Stretch): number {
  let n = 0;
  for (const part of frame.shared) n += part.length;
  for (const gap of frame.gaps) n += (gap.run.starts[rows.to] as number) - startOf(gap, rows);
  return n;
}

const SHORT = 48;

function writeInto(frame: SplicedFrame, rows: Stretch, out: Buffer): void {
  const { shared, gaps } = frame;
  let at = 0;
  for (let i = 0; i < shared.length; i++) {
    const part = shared[i] as Buffer;
    out.set(part, at);
    at += part.length;
    const gap = gaps[i];
    if (gap === undefined) continue;
    const start = startOf(gap, rows);
    const end = gap.run.starts[rows.to] as number;
    const bytes = gap.run.bytes;
    // A short stretch is copied by hand: a copy call costs what copying 50 bytes by hand does.
    if (end - start > SHORT) at += bytes.copy(out, at, start, end);
    else for (let j = start; j < end; j++) out[at++] = bytes[j] as number;
  }
}

/**
 * The bytes a frame becomes for one receiver: written at the start of `into` when they fit there
 * (the caller then owns them only until it reuses `into`), else in a buffer of their own.
 */
export function renderFrame(frame: Frame, player: string | undefined, into?: Buffer): Buffer {
  if (frame.kind === 'text') return Buffer.from(frame.text);
  const rows = frame.rowsOf(player);
  const length = lengthOf(frame, rows);
  const out = into !== undefined && length <= into.length ? into.subarray(0, length) : Buffer.allocUnsafe(length);
  writeInto(frame, rows, out);
  return out;
}

/** The text a frame becomes for one receiver (tests and logs read it). */
export const frameText = (frame: Frame, player: string | undefined): string => (frame.kind === 'text' ? frame.text : renderFrame(frame, player).toString());
