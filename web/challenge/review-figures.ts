/*
 * Turns one answer entry and a question's options into the texts of a review, without touching the
 * page: option texts to match buttons against, and finished lines with a tone.
 */
import type { AnswerEntry } from '../../common/challenge-protocol.js';
import type { OptionRecord } from '../../common/records.js';

export interface ReviewTexts {
  chosen: string[];
  correct: string[];
  /** "Your answer: ..." or "No answer". */
  yourLine: string;
  yourTone: 'right' | 'wrong' | 'none';
  correctLine: string;
}

/** What the review of one question says, from the own entry and the question's options. */
export function reviewTexts(entry: AnswerEntry | undefined, options: readonly OptionRecord[]): ReviewTexts {
  const value = entry?.answer?.value;
  // A single choice is wrapped in an array, so one and several choices take the same path.
  const chosen = value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((option) => String(option?.text ?? ''));
  const correct = options.filter((option) => option.isCorrect).map((option) => option.text);
  // A null answer, as stored when time runs out, gives the tone 'none' rather than 'wrong',
  // although its `correct` is false.
  const answered = entry !== undefined && entry.answer !== null && entry.answer !== undefined;
  return {
    chosen,
    correct,
    yourLine: answered ? `Your answer: ${chosen.join(', ')}` : 'No answer',
    yourTone: answered ? (entry.correct === true ? 'right' : 'wrong') : 'none',
    correctLine: `Correct answer: ${correct.join(', ')}`,
  };
}
