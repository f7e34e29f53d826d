import { createPopDataBack } from '../dialogs/prompt-dialog.js';
import { el } from '../lib/dom.js';
import { get_mcq, record_quiz_result } from '../service/index.js';
import { BaseQuiz } from './base-quiz.js';
import { isDrawableLevel, pickRandom, searchLevel } from './level-search.js';
import { jsonToQuestions, type AnswerHandler, type AnswerValue, type Question } from './question.js';
import { callQuizHeaderHook } from './quiz-header-hook.js';
import { fillNavBar, navBar } from './quiz-nav.js';
import { progressPercent, questionCount } from './quiz-figures.js';
import { showQuizResults } from './quiz-results.js';
import { buildAnswerReview } from './answer-review.js';

export const NOTHING_TO_PLAY = 'No questions are available for this quiz.';

export interface QuizOptions {
  /** The quiz path named in the results title; the page's `quiz_path` by default. */
  quizPath?: string;
  random?: () => number;
}

function pageQuizPath(): string {
  return new URLSearchParams(window.location.search).get('quiz_path') ?? '';
}

/** The single-player quiz: draws one question at a time from the pool by difficulty. */
export class Quiz extends BaseQuiz {
  numQuestions: number;
  /** The questions drawn so far, in the order drawn; the one on screen is at `currentIndex`. */
  askedQuestions: Question[] = [];
  /** The final score in per cent, one decimal. */
  percentage = 0;
  private readonly quizPath: string;
  private recorded = false;
  private readonly random: () => number;

  constructor(numQuestions: number, questions: Question[], options: QuizOptions = {}) {
    super(questions, numQuestions);
    this.numQuestions = numQuestions;
    this.quizPath = options.quizPath ?? pageQuizPath();
    this.random = options.random ?? Math.random;
  }

  /** Undrawn questions of exactly this level, in pool order. */
  getQuestionsByDifficulty(level: number): Question[] {
    return this.questions.filter((q) => q.complexity_score === level && !this.askedQuestions.includes(q));
  }

  override showQuestion(): void {
    const { level, candidates } = searchLevel(this.difficultyLevel, (l) => this.getQuestionsByDifficulty(l));
    this.difficultyLevel = level;
    if (this.askedQuestions.length === this.currentIndex) {
      const drawn = pickRandom(candidates, this.random);
      if (drawn) this.askedQuestions.push(drawn);
    }
    const question = this.askedQuestions[this.currentIndex];
    if (!question) {
      this.runDry();
      return;
    }
    this.updateProgress();
    this.cleanupQuestion();

    const index = this.currentIndex;
    // The card is built before the bar, so its answer reaches the Next button through this holder.
    const nav: { next?: HTMLButtonElement } = {};
    const onAnswer: AnswerHandler = (selected, button, answered, at) =>
      void this.checkAnswer(selected, button, answered, at, nav.next);
    this.container().append(question.render(onAnswer, index));

    const last = this.isLastPlayable();
    nav.next = fillNavBar(navBar(), {
      prevDisabled: index === 0,
      last,
      nextDisabled: !question.responded,
      onPrev: () => this.move(question, -1),
      onNext: () => (last ? void this.showFinalResults() : this.move(question, 1)),
    }).next;
    question.startTimer(index);
    question.report(index);
  }

  override async checkAnswer(
    selected: AnswerValue | null | undefined,
    button: HTMLElement,
    question: Question,
    index = this.currentIndex,
    nextButton?: HTMLButtonElement,
  ): Promise<void> {
    if (question.responded) return;
    this.judge(selected, button, question, index);
    if (nextButton) nextButton.disabled = false;
    await this.completeAnswer(question, index);
  }

  override updateProgress(): void {
    const position = this.currentIndex + 1;
    const total = this.numQuestions;
    const answered = document.getElementById('answeredCount');
    if (answered) answered.textContent = String(this.askedQuestions.filter((q) => q.responded).length);
    callQuizHeaderHook(undefined, undefined, progressPercent(position, total), Math.min(position, total), total);
  }

  override showSummary(): void {
    void this.showFinalResults();
  }

  /** Opens the results modal for the questions drawn so far. */
  async showFinalResults(): Promise<void> {
    this.clearQuizTimer();
    const shown = showQuizResults(this.askedQuestions, this.score, this.quizPath, () => this.showReview());
    // Once a run: reopening the results must not count the same play twice.
    if (!this.recorded && this.askedQuestions.length > 0) {
      this.recorded = true;
      const seconds = this.askedQuestions.reduce((sum, q) => sum + q.timeTaken, 0);
      void record_quiz_result(this.quizPath, this.score, this.askedQuestions.length, seconds);
    }
    this.percentage = await shown;
  }

  /** Replaces the card with every played question, its answer and the right one; results stay a tap away. */
  showReview(): void {
    this.clearQuizTimer();
    this.cleanupQuestion();
    navBar().replaceChildren();
    const review = buildAnswerReview(this.askedQuestions, () => void this.showFinalResults());
    this.container().append(review);
    review.focus({ preventScroll: true });
    if (typeof window.scrollTo === 'function') window.scrollTo({ top: 0 });
  }

  /** Whether the question on screen is the last one this run can play. */
  isLastPlayable(): boolean {
    if (this.currentIndex >= this.numQuestions - 1) return true;
    // The pool may run dry before the count: then the last drawn question ends the run.
    const undrawnLeft = this.questions.some((q) => !this.askedQuestions.includes(q) && isDrawableLevel(q.complexity_score));
    return this.currentIndex === this.askedQuestions.length - 1 && !undrawnLeft;
  }

  private move(leaving: Question, step: number): void {
    // A card left unanswered starts afresh when shown again; its old clock must not run on.
    if (!leaving.responded) leaving.clearTimer(this.currentIndex);
    this.currentIndex += step;
    this.showQuestion();
  }

  // Nothing left to draw for the slot that is due: the run ends with what was played.
  private runDry(): void {
    if (this.askedQuestions.length === 0) {
      this.showNothingToPlay();
      return;
    }
    this.currentIndex = this.askedQuestions.length - 1;
    void this.showFinalResults();
  }

  private showNothingToPlay(): void {
    this.updateProgress();
    this.cleanupQuestion();
    this.container().append(el('p', { class: 'quiz-empty', text: NOTHING_TO_PLAY }));
    navBar().replaceChildren();
    this.clearQuizTimer();
  }
}

/**
 * Starts the page's quiz: fetches the path's questions, asks how many to play, shows the first.
 * Resolves with the quiz, or undefined when it could not start.
 */
export async function startQuiz(quizPath: string | null | undefined): Promise<Quiz | undefined> {
  if (!quizPath) {
    window.alert('Invalid quiz path. Please try again.');
    return undefined;
  }
  try {
    document.getElementById('quiz-container')?.replaceChildren();
    document.getElementById('quiz-summary')?.replaceChildren();
    const pool = jsonToQuestions(await get_mcq(quizPath));
    const [typed] = await createPopDataBack([
      { name: `Number of Questions (Total: ${pool.length})`, value: '10', inputMode: 'numeric' },
    ]);
    const quiz = new Quiz(questionCount(typed, pool.length), pool, { quizPath });
    quiz.showQuestion();
    return quiz;
  } catch (error) {
    console.error('Error starting quiz:', error);
    window.alert('Failed to start the quiz. Please try again.');
    return undefined;
  }
}
