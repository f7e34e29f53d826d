// Files for the import and export tests: the fixtures under test/fixtures/transfer, zips built from
// folders of them, and the questions of a quiz reduced to what every format must carry.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { zipSync } from 'fflate';
import type { QuestionRecord } from '../../common/records.js';

export const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'transfer');

export const fixture = (name: string): Buffer => readFileSync(join(FIXTURES, name));

/** A zip of every file below the fixture folder, named by their paths inside it. */
export function zipFixture(folder: string): Buffer {
  const root = join(FIXTURES, folder);
  const files: Record<string, Uint8Array> = {};
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files[relative(root, path).split('\\').join('/')] = readFileSync(path);
    }
  };
  walk(root);
  return Buffer.from(zipSync(files));
}

/** What a learner sees of a question, without the ids a format may renumber. */
export function seen(q: QuestionRecord, { score = true }: { score?: boolean } = {}): Record<string, unknown> {
  return {
    questionType: q.questionType,
    questionText: q.questionText,
    options: (q.options ?? []).map((o) => ({ text: o.text, isCorrect: o.isCorrect })),
    explanation: q.explanation ?? '',
    picture: q.imageId ?? '',
    ...(score ? { complexity_score: q.complexity_score ?? 1 } : {}),
  };
}

let n = 0;
/** A question of a test quiz: single choice, right answer first unless `right` says otherwise. */
export function question(text: string, options: string[], right: number[] = [0], extra: Partial<QuestionRecord> = {}): QuestionRecord {
  n += 1;
  return {
    questionId: `q${n}`,
    questionType: right.length > 1 ? 'multiple-choice' : 'single-choice',
    questionText: text,
    imageId: '',
    options: options.map((t, i) => ({ optionId: `o${i}`, text: t, isCorrect: right.includes(i) })),
    ...extra,
  };
}

/** A quiz with the awkward cases every writer must keep: accents, quotes, commas, markup-like and formula-like text. */
export function awkwardQuiz(): { topic: string; questions: QuestionRecord[] } {
  return {
    topic: 'Révision: "quotes", commas & <angles>',
    questions: [
      question('Quelle est la capitale de l’Islande ?', ['Reykjavík', 'Oslo', 'Nuuk', 'Tórshavn'], [0], { explanation: 'Reykjavík, on the bay.', complexity_score: 3, imageId: '/site/assets/flags/is.svg' }),
      question('Which are prime, "2" or 9?', ['2', '9', '7, seven', '=1+1'], [0, 2], { complexity_score: 7 }),
      question('Is 3 < 5 & 9 > 7?', ['-yes', '+no'], [0]),
      question('The capital of Peru is ____, on the coast.', ['Lima', 'Cusco', 'Quito'], [0], { questionType: 'fill-in-the-blanks' }),
      question('A line\nbreak\n\nand a "quote"', ['@home', 'ça va', 'Ζεύς', '√2 ≈ 1.414'], [3], { explanation: 'Line one\nline two', complexity_score: 10 }),
    ],
  };
}

export interface PdfPage { width: number; text: string; items: { str: string; x: number; y: number; width: number }[] }

/** The pages of a PDF as a reader's text tool sees them: each text run with its place, and the page's text with blanks made one. */
export async function pdfPages(bytes: Uint8Array): Promise<PdfPage[]> {
  const { getDocumentProxy } = await import('unpdf');
  const pdf = await getDocumentProxy(new Uint8Array(bytes));
  const pages: PdfPage[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const page = await pdf.getPage(n);
    const content = await page.getTextContent();
    const items = content.items.flatMap((item) => ('str' in item ? [{ str: item.str, x: item.transform[4] as number, y: item.transform[5] as number, width: item.width }] : []));
    pages.push({ width: page.view[2] as number, text: items.map((i) => i.str).join(' ').replace(/\s+/g, ' '), items });
  }
  return pages;
}
