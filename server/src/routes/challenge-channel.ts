import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import proxyAddr from '@fastify/proxy-addr';
import { WebSocketServer, type WebSocket } from 'ws';
import { CLOSE_CODES, LIMITS } from '../../../common/challenge-protocol.js';
import { originAllowed } from '../challenge/transport/origin.js';
import type { ChannelGate } from '../guard/channel-gate.js';
import { NUL_REFUSED, queryHoldsNul } from '../guard/nul-text.js';
import { MAX_URL_LENGTH } from '../app.js';
import { newSessionId, sessionKey, type SessionJar } from '../session/jar.js';

export const CHANNEL_PATH = '/challenge/ws';

export interface ChannelDeps {
  server: Server;
  publicOrigin: string;
  /** The TRUSTED_PROXY setting: whose X-Forwarded-For names the page's address. */
  trustedProxy: string;
  gate: ChannelGate;
  jar: SessionJar;
  /** Takes an opened socket with its session's key. */
  accept(ws: WebSocket, session: string): void;
  log: { warn(obj: object, msg: string): void; error(obj: object, msg: string): void };
}

/** A page's fault on the wire (a frame the socket library refuses, a dropped connection), not ours. */
function pageFault(err: Error): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('WS_ERR_') || ['ECONNRESET', 'EPIPE', 'ETIMEDOUT'].includes(code));
}

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found', 414: 'URI Too Long', 500: 'Internal Server Error', 503: 'Service Unavailable' };

/** Answers an upgrade over HTTP with a JSON error and closes its connection. */
function refuse(socket: Duplex, status: number, error: string, headers = ''): void {
  const body = JSON.stringify({ error });
  // Node drops its own error listener before an upgrade; a reset while refusing is no fault of ours.
  socket.on('error', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Error'}\r\nContent-Type: application/json; charset=utf-8\r\n${headers}` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/** The page's address, as Fastify's `request.ip` gives it under the same TRUSTED_PROXY. */
function addressOf(trustedProxy: string): (request: IncomingMessage) => string {
  if (trustedProxy === 'none') return (request) => request.socket.remoteAddress ?? '';
  const trusted = proxyAddr.compile(trustedProxy.split(',').map((p) => p.trim()));
  return (request) => proxyAddr.all(request, trusted).at(-1) ?? '';
}

/**
 * The challenge channel's upgrades, taken straight from the server: the web framework's pass over
 * routes and hooks costs a join more than the socket library's own handshake does. The checks a
 * route would make stay, in the same order: the address's length and NUL, the Origin, the caps,
 * then the session. Any other upgrade is answered 404 and closed.
 */
export function challengeChannel(deps: ChannelDeps): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.hardFrameBytes });
  const address = addressOf(deps.trustedProxy);
  const opened = (ws: WebSocket, session: string): void => {
    ws.on('error', (err) => {
      // The socket library has already sent the close code (1009, 1007, ...); a page's bad frame is
      // a warning, so hostile pages cannot fill the error log.
      if (pageFault(err)) deps.log.warn({ code: (err as { code?: unknown }).code, msg: err.message }, 'challenge channel: connection dropped');
      else deps.log.error({ err }, 'challenge channel failed');
      ws.terminate();
    });
    deps.accept(ws, session);
  };
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    try {
      const url = request.url ?? '';
      const query = url.indexOf('?');
      if (request.method !== 'GET' || (query < 0 ? url : url.slice(0, query)) !== CHANNEL_PATH) {
        return refuse(socket, 404, 'There is no WebSocket channel at this address');
      }
      if (url.length > MAX_URL_LENGTH) return refuse(socket, 414, `Address longer than ${MAX_URL_LENGTH} characters`);
      if (queryHoldsNul(url)) return refuse(socket, 400, NUL_REFUSED);
      if (!originAllowed(request.headers.origin, request.headers.host, deps.publicOrigin)) {
        return refuse(socket, 403, 'This origin may not open the challenge channel');
      }
      const refused = deps.gate.admit(address(request), request.socket as Socket);
      if (refused) return refuse(socket, 503, refused, 'Retry-After: 30\r\n');
      // A connection without a session cookie gets a key of its own; it cannot claim the host's.
      // The upgrade's answer carries no cookie, so none is sealed for it: a random key no cookie holds.
      const known = deps.jar.readHeader(request.headers.cookie);
      const session = known ? sessionKey(known.sid) : newSessionId();
      wss.handleUpgrade(request, socket, head, (ws) => opened(ws, session));
    } catch (err) {
      deps.log.error({ err }, 'challenge channel upgrade failed');
      refuse(socket, 500, 'The challenge channel could not be opened');
    }
  };
  deps.server.on('upgrade', onUpgrade);
  return {
    close() {
      deps.server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.close(CLOSE_CODES.goingAway, 'service restarting');
      wss.close();
    },
  };
}
