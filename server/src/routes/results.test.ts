/*
 * Sends results to /quiz/result and checks where they surface: badges, play statistics, the list
 * of own quizzes and the rows in the store. One app and its store serve all but the flood test, so
 * rows pile up from test to test; tests therefore take a fresh browser, an unused path or a count
 * before and after. A browser is only its cookie: the first recorded result hands one out, and
 * sending it again ties later plays and reads to the same owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank, MARKUP } from '../../../test/helpers/fixture-bank.js';
import { sessionCookie } from '../../../test/helpers/google-mock.js';
import { TEXTBOOK } from '../generate/text2quiz/test-texts.js';
import { RESULTS_PER_MINUTE } from './results.js';

const SUBTOPIC = `${FIXTURE_TOPIC}/Truth`;
let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank([], [{ dir: `${FIXTURE_TOPIC}/${MARKUP}`, name: MARKUP, type: 'subtopic', description: '' }]) });
});
afterAll(() => t.close());

/**
 * Without a cookie the header is left out altogether, so the request counts as a new browser.
 */
const post = (payload: object, cookie = '') =>
  t.app.inject({ method: 'POST', url: '/quiz/result', payload, headers: cookie ? { cookie } : {} });
/**
 * Reads the badges as the catalogue page gets them, keyed by path. Only topics and subtopics carry
 * a score, so other children map to undefined.
 */
const scores = async (dir: string, cookie = ''): Promise<Record<string, string | undefined>> => {
  const res = await t.app.inject({ url: `/load_child_nodes?genealogy=${encodeURIComponent(dir)}`, headers: cookie ? { cookie } : {} });
  return Object.fromEntries((res.json() as { dir: string; score?: string }[]).map((n) => [n.dir, n.score]));
};
/** A browser of its own: the cookie its first recorded result gave it. */
async function guest(payload: object): Promise<string> {
  const res = await post(payload);
  // Checked here so that a refused setup fails at once, not later as a puzzling badge.
  expect(res.statusCode).toBe(200);
  return sessionCookie(res);
}

describe('recorded single-player results', () => {
  it('feed the badges of the player who sent them, and no one else', async () => {
    const me = await guest({ quiz_path: SUBTOPIC, correct: 3, total: 4, time: 40 });
    const other = await guest({ quiz_path: SUBTOPIC, correct: 0, total: 4, time: 40 });
    expect(await scores(FIXTURE_TOPIC, me)).toMatchObject({ [SUBTOPIC]: '75%', [`${FIXTURE_TOPIC}/${MARKUP}`]: '0%' });
    // One level up, the play on the subtopic counts for the topic above it, because a child
    // collects results on its own path and on paths below it.
    expect((await scores('9/Logic', me))[FIXTURE_TOPIC]).toBe('75%');
    expect((await scores(FIXTURE_TOPIC, other))[SUBTOPIC]).toBe('0%');
    expect((await scores(FIXTURE_TOPIC))[SUBTOPIC]).toBe('0%');
    // A topic counts its subtopics' plays and its own, over the latest five.
    await post({ quiz_path: FIXTURE_TOPIC, correct: 1, total: 4, time: 30 }, me);
    // 3 of 4 on the subtopic and 1 of 4 on the topic itself make 4 of 8.
    expect((await scores('9/Logic', me))[FIXTURE_TOPIC]).toBe('50%');
    // Five plays of 2 out of 2 push the earlier 3 of 4 out of the latest five, leaving 10 of 10.
    // Were it still counted, the badge would read 13 of 14, or 93%.
    for (let i = 0; i < 5; i++) await post({ quiz_path: SUBTOPIC, correct: 2, total: 2, time: 10 }, me);
    expect((await scores(FIXTURE_TOPIC, me))[SUBTOPIC]).toBe('100%');
  });

  it('keep the real time of the play for the quiz statistics', async () => {
    // No other test records a play on this path, which the exact count of 1 below depends on.
    await guest({ quiz_path: `${FIXTURE_TOPIC}/${MARKUP}`, correct: 1, total: 1, time: 7 });
    const stats = await t.store.results.statsForPaths([`${FIXTURE_TOPIC}/${MARKUP}`]);
    expect(stats.get(`${FIXTURE_TOPIC}/${MARKUP}`)).toEqual({ completed: 1, avgDurationMs: 7000 });
  });

  it('count a play of an own quiz in its list entry, and refuse an own-quiz path that is no quiz', async () => {
    const me = await guest({ quiz_path: SUBTOPIC, correct: 1, total: 1, time: 9 });
    const list = async () => (await t.app.inject({ url: '/myquiz/list', headers: { cookie: me } })).json() as { completed_sessions: number; avg_time: number }[];
    const made = await t.app.inject({ method: 'POST', url: '/myquiz/text2quiz', payload: { text: TEXTBOOK }, headers: { cookie: me } });
    expect(made.statusCode).toBe(201);
    const res = await post({ quiz_path: (made.json() as { quiz_path: string }).quiz_path, correct: 2, total: 3, time: 60 }, me);
    expect(res.statusCode).toBe(200);
    // The first play, on the catalogue subtopic, must not show up here: only the play on the own
    // quiz's path counts. Its 60 seconds come back as an avg_time of 1.
    expect((await list())[0]).toMatchObject({ completed_sessions: 1, avg_time: 1 });
    expect((await post({ quiz_path: 'my/NoSuchQuizAtAll', correct: 1, total: 1, time: 9 }, me)).statusCode).toBe(404);
  });

  // Most cases are stopped by the body schema. Two get past it: 5 right of 4, where each number is
  // in range and only the handler's comparison refuses it, and the unknown path, which fails at
  // the catalogue lookup with 404. The '3' case needs validation that does not turn text into
  // numbers, and 86,401 is one second over the limit.
  it.each([
    ['more right than asked', { quiz_path: SUBTOPIC, correct: 5, total: 4, time: 10 }, 400],
    ['a fractional count', { quiz_path: SUBTOPIC, correct: 1.5, total: 4, time: 10 }, 400],
    ['a count given as text', { quiz_path: SUBTOPIC, correct: '3', total: 4, time: 10 }, 400],
    ['no questions', { quiz_path: SUBTOPIC, correct: 0, total: 0, time: 10 }, 400],
    ['a negative time', { quiz_path: SUBTOPIC, correct: 1, total: 4, time: -1 }, 400],
    ['a time over a day', { quiz_path: SUBTOPIC, correct: 1, total: 4, time: 86_401 }, 400],
    ['a missing time', { quiz_path: SUBTOPIC, correct: 1, total: 4 }, 400],
    ['a path the catalogue does not have', { quiz_path: '9/Logic/Nowhere', correct: 1, total: 4, time: 10 }, 404],
    ['an empty path', { quiz_path: '', correct: 1, total: 4, time: 10 }, 400],
  ])('refuses %s with a JSON error and records nothing', async (_what, payload, status) => {
    // Earlier tests have left rows behind, so the count is compared with itself and not with zero.
    const before = await t.store.db.selectFrom('quiz_results').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const res = await post(payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe('string');
    const after = await t.store.db.selectFrom('quiz_results').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n));
  });

  it('reading the catalogue makes no owner for a browser that has none', async () => {
    // Recording a result asks for an owner id; reading must not, or every passing visit would
    // leave a row in the owners table.
    const owners = async () => Number((await t.store.db.selectFrom('owners').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    const before = await owners();
    const res = await t.app.inject({ url: `/load_child_nodes?genealogy=${encodeURIComponent(FIXTURE_TOPIC)}` });
    expect(res.json()[0].score).toBe('0%');
    expect(res.cookies).toHaveLength(0);
    expect(await owners()).toBe(before);
  });
});

describe('challenge runs in the badges', () => {
  it('count a finished challenge of the same browser, not one still running', async () => {
    // The 5 seconds serve as a marker: the lookup below finds this browser's owner by a duration
    // of 5000 ms. Another test recording a play of that length could make it pick the wrong owner.
    const me = await guest({ quiz_path: SUBTOPIC, correct: 0, total: 2, time: 5 });
    // The browser's session key, found through the one result it has recorded.
    const mine = await t.store.db.selectFrom('quiz_results').select('owner_id').where('duration_ms', '=', 5000).executeTakeFirstOrThrow();
    const key = await t.store.db.selectFrom('sessions').select('key').where('owner_id', '=', mine.owner_id).executeTakeFirstOrThrow();
    // Writes a challenge straight into the store, with no live game. The session key on the player
    // row ties the run to this browser, and 3 of its 4 answers are right.
    const addChallenge = async (id: string, status: string) => {
      const now = Date.now();
      await t.store.db
        .insertInto('challenges')
        .values({
          challenge_id: id, quiz_path: SUBTOPIC, mode: 'online', timelimit: 30, total: 4, questions: '[]', host_session: key.key,
          status, no_share: 0, duration_hours: 1, lane_index: 0, created_at: now, expires_at: now + 60_000, end_at: status === 'ended' ? now : null,
        })
        .execute();
      await t.store.db.insertInto('challenge_players').values({ challenge_id: id, name: 'me', session_key: key.key, position: 0, joined_at: now, score: 0, lane_index: 0 }).execute();
      for (let i = 0; i < 4; i++) {
        await t.store.db
          .insertInto('challenge_answers')
          .values({ challenge_id: id, name: 'me', question_index: i, answer: 'a', correct: i < 3 ? 1 : 0, time: 2, answered_at: now })
          .execute();
      }
    };
    await addChallenge('running1', 'started');
    // Its answers are already stored, so only the status keeps them out; counted, they would make
    // 3 of 6.
    expect((await scores(FIXTURE_TOPIC, me))[SUBTOPIC]).toBe('0%');
    // The running challenge stays in the store. If it counted as well, the badge would be 6 of 10,
    // or 60%.
    await addChallenge('ended1', 'ended');
    // 0 of 2 alone, then 3 of 4 in the challenge: 3 of 6.
    expect((await scores(FIXTURE_TOPIC, me))[SUBTOPIC]).toBe('50%');
  });
});

describe('a flood of results', () => {
  it('is cut off after a minute\'s allowance, recording nothing more', async () => {
    // An app of its own starts with no results, which the exact row count at the end needs, and
    // the used-up allowance cannot refuse the other tests' posts.
    const flooded = await build({ bank: fixtureBank() });
    try {
      const send = () => flooded.app.inject({ method: 'POST', url: '/quiz/result', payload: { quiz_path: SUBTOPIC, correct: 1, total: 1, time: 3 } });
      for (let i = 0; i < RESULTS_PER_MINUTE; i++) expect((await send()).statusCode).toBe(200);
      const refused = await send();
      expect(refused.statusCode).toBe(429);
      expect(typeof refused.json().error).toBe('string');
      const rows = await flooded.store.db.selectFrom('quiz_results').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      expect(Number(rows.n)).toBe(RESULTS_PER_MINUTE);
    } finally {
      await flooded.close();
    }
  });
});
