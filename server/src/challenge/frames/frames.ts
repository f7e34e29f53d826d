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
  own(player: string | undefined): string[];
  position?: string;
}

export type Frame = TextFrame | SplicedFrame;

export const textFrame = (message: object, position?: string): TextFrame => ({ kind: 'text', text: JSON.stringify(message), ...(position ? { position } : {}) });

/** Builds a spliced frame: shared text and gaps, in the order they appear in the message. */
export class SplicedBuilder {
  readonly #shared: string[] = [''];
  readonly #gaps: ((mine: Mine) => string)[] = [];

  /** Text every receiver gets. */
  text(text: string): this {
    this.#shared[this.#shared.length - 1] += text;
    return this;
  }

  /** A gap filled per receiver from what `mine` works out once for that receiver. */
  gap(fill: (mine: Mine) => string): this {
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
 * What one receiver is sent beside the shared part, best first, each list already written as
 * JSON and joined with commas (empty when there is nobody): its rows' `"name":score`, `"name"`
 * and `"name":rank`, and by question index those names' answer pieces (`"name":{entry}`).
 */
export interface Mine {
  scores: string;
  names: string;
  ranks: string;
  answers(index: number): string;
}

/**
 * The bytes a frame becomes for one receiver: written at the start of `into` when they fit there
 * (the caller then owns them only until it reuses `into`), else in a buffer of their own.
 */
export function renderFrame(frame: Frame, player: string | undefined, into?: Buffer): Buffer {
  if (frame.kind === 'text') return Buffer.from(frame.text);
  const own = frame.own(player);
  let units = 0;
  for (const text of own) units += text.length;
  // UTF-8 takes at most three bytes for a UTF-16 unit: when that fits, the texts are written
  // without being measured first.
  if (into !== undefined && frame.sharedBytes + 3 * units <= into.length) {
    let at = 0;
    for (let i = 0; i < frame.shared.length; i++) {
      const part = frame.shared[i] as Buffer;
      into.set(part, at);
      at += part.length;
      const text = own[i];
      if (text) at += into.write(text, at);
    }
    return into.subarray(0, at);
  }
  let length = frame.sharedBytes;
  for (const text of own) length += Buffer.byteLength(text);
  const out = into !== undefined && length <= into.length ? into.subarray(0, length) : Buffer.allocUnsafe(length);
  let at = 0;
  for (let i = 0; i < frame.shared.length; i++) {
    at += (frame.shared[i] as Buffer).copy(out, at);
    const text = own[i];
    if (text) at += out.write(text, at);
  }
  return out;
}

/** The text a frame becomes for one receiver (tests and logs read it). */
export const frameText = (frame: Frame, player: string | undefined): string => (frame.kind === 'text' ? frame.text : renderFrame(frame, player).toString());
