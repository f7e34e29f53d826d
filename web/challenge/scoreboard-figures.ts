import type { AnsweredMap } from '../../common/challenge-protocol.js';
import { playerFigures, type Ranking } from './ranking.js';

/** The medal of ranks 1 to 3, else the rank number. */
export function rankBadge(rank: number): string {
  if (rank === 1) return '🥇';
  if (rank === 2) return '🥈';
  if (rank === 3) return '🥉';
  return String(rank);
}

/** A total time rounded to whole seconds (halves up): "2m 5s", "45s", or "--" when not a number. */
export function formatTotalTime(seconds: number): string {
  if (!Number.isFinite(seconds)) return '--';
  const whole = Math.round(seconds);
  const minutes = Math.floor(whole / 60);
  return minutes > 0 ? `${minutes}m ${whole - minutes * 60}s` : `${whole}s`;
}

/** How a streak reads on the scoreboard. */
export function streakLabel(streak: number): string {
  if (streak >= 5) return '🔥 Genius';
  if (streak >= 3) return '🔥 Sharp';
  if (streak >= 1) return `🔥 x${streak}`;
  return '—';
}

export interface ScoreboardRow {
  rank: number;
  badge: string;
  name: string;
  score: number;
  time: string;
  streak: string;
  isSelf: boolean;
}

/** The scoreboard's rows: the first `count` ranked players with their figures. */
export function scoreboardRows(ranking: Ranking, answered: AnsweredMap, total: number, player: string, count: number): ScoreboardRow[] {
  return ranking.list.slice(0, Math.max(0, count)).map(([name, score], at) => {
    const figures = playerFigures(answered, name, total);
    const rank = ranking.ranks.get(name) ?? at + 1;
    return {
      rank,
      badge: rankBadge(rank),
      name,
      score,
      time: formatTotalTime(figures.time),
      streak: streakLabel(figures.streak),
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
