// Hostile requests over every HTTP route and every channel action, generated from a fixed seed and
// bounded in time: the service answers each with a 4xx JSON error or a success, never a 5xx, and
// its storage stays consistent.
import fc from 'fast-check';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_ACTIONS, POINTS_PER_RIGHT_ANSWER } from '../../common/challenge-protocol.js';
import { FIXTURE_TOPIC } from '../../test/helpers/fixture-bank.js';
import { Service } from '../../test/helpers/challenge-service.js';

const SEED = 16;
const TIME_MS = 4000;

let service: Service;
beforeAll(async () => {
  // Sign-in set up (towards a closed port), so its routes answer as on a real site, not "not set up".
  const google = { GOOGLE_CLIENT_ID: 'fuzz', GOOGLE_CLIENT_SECRET: 'fuzz', GOOGLE_TOKEN_URL: 'http://127.0.0.1:9/token', GOOGLE_USERINFO_URL: 'http://127.0.0.1:9/me' };
  service = await Service.start({ ...google, CREATE_PER_SESSION: '100000', CREATE_PER_ADDRESS: '100000', FLAG_PER_SESSION: '100000', FLAG_PER_ADDRESS: '100000' });
});
afterAll(() => service.close());

/** Every route and its methods, read from the app itself so a new route is fuzzed without a change here. */
function routes(): { path: string; methods: string[] }[] {
  const found: { path: string; methods: string[] }[] = [];
  for (const line of service.app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /(\/\S*) \(([A-Z, ]+)\)/.exec(line);
    if (match) found.push({ path: (match[1] ?? '/').replace('*', 'anything/else'), methods: (match[2] ?? '').split(', ').filter((m) => m !== 'HEAD') });
  }
  return found;
}

const KEYS = ['genealogy', 'quiz_path', 'challengeId', 'code', 'state', 'error', 'topic', 'count', 'subject', 'redirect_uri'];
const hostileText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('../../etc/passwd', '%00', '%2e%2e%2f', "' OR 1=1 --", '<script>x</script>', '\u202e', '\ud800', 'x'.repeat(5000), '__proto__', 'constructor'),
);
const hostileBody = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
  fc.record({ quizPath: hostileText, timelimit: fc.anything(), totalNumberOfQuestions: fc.anything(), challengeMode: hostileText, question: fc.oneof(hostileText, fc.object()) }).map((v) => JSON.stringify(v)),
  hostileText,
  fc.constant('['.repeat(5000)),
  fc.constant('{"a":' + '1'.repeat(100_000) + '}'),
);
const contentType = fc.constantFrom('application/json', 'application/json; charset=latin1', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/octet-stream', undefined);

describe('fuzzing every HTTP route', () => {
  it('answers hostile requests with a success or a 4xx JSON error, never a 5xx', async () => {
    const all = routes();
    expect(all.length).toBeGreaterThan(15);
    const request = fc.record({
      route: fc.constantFrom(...all),
      pick: fc.nat(),
      query: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 8 })), hostileText, { maxKeys: 4 }),
      body: hostileBody,
      type: contentType,
      cookie: fc.option(fc.oneof(hostileText, fc.constant('zv_session=v1.AAAA')), { nil: undefined }),
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ route, pick, query, body, type, cookie }) => {
        const method = route.methods[pick % route.methods.length] ?? 'GET';
        const search = new URLSearchParams(query).toString();
        const headers: Record<string, string> = { accept: 'application/json' };
        if (type) headers['content-type'] = type;
        if (cookie) headers.cookie = cookie.replace(/[^\x20-\x7e]/g, '');
        const res = await service.app.inject({ method: method as 'GET', url: `${route.path}${search ? `?${search}` : ''}`, headers, ...(method === 'GET' ? {} : { payload: body }) });
        expect(res.statusCode, `${method} ${route.path}`).toBeLessThan(500);
        if (res.statusCode >= 400 && res.statusCode !== 426) {
          expect(String(res.headers['content-type'])).toMatch(/^application\/json/);
          expect(typeof (res.json() as { error?: unknown }).error).toBe('string');
        }
      }),
      { seed: SEED, numRuns: 400, interruptAfterTimeLimit: TIME_MS, markInterruptAsFailure: false },
    );
  }, 30_000);
});

describe('fuzzing every channel action', () => {
  it('survives hostile messages, keeps serving, and leaves the store consistent', async () => {
    const created = await service.post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: 'online' });
    const id = String(created.json.challengeId);
    const host = await service.socket({ cookie: created.cookie });
    host.send({ action: 'ws_wait', challengeId: id, player: 'Hana' });
    await host.next('wait_ack');
    const message = fc.record(
      {
        action: fc.oneof(fc.constantFrom(...Object.values(CLIENT_ACTIONS)), hostileText),
        challengeId: fc.oneof(fc.constant(id), hostileText),
        player: fc.oneof(fc.constantFrom('Hana', 'Gus', 'gus', 'G\u0443s'), hostileText, fc.anything()),
        questionIndex: fc.oneof(fc.integer({ min: -2, max: 3 }), fc.anything()),
        answer: fc.oneof(fc.constant(null), fc.record({ value: fc.oneof(fc.record({ optionId: hostileText }), fc.anything()) }), fc.anything()),
      },
      { requiredKeys: [] },
    );
    const frames = fc.array(fc.oneof(message.map((m) => JSON.stringify(m)), hostileText), { minLength: 1, maxLength: 20 });
    const started = Date.now();
    await fc.assert(
      fc.asyncProperty(frames, async (batch) => {
        const page = await service.socket();
        for (const frame of batch) page.send(frame);
        // A status asked last is answered last: everything before it has been handled.
        page.send({ action: 'ws_status', challengeId: id });
        await page.next('status');
        page.close();
        await service.advance(700);
      }),
      { seed: SEED, numRuns: 60, interruptAfterTimeLimit: TIME_MS, markInterruptAsFailure: false },
    );
    expect(Date.now() - started).toBeLessThan(20_000);
    expect(service.errors.filter((l) => /"level":(50|60)/.test(l))).toEqual([]);
    expect((await service.get(`/challenge/state?challengeId=${id}`)).status).toBe(200);
    const { rows: integrity } = await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(service.store.db);
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
    const { rows: orphans } = await sql`PRAGMA foreign_key_check`.execute(service.store.db);
    expect(orphans).toEqual([]);
    const players = await service.store.db.selectFrom('challenge_players').select(['challenge_id', 'name', 'score']).execute();
    for (const p of players) {
      const right = await service.store.db.selectFrom('challenge_answers').select('correct').where('challenge_id', '=', p.challenge_id).where('name', '=', p.name).where('correct', '=', 1).execute();
      expect(p.score, p.name).toBe(right.length * POINTS_PER_RIGHT_ANSWER);
    }
  }, 40_000);
});
