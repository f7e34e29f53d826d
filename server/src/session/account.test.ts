/*
 * Drives the session plugins through a running app with injected HTTP requests and checks who owns
 * what and how the session cookie behaves. One app and one mocked Google serve the whole suite, so
 * owners made by one test are still in the store for the next; assertions therefore compare owners
 * with each other, not with fixed ids. A browser is played by feeding the cookie from one visit
 * into the next. A case that needs other settings boots its own app and closes it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { build } from '../../../test/helpers/app.js';
import type { Store } from '../store/index.js';
import { signInRoad, startGoogleMock, sessionCookie, type GoogleMock } from '../../../test/helpers/google-mock.js';
import { SESSION_COOKIE } from './jar.js';

interface Booted {
  app: FastifyInstance;
  store: Store;
  close(): Promise<void>;
}

/** The real app plus one probe route that shows what later routes see of the session. */
async function boot(env: Record<string, string> = {}): Promise<Booted> {
  const { app, store, close } = await build({
    bank: fixtureBank(),
    env,
    prefix: 'zorvia-account-',
    // The properties are evaluated in order, so for a stranger `ownerId` first starts the session
    // and sets the cookie; `userId` then finds that session in the jar's per-request cache,
    // although the browser sent none.
    extend: (booted) =>
      booted.get('/probe', async (request, reply) => ({
        owner: await request.ownerId(reply),
        key: request.visitorKey(reply),
        user: await request.userId(reply),
      })),
  });
  return { app, store, close };
}

let google: GoogleMock;
let b: Booted;
beforeAll(async () => {
  google = await startGoogleMock();
  // The mock has to be running first, because its `env` is what points the app at it.
  b = await boot(google.env);
});
afterAll(async () => {
  await b.close();
  await google.close();
});

/**
 * With no argument no cookie header is sent at all, so the app sees a stranger and makes a new
 * guest.
 */
const probe = async (cookie = '') => {
  const res = await b.app.inject({ url: '/probe', headers: cookie ? { cookie } : {} });
  expect(res.statusCode).toBe(200);
  return { ...(res.json() as { owner: number; key: string; user: number | null }), cookie: sessionCookie(res, cookie) };
};

describe('guest owners', () => {
  it('stay the same for one browser and differ for another', async () => {
    const first = await probe();
    const again = await probe(first.cookie);
    const other = await probe();
    expect(again.owner).toBe(first.owner);
    expect(again.key).toBe(first.key);
    expect(other.owner).not.toBe(first.owner);
    expect(other.key).not.toBe(first.key);
    const row = await b.store.db.selectFrom('owners').selectAll().where('id', '=', first.owner).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ kind: 'guest', user_id: null });
  });

  it('give way to the user owner at sign-in, and nothing of the guest moves with it', async () => {
    const guest = await probe();
    // The sign-in starts from the guest's own cookie; from a blank browser the test could not tell
    // whether the guest's owner was taken over.
    const road = await signInRoad(b.app, guest.cookie);
    const user = await probe(road.cookie);
    expect(user.user).not.toBeNull();
    expect(user.owner).not.toBe(guest.owner);
    const row = await b.store.db.selectFrom('owners').selectAll().where('id', '=', user.owner).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ kind: 'user', user_id: user.user });
    // The guest's row must still be there as a guest: turning it into the user's row would hand
    // over everything it owns.
    const guestRow = await b.store.db.selectFrom('owners').selectAll().where('id', '=', guest.owner).executeTakeFirstOrThrow();
    expect(guestRow.kind).toBe('guest');
    // The same person on another browser is the same owner.
    expect((await probe((await signInRoad(b.app)).cookie)).owner).toBe(user.owner);
  });
});

describe('the session cookie', () => {
  it('is sealed: its value shows nothing of the session inside', async () => {
    const { cookie } = await probe();
    const value = cookie.slice(SESSION_COOKIE.length + 1);
    expect(value).toMatch(/^v1\.[\w-]+$/);
    // Dropping the three characters of `v1.` leaves the base64url part. Latin-1 maps each byte to
    // one character, so JSON that was merely encoded would show its `sid` key here.
    expect(Buffer.from(value.slice(3), 'base64url').toString('latin1')).not.toContain('sid');
  });

  // Character 20 is the 18th after `v1.` and falls beyond the 12-byte IV, in the encrypted text.
  // Cutting four characters removes three bytes, so the last 16 bytes no longer form the tag.
  it.each([
    ['one changed character', (v: string) => v.slice(0, 20) + (v[20] === 'A' ? 'B' : 'A') + v.slice(21)],
    ['a cut-off value', (v: string) => v.slice(0, v.length - 4)],
    ['a plain id', () => 'someone-else'],
    ['broken encoding', () => 'v1.%%%'],
    ['an empty value', () => ''],
  ])('with %s counts as no session and a fresh one is made', async (_case, spoil) => {
    const first = await probe();
    const spoilt = `${SESSION_COOKIE}=${spoil(first.cookie.slice(SESSION_COOKIE.length + 1))}`;
    const after = await probe(spoilt);
    expect(after.owner).not.toBe(first.owner);
    expect(after.key).not.toBe(first.key);
    expect(after.cookie).not.toBe(spoilt);
    // The replacement has to work as a session itself, not just differ from the spoilt cookie.
    expect((await probe(after.cookie)).owner).toBe(after.owner);
  });

  it('is HttpOnly, SameSite=Lax, for the whole site, and not Secure over plain HTTP', async () => {
    const res = await b.app.inject({ url: '/probe', remoteAddress: '192.0.2.1', headers: { 'x-forwarded-proto': 'https' } });
    const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(set).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    // From an address that is not the trusted proxy, the forwarded scheme changes nothing.
    expect(set?.secure).toBeFalsy();
  });

  it.each([
    [{ 'x-forwarded-proto': 'https' }, true],
    [{}, false],
  ])('behind a proxy for a public origin, with headers %j, is Secure: %s', async (headers, secure) => {
    // The environment is fixed at boot, so the shared app cannot serve this case.
    const proxied = await boot({ PUBLIC_ORIGIN: 'https://zorvia.example' });
    try {
      const res = await proxied.app.inject({ url: '/probe', headers });
      const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
      expect(set).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
      // An absent Secure attribute is undefined, which `Boolean` turns into the false the table
      // expects.
      expect(Boolean(set?.secure)).toBe(secure);
    } finally {
      await proxied.close();
    }
  });
});
