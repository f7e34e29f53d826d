// The picture library popup of the quiz editor: searches the service's suggestions and gives the
// bound question the chosen one. Built once per page, then shown and hidden.
import { openCards, QUESTIONS_UPDATED } from '../authoring/open-cards.js';
import { el } from '../lib/dom.js';
import { text2pic, type EditableQuestion } from '../service/index.js';

/**
 * Limits only the text taken over from an explanation; what the user types into the field is
 * searched at full length.
 */
export const SEARCH_START_LENGTH = 90;

/**
 * Null until `createImagePopup` has run. `field`, `grid` and `status` are assigned in that same
 * call, so nothing may touch them earlier.
 */
let overlay: HTMLElement | null = null;
let field: HTMLTextAreaElement;
let grid: HTMLElement;
let status: HTMLElement;
/**
 * Position in `questionsRef` of the question being edited; null while the popup is closed.
 */
let bound: number | null = null;
let questionsRef: EditableQuestion[] | null = null;
let opener: HTMLElement | null = null;

/** Keeps the editor's own list (not a copy), so a chosen picture lands in it. */
export function setPopupQuestionsRef(list: EditableQuestion[]): void {
  questionsRef = list;
}

/** Suggested picture addresses for a text; an empty list when none or on failure. */
export async function fetchSuggestedImages(text: string): Promise<string[]> {
  const found = await text2pic(text);
  // Drops entries that are not strings: an answer of `['/a.svg', null]` gives one thumbnail.
  return found.filter((a): a is string => typeof a === 'string');
}

/**
 * Keeps the elements for the next opening. Clearing `bound` turns thumbnails that are still in the
 * grid into no-ops, and focus returns to where the user was.
 */
function hide(): void {
  if (overlay) overlay.hidden = true;
  bound = null;
  opener?.focus();
}

function choose(address: string): void {
  if (bound === null || !questionsRef) return;
  const q = questionsRef[bound];
  if (q) {
    q.imageId = address;
    // Both are set before the event, because listeners run during the dispatch and may read them.
    // For question 2 both become 2.
    openCards.once = bound;
    openCards.open = bound;
    document.dispatchEvent(new Event(QUESTIONS_UPDATED));
  }
  // Runs even when the list has no question at that index, so a press on a thumbnail still closes
  // the popup.
  hide();
}

async function search(): Promise<void> {
  const text = field.value.trim();
  if (!text) {
    status.textContent = 'Enter keywords to search suggested images.';
    return;
  }
  status.textContent = 'Loading...';
  // Emptied before the await, so pictures of the previous search cannot be chosen while the new
  // ones load.
  grid.replaceChildren();
  const addresses = await fetchSuggestedImages(text);
  if (addresses.length === 0) {
    status.textContent = 'No suggestions found.';
    return;
  }
  status.textContent = '';
  for (const address of addresses) {
    grid.append(
      el('button', { class: 'image-popup-thumb', attrs: { type: 'button', 'aria-label': 'Use this picture' }, on: { click: () => choose(address) } }, [
        el('img', { attrs: { src: address, alt: 'suggested', loading: 'lazy' } }),
      ]),
    );
  }
}

export function createImagePopup(): HTMLElement {
  // Makes repeated calls harmless: a second build would leave two overlays in the page and point
  // `field`, `grid` and `status` at the newer one.
  if (overlay) return overlay;
  field = el('textarea', { class: 'image-popup-field', attrs: { rows: 2, placeholder: 'Search suggested images (e.g., topic, keyword)', 'aria-label': 'Search suggested images' } });
  field.addEventListener('keydown', (event) => {
    // Shift+Enter still inserts a line break; plain Enter searches, and its own line break is
    // suppressed.
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      void search();
    }
  });
  grid = el('div', { class: 'image-popup-grid' });
  status = el('p', { class: 'image-popup-status', attrs: { role: 'status', 'aria-live': 'polite' } });
  overlay = el('div', { class: 'image-popup-overlay', attrs: { hidden: true } }, [
    el('div', { class: 'image-popup-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'image-popup-title' } }, [
      el('div', { class: 'image-popup-head' }, [
        el('h2', { id: 'image-popup-title', text: 'Select Image' }),
        el('button', { class: 'pop-btn', text: 'Close', attrs: { type: 'button' }, on: { click: hide } }),
      ]),
      el('div', { class: 'image-popup-search' }, [field, el('button', { class: 'pop-btn pop-btn-primary', text: 'Search', attrs: { type: 'button' }, on: { click: () => void search() } })]),
      grid,
      status,
    ]),
  ]);
  document.body.append(overlay);
  return overlay;
}

/** Opens the popup for the question at `index`, searching its explanation at once. */
export function openImagePopup(question: EditableQuestion | undefined, index: number): void {
  // Must be read before `field.focus()` below, or closing would send focus back to the popup's own
  // field.
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const popup = createImagePopup();
  bound = index;
  popup.hidden = false;
  // Only a warning: the popup still opens and searches, but `choose` returns at once while there
  // is no list.
  if (!questionsRef) console.warn('Picture popup opened before the question list was handed over');
  // A missing question or explanation gives an empty field; one of 120 characters gives its first
  // 90.
  field.value = (question?.explanation ?? '').slice(0, SEARCH_START_LENGTH);
  field.focus();
  // A blank explanation skips the search, so the popup does not open with the request for keywords
  // already showing.
  if (field.value.trim()) void search();
}
