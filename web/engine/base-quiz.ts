import { formatClock } from '../lib/format-time.js';
import { nextDifficulty, START_LEVEL } from './level-search.js';
import type { AnswerHandler, AnswerValue, Question } from './question.js';
import { callQuizHeaderHook } from './quiz-header-hook.js';
import { fillNavBar, navBar, nextButtonIn } from './quiz-nav.js';
import { progressPercent } from './quiz-figures.js';

export const THUMBS_UP_AVATAR = '/site/assets/images/thumbs_up_avatar.gif';

// One overall clock per page: a new quiz stops whatever an older one left running.
let pageClock: ReturnType<typeof setInterval> | undefined;

function stopPageClock(): void {
  if (pageClock !== undefined) clearInterval(pageClock);
  pageClock = undefined;
}

/** The shared core of a quiz on one page: position, score, level, clocks, navigation, answers. */
export abstract class BaseQuiz {
  questions: Question[];
  currentIndex = 0;
  score = 0;
  total: number;
  difficultyLevel = START_LEVEL;
  globalTimeElapsed = 0;
  private clockHandle: ReturnType<typeof setInterval> | undefined;

  constructor(questions: Question[], total: number) {
    this.questions = questions;
    this.total = total;
    stopPageClock();
    this.startQuizTimer();
  }

  /** The end of the run; each derived quiz provides it. */
  abstract showSummary(): void;

  startQuizTimer(): void {
    this.clearQuizTimer();
    const text = document.getElementById('quizTimerText') ?? document.getElementById('quizTimer');
    if (!text) return;
    this.clockHandle = setInterval(() => {
      this.globalTimeElapsed += 1;
      text.textContent = formatClock(this.globalTimeElapsed);
    }, 1000);
    pageClock = this.clockHandle;
  }

  clearQuizTimer(): void {
    if (this.clockHandle === undefined) return;
    clearInterval(this.clockHandle);
    if (pageClock === this.clockHandle) pageClock = undefined;
    this.clockHandle = undefined;
  }

  /** Stops the overall clock and the clocks of cards 1 to the number of questions. */
  pauseTimers(): void {
    this.clearQuizTimer();
    this.questions.forEach((question, at) => question.clearTimer(at + 1));
  }

  updateProgress(): void {
    const position = this.currentIndex + 1;
    const percent = progressPercent(position, this.total);
    const fill = document.getElementById('quiz-progress-inner');
    if (fill) fill.style.width = `${percent}%`;
    const text = document.getElementById('progressText');
    if (text) text.textContent = `${position}/${this.total}`;
    const answered = document.getElementById('answeredCount');
    if (answered) answered.textContent = String(this.questions.filter((q) => q.responded).length);
    callQuizHeaderHook(undefined, undefined, percent, position, this.total);
  }

  /** The question area; the page must have one. */
  protected container(): HTMLElement {
    const area = document.getElementById('quiz-container');
    if (!area) throw new Error('The page has no quiz-container');
    return area;
  }

  cleanupQuestion(): void {
    this.container().replaceChildren();
  }

  showQuestion(): void {
    const question = this.questions[this.currentIndex];
    if (this.currentIndex >= this.total || !question) {
      this.showSummary();
      return;
    }
    const index = this.currentIndex + 1;
    this.container().append(question.render(this.answerHandler, index));
    fillNavBar(navBar(), {
      prevDisabled: this.currentIndex === 0,
      last: this.currentIndex === this.total - 1,
      nextDisabled: !question.responded,
    });
    question.startTimer(index);
    question.report(index);
  }

  /** The card's callback: judge the answer and free the Next button while the explanation types. */
  protected answerHandler: AnswerHandler = (selected, button, question, index) => {
    void this.checkAnswer(selected, button, question, index);
    const next = nextButtonIn();
    if (next) next.disabled = false;
  };

  /** Handles an answer given on card `index` (by default the card on screen). */
  async checkAnswer(selected: AnswerValue | null | undefined, button: HTMLElement, question: Question, index = this.currentIndex + 1): Promise<void> {
    if (question.responded) return;
    this.judge(selected, button, question, index);
    await this.completeAnswer(question, index);
  }

  adjustDifficulty(correct: boolean): void {
    this.difficultyLevel = nextDifficulty(this.difficultyLevel, correct);
  }

  /** Scores the answer, moves the level and marks the question answered; true when right. */
  protected judge(selected: AnswerValue | null | undefined, button: HTMLElement, question: Question, index: number): boolean {
    const correct = question.checkAnswer(selected);
    if (correct) {
      this.score += 1;
      this.adjustDifficulty(true);
      const card = button.closest('.question-card') ?? document;
      const avatar = card.querySelector<HTMLImageElement>(`#avatar-${index}`);
      if (avatar) avatar.src = THUMBS_UP_AVATAR;
    } else {
      this.adjustDifficulty(false);
    }
    question.responded = true;
    question.selectedAnswer = selected?.value ?? null;
    return correct;
  }

  /** Types the explanation, then redraws the progress and stops that question's clock. */
  protected async completeAnswer(question: Question, index: number): Promise<void> {
    await question.showExplanation(index);
    this.updateProgress();
    question.clearTimer(index);
  }
}
