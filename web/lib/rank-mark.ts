// Ranks 1 to 3 wear a medal drawn by the icon font; the number beside it stays the text, so the
// rank reads the same on a screen reader and on a device without colour emoji.
import { el, icon } from './dom.js';

const MEDALS: Record<number, string> = { 1: 'rank-medal-gold', 2: 'rank-medal-silver', 3: 'rank-medal-bronze' };

/** The rank as shown in a table cell: the number, with a medal before it for the first three. */
export function rankMark(rank: number): HTMLElement {
  const medal = MEDALS[rank];
  if (!medal) return el('span', { class: 'rank-mark', text: String(rank) });
  return el('span', { class: `rank-mark ${medal}` }, [icon('fa-solid fa-medal'), String(rank)]);
}

/** A player's name with a star and the words "(you)" for a screen reader when it is the reader's own. */
export function ownName(name: string, self: boolean): HTMLElement {
  if (!self) return el('span', { text: name });
  return el('span', { class: 'own-name' }, [icon('fa-solid fa-star'), el('strong', { text: name }), el('span', { class: 'sr-only', text: ' (you)' })]);
}
