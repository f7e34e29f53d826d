import { randomUUID } from 'node:crypto';
import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

const COOKIE = 'zv_visitor';

declare module 'fastify' {
  interface FastifyRequest {
    /** Who is asking: a key bound to this browser by a signed cookie. */
    visitorKey(reply: FastifyReply): string;
  }
}

/** Gives every browser a signed, HttpOnly visitor key, made on its first request that needs one. */
export const visitorPlugin = fp(async (app: FastifyInstance, opts: { secret: string }) => {
  await app.register(cookie, { secret: opts.secret });
  app.decorateRequest('visitorKey', function (this: FastifyRequest, reply: FastifyReply): string {
    const raw = this.cookies[COOKIE];
    if (raw) {
      const unsigned = this.unsignCookie(raw);
      if (unsigned.valid && unsigned.value) return unsigned.value;
    }
    const key = randomUUID();
    reply.setCookie(COOKIE, key, {
      signed: true,
      httpOnly: true,
      sameSite: 'lax',
      secure: this.protocol === 'https',
      path: '/',
      maxAge: 60 * 60 * 24 * 365,
    });
    return key;
  });
});
