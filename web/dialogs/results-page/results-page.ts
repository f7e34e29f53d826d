/*
 * Controls a quiz results page: it holds one data object and writes it into elements found by id,
 * both on the page itself and in three overlays. The update methods change part of that object and
 * then redraw the places fed by it, while the constructor wires the listeners and draws everything
 * once. Opening and closing overlays share a map of previously focused elements and a class on the
 * body. pageInterface wraps the controller for callers that may run before it exists.
 */
import { mergeQuiz, overlaySample, replaceList, sampleResults, type ResultsPageData } from './results-data.js';
import { barWidth, completedOn, confettiPieces, questionsTile, rankingTile, timeText, toNumber } from './results-figures.js';
import { confettiElement, recommendedCard, resultsContent, reviewItem } from './results-page-view.js';

export const OVERLAY_IDS = { results: 'rp-results-overlay', review: 'rp-review-overlay', leaderboard: 'rp-leaderboard-overlay' } as const;
export type OverlayName = keyof typeof OVERLAY_IDS;
const NO_SCROLL_CLASS = 'rp-no-scroll';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setText(id: string, value: string): void {
  const node = byId(id);
  if (node) node.textContent = value;
}

/** The controller of the standalone results page: one data set, the page summary and three overlays. */
export class ShowResultsModals {
  data: ResultsPageData = sampleResults();
  private readonly today: Date;
  private readonly random: () => number;
  /**
   * The element focused before an overlay opened, so that close can hand focus back to it.
   */
  private openers = new Map<OverlayName, Element | null>();

  constructor(options: { today?: Date; random?: () => number } = {}) {
    // Kept from construction on, so later redraws show the same completion date.
    this.today = options.today ?? new Date();
    this.random = options.random ?? Math.random;
    this.wire();
    this.fillSummary();
    this.refreshResults();
    this.fillReview();
  }

  showResults(): void {
    this.open('results');
    const layer = byId('rp-confetti');
    // Replacing the children clears the pieces of an earlier showing, so they don't pile up.
    layer?.replaceChildren(...confettiPieces(this.random).map(confettiElement));
  }

  showReview(): void {
    this.open('review');
  }

  showLeaderboard(): void {
    this.open('leaderboard');
  }

  updateQuizData(data: unknown): void {
    this.data.quiz = mergeQuiz(this.data.quiz, data);
    this.refreshResults();
    this.fillSummary();
  }

  updateCategories(list: unknown): void {
    this.data.categories = replaceList(this.data.categories, list);
    // The page summary reads only the quiz and the suggested quizzes, so it needs no redraw here.
    this.refreshResults();
  }

  updateLeaderboard(list: unknown): void {
    this.data.leaderboard = replaceList(this.data.leaderboard, list);
    this.refreshResults();
  }

  updateReviewQuestions(list: unknown): void {
    this.data.review = replaceList(this.data.review, list);
    this.fillReview();
  }

  /** The sample overlaid by the given parts; the summary follows too, or it would show the old quiz. */
  updateAllData(data: unknown): void {
    // The current data is not passed in, so earlier updates are lost unless the caller gives them
    // again.
    this.data = overlaySample(data);
    this.refreshContent();
  }

  refreshContent(): void {
    this.fillSummary();
    this.refreshResults();
    this.fillReview();
  }

  close(name: OverlayName): void {
    const overlay = byId(OVERLAY_IDS[name]);
    // Closing a hidden overlay must not move focus.
    if (!overlay || overlay.hidden) return;
    overlay.hidden = true;
    // The page stays locked while another overlay is open: closing the review opened from the
    // results keeps the class. A missing overlay counts as closed.
    const anyOpen = Object.values(OVERLAY_IDS).some((id) => byId(id)?.hidden === false);
    if (!anyOpen) document.body.classList.remove(NO_SCROLL_CLASS);
    const opener = this.openers.get(name);
    // The opener may be gone by now, since refreshResults replaces the results overlay's content
    // with new elements.
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  }

  private open(name: OverlayName): void {
    const overlay = byId(OVERLAY_IDS[name]);
    if (!overlay) return;
    // Recorded before focus moves below, and only for a hidden overlay, so reopening an open one
    // keeps its first opener.
    if (overlay.hidden) this.openers.set(name, document.activeElement);
    overlay.hidden = false;
    // The one opened last stays on top.
    overlay.parentElement?.append(overlay);
    document.body.classList.add(NO_SCROLL_CLASS);
    overlay.querySelector<HTMLElement>('[data-rp-close]')?.focus();
  }

  private wire(): void {
    byId('rp-show-results')?.addEventListener('click', () => this.showResults());
    for (const name of Object.keys(OVERLAY_IDS) as OverlayName[]) {
      const overlay = byId(OVERLAY_IDS[name]);
      if (!overlay) continue;
      overlay.addEventListener('click', (event) => {
        // Clicks inside bubble up with a different target; only one on the overlay's own area
        // closes it.
        if (event.target === overlay) this.close(name);
      });
      for (const button of Array.from(overlay.querySelectorAll('[data-rp-close]'))) {
        button.addEventListener('click', () => this.close(name));
      }
    }
    document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      // Opening moves an overlay to the end, so the last open one in document order is on top.
      const open = Array.from(document.querySelectorAll<HTMLElement>('.rp-overlay:not([hidden])'));
      // With nothing open this is undefined, no name matches and the key does nothing. Otherwise a
      // press closes one overlay.
      const topId = open.at(-1)?.id;
      const top = (Object.keys(OVERLAY_IDS) as OverlayName[]).find((name) => OVERLAY_IDS[name] === topId);
      if (top) this.close(top);
    });
  }

  private fillSummary(): void {
    const { quiz } = this.data;
    const title = String(quiz.title ?? '');
    setText('rp-page-title', title);
    setText('rp-quiz-name', title);
    setText('rp-completed', completedOn(this.today));
    setText('rp-time-taken', timeText(quiz.timeSpent));
    setText('rp-score', `${toNumber(quiz.score)}%`);
    const fill = byId('rp-score-fill');
    // The bar takes its width from barWidth, while the score text above shows the number without
    // it.
    if (fill) fill.style.width = `${barWidth(quiz.score)}%`;
    byId('rp-score-bar')?.setAttribute('aria-valuenow', String(Math.round(barWidth(quiz.score))));
    const questions = questionsTile(quiz.correctAnswers, quiz.totalQuestions);
    setText('rp-questions', questions.figure);
    setText('rp-correct', questions.correct);
    setText('rp-incorrect', questions.incorrect);
    const ranking = rankingTile(quiz.rank, quiz.totalParticipants);
    setText('rp-rank', ranking.figure);
    setText('rp-top', ranking.line);
    // Without arguments replaceChildren empties the element, so an absent list clears old cards.
    byId('rp-recommended')?.replaceChildren(...(this.data.suggestedQuizzes ?? []).map(recommendedCard));
  }

  /** Refills the results overlay from the data. */
  refreshResults(): void {
    byId('rp-results-body')?.replaceChildren(
      ...resultsContent(this.data, { onReview: () => this.showReview(), onLeaderboard: () => this.showLeaderboard() }),
    );
  }

  private fillReview(): void {
    byId('rp-review-body')?.replaceChildren(...(this.data.review ?? []).map(reviewItem));
  }
}

/** The page-level interface: every call does nothing until the controller is built. */
export function pageInterface(controller: () => ShowResultsModals | undefined) {
  const call = <K extends keyof ShowResultsModals>(name: K) =>
    (...args: unknown[]): void => {
      // Looked up on every call instead of once, so a controller built later is found.
      const target = controller();
      if (!target) return;
      (target[name] as (...given: unknown[]) => void)(...args);
    };
  return {
    showResults: call('showResults'),
    showReview: call('showReview'),
    showLeaderboard: call('showLeaderboard'),
    updateQuizData: call('updateQuizData'),
    updateCategories: call('updateCategories'),
    updateLeaderboard: call('updateLeaderboard'),
    updateReviewQuestions: call('updateReviewQuestions'),
    updateAllData: call('updateAllData'),
    refreshContent: call('refreshContent'),
  };
}
