import { playableQuestions } from '../../common/question-kinds.js';
import type { OptionRecord, QuestionRecord, QuestionType } from '../../common/records.js';
import { isRightAnswer, type AnswerValue } from './answer-check.js';
import { disableOptions } from './card-marks.js';
import { fillExplanation, writeExplanation } from './explanation-typer.js';
import { buildQuestionCard, ensureExplanationBox, markAnswer, showVerdict } from './question-card.js';
import { finishClock, startClock, stopClock } from './question-clock.js';
import { wireReportControl } from './report-control.js';
import { shuffled } from './shuffle.js';

export type { AnswerValue } from './answer-check.js';

/** Called by a card once the learner has answered: the answer, the tapped button (or Submit). */
export type AnswerHandler = (
  selected: AnswerValue,
  button: HTMLButtonElement,
  question: Question,
  index: number,
) => unknown;

/** One question of a quiz: the normalised record, its answer test and its card. */
export class Question {
  questionId: string;
  questionType: QuestionType;
  questionText: string;
  imageId: string;
  explanation: string;
  topic: string;
  complexity_score: number;
  correctOrder: string[];
  /** The record's options in the random order drawn when this object was built. */
  options: OptionRecord[];
  responded = false;
  /** Whole seconds spent on the question, recorded when it is answered. */
  timeTaken = 0;
  /** The option given (single choice) or the options submitted together (multiple choice). */
  selectedAnswer: OptionRecord | OptionRecord[] | null = null;
  /** Options toggled on so far in a multiple-choice card. */
  selectedAnswers: OptionRecord[] = [];
  showReport: boolean;
  showTimer: boolean;
  showAvatar: boolean;

  private card: HTMLElement | null = null;

  constructor(record: QuestionRecord, showReport = true, showTimer = true, showAvatar = true) {
    this.questionId = record.questionId;
    this.questionType = record.questionType;
    this.questionText = record.questionText;
    this.imageId = record.imageId ?? '';
    this.explanation = record.explanation ?? '';
    this.topic = record.topic ?? '';
    this.complexity_score = record.complexity_score ?? 0;
    this.correctOrder = record.correctOrder ?? [];
    this.options = shuffled(record.options ?? []);
    this.showReport = showReport;
    this.showTimer = showTimer;
    this.showAvatar = showAvatar;
  }

  /** The answer test; marks the question answered. A second call returns false and changes nothing. */
  checkAnswer(selected?: AnswerValue | null): boolean {
    if (this.responded) return false;
    this.responded = true;
    return isRightAnswer(this.questionType, this.options, selected);
  }

  render(onAnswer: AnswerHandler, index: number): HTMLElement {
    return this.createQuizCard(index, onAnswer);
  }

  /** Builds the card; its clock, report control and explanation box carry `index` in their ids. */
  createQuizCard(index: number, onAnswer: AnswerHandler): HTMLElement {
    this.card = buildQuestionCard(this, index, onAnswer);
    return this.card;
  }

  startTimer(index: number): void {
    if (this.responded) return;
    const text = this.part(`question-timer-${index}`);
    if (text) startClock(index, this, text);
  }

  clearTimer(index: number): void {
    stopClock(index);
  }

  /** Records the seconds counted on card `index` as `timeTaken` and stops its clock. */
  finishTimer(index: number): void {
    finishClock(index, this);
  }

  /** Shows the explanation in card `index`; resolves when the last character stands. */
  showExplanation(index: number, instant = false): Promise<void> {
    const box = this.part(`explanation-${index}`);
    if (!box) return Promise.resolve();
    return writeExplanation(box, this.explanation, instant);
  }

  /**
   * Learns the right answer from whoever judged it (a challenge's service), then marks card
   * `index`: right and wrong, every option closed, and the explanation.
   */
  revealAnswer(index: number, rightOptionIds: readonly string[]): void {
    const right = new Set(rightOptionIds);
    for (const option of this.options) option.isCorrect = right.has(option.optionId);
    this.responded = true;
    const card = this.card ?? document.getElementById(`question-card-${index}`);
    const area = card?.querySelector<HTMLElement>('.options-grid');
    if (!card || !area) return;
    disableOptions(area);
    markAnswer(this, area);
    showVerdict(card, this);
    fillExplanation(ensureExplanationBox(card, index), this.explanation);
  }

  report(index: number): void {
    wireReportControl(this.part(`report-${index}`), this.part(`report-label-${index}`), index);
  }

  // The own card first: it may not be on the page yet, and an old card could share the number.
  private part(id: string): HTMLElement | null {
    return this.card?.querySelector<HTMLElement>(`#${id}`) ?? document.getElementById(id);
  }
}

/**
 * Question objects for a quiz page, in list order: report control and clock shown, avatar hidden.
 * A record of a kind no card can play is left out with a console line, so the quiz goes on without it.
 */
export function jsonToQuestions(list: readonly QuestionRecord[] | null | undefined): Question[] {
  const playable = playableQuestions(list ?? [], (record) => {
    console.warn('Question skipped, its kind cannot be played here:', record.questionId, record.questionType);
  });
  return playable.map((record) => new Question(record, true, true, false));
}
