/*
 * Reads a sample file in each of four formats and passes the resulting questions to the editor's
 * own list check. A reader passes only if its output is already in the form the editor saves.
 */
import { describe, expect, it } from 'vitest';
import { fixture, zipFixture } from '../../../test/helpers/transfer.js';
import { checkQuestionList } from '../authoring/question-list.js';
import { CSV_IMPORT } from './csv.js';
import type { ImportFormat } from './format.js';
import { QTI_IMPORT } from './qti.js';
import { TERM_LIST_IMPORT } from './term-list.js';
import { XLSX_IMPORT } from './xlsx.js';

describe('questions brought in', () => {
  it.each<[string, ImportFormat, () => Buffer, string]>([
    ['a QTI package', QTI_IMPORT, () => zipFixture('qti'), 'quiz.zip'],
    ['a CSV sheet', CSV_IMPORT, () => fixture('questions.csv'), 'quiz.csv'],
    ['an XLSX workbook', XLSX_IMPORT, () => zipFixture('xlsx'), 'quiz.xlsx'],
    ['a term list', TERM_LIST_IMPORT, () => fixture('terms.tsv'), 'terms.tsv'],
  ])('from %s are saved by the editor as they are, each with an id of its own', (_kind, format, file, name) => {
    const { questions } = format.read(file(), name);
    // A refused question throws here, and one the check alters in any way shows up as a
    // difference.
    expect(checkQuestionList({ questions })).toEqual(questions);
    // A set keeps one copy of equal ids, so a repeated id makes it smaller than the list.
    expect(new Set(questions.map((q) => q.questionId)).size).toBe(questions.length);
  });
});
