import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { seen } from '../../../test/helpers/transfer.js';
import { buildBank } from '../content/index.js';
import { csvExport, csvImport } from './csv.js';
import type { ExportFormat, ImportFormat } from './format.js';
import { qtiExport, qtiImport } from './qti.js';
import { xlsxExport, xlsxImport } from './xlsx.js';

// The shipped bank holds what teachers will export most: long passages with paragraphs, five and
// six answers, gap questions, symbols. Every topic must come back as it went out.

let topics: Promise<Map<string, QuestionRecord[]>> | undefined;
const catalogueTopics = (): Promise<Map<string, QuestionRecord[]>> =>
  (topics ??= buildBank().then((bank) => {
    const found = new Map<string, QuestionRecord[]>();
    for (const q of bank.questions) found.set(q.nodeDir, [...(found.get(q.nodeDir) ?? []), q.record]);
    return found;
  }));

describe('every catalogue topic written out and read back', () => {
  it.each<[string, ExportFormat, ImportFormat, string, boolean]>([
    ['QTI', qtiExport, qtiImport, 'quiz.zip', false],
    ['CSV', csvExport, csvImport, 'quiz.csv', true],
    ['XLSX', xlsxExport, xlsxImport, 'quiz.xlsx', true],
  ])('as %s gives the same questions', async (_kind, writer, reader, name, score) => {
    const all = await catalogueTopics();
    expect(all.size).toBeGreaterThan(50);
    for (const [topic, questions] of all) {
      const back = reader.read(await writer.write({ topic, questions }), name);
      expect({ topic, questions: back.questions.map((q) => seen(q, { score })) }).toEqual({ topic, questions: questions.map((q) => seen(q, { score })) });
    }
  }, 120_000);
});
