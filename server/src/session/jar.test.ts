/*
 * Drives the session cookie through a real app instance, using two probe routes registered only
 * for these tests. One route returns the visitor key, which starts a session when the request
 * brings none; the other replays a scripted series of cookie writes and clears on a single reply.
 * The tests then compare keys and Set-Cookie headers between requests. Session ids and their
 * hashed keys are checked by direct calls, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { newSessionId, SESSION_COOKIE, sessionKey } from './jar.js';

let t: TestApp;
beforeAll(async () => {
  t = await build({
    bank: fixtureBank(),
    extend: (app) => {
      app.get('/probe/key', async (request, reply) => ({ key: request.visitorKey(reply) }));
      // Writes and clears in the order the query names: "w", "c", "wc", "cw", "other,w".
      app.get<{ Querystring: { steps: string } }>('/probe/cookie', async (request, reply) => {
        for (const step of request.query.steps.split(',')) {
          if (step === 'other') reply.header('set-cookie', 'other=1; Path=/');
          // For "other" the empty string gives this loop nothing to do; "wc" runs a write and then
          // a clear on the same reply.
          for (const s of step === 'other' ? '' : step) {
            if (s === 'w') app.sessionJar.write(request, reply, { sid: newSessionId(), iat: 0 });
            else app.sessionJar.clear(request, reply);
          }
        }
        return {};
      });
    },
  });
});
afterAll(() => t.close());

const probe = (cookie = '') => t.app.inject({ url: '/probe/key', headers: cookie ? { cookie } : {} });
const cookieOf = (res: Awaited<ReturnType<typeof probe>>) => String(res.headers['set-cookie'] ?? '').split(';')[0] ?? '';

describe('a session cookie seen before', () => {
  it('gives the same session on every request, and a cookie changed after it was seen gives none of it', async () => {
    const first = await probe();
    const cookie = cookieOf(first);
    expect(cookie.startsWith(`${SESSION_COOKIE}=`)).toBe(true);
    const key = first.json<{ key: string }>().key;
    for (let i = 0; i < 3; i++) {
      const again = await probe(cookie);
      expect(again.json<{ key: string }>().key).toBe(key);
      // The jar reseals a cookie only once it is over a day old, so a fresh one brings no new
      // header.
      expect(again.headers['set-cookie']).toBeUndefined();
    }
    const value = cookie.slice(SESSION_COOKIE.length + 1);
    // A character inside the sealed text, whose bits all count (the last one may carry padding).
    const at = 20;
    // The replacement must differ from the original: "A" becomes "B", and anything else becomes
    // "A".
    const other = value[at] === 'A' ? 'B' : 'A';
    const changed = await probe(`${SESSION_COOKIE}=${value.slice(0, at)}${other}${value.slice(at + 1)}`);
    expect(changed.json<{ key: string }>().key).not.toBe(key);
    expect(cookieOf(changed)).not.toBe(cookie);
  });

  it('keys a session by the hash of its id, the same each time', () => {
    const sid = 'a'.repeat(43);
    expect(sessionKey(sid)).toBe(sessionKey(sid));
    // A SHA-256 digest has 32 bytes, which base64url writes as 43 characters without padding.
    expect(sessionKey(sid)).toMatch(/^[\w-]{43}$/);
    expect(sessionKey(sid)).not.toBe(sessionKey('b'.repeat(43)));
  });
});

describe('the session cookie as sent', () => {
  // 15552000 is 180 days in seconds. Secure is absent because the injected request is plain http.
  const sealed = /^zv_session=[\w.-]{40,}; Max-Age=15552000; Path=\/; HttpOnly; SameSite=Lax$/;
  const cleared = 'zv_session=; Max-Age=0; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly; SameSite=Lax';
  it.each<[string, (string | RegExp)[]]>([
    ['w', [sealed]],
    ['c', [cleared]],
    ['wc', [cleared]],
    ['cw', [sealed]],
    ['ww', [sealed]],
    ['other,w', ['other=1; Path=/', sealed]],
    ['w,other,c', ['other=1; Path=/', cleared]],
  ])('after "%s" one session cookie is sent, the last written, beside any other', async (steps, expected) => {
    const res = await t.app.inject({ url: `/probe/cookie?steps=${steps}` });
    // The header may be missing, one string or an array; flattening makes each a list.
    const sent = [res.headers['set-cookie'] ?? []].flat();
    expect(sent).toHaveLength(expected.length);
    expected.forEach((want, i) => (typeof want === 'string' ? expect(sent[i]).toBe(want) : expect(sent[i]).toMatch(want)));
  });
});

describe('a new session identifier', () => {
  it('is 32 bytes written in base64url, and never the same twice across many draws', () => {
    // A 4096-byte pool yields 128 ids, so 1000 draws also cross several refills.
    const ids = Array.from({ length: 1000 }, () => newSessionId());
    for (const id of ids) expect(Buffer.from(id, 'base64url')).toHaveLength(32);
    expect(ids.every((id) => /^[A-Za-z0-9_-]{43}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
