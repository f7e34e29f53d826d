import { el, icon } from '../../lib/dom.js';
import { circleList, initialsDisc, rankBadge, scoreBar, searchData } from './parts.js';
import { displayName, type PlayerRow } from './rows.js';

// Past this many cards the stagger stops growing, so a long list does not stay blank for minutes.
const STAGGER_LIMIT = 20;

/** Seconds before the card at a 0-based position fades in. */
export function appearDelay(index: number): number {
  return Math.round((0.1 + 0.1 * Math.min(index, STAGGER_LIMIT)) * 10) / 10;
}

function toggle(card: HTMLElement, top: HTMLElement): void {
  const open = card.classList.toggle('active');
  top.setAttribute('aria-expanded', String(open));
}

function mobileCard(row: PlayerRow, position: number, count: number, appear: boolean): HTMLElement {
  const rank = row.rank > 0 ? row.rank : position;
  const top = el('button', { class: 'lb-card-top', attrs: { type: 'button', 'aria-expanded': 'false' } }, [
    rankBadge(rank),
    el('span', { class: 'lb-card-main' }, [
      el('span', { class: 'lb-name', text: displayName(row) }),
      el('span', { class: 'lb-card-figures' }, [
        el('span', { text: `Score: ${row.score}` }),
        el('span', { text: `Accuracy: ${row.accuracy}%` }),
      ]),
    ]),
    icon('fa-solid fa-chevron-down lb-chevron'),
  ]);
  const card = el('li', { class: `lb-card${row.self ? ' lb-self' : ''}`, dataset: searchData(row) }, [
    top,
    el('div', { class: 'lb-card-details' }, [
      el('div', { class: 'lb-card-who' }, [initialsDisc(row.name), el('span', { class: 'lb-correct', text: `${row.correct}/${count} correct` })]),
      el('div', { class: 'lb-detail-label', text: 'Performance' }),
      scoreBar(row.score, count),
      el('div', { class: 'lb-detail-label', text: 'Questions' }),
      circleList(row, count),
    ]),
  ]);
  if (appear) {
    card.classList.add('lb-appear');
    card.style.animationDelay = `${appearDelay(position - 1)}s`;
  }
  top.addEventListener('click', () => toggle(card, top));
  return card;
}

/**
 * Draws one closed card per player. Cards fade in one after another, except those of players
 * already shown, so a refresh does not make the whole list flicker.
 */
export function renderMobileLeaderboard(players: readonly PlayerRow[], count: number, target: HTMLElement): void {
  const shown = new Set([...target.querySelectorAll<HTMLElement>('li[data-name]')].map((card) => card.dataset.name));
  target.replaceChildren(...players.map((row, index) => mobileCard(row, index + 1, count, !shown.has(row.name))));
}
