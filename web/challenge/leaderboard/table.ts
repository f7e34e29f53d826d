import { el } from '../../lib/dom.js';
import { circleList, initialsDisc, rankBadge, scoreBar, searchData } from './parts.js';
import { displayName, type PlayerRow } from './rows.js';

const SLIDE = 'transform 0.5s ease';

function tableRow(row: PlayerRow, position: number, count: number): HTMLTableRowElement {
  return el('tr', { class: `lb-row${row.self ? ' lb-self' : ''}`, dataset: searchData(row) }, [
    el('td', { class: 'lb-cell-rank' }, [rankBadge(position)]),
    el('td', { class: 'lb-cell-name' }, [
      el('div', { class: 'lb-player' }, [initialsDisc(row.name), el('span', { class: 'lb-name', text: displayName(row) })]),
    ]),
    el('td', { class: 'lb-cell-score' }, [el('strong', { class: 'lb-score', text: String(row.score) }), scoreBar(row.score, count)]),
    el('td', { class: 'lb-cell-accuracy' }, [
      el('div', { class: 'lb-accuracy', text: `${row.accuracy}%` }),
      el('div', { class: 'lb-correct', text: `${row.correct}/${count} correct` }),
    ]),
    el('td', { class: 'lb-cell-questions' }, [circleList(row, count)]),
  ]);
}

/**
 * Draws the table rows. A player already on screen who now stands elsewhere starts at the old
 * place and slides to the new one; a player not on screen before fades in.
 */
export function renderLeaderboardTable(players: readonly PlayerRow[], count: number, target: HTMLElement): void {
  const before = new Map<string, number>();
  for (const tr of target.querySelectorAll<HTMLElement>('tr[data-name]')) {
    before.set(tr.dataset.name ?? '', tr.getBoundingClientRect().top);
  }
  const rows = players.map((row, index) => tableRow(row, row.rank > 0 ? row.rank : index + 1, count));
  target.replaceChildren(...rows);
  for (const tr of rows) {
    const old = before.get(tr.dataset.name ?? '');
    if (old === undefined) {
      tr.classList.add('lb-appear');
      continue;
    }
    const shift = old - tr.getBoundingClientRect().top;
    if (shift === 0) continue;
    tr.style.transition = 'none';
    tr.style.transform = `translateY(${shift}px)`;
    // Reading the layout commits the start position before the slide is set going.
    void tr.offsetHeight;
    tr.style.transition = SLIDE;
    tr.style.transform = '';
  }
}
