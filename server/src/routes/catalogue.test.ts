/*
 * Sends injected requests to the catalogue endpoints of one app built over the fixture bank and
 * checks titles, counts, scores of popularity and error answers. Both suites share that app and
 * its store, so plays recorded by one test stay for the next. The first popularity test therefore
 * needs to run before anything fetches questions, while the second measures its plays against a
 * count taken at its own start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank } from '../../../test/helpers/fixture-bank.js';

let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank() });
});
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('catalogue reads', () => {
  it('gives the top level for an empty path, with counts and looks', async () => {
    const res = await get('/load_child_nodes?genealogy=');
    expect(res.statusCode).toBe(200);
    const nodes = res.json();
    expect(nodes.map((n: { dir: string }) => n.dir)).toEqual(['9', 'Club']);
    expect(nodes[0]).toMatchObject({
      name: 'Grade 9',
      type: 'group',
      id: '9',
      img: { color: 'green', icon: 'fa-brain' },
      subjectCount: 1,
      topicCount: 1,
    });
  });

  // The escaped forms must reach the same node as the plain path: "%2F" is a slash and "%4C" is
  // "L". A leaf and an unknown path both answer 200 with an empty list, unlike /load_metadata,
  // which gives 404 for an unknown path.
  it.each([
    ['9', ['9/Logic']],
    ['9/Logic', [FIXTURE_TOPIC]],
    ['9%2FLogic', [FIXTURE_TOPIC]],
    ['9/%4Cogic', [FIXTURE_TOPIC]],
    [`${FIXTURE_TOPIC}/Truth`, []],
    ['No/Such/Place', []],
  ])('children of %s are %j', async (path, dirs) => {
    // The path goes in without further encoding, so the escapes in the cases reach the server as
    // written.
    const res = await get(`/load_child_nodes?genealogy=${path}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().map((n: { dir: string }) => n.dir)).toEqual(dirs);
  });

  it('describes one node with its tags and subtopics, and 404s an unknown one', async () => {
    const subject = (await get('/load_metadata?genealogy=9/Logic')).json();
    expect(subject).toMatchObject({ name: 'Logic', type: 'subject', tags: ['logic'], topicCount: 1, parentId: '9' });
    const topic = (await get(`/load_metadata?genealogy=${FIXTURE_TOPIC}`)).json();
    expect(topic.subtopics).toEqual([{ name: 'Truth', description: 'True or false' }]);
    // An empty path describes the root, which the route supplies itself instead of asking the
    // store.
    expect((await get('/load_metadata?genealogy=')).json()).toMatchObject({ dir: '', type: 'group' });
    const missing = await get('/load_metadata?genealogy=Nowhere');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().error).toMatch(/Nowhere/);
  });

  // Under a numeric first segment the context is the grade, so the topic reads "Grade 9 · Basics"
  // and leaves out its subject. A path of one segment is just the node's name.
  it.each([
    ['9', 'Grade 9'],
    ['9/Logic', 'Grade 9 · Logic'],
    [FIXTURE_TOPIC, 'Grade 9 · Basics'],
    ['Club', 'Club'],
  ])('names the quiz at %s "%s"', async (path, title) => {
    const res = await get(`/quiz/metadata?quiz_path=${encodeURIComponent(path)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().title).toBe(title);
  });

  // Here an empty path is an error, because the root is not a quiz; "null" is sent as plain text
  // and names no node.
  it.each(['null', '', 'Nowhere'])('answers 404 with an error for the quiz path "%s"', async (path) => {
    const res = await get(`/quiz/metadata?quiz_path=${path}`);
    expect(res.statusCode).toBe(404);
    expect(typeof res.json().error).toBe('string');
  });

  it('summarises a subject found by name, with its matching tags', async () => {
    // Case is ignored when matching tags, but the answer keeps the subject's own spelling: "LOGIC"
    // finds "logic", and "x" is dropped.
    const res = await t.app.inject({ method: 'POST', url: '/get_quiz_metadata', payload: { subject: 'logic', tags: ['LOGIC', 'x'] } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ dir: '9/Logic', matchingTags: ['logic'], questionCount: 20, topics: [{ dir: FIXTURE_TOPIC, questionCount: 20 }] });
  });
});

describe('popular quizzes', () => {
  it('fills a new site with unplayed topics, then orders by real plays', async () => {
    const fresh = (await get('/load_popular_quizzes')).json();
    expect(fresh[0]).toMatchObject({ dir: FIXTURE_TOPIC, badge: 'new', owner: 'Zorvia' });
    // Entries added as new carry no counter, which tells them apart from played ones.
    expect(fresh[0].counter).toBeUndefined();
    const count = (await get(`/quiz/metadata?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`)).json().questionCount;
    expect(count).toBeGreaterThan(0);
    expect(fresh[0].questionCount).toBe(count);

    // Fetching questions is what records a play. This gives the subtopic one, and the requests
    // below give the subject two, which fixes the expected order.
    await get(`/get_mcq?genealogy=${encodeURIComponent(`${FIXTURE_TOPIC}/Truth`)}`);
    // Two players on two addresses; the same one again counts no second play within the hour.
    for (const remoteAddress of ['192.0.2.1', '192.0.2.2', '192.0.2.2']) await t.app.inject({ url: '/get_mcq?genealogy=9%2FLogic', remoteAddress });
    const played = (await get('/load_popular_quizzes')).json();
    expect(played.slice(0, 2)).toMatchObject([
      { dir: '9/Logic', counter: 2, badge: 'popular', quiz_title: 'Grade 9 · Logic' },
      { dir: `${FIXTURE_TOPIC}/Truth`, counter: 1 },
    ]);
    // A path may appear only once, even though the list joins played quizzes with unplayed topics.
    expect(new Set(played.map((e: { dir: string }) => e.dir)).size).toBe(played.length);
  });

  it('counts a play once per session and quiz an hour, so reloads cannot put a quiz on top', async () => {
    const topic = `${FIXTURE_TOPIC}/Truth`;
    // Reads the count from the public list; a quiz that is absent, or listed as new without a
    // counter, counts as zero.
    const counter = async () =>
      ((await get('/load_popular_quizzes')).json() as { dir: string; counter?: number }[]).find((e) => e.dir === topic)?.counter ?? 0;
    const before = await counter();
    const url = `/get_mcq?genealogy=${encodeURIComponent(topic)}`;
    // Without a cookie, and with one session's cookie, 200 reads each.
    for (let i = 0; i < 200; i++) expect((await t.app.inject({ url, remoteAddress: '198.51.100.7' })).statusCode).toBe(200);
    // This request serves only to obtain a session cookie. It uses a different client address from
    // the loop above, so the two groups of reads stay distinct.
    const first = await t.app.inject({ url: '/challenge/state?challengeId=NONE2345', remoteAddress: '198.51.100.8' });
    const cookie = first.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    for (let i = 0; i < 200; i++) await t.app.inject({ url, remoteAddress: '198.51.100.8', headers: { cookie } });
    // Four hundred reads add two plays: one for the client without a cookie and one for the
    // session.
    expect(await counter()).toBe(before + 2);
  });
});
