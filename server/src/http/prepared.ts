import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import { compressible, encode, MIN_COMPRESS_BYTES, pickCoding, varyOnEncoding, type Coding } from './encoding.js';

/** Brotli level for answers compressed as they are sent: fast, still about gzip's size. */
const PER_REQUEST_QUALITY = 4;
/** Brotli level for bytes compressed once and sent many times. */
const KEPT_QUALITY = 6;

declare module 'fastify' {
  interface FastifyReply {
    /** Set when the body is already in the coding the client asked for. */
    bodyCoded: boolean;
  }
}

/** The tag of one coding of a body; the codings of one body share the part before the dash. */
const tagOf = (hash: string, coding: Coding): string => (coding === 'identity' ? `"${hash}"` : `"${hash}-${coding === 'br' ? 'br' : 'gz'}"`);

/** Whether an If-None-Match header names any coding of the body `hash` stands for. */
export function matchesTag(header: string | undefined, hash: string): boolean {
  if (!header) return false;
  return header.split(',').some((raw) => {
    const tag = raw.trim().replace(/^W\//, '');
    return tag === '*' || tag === `"${hash}"` || tag === `"${hash}-br"` || tag === `"${hash}-gz"`;
  });
}

export const hashOf = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('base64url').slice(0, 27);

/**
 * An answer kept as bytes, with its compressed forms made once, the first time a client asks
 * for each, and shared by every request after.
 */
export class PreparedBody {
  readonly hash: string;
  readonly #codings = new Map<Coding, Promise<Buffer>>();
  /** The codings made so far, to send without waiting on a settled promise. */
  readonly #made = new Map<Coding, Buffer>();
  readonly #tags: Record<Coding, string>;

  constructor(
    readonly raw: Buffer,
    readonly type = 'application/json; charset=utf-8',
    readonly quality = KEPT_QUALITY,
  ) {
    this.hash = hashOf(raw);
    this.#tags = { identity: tagOf(this.hash, 'identity'), br: tagOf(this.hash, 'br'), gzip: tagOf(this.hash, 'gzip') };
    this.#made.set('identity', raw);
  }

  static of(body: string | Buffer, type?: string): PreparedBody {
    return new PreparedBody(typeof body === 'string' ? Buffer.from(body) : body, type);
  }

  /** The coding a request gets: small bodies and binary types go as they are. */
  codingFor(acceptEncoding: string | string[] | undefined): Coding {
    if (this.raw.length < MIN_COMPRESS_BYTES || !compressible(this.type)) return 'identity';
    return pickCoding(acceptEncoding);
  }

  bytes(coding: Coding): Promise<Buffer> {
    if (coding === 'identity') return Promise.resolve(this.raw);
    let made = this.#codings.get(coding);
    if (!made) {
      made = encode(this.raw, coding, this.quality);
      // A failed compression is tried again by the next request rather than kept.
      made.then(
        (bytes) => this.#made.set(coding, bytes),
        () => this.#codings.delete(coding),
      );
      this.#codings.set(coding, made);
    }
    return made;
  }

  /** The bytes of a coding already made, or undefined while it is being made or before it was asked for. */
  made(coding: Coding): Buffer | undefined {
    return this.#made.get(coding);
  }

  /** A compressed form made elsewhere (by the build), taken as it is. */
  preset(coding: Exclude<Coding, 'identity'>, bytes: Buffer): void {
    this.#codings.set(coding, Promise.resolve(bytes));
    this.#made.set(coding, bytes);
  }

  tag(coding: Coding): string {
    return this.#tags[coding];
  }
}

/** Marks a reply whose body needs no compression on the way out (it carries its own coding). */
export function markEncoded(reply: FastifyReply): void {
  reply.bodyCoded = true;
}

/**
 * Sends a kept body in the client's coding, with its tag; a request naming the tag gets 304.
 * Headers the route set (cache-control, cookies) stay. Sent in this turn (undefined) once the coding
 * is made, so a route can answer without a promise; only the first requests for a coding wait.
 */
export function sendPrepared(request: FastifyRequest, reply: FastifyReply, body: PreparedBody): Promise<void> | undefined {
  const coding = body.codingFor(request.headers['accept-encoding']);
  markEncoded(reply);
  varyOnEncoding(reply);
  reply.type(body.type).header('etag', body.tag(coding));
  if (matchesTag(request.headers['if-none-match'], body.hash)) {
    reply.code(304).send();
    return undefined;
  }
  if (coding !== 'identity') reply.header('content-encoding', coding);
  const made = body.made(coding);
  if (made) {
    reply.send(made);
    return undefined;
  }
  return body.bytes(coding).then((bytes) => void reply.send(bytes));
}

/**
 * Compresses every other text answer (JSON, HTML) by the request's Accept-Encoding as it leaves,
 * and says so in Vary. Streams and answers already coded pass untouched. Gives the onSend step
 * the app runs in its one onSend hook.
 */
export function compressAnswers(app: FastifyInstance): onSendHookHandler {
  app.decorateReply('bodyCoded', false);
  return (request, reply, payload, done) => {
    if (reply.bodyCoded || reply.hasHeader('content-encoding') || !compressible(String(reply.getHeader('content-type') ?? ''))) {
      done(null, payload);
      return;
    }
    varyOnEncoding(reply);
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : undefined;
    const coding = bytes && bytes.length >= MIN_COMPRESS_BYTES && reply.statusCode !== 204 && reply.statusCode !== 304 ? pickCoding(request.headers['accept-encoding']) : 'identity';
    if (!bytes || coding === 'identity') {
      done(null, payload);
      return;
    }
    encode(bytes, coding, PER_REQUEST_QUALITY).then(
      (coded) => {
        reply.header('content-encoding', coding);
        reply.removeHeader('content-length');
        done(null, coded);
      },
      (err: Error) => done(err),
    );
  };
}
