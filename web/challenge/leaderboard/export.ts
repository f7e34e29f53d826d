import { el } from '../../lib/dom.js';
import { CSV_FILE, CSV_TYPE, leaderboardCsv } from './csv.js';
import type { PlayerRow } from './rows.js';

/** Offers the rows as "leaderboard.csv" for download. */
export function exportLeaderboardToExcel(players: readonly PlayerRow[], count: number): void {
  const blob = new Blob([leaderboardCsv(players, count)], { type: CSV_TYPE });
  const url = URL.createObjectURL(blob);
  const link = el('a', { attrs: { href: url, download: CSV_FILE }, style: { display: 'none' } });
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn; keeping it longer only holds memory.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
