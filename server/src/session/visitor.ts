import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { type CookieText, SessionJar, sessionKey } from './jar.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The sealed session cookie of each request. */
    sessionJar: SessionJar;
  }
  interface FastifyRequest {
    /** The key of this browser's session (a hash of its id); starts a session when it has none. */
    visitorKey(reply: FastifyReply): string;
  }
}

/** Gives every browser an encrypted, HttpOnly session cookie, made on its first request that needs one. */
export const visitorPlugin = fp(
  async (app: FastifyInstance, opts: { secret: string }) => {
    // Cookies are read only by the requests that ask for the session (`readCookie`), not parsed on
    // every request, and written by the jar itself: the plug-in lives in a scope of its own with no
    // routes, so its onSend hook runs for no answer; the jar takes its two functions.
    let text: CookieText | undefined;
    await app.register(async (scope: FastifyInstance) => {
      await scope.register(cookie, { hook: false });
      text = { parse: scope.parseCookie, serialize: scope.serializeCookie };
    });
    if (!text) throw new Error('the cookie plug-in did not load');
    app.decorateRequest('cookiesRead', undefined);
    const jar = new SessionJar(opts.secret, text);
    app.decorate('sessionJar', jar);
    app.decorateRequest('sessionSeen', undefined);
    app.decorateRequest('visitorKey', function (this: FastifyRequest, reply: FastifyReply): string {
      return sessionKey(jar.current(this, reply).sid);
    });
  },
  { name: 'zorvia-visitor' },
);
