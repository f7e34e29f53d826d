import { restoreFormulaText } from '../../../common/csv-field.js';
import type { QuestionRecord } from '../../../common/records.js';
import { BLANK } from '../content/kit/question-kit.js';
import { type Draft, LeftOutTally, draftsToQuestions, plainText } from './drafts.js';
import { TransferError } from './format.js';

// The spreadsheet layout of one question a row, shared by CSV and XLSX: the question, up to four
// answers, a time limit, the numbers of the right answers ("2" or "1,3"); then, as this site
// writes it, the explanation and the difficulty. A heading row may stand first, or none.

export const SHEET_HEAD = ['Question', 'Answer 1', 'Answer 2', 'Answer 3', 'Answer 4', 'Time limit (seconds)', 'Correct answer(s)', 'Explanation', 'Difficulty (1-10)'];
const ANSWERS = 4;
const COL = { question: 0, time: 5, right: 6, explanation: 7, difficulty: 8 } as const;
/** Rows above the first question that may be headings or a title. */
const HEADING_ROWS = 10;

/** One row as read from the file; `where` names it in messages ("Line 4", "Row 4"). */
export interface SheetRow { where: string; cells: string[] }

const rightNumbers = (cell: string): number[] | undefined => {
  const parts = cell.split(/[\s,;]+/).filter(Boolean);
  if (parts.length === 0 || !parts.every((p) => /^[1-9]$/.test(p))) return undefined;
  return [...new Set(parts.map(Number))];
};

function rowToDraft(row: SheetRow, left: LeftOutTally): Draft {
  const cell = (i: number): string => plainText(restoreFormulaText(row.cells[i] ?? ''));
  const refuse = (why: string): never => {
    throw new TransferError(`${row.where}: ${why}`);
  };
  const right = rightNumbers(cell(COL.right)) ?? refuse(`the right answers "${cell(COL.right).slice(0, 40)}" are not answer numbers from 1 to ${ANSWERS} (e.g. "2" or "1,3")`);
  const options = Array.from({ length: ANSWERS }, (_, i) => ({ text: cell(1 + i), isCorrect: right.includes(i + 1) }));
  for (const n of right) if (n > ANSWERS || options[n - 1]?.text === '') refuse(`right answer ${n} has no answer text`);
  const time = cell(COL.time);
  if (time !== '') {
    if (!/^\d+(?:\.\d+)?$/.test(time)) refuse(`the time limit "${time.slice(0, 40)}" is not a number of seconds`);
    // Questions here are timed by the game that plays them, not one by one.
    left.add('time limit');
  }
  const difficulty = cell(COL.difficulty);
  if (difficulty !== '' && !/^(?:[1-9]|10)$/.test(difficulty)) refuse(`the difficulty "${difficulty.slice(0, 40)}" is not a whole number from 1 to 10`);
  const text = cell(COL.question);
  return {
    where: row.where,
    text,
    options: options.filter((o) => o.text !== ''),
    // A row has no column for the kind; a question with a gap and one right answer is a gap question.
    type: right.length > 1 ? 'multiple-choice' : text.includes(BLANK) ? 'fill-in-the-blanks' : 'single-choice',
    ...(cell(COL.explanation) ? { explanation: cell(COL.explanation) } : {}),
    ...(difficulty ? { score: Number(difficulty) } : {}),
  };
}

/** The questions of a sheet's rows, headings above the first question skipped, empty rows ignored. */
export function rowsToQuestions(rows: readonly SheetRow[]): { questions: QuestionRecord[]; leftOut: ReturnType<LeftOutTally['list']> } {
  const filled = rows.filter((r) => r.cells.some((c) => c.trim() !== ''));
  const first = filled.findIndex((r) => rightNumbers(plainText(r.cells[COL.right] ?? '')) !== undefined);
  if (first === -1) throw new TransferError(`No row holds right answer numbers in column ${COL.right + 1}; each row is: ${SHEET_HEAD.slice(0, COL.right + 1).join(', ')}`);
  if (first > HEADING_ROWS) throw new TransferError(`${filled[0]?.where}: the right answers are not answer numbers (column ${COL.right + 1})`);
  const left = new LeftOutTally();
  const drafts = filled.slice(first).map((row) => rowToDraft(row, left));
  const questions = draftsToQuestions(drafts, 'This spreadsheet', left);
  return { questions, leftOut: left.list() };
}

/** The rows of a quiz in the same layout, heading first; a question with more than four answers is refused. */
export function questionsToRows(questions: readonly QuestionRecord[]): string[][] {
  return [
    SHEET_HEAD,
    ...questions.map((q, i) => {
      const options = q.options ?? [];
      if (options.length > ANSWERS) throw new TransferError(`Question ${i + 1} has ${options.length} answers; a spreadsheet row holds ${ANSWERS} (export this quiz as QTI or Moodle XML instead)`);
      const right = options.flatMap((o, n) => (o.isCorrect ? [String(n + 1)] : []));
      const answers = Array.from({ length: ANSWERS }, (_, n) => options[n]?.text ?? '');
      return [q.questionText, ...answers, '', right.join(','), q.explanation ?? '', q.complexity_score ? String(q.complexity_score) : ''];
    }),
  ];
}
