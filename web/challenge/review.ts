/*
 * Draws a question's card again for looking back, with its buttons disabled. The own entry and the
 * options become texts, the texts decide which buttons are marked, and two closing lines repeat
 * them in words. The finished card goes into the container last.
 */
import { ensureExplanationBox } from '../engine/question-card.js';
import { el } from '../lib/dom.js';
import type { AnsweredMap } from '../../common/challenge-protocol.js';
import type { Question } from '../engine/question.js';
import type { Screen } from './challenge-quiz.js';
import { noQuestionLine } from './question-flow.js';
import { entryFor } from './ranking.js';
import { reviewTexts } from './review-figures.js';

/** What a review reads of the game; it puts the review on screen. */
export interface ReviewView {
  screen: Screen;
  readonly questions: readonly Question[];
  readonly answered: AnsweredMap;
  readonly player: string;
}

/** Shows one question's card with the own answer and the right one marked; the ring is left alone. */
export function showReviewQuestion(quiz: ReviewView, index: number): void {
  const container = document.getElementById('quiz-container');
  if (!container) return;
  container.replaceChildren();
  // Set before the question is looked up, so it holds for a missing question too; a verdict
  // arriving from now on updates the options without revealing anything on the card.
  quiz.screen = 'review';
  const question = quiz.questions[index];
  if (!question) {
    container.append(noQuestionLine());
    return;
  }
  const number = index + 1;
  // The callback does nothing, so a choice on this card cannot submit an answer.
  const card = question.render(() => undefined, number);
  card.classList.add('challenge-review');
  const texts = reviewTexts(entryFor(quiz.answered, index, quiz.player), question.options);
  for (const button of Array.from(card.querySelectorAll<HTMLButtonElement>('.options-grid button'))) {
    button.disabled = true;
    // Earlier marks go first, so the card ends with only those set below.
    button.classList.remove('correct', 'wrong', 'missed', 'selected');
    const label = (button.textContent ?? '').trim();
    const isCorrect = texts.correct.some((text) => text.trim() === label);
    // Right is tested before chosen: a chosen right option becomes 'correct', and an unchosen
    // wrong one stays unmarked.
    if (isCorrect) button.classList.add('correct');
    else if (texts.chosen.some((text) => text.trim() === label)) button.classList.add('wrong');
  }
  ensureExplanationBox(card, number);
  void question.showExplanation(number, true);
  card.append(
    el('div', { class: 'challenge-review-lines' }, [
      el('p', { class: `challenge-review-line review-${texts.yourTone}`, text: texts.yourLine }),
      el('p', { class: 'challenge-review-line review-right', text: texts.correctLine }),
    ]),
  );
  container.append(card);
}
