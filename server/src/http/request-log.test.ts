/*
 * Runs the whole app with its log captured in memory and checks which requests leave a line at
 * each level. Every test builds its own app through `logged`, sends requests with `inject`, then
 * filters the parsed lines by message or level. The slow probe's delay is set against the
 * threshold a test passes in, so the same route counts as slow in one test and as routine in the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';

/** The app logging at `level` into a list, with two probe routes: one slow, one failing. */
async function logged(level: string, slowMs: number) {
  // The logger writes one JSON line at a time to the stream, so each write parses into one entry,
  // in the order written.
  const lines: { level: number; msg: string; url?: string; status?: number; ms?: number; reqId?: string }[] = [];
  const t = await build({
    bank: fixtureBank(),
    env: { SLOW_REQUEST_MS: String(slowMs) },
    logger: { level, stream: { write: (line: string) => void lines.push(JSON.parse(line)) } },
    extend: (app) => {
      app.get('/probe/slow', async () => {
        // Must stay well above the 40 ms threshold of the first test, or the request would not
        // count as slow.
        await new Promise((resolve) => setTimeout(resolve, 80));
        return { ok: true };
      });
      app.get('/probe/broken', async () => {
        throw new Error('broken on purpose');
      });
    },
  });
  return { t, lines };
}

describe('the request log', () => {
  it('at the default level writes slow and failed requests only', async () => {
    const { t, lines } = await logged('info', 40);
    try {
      for (let i = 0; i < 5; i++) expect((await t.app.inject({ url: '/load_metadata?genealogy=9' })).statusCode).toBe(200);
      expect((await t.app.inject({ url: '/no/such/address' })).statusCode).toBe(404);
      // The query carries a marker word, so a later search through all lines shows whether any of
      // them kept it.
      expect((await t.app.inject({ url: '/probe/slow?challengeId=SECRET' })).statusCode).toBe(200);
      expect((await t.app.inject({ url: '/probe/broken' })).statusCode).toBe(500);
      const messages = lines.map((l) => l.msg);
      expect(messages).not.toContain('incoming request');
      expect(messages).not.toContain('request completed');
      const slow = lines.filter((l) => l.msg === 'slow request');
      // Level 40 is pino's number for a warning and has nothing to do with the 40 ms threshold;
      // the exact list also proves that no other request was logged as slow.
      expect(slow).toEqual([expect.objectContaining({ level: 40, url: '/probe/slow', status: 200 })]);
      // Holds after rounding too: a time that reached 40 cannot round to less.
      expect(slow[0]?.ms).toBeGreaterThanOrEqual(40);
      expect(JSON.stringify(lines)).not.toContain('SECRET');
      // Levels from 50 up are errors and worse, so the failing route must leave exactly one such
      // line and the 404 none.
      expect(lines.filter((l) => l.level >= 50).map((l) => l.msg)).toEqual(['request failed']);
      // Each written line names its request, and the two requests have ids of their own.
      const ids = [...slow, ...lines.filter((l) => l.level >= 50)].map((l) => l.reqId);
      expect(ids).toEqual([expect.any(String), expect.any(String)]);
      expect(new Set(ids).size).toBe(2);
    } finally {
      // In `finally`, so the app is closed even when an expectation above throws.
      await t.close();
    }
  });

  it('writes every request at "debug"', async () => {
    // A threshold of 0 turns the slow check off, so the 80 ms probe is logged as an ordinary
    // completed request.
    const { t, lines } = await logged('debug', 0);
    try {
      await t.app.inject({ url: '/load_metadata?genealogy=9' });
      await t.app.inject({ url: '/probe/slow' });
      const completed = lines.filter((l) => l.msg === 'request completed');
      // The requests are awaited one after the other, which fixes the order, and the first address
      // has lost its query.
      expect(completed.map((l) => l.url)).toEqual(['/load_metadata', '/probe/slow']);
      expect(new Set(completed.map((l) => l.reqId)).size).toBe(2);
      // The incoming line and the completed line of one request share its id.
      const incoming = lines.filter((l) => l.msg === 'incoming request').map((l) => l.reqId);
      expect(incoming).toEqual(completed.map((l) => l.reqId));
      expect(lines.filter((l) => l.msg === 'slow request')).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
