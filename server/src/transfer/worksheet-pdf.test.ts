/*
 * Writes quizzes through the PDF exporter, reads the pages back as text and placed items, and
 * checks the numbering, the separate answer key, the wrapping and characters outside plain Latin.
 */
import { describe, expect, it } from 'vitest';
import { awkwardQuiz, pdfPages, question } from '../../../test/helpers/transfer.js';
import { WORKSHEET_PDF_EXPORT } from './worksheet-pdf.js';

/**
 * Wrapping breaks text at places a test can't predict, so both sides of a comparison have their
 * runs of whitespace made one space.
 */
const flat = (text: string): string => text.replace(/\s+/g, ' ').trim();
const LONG = `${'A question that goes on and on, '.repeat(20)}and ends here?`;

describe('the worksheet', () => {
  it('prints every question numbered with its answers, then the key on pages of its own', async () => {
    const quiz = awkwardQuiz();
    quiz.questions.push(...Array.from({ length: 25 }, (_, i) => question(`Filler ${i + 1}: à l’école?`, ['oui', 'non', 'peut-être'], [i % 3])));
    const pages = await pdfPages(await WORKSHEET_PDF_EXPORT.write(quiz));
    const keyAt = pages.findIndex((p) => p.text.startsWith('Answer key'));
    // Fails both for -1, when no key is found, and for 0, when no question page comes before the
    // key.
    expect(keyAt).toBeGreaterThan(0);
    const sheet = flat(pages.slice(0, keyAt).map((p) => p.text).join(' '));
    const key = flat(pages.slice(keyAt).map((p) => p.text).join(' '));
    expect(sheet).not.toContain('Answer key');
    quiz.questions.forEach((q, n) => {
      expect(sheet).toContain(`${n + 1}. ${flat(q.questionText)}`);
      for (const [i, o] of (q.options ?? []).entries()) expect(sheet).toContain(`${String.fromCharCode(65 + i)} ${o.text}`);
      expect(key).not.toContain(flat(q.questionText));
      const letters = (q.options ?? []).flatMap((o, i) => (o.isCorrect ? [String.fromCharCode(65 + i)] : [])).join(', ');
      // The lead-in stops question 1 from matching inside "11. A", and the space after the letters
      // stops a key of "A" from matching "A, B".
      expect(key).toMatch(new RegExp(`(^|\\s)${n + 1}\\. ${letters} `));
    });
    expect(sheet).toContain('Tick every right answer.');
  });

  it('wraps a long question inside the page margins', async () => {
    const pages = await pdfPages(await WORKSHEET_PDF_EXPORT.write({ topic: 'Long', questions: [question(LONG, ['short', 'x'.repeat(300)])] }));
    const [page] = pages;
    if (!page) throw new Error('no page');
    expect(flat(page.text)).toContain(flat(LONG));
    // Items of one printed line share a y, so the number of distinct rounded values is the number
    // of lines the question takes.
    const lines = new Set(page.items.filter((i) => LONG.includes(i.str.trim()) && i.str.trim() !== '').map((i) => Math.round(i.y)));
    expect(lines.size).toBeGreaterThan(3);
    // The right margin is 50 points; 49 leaves one point of tolerance.
    for (const item of page.items) expect(item.x + item.width).toBeLessThanOrEqual(page.width - 49);
  });

  it.each(['Reykjavík', 'Ζεύς', '√2 ≈ 1.414', 'ça va', 'Tórshavn'])('prints %s as it is written', async (text) => {
    const pages = await pdfPages(await WORKSHEET_PDF_EXPORT.write({ topic: 'Ünïcödé', questions: [question(`Which is ${text}?`, [text, 'other'])] }));
    expect(pages[0]?.text).toContain(`Which is ${text}?`);
    expect(pages[0]?.text).toContain('Ünïcödé');
  });
});
