import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authorizationUrl, exchangeCode, randomToken, readUser, SignInError } from '../session/google.js';
import { newSessionId, sessionKey, type PendingSignIn } from '../session/jar.js';
import { fromOwnPages, ownOrigin } from '../guard/own-origin.js';
import { sendNotice, sendSignOutPage } from '../session/notice-page.js';
import { addressWindow } from '../guard/rate-limits.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/index.js';

/** Sign-in starts, and callbacks, one address may make in a window; a class behind one address fits. */
export const SIGN_IN_LIMIT = 100;
const SIGN_IN_WINDOW_MS = 5 * 60 * 1000;
/** How long Google may take to send the browser back. */
const SIGN_IN_TTL_S = 10 * 60;

export const NOT_SET_UP = 'Google sign-in is not set up on this site.';

interface CallbackQuery {
  code?: string;
  state?: string;
  error?: string;
  error_description?: string;
}

const text = { type: 'string', maxLength: 4096 } as const;
const startQuery = { type: 'object', properties: { response_type: text, client_id: text, redirect_uri: text, scope: text } } as const;
const callbackQuery = {
  type: 'object',
  properties: { code: text, state: text, error: text, error_description: text, scope: text, authuser: text, prompt: text, hd: text },
} as const;

const sameText = (a: string, b: string): boolean => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

function stateMatches(pending: PendingSignIn | undefined, state: string | undefined): boolean {
  if (!pending || !state) return false;
  const age = Math.floor(Date.now() / 1000) - pending.at;
  return age >= 0 && age <= SIGN_IN_TTL_S && sameText(state, pending.state);
}

const wantsJson = (request: FastifyRequest): boolean => /application\/json/.test(request.headers.accept ?? '') && !/text\/html/.test(request.headers.accept ?? '');

export async function sessionRoutes(app: FastifyInstance, { store, settings }: { store: Store; settings: Settings }): Promise<void> {
  const jar = app.sessionJar;
  // Counted in Redis when it is set, so an address gets one allowance however many instances it meets.
  const limiters = { start: addressWindow(app, 'sign-in-start', SIGN_IN_LIMIT, SIGN_IN_WINDOW_MS), callback: addressWindow(app, 'sign-in-callback', SIGN_IN_LIMIT, SIGN_IN_WINDOW_MS) };
  const ready = Boolean(settings.googleClientId && settings.googleClientSecret);
  // Built from our own address, never from the Host a client sent.
  const redirectUri = (): string => `${ownOrigin(app, settings)}/google/callback`;

  /** Answers a refused sign-in step; JSON for a script that asked for it, else a page. */
  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, message: string) =>
    wantsJson(request) ? reply.status(status).header('cache-control', 'no-store').send({ error: message }) : sendNotice(reply, status, 'Sign-in failed', message);

  const guard = async (step: keyof typeof limiters, request: FastifyRequest, reply: FastifyReply) => {
    if (!(await limiters[step](request))) return refuse(request, reply, 429, 'Too many sign-in attempts from this address; please wait a few minutes.');
    if (!ready) return refuse(request, reply, 503, NOT_SET_UP);
    return undefined;
  };

  app.get(
    '/session',
    { schema: { response: { 200: { type: 'object', properties: { authenticated: { type: 'boolean' } } } } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return { authenticated: (await request.userId(reply)) !== null };
    },
  );

  // The pages send their four keys here; the service chooses the real ones and adds state and PKCE.
  app.get('/google/start', { schema: { querystring: startQuery } }, async (request, reply) => {
    const refused = await guard('start', request, reply);
    if (refused) return refused;
    const signIn: PendingSignIn = { state: randomToken(), verifier: randomToken(), at: Math.floor(Date.now() / 1000) };
    jar.write(request, reply, { ...jar.current(request, reply), signIn });
    return reply.header('cache-control', 'no-store').redirect(authorizationUrl(settings, redirectUri(), signIn.state, signIn.verifier), 302);
  });

  // Its address carries the one-time code, so the routine request lines that would show it stay off.
  app.get<{ Querystring: CallbackQuery }>('/google/callback', { schema: { querystring: callbackQuery }, logLevel: 'warn' }, async (request, reply) => {
    const refused = await guard('callback', request, reply);
    if (refused) return refused;
    const { code, state, error, error_description: why } = request.query;
    const session = jar.read(request, reply);
    const pending = session?.signIn;
    // A state is good for one answer only, whatever that answer is.
    if (session && pending) jar.write(request, reply, { sid: session.sid, iat: session.iat });
    if (error) return refuse(request, reply, 400, `Google sign-in did not complete: ${error}${why ? ` (${why})` : ''}.`);
    if (!stateMatches(pending, state)) {
      return refuse(request, reply, 400, 'This answer does not belong to a sign-in started in this browser. Please sign in again.');
    }
    if (!code || !session || !pending) return refuse(request, reply, 400, 'Google sent no sign-in code.');
    let userId: number;
    try {
      const token = await exchangeCode(settings, code, redirectUri(), pending.verifier);
      userId = await store.users.upsertGoogleUser(await readUser(settings, token));
    } catch (err) {
      if (err instanceof SignInError) return refuse(request, reply, err.status, err.message);
      throw err;
    }
    // A new session id at sign-in, so an id known before it is worth nothing after it.
    const fresh = { sid: newSessionId(), iat: 0 };
    await store.users.signIn(sessionKey(fresh.sid), sessionKey(session.sid), userId);
    jar.write(request, reply, fresh);
    return reply.header('cache-control', 'no-store').redirect('/site/dashboard.html', 302);
  });

  // Only our own pages sign a user out; a link or form on another site gets a button to press.
  const logout = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!fromOwnPages(request.headers, ownOrigin(app, settings))) return sendSignOutPage(reply);
    const session = jar.read(request, reply);
    if (session) await store.users.endSession(sessionKey(session.sid));
    jar.clear(request, reply);
    return reply.header('cache-control', 'no-store').redirect('/', 302);
  };
  // The button's form posts a body nobody reads.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_request, _body, done) => done(null, {}));
  app.get('/logout', logout);
  app.post('/logout', logout);
}
