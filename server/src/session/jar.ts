import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import '@fastify/cookie';
import '../guard/headers.js';
import { CookieBox } from './cookie-box.js';

export const SESSION_COOKIE = 'zv_session';
/** A browser keeps its session while it comes back at least this often. */
export const SESSION_MAX_AGE_S = 60 * 60 * 24 * 180;
/** A cookie older than this is sent again, which slides its expiry forward. */
const REFRESH_AFTER_S = 60 * 60 * 24;

/** A sign-in under way: what the callback must see again, kept only inside the sealed cookie. */
export interface PendingSignIn {
  state: string;
  verifier: string;
  /** Seconds since the epoch when the sign-in started. */
  at: number;
}

/** What the sealed session cookie carries. */
export interface SessionData {
  /** The session id: random, never stored; the database knows only its hash. */
  sid: string;
  /** Seconds since the epoch when the cookie was last written. */
  iat: number;
  signIn?: PendingSignIn;
}

/** Sealed cookies kept opened, and session keys kept made; a polling page sends the same cookie many times a minute. */
const OPENED_COOKIES = 10_000;

const nowS = (): number => Math.floor(Date.now() / 1000);

/** Random bytes drawn a few kilobytes at a time: one draw costs the system generator more than its bytes. */
const DRAWN_BYTES = 4096;
let drawn = Buffer.alloc(0);
let drawnAt = 0;

/** A fresh session identifier: 32 random bytes, each used once. */
export function newSessionId(): string {
  if (drawnAt + 32 > drawn.length) {
    drawn = randomBytes(DRAWN_BYTES);
    drawnAt = 0;
  }
  const id = drawn.toString('base64url', drawnAt, drawnAt + 32);
  drawn.fill(0, drawnAt, drawnAt + 32);
  drawnAt += 32;
  return id;
}

const knownKeys = new Map<string, string>();

/** The cookie plug-in's reading and writing of cookie headers, without its hooks. */
export interface CookieText {
  parse(header: string): Record<string, string | undefined>;
  serialize(name: string, value: string, options: CookieOptions): string;
}
export type CookieOptions = NonNullable<Parameters<FastifyInstance['serializeCookie']>[2]>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The request's cookies once a read has parsed them; undefined before. */
    cookiesRead?: Record<string, string | undefined>;
  }
}

/** One cookie of the request, its header parsed on the first read (most requests never read one). */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  let parsed = request.cookiesRead;
  if (parsed === undefined) {
    const header = request.headers.cookie;
    request.cookiesRead = parsed = header ? request.server.sessionJar.text.parse(header) : {};
  }
  return parsed[name];
}

/** The key under which the service stores what belongs to a session: a hash of its id (kept for the ids seen lately). */
export function sessionKey(sid: string): string {
  let key = knownKeys.get(sid);
  if (key === undefined) {
    key = createHash('sha256').update(sid).digest('base64url');
    if (knownKeys.size >= OPENED_COOKIES) knownKeys.clear();
    knownKeys.set(sid, key);
  }
  return key;
}

function isPending(v: unknown): v is PendingSignIn {
  const p = v as PendingSignIn;
  return typeof p === 'object' && p !== null && typeof p.state === 'string' && typeof p.verifier === 'string' && typeof p.at === 'number';
}

function asSession(v: unknown): SessionData | null {
  const s = v as SessionData;
  if (typeof s !== 'object' || s === null || typeof s.sid !== 'string' || s.sid.length < 32 || typeof s.iat !== 'number') return null;
  if (s.signIn !== undefined && !isPending(s.signIn)) return null;
  return { sid: s.sid, iat: s.iat, ...(s.signIn ? { signIn: s.signIn } : {}) };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** This request's session once read (null: none); undefined before. */
    sessionSeen?: SessionData | null;
  }
}

/**
 * Reads and writes the sealed session cookie; one read per request, kept on the request (a map
 * keyed by requests would cost an entry and the collector's care on every request that reads it).
 * The app decorates requests with `sessionSeen`.
 */
export class SessionJar {
  readonly #box: CookieBox;
  /** What a sealed text opened to (the seal is authenticated, so the same text holds the same data). */
  readonly #opened = new Map<string, SessionData | null>();

  constructor(
    secret: string,
    /** How cookie headers are read and written. */
    readonly text: CookieText,
  ) {
    this.#box = new CookieBox(secret, SESSION_COOKIE);
  }

  /** This request's session, or null when the cookie is missing, expired or not ours. */
  read(request: FastifyRequest, reply: FastifyReply): SessionData | null {
    request.carriesUserData = true;
    if (request.sessionSeen !== undefined) return request.sessionSeen;
    const data = this.#unexpired(readCookie(request, SESSION_COOKIE));
    request.sessionSeen = data;
    if (data && nowS() - data.iat > REFRESH_AFTER_S) this.write(request, reply, data);
    return data;
  }

  /**
   * The session a raw request's Cookie header carries, for a request answered without cookies
   * (the challenge channel's upgrade): null when it has none of ours, or an expired one.
   */
  readHeader(header: string | undefined): SessionData | null {
    return header ? this.#unexpired(this.text.parse(header)[SESSION_COOKIE]) : null;
  }

  #unexpired(sealed: string | undefined): SessionData | null {
    const data = this.#open(sealed);
    const now = nowS();
    return data && (data.iat > now + 60 || now - data.iat > SESSION_MAX_AGE_S) ? null : data;
  }

  #open(sealed: string | undefined): SessionData | null {
    if (sealed === undefined) return null;
    const known = this.#opened.get(sealed);
    if (known !== undefined) return known;
    const data = asSession(this.#box.open(sealed));
    // Only cookies we sealed are kept, so made-up ones cannot push the real ones out.
    if (data) {
      if (this.#opened.size >= OPENED_COOKIES) this.#opened.delete(this.#opened.keys().next().value as string);
      this.#opened.set(sealed, data);
    }
    return data;
  }

  /** This request's session, started now when it has none. */
  current(request: FastifyRequest, reply: FastifyReply): SessionData {
    const existing = this.read(request, reply);
    if (existing) return existing;
    const fresh = { sid: newSessionId(), iat: nowS() };
    this.write(request, reply, fresh);
    return fresh;
  }

  write(request: FastifyRequest, reply: FastifyReply, data: SessionData): void {
    request.carriesUserData = true;
    const stored = { ...data, iat: nowS() };
    request.sessionSeen = stored;
    this.#set(reply, this.#box.seal(stored), { httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https', path: '/', maxAge: SESSION_MAX_AGE_S });
  }

  clear(request: FastifyRequest, reply: FastifyReply): void {
    request.sessionSeen = null;
    this.#set(reply, '', { httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https', path: '/', expires: new Date(0), maxAge: 0 });
  }

  /**
   * Sets the session cookie on the reply, replacing one set earlier in the request. Written here
   * rather than by the cookie plug-in's onSend hook, which every answer would run.
   */
  #set(reply: FastifyReply, value: string, options: CookieOptions): void {
    const text = this.text.serialize(SESSION_COOKIE, value, options);
    const set = reply.getHeader('set-cookie');
    if (set === undefined) {
      reply.header('set-cookie', text);
      return;
    }
    const others = (Array.isArray(set) ? set : [String(set)]).filter((c: string) => !c.startsWith(`${SESSION_COOKIE}=`));
    reply.removeHeader('set-cookie');
    reply.header('set-cookie', others.length === 0 ? text : [...others, text]);
  }
}
