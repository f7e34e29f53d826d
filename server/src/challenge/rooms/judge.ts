import type { AnswerEntry, AnswerValue } from '../../../../common/challenge-protocol.js';
import { QUESTION_KINDS } from '../../../../common/question-kinds.js';
import type { OptionRecord, QuestionRecord } from '../../../../common/records.js';

/** The option ids a page chose: one, several, or none (no answer). */
export type Choice = string | string[] | null;

/**
 * Judges a choice against the challenge's own copy of the question, by option id, with the judge
 * of the question's kind (the one the pages use). The recorded answer holds the service's copies of the options, not the page's.
 * Returns null for a choice that names an option the question does not have.
 */
export function judge(question: QuestionRecord, choice: Choice): Omit<AnswerEntry, 'time'> | null {
  if (choice === null) return { answer: null, correct: false };
  const options = new Map<string, OptionRecord>((question.options ?? []).map((o) => [o.optionId, o]));
  const ids = Array.isArray(choice) ? [...new Set(choice)] : [choice];
  const chosen = ids.map((id) => options.get(id));
  if (chosen.some((o) => o === undefined)) return null;
  const picked = chosen as OptionRecord[];
  const copy = (o: OptionRecord): OptionRecord => ({ optionId: o.optionId, text: o.text, isCorrect: o.isCorrect });
  const kind = QUESTION_KINDS[question.questionType];
  const all = [...options.values()];
  switch (kind.answer) {
    case 'several': {
      const answer: AnswerValue = { value: picked.map(copy) };
      return { answer, correct: kind.judge(all, ids) };
    }
    case 'one': {
      if (picked.length !== 1) return null;
      const only = picked[0] as OptionRecord;
      return { answer: { value: copy(only) }, correct: kind.judge(all, ids) };
    }
  }
}

/** Seconds from when the service sent the question to now, within the limit, to a tenth. */
export function answerSeconds(sentAt: number, now: number, limitSeconds: number): number {
  const seconds = Math.min(Math.max(0, (now - sentAt) / 1000), limitSeconds);
  return Math.round(seconds * 10) / 10;
}
