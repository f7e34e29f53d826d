/*
 * Takes quiz files in several formats through import, export and import again over real HTTP, and
 * checks that what a player sees stays the same. Requests share one guest cookie, so the quizzes
 * belong to one owner and can be read back by topic. A PDF cannot be imported again here, so its
 * pages are read instead. The last case sends two oversized files, refused at different stages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { fixture, pdfPages, zipFixture } from '../../../test/helpers/transfer.js';

let t: TestApp;
let owner: string;
beforeAll(async () => {
  // A case imports four times, once for the source and once for each of three exports, so the
  // quiz-making limits are set well above what this file needs.
  t = await build({ bank: fixtureBank(), listen: true, env: { GENERATE_PER_SESSION: '1000', GENERATE_PER_ADDRESS: '1000' } });
  const res = await fetch(`${t.origin}/myquiz/list`);
  // Keeps the name=value part of each Set-Cookie header, which is the form a Cookie request header
  // takes.
  owner = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
});
afterAll(async () => t.close());

async function importBytes(bytes: Buffer, filename: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), filename);
  const res = await fetch(`${t.origin}/myquiz/import`, { method: 'POST', body: form, headers: { cookie: owner } });
  return { status: res.status, body: (await res.json()) as { topic: string; num_questions: number; left_out: unknown[]; error?: string } };
}
const questionsOf = async (topic: string): Promise<QuestionRecord[]> => (await (await fetch(`${t.origin}/myquiz/questions?topic=${encodeURIComponent(topic)}`, { headers: { cookie: owner } })).json()) as QuestionRecord[];
/**
 * Reduces questions to the fields a player meets; question and option ids are left out, so they
 * may differ between two imports.
 */
const playable = (qs: QuestionRecord[]) => qs.map((q) => ({ type: q.questionType, text: q.questionText, explanation: q.explanation ?? '', options: (q.options ?? []).map((o) => [o.text, o.isCorrect]) }));

describe('more formats over HTTP', () => {
  it.each([
    [() => zipFixture('qti'), 'pack.zip', 2],
    [() => fixture('qti/items/capital.xml'), 'capital.xml', 1],
    [() => fixture('questions.csv'), 'q.csv', 5],
    [() => zipFixture('xlsx'), 'w.xlsx', 3],
    [() => fixture('terms.tsv'), 'terms.tsv', 5],
    [() => Buffer.from('a\t1\nb\t2\nc\t3\nd\t4\n'), 'terms.txt', 4],
  ])('%#: imports %s and every export comes back the same', async (file, name, count) => {
    const { status, body } = await importBytes(file(), name);
    expect(body.error).toBeUndefined();
    expect(status).toBe(201);
    expect(body.num_questions).toBe(count);
    const original = await questionsOf(body.topic);
    for (const [format, ext] of [['qti', 'zip'], ['csv', 'csv'], ['xlsx', 'xlsx']]) {
      const res = await fetch(`${t.origin}/myquiz/export?format=${format}&topic=${encodeURIComponent(body.topic)}`, { headers: { cookie: owner } });
      expect(res.status, format).toBe(200);
      const again = await importBytes(Buffer.from(await res.arrayBuffer()), `again.${ext}`);
      expect(again.status, `${format}: ${again.body.error}`).toBe(201);
      // The topic comes from the reply, because the name of the first import is already taken and
      // the copy may be stored under another.
      expect(playable(await questionsOf(again.body.topic))).toEqual(playable(original));
    }
    const pdf = await fetch(`${t.origin}/myquiz/export?format=pdf&topic=${encodeURIComponent(body.topic)}`, { headers: { cookie: owner } });
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toContain('application/pdf');
    const pages = await pdfPages(Buffer.from(await pdf.arrayBuffer()));
    // The answer key must be on the last page; a PDF without pages gives undefined and fails too.
    expect(pages.at(-1)?.text).toContain('Answer key');
  });

  it('a zip bomb and a 50 MB sheet get a 4xx', async () => {
    const { zipSync, strToU8 } = await import('fflate');
    // 64 MiB of zeros deflate to a small archive, well under the 5 MB upload limit, so it is the
    // limit on the unpacked size that answers.
    const bomb = Buffer.from(zipSync({ 'imsmanifest.xml': strToU8('<manifest/>'), 'b.xml': [new Uint8Array(64 * 1024 * 1024), { level: 9 }] }));
    const r = await importBytes(bomb, 'bomb.zip');
    expect([r.status, r.body.error]).toEqual([400, 'This archive unpacks to more than 20 MB']);
    // Ten times the upload limit, so this one is refused while being read, before any parsing,
    // hence 413 and not 400.
    const big = await importBytes(Buffer.alloc(50 * 1024 * 1024, 'x,'), 'big.csv');
    expect(big.status).toBe(413);
  });
});
