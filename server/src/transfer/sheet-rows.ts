import { restoreFormulaText } from '../../../common/csv-field.js';
import type { QuestionRecord } from '../../../common/records.js';
import { LIMITS } from '../authoring/question-list.js';
import { BLANK } from '../content/kit/question-kit.js';
import { type Draft, LeftOutTally, PICTURE_LEFT_OUT, draftsToQuestions, isOwnPicture, plainText } from './drafts.js';
import { TransferError } from './format.js';

// The spreadsheet layout of one question a row, shared by CSV and XLSX: the question, up to four
// answers, a time limit, the numbers of the right answers ("2" or "1,3"); then, as this site
// writes it, the explanation and the difficulty. A heading row may stand first, or none; when it
// does, its headings place the columns, so a sheet with more answer columns reads as well.

const ANSWERS = 4;

interface Layout { question: number; answers: number[]; time: number; right: number; explanation: number; difficulty: number; picture: number }

/** The common layout, for a sheet without headings. */
const PLAIN: Layout = { question: 0, answers: [1, 2, 3, 4], time: 5, right: 6, explanation: 7, difficulty: 8, picture: 9 };
/** Rows above the first question that may be headings or a title. */
const HEADING_ROWS = 10;

export function sheetHead(answers = ANSWERS): string[] {
  return ['Question', ...Array.from({ length: answers }, (_, i) => `Answer ${i + 1}`), 'Time limit (seconds)', 'Correct answer(s)', 'Explanation', 'Difficulty (1-10)', 'Picture'];
}

/** One row as read from the file; `where` names it in messages ("Line 4", "Row 4"). */
export interface SheetRow { where: string; cells: string[] }

const rightNumbers = (cell: string, answers: number): number[] | undefined => {
  const parts = cell.split(/[\s,;]+/).filter(Boolean);
  if (parts.length === 0 || !parts.every((p) => /^\d{1,2}$/.test(p) && Number(p) >= 1 && Number(p) <= answers)) return undefined;
  return [...new Set(parts.map(Number))];
};

/** The layout a heading row names, or undefined when the row is not one (it needs answer and correct-answer headings). */
function headingLayout(cells: readonly string[]): Layout | undefined {
  const find = (pattern: RegExp): number => cells.findIndex((c) => pattern.test(c.trim()));
  const answers = cells
    .map((c, i) => ({ i, n: /^(?:answer|option|choice)\s*(\d{1,2})\b/i.exec(c.trim())?.[1] }))
    .filter((a) => a.n !== undefined)
    .sort((a, b) => Number(a.n) - Number(b.n))
    .map((a) => a.i);
  const right = find(/correct|right/i);
  if (answers.length < 2 || right === -1) return undefined;
  const question = find(/question/i);
  return { question: question === -1 ? 0 : question, answers: answers.slice(0, LIMITS.optionsMax), time: find(/time/i), right, explanation: find(/explanation|feedback/i), difficulty: find(/difficulty/i), picture: find(/^(?:picture|image)/i) };
}

function rowToDraft(row: SheetRow, layout: Layout, left: LeftOutTally): Draft {
  const cell = (i: number): string => (i < 0 ? '' : plainText(restoreFormulaText(row.cells[i] ?? '')));
  const refuse = (why: string): never => {
    throw new TransferError(`${row.where}: ${why}`);
  };
  const count = layout.answers.length;
  const right = rightNumbers(cell(layout.right), count) ?? refuse(`the right answers "${cell(layout.right).slice(0, 40)}" are not answer numbers from 1 to ${count} (e.g. "2" or "1,3")`);
  const options = layout.answers.map((column, i) => ({ text: cell(column), isCorrect: right.includes(i + 1) }));
  for (const n of right) if (options[n - 1]?.text === '') refuse(`right answer ${n} has no answer text`);
  const time = cell(layout.time);
  if (time !== '') {
    if (!/^\d+(?:\.\d+)?$/.test(time)) refuse(`the time limit "${time.slice(0, 40)}" is not a number of seconds`);
    // Questions here are timed by the game that plays them, not one by one.
    left.add('time limit');
  }
  const difficulty = cell(layout.difficulty);
  if (difficulty !== '' && !/^(?:[1-9]|10)$/.test(difficulty)) refuse(`the difficulty "${difficulty.slice(0, 40)}" is not a whole number from 1 to 10`);
  const text = cell(layout.question);
  const explanation = cell(layout.explanation);
  const picture = cell(layout.picture);
  if (picture !== '' && !isOwnPicture(picture)) left.add(PICTURE_LEFT_OUT);
  return {
    where: row.where,
    text,
    options: options.filter((o) => o.text !== ''),
    // A row has no column for the kind; a question with a gap and one right answer is a gap question.
    type: right.length > 1 ? 'multiple-choice' : text.includes(BLANK) ? 'fill-in-the-blanks' : 'single-choice',
    ...(explanation ? { explanation } : {}),
    ...(difficulty ? { score: Number(difficulty) } : {}),
    ...(picture !== '' && isOwnPicture(picture) ? { picture } : {}),
  };
}

/** The questions of a sheet's rows, headings and titles above the first question skipped, empty rows ignored. */
export function rowsToQuestions(rows: readonly SheetRow[]): { questions: QuestionRecord[]; leftOut: ReturnType<LeftOutTally['list']> } {
  const filled = rows.filter((r) => r.cells.some((c) => c.trim() !== ''));
  let layout: Layout | undefined;
  let first = -1;
  for (const [i, row] of filled.slice(0, HEADING_ROWS + 1).entries()) {
    const named = headingLayout(row.cells);
    if (named) {
      [layout, first] = [named, i + 1];
      break;
    }
    if (rightNumbers(plainText(row.cells[PLAIN.right] ?? ''), ANSWERS)) {
      [layout, first] = [PLAIN, i];
      break;
    }
  }
  if (!layout) throw new TransferError(`No heading row and no row with right answer numbers in column ${PLAIN.right + 1}; each row is: ${sheetHead().slice(0, PLAIN.right + 1).join(', ')}`);
  const left = new LeftOutTally();
  const drafts = filled.slice(first).map((row) => rowToDraft(row, layout, left));
  const questions = draftsToQuestions(drafts, 'This spreadsheet', left);
  return { questions, leftOut: left.list() };
}

/** The rows of a quiz, heading first: four answer columns, or as many as its widest question needs. */
export function questionsToRows(questions: readonly QuestionRecord[]): string[][] {
  const answers = Math.max(ANSWERS, ...questions.map((q) => q.options?.length ?? 0));
  return [
    sheetHead(answers),
    ...questions.map((q) => {
      const options = q.options ?? [];
      const right = options.flatMap((o, n) => (o.isCorrect ? [String(n + 1)] : []));
      const texts = Array.from({ length: answers }, (_, n) => options[n]?.text ?? '');
      const picture = q.imageId && isOwnPicture(q.imageId) ? q.imageId : '';
      return [q.questionText, ...texts, '', right.join(','), q.explanation ?? '', q.complexity_score ? String(q.complexity_score) : '', picture];
    }),
  ];
}
