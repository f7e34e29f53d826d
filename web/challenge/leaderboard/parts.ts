// The pieces that the table and the mobile cards share. Names always go in as text.
import { el } from '../../lib/dom.js';
import { initials, questionCircles, scoreBarPercent, type PlayerRow } from './rows.js';

/** The circular rank badge; the first three get gold, silver and bronze. */
export function rankBadge(position: number): HTMLElement {
  const medal = position <= 3 ? ` rank-${position}` : '';
  return el('span', { class: `lb-rank${medal}`, text: String(position), attrs: { 'aria-label': `Rank ${position}` } });
}

export function initialsDisc(name: string): HTMLElement {
  return el('span', { class: 'lb-initials', text: initials(name), attrs: { 'aria-hidden': 'true' } });
}

export function scoreBar(score: number, count: number): HTMLElement {
  const percent = scoreBarPercent(score, count);
  return el('div', { class: 'lb-bar', attrs: { role: 'presentation' } }, [
    el('div', { class: 'lb-bar-fill', style: { width: `${percent}%` } }),
  ]);
}

/** One numbered circle per question, with its time below when there is one. */
export function circleList(row: PlayerRow, count: number): HTMLElement {
  return el(
    'div',
    { class: 'lb-circles' },
    questionCircles(row.answers, count).map((circle) =>
      el('div', { class: 'lb-question' }, [
        el('span', {
          class: `lb-circle ${circle.state}`,
          text: String(circle.number),
          attrs: { title: circle.tooltip, 'aria-label': circle.tooltip },
        }),
        circle.time === undefined ? null : el('span', { class: 'lb-time', text: circle.time }),
      ]),
    ),
  );
}

/** What the search reads from a drawn row. */
export function searchData(row: PlayerRow): Record<string, string> {
  return { name: row.name, score: String(row.score), accuracy: String(row.accuracy) };
}
