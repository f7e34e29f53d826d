import { createHash, randomBytes } from 'node:crypto';
import type { Settings } from '../settings.js';
import type { GoogleIdentity } from '../store/user-repo.js';

const TIMEOUT_MS = 10_000;

/** A sign-in that cannot go on; `status` is what the browser is answered with. */
export class SignInError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type GoogleSettings = Pick<Settings, 'googleClientId' | 'googleClientSecret' | 'googleAuthUrl' | 'googleTokenUrl' | 'googleUserinfoUrl'>;

export const randomToken = (): string => randomBytes(32).toString('base64url');

/** The PKCE challenge of a verifier (method S256). */
export const pkceChallenge = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');

/** Google's sign-in address: the pages' four keys in their order, then state and PKCE. */
export function authorizationUrl(s: GoogleSettings, redirectUri: string, state: string, verifier: string): string {
  const keys = [
    'response_type=code',
    `client_id=${encodeURIComponent(s.googleClientId)}`,
    `redirect_uri=${encodeURIComponent(redirectUri)}`,
    'scope=email%20profile',
    `state=${state}`,
    `code_challenge=${pkceChallenge(verifier)}`,
    'code_challenge_method=S256',
  ];
  return `${s.googleAuthUrl}${s.googleAuthUrl.includes('?') ? '&' : '?'}${keys.join('&')}`;
}

async function askJson(url: string, init: RequestInit, what: string): Promise<Record<string, unknown>> {
  let res: Response;
  try {
    res = await fetch(url, { ...init, redirect: 'error', signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch {
    throw new SignInError(502, `Google could not be reached to ${what}.`);
  }
  const body: unknown = await res.json().catch(() => undefined);
  if (!res.ok || typeof body !== 'object' || body === null) {
    throw new SignInError(502, `Google refused to ${what} (status ${res.status}).`);
  }
  return body as Record<string, unknown>;
}

/** Trades the code for an access token; the verifier proves this service started the sign-in. */
export async function exchangeCode(s: GoogleSettings, code: string, redirectUri: string, verifier: string): Promise<string> {
  const form = new URLSearchParams({
    grant_type: 'authorization_code',
    code,
    client_id: s.googleClientId,
    client_secret: s.googleClientSecret,
    redirect_uri: redirectUri,
    code_verifier: verifier,
  });
  const body = await askJson(
    s.googleTokenUrl,
    { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' }, body: form },
    'accept the sign-in code',
  );
  const token = body.access_token;
  if (typeof token !== 'string' || !token) throw new SignInError(502, 'Google gave no access token for the sign-in code.');
  return token;
}

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

/** Reads who signed in; what Google sends is cut to size and only http(s) pictures are kept. */
export async function readUser(s: GoogleSettings, accessToken: string): Promise<GoogleIdentity> {
  const body = await askJson(
    s.googleUserinfoUrl,
    { headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' } },
    'tell who signed in',
  );
  const sub = typeof body.sub === 'string' || typeof body.sub === 'number' ? String(body.sub) : '';
  if (!sub || sub.length > 255) throw new SignInError(502, 'Google did not say who signed in.');
  const picture = text(body.picture, 2048);
  const email = text(body.email, 320);
  return {
    sub,
    email,
    name: text(body.name, 80) || email.split('@')[0] || 'Zorvia user',
    picture: /^https?:\/\//i.test(picture) ? picture : '',
  };
}
