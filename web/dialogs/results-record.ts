import type { PopularQuizEntry } from '../../common/records.js';

// What a quiz hands to the results modal, and the DOM-free decisions about what the modal shows.

/** One line of the leaderboard preview. */
export interface LeaderboardRow {
  rank: number | string;
  user: string;
  score: number | string;
  time: number | string;
  isSelf?: boolean;
}

/** One suggested next quiz given by the caller. */
export interface NextQuiz {
  title: string;
  level?: string;
  onClick?: () => void;
}

/** The named values of a finished run; every field is optional. */
export interface ResultsRecord {
  title?: string;
  score?: string | number;
  /** Markup built by the calling quiz; inserted as markup. */
  trophyHTML?: string;
  scoreMessage?: string;
  scoreDescription?: string;
  timeSpent?: string;
  avgTime?: string;
  timeMessage?: string;
  /** Markup built by the calling quiz; inserted as markup. */
  customHTML?: string;
  leaderboardRows?: LeaderboardRow[];
  improvements?: string[];
  nextQuizzes?: NextQuiz[];
  skipRetake?: boolean;
  onClose?: () => void;
  onDashboard?: () => void;
  onReview?: () => void;
  onLeaderboard?: () => void;
  onRetake?: () => void;
}

export const DEFAULT_RESULTS_TITLE = 'Quiz Results';
export const DASHBOARD_ADDRESS = '/site/dashboard.html';
/** How many popular quizzes the modal suggests. */
export const POPULAR_SUGGESTIONS = 3;

export type ResultsSection = 'summary' | 'time' | 'custom' | 'leaderboard' | 'improvements' | 'actions' | 'suggestions';
export type ActionButton = 'retake' | 'share' | 'dashboard' | 'review';
/** Where the suggestions come from: the service's popular list, the caller's list, or nowhere. */
export type SuggestionSource = 'popular' | 'next' | 'none';
export type LevelTone = 'green' | 'yellow' | 'red';

const given = (value: unknown): boolean => value !== undefined && value !== null;
const filled = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

export function resultsTitle(record: ResultsRecord): string {
  return given(record.title) ? String(record.title) : DEFAULT_RESULTS_TITLE;
}

/** The score figure's text: the score as given, 0 when absent. */
export function scoreFigure(record: ResultsRecord): string {
  return String(given(record.score) ? record.score : 0);
}

/** How much of the score ring is drawn: the score as a share of 100, between 0 and 100. */
export function ringPercent(record: ResultsRecord): number {
  const value = Number.parseFloat(scoreFigure(record));
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** The trophy replaces the score figure only when there is some markup to show. */
export function showsTrophy(record: ResultsRecord): boolean {
  return typeof record.trophyHTML === 'string' && record.trophyHTML.trim() !== '';
}

export function suggestionSource(record: ResultsRecord): SuggestionSource {
  if (!Array.isArray(record.nextQuizzes)) return 'popular';
  return record.nextQuizzes.length > 0 ? 'next' : 'none';
}

/** The content sections of the modal for a record, top to bottom. */
export function resultsSections(record: ResultsRecord): ResultsSection[] {
  const sections: ResultsSection[] = ['summary'];
  if (given(record.timeSpent)) sections.push('time');
  if (typeof record.customHTML === 'string' && record.customHTML !== '') sections.push('custom');
  if (filled(record.leaderboardRows)) sections.push('leaderboard');
  if (filled(record.improvements)) sections.push('improvements');
  sections.push('actions');
  if (suggestionSource(record) !== 'none') sections.push('suggestions');
  return sections;
}

export function actionButtons(record: ResultsRecord): ActionButton[] {
  const buttons: ActionButton[] = ['retake', 'share', 'dashboard', 'review'];
  return record.skipRetake ? buttons.slice(1) : buttons;
}

/** The colour of a suggestion's level badge. */
export function levelTone(level: unknown): LevelTone {
  if (level === 'Easy') return 'green';
  if (level === 'Medium') return 'yellow';
  return 'red';
}

/** The first suggestion with a title: the one whose action a tile of that title runs. */
export function findNextQuiz(list: readonly NextQuiz[], title: string): NextQuiz | undefined {
  return list.find((entry) => entry.title === title);
}

/** The popular quizzes to suggest from whatever the service answered; anything but a list gives none. */
export function popularSuggestions(answer: unknown): PopularQuizEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is PopularQuizEntry => typeof entry === 'object' && entry !== null)
    .slice(0, POPULAR_SUGGESTIONS);
}
