/*
 * Tests the import and export routes over HTTP against a listening app, and the file-name helper
 * directly. One guest, made before the tests, owns the quizzes that the cases import, and these
 * stay in the shared store, so later cases meet names already taken and read the topic from the
 * reply instead of assuming it. Round trips compare quizzes by what a player sees. The case on
 * rate limits builds its own app, so that its low limits do not touch the others.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { MAX_IMPORT_BYTES, safeFileName } from './transfer.js';

/**
 * Three steps up from server/src/routes is the folder that holds both server and test.
 */
const FIXTURES = join(import.meta.dirname, '..', '..', '..', 'test', 'fixtures', 'transfer');
const fixture = (name: string): Buffer => readFileSync(join(FIXTURES, name));

let t: TestApp;
let owner: string;

/**
 * Covers both kinds of answer: a refusal fills error, a stored quiz fills the other fields. The
 * cast checks nothing at run time, so cases look at the status as well.
 */
interface Made {
  topic: string;
  quiz_path: string;
  num_questions: number;
  left_out: { what: string; count: number }[];
  error?: string;
}

/**
 * Sends no cookie, so the server sees a new visitor; the cookies it sets are returned ready for a
 * Cookie header. Calling it again gives a different owner.
 */
async function guest(app: TestApp = t): Promise<string> {
  const res = await fetch(`${app.origin}/myquiz/list`);
  return res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

/**
 * The default cookie is read at call time, so it sees the owner that beforeAll sets later. No
 * content type is given, because fetch must write it itself with the boundary of the form.
 */
async function importBytes(bytes: Buffer | string, filename: string, cookie = owner, app: TestApp = t): Promise<{ status: number; body: Made }> {
  const form = new FormData();
  form.append('file', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)]), filename);
  const res = await fetch(`${app.origin}/myquiz/import`, { method: 'POST', body: form, headers: { cookie } });
  return { status: res.status, body: (await res.json()) as Made };
}

/**
 * Returns the raw response, since callers need its headers, its bytes or a JSON error.
 */
async function exported(query: string, cookie = owner): Promise<Response> {
  return fetch(`${t.origin}/myquiz/export?${query}`, { headers: { cookie } });
}

const questionsOf = async (topic: string, cookie = owner): Promise<QuestionRecord[]> =>
  (await (await fetch(`${t.origin}/myquiz/questions?topic=${encodeURIComponent(topic)}`, { headers: { cookie } })).json()) as QuestionRecord[];

/** What makes two quizzes the same to a player: kinds, texts, pictures, marks and explanations, in order. */
const playable = (qs: QuestionRecord[]) =>
  qs.map((q) => ({ type: q.questionType, text: q.questionText, picture: q.imageId ?? '', explanation: q.explanation ?? '', options: (q.options ?? []).map((o) => [o.text, o.isCorrect]) }));

beforeAll(async () => {
  // Many imports run under one session here, so the limits on making quizzes are raised out of
  // their way.
  t = await build({ bank: fixtureBank(), listen: true, env: { GENERATE_PER_SESSION: '1000', GENERATE_PER_ADDRESS: '1000' } });
  owner = await guest();
});
afterAll(async () => t.close());

describe('importing a quiz file', () => {
  it.each([
    ['features.gift', 'Science/Nature', 7, { 'answer feedback': 2, 'picture not kept (remote or embedded)': 1, essay: 1, matching: 1, numeric: 1, description: 1 }],
    ['features.xml', 'Cells', 4, { 'answer feedback': 1, 'picture not kept (remote or embedded)': 2, essay: 1, matching: 1, numerical: 1, description: 1 }],
  ])('%s becomes an own quiz that lists, plays and reports what it left out', async (file, topic, count, left) => {
    const { status, body } = await importBytes(fixture(file), file);
    expect(status).toBe(201);
    expect(body).toMatchObject({ topic, num_questions: count });
    // Turns the list into an object so that the order of the entries does not matter.
    expect(Object.fromEntries(body.left_out.map((l) => [l.what, l.count]))).toEqual(left);
    const list = (await (await fetch(`${t.origin}/myquiz/list`, { headers: { cookie: owner } })).json()) as { topic: string; quiz_path: string; status: string }[];
    expect(list.find((e) => e.topic === topic)).toMatchObject({ quiz_path: body.quiz_path, status: 'active' });
    // Sent without a cookie: an imported quiz plays by its path for someone other than its owner
    // too.
    const played = (await (await fetch(`${t.origin}/get_mcq?genealogy=${encodeURIComponent(body.quiz_path)}`)).json()) as QuestionRecord[];
    expect(played).toHaveLength(count);
    // Every question has an id of its own and markup nowhere.
    expect(new Set(played.map((q) => q.questionId)).size).toBe(count);
    expect(JSON.stringify(played)).not.toMatch(/<script|<b>|https?:/);
  });

  it('keeps a picture of this site and drops a remote one', async () => {
    const { body } = await importBytes(fixture('features.xml'), 'features.xml');
    // The topic is taken from the reply because an earlier case has already stored this file as
    // "Cells".
    const [first] = await questionsOf(body.topic);
    expect(first).toMatchObject({ questionText: 'Which part of a cell holds its DNA & controls it?', imageId: '/site/assets/media/science/cell.svg', explanation: 'The nucleus holds the chromosomes.' });
  });

  it('frees the name as other quizzes do', async () => {
    const first = await importBytes('$CATEGORY: Twice\n\nQ? {=a ~b}', 'twice.gift');
    const second = await importBytes('$CATEGORY: Twice\n\nQ? {=a ~b}', 'twice.gift');
    // The second import is not refused and does not replace the first; it gets a number after its
    // name.
    expect([first.body.topic, second.body.topic]).toEqual(['Twice', 'Twice (2)']);
  });

  it('reports a question the editor would refuse, with the reason, and keeps the rest', async () => {
    // 600 characters against a limit of 500 for an answer. The file itself parses, so the status
    // is 201 and the question is dropped with a report, unlike a syntax error, which refuses the
    // whole file.
    const long = 'x'.repeat(600);
    const { status, body } = await importBytes(`Fine? {=a ~b}\n\nToo long? {=${long} ~b}`, 'mixed.gift');
    expect(status).toBe(201);
    expect(body.num_questions).toBe(1);
    expect(body.left_out).toEqual([{ what: 'Question 2, options[1].text: is longer than 500 characters', count: 1 }]);
  });

  // Builds n identical true/false questions. The last row below passes 501, so 500 are stored and
  // one is reported as left out; equal questions are not merged.
  const entities = (n: number) => `<?xml version="1.0"?><quiz>${'<question type="truefalse"><questiontext><text>S</text></questiontext><answer fraction="100"><text>true</text></answer></question>'.repeat(n)}</quiz>`;
  // Each row gives a name, the bytes, the file name, the status and the expected message. An
  // undefined message marks the row that succeeds. The broken files keep a known extension, so
  // they get as far as a parser and answer 400, while notes.doc has no reader and answers 415.
  it.each([
    ['XML with an external entity', fixture('xxe.xml'), 'quiz.xml', 400, /Line 3: .*declares entities/],
    ['XML with nested entities', fixture('billion-laughs.xml'), 'quiz.xml', 400, /Line 3: .*declares entities/],
    ['XML that is cut short', Buffer.from(fixture('features.xml').subarray(0, 900)), 'cut.xml', 400, /Line \d+: .*not well-formed/],
    ['XML of another kind', Buffer.from('<?xml version="1.0"?><html><body/></html>'), 'page.xml', 400, /root element is not <quiz>/],
    ['a question type missing', Buffer.from('<quiz><question><questiontext><text>Q</text></questiontext></question></quiz>'), 'q.xml', 400, /question 1: the <question> has no type/],
    ['a broken GIFT file', Buffer.from('Q1? {=a ~b}\n\nQ2? {=a ~b'), 'broken.gift', 400, /^Line 3: /],
    ['a picture named .gift', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'photo.gift', 400, /not UTF-8 text/],
    ['a file of no format read here', Buffer.from('just words'), 'notes.doc', 415, /not a quiz file this site reads/],
    ['a file with nothing to play', Buffer.from('Essay. {}'), 'essay.gift', 400, /no question this site can play; left out: essay \(1\)/],
    ['a file over the limit', Buffer.alloc(MAX_IMPORT_BYTES + 1024, 'Q? {=a ~b}\n\n'), 'huge.gift', 413, /larger than the limit/],
    ['more questions than a quiz holds', Buffer.from(entities(501)), 'many.xml', 201, undefined],
  ])('answers %s with a clear status and stores nothing broken', async (_name, bytes, filename, status, error) => {
    // The store lists by owner id, which the cookie does not reveal, so the id is taken from a row
    // of my_quizzes. This needs at least one stored quiz, which the earlier cases leave behind;
    // with an empty table the query throws.
    const before = (await t.store.myQuizzes.list((await t.store.db.selectFrom('my_quizzes').select('owner_id').executeTakeFirstOrThrow()).owner_id)).length;
    const res = await importBytes(bytes, filename);
    expect(res.status).toBe(status);
    const after = (await t.store.myQuizzes.list((await t.store.db.selectFrom('my_quizzes').select('owner_id').executeTakeFirstOrThrow()).owner_id)).length;
    if (error) {
      expect(res.body.error).toMatch(error);
      // The count must not move: a refused file leaves no empty or half-filled quiz behind.
      expect(after).toBe(before);
    } else {
      expect(res.body.num_questions).toBe(500);
      expect(res.body.left_out).toContainEqual({ what: 'questions beyond the first 500', count: 1 });
    }
  });

  it('asks for a multipart form with the field "file"', async () => {
    // A JSON body is turned away before any file is looked for, hence 415; the form below is
    // multipart but names its field wrongly, hence 400.
    const json = await fetch(`${t.origin}/myquiz/import`, { method: 'POST', body: '{}', headers: { cookie: owner, 'content-type': 'application/json' } });
    expect(json.status).toBe(415);
    const form = new FormData();
    form.append('other', new Blob(['Q? {=a ~b}']), 'q.gift');
    const wrong = await fetch(`${t.origin}/myquiz/import`, { method: 'POST', body: form, headers: { cookie: owner } });
    expect(wrong.status).toBe(400);
    expect(((await wrong.json()) as Made).error).toMatch(/form field "file"/);
  });

  it('counts against the limit on making quizzes', async () => {
    // Two quizzes per session and a far higher limit per address, so the third import can meet
    // just the session limit. The guest must come from this app, as the owner cookie belongs to
    // the other one.
    const limited = await build({ bank: fixtureBank(), listen: true, env: { GENERATE_PER_SESSION: '2', GENERATE_PER_ADDRESS: '100' } });
    try {
      const cookie = await guest(limited);
      const statuses = [];
      // Awaited one by one, so the order of the statuses is the order of the imports.
      for (let i = 0; i < 3; i++) statuses.push((await importBytes('Q? {=a ~b}', 'q.gift', cookie, limited)).status);
      expect(statuses).toEqual([201, 201, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('exporting a quiz', () => {
  it.each([
    ['gift', 'features.gift'],
    ['moodle', 'features.gift'],
    ['gift', 'features.xml'],
    ['moodle', 'features.xml'],
  ])('as %s gives back the quiz made from %s when imported again', async (format, file) => {
    const made = (await importBytes(fixture(file), file)).body;
    const res = await exported(`topic=${encodeURIComponent(made.topic)}&format=${format}`);
    expect(res.status).toBe(200);
    // The plain file name must stay within ASCII, whatever the topic holds; "Science/Nature", for
    // instance, has a slash that may not appear.
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="[A-Za-z0-9 ._-]+\.(gift|xml)"/);
    const again = await importBytes(Buffer.from(await res.arrayBuffer()), `again.${format === 'gift' ? 'gift' : 'xml'}`);
    expect(again.status).toBe(201);
    // What the formats cannot carry was dropped by the first import, so the second has nothing
    // left to report.
    expect(again.body.left_out).toEqual([]);
    // A prefix test, because the first name is still in use and the copy gets a number after it.
    expect(again.body.topic.startsWith(made.topic)).toBe(true);
    expect(playable(await questionsOf(again.body.topic))).toEqual(playable(await questionsOf(made.topic)));
  });

  it('round-trips texts that look like markup or hold the formats\' own characters', async () => {
    const made = (await importBytes('Q? {=a ~b}', 'odd.gift')).body;
    // Each text aims at one of the writers: braces, ~, =, #, : and the backslash have a meaning in
    // GIFT, "]]>" would end a CDATA section in XML, and "&amp;" must come back as typed, not
    // decoded to "&". Spreading q keeps the id and the kind of question.
    const odd = (await questionsOf(made.topic)).map((q) => ({
      ...q,
      questionText: 'Is <b>bold</b> & {braces} ~ = # : \\ kept?\nOn two lines',
      explanation: '&amp; stays as typed',
      options: [{ optionId: 'x', text: '<i>', isCorrect: true }, { optionId: 'y', text: 'a]]>b', isCorrect: false }],
    }));
    // Stored through the JSON route of the editor, so the odd texts reach the database without
    // passing an import parser. A fault in reading them can then not hide one in writing them.
    const saved = await fetch(`${t.origin}/myquiz/questions?topic=${encodeURIComponent(made.topic)}`, { method: 'POST', body: JSON.stringify({ questions: odd }), headers: { cookie: owner, 'content-type': 'application/json' } });
    expect(saved.status).toBe(200);
    for (const [format, ext] of [['gift', 'gift'], ['moodle', 'xml']]) {
      const res = await exported(`topic=${encodeURIComponent(made.topic)}&format=${format}`);
      const again = (await importBytes(Buffer.from(await res.arrayBuffer()), `odd.${ext}`)).body;
      // Compared with the texts sent, not with a fresh read of the saved quiz, so a change made
      // while saving would show as well.
      expect(playable(await questionsOf(again.topic))).toEqual(playable(odd));
    }
  });

  it('exports a catalogue topic by its path, with the questions the quiz plays', async () => {
    // Names the quiz by path alone, which leads past the owner's quizzes to the catalogue.
    const res = await exported(`quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}&format=gift`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(res.headers.get('content-disposition')).toContain('filename="Basics.gift"');
    const again = (await importBytes(Buffer.from(await res.arrayBuffer()), 'basics.gift')).body;
    const played = (await (await fetch(`${t.origin}/get_mcq?genealogy=${encodeURIComponent(FIXTURE_TOPIC)}`)).json()) as QuestionRecord[];
    expect(again.num_questions).toBe(played.length);
    // Compares the texts as ordered lists, so the export must keep the order in which the quiz is
    // played.
    expect((await questionsOf(again.topic)).map((q) => q.questionText)).toEqual(played.map((q) => q.questionText));
  });

  // The owner does have a quiz called "Cells", so the 404 in the third row shows that a topic is
  // looked up among the caller's own quizzes.
  it.each([
    ['an unknown format', `topic=Cells&format=docx`, 400, /Unknown format "docx"; choose one of gift, moodle/],
    ['no quiz named', `format=gift`, 400, /Name the quiz/],
    ['another owner\'s quiz', `topic=Cells&format=gift`, 404, /Quiz not found/],
    ['a path that is no quiz', `quiz_path=9/Nowhere&format=gift`, 404, /not found/],
  ])('refuses %s', async (_name, query, status, error) => {
    // The row is picked by its name: the one containing "another" is sent as a new guest, the rest
    // as the owner.
    const res = await exported(query, _name.includes('another') ? await guest() : owner);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toMatch(error);
  });
});

describe('export file names', () => {
  // In the second row the slashes turn into blanks and the runs of dots are dropped, leaving "etc
  // passwd". In the third, the ASCII name splits "Ä" into "A" and a combining mark and loses the
  // mark, while the UTF-8 name keeps the letter. The last is all control characters, so nothing is
  // left and "quiz" steps in.
  it.each([
    ['Cells', 'gift', 'Cells.gift', 'Cells.gift'],
    ['../../etc/passwd', 'xml', 'etc passwd.xml', 'etc passwd.xml'],
    ['Zellen "Ä" <b>', 'gift', 'Zellen A b.gift', 'Zellen Ä b.gift'],
    ['\u0000\r\n', 'gift', 'quiz.gift', 'quiz.gift'],
  ])('%j is saved as %s', (name, ext, ascii, utf8) => {
    expect(safeFileName(name, ext)).toEqual({ ascii, utf8 });
  });
});
