import { readChallengeState } from '../../service/challenge.js';
import { exportLeaderboardToExcel } from './export.js';
import { renderHeader } from './header.js';
import { renderMobileLeaderboard } from './mobile.js';
import { startRefreshLoop } from './refresh-loop.js';
import { buildRows, hasScores, questionCount, type StateRecord } from './rows.js';
import { resetSearchResults, setupLeaderboardSearch } from './search-dom.js';
import { renderLeaderboardTable } from './table.js';

export const PLAYER_NAME_KEY = 'quiz_player_name';

/** The challenge identifier of the address: `cid`, else `challengeId`. */
export function challengeIdFrom(search: string): string | undefined {
  const query = new URLSearchParams(search);
  return query.get('cid') || query.get('challengeId') || undefined;
}

function storedName(): string | null {
  try {
    return localStorage.getItem(PLAYER_NAME_KEY);
  } catch {
    return null;
  }
}

/** Draws the whole board from one record; false when there is nothing to draw. */
export async function drawRecord(record: StateRecord | undefined, challengeId: string): Promise<boolean> {
  if (!hasScores(record)) return false;
  const count = questionCount(record);
  const rows = buildRows(record, count, storedName());
  await renderHeader(record, count, challengeId);
  const tbody = document.getElementById('leaderboard-tbody');
  const mobile = document.getElementById('mobile-leaderboard');
  if (tbody) renderLeaderboardTable(rows, count, tbody);
  if (mobile) renderMobileLeaderboard(rows, count, mobile);
  resetSearchResults();
  setupLeaderboardSearch();
  const exportButton = document.getElementById('export-btn');
  if (exportButton) exportButton.onclick = () => exportLeaderboardToExcel(rows, count);
  return true;
}

/** Reads the challenge of the address and keeps its board fresh; without an identifier nothing happens. */
export function loadLeaderboard(): void {
  const challengeId = challengeIdFrom(window.location.search);
  if (challengeId === undefined) return;
  startRefreshLoop(async () => drawRecord((await readChallengeState(challengeId, 'leaderboard state request')) ?? undefined, challengeId));
}
