import type { AnsweredMap } from '../../common/challenge-protocol.js';
import { formatDuration } from '../lib/format-time.js';
import { playerFigures, type Ranking } from './ranking.js';

/** How a streak reads on the scoreboard (the flame beside it is drawn by the table). */
export function streakLabel(streak: number): string {
  if (streak >= 5) return 'Genius';
  if (streak >= 3) return 'Sharp';
  if (streak >= 1) return `x${streak}`;
  return '—';
}

export interface ScoreboardRow {
  rank: number;
  name: string;
  score: number;
  time: string;
  streak: string;
  /** A run of right answers is going: the streak gets its flame. */
  onStreak: boolean;
  isSelf: boolean;
}

/** The scoreboard's rows: the first `count` ranked players with their figures. */
export function scoreboardRows(ranking: Ranking, answered: AnsweredMap, total: number, player: string, count: number): ScoreboardRow[] {
  return ranking.list.slice(0, Math.max(0, count)).map(([name, score], at) => {
    const figures = playerFigures(answered, name, total);
    const rank = ranking.ranks.get(name) ?? at + 1;
    return {
      rank,
      name,
      score,
      time: formatDuration(figures.time, { tenths: true }),
      streak: streakLabel(figures.streak),
      onStreak: figures.streak >= 1,
      isSelf: name === player,
    };
  });
}

/** Windows wider than this put the scoreboard beside the game. */
export const SIDE_BY_SIDE_ABOVE = 900;
export const SCOREBOARD_COUNT = 10;

export type ScoreboardLayout = 'side' | 'pullup';

export function scoreboardLayout(windowWidth: number, hasContainer: boolean): ScoreboardLayout {
  return windowWidth > SIDE_BY_SIDE_ABOVE && hasContainer ? 'side' : 'pullup';
}

/** The "Leaderboard" toggle shows only on the pull-up layout with more than two players. */
export function toggleShown(layout: ScoreboardLayout, numPlayers: number): boolean {
  return layout === 'pullup' && numPlayers > 2;
}
