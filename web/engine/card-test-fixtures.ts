// Small fixtures shared by the card tests.
import { vi } from 'vitest';
import type { OptionRecord, QuestionRecord } from '../../common/records.js';
import { Question, type AnswerHandler } from './question.js';

/**
 * An option is wrong unless the third argument is true, so a fixture spells out only the right
 * ones.
 */
export const option = (optionId: string, text: string, isCorrect = false): OptionRecord => ({ optionId, text, isCorrect });

/** Paris and Lyon are right, Rome is wrong. */
export const cityRecord = (overrides: Partial<QuestionRecord> = {}): QuestionRecord => ({
  questionId: 'q1',
  questionType: 'single-choice',
  questionText: 'Which city is in France?',
  options: [option('a', 'Paris', true), option('b', 'Lyon', true), option('c', 'Rome')],
  explanation: 'Because',
  topic: '6/Geography/Europe/France',
  ...overrides,
});

/**
 * Renders the card and puts it in the document, so lookups by id through `document` work as well
 * as those through the returned card. The body is not emptied here, so a test file that mounts
 * more than once has to clear it between tests.
 */
export function mount(question: Question, index = 1) {
  const onAnswer = vi.fn<AnswerHandler>();
  const card = question.render(onAnswer, index);
  document.body.append(card);
  const button = (text: string): HTMLButtonElement => {
    // The text must match exactly, without trimming, and the first match wins.
    const found = Array.from(card.querySelectorAll<HTMLButtonElement>('.option-btn')).find((b) => b.textContent === text);
    if (!found) throw new Error(`no option button "${text}"`);
    return found;
  };
  const submit = (): HTMLButtonElement => {
    const found = card.querySelector<HTMLButtonElement>('.submit-btn');
    if (!found) throw new Error('no Submit button');
    return found;
  };
  return { card, onAnswer, button, submit };
}

/**
 * Returns the question's own option object, and throws on an unknown id so a mistyped one fails
 * here.
 */
export function byId(question: Question, id: string): OptionRecord {
  const found = question.options.find((o) => o.optionId === id);
  if (!found) throw new Error(`no option ${id}`);
  return found;
}

/**
 * `configurable` lets a later call set another width. No resize event is sent.
 */
export function setPageWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}
