import { el } from '../../lib/dom.js';
import { rowMatches, searchTerm, splitAtTerm } from './search.js';

const HIGHLIGHT = 'lb-highlight';
const ROWS = '#leaderboard-tbody tr[data-name], #mobile-leaderboard li[data-name]';

/** Undoes earlier highlights, putting each piece's letters back as plain text. */
export function clearHighlights(row: HTMLElement): void {
  for (const mark of row.querySelectorAll(`mark.${HIGHLIGHT}`)) mark.replaceWith(mark.textContent ?? '');
  row.normalize();
}

/**
 * Wraps the first occurrence of the term in every text piece of the row in a highlight. The
 * letters stay the row's own text nodes: nothing here is parsed as markup.
 */
export function highlightSearchTerm(row: HTMLElement, term: string): void {
  if (term === '') return;
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  const pieces: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node as Text);
  for (const piece of pieces) {
    const split = splitAtTerm(piece.data, term);
    if (!split) continue;
    piece.replaceWith(split.before, el('mark', { class: HIGHLIGHT, text: split.match }), split.after);
  }
}

function searchRows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(ROWS)];
}

/** Shows the container or the no-results message. */
function showResults(found: boolean): void {
  const container = document.getElementById('leaderboard-container');
  const none = document.getElementById('no-results');
  if (container) container.hidden = !found;
  if (none) none.hidden = found;
}

/** Filters and highlights every table row and mobile card for the given text. */
export function runSearch(text: string): void {
  const term = searchTerm(text);
  let found = false;
  for (const row of searchRows()) {
    clearHighlights(row);
    const { name = '', score = '', accuracy = '' } = row.dataset;
    const match = rowMatches({ name, score, accuracy }, term);
    row.hidden = !match;
    if (match) {
      found = true;
      highlightSearchTerm(row, term);
    }
  }
  showResults(found);
}

/** After a redraw every row is visible again, so the message goes. */
export function resetSearchResults(): void {
  showResults(true);
}

function showClear(input: HTMLInputElement, clear: HTMLElement): void {
  clear.hidden = input.value === '';
}

/** Wires the search box and its clear icon; wiring twice does nothing more. */
export function setupLeaderboardSearch(): void {
  const input = document.getElementById('search-input');
  const clear = document.getElementById('clear-search');
  if (!(input instanceof HTMLInputElement) || !clear || input.dataset.wired === 'true') return;
  input.dataset.wired = 'true';
  showClear(input, clear);
  input.addEventListener('input', () => {
    showClear(input, clear);
    runSearch(input.value);
  });
  clear.addEventListener('click', () => {
    input.value = '';
    showClear(input, clear);
    runSearch('');
    input.focus();
  });
}
