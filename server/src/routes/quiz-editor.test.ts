/*
 * Drives the quiz editor, picture upload and picture suggestion routes through injected requests,
 * with sharp making real pictures and inspecting the results. Setup creates two guests and has the
 * first generate one quiz from a text, which the editor tests then share. Those tests run in order
 * on the same stored list: each loads it afresh, and an accepted save is the starting point of the
 * next. A test that leaves the list in another state therefore affects the ones after it.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { TEXTBOOK } from '../generate/text2quiz/test-texts.js';
import { mediaIndex } from '../generate/media-index.js';
import { MAX_PICTURE_BYTES } from '../authoring/pictures.js';

let t: TestApp;
let owner: string;
let stranger: string;
let topic: string;
let quizPath: string;

/**
 * Makes a new owner by calling a quiz route without a cookie and keeping what the reply sets. The
 * header may be a single string, an array or absent, so it is brought to an array first, and each
 * entry is cut at the first semicolon to leave just name=value.
 */
async function guest(): Promise<string> {
  const res = await t.app.inject({ url: '/myquiz/list' });
  const set = res.headers['set-cookie'];
  return (Array.isArray(set) ? set : [set ?? '']).map((c) => c.split(';')[0]).join('; ');
}

beforeAll(async () => {
  t = await build({ bank: fixtureBank() });
  owner = await guest();
  stranger = await guest();
  const res = await t.app.inject({ method: 'POST', url: '/myquiz/text2quiz', payload: { text: TEXTBOOK }, headers: { cookie: owner } });
  // Checked inside the setup so that a failed generation shows up here, not as puzzling failures
  // in each test.
  expect(res.statusCode).toBe(201);
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the existing variables.
  ({ topic, quiz_path: quizPath } = res.json() as { topic: string; quiz_path: string });
});
afterAll(async () => t.close());

type Q = Record<string, unknown> & { questionId: string; options: { optionId: string; text: string; isCorrect: boolean }[] };
/**
 * The default is evaluated at each call, so it picks up the topic that beforeAll fills in after
 * this line has run.
 */
const url = (name = topic) => `/myquiz/questions?topic=${encodeURIComponent(name)}`;
const load = async (cookie = owner) => t.app.inject({ url: url(), headers: { cookie } });
const save = (questions: unknown, cookie = owner) => t.app.inject({ method: 'POST', url: url(), payload: { questions }, headers: { cookie } });
const stored = async (): Promise<Q[]> => (await load()).json() as Q[];
/**
 * Sends no cookie, so it sees the quiz as a player would and not through the owner's editor route.
 */
const played = async (): Promise<Q[]> => (await t.app.inject({ url: `/get_mcq?genealogy=${encodeURIComponent(quizPath)}` })).json() as Q[];

const png = (width = 40, height = 20) => sharp({ create: { width, height, channels: 3, background: '#3366cc' } }).png().toBuffer();
const jpeg = () => sharp({ create: { width: 30, height: 30, channels: 3, background: '#cc3366' } }).jpeg().withExif({ IFD0: { Copyright: 'camera-owner-secret' } }).toBuffer();
/**
 * The declared type is independent of the bytes, which lets a test label a JPEG as a PNG.
 */
const dataAddress = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`;

describe('the question list of an own quiz', () => {
  it('is read and saved by its owner only; another owner gets 404 and changes nothing', async () => {
    const before = await stored();
    // With at least two questions, the stranger's list, one shorter, is still not empty and
    // differs from the stored one, so a save wrongly let through would show in the last check.
    expect(before.length).toBeGreaterThan(1);
    expect((await load(stranger)).statusCode).toBe(404);
    const res = await save(before.slice(1), stranger);
    expect(res.statusCode).toBe(404);
    expect(await stored()).toEqual(before);
  });

  it('refuses to save over a quiz whose generation has not finished', async () => {
    // The store call below wants the owner's id while the test holds just a cookie, so the id is
    // taken from the row of the quiz already made.
    const { owner_id: ownerId } = await t.store.db.selectFrom('my_quizzes').select('owner_id').where('quiz_path', '=', quizPath).executeTakeFirstOrThrow();
    // Written straight to the store, so no generation is running behind it and the status cannot
    // change during the test.
    await t.store.myQuizzes.create(ownerId, { topic: 'Pending', category: 'General', status: 'processing', failure: '', source: 'pdf' });
    const list = await stored();
    const res = await t.app.inject({ method: 'POST', url: url('Pending'), payload: { questions: list }, headers: { cookie: owner } });
    expect(res.statusCode).toBe(409);
    // Still empty, so the refused save left nothing behind.
    expect((await t.app.inject({ url: url('Pending'), headers: { cookie: owner } })).json()).toEqual([]);
  });

  it('saves edits, order and unknown keys, and the quiz plays with them', async () => {
    const [first, second, ...rest] = await stored();
    const edited = { ...second!, questionText: 'Which process turns water into vapour?', extraNote: { kept: true } };
    // Makes the third option the one right answer, whatever was right before; the question needs
    // at least three options for this to hold.
    edited.options = edited.options.map((o, i) => ({ ...o, isCorrect: i === 2 }));
    // The first two questions change places, so one save covers both an edit and a new order.
    const res = await save([edited, first, ...rest]);
    expect(res.statusCode).toBe(200);
    const now = await stored();
    expect(now[0]).toMatchObject({ questionId: second!.questionId, questionText: edited.questionText, extraNote: { kept: true } });
    expect(now[1]!.questionId).toBe(first!.questionId);
    const playedFirst = (await played())[0]!;
    expect(playedFirst.questionText).toBe(edited.questionText);
    // Compares option ids instead of positions, so the check does not depend on the order in which
    // the options are played.
    expect(playedFirst.options.filter((o) => o.isCorrect).map((o) => o.optionId)).toEqual([edited.options[2]!.optionId]);
  });

  it('gives a question added without an id one of its own', async () => {
    const list = await stored();
    // The empty id asks for a new one. The option ids are fixed here because they need to differ
    // only within their question.
    const added = { questionId: '', questionType: 'single-choice', questionText: 'New?', imageId: '', complexity_score: 1, explanation: '', options: [{ optionId: 'optA', text: 'a', isCorrect: true }, { optionId: 'optB', text: 'b', isCorrect: false }] };
    // Two identical copies are sent, so ids derived from the content alone would collide and fail
    // the uniqueness check below.
    expect((await save([...list, added, { ...added }])).statusCode).toBe(200);
    const ids = (await stored()).slice(-2).map((q) => q.questionId);
    expect(ids.every((id) => id.length > 10)).toBe(true);
    expect(new Set(ids).size).toBe(2);
    // Puts the original list back, so the tests that follow do not meet the two added questions.
    expect((await save(list)).statusCode).toBe(200);
  });

  // Each row holds a title, a function that spoils one question and the pattern its error must
  // match. The functions return changed copies, so the list loaded by the test stays intact for
  // the final comparison.
  const broken: [string, (q: Q) => unknown, RegExp][] = [
    ['an unknown type', (q) => ({ ...q, questionType: 'essay' }), /questionType/],
    ['one option', (q) => ({ ...q, options: q.options.slice(0, 1) }), /options: must number/],
    ['repeated option ids', (q) => ({ ...q, options: q.options.map((o) => ({ ...o, optionId: 'x' })) }), /optionId: repeats/],
    ['no right option', (q) => ({ ...q, options: q.options.map((o) => ({ ...o, isCorrect: false })) }), /at least one/],
    ['two right options on single choice', (q) => ({ ...q, questionType: 'single-choice', options: q.options.map((o) => ({ ...o, isCorrect: true })) }), /exactly one/],
    ['two right options on fill in the blanks', (q) => ({ ...q, questionType: 'fill-in-the-blanks', options: q.options.map((o) => ({ ...o, isCorrect: true })) }), /exactly one/],
    ['a score of 11', (q) => ({ ...q, complexity_score: 11 }), /complexity_score/],
    ['a score of 2.5', (q) => ({ ...q, complexity_score: 2.5 }), /complexity_score/],
    ['an overlong text', (q) => ({ ...q, questionText: 'x'.repeat(2001) }), /questionText: is longer/],
    ['an overlong option', (q) => ({ ...q, options: q.options.map((o) => ({ ...o, text: 'y'.repeat(501) })) }), /options\[1\]\.text/],
    ['a picture on another site', (q) => ({ ...q, imageId: 'https://tracker.example/p.png' }), /imageId/],
    ['a picture path that climbs out', (q) => ({ ...q, imageId: '/site/assets/media/../../etc/passwd.svg' }), /imageId/],
    ['a data address that is no picture', (q) => ({ ...q, imageId: `data:image/png;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}` }), /imageId: the picture/],
    ['oversized other keys', (q) => ({ ...q, notes: 'z'.repeat(5000) }), /record: its other keys/],
  ];
  // The spoiled question sits second among valid ones, so the message must pick it out and count
  // from one: index 1 is reported as "Question 2".
  it.each(broken)('refuses a list with %s, naming the question and the field, and writes nothing', async (_name, breakIt, field) => {
    const list = await stored();
    const res = await save([list[0], breakIt(list[1]!), ...list.slice(2)]);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(new RegExp(`^Question 2 \\(${list[1]!.questionId}\\)`));
    expect(res.json().error).toMatch(field);
    // The first question was valid, so an unchanged list shows that checking ends before any
    // writing begins.
    expect(await stored()).toEqual(list);
  });

  it('turns a data address in a saved list into an upload of ours', async () => {
    const list = await stored();
    // The list now carries the picture's bytes inline; after the save the same field must hold a
    // short address instead.
    list[0]!.imageId = dataAddress(await png());
    expect((await save(list)).statusCode).toBe(200);
    const address = (await stored())[0]!.imageId as string;
    expect(address).toMatch(/^\/site\/assets\/uploads\/[0-9a-f]{32}\.webp$/);
    const picture = await t.app.inject({ url: address });
    expect(picture.headers['content-type']).toBe('image/webp');
    // The width of 40 is far below the side limit, so redrawing must keep the size.
    expect((await sharp(picture.rawPayload).metadata()).width).toBe(40);
  });
});

describe('uploaded pictures', () => {
  const upload = (data: string, cookie = owner) =>
    t.app.inject({ method: 'POST', url: '/qs/images', payload: { images: [{ questionId: 'q1', filename: 'q1.png', data, description: 'd' }] }, headers: { cookie } });

  it('redraws a JPEG declared as PNG, drops its metadata and answers with our address', async () => {
    // The label says PNG while the bytes are JPEG; acceptance shows that the contents decide, not
    // the label.
    const res = await upload(dataAddress(await jpeg(), 'image/png'));
    expect(res.statusCode).toBe(200);
    const [entry] = res.json() as { questionId: string; path: string; filename: string }[];
    expect(entry).toMatchObject({ questionId: 'q1' });
    expect(entry!.path).toMatch(/^\/site\/assets\/uploads\/[0-9a-f]{32}\.webp$/);
    const bytes = (await t.app.inject({ url: entry!.path })).rawPayload;
    expect((await sharp(bytes).metadata()).format).toBe('webp');
    // Metadata text is stored uncompressed, so a plain byte search would find the marker if it had
    // been carried over.
    expect(bytes.includes('camera-owner-secret')).toBe(false);
  });

  it('shrinks a large picture to the side limit', async () => {
    // The longer side is halved from 3200 to 1600, and the shorter must follow from 800 to 400 to
    // keep the proportions.
    const res = await upload(dataAddress(await png(3200, 800)));
    const bytes = (await t.app.inject({ url: (res.json() as { path: string }[])[0]!.path })).rawPayload;
    expect(await sharp(bytes).metadata()).toMatchObject({ width: 1600, height: 400 });
  });

  // Rows hold functions, so the pictures are made when their test runs. The oversized file is a
  // valid PNG with padding behind it, leaving its length as the reason to refuse it. The 9000 by
  // 9000 picture is 81 million pixels of one colour, which compresses to a small file, so the
  // pixel count has to catch it.
  const refused: [string, () => Promise<string>, number][] = [
    ['a script behind a PNG header', async () => dataAddress(Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('<script>alert(1)</script>')])), 415],
    ['an SVG with a script', async () => dataAddress(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'), 415],
    ['a file over the size cap', async () => dataAddress(Buffer.concat([await png(), Buffer.alloc(MAX_PICTURE_BYTES)])), 413],
    ['a picture of too many pixels', async () => dataAddress(await sharp({ create: { width: 9000, height: 9000, channels: 3, background: '#000' } }).png().toBuffer()), 413],
    ['text that is no data address', async () => 'https://example.com/cat.png', 400],
  ];
  it.each(refused)('refuses %s, naming the question', async (_name, make, status) => {
    const res = await upload(await make());
    expect(res.statusCode).toBe(status);
    // The message begins with the question id sent along with the picture, so the editor can tell
    // which entry failed.
    expect(res.json().error).toMatch(/^Question q1, data: the picture /);
  });

  it('serves nothing for an address that is not an upload id', async () => {
    // One name hides a climbing path behind encoded slashes, one is too short for an id, and one
    // has the right shape but belongs to no stored picture.
    for (const file of ['..%2F..%2Fetc%2Fpasswd.webp', 'abc.webp', `${'0'.repeat(32)}.webp`]) {
      expect((await t.app.inject({ url: `/site/assets/uploads/${file}` })).statusCode).toBe(404);
    }
  });
});

describe('picture suggestions', () => {
  const suggest = async (text: string) => (await t.app.inject({ url: `/myquiz/text2pic?text=${encodeURIComponent(text)}` })).json() as string[];

  it('finds shipped pictures by name, plural and flag, best match first, with our addresses only', async () => {
    // The expected picture is looked up in the index, so the test does not depend on a fixed id;
    // the sentence below uses the plural to prove that word forms are matched.
    const rocket = mediaIndex().search(['rocket'], 'emoji')[0]!;
    const found = await suggest('Rockets carry astronauts into orbit');
    expect(found).toContain(`/site/assets/media/${rocket.id}.svg`);
    expect(found.every((a) => /^\/site\/assets\/(media|flags)\/[a-z0-9]+\.svg$/.test(a))).toBe(true);
    // Position matters here: the country's flag must come first, not merely appear among the
    // suggestions.
    expect((await suggest('The capital of France is Paris'))[0]).toBe('/site/assets/flags/fr.svg');
  });

  it('reaches a picture through a WordNet synonym', async () => {
    // No picture is named "cellphone"; its synonym "phone" is.
    expect(mediaIndex().search(['cellphone'])).toEqual([]);
    // Several pictures may match "phone", so finding one of them among the suggestions is enough.
    const phone = mediaIndex().search(['phone']).map((e) => `/site/assets/media/${e.id}.svg`);
    expect((await suggest('cellphone')).some((a) => phone.includes(a))).toBe(true);
  });

  it('answers 400 for an empty text and an empty list for words nothing matches', async () => {
    // The text is a single encoded space, so it counts as empty once trimmed.
    expect((await t.app.inject({ url: '/myquiz/text2pic?text=%20' })).statusCode).toBe(400);
    // Unknown words are a valid request with no result, so they give an empty list and not an
    // error.
    expect(await suggest('qzxv wplk')).toEqual([]);
  });
});
