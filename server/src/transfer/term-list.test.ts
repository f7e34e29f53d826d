/*
 * Checks that a tab-separated list of terms becomes a multiple-answer quiz whose wrong answers
 * come from the list itself. The draw is random but seeded by the text, so the tests compare whole
 * runs with each other or check membership, not fixed positions. Recognition by name and content
 * is tested apart from reading, and the refusals pin the line number a user is given.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { fixture } from '../../../test/helpers/transfer.js';
import { TransferError } from './format.js';
import { TERM_LIST_IMPORT } from './term-list.js';

/**
 * Must stay in the order of the fixture's lines, because the position of an entry decides whether
 * its term or its definition is asked for.
 */
const TERMS: [string, string][] = [
  ['photosynthesis', 'making sugar from light, water and carbon dioxide'],
  ['mitosis', 'cell division giving two identical cells'],
  ['osmose', 'diffusion de l’eau à travers une membrane'],
  ['enzyme', 'a protein that speeds up a reaction'],
  ['alveolus', 'tiny air sac of the lung'],
];
const right = (q: QuestionRecord | undefined): string | undefined => q?.options?.find((o) => o.isCorrect)?.text;
const texts = (q: QuestionRecord | undefined): string[] => (q?.options ?? []).map((o) => o.text);
/**
 * Numbered terms and meanings keep the lines distinct, so a list of any length here never trips
 * the duplicate check.
 */
const list = (n: number): Buffer => Buffer.from(Array.from({ length: n }, (_, i) => `term ${i}\tmeaning ${i}`).join('\n'));

describe('a term list read in', () => {
  it('asks for each line by its definition or its term in turn, the wrong answers from other lines of the same kind', () => {
    const quiz = TERM_LIST_IMPORT.read(fixture('terms.tsv'), 'Biology terms.tsv');
    expect(quiz.topic).toBe('Biology terms');
    expect(quiz.questions.map((q) => q.questionText)).toEqual([
      `Which term means “${TERMS[0]?.[1]}”?`,
      `What does “${TERMS[1]?.[0]}” mean?`,
      `Which term means “${TERMS[2]?.[1]}”?`,
      `What does “${TERMS[3]?.[0]}” mean?`,
      `Which term means “${TERMS[4]?.[1]}”?`,
    ]);
    quiz.questions.forEach((q, i) => {
      const [term, definition] = TERMS[i] as [string, string];
      const askTerm = i % 2 === 0;
      expect(right(q)).toBe(askTerm ? term : definition);
      expect(q.options).toHaveLength(4);
      expect(new Set(texts(q)).size).toBe(4);
      // The other entries, reduced to the side being asked for: a definition among the choices of
      // a "which term" question would give the answer away.
      const kind = TERMS.filter((_, n) => n !== i).map(([t, d]) => (askTerm ? t : d));
      for (const wrong of texts(q).filter((t) => t !== right(q))) expect(kind).toContain(wrong);
      expect(q.explanation).toBe(`${term}: ${definition}`);
    });
    expect(quiz.leftOut).toEqual([{ what: 'extra column', count: 1 }]);
  });

  it('gives the same quiz for the same file, and spreads the right answer over the places', () => {
    const once = TERM_LIST_IMPORT.read(list(20), 'a.tsv').questions.map(texts);
    const again = TERM_LIST_IMPORT.read(list(20), 'a.tsv').questions.map(texts);
    expect(again).toEqual(once);
    // The right answer is put at a drawn place from 0 to 3. Twenty questions give ample room for
    // more than one place to occur, and the fixed seed keeps the result from varying between runs.
    const places = new Set(TERM_LIST_IMPORT.read(list(20), 'a.tsv').questions.map((q) => q.options?.findIndex((o) => o.isCorrect)));
    expect(places.size).toBeGreaterThan(1);
  });

  it('is recognised by its tabs in a .txt file, and a question format is not', () => {
    expect(TERM_LIST_IMPORT.sniff(list(4), 'words.txt')).toBe(true);
    // A tab alone is not enough for a .txt file: braces or a leading "::" rule it out, and so does
    // the first line, which has no tab.
    expect(TERM_LIST_IMPORT.sniff(Buffer.from('::Q1:: What is 2+2? {=4 ~5}\n::Q2:: Sky?\t{=blue ~red}\n'), 'quiz.txt')).toBe(false);
    expect(TERM_LIST_IMPORT.sniff(Buffer.from('Just a line\nand another\n'), 'notes.txt')).toBe(false);
  });

  it('knows and reads a list saved as UTF-16 text', () => {
    const text = 'été\tsummer\nhiver\twinter\nautomne\tautumn\nprintemps\tspring\n';
    // Node writes UTF-16 without a byte-order mark, so it is put in front by hand. Without it the
    // zero bytes would have the file refused as not being text.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
    expect(TERM_LIST_IMPORT.sniff(bytes, 'saisons.txt')).toBe(true);
    const quiz = TERM_LIST_IMPORT.read(bytes, 'saisons.txt');
    expect(quiz.questions.map(right)).toEqual(['été', 'winter', 'automne', 'spring']);
  });

  it('keeps the first 500 lines of a longer list and says how many it left out', () => {
    const quiz = TERM_LIST_IMPORT.read(list(502), 'long.tsv');
    expect(quiz.questions).toHaveLength(500);
    expect(quiz.leftOut).toEqual([{ what: 'questions beyond the first 500', count: 2 }]);
  });

  it.each([
    ['three terms', list(3), /at least 4 terms to draw wrong answers from; this one has 3/],
    ['a line without a tab', Buffer.from('a\t1\nb\t2\nc 3\nd\t4\n'), /Line 3: no tab between the term and its definition/],
    ['a term twice', Buffer.from('a\t1\nb\t2\nA\t3\nd\t4\n'), /Line 3: the term is already on line 1/],
    ['a definition twice', Buffer.from('a\t1\nb\t2\nc\t2\nd\t4\n'), /Line 3: the definition is already on line 2/],
    ['an empty definition', Buffer.from('a\t1\nb\t \nc\t3\nd\t4\n'), /Line 2: the definition is empty/],
  ])('refuses %s', (_case, bytes, reason) => {
    expect(() => TERM_LIST_IMPORT.read(bytes, 'terms.tsv')).toThrow(TransferError);
    expect(() => TERM_LIST_IMPORT.read(bytes, 'terms.tsv')).toThrow(reason);
  });
});
