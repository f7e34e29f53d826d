import { CLIENT_ACTIONS, type AnswerEntry, type AnsweredMap, type AnswerMessage, type AnswerValue, type ClientMessage } from '../../common/challenge-protocol.js';
import type { OptionRecord } from '../../common/records.js';
import { isRightAnswer } from '../engine/answer-check.js';
import { disableOptions } from '../engine/card-marks.js';
import type { Question } from '../engine/question.js';
import { el } from '../lib/dom.js';
import type { Screen } from './challenge-quiz.js';
import { entryFor, setEntry } from './ranking.js';
import { hideRing, RING_ID, showRing, updateRing } from './ring-view.js';

// The question phase: the card of the current question, its ring timer, the player's answer.

export const NO_QUESTION = 'No question found.';
export const TIMES_UP = "Time's up";

function area(): HTMLElement {
  const found = document.getElementById('quiz-container');
  if (!found) throw new Error('The page has no quiz-container');
  return found;
}

export function noQuestionLine(): HTMLElement {
  return el('p', { class: 'challenge-no-question', text: NO_QUESTION });
}

// A page that comes back to a question it has already answered shows the card as answered.
function restoreAnswered(question: Question, entry: AnswerEntry | undefined): void {
  if (!entry || question.responded) return;
  const byId = new Map(question.options.map((option) => [option.optionId, option]));
  const own = (option: OptionRecord): OptionRecord => byId.get(option.optionId) ?? option;
  const value = entry.answer?.value;
  question.responded = true;
  question.selectedAnswer = value === undefined ? null : Array.isArray(value) ? value.map(own) : own(value);
  question.timeTaken = Math.round(entry.time);
}

/** What the question phase reads and changes of the game, and what it asks of it. */
export interface FlowView {
  readonly questions: readonly Question[];
  readonly challengeId: string;
  readonly player: string;
  readonly timelimit: number;
  readonly currentIndex: number;
  readonly answered: AnsweredMap;
  screen: Screen;
  questionTimer: ReturnType<typeof setInterval> | null;
  questionTimeLeft: number;
  /** The seconds the service said the current question has left, when it said so. */
  serviceSecondsLeft: number | null;
  unconfirmedAnswer: AnswerMessage | null;
  renderQuizHeader(): void;
  renderDotProgress(): void;
  clearQuizTimer(): void;
  startQuestionTimer(onTimeout: () => void): void;
  checkAnswer(answer: AnswerValue | null | undefined, button: HTMLElement | null, question: Question): void;
  submitAnswer(answer: AnswerValue | null, timeTaken: number): void;
  wsSend(message: ClientMessage): void;
}

export function showQuestion(quiz: FlowView): void {
  const container = area();
  container.replaceChildren();
  quiz.renderQuizHeader();
  const question = quiz.questions[quiz.currentIndex];
  if (!question) {
    quiz.clearQuizTimer();
    container.append(noQuestionLine());
    quiz.screen = 'question';
    return;
  }
  const number = quiz.currentIndex + 1;
  restoreAnswered(question, entryFor(quiz.answered, quiz.currentIndex, quiz.player));
  const card = question.render((selected, button, answered) => quiz.checkAnswer(selected, button, answered), number);
  container.append(card);
  quiz.screen = 'question';
  const index = quiz.currentIndex;
  quiz.startQuestionTimer(() => {
    if (entryFor(quiz.answered, index, quiz.player)) return;
    quiz.submitAnswer(null, quiz.questionTimeLeft);
    // Time is up: the card says so and takes no more choices; the service's verdict shows the right answer.
    const options = card.querySelector<HTMLElement>('.options-grid');
    if (options) {
      disableOptions(options);
      options.classList.add('options-closed');
      options.before(el('p', { class: 'challenge-times-up', text: TIMES_UP, attrs: { role: 'status' } }));
    }
  });
  question.startTimer(number);
  question.report(number);
}

export function startQuestionTimer(quiz: FlowView, onTimeout: () => void): void {
  quiz.clearQuizTimer();
  const told = quiz.serviceSecondsLeft;
  quiz.questionTimeLeft = told !== null && told > 0 ? Math.min(told, quiz.timelimit) : quiz.timelimit;
  const ring = showRing(quiz.questionTimeLeft, quiz.timelimit);
  console.log('[challenge] ring timer started', {
    challengeId: quiz.challengeId,
    player: quiz.player,
    questionIndex: quiz.currentIndex,
    seconds: quiz.questionTimeLeft,
  });
  const timer = setInterval(() => {
    quiz.questionTimeLeft -= 1;
    updateRing(ring, quiz.questionTimeLeft, quiz.timelimit);
    if (quiz.questionTimeLeft > 0) return;
    quiz.clearQuizTimer();
    onTimeout();
  }, 1000);
  quiz.questionTimer = timer;
}

/** The question on screen again: its ring follows the service's seconds when they are sent. */
export function syncQuestionTimer(quiz: FlowView): void {
  const told = quiz.serviceSecondsLeft;
  if (told === null || quiz.questionTimer === null) return;
  quiz.questionTimeLeft = Math.min(Math.max(told, 0), quiz.timelimit);
  const ring = document.getElementById(RING_ID);
  if (ring) updateRing(ring, quiz.questionTimeLeft, quiz.timelimit);
}

export function clearQuizTimer(quiz: FlowView): void {
  if (quiz.questionTimer !== null) clearInterval(quiz.questionTimer);
  quiz.questionTimer = null;
  hideRing();
}

export function checkAnswer(quiz: FlowView, answer: AnswerValue | null | undefined, question: Question): void {
  if (entryFor(quiz.answered, quiz.currentIndex, quiz.player)) return;
  quiz.submitAnswer(answer ?? null, quiz.timelimit - quiz.questionTimeLeft);
  void question.showExplanation(quiz.currentIndex + 1, true);
}

/**
 * The service's verdict on the own answer: the entry becomes right or wrong, the answer counts as
 * stored, and the card of that question (when on screen) shows right and wrong.
 */
export function showVerdict(quiz: FlowView, index: number, correct: boolean, rightOptions: readonly string[]): void {
  const entry = entryFor(quiz.answered, index, quiz.player);
  if (entry) setEntry(quiz.answered, index, quiz.player, { ...entry, correct });
  if (quiz.unconfirmedAnswer?.questionIndex === index) quiz.unconfirmedAnswer = null;
  const question = quiz.questions[index];
  if (question && index === quiz.currentIndex && quiz.screen === 'question') question.revealAnswer(index + 1, rightOptions);
  else if (question) for (const option of question.options) option.isCorrect = rightOptions.includes(option.optionId);
  quiz.renderDotProgress();
}

export function submitAnswer(quiz: FlowView, answer: AnswerValue | null, timeTaken: number): void {
  const index = quiz.currentIndex;
  const question = quiz.questions[index];
  const correct = answer !== null && question !== undefined && isRightAnswer(question.questionType, question.options, answer);
  if (question) question.responded = true;
  setEntry(quiz.answered, index, quiz.player, { answer, time: timeTaken, correct });
  console.log('[challenge] answer', { challengeId: quiz.challengeId, player: quiz.player, questionIndex: index, answer, time: timeTaken, correct });
  const message: AnswerMessage = { action: CLIENT_ACTIONS.answer, challengeId: quiz.challengeId, player: quiz.player, questionIndex: index, answer, time: timeTaken, correct };
  quiz.unconfirmedAnswer = message;
  quiz.wsSend(message);
  // The own dot shows the answer at once rather than at the next question.
  quiz.renderDotProgress();
}
