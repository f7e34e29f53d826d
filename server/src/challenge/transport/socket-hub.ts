import { Writable } from 'node:stream';
import { WebSocket, type RawData } from 'ws';
import { CLOSE_CODES, LIMITS } from '../../../../common/challenge-protocol.js';
import type { ChallengeBus } from './bus.js';
import type { Clock } from '../clock.js';
import { Connection, type Sink } from './connection.js';
import type { PresenceSink } from '../rooms/presence.js';
import type { Caller } from '../rooms/room.js';
import type { Inbound } from './protocol-check.js';
import { RateLimit } from './flood.js';
import { parseInbound } from './protocol-check.js';
import { sendQueue } from './send-queue.js';
import { writeBatch, type WriteBatch } from './write-batch.js';

/** What handles a page's messages: the engine, or with several instances the router in front of it. */
export interface MessageHandler {
  handle(msg: Inbound, caller: Caller): Promise<void>;
  readonly presence: PresenceSink;
}

export interface HubDeps {
  engine: MessageHandler;
  bus: ChallengeBus;
  clock: Clock;
  log(err: unknown): void;
  /** Real time a new connection has to announce a player before it is closed. */
  announceMs: number;
  /** Real time between pings; a connection that has not answered the last one is cut. */
  heartbeatMs: number;
  /** Told when a connection is closed for saying nothing, so an operator sees a flood of them. */
  onSilent(why: string): void;
}

const byteLength = (data: RawData): number =>
  Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data instanceof ArrayBuffer ? data.byteLength : data.length;

const textOf = (data: RawData): string =>
  (Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');

const NOTHING = Buffer.alloc(0);

/** The part of a net.Socket's native handle that starts and stops reading, as Node itself drives it. */
interface ReadingHandle {
  reading: boolean;
  readStart(): number;
  readStop(): number;
}

function readingHandle(raw: Writable | undefined): ReadingHandle | null {
  const handle = (raw as { _handle?: Partial<ReadingHandle> | null } | undefined)?._handle;
  return handle && typeof handle.readStop === 'function' && typeof handle.readStart === 'function' && typeof handle.reading === 'boolean' ? (handle as ReadingHandle) : null;
}

/** The length of a text frame's header, service to page (never masked), for `length` bytes of text. */
const headerBytes = (length: number): number => (length < 126 ? 2 : length < 65_536 ? 4 : 10);

/** Writes a text frame's header, for `length` bytes of text, at the start of `frame`. */
function writeHeader(frame: Buffer, length: number, header: number): void {
  frame[0] = 0x81;
  if (header === 2) frame[1] = length;
  else if (header === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
}

/** A whole text frame: `text` with its header written into the bytes before it. */
function framed(text: Buffer, header: number): Buffer {
  const frame = Buffer.from(text.buffer, text.byteOffset - header, text.length + header);
  writeHeader(frame, text.length, header);
  return frame;
}

export function socketSink(ws: WebSocket, batch: WriteBatch = writeBatch): Sink {
  // ws keeps its socket here. An empty write to it is called back once the bytes before it have
  // left, so only a socket that kept a frame's bytes costs an after-write callback; without it,
  // every send asks for one.
  const raw = (ws as unknown as { _socket?: Writable })._socket;
  // One restart per sink, not one per stop: a broadcast stops thousands of sockets at once.
  let stopped: ReadingHandle | null = null;
  const restart = (): void => {
    const handle = stopped;
    stopped = null;
    if (!handle || readingHandle(raw) !== handle || handle.reading || raw?.destroyed) return;
    handle.reading = true;
    handle.readStart();
  };
  return {
    // Unread bytes wait in the kernel; Node stops and restarts a socket's reading the same way
    // when a stream's buffer is full. A socket gone meanwhile is left alone.
    pauseReading() {
      const handle = readingHandle(raw);
      if (!handle || !handle.reading || raw?.destroyed) return null;
      handle.reading = false;
      handle.readStop();
      stopped = handle;
      return restart;
    },
    get open() {
      return ws.readyState === WebSocket.OPEN;
    },
    get backlog() {
      return ws.bufferedAmount;
    },
    write: (bytes, sent, headroom = 0) => {
      if (!(raw instanceof Writable)) {
        let kept = false;
        ws.send(bytes, { binary: false }, () => kept && sent());
        return (kept = ws.bufferedAmount > 0);
      }
      // With room before the text, header and text leave in one write of one buffer; ws would
      // write them as two. Its own frames (ping, close) still go through it, in the same order:
      // without compression it writes each at once.
      const header = headerBytes(bytes.length);
      // During a broadcast's slice the frame waits in the batch, whole.
      const room = batch.room(header + bytes.length);
      if (room) {
        writeHeader(room, bytes.length, header);
        bytes.copy(room, header);
        batch.add(raw, room, sent);
        return 'copied';
      }
      if (headroom >= header) raw.write(framed(bytes, header));
      else ws.send(bytes, { binary: false });
      // Nothing left in the socket's buffers means the kernel has taken every byte.
      if (ws.bufferedAmount === 0) return false;
      raw.write(NOTHING, () => sent());
      return true;
    },
    close: (code, reason) => {
      ws.close(code, reason);
      // A page that does not read would never take the close either: its buffers go now.
      if (code === CLOSE_CODES.tooSlow) ws.terminate();
    },
  };
}

/**
 * Wires sockets to the engine. Every frame is hostile until checked: a frame over the size limit,
 * a binary, non-JSON or malformed frame, or an unknown action is dropped; a connection that
 * floods is closed with CLOSE_CODES.flood.
 */
export class SocketHub {
  constructor(private readonly deps: HubDeps) {}

  accept(ws: WebSocket, session: string): void {
    const conn = new Connection(socketSink(ws), session, this.deps.bus, this.deps.engine.presence);
    const limit = new RateLimit(this.deps.clock, LIMITS.messagesPerSecond, LIMITS.messageBurst);
    // One message at a time per connection, so a page's messages take effect in the order sent.
    let chain: Promise<void> = Promise.resolve();
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (ws.readyState !== WebSocket.OPEN) return;
      if (!limit.take()) return ws.close(CLOSE_CODES.flood, 'too many messages');
      if (isBinary || byteLength(data) > LIMITS.maxFrameBytes) return;
      // While a broadcast goes out, a message waits its turn in the send queue (see SendQueue), unread.
      const heardAt = this.deps.clock.now();
      sendQueue.inbound(() => {
        const msg = parseInbound(textOf(data), heardAt);
        if (!msg) return;
        chain = chain.then(() => this.deps.engine.handle(msg, conn)).catch((err: unknown) => this.deps.log(err));
      }, conn.challengeId);
    });
    ws.on('close', () => {
      clearTimeout(announce);
      clearTimeout(beat);
      conn.release();
    });
    // Timers of real time, not the game's clock: they watch the network, not the game.
    const announce = setTimeout(() => {
      if (conn.player !== null) return;
      this.deps.onSilent('challenge-channel connection closed for announcing no player');
      ws.close(CLOSE_CODES.noPlayer, 'no player announced');
    }, this.deps.announceMs).unref();
    let answered = true;
    ws.on('pong', () => (answered = true));
    const heartbeat = (): void => {
      if (!answered) return ws.terminate();
      answered = false;
      ws.ping();
      beat = setTimeout(heartbeat, this.deps.heartbeatMs).unref();
    };
    let beat = setTimeout(heartbeat, this.deps.heartbeatMs).unref();
  }
}
