/*
 * Plays the client's side of HTTP and of the challenge channel. Cookies are handed over
 * explicitly, so a caller decides which requests share a session. An open channel collects its
 * messages in an inbox from the moment it is created, and `reply` polls that inbox and removes
 * what it returns; callers waiting for the same type on one peer therefore compete for messages.
 */
import { WebSocket } from 'ws';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const cookieOf = (res: Response): string =>
  res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');

export async function post(url: string, body: unknown, cookie = '', headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}), ...headers }, body: JSON.stringify(body), signal: AbortSignal.timeout(5000) });
}

/** A fresh browser session's cookie. */
export async function freshCookie(origin: string): Promise<string> {
  return cookieOf(await fetch(`${origin}/challenge/state?challengeId=NONE2345`));
}

export interface Peer {
  ws: WebSocket;
  inbox: Record<string, unknown>[];
  closedBy?: number;
}

/** A channel connection; undefined when the service refuses it. */
export function connect(origin: string, cookie = '', timeoutMs = 5000): Promise<Peer | undefined> {
  const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}/challenge/ws`, { headers: { origin, ...(cookie ? { cookie } : {}) }, handshakeTimeout: timeoutMs });
  const peer: Peer = { ws, inbox: [] };
  ws.on('message', (d) => {
    try {
      peer.inbox.push(JSON.parse(String(d)) as Record<string, unknown>);
    } catch {
      // not ours to judge here
    }
  });
  ws.on('close', (code) => (peer.closedBy = code));
  return new Promise((resolve) => {
    ws.once('open', () => resolve(peer));
    // This handler also keeps a failed handshake from becoming an unhandled `error` event, which
    // would end the process.
    ws.once('error', () => resolve(undefined));
    ws.once('unexpected-response', () => resolve(undefined));
  });
}

/** The first message of a type to arrive within the time, or undefined. */
export async function reply(peer: Peer, type: string, ms = 2000): Promise<Record<string, unknown> | undefined> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const at = peer.inbox.findIndex((m) => m.type === type);
    // Removing the message lets a repeated call return the next one of its type, while other types
    // stay queued.
    if (at >= 0) return peer.inbox.splice(at, 1)[0];
    await sleep(20);
  }
  return undefined;
}
