import { describe, expect, it } from 'vitest';
import { fixture, zipFixture } from '../../../test/helpers/transfer.js';
import { checkQuestionList } from '../authoring/question-list.js';
import { csvImport } from './csv.js';
import type { ImportFormat } from './format.js';
import { qtiImport } from './qti.js';
import { termListImport } from './term-list.js';
import { xlsxImport } from './xlsx.js';

describe('questions brought in', () => {
  it.each<[string, ImportFormat, () => Buffer, string]>([
    ['a QTI package', qtiImport, () => zipFixture('qti'), 'quiz.zip'],
    ['a CSV sheet', csvImport, () => fixture('questions.csv'), 'quiz.csv'],
    ['an XLSX workbook', xlsxImport, () => zipFixture('xlsx'), 'quiz.xlsx'],
    ['a term list', termListImport, () => fixture('terms.tsv'), 'terms.tsv'],
  ])('from %s are saved by the editor as they are, each with an id of its own', (_kind, format, file, name) => {
    const { questions } = format.read(file(), name);
    expect(checkQuestionList({ questions })).toEqual(questions);
    expect(new Set(questions.map((q) => q.questionId)).size).toBe(questions.length);
  });
});
