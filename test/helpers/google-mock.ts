// Test helper: a real OAuth 2.0 server on loopback standing in for Google, and the browser's
// side of a sign-in against it. Only tests import this file.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { OAuth2Server } from 'oauth2-mock-server';
import { SESSION_COOKIE } from '../../server/src/session/jar.js';

export const CLIENT_ID = 'zorvia-test-client';
export const CLIENT_SECRET = 'test-client-secret-known-only-to-the-mock';
export const HOST = 'zorvia.test:8080';

export interface Person {
  sub: string;
  email: string;
  name: string;
  picture: string;
}

export const ADA: Person = { sub: 'google-ada', email: 'ada@example.org', name: 'Ada Lovelace', picture: 'https://pictures.example/ada.png' };

export interface GoogleMock {
  server: OAuth2Server;
  /** The settings that point the service at this server. */
  env: Record<string, string>;
  /** Who the next sign-in reads as. */
  person: Person;
  /** Every form the token endpoint received. */
  tokenForms: Record<string, string>[];
  close(): Promise<void>;
}

/** Starts the stand-in; its token endpoint checks the client secret, its user-info the token. */
export async function startGoogleMock(): Promise<GoogleMock> {
  const server = new OAuth2Server();
  await server.issuer.keys.generate('RS256');
  await server.start(0, '127.0.0.1');
  const base = server.issuer.url ?? '';
  const issued = new Set<string>();
  const mock: GoogleMock = {
    server,
    env: {
      GOOGLE_CLIENT_ID: CLIENT_ID,
      GOOGLE_CLIENT_SECRET: CLIENT_SECRET,
      GOOGLE_AUTH_URL: `${base}/authorize`,
      GOOGLE_TOKEN_URL: `${base}/token`,
      GOOGLE_USERINFO_URL: `${base}/userinfo`,
    },
    person: ADA,
    tokenForms: [],
    close: () => server.stop(),
  };
  server.service.on('beforeResponse', (response: { body: Record<string, unknown> | ''; statusCode: number }, req: { body: Record<string, string> }) => {
    mock.tokenForms.push({ ...req.body });
    if (req.body.client_id !== CLIENT_ID || req.body.client_secret !== CLIENT_SECRET) {
      response.statusCode = 401;
      response.body = { error: 'invalid_client' };
    } else if (response.body && typeof response.body.access_token === 'string') {
      issued.add(response.body.access_token);
    }
  });
  server.service.on('beforeUserinfo', (response: { body: Record<string, unknown> | ''; statusCode: number }, req: { headers: Record<string, string | undefined> }) => {
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    if (!issued.has(token)) {
      response.statusCode = 401;
      response.body = { error: 'invalid_token' };
      return;
    }
    response.body = { ...mock.person, email_verified: true };
  });
  return mock;
}

/** "zv_session=…" from an answer's cookies, or the one the browser held before. */
export function sessionCookie(res: LightMyRequestResponse, before = ''): string {
  const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
  if (!set) return before;
  return set.value ? `${SESSION_COOKIE}=${set.value}` : '';
}

export interface Road {
  start: LightMyRequestResponse;
  /** Where Google sent the browser back to. */
  callbackUrl: URL;
  callback: LightMyRequestResponse;
  cookie: string;
}

/** Plays the browser: start, Google's authorise step (over real HTTP), then the callback. */
export async function signInRoad(app: FastifyInstance, cookie = '', tamper?: (back: URL) => void): Promise<Road> {
  const headers = (c: string) => ({ host: HOST, ...(c ? { cookie: c } : {}) });
  const start = await app.inject({ url: '/google/start', headers: headers(cookie) });
  const held = sessionCookie(start, cookie);
  const google = await fetch(String(start.headers.location), { redirect: 'manual' });
  const callbackUrl = new URL(google.headers.get('location') ?? '');
  tamper?.(callbackUrl);
  const callback = await app.inject({ url: callbackUrl.pathname + callbackUrl.search, headers: headers(held) });
  return { start, callbackUrl, callback, cookie: sessionCookie(callback, held) };
}
