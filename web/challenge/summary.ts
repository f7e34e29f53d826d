import { showResultsModalPopup } from '../dialogs/results-modal.js';
import { getQuizCompletionMessage } from '../engine/messages.js';
import { navigateTo } from '../lib/navigate.js';
import type { AnsweredMap } from '../../common/challenge-protocol.js';
import type { Ranking } from './ranking.js';
import { leaderboardLink } from './launcher-logic.js';
import { summaryFigures, TROPHY_HTML } from './summary-figures.js';

/** Leaving by "Back": behind an object so that tests can watch it. */
export const summaryNavigation = {
  back(): void {
    window.history.back();
  },
};

// Shown once, wired once; the buttons stay for the rest of the page.
function reveal(id: string, onClick: () => void): void {
  const button = document.getElementById(id);
  if (!button || !button.hidden) return;
  button.hidden = false;
  button.onclick = onClick;
}

/** What the summary reads of the game, and what it asks of it. */
export interface SummaryView {
  readonly challengeId: string;
  readonly player: string;
  readonly isHost: boolean;
  readonly total: number;
  readonly topic: string | undefined;
  readonly scores: Record<string, number>;
  readonly answered: AnsweredMap;
  getScoresAndRanks(): Ranking;
  renderQuizHeader(): void;
  clearQuizTimer(): void;
  showSummary(): Promise<void>;
}

/** The end of a challenge: the results modal with the own percentage, rank, score and neighbours. */
export function showSummary(quiz: SummaryView): Promise<void> {
  quiz.renderQuizHeader();
  reveal('back-to-quiz-btn', () => (quiz.isHost ? summaryNavigation.back() : navigateTo('/')));
  reveal('show-summary-btn', () => void quiz.showSummary());
  const figures = summaryFigures({
    ranking: quiz.getScoresAndRanks(),
    answered: quiz.answered,
    scores: quiz.scores,
    player: quiz.player,
    total: quiz.total,
    topic: quiz.topic,
  });
  const shown = showResultsModalPopup({
    title: figures.title,
    score: figures.score,
    ...(figures.trophy ? { trophyHTML: TROPHY_HTML } : {}),
    scoreMessage: getQuizCompletionMessage(figures.percentage),
    scoreDescription: figures.description,
    leaderboardRows: figures.rows,
    onLeaderboard: () => navigateTo(leaderboardLink(quiz.challengeId)),
    skipRetake: true,
  });
  quiz.clearQuizTimer();
  return shown.then(fitScoreFigure);
}

/** Longer than "100%": a percentage with all its decimals does not fit the round badge. */
const ROUND_FIGURE_MAX = 4;

function fitScoreFigure(): void {
  const badge = document.querySelector('.results-overlay .results-score');
  const length = badge?.textContent?.trim().length ?? 0;
  badge?.classList.toggle('challenge-score-long', length > ROUND_FIGURE_MAX);
}
