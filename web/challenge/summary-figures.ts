import type { AnsweredMap } from '../../common/challenge-protocol.js';
import type { LeaderboardRow } from '../dialogs/results-record.js';
import { percentLabel } from '../engine/quiz-figures.js';
import { playerFigures, type Ranking } from './ranking.js';
import { formatDuration } from '../lib/format-time.js';

export const TROPHY_SRC = '/site/assets/images/well-done-golden-trophy.gif';
/** Our own markup: a fixed picture, nothing from outside. */
export const TROPHY_HTML = `<img src="${TROPHY_SRC}" width="90" height="90" alt="Golden Trophy">`;

export interface SummaryInput {
  ranking: Ranking;
  answered: AnsweredMap;
  scores: Readonly<Record<string, number>>;
  player: string;
  total: number;
  topic: string | undefined;
}

export interface SummaryFigures {
  title: string;
  /** The percentage to at most one decimal, followed by "%". */
  score: string;
  percentage: number;
  trophy: boolean;
  description: string;
  rows: LeaderboardRow[];
}

/** The own row with at most one row either side; only the first row when the own name is unranked. */
export function neighbourNames(ranking: Ranking, player: string): string[] {
  const names = ranking.list.map(([name]) => name);
  const at = names.indexOf(player);
  if (at < 0) return names.slice(0, 1);
  return names.slice(Math.max(0, at - 1), at + 2);
}

/** Everything the summary's results modal shows, from the current maps. */
export function summaryFigures({ ranking, answered, scores, player, total, topic }: SummaryInput): SummaryFigures {
  const rank = ranking.ranks.get(player) ?? 0;
  const ownScore = typeof scores[player] === 'number' ? (scores[player] as number) : 0;
  const { correct } = playerFigures(answered, player, total);
  const percentage = total > 0 ? (correct / total) * 100 : 0;
  const rows = neighbourNames(ranking, player).map((name): LeaderboardRow => {
    const at = ranking.ranks.get(name) ?? 0;
    return {
      rank: at,
      user: name,
      score: ranking.list.find(([listed]) => listed === name)?.[1] ?? 0,
      time: formatDuration(playerFigures(answered, name, total).time, { tenths: true }),
      isSelf: name === player,
    };
  });
  return {
    title: `${topic ?? 'Quiz'} - Challenge Results`,
    score: percentLabel(percentage),
    percentage,
    trophy: rank === 1 && ownScore !== 0,
    description: `Ranked ${rank}/${ranking.count} players Scored: ${ownScore}`,
    rows,
  };
}
