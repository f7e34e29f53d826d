// Every kind of question the site plays, with how it is judged and what its card lets a learner
// hand over. The service judges challenge answers and the page judges its own feedback with the
// same functions, so the two never disagree. A kind added here must bring both, or nothing compiles.
import type { OptionRecord } from './records.js';

export interface QuestionKind {
  /** What the card hands over: one option, or a set of options submitted together. */
  answer: 'one' | 'several';
  /** Whether the chosen option ids (distinct, each one of the question's) make a right answer. */
  judge(options: readonly OptionRecord[], chosen: readonly string[]): boolean;
}

function oneRight(options: readonly OptionRecord[], chosen: readonly string[]): boolean {
  if (chosen.length !== 1) return false;
  return options.find((o) => o.optionId === chosen[0])?.isCorrect === true;
}

function exactlyTheRightOnes(options: readonly OptionRecord[], chosen: readonly string[]): boolean {
  const right = new Set(options.filter((o) => o.isCorrect).map((o) => o.optionId));
  const picked = new Set(chosen);
  return right.size === picked.size && [...picked].every((id) => right.has(id));
}

export const QUESTION_KINDS = {
  'single-choice': { answer: 'one', judge: oneRight },
  'multiple-choice': { answer: 'several', judge: exactlyTheRightOnes },
  'fill-in-the-blanks': { answer: 'one', judge: oneRight },
} as const satisfies Record<string, QuestionKind>;

export type QuestionType = keyof typeof QUESTION_KINDS;
export const QUESTION_TYPES = Object.keys(QUESTION_KINDS) as readonly QuestionType[];

export function isQuestionType(value: unknown): value is QuestionType {
  return typeof value === 'string' && Object.hasOwn(QUESTION_KINDS, value);
}

/** Ends a switch over `answer` that has a case for every shape; a new shape fails to compile there. */
export function unhandledAnswer(answer: never): never {
  throw new Error(`no card for answers of shape ${String(answer)}`);
}

/** The kind of a question type, or undefined for a type this site cannot play. */
export function questionKind(type: string): QuestionKind | undefined {
  return isQuestionType(type) ? QUESTION_KINDS[type] : undefined;
}

/**
 * The records a card can play, in order; each one refused is handed to `skipped`. What comes from
 * outside is decoded with this, so no quiz stops on a question nobody can answer.
 */
export function playableQuestions<T extends { questionType?: unknown }>(
  records: readonly T[],
  skipped: (record: T) => void,
): (T & { questionType: QuestionType })[] {
  const kept: (T & { questionType: QuestionType })[] = [];
  for (const record of records) {
    if (isQuestionType(record.questionType)) kept.push(record as T & { questionType: QuestionType });
    else skipped(record);
  }
  return kept;
}
