import { createHmac, timingSafeEqual } from 'node:crypto';
import { CLIENT_ACTIONS } from '../../../../common/challenge-protocol.js';
import type { Announcement } from '../rooms/announcement.js';
import type { Inbound } from '../transport/protocol-check.js';

/** What instances tell each other about one challenge, on its channel. */
export type ChallengeEvent =
  /** A lane's step was stored and announced by the owner; every instance builds its frames. */
  | { k: 'step'; from: string; token: number; version: number; step: Announcement; player?: string }
  /** How many connections an instance holds now for each of these players (absolute, so a repeat does no harm). */
  | { k: 'presence'; from: string; players: Record<string, number> }
  /** A new owner asks every instance for its presence. */
  | { k: 'rollcall'; from: string };

/** What one instance tells another: a page's message to the owner, and the owner's replies to that page. */
export type Directed =
  | { k: 'msg'; req: string; from: string; session: string; player: string | null; msg: Inbound }
  | { k: 'send'; req: string; text: string; position?: string; catchUp: boolean }
  | { k: 'bind'; req: string; challengeId: string; player: string }
  /** The owner has handled the message; `retry`: it is not the owner (any longer), ask again. */
  | { k: 'done'; req: string; retry?: boolean };

/**
 * Signs and checks what goes over Redis with a key derived from the session secret every instance
 * shares: a message naming a session is taken only from a peer, not from whoever can reach Redis.
 */
export class Wire {
  readonly #key: Buffer;

  constructor(secret: string) {
    this.#key = createHmac('sha256', secret).update('zorvia instances').digest();
  }

  #sign(text: string): string {
    return createHmac('sha256', this.#key).update(text).digest('base64url');
  }

  seal(message: ChallengeEvent | Directed): string {
    const text = JSON.stringify(message);
    return `${this.#sign(text)}.${text}`;
  }

  /** The message, when it is signed by a peer and well formed; null otherwise. */
  open(sealed: string): Record<string, unknown> | null {
    const dot = sealed.indexOf('.');
    if (dot <= 0) return null;
    const text = sealed.slice(dot + 1);
    const given = Buffer.from(sealed.slice(0, dot));
    const expected = Buffer.from(this.#sign(text));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
}

const ACTIONS = new Set<string>(Object.values(CLIENT_ACTIONS));
const isChoice = (v: unknown): boolean => v === null || typeof v === 'string' || (Array.isArray(v) && v.every((o) => typeof o === 'string'));

/**
 * How long before the owner's now a forwarded answer may say it was heard: longer than a message
 * waits behind a broadcast and its trip over Redis, short enough that no peer buys its player time.
 */
export const HEARD_BEFORE_MS = 5000;

/**
 * A forwarded message, checked again for shape: it was checked in full where the page sent it.
 * An answer's `heardAt` is the forwarding machine's wall clock, so the owner keeps it within
 * `HEARD_BEFORE_MS` before its own `now` and never after it.
 */
export function inboundOf(v: unknown, now: number): Inbound | null {
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  if (typeof m.action !== 'string' || !ACTIONS.has(m.action) || typeof m.challengeId !== 'string') return null;
  if (m.player !== undefined && typeof m.player !== 'string') return null;
  if (m.action === 'ws_answer' && (!Number.isInteger(m.questionIndex) || !isChoice(m.choice) || typeof m.player !== 'string' || (m.heardAt !== undefined && !Number.isFinite(m.heardAt)))) return null;
  if (m.action !== 'ws_status' && m.action !== 'ws_next' && typeof m.player !== 'string') return null;
  if (m.action === 'ws_answer' && m.heardAt !== undefined) return { ...m, heardAt: Math.min(now, Math.max(now - HEARD_BEFORE_MS, m.heardAt as number)) } as unknown as Inbound;
  return m as unknown as Inbound;
}
