/*
 * Runs the question list and flag routes through injected requests against one app with a small
 * fixture bank. The app and its store are shared by the whole file, so a flag set in one test is
 * still there in the next; the tests that count flags therefore each use a question id of their
 * own. Visitors are told apart by cookie, and a request sent without one counts as a new visitor.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank, fixtureQuestion } from '../../../test/helpers/fixture-bank.js';

let t: TestApp;
beforeAll(async () => {
  // A sibling whose name starts like the topic's must not leak into the topic's questions.
  const sibling = { dir: '9/Logic/Basics2', name: 'Basics 2', type: 'topic', description: '' } as const;
  // The sibling's single question makes a leak visible in the totals: 20 for the topic, 21 for
  // "9/Logic" above both. Matching on a bare text prefix would give the topic 21.
  t = await build({ bank: fixtureBank([fixtureQuestion(5, 9, sibling.dir)], [sibling]) });
});
afterAll(() => t.close());

const mcq = (path: string) => t.app.inject({ method: 'GET', url: `/get_mcq?genealogy=${encodeURIComponent(path)}` });

describe('questions of a quiz path', () => {
  it.each([
    ['9/Logic', 21],
    [FIXTURE_TOPIC, 20],
    [`${FIXTURE_TOPIC}/Truth`, 20],
    ['9/Logic/Basics2', 1],
    ['9', 21],
    ['9/Logic/Basic', 0],
  ])('%s holds %i questions of itself and the nodes below', async (path, count) => {
    const res = await mcq(path);
    // The path with count 0 is a prefix of two real names but names no node itself, so it must be
    // a 404 and not an empty list.
    if (count === 0) {
      expect(res.statusCode).toBe(404);
      return;
    }
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(count);
  });

  it('hands out the page record and keeps the checker facts to itself', async () => {
    const [first] = (await mcq(FIXTURE_TOPIC)).json();
    // toEqual fails on an extra key, which is how this proves that no further fields of the stored
    // question reach the page.
    expect(first).toEqual({
      questionId: 'q1-1',
      questionType: 'single-choice',
      questionText: 'Level 1 question 1',
      imageId: '',
      options: [
        { optionId: 'q1-1-a', text: 'right 1.1', isCorrect: true },
        { optionId: 'q1-1-b', text: 'wrong 1.1', isCorrect: false },
      ],
      correctOrder: [],
      complexity_score: 1,
      explanation: 'Because 1.1',
      topic: `${FIXTURE_TOPIC}/Truth`,
    });
  });

  it('reads a path whose segments arrive percent-encoded', async () => {
    // The helper encodes the percent sign again, so after query decoding the route still sees
    // "%67" and has to turn it into "g" itself.
    const res = await mcq('9/Lo%67ic/Basics');
    expect(res.json()).toHaveLength(20);
  });

  it('answers an unknown path with 404 and an error text', async () => {
    const res = await mcq('Nowhere/At/All');
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toContain('Nowhere/At/All');
  });
});

describe('question flags', () => {
  const post = (url: string, payload: object, cookie?: string) =>
    t.app.inject({ method: 'POST', url, payload, headers: cookie ? { cookie } : {} });

  it('stores one flag per question and visitor, however often it is sent', async () => {
    const first = await post('/flagq', { topic: FIXTURE_TOPIC, question: 'q2-1', options: [], answer: 'x' });
    expect(first.statusCode).toBe(200);
    // A Cookie header takes bare name=value pairs, so attributes such as HttpOnly are left behind.
    const cookie = first.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    expect(first.cookies[0]).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
    // The same cookie means the same visitor, so the count stays at 1.
    const again = await post('/flagq', { topic: FIXTURE_TOPIC, question: 'q2-1' }, cookie);
    expect(again.json()).toEqual({ questionId: 'q2-1', flagged: true, flags: 1 });

    // No cookie is sent, so this is a second visitor, and the question is named by its text;
    // reaching q2-1 with a count of 2 proves both.
    const other = await post('/flagq', { topic: FIXTURE_TOPIC, question: { questionText: 'Level 2 question 1' } });
    expect(other.json()).toEqual({ questionId: 'q2-1', flagged: true, flags: 2 });

    // This removes the first visitor's flag and leaves the other one, so 2 becomes 1.
    const undone = await post('/unflagq', { topic: FIXTURE_TOPIC, question: 'q2-1' }, cookie);
    expect(undone.json()).toEqual({ questionId: 'q2-1', flagged: false, flags: 1 });
    // Taking back a flag that is already gone must not lower the count at the expense of the other
    // visitor.
    expect((await post('/unflagq', { topic: FIXTURE_TOPIC, question: 'q2-1' }, cookie)).json().flags).toBe(1);
  });

  it('does not trust a forged visitor cookie', async () => {
    // Both requests send the same invented value. Were it accepted as the visitor's key, the
    // second flag would merge with the first and the count would be 1.
    await post('/flagq', { question: 'q3-1' }, 'zv_visitor=someone-else');
    await post('/flagq', { question: 'q3-1' }, 'zv_visitor=someone-else');
    expect(await t.store.flags.count('q3-1')).toBe(2);
  });

  it('refuses an answer too long to keep whole, and stores no part of the report', async () => {
    const before = await t.store.flags.count('q4-1');
    // As JSON this is 4009 characters: 10 before the first string, 3992 for it with its quotes, 1
    // comma, 4 for the quoted emoji, which takes two units, and 2 to close. The limit is 4000.
    const res = await post('/flagq', { topic: FIXTURE_TOPIC, question: 'q4-1', answer: { value: ['x'.repeat(3990), '\u{1F600}'] } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('answer');
    expect(await t.store.flags.count('q4-1')).toBe(before);
  });

  // The first two are well formed but name no known question, hence 404; the last two omit the
  // question or give it a wrong type, hence 400.
  it.each([
    [{ topic: FIXTURE_TOPIC, question: 'no-such-id' }, 404],
    [{ topic: FIXTURE_TOPIC, question: { questionText: 'Never asked' } }, 404],
    [{ topic: FIXTURE_TOPIC }, 400],
    [{ question: 42 }, 400],
  ])('refuses the report %j with %i', async (body, status) => {
    const res = await post('/flagq', body);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe('string');
  });
});
