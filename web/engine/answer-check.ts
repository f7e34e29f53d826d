import { questionKind } from '../../common/question-kinds.js';
import type { OptionRecord } from '../../common/records.js';

/** What a question card hands over as an answer: one option, or the options chosen together. */
export interface AnswerValue {
  value: OptionRecord | OptionRecord[];
}

/**
 * Judges an answer against a question's options with its kind's own judge, the one the service
 * uses. Options are matched by `optionId`, never by their text, so case and spacing in a label
 * cannot make an answer right. A kind this site cannot play is never right.
 */
export function isRightAnswer(
  questionType: string,
  options: readonly OptionRecord[],
  selected: AnswerValue | null | undefined,
): boolean {
  const value = selected?.value;
  const kind = questionKind(questionType);
  if (value === null || value === undefined || kind === undefined) return false;
  switch (kind.answer) {
    case 'one':
      return !Array.isArray(value) && kind.judge(options, [value.optionId]);
    case 'several':
      return Array.isArray(value) && kind.judge(options, value.map((option) => option.optionId));
  }
}
