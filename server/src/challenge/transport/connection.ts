import { CLOSE_CODES, LIMITS } from '../../../../common/challenge-protocol.js';
import type { ChallengeBus, Delivery } from './bus.js';
import { renderFrame, type Frame, type TextFrame } from '../frames/frames.js';
import { sendQueue, type SendQueue } from './send-queue.js';
import type { PresenceSink } from '../rooms/presence.js';
import type { Caller } from '../rooms/room.js';

/** Where a connection's messages go: a WebSocket in service, a list in tests. */
export interface Sink {
  readonly open: boolean;
  /** Bytes queued but not yet sent. */
  readonly backlog: number;
  /**
   * Sends one frame. Answers whether the sink still holds `text` after the call (queued behind a
   * busy socket): only bytes it let go may be reused. Then `sent` runs once they have left (or
   * failed); bytes taken at once count as sent when the call returns (false). 'copied': the sink
   * copied them to send a little later, so they may be reused, and `sent` runs once that copy has
   * left. `headroom` bytes before `text` in its memory are the sink's to write over (a frame's
   * header, so that header and text go out in one write).
   */
  write(text: Buffer, sent: () => void, headroom?: number): boolean | 'copied';
  close(code: number, reason: string): void;
  /**
   * Stops reading what the page sends, for now; answers what starts it again, or null when the
   * sink cannot stop (or has already stopped).
   */
  pauseReading?(): (() => void) | null;
}

/**
 * Frames a connection may hold back while one is on its way, before it counts as not reading: room
 * for a reply to every message the flood limit lets a page send at once, and a few broadcasts more,
 * so a page that reads is never cut for asking quickly (the byte cap bounds the memory).
 */
export const MAX_HELD_FRAMES = LIMITS.messageBurst + 32;

const isQuestion = (position: string | undefined): boolean => position?.startsWith('q') === true;

/** Room kept before a frame's bytes: the longest WebSocket header a service frame has. */
export const FRAME_HEADROOM = 10;

/**
 * A frame the same for every receiver is encoded to bytes once, not once per connection, after
 * room for its header (the same for every receiver, so writing it again changes nothing).
 */
const encoded = new WeakMap<TextFrame, Buffer>();
function bytesOf(frame: TextFrame): Buffer {
  let bytes = encoded.get(frame);
  if (!bytes) {
    const memory = Buffer.allocUnsafe(FRAME_HEADROOM + Buffer.byteLength(frame.text));
    memory.write(frame.text, FRAME_HEADROOM);
    encoded.set(frame, (bytes = memory.subarray(FRAME_HEADROOM)));
  }
  return bytes;
}

/**
 * A broadcast's frame made for one receiver is written here, and the next receiver's over it once
 * the socket has passed the bytes on at once (the usual case): a broadcast to thousands neither
 * makes a frame's worth of fresh memory per receiver nor hands the kernel cold bytes to copy.
 * A socket that keeps the bytes keeps this buffer, and a new one takes its place.
 */
const SCRATCH_BYTES = 64 * 1024;
let scratch = Buffer.allocUnsafeSlow(SCRATCH_BYTES);
let room = scratch.subarray(FRAME_HEADROOM);

/** One page's connection: which challenge and player it speaks for, once a message has said so. */
export class Connection implements Caller {
  challengeId: string | null = null;
  player: string | null = null;
  /** The last question (or end) this connection was sent, so a catch-up is not sent twice. */
  position: string | null = null;
  #unsubscribe: (() => void) | null = null;
  /** One frame on its way at a time; the rest wait here, so a page that does not read costs little. */
  #sending = false;
  #held: { bytes: Buffer; position: string | undefined }[] = [];
  #heldBytes = 0;
  /** Frames of this connection waiting in the send queue, oldest first; later ones wait behind them, to keep the order. */
  readonly #queued: Frame[] = [];
  /** Made once, not once per frame: a broadcast to thousands makes no function per receiver. */
  readonly #onSent = (): void => this.#sent();
  /** The send queue's job for this connection: the oldest frame waiting. */
  readonly #sendNext = (): (() => void) | null | undefined => {
    const frame = this.#queued.shift();
    if (frame) this.#transmit(frame);
    // What the page sends back now would only be read in the turns between the broadcast's
    // slices, taking time from the pages not reached yet: it is read once the broadcast is out.
    return this.sink.pauseReading?.();
  };

  constructor(
    private readonly sink: Sink,
    readonly session: string,
    private readonly bus: ChallengeBus,
    private readonly presence?: PresenceSink,
    private readonly queue: SendQueue = sendQueue,
  ) {}

  /** Sends a reply now, unless broadcasts to this connection are still queued: then behind them. */
  send(frame: Frame, catchUp = false): void {
    if (catchUp && frame.position !== undefined && frame.position === this.position) return;
    if (frame.position !== undefined) this.position = frame.position;
    if (this.#queued.length > 0) this.#enqueue(frame);
    else this.#transmit(frame);
  }

  #enqueue(frame: Frame): void {
    this.#queued.push(frame);
    this.queue.push(this.#sendNext, this.challengeId);
  }

  #transmit(frame: Frame): void {
    if (!this.sink.open) return;
    if (!this.#sending) {
      if (frame.kind === 'text') return void this.#write(bytesOf(frame), FRAME_HEADROOM);
      const bytes = renderFrame(frame, this.player ?? undefined, room);
      const inScratch = bytes.buffer === scratch.buffer;
      if (this.#write(bytes, inScratch ? FRAME_HEADROOM : 0) && inScratch) {
        scratch = Buffer.allocUnsafeSlow(SCRATCH_BYTES);
        room = scratch.subarray(FRAME_HEADROOM);
      }
      return;
    }
    const bytes = frame.kind === 'text' ? bytesOf(frame) : renderFrame(frame, this.player ?? undefined);
    // A page needs only the newest question: one not yet sent is replaced, never piled up.
    if (isQuestion(frame.position)) this.#drop((held) => isQuestion(held.position));
    this.#held.push({ bytes, position: frame.position });
    this.#heldBytes += bytes.length;
    if (this.#held.length > MAX_HELD_FRAMES || this.#heldBytes + this.sink.backlog > LIMITS.maxBacklogBytes) {
      this.#drop(() => true);
      this.sink.close(CLOSE_CODES.tooSlow, 'not reading');
    }
  }

  /** Whether the sink kept `bytes` past the call. */
  #write(bytes: Buffer, headroom = 0): boolean {
    this.#sending = true;
    const kept = this.sink.write(bytes, this.#onSent, headroom);
    if (kept === false) this.#sending = false;
    return kept === true;
  }

  /** The frame on its way has left: the held ones follow, until the sink keeps one. */
  #sent(): void {
    this.#sending = false;
    for (let next = this.#held.shift(); next; next = this.#held.shift()) {
      this.#heldBytes -= next.bytes.length;
      if (!this.sink.open) return void this.#drop(() => true);
      if (this.#write(next.bytes)) return;
    }
  }

  #drop(which: (held: { position: string | undefined }) => boolean): void {
    this.#held = this.#held.filter((held) => {
      if (!which(held)) return true;
      this.#heldBytes -= held.bytes.length;
      return false;
    });
  }

  /** Frames held back for this connection; a test's view of its queue. */
  get held(): number {
    return this.#held.length;
  }

  bind(challengeId: string, player: string): void {
    if (this.challengeId === challengeId && this.player === player) return;
    if (this.challengeId !== null && this.player) this.presence?.leave(this.challengeId, this.player);
    // The presenter's screen speaks for no player.
    if (player) this.presence?.join(challengeId, player);
    this.player = player;
    if (this.challengeId === challengeId) return;
    this.#unsubscribe?.();
    this.challengeId = challengeId;
    this.position = null;
    this.#unsubscribe = this.bus.subscribe(challengeId, (d) => this.#deliver(d));
  }

  /** A broadcast: its bytes are made and sent in the queue's slices, not all in one turn. */
  #deliver(delivery: Delivery): void {
    if (delivery.player !== undefined && delivery.player !== this.player) return;
    const frame = delivery.frame;
    // A step re-sent to catch pages up reaches only those not already at it.
    if (delivery.catchUp && frame.position !== undefined && frame.position === this.position) return;
    if (frame.position !== undefined) this.position = frame.position;
    this.#enqueue(frame);
  }

  /** The connection has closed: it hears nothing more and no longer counts its player as there. */
  release(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#drop(() => true);
    if (this.challengeId !== null && this.player) this.presence?.leave(this.challengeId, this.player);
    this.challengeId = null;
    this.player = null;
  }
}
