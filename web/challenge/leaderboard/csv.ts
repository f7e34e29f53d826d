import type { PlayerRow } from './rows.js';

export const CSV_FILE = 'leaderboard.csv';
export const CSV_TYPE = 'text/csv';
const HEAD = ['Rank', 'Name', 'Score', 'Accuracy (%)', 'Correct/Total'];

/**
 * One text field. A leading "=", "+", "-" or "@" gets an apostrophe so a spreadsheet shows the
 * name instead of running it as a formula; commas, quotes and line breaks need quoting.
 */
export function csvText(value: string): string {
  const safe = /^[=+\-@]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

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
