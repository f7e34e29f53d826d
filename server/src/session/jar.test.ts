import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { newSessionId, SESSION_COOKIE, sessionKey } from './jar.js';

let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank(), extend: (app) => app.get('/probe/key', async (request, reply) => ({ key: request.visitorKey(reply) })) });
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
      expect(again.headers['set-cookie']).toBeUndefined();
    }
    const value = cookie.slice(SESSION_COOKIE.length + 1);
    // A character inside the sealed text, whose bits all count (the last one may carry padding).
    const at = 20;
    const other = value[at] === 'A' ? 'B' : 'A';
    const changed = await probe(`${SESSION_COOKIE}=${value.slice(0, at)}${other}${value.slice(at + 1)}`);
    expect(changed.json<{ key: string }>().key).not.toBe(key);
    expect(cookieOf(changed)).not.toBe(cookie);
  });

  it('keys a session by the hash of its id, the same each time', () => {
    const sid = 'a'.repeat(43);
    expect(sessionKey(sid)).toBe(sessionKey(sid));
    expect(sessionKey(sid)).toMatch(/^[\w-]{43}$/);
    expect(sessionKey(sid)).not.toBe(sessionKey('b'.repeat(43)));
  });
});

describe('a new session identifier', () => {
  it('is 32 bytes written in base64url, and never the same twice across many draws', () => {
    const ids = Array.from({ length: 1000 }, () => newSessionId());
    for (const id of ids) expect(Buffer.from(id, 'base64url')).toHaveLength(32);
    expect(ids.every((id) => /^[A-Za-z0-9_-]{43}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
