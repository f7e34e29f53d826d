// The quiz editor's rules, apart from the DOM: titles, badges, marks, scores, new questions,
// picture entries and the upload answer.
import type { EditableQuestion, PictureEntry } from '../service/editor.js';

export const TITLE_LENGTH = 60;
export const SCORE_MIN = 1;
export const SCORE_MAX = 10;

export const typeOf = (q: EditableQuestion): string => q.questionType || 'single-choice';

export function cardTitle(position: number, text: string | undefined): string {
  const t = text ?? '';
  return `Question ${position}: ${t.length > TITLE_LENGTH ? `${t.slice(0, TITLE_LENGTH)}...` : t}`;
}

export function answerBadge(q: EditableQuestion): string {
  const right = (q.options ?? []).filter((o) => o.isCorrect).map((o) => o.text);
  const type = typeOf(q);
  if (type === 'multiple-choice' || type === 'multi-choice') return `Answers: ${right.length ? right.join(', ') : '—'}`;
  return `Answer: ${right[0] ?? '—'}`;
}

/** Check boxes for several right options, radio buttons otherwise. */
export const marksAreBoxes = (q: EditableQuestion): boolean => typeOf(q) === 'multiple-choice';

/** A radio mark: the chosen option becomes the only right one. */
export function chooseOnly(q: EditableQuestion, index: number): void {
  (q.options ?? []).forEach((o, i) => (o.isCorrect = i === index));
}

/** The score read from the field, held to 1–10; `note` says when a typed value was moved. */
export function readScore(typed: string): { score: number; note: string } {
  const n = Number.parseInt(typed, 10);
  if (!Number.isFinite(n) || n === 0) return { score: SCORE_MIN, note: typed.trim() === '' ? '' : `Scores run from ${SCORE_MIN} to ${SCORE_MAX}; saved as ${SCORE_MIN}.` };
  const score = Math.min(SCORE_MAX, Math.max(SCORE_MIN, n));
  return { score, note: score === n ? '' : `Scores run from ${SCORE_MIN} to ${SCORE_MAX}; saved as ${score}.` };
}

export interface AddForm {
  question: string;
  options: [string, string, string, string];
  /** 0 for Option A … 3 for Option D. */
  correct: number;
  explanation: string;
}

/** The question the add dialog makes; a chosen letter whose field is empty leaves none right. */
export function addedQuestion(form: AddForm): EditableQuestion {
  const letters = ['A', 'B', 'C', 'D'];
  const options = form.options
    .map((text, i) => ({ optionId: `opt${letters[i]}`, text: text.trim(), isCorrect: i === form.correct }))
    .filter((o) => o.text !== '');
  return { questionId: '', questionType: 'single-choice', questionText: form.question.trim(), imageId: '', options, complexity_score: 1, explanation: form.explanation.trim() };
}

/** A fresh question id: a random UUID where the browser has one. */
export function newQuestionId(random: () => number = Math.random): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `q_${Date.now()}_${random().toString(36).slice(2, 8)}`;
}

export function pictureExtension(address: string): string {
  const match = /^data:image\/([^;,]+);base64,/.exec(address);
  return match?.[1] ? (match[1].split('+')[0] ?? 'png') : 'png';
}

/** One entry per question still holding a picture as a data address; ids must be given first. */
export function pictureEntries(questions: EditableQuestion[]): PictureEntry[] {
  return questions
    .filter((q) => typeof q.imageId === 'string' && q.imageId.startsWith('data:'))
    .map((q) => ({
      questionId: q.questionId ?? '',
      filename: `${q.questionId ?? ''}.${pictureExtension(q.imageId as string)}`,
      data: q.imageId as string,
      description: q.explanation ? `${q.questionText ?? ''} - ${q.explanation}` : (q.questionText ?? ''),
    }));
}

/** Puts the uploaded addresses on their questions: a list of entries with `path`, or an id → address map. */
export function applyUploadAnswer(questions: EditableQuestion[], answer: unknown): void {
  const byId = new Map(questions.map((q) => [q.questionId, q]));
  const place = (id: unknown, path: unknown): void => {
    const q = typeof id === 'string' ? byId.get(id) : undefined;
    if (q && typeof path === 'string' && path) q.imageId = path;
  };
  if (Array.isArray(answer)) {
    for (const entry of answer) if (entry && typeof entry === 'object') place((entry as Record<string, unknown>)['questionId'], (entry as Record<string, unknown>)['path']);
  } else if (answer && typeof answer === 'object') {
    for (const [id, path] of Object.entries(answer)) place(id, path);
  }
}

/** The list in the order of the given former indices. */
export function reorder<T>(list: T[], order: readonly number[]): T[] {
  const moved = order.map((i) => list[i]).filter((q): q is T => q !== undefined);
  return moved.length === list.length ? moved : list;
}
