/*
 * Builds the section that goes through the questions of a run, showing for each the answer given,
 * the right one and a verdict. The entry point numbers the questions from 1 and turns each into a
 * list item, for which the stored answer is first brought into list form and then judged by
 * verdictFor. The caller receives the finished section, places it on the page and supplies the
 * action behind its button.
 */
import { questionKind } from '../../common/question-kinds.js';
import type { OptionRecord } from '../../common/records.js';
import { el, icon } from '../lib/dom.js';
import { verdictFor } from './card-marks.js';
import type { Question } from './question.js';

export const REVIEW_ID = 'answer-review';

/**
 * Brings the three stored forms into one: no answer gives an empty list, a single option a list of
 * one, several options the list itself.
 */
function chosenOf(question: Question): OptionRecord[] {
  const given = question.selectedAnswer;
  if (given === null || given === undefined) return [];
  return Array.isArray(given) ? given : [given];
}

const labels = (options: readonly OptionRecord[]): string => options.map((option) => option.text.trim()).join(', ');

/** One reviewed question: its text, the answer given, the right answer, and the verdict in words. */
function reviewItem(question: Question, number: number): HTMLElement {
  const chosen = chosenOf(question);
  // An unknown question type has no kind, so it counts as a single-answer question here.
  const several = questionKind(question.questionType)?.answer === 'several';
  const verdict = verdictFor(question.options, chosen, several);
  const right = question.options.filter((option) => option.isCorrect);
  // A wrong verdict reads "Not quite" only if the question was answered with at least one option;
  // otherwise it reads "Not answered".
  return el('li', { class: `review-item ${verdict.right ? 'is-right' : 'is-wrong'}` }, [
    el('h3', { class: 'review-question', text: `${number}. ${question.questionText}` }),
    el('p', { class: 'review-verdict' }, [
      icon(verdict.right ? 'fa-solid fa-circle-check' : 'fa-solid fa-circle-xmark'),
      el('span', { text: verdict.right ? 'Correct' : question.responded && chosen.length > 0 ? 'Not quite' : 'Not answered' }),
    ]),
    el('p', { class: 'review-line' }, [el('strong', { text: 'Your answer: ' }), el('span', { text: chosen.length > 0 ? labels(chosen) : '—' })]),
    el('p', { class: 'review-line' }, [el('strong', { text: right.length > 1 ? 'Right answers: ' : 'Right answer: ' }), el('span', { text: labels(right) })]),
    question.explanation.trim() !== '' && el('p', { class: 'review-explanation', text: question.explanation }),
  ]);
}

/** The list of every question played, with the answers given and the right ones. */
export function buildAnswerReview(questions: readonly Question[], onResults: () => void): HTMLElement {
  const back = el('button', { class: 'results-btn review-back', attrs: { type: 'button' } }, [icon('fa-solid fa-square-poll-vertical'), el('span', { text: 'Show Results' })]);
  back.addEventListener('click', onResults);
  // With tabindex -1 code can move the focus here, yet the section is no stop for the Tab key.
  return el('section', { id: REVIEW_ID, class: 'answer-review', attrs: { 'aria-labelledby': 'answer-review-title', tabindex: -1 } }, [
    el('h2', { id: 'answer-review-title', text: 'Review Answers' }),
    el('ol', { class: 'review-list' }, questions.map((question, at) => reviewItem(question, at + 1))),
    back,
  ]);
}
