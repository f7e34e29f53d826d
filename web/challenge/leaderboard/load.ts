import { el } from '../../lib/dom.js';
import { fetchChallengeState } from '../../service/challenge.js';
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

export const RECONNECTING = 'Reconnecting…';

/** The line that says the board is not being refreshed just now, added before the board once. */
function reconnectingLine(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.lb-reconnecting');
  if (found) return found;
  const line = el('p', { class: 'lb-reconnecting', text: RECONNECTING, attrs: { role: 'status', hidden: true } });
  const board = document.getElementById('leaderboard-container');
  if (board) board.before(line);
  else document.body.append(line);
  return line;
}

/**
 * Reads the challenge of the address and keeps its board fresh, trying again after a failed
 * request while a line says so; without an identifier nothing happens.
 */
export function loadLeaderboard(): void {
  const challengeId = challengeIdFrom(window.location.search);
  if (challengeId === undefined) return;
  startRefreshLoop(
    async () => drawRecord((await fetchChallengeState(challengeId)) ?? undefined, challengeId),
    (on) => {
      reconnectingLine().hidden = !on;
    },
  );
}
