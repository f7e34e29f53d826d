import { csvText } from '../../../common/csv-field.js';
import type { PlayerRow } from './rows.js';

export const CSV_FILE = 'leaderboard.csv';
export const CSV_TYPE = 'text/csv';
const HEAD = ['Rank', 'Name', 'Score', 'Accuracy (%)', 'Correct/Total'];

function line(fields: (string | number)[]): string {
  return `${fields.map((field) => (typeof field === 'number' ? String(field) : csvText(field))).join(',')}\r\n`;
}

/** The leaderboard as comma-separated text in row order; every line ends with CR LF. */
export function leaderboardCsv(players: readonly PlayerRow[], count: number): string {
  return [
    line(HEAD),
    ...players.map((row, position) => line([position + 1, row.name, row.score, row.accuracy, `${row.correct}/${count}`])),
  ].join('');
}
