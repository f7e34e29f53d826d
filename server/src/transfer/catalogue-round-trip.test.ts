/*
 * Sends each topic of the built question bank through an exporter and its matching importer, then
 * compares the questions before and after, both passed through `seen` with the same options; the
 * three formats share one grouping of the bank.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { seen } from '../../../test/helpers/transfer.js';
import { buildBank } from '../content/index.js';
import { CSV_EXPORT, CSV_IMPORT } from './csv.js';
import type { ExportFormat, ImportFormat } from './format.js';
import { QTI_EXPORT, QTI_IMPORT } from './qti.js';
import { XLSX_EXPORT, XLSX_IMPORT } from './xlsx.js';

// The shipped bank holds what teachers will export most: long passages with paragraphs, five and
// six answers, gap questions, symbols. Every topic must come back as it went out.

let topics: Promise<Map<string, QuestionRecord[]>> | undefined;
/**
 * Keeps the promise, not its result, so the bank is built once, on the first call; a failed build
 * is kept too and fails every format.
 */
const catalogueTopics = (): Promise<Map<string, QuestionRecord[]>> =>
  (topics ??= buildBank().then((bank) => {
    const found = new Map<string, QuestionRecord[]>();
    for (const q of bank.questions) found.set(q.nodeDir, [...(found.get(q.nodeDir) ?? []), q.record]);
    return found;
  }));

describe('every catalogue topic written out and read back', () => {
  it.each<[string, ExportFormat, ImportFormat, string, boolean]>([
    ['QTI', QTI_EXPORT, QTI_IMPORT, 'quiz.zip', false],
    ['CSV', CSV_EXPORT, CSV_IMPORT, 'quiz.csv', true],
    ['XLSX', XLSX_EXPORT, XLSX_IMPORT, 'quiz.xlsx', true],
  ])('as %s gives the same questions', async (_kind, writer, reader, name, score) => {
    const all = await catalogueTopics();
    // With an empty bank the loop below would compare nothing and still pass.
    expect(all.size).toBeGreaterThan(50);
    for (const [topic, questions] of all) {
      const back = reader.read(await writer.write({ topic, questions }), name);
      // The topic stands on both sides so that a mismatch shows which one broke.
      expect({ topic, questions: back.questions.map((q) => seen(q, { score })) }).toEqual({ topic, questions: questions.map((q) => seen(q, { score })) });
    }
  }, 120_000);
});
