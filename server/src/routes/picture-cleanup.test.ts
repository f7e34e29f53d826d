/*
 * Drives a listening app through fetch and checks, after quizzes are edited or deleted, both the
 * uploads folder and the picture's address. The tests share one app, so each takes new guest
 * cookies and makes its own quizzes, and each upload has a colour no other test uses. An edit
 * reads the whole question list, changes it and posts it back, which is what triggers the removal
 * being tested.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { TEXTBOOK } from '../generate/text2quiz/test-texts.js';

// An uploaded picture is removed from disk once no quiz and no challenge names it any more.

let t: TestApp;

/**
 * Keeps the name and value of each cookie and drops its attributes: "a=1; Path=/; HttpOnly" is
 * sent back as "a=1".
 */
function cookieOf(res: Response): string {
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

/**
 * The JSON content type is set only when there is a body, because Fastify refuses an empty body
 * declared as JSON, which would break the DELETE calls. The answer is parsed whatever its status,
 * so this suits only routes that answer in JSON.
 */
async function call(method: string, path: string, cookie: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(t.origin + path, {
    method,
    headers: { cookie, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * A request without a cookie is given a new visitor's one, so each call yields a separate owner.
 */
async function guest(): Promise<string> {
  return cookieOf(await fetch(`${t.origin}/myquiz/list`));
}

/** A new quiz of the owner's own, made from text, by its name and path. */
async function ownQuiz(cookie: string): Promise<{ topic: string; quizPath: string }> {
  const made = await call('POST', '/myquiz/text2quiz', cookie, { text: TEXTBOOK });
  expect(made.status).toBe(201);
  // The service picks the topic, so later calls must use the one it returned.
  const { topic, quiz_path: quizPath } = made.json as { topic: string; quiz_path: string };
  return { topic, quizPath };
}

/**
 * One address serves both ways: GET reads the questions and POST replaces them.
 */
const listOf = (topic: string) => `/myquiz/questions?topic=${encodeURIComponent(topic)}`;

async function questions(cookie: string, topic: string): Promise<QuestionRecord[]> {
  const res = await call('GET', listOf(topic), cookie);
  expect(res.status).toBe(200);
  return res.json as QuestionRecord[];
}

/**
 * The list sent is the complete new state: a question left out of it is deleted, which several
 * tests rely on.
 */
async function save(cookie: string, topic: string, list: QuestionRecord[]): Promise<void> {
  expect((await call('POST', listOf(topic), cookie, { questions: list })).status).toBe(200);
}

/** Uploads a picture of one colour, as the editor does, and gives its address. */
async function upload(cookie: string, colour: string): Promise<string> {
  const bytes = await sharp({ create: { width: 24, height: 24, channels: 3, background: colour } }).png().toBuffer();
  const res = await call('POST', '/qs/images', cookie, { images: [{ questionId: 'q', data: `data:image/png;base64,${bytes.toString('base64')}` }] });
  expect(res.status).toBe(200);
  return (res.json as { path: string }[])[0]!.path;
}

/** Whether the picture is on disk and whether it is served, as one pair. */
async function kept(address: string): Promise<[boolean, number]> {
  // The file on disk carries the last segment of the address as its name.
  const file = join(t.dataDir, 'uploads', address.slice(address.lastIndexOf('/') + 1));
  const served = await fetch(t.origin + address);
  // Reading the body to its end frees the connection, though only the status is of interest.
  await served.arrayBuffer();
  return [existsSync(file), served.status];
}

/**
 * Disk and route are compared together, so a file deleted but still served, or kept but no longer
 * served, matches neither pair.
 */
const STAYS: [boolean, number] = [true, 200];
const GONE: [boolean, number] = [false, 404];

/** The owner's quiz with `address` as the picture of the question at `at`. */
async function pictured(cookie: string, topic: string, at: number, address: string): Promise<QuestionRecord[]> {
  // The list is read afresh, so pictures set by earlier saves are kept. It is returned as it was
  // saved, letting a test build its next save from it.
  const list = await questions(cookie, topic);
  (list[at] as { imageId: string }).imageId = address;
  await save(cookie, topic, list);
  return list;
}

beforeAll(async () => {
  // fetch needs a real origin, hence the listening server.
  t = await build({ bank: fixtureBank(), listen: true });
});
afterAll(async () => t.close());

describe('uploaded pictures no question uses any more', () => {
  it('are removed when replaced by another picture, and the new one is served', async () => {
    const owner = await guest();
    const { topic } = await ownQuiz(owner);
    const old = await upload(owner, '#3366cc');
    await pictured(owner, topic, 0, old);
    // Checked before the replacement too, so that GONE below can only come from the second save.
    expect(await kept(old)).toEqual(STAYS);
    const replacement = await upload(owner, '#cc3366');
    await pictured(owner, topic, 0, replacement);
    expect(await kept(old)).toEqual(GONE);
    expect(await kept(replacement)).toEqual(STAYS);
  });

  it('are removed when the picture is taken off its question, or the question is deleted', async () => {
    const owner = await guest();
    const { topic } = await ownQuiz(owner);
    const [first, second] = [await upload(owner, '#112233'), await upload(owner, '#445566')];
    await pictured(owner, topic, 0, first);
    const list = await pictured(owner, topic, 1, second);
    // Only the first question loses its picture; the second still names its own through the rest
    // of the list.
    await save(owner, topic, [{ ...list[0]!, imageId: '' }, ...list.slice(1)]);
    expect(await kept(first)).toEqual(GONE);
    expect(await kept(second)).toEqual(STAYS);
    // Leaving out index 1 deletes the question that shows the second picture. The copy of question
    // 0 in this list still names the first picture, already gone, so the addresses are cleared
    // throughout.
    await save(owner, topic, [list[0]!, ...list.slice(2)].map((q) => ({ ...q, imageId: '' })));
    expect(await kept(second)).toEqual(GONE);
  });

  it('are removed with the whole quiz', async () => {
    const owner = await guest();
    const { topic } = await ownQuiz(owner);
    const address = await upload(owner, '#778899');
    // Index 2 needs a quiz of at least three questions.
    await pictured(owner, topic, 2, address);
    expect((await call('DELETE', `/myquiz/delete?topic=${encodeURIComponent(topic)}`, owner)).status).toBe(200);
    expect(await kept(address)).toEqual(GONE);
  });
});

describe('an uploaded picture still named somewhere', () => {
  it('stays while another question of the same quiz shows it', async () => {
    const owner = await guest();
    const { topic } = await ownQuiz(owner);
    const address = await upload(owner, '#aa0000');
    await pictured(owner, topic, 0, address);
    const list = await pictured(owner, topic, 1, address);
    // Drops question 0 while question 1, now first, still names the same address.
    await save(owner, topic, list.slice(1));
    expect(await kept(address)).toEqual(STAYS);
  });

  it('stays while another owner’s quiz shows it, whatever the first owner does', async () => {
    const [owner, other] = [await guest(), await guest()];
    const mine = await ownQuiz(owner);
    const theirs = await ownQuiz(other);
    const address = await upload(owner, '#00aa00');
    await pictured(owner, mine.topic, 0, address);
    // The other owner names the same address (seen in the shared quiz), then drops it again.
    const borrowed = await pictured(other, theirs.topic, 0, address);
    // The other owner's save lets go of the address, but the first owner's quiz still holds it.
    await save(other, theirs.topic, borrowed.map((q) => ({ ...q, imageId: '' })));
    expect(await kept(address)).toEqual(STAYS);
    // Now only the other's quiz names it: the first owner deleting theirs leaves it in place.
    await pictured(other, theirs.topic, 0, address);
    expect((await call('DELETE', `/myquiz/delete?topic=${encodeURIComponent(mine.topic)}`, owner)).status).toBe(200);
    expect(await kept(address)).toEqual(STAYS);
    // This removes the last quiz naming the picture, so the file goes now, although its uploader
    // deleted their own quiz earlier.
    expect((await call('DELETE', `/myquiz/delete?topic=${encodeURIComponent(theirs.topic)}`, other)).status).toBe(200);
    expect(await kept(address)).toEqual(GONE);
  });

  it('stays while a challenge made from the deleted quiz still holds the question', async () => {
    const owner = await guest();
    const { topic, quizPath } = await ownQuiz(owner);
    const list = await questions(owner, topic);
    const address = await upload(owner, '#0000aa');
    // Each question gets the picture because the challenge takes only two of them: whichever it
    // holds, the address is among them.
    await save(
      owner,
      topic,
      list.map((q) => ({ ...q, imageId: address })),
    );
    const created = await call('POST', '/challenge/create', owner, { quizPath, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: 'offline' });
    expect(created.status).toBe(200);
    // With the quiz gone, the challenge alone still names the picture.
    expect((await call('DELETE', `/myquiz/delete?topic=${encodeURIComponent(topic)}`, owner)).status).toBe(200);
    expect(await kept(address)).toEqual(STAYS);
  });
});
