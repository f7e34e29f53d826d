/*
 * Drives the quiz-making routes through injected requests against one app built on the fixture
 * question bank. The helpers make a guest cookie, wrap text as a form and read that guest's list.
 * Text quizzes are ready when their post is answered, while PDF quizzes are generated afterwards
 * and have to be polled for. The describe blocks share the app and its store, so they keep apart
 * by using separate guests. Within the first block the tests run in order on one quiz, which the
 * last of them deletes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { makePdf, multipartFile } from '../../../test/helpers/pdf.js';
import { NOT_A_PDF, SCANNED_PDF, EMPTY_PDF, MAX_PDF_BYTES } from '../generate/pdf-text.js';
import { DEFINITIONS, TEXTBOOK } from '../generate/text2quiz/test-texts.js';
import { TOO_SHORT } from '../generate/text2quiz/index.js';
import { INTERRUPTED } from './myquiz.js';

let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank() });
});
afterAll(async () => t.close());

/** A new browser: the cookie of a guest session, made by its first request. */
async function guest(): Promise<string> {
  // This request carries no cookie, so the server opens a session and answers with the cookie that
  // later requests send back.
  const res = await t.app.inject({ url: '/myquiz/list' });
  const set = res.headers['set-cookie'];
  // The header is one string or a list of them. Only the name=value part before the first
  // semicolon belongs in a request, so attributes such as Path are cut off. Without the header the
  // result is an empty string, which the next check refuses.
  const first = (Array.isArray(set) ? set : [set ?? '']).map((c) => c.split(';')[0]).join('; ');
  expect(first).not.toBe('');
  return first;
}

/** The text as the page sends it: a form with the field "text". */
function textForm(text: string): { payload: Buffer; headers: Record<string, string> } {
  // The part names no file, so the multipart parser reports it as a field rather than as an
  // upload.
  const boundary = '----zorviatextform';
  const payload = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="text"\r\n\r\n${text}\r\n--${boundary}--\r\n`);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const post = (url: string, cookie: string, form: { payload: Buffer; headers: Record<string, string> }) =>
  t.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, cookie } });
const list = async (cookie: string) => (await t.app.inject({ url: '/myquiz/list', headers: { cookie } })).json() as Record<string, unknown>[];

/**
 * Polls until no entry of this guest is processing: 200 rounds with 50 ms between them, so about
 * 10 seconds of waiting before it gives up. An entry that failed counts as settled too, so callers
 * check the status themselves.
 */
async function settled(cookie: string): Promise<Record<string, unknown>[]> {
  for (let i = 0; i < 200; i++) {
    const entries = await list(cookie);
    if (!entries.some((e) => e.status === 'processing')) return entries;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('generation never finished');
}

describe('a quiz made from pasted text', () => {
  let cookie: string;
  let entry: Record<string, unknown>;
  // The tests below share this one quiz. The entry is a snapshot taken right after the post, so
  // its counts do not follow later plays.
  beforeAll(async () => {
    cookie = await guest();
    const res = await post('/myquiz/text2quiz', cookie, textForm(TEXTBOOK));
    expect(res.statusCode).toBe(201);
    [entry] = (await list(cookie)) as [Record<string, unknown>];
  });

  it('is listed for its owner with every key the page reads', () => {
    expect(Object.keys(entry).sort()).toEqual(
      ['avg_time', 'category', 'completed_sessions', 'created_at', 'duration', 'failure_reason', 'num_questions', 'quiz_path', 'status', 'topic'].sort(),
    );
    expect(entry.status).toBe('active');
    expect(entry.topic).toBe('The Water Cycle');
    expect(entry.num_questions).toBeGreaterThanOrEqual(8);
    // The path ends in 22 characters that need no escaping in a URL. The slash does, hence the
    // encodeURIComponent calls wherever the path goes into a query.
    expect(entry.quiz_path).toMatch(/^my\/[A-Za-z0-9_-]{22}$/);
    expect(Number.isNaN(Date.parse(entry.created_at as string))).toBe(false);
    expect([entry.completed_sessions, entry.avg_time]).toEqual([0, 0]);
  });

  it('is served like a catalogue path to anyone with its link: questions, metadata and a challenge', async () => {
    // A second guest with a session of its own, so the requests below do not pass merely because
    // the owner sent them.
    const stranger = await guest();
    const path = encodeURIComponent(entry.quiz_path as string);
    const questions = await t.app.inject({ url: `/get_mcq?genealogy=${path}`, headers: { cookie: stranger } });
    expect(questions.statusCode).toBe(200);
    const records = questions.json() as { topic: string; options: { isCorrect: boolean }[] }[];
    expect(records).toHaveLength(entry.num_questions as number);
    // Each question's topic is the quiz path, not the title shown in the list.
    expect(records.every((r) => r.topic === entry.quiz_path && r.options.some((o) => o.isCorrect))).toBe(true);
    const meta = await t.app.inject({ url: `/quiz/metadata?quiz_path=${path}` });
    expect(meta.json()).toMatchObject({ title: entry.topic, questionCount: entry.num_questions });
    const challenge = await t.app.inject({
      method: 'POST',
      url: '/challenge/create',
      headers: { cookie: stranger },
      payload: { quizPath: entry.quiz_path, challengeMode: 'online', timelimit: 20, totalNumberOfQuestions: 5 },
    });
    expect(challenge.statusCode).toBe(200);
  });

  it('counts finished plays and their mean time in minutes', async () => {
    const path = entry.quiz_path as string;
    // The list looks up plays by quiz path alone, so this id need not be that of the guest who
    // owns the quiz.
    const owner = 1;
    await t.store.results.record({ ownerId: owner, quizPath: path, correct: 3, total: 5, durationMs: 60_000, source: 'single' });
    await t.store.results.record({ ownerId: owner, quizPath: path, correct: 4, total: 5, durationMs: 180_000, source: 'challenge' });
    const [again] = await list(cookie);
    // The mean of 60,000 and 180,000 ms is 120,000 ms, which the list reports as 2 minutes. Both
    // sources count, the single play and the challenge.
    expect([again?.completed_sessions, again?.avg_time]).toEqual([2, 2]);
  });

  it('gets a name of its own when the owner makes the same quiz again', async () => {
    expect((await post('/myquiz/text2quiz', cookie, textForm(TEXTBOOK))).statusCode).toBe(201);
    const topics = (await list(cookie)).map((e) => e.topic);
    // The newest quiz comes first. The second one gets the suffix, and the first keeps its name,
    // which the deletion test below relies on.
    expect(topics).toEqual([`${entry.topic as string} (2)`, entry.topic]);
  });

  it('is neither listed for nor deleted by another owner, and its owner deletes it for good', async () => {
    const other = await guest();
    expect(await list(other)).toEqual([]);
    const url = `/myquiz/delete?topic=${encodeURIComponent(entry.topic as string)}`;
    // The other guest's attempt comes first: it must answer 404 and leave the quiz in place for
    // the owner's deletion to succeed.
    expect((await t.app.inject({ method: 'DELETE', url, headers: { cookie: other } })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'DELETE', url, headers: { cookie } })).statusCode).toBe(200);
    // The copy ending in "(2)" is still listed. The check compares whole names, so that copy does
    // not make it fail.
    expect((await list(cookie)).map((e) => e.topic)).not.toContain(entry.topic);
    expect((await t.app.inject({ url: `/get_mcq?genealogy=${encodeURIComponent(entry.quiz_path as string)}` })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'DELETE', url, headers: { cookie } })).statusCode).toBe(404);
  });
});

// One guest serves all rows, so a row that stored an entry would also fail the rows after it.
describe('refused material', () => {
  let cookie: string;
  beforeAll(async () => {
    cookie = await guest();
  });

  // Each request is wrapped in a function because the table is built before beforeAll has set the
  // cookie. The oversized file starts with a PDF header followed by MAX_PDF_BYTES + 10 spaces, so
  // its size is what gets it refused.
  it.each([
    ['a text too short', () => post('/myquiz/text2quiz', cookie, textForm('Water boils at 100 degrees.')), 400, TOO_SHORT],
    ['a text as JSON without its field', () => t.app.inject({ method: 'POST', url: '/myquiz/text2quiz', headers: { cookie }, payload: { words: 'x' } }), 400, 'field "text"'],
    ['a file that is not a PDF', () => post('/myquiz/upload', cookie, multipartFile('pdfFile', 'notes.pdf', Buffer.from('just some text'), 'text/plain')), 415, NOT_A_PDF],
    ['an empty PDF', () => post('/myquiz/upload', cookie, multipartFile('pdfFile', 'blank.pdf', makePdf([[]]))), 400, EMPTY_PDF],
    ['a scanned PDF', () => post('/myquiz/upload', cookie, multipartFile('pdfFile', 'scan.pdf', makePdf([], { picture: true }))), 400, SCANNED_PDF],
    ['an oversized file', () => post('/myquiz/upload', cookie, multipartFile('pdfFile', 'big.pdf', Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(MAX_PDF_BYTES + 10, 32)]))), 413, 'limit of 10 MB'],
    ['a file in the wrong field', () => post('/myquiz/upload', cookie, multipartFile('file', 'a.pdf', makePdf([['Text.']]))), 400, '"pdfFile"'],
  ])('%s gets a clear 4xx and stores nothing', async (_label, send, status, detail) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toContain(detail);
    expect(await list(cookie)).toEqual([]);
  });
});

describe('a quiz made from a PDF', () => {
  it('shows as failed, not Processing for ever, when the service restarted during its generation', async () => {
    const cookie = await guest();
    // The guest cookie does not reveal the owner id, so it is read from the newest session, the
    // one just made.
    const owner = (await t.store.db.selectFrom('sessions').select('owner_id').orderBy('created_at', 'desc').executeTakeFirstOrThrow()).owner_id as number;
    // Written straight to the store, so no background job exists that could finish it.
    await t.store.myQuizzes.create(owner, { topic: 'Cut short', category: 'General', status: 'processing', failure: '', source: 'pdf' });
    expect((await list(cookie)).map((e) => e.status)).toEqual(['processing']);
    const { buildApp } = await import('../app.js');
    // A second app on the same store stands for the restart: registering its routes marks
    // unfinished quizzes as failed. The list is then read through the first app, so closing the
    // second must leave the store usable.
    const again = await buildApp({ settings: t.settings, store: t.store });
    await again.ready();
    await again.close();
    expect(await list(cookie)).toMatchObject([{ status: 'failed', failure_reason: INTERRUPTED }]);
  });

  it('answers at once, shows Processing, then the quiz named from its text', async () => {
    const cookie = await guest();
    // Two pages: the first nine lines, then the rest.
    const pdf = makePdf([DEFINITIONS.split('\n').slice(0, 9), DEFINITIONS.split('\n').slice(9)]);
    const res = await post('/myquiz/upload', cookie, multipartFile('pdfFile', 'cells.pdf', pdf));
    expect(res.statusCode).toBe(202);
    expect(res.json().detail).toContain('Processing');
    const [ready] = await settled(cookie);
    expect(ready).toMatchObject({ status: 'active', failure_reason: '' });
    // Named from its text once ready, no longer after its file.
    expect(ready?.topic).not.toBe('cells');
    expect(ready?.topic).toMatch(/\p{L}/u);
    expect(ready?.num_questions).toBeGreaterThanOrEqual(8);
  });

  it('shows as failed with the reason when its text has no quiz in it', async () => {
    const cookie = await guest();
    // This PDF does contain text, so the upload is accepted with 202, and the shortage only shows
    // once the generation runs. A blank PDF is refused at once instead.
    const pdf = makePdf([['Hello.', 'Page two follows.']]);
    expect((await post('/myquiz/upload', cookie, multipartFile('pdfFile', 'short.pdf', pdf))).statusCode).toBe(202);
    const [failed] = await settled(cookie);
    // The failed entry keeps the name taken from the file, and the deletion below uses it.
    expect(failed).toMatchObject({ status: 'failed', failure_reason: TOO_SHORT, topic: 'short' });
    const del = await t.app.inject({ method: 'DELETE', url: '/myquiz/delete?topic=short', headers: { cookie } });
    expect(del.statusCode).toBe(200);
  });
});
