/**
 * Outgoing messages, encoded once per broadcast. A message that differs between receivers (its
 * `answered`, and in a big game its `scores`, `players`, `ranking` and `ranks`) is cut into the
 * parts every receiver shares, encoded to bytes once, and the few gaps between them that hold
 * one receiver's own figures; a receiver's message is the shared bytes with its gaps written
 * in between, so nothing shared is serialised again per receiver.
 */
export interface TextFrame {
  kind: 'text';
  text: string;
  /** The question (or "end") this message puts on a page; lets a page be caught up only once. */
  position?: string;
}

export interface SplicedFrame {
  kind: 'spliced';
  /** The bytes every receiver gets; one gap of the receiver's own text lies between each two. */
  shared: readonly Buffer[];
  /** The length of `shared` together. */
  sharedBytes: number;
  /** One receiver's texts, one per gap (`shared.length - 1` of them). */
  own(player: string | undefined): Own[];
  position?: string;
}

/**
 * A receiver's text in one gap: a string, or pieces made once per message (rows several receivers
 * show) written one by one, joined with commas and after a comma when `lead` (items were written
 * before): joining them into one string first would copy them again.
 */
export type Own = string | { pieces: readonly (string | undefined)[]; lead: boolean };

export type Frame = TextFrame | SplicedFrame;

export const textFrame = (message: object, position?: string): TextFrame => ({ kind: 'text', text: JSON.stringify(message), ...(position ? { position } : {}) });

/** Builds a spliced frame: shared text and gaps, in the order they appear in the message. */
export class SplicedBuilder {
  readonly #shared: string[] = [''];
  readonly #gaps: ((mine: Mine) => Own)[] = [];

  /** Text every receiver gets. */
  text(text: string): this {
    this.#shared[this.#shared.length - 1] += text;
    return this;
  }

  /** A gap filled per receiver from what `mine` works out once for that receiver. */
  gap(fill: (mine: Mine) => Own): this {
    this.#gaps.push(fill);
    this.#shared.push('');
    return this;
  }

  build(mineOf: (player: string | undefined) => Mine, position?: string): SplicedFrame {
    const shared = this.#shared.map((s) => Buffer.from(s));
    const gaps = this.#gaps;
    const sharedBytes = shared.reduce((n, b) => n + b.length, 0);
    return { kind: 'spliced', shared, sharedBytes, own: (player) => {
      const mine = mineOf(player);
      return gaps.map((fill) => fill(mine));
    }, ...(position ? { position } : {}) };
  }
}

/**
 * What one receiver is sent beside the shared part, best first: its rows' `"name":score`, `"name"`
 * and `"name":rank` as JSON, and by question index those rows' answer pieces (`"name":{entry}`,
 * none where a row has not answered).
 */
export interface Mine {
  scores: readonly string[];
  names: readonly string[];
  ranks: readonly string[];
  answers(index: number): readonly (string | undefined)[];
}

const COMMA = 0x2c;

/**
 * Writes a frame's bytes for one receiver at the start of `out`; the end, or -1 when they do not
 * fit. A text is written without being measured when three bytes a UTF-16 unit fit.
 */
const fits = (text: string, at: number, out: Buffer): boolean => at + 3 * text.length <= out.length || at + Buffer.byteLength(text) <= out.length;

function writeInto(shared: readonly Buffer[], own: readonly Own[], out: Buffer): number {
  let at = 0;
  for (let i = 0; i < shared.length; i++) {
    const part = shared[i] as Buffer;
    if (at + part.length > out.length) return -1;
    out.set(part, at);
    at += part.length;
    const text = own[i];
    if (text === undefined || text === '') continue;
    if (typeof text === 'string') {
      if (!fits(text, at, out)) return -1;
      at += out.write(text, at);
      continue;
    }
    let comma = text.lead;
    for (const piece of text.pieces) {
      if (piece === undefined) continue;
      if (!fits(piece, at + 1, out)) return -1;
      if (comma) out[at++] = COMMA;
      comma = true;
      at += out.write(piece, at);
    }
  }
  return at;
}

function ownBytes(text: Own): number {
  if (typeof text === 'string') return Buffer.byteLength(text);
  let n = 0;
  let comma = text.lead;
  for (const piece of text.pieces) {
    if (piece === undefined) continue;
    n += Buffer.byteLength(piece) + (comma ? 1 : 0);
    comma = true;
  }
  return n;
}

/**
 * The bytes a frame becomes for one receiver: written at the start of `into` when they fit there
 * (the caller then owns them only until it reuses `into`), else in a buffer of their own.
 */
export function renderFrame(frame: Frame, player: string | undefined, into?: Buffer): Buffer {
  if (frame.kind === 'text') return Buffer.from(frame.text);
  const own = frame.own(player);
  if (into !== undefined) {
    const end = writeInto(frame.shared, own, into);
    if (end >= 0) return into.subarray(0, end);
  }
  let length = frame.sharedBytes;
  for (const text of own) length += ownBytes(text);
  const out = Buffer.allocUnsafe(length);
  writeInto(frame.shared, own, out);
  return out;
}

/** The text a frame becomes for one receiver (tests and logs read it). */
export const frameText = (frame: Frame, player: string | undefined): string => (frame.kind === 'text' ? frame.text : renderFrame(frame, player).toString());
