import type { OptionRecord } from '../../common/records.js';

/** What a question card hands over as an answer: one option, or the options chosen together. */
export interface AnswerValue {
  value: OptionRecord | OptionRecord[];
}

/**
 * Judges an answer against a question's options. Options are matched by `optionId` or by their own
 * `isCorrect` flag, never by their text, so case and spacing in a label cannot make an answer right.
 */
export function isRightAnswer(
  questionType: string,
  options: readonly OptionRecord[],
  selected: AnswerValue | null | undefined,
): boolean {
  const value = selected?.value;
  if (value === null || value === undefined) return false;

  switch (questionType) {
    case 'single-choice':
    case 'fill-in-the-blanks':
      return !Array.isArray(value) && value.isCorrect === true;
    case 'multiple-choice': {
      if (!Array.isArray(value)) return false;
      const chosen = value.map((option) => option.optionId).sort();
      const right = options.filter((option) => option.isCorrect).map((option) => option.optionId).sort();
      return chosen.length === right.length && chosen.every((id, i) => id === right[i]);
    }
    default:
      return false;
  }
}
