import type { Writable } from 'node:stream';

/** Memory of one batch: a few dozen question frames of a big game. */
const BATCH_BYTES = 512 * 1024;

const NOTHING = Buffer.alloc(0);

/**
 * While open, whole frames handed to sockets are copied one after another into one piece of
 * memory and written together at `flush`, back to back. On loopback a write also wakes the page's
 * process, and costs more when that process has gone idle meanwhile: writes made between the
 * making of each receiver's frame cost half as much again (18 µs a write against 12).
 */
export class WriteBatch {
  #memory = Buffer.allocUnsafeSlow(BATCH_BYTES);
  #at = 0;
  #open = false;
  readonly #sockets: Writable[] = [];
  readonly #frames: Buffer[] = [];
  readonly #sent: (() => void)[] = [];

  get open(): boolean {
    return this.#open;
  }

  /** Frames handed over from now on wait for `flush`. */
  begin(): void {
    this.#open = true;
  }

  /** Flushes and lets frames go at once again. */
  end(): void {
    this.flush();
    this.#open = false;
  }

  /**
   * Room for a frame of `length` bytes, to fill and hand back with `add`; null when the batch is
   * closed or the frame is too big for it (flushed first, so what is written directly next keeps its place).
   */
  room(length: number): Buffer | null {
    if (!this.#open) return null;
    if (this.#at + length > BATCH_BYTES) this.flush();
    if (length > BATCH_BYTES) return null;
    return this.#memory.subarray(this.#at, this.#at + length);
  }

  /** A frame filled in `room`, for `socket`; `sent` runs once it has left (or the socket is gone). */
  add(socket: Writable, frame: Buffer, sent: () => void): void {
    this.#at += frame.length;
    this.#sockets.push(socket);
    this.#frames.push(frame);
    this.#sent.push(sent);
  }

  /** Writes every frame waiting, in the order handed over. */
  flush(): void {
    const count = this.#sockets.length;
    if (count === 0) return;
    // What a `sent` writes next goes at once, behind its own frame.
    const open = this.#open;
    this.#open = false;
    let kept = false;
    for (let i = 0; i < count; i++) {
      const socket = this.#sockets[i] as Writable;
      const sent = this.#sent[i] as () => void;
      if (socket.destroyed) {
        sent();
        continue;
      }
      socket.write(this.#frames[i] as Buffer);
      // Nothing left in the socket's buffer means the kernel has taken every byte.
      if (socket.writableLength === 0) sent();
      else {
        kept = true;
        socket.write(NOTHING, () => sent());
      }
    }
    this.#sockets.length = 0;
    this.#frames.length = 0;
    this.#sent.length = 0;
    // A socket that kept its frame points into this memory: the next batch gets its own.
    if (kept) this.#memory = Buffer.allocUnsafeSlow(BATCH_BYTES);
    this.#at = 0;
    this.#open = open;
  }
}

/** The batch every socket of this process shares; the send queue opens it for each slice. */
export const writeBatch = new WriteBatch();
