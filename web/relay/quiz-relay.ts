import { showResultsModalPopup } from '../dialogs/results-modal.js';
import type { ResultsRecord } from '../dialogs/results-record.js';
import { percentLabel } from '../engine/quiz-figures.js';
import { isRightAnswer } from '../engine/answer-check.js';
import { BaseQuiz } from '../engine/base-quiz.js';
import { getQuizCompletionMessage } from '../engine/messages.js';
import type { AnswerValue, Question } from '../engine/question.js';
import { callQuizHeaderHook } from '../engine/quiz-header-hook.js';
import { progressLabel, progressPercent, resultsTitle } from '../engine/quiz-figures.js';
import { el, icon } from '../lib/dom.js';
import { quizPathToTopicAndSubtopic } from '../service/index.js';
import { getEvenTeamDistribution, redrawTeam, teamCount } from './team-plan.js';
import { openTeamPicker } from './team-picker.js';
import { overallPercent, relayScoreDescription, tallyTeams, teamRows, teamTableHTML } from './team-results.js';

/** Whether a question was answered, and answered right by its own test. */
export function answeredRight(question: Question | undefined): boolean {
  if (!question?.responded || question.selectedAnswer === null) return false;
  return isRightAnswer(question.questionType, question.options, { value: question.selectedAnswer });
}

export interface QuizRelayOptions {
  /** The quiz path named in the results title; the page's `quiz_path` by default. */
  quizPath?: string;
  random?: () => number;
}

/** A quiz for a class in teams: before each new question a team is named, then its card is shown. */
export class QuizRelay extends BaseQuiz {
  relayNumbers: number;
  relayTeams: number;
  /** The planned team of each question index. */
  _TeamQueue: number[];
  /** The team actually asked for each question index; the results come from this list alone. */
  _randomHistory: (number | undefined)[] = [];
  /** The team of the latest draw. */
  currentRandom: number | undefined;
  private readonly quizPath: string;
  private readonly random: () => number;

  constructor(questions: Question[], total: number, teams: number | undefined, options: QuizRelayOptions = {}) {
    super(questions, total);
    this.relayNumbers = total;
    this.relayTeams = teamCount(teams);
    this.quizPath = options.quizPath ?? new URLSearchParams(window.location.search).get('quiz_path') ?? '';
    this.random = options.random ?? Math.random;
    this._TeamQueue = getEvenTeamDistribution(total, this.relayTeams);
    this.showQuestion(true);
    this.updateProgress();
  }

  /** Shows the current question, first through the team picker when asked and it is not answered yet. */
  override showQuestion(showPopup = false): void {
    this.cleanupQuestion();
    const question = this.questions[this.currentIndex];
    if (this.currentIndex >= this.total || !question) {
      this.showSummary();
      return;
    }
    if (showPopup && !question.responded) {
      this.showRandomPopup(() => this.showQuestion(false));
      return;
    }
    // The team asked for this very question: going back must not name the latest draw's team.
    const team = this._randomHistory[this.currentIndex] ?? this.currentRandom;
    this.container().append(this.teamLine(team, question));
    super.showQuestion();
    this.wireNavigation();
  }

  /** The team picker for the current question; `onOk` shows the question. */
  showRandomPopup(onOk: () => void): void {
    const at = this.currentIndex;
    const team = this._TeamQueue[at] ?? 1;
    this.record(at, team);
    openTeamPicker({
      team,
      redraw: () => {
        const drawn = redrawTeam(this.currentRandom ?? team, this.relayTeams, this.random);
        this._TeamQueue[at] = drawn;
        this.record(at, drawn);
        return drawn;
      },
      onOk,
    });
  }

  override updateProgress(): void {
    const position = Math.min(this.currentIndex + 1, this.total);
    const percent = progressPercent(position, this.total);
    const fill = document.getElementById('quiz-progress-inner');
    if (fill) fill.style.width = `${percent}%`;
    const text = document.getElementById('progressText');
    if (text) text.textContent = progressLabel(position, this.total);
    callQuizHeaderHook(undefined, undefined, percent, position, this.total);
  }

  override async checkAnswer(selected: AnswerValue | null | undefined, button: HTMLElement, question: Question, index = this.currentIndex + 1): Promise<void> {
    if (question.responded) return;
    const right = this.judge(selected, button, question, index);
    const card = button.closest('.question-card');
    const line = card?.previousElementSibling;
    if (line?.classList.contains('relay-team-line')) line.append(verdict(right));
    await this.completeAnswer(question, index);
  }

  /** The team results: opens the results modal with the class's score and the team table. */
  override showSummary(): void {
    void this.showRelayResults();
  }

  /** Computes the results and opens the modal; resolves with the record shown. */
  async showRelayResults(): Promise<ResultsRecord> {
    this.clearQuizTimer();
    const tallies = tallyTeams(this._randomHistory, (index) => answeredRight(this.questions[index]));
    const totalCorrect = tallies.reduce((sum, tally) => sum + tally.correct, 0);
    const percent = overallPercent(totalCorrect, this.total);
    const { topic, subtopics } = await quizPathToTopicAndSubtopic(this.quizPath);
    const record: ResultsRecord = {
      title: resultsTitle(topic, subtopics),
      score: percentLabel(percent),
      scoreMessage: getQuizCompletionMessage(percent),
      scoreDescription: relayScoreDescription(totalCorrect, this.total),
    };
    const table = teamTableHTML(teamRows(tallies));
    if (table !== '') record.customHTML = table;
    await showResultsModalPopup(record);
    return record;
  }

  private record(at: number, team: number): void {
    this.currentRandom = team;
    this._randomHistory[at] = team;
  }

  private teamLine(team: number | undefined, question: Question): HTMLElement {
    const line = el('p', { class: 'relay-team-line', attrs: { 'aria-live': 'polite' } }, [
      el('span', { class: 'relay-team-ask', text: 'Ask this question to:' }),
      ' ',
      el('strong', { class: 'relay-team-number', text: team === undefined ? '' : `Team ${team}` }),
    ]);
    if (question.responded) line.append(verdict(answeredRight(question)));
    return line;
  }

  // The base puts the buttons in without actions; the relay's steps go through the picker.
  private wireNavigation(): void {
    document.getElementById('prev-btn')?.addEventListener('click', () => {
      // After Finish the index stands at the total; back from there is the one before the last.
      const from = Math.min(this.currentIndex, this.total - 1);
      if (from <= 0) return;
      this.leave();
      this.currentIndex = from - 1;
      this.showQuestion(false);
      this.updateProgress();
    });
    document.getElementById('next-btn')?.addEventListener('click', () => {
      if (this.currentIndex < this.total - 1) {
        this.leave();
        this.currentIndex += 1;
        this.showQuestion(true);
        this.updateProgress();
        return;
      }
      this.currentIndex = this.total;
      this.showSummary();
    });
  }

  // A card left unanswered starts afresh when shown again; its old clock must not run on.
  private leave(): void {
    const question = this.questions[this.currentIndex];
    if (question && !question.responded) question.clearTimer(this.currentIndex + 1);
  }
}

/** Right or wrong in words and an icon, never by colour alone. */
function verdict(right: boolean): HTMLElement {
  return el('span', { class: right ? 'relay-verdict relay-verdict-right' : 'relay-verdict relay-verdict-wrong' }, [
    icon(right ? 'fa-solid fa-circle-check' : 'fa-solid fa-circle-xmark'),
    el('span', { text: right ? 'Right' : 'Wrong' }),
  ]);
}
