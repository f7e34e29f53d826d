/*
 * Fills the heading of the leaderboard page from one state record. The quiz path is resolved first
 * through an awaited lookup, and the page is written only afterwards, so a lookup that fails
 * leaves the old heading untouched. Elements missing from the page are skipped.
 */
import { navigateTo } from '../../lib/navigate.js';
import { quizPathToTopicAndSubtopic } from '../../service/index.js';
import type { StateRecord } from './rows.js';
import { windowBadges } from './window-badges.js';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setBadge(id: string, text: string | undefined): void {
  const badge = byId(id);
  if (!badge) return;
  // An undefined text hides the badge but leaves its old wording in place.
  if (text !== undefined) badge.textContent = text;
  badge.hidden = text === undefined;
}

/** The meta badge: sub-topics joined with "," (no spaces), " - ", the count and " Ques". */
export function metaText(subtopics: readonly string[], count: number): string {
  return `${subtopics.join(',')} - ${count} Ques`;
}

/** Draws the heading box from the record; every text from the record goes in as text. */
export async function renderHeader(record: StateRecord, count: number, challengeId: string, nowMs = Date.now()): Promise<void> {
  const quizPath = typeof record.quizPath === 'string' ? record.quizPath : '';
  const { topic, subtopics } = await quizPathToTopicAndSubtopic(quizPath);
  const title = byId('quiz_title');
  if (title) title.textContent = topic ?? '';
  const meta = byId('quiz_meta');
  if (meta) meta.textContent = metaText(subtopics, count);

  // A missing, empty or non-string identifier in the record gives way to the one passed in.
  const id = typeof record.challengeId === 'string' && record.challengeId !== '' ? record.challengeId : challengeId;
  const idBadge = byId('challenge_id');
  if (idBadge) {
    idBadge.textContent = `Challenge ID: ${id}`;
    // Assigning onclick replaces the handler of the drawing before; addEventListener would add
    // another with each refresh.
    idBadge.onclick = () => navigateTo(`/site/challenge.html?cid=${encodeURIComponent(id)}`);
  }

  const scores = typeof record.scores === 'object' && record.scores !== null ? record.scores : {};
  const players = byId('player_count');
  if (players) players.textContent = `Players: ${Object.keys(scores).length}`;

  const badges = windowBadges(record, nowMs);
  setBadge('quiz_started_at', badges.started);
  setBadge('quiz_ends_in', badges.endsIn);
}
