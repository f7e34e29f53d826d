import { CLOSE_CODES, LIMITS } from '../../../../common/challenge-protocol.js';
import type { ChallengeBus, Delivery } from './bus.js';
import { renderFrame, type Frame, type TextFrame } from '../frames/frames.js';
import type { PresenceSink } from '../rooms/presence.js';
import type { Caller } from '../rooms/room.js';

/** Where a connection's messages go: a WebSocket in service, a list in tests. */
export interface Sink {
  readonly open: boolean;
  /** Bytes queued but not yet sent. */
  readonly backlog: number;
  write(text: Buffer): void;
  close(code: number, reason: string): void;
}

/** A frame the same for every receiver is encoded to bytes once, not once per connection. */
const encoded = new WeakMap<TextFrame, Buffer>();
function bytesOf(frame: TextFrame): Buffer {
  let bytes = encoded.get(frame);
  if (!bytes) encoded.set(frame, (bytes = Buffer.from(frame.text)));
  return bytes;
}

/** One page's connection: which challenge and player it speaks for, once a message has said so. */
export class Connection implements Caller {
  challengeId: string | null = null;
  player: string | null = null;
  /** The last question (or end) this connection was sent, so a catch-up is not sent twice. */
  position: string | null = null;
  #unsubscribe: (() => void) | null = null;

  constructor(
    private readonly sink: Sink,
    readonly session: string,
    private readonly bus: ChallengeBus,
    private readonly presence?: PresenceSink,
  ) {}

  send(frame: Frame, catchUp = false): void {
    if (catchUp && frame.position !== undefined && frame.position === this.position) return;
    if (frame.position !== undefined) this.position = frame.position;
    if (!this.sink.open) return;
    if (this.sink.backlog > LIMITS.maxBacklogBytes) return this.sink.close(CLOSE_CODES.tooSlow, 'not reading');
    this.sink.write(frame.kind === 'text' ? bytesOf(frame) : Buffer.from(renderFrame(frame, this.player ?? undefined)));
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

  #deliver(delivery: Delivery): void {
    if (delivery.player !== undefined && delivery.player !== this.player) return;
    this.send(delivery.frame);
  }

  /** The connection has closed: it hears nothing more and no longer counts its player as there. */
  release(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    if (this.challengeId !== null && this.player) this.presence?.leave(this.challengeId, this.player);
    this.challengeId = null;
    this.player = null;
  }
}
