import { CHALLENGE_ERRORS, REPLY_TYPE, type ClientMessage } from '../../common/challenge-protocol.js';

// The challenge channel's machinery: one WebSocket, a queue for sends while it is not open,
// one-shot reply callbacks matched by type and order, and reconnection when it drops.

/** An incoming message: a JSON object whose `type` names its kind. */
export type ChannelMessage = Record<string, unknown> & { type?: unknown };
export type ReplyCallback = (message: ChannelMessage) => void;

/** What the channel needs of a socket; the browser's WebSocket has it. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
}

const OPEN = 1;
export const RECONNECT_FIRST_MS = 500;
export const RECONNECT_MAX_MS = 5000;
/** Wait before sending again what the service could not save. */
export const SAVE_RETRY_MS = 1000;

/** The channel's address: the page's host, on the scheme that matches the page's. */
export function channelUrl(location: Pick<Location, 'protocol' | 'host'>): string {
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/challenge/ws`;
}

/** What the channel hears of the device's network; the browser's window and navigator have it. */
export interface NetworkLike {
  readonly onLine: boolean;
  on(event: 'online' | 'offline', listener: () => void): void;
}

function browserNetwork(): NetworkLike | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  return {
    get onLine() {
      return navigator.onLine !== false;
    },
    on: (event, listener) => window.addEventListener(event, listener),
  };
}

export interface ChannelHooks {
  /** Every incoming frame, as text. */
  onFrame(raw: string): void;
  /** What to send first on a reconnection, so the service knows this page's player again. */
  reannounce(): ClientMessage[];
  /** The service could not save a message; the channel sends it again by itself. */
  onSaveFailed?(text: string): void;
}

interface Sent {
  message: ClientMessage;
  type: string;
}

export class ChallengeChannel {
  challengeWS: SocketLike | null = null;
  wsReady = false;
  readonly wsQueue: ClientMessage[] = [];
  readonly wsListeners = new Map<string, ReplyCallback[]>();
  /** Reconnects by itself after a drop; turned off once the service has nothing more to say. */
  autoReconnect = true;

  // Requests that went out and whose reply has not come: a drop may have eaten either.
  private readonly awaiting: Sent[] = [];
  private everOpened = false;
  private retryMs = RECONNECT_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly hooks: ChannelHooks,
    private readonly url: () => string = () => channelUrl(window.location),
    private readonly createSocket: (url: string) => SocketLike = (url) => new WebSocket(url),
    private readonly network: NetworkLike | null = browserNetwork(),
  ) {
    network?.on('offline', () => this.wentOffline());
    network?.on('online', () => this.cameOnline());
  }

  private get offline(): boolean {
    return this.network !== null && !this.network.onLine;
  }

  /** Makes sure a connection exists or is being made; without a network it waits for one. */
  connectChallengeWS(): void {
    const current = this.challengeWS;
    if (current && (current.readyState === OPEN || this.wsReady)) return;
    if (current && current.readyState === 0) return;
    if (this.offline) return;
    this.cancelRetry();
    const socket = this.createSocket(this.url());
    this.challengeWS = socket;
    this.wsReady = false;
    socket.onopen = () => this.opened(socket);
    socket.onclose = () => this.dropped(socket);
    socket.onerror = () => this.dropped(socket);
    socket.onmessage = (event) => {
      if (socket === this.challengeWS) this.hooks.onFrame(String(event.data));
    };
  }

  /** Sends one message; a callback for `expectedType` is registered before anything goes out. */
  wsSend(message: ClientMessage, expectedType?: string | null, callback?: ReplyCallback): void {
    if (expectedType && callback) {
      const list = this.wsListeners.get(expectedType) ?? [];
      list.push(callback);
      this.wsListeners.set(expectedType, list);
    }
    const socket = this.challengeWS;
    if (!socket || socket.readyState !== OPEN) {
      this.wsQueue.push(message);
      this.connectChallengeWS();
      return;
    }
    this.transmit(socket, message);
  }

  /** Sends and completes with the reply of `type`; there is no time-out. */
  request(message: ClientMessage, type: string): Promise<ChannelMessage> {
    return new Promise((resolve) => this.wsSend(message, type, resolve));
  }

  /** Hands a message to the oldest callback waiting for its type; false when none waits. */
  deliver(message: ChannelMessage): boolean {
    if (typeof message.type !== 'string') return false;
    const pending = this.awaiting.findIndex((sent) => sent.type === message.type);
    // Not saved: the request goes again shortly, and its caller waits for the answer to that.
    if (message.error === CHALLENGE_ERRORS.saveFailed && pending >= 0) {
      const [sent] = this.awaiting.splice(pending, 1);
      this.hooks.onSaveFailed?.(CHALLENGE_ERRORS.saveFailed);
      if (sent) setTimeout(() => this.resend(sent.message), SAVE_RETRY_MS);
      return true;
    }
    if (pending >= 0) this.awaiting.splice(pending, 1);
    const callback = this.wsListeners.get(message.type)?.shift();
    if (!callback) return false;
    callback(message);
    return true;
  }

  /** Sends a message again without a new reply callback (the first one still waits). */
  resend(message: ClientMessage): void {
    const socket = this.challengeWS;
    if (!socket || socket.readyState !== OPEN) {
      this.wsQueue.push(message);
      this.connectChallengeWS();
      return;
    }
    this.transmit(socket, message);
  }

  private transmit(socket: SocketLike, message: ClientMessage): void {
    socket.send(JSON.stringify(message));
    const type = replyTypeOf(message);
    if (type && (this.wsListeners.get(type)?.length ?? 0) > 0) this.awaiting.push({ message, type });
  }

  private opened(socket: SocketLike): void {
    if (socket !== this.challengeWS) return;
    this.wsReady = true;
    this.retryMs = RECONNECT_FIRST_MS;
    if (this.everOpened) {
      // Who we are first, then the requests a drop may have swallowed, then what waited.
      const resend = this.awaiting.splice(0).map((sent) => sent.message);
      this.wsQueue.unshift(...this.hooks.reannounce(), ...resend);
    }
    this.everOpened = true;
    while (this.wsQueue.length > 0 && socket.readyState === OPEN) {
      this.transmit(socket, this.wsQueue.shift() as ClientMessage);
    }
  }

  private dropped(socket: SocketLike): void {
    if (socket !== this.challengeWS) return;
    this.wsReady = false;
    this.challengeWS = null;
    // Without a network, tries would only fail; coming back online reconnects at once.
    if (!this.autoReconnect || this.retryTimer !== undefined || this.offline) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(RECONNECT_MAX_MS, this.retryMs * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connectChallengeWS();
    }, wait);
  }

  /**
   * The device lost its network: the connection is as good as dead (an open one may never report
   * its loss), so it is let go and what is sent meanwhile waits in the queue.
   */
  private wentOffline(): void {
    const socket = this.challengeWS;
    this.cancelRetry();
    if (!socket) return;
    this.dropped(socket);
    socket.close();
  }

  /** The network is back: reconnect now rather than at the end of a back-off grown while it was gone. */
  private cameOnline(): void {
    this.cancelRetry();
    this.retryMs = RECONNECT_FIRST_MS;
    if (this.wsQueue.length > 0 || (this.autoReconnect && this.everOpened)) this.connectChallengeWS();
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

function replyTypeOf(message: ClientMessage): string | null {
  return REPLY_TYPE[message.action] ?? null;
}
