import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Store } from '../store/index.js';
import type { SessionPlays } from '../store/result-repo.js';
import type { SessionRow } from '../store/user-repo.js';
import { sessionKey } from './jar.js';

/** A sign-in lasts this long however often the browser comes back; then Google is asked again. */
export const SIGNED_IN_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of this browser's session, or null for a guest or a stranger. */
    userId(reply: FastifyReply): Promise<number | null>;
    /**
     * Who owns what this request makes or asks for: the signed-in user's owner, else the guest
     * owner bound to this browser's session cookie (made, with the cookie, on first need).
     */
    ownerId(reply: FastifyReply): Promise<number>;
    /**
     * What this browser already has: its session key and its owner (null before it has one), or
     * null without a session cookie; and whether either has any play or challenge run. Unlike
     * `ownerId` it never makes a session or an owner.
     */
    knownVisitor(reply: FastifyReply): Promise<KnownVisitor | null>;
    /** `knownVisitor` in this turn where storage answers so (SQLite outside a transaction); undefined where it must be awaited. */
    knownVisitorNow(reply: FastifyReply): KnownVisitor | null | undefined;
  }
}

export interface KnownVisitor {
  sessionKey: string;
  ownerId: number | null;
  played: boolean;
}

/** Ties session cookies to users and owners in the store; needs the visitor plugin first. */
export const accountPlugin = fp(
  async (app: FastifyInstance, { store }: { store: Store }) => {
    const jar = app.sessionJar;

    async function signedInRow(request: FastifyRequest, reply: FastifyReply) {
      const data = jar.read(request, reply);
      if (!data) return undefined;
      return signedIn(await store.users.session(sessionKey(data.sid)));
    }

    function signedIn(row: Pick<SessionRow, 'owner_id' | 'user_id' | 'signed_in_at'> | undefined) {
      if (row?.user_id == null || row.owner_id == null || !row.signed_in_at) return undefined;
      if (Date.now() - Date.parse(row.signed_in_at) > SIGNED_IN_MAX_AGE_MS) return undefined;
      return { userId: row.user_id, ownerId: row.owner_id };
    }

    app.decorateRequest('userId', async function (this: FastifyRequest, reply: FastifyReply) {
      return (await signedInRow(this, reply))?.userId ?? null;
    });

    app.decorateRequest('ownerId', async function (this: FastifyRequest, reply: FastifyReply) {
      const user = await signedInRow(this, reply);
      if (user) return user.ownerId;
      const key = sessionKey(jar.current(this, reply).sid);
      const row = await store.users.session(key);
      // An expired sign-in leaves the row pointing at the user; it must not pass as a guest.
      if (row?.user_id != null) {
        await store.users.endSession(key);
      }
      return store.users.guestOwner(key);
    });

    function visitorOf(key: string, row: SessionPlays): KnownVisitor {
      const user = signedIn(row);
      // An expired sign-in is no guest: it owns nothing until it is made a guest again.
      const ownerId = user ? user.ownerId : row.user_id == null ? row.owner_id : null;
      return { sessionKey: key, ownerId, played: row.bySession || (ownerId !== null && row.byOwner) };
    }

    app.decorateRequest('knownVisitor', async function (this: FastifyRequest, reply: FastifyReply) {
      const data = jar.read(this, reply);
      if (!data) return null;
      const key = sessionKey(data.sid);
      return visitorOf(key, await store.results.sessionPlays(key));
    });

    app.decorateRequest('knownVisitorNow', function (this: FastifyRequest, reply: FastifyReply) {
      const data = jar.read(this, reply);
      if (!data) return null;
      const key = sessionKey(data.sid);
      const row = store.results.sessionPlaysNow(key);
      return row && visitorOf(key, row);
    });
  },
  { name: 'zorvia-account', dependencies: ['zorvia-visitor'] },
);
