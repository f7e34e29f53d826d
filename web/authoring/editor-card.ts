// One question card of the quiz editor. The card edits its question in place and tells the page
// through `CardEvents` what changed; the page decides about redraws and the unsaved mark.
import { el, icon } from '../lib/dom.js';
import type { EditableQuestion } from '../service/editor.js';
import { answerBadge, cardTitle, chooseOnly, marksAreBoxes, readScore, typeOf } from './editor-logic.js';

/**
 * Each `index` is the place the card was drawn with and does not follow later moves, so after a
 * move or a deletion the cards whose place changed have to be drawn anew.
 */
export interface CardEvents {
  /** A field changed; `redraw` when the card's marks or picture must be drawn anew. */
  changed(redraw: boolean): void;
  /**
   * `open` is the state asked for, not the present one.
   */
  toggled(index: number, open: boolean): void;
  /**
   * Hands over the raw file; the card leaves `imageId` as it is, so storing the picture is up to
   * the page.
   */
  pickPicture(index: number, file: File): void;
  openLibrary(index: number): void;
  remove(index: number): void;
  /** Moves the question one place up (-1) or down (1), for those who cannot drag. */
  move(index: number, by: -1 | 1): void;
}

/**
 * The first of each pair is written to `questionType`, the second is shown. A type missing here
 * would leave the select blank, since no option matches it.
 */
const TYPES = [
  ['single-choice', 'Single Choice'],
  ['multiple-choice', 'Multiple Choice'],
  ['fill-in-the-blanks', 'Fill in the Blanks'],
] as const;
const MAX_OPTION_ROWS = 5;

/**
 * The label points at `control.id`, so the control needs its id before it comes here.
 */
function field(label: string, control: HTMLElement, extra: Node[] = []): HTMLElement {
  return el('div', { class: 'edit-field' }, [el('label', { class: 'edit-label', text: label, attrs: { for: control.id } }), control, ...extra]);
}

/** One line when idle, the lines its text needs (at most five) while it has focus. */
function growingText(area: HTMLTextAreaElement): void {
  area.rows = 1;
  area.addEventListener('focus', () => {
    area.rows = 1;
    // Adds a row as long as the text overflows: three lines of text end at 3 rows, eight lines
    // stop at 5 and scroll.
    while (area.scrollHeight > area.clientHeight && area.rows < MAX_OPTION_ROWS) area.rows += 1;
  });
  // Typing only makes the area grow; after text is deleted it shrinks on the next blur or focus.
  area.addEventListener('input', () => {
    while (area.scrollHeight > area.clientHeight && area.rows < MAX_OPTION_ROWS) area.rows += 1;
  });
  area.addEventListener('blur', () => (area.rows = 1));
}

function pictureSection(q: EditableQuestion, index: number, events: CardEvents): HTMLElement {
  const id = `edit-image-${index}`;
  const input = el('input', { id, class: 'edit-file', attrs: { type: 'file', accept: 'image/*' } });
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (file) events.pickPicture(index, file);
  });
  const drop = el('label', { class: 'edit-drop', attrs: { for: id } }, [
    icon('fa-solid fa-cloud-arrow-up'),
    el('span', {}, [el('b', { text: 'Click to upload' }), ' or drag and drop']),
    el('span', { class: 'edit-hint', text: 'PNG, JPG up to 10MB' }),
  ]);
  drop.addEventListener('dragover', (event) => {
    // A browser allows a drop only where dragover is cancelled; without this the drop handler
    // below would not run.
    event.preventDefault();
    drop.classList.add('edit-drop-over');
  });
  drop.addEventListener('dragleave', () => drop.classList.remove('edit-drop-over'));
  drop.addEventListener('drop', (event) => {
    // Keeps the browser from opening the dropped file in place of the editor.
    event.preventDefault();
    drop.classList.remove('edit-drop-over');
    // Of several dropped files the first is taken; dragged text carries no file and does nothing.
    const file = event.dataTransfer?.files[0];
    if (file) events.pickPicture(index, file);
  });
  const preview = q.imageId
    ? el('div', { class: 'edit-preview' }, [
        el('img', { attrs: { src: q.imageId, alt: `Picture of question ${index + 1}` } }),
        el('button', {
          class: 'pop-btn pop-btn-danger',
          text: 'Remove Image',
          attrs: { type: 'button' },
          on: {
            click: () => {
              // The handler takes the preview away itself, so it reports `changed(false)` and
              // needs no redraw. Clearing the input lets the same file be picked again, which
              // would otherwise fire no change event.
              q.imageId = '';
              input.value = '';
              preview?.remove();
              events.changed(false);
            },
          },
        }),
      ])
    : null;
  return el('div', { class: 'edit-field' }, [
    el('span', { class: 'edit-label', text: 'Upload Image (optional)' }),
    drop,
    input,
    el('button', { class: 'pop-btn', attrs: { type: 'button' }, on: { click: () => events.openLibrary(index) } }, [icon('fa-solid fa-images'), 'Choose from library']),
    preview,
  ]);
}

/**
 * `answer` is the badge in the card's head, passed in so that typing in an option can update it
 * without a redraw.
 */
function optionRows(q: EditableQuestion, index: number, events: CardEvents, answer: HTMLElement): HTMLElement {
  // Decided once per drawing. Changing the question type asks for a redraw, and that is when the
  // marks switch between boxes and radio buttons.
  const boxes = marksAreBoxes(q);
  const rows = (q.options ?? []).map((o, n) => {
    // The shared name makes the radio buttons of one card a group, and the index in it keeps the
    // groups of different cards apart.
    const mark = el('input', {
      class: 'edit-mark',
      attrs: { type: boxes ? 'checkbox' : 'radio', name: `edit-correct-${index}`, 'aria-label': `Option ${n + 1} is correct` },
    });
    mark.checked = o.isCorrect;
    mark.addEventListener('change', () => {
      // A box changes its own option alone. A radio button that loses its mark fires no change
      // event, so `chooseOnly` has to settle the other options as well.
      if (boxes) o.isCorrect = mark.checked;
      else chooseOnly(q, n);
      events.changed(true);
    });
    const text = el('textarea', { class: 'edit-option-text', attrs: { 'aria-label': `Option ${n + 1} text` } });
    text.value = o.text;
    growingText(text);
    text.addEventListener('input', () => {
      o.text = text.value;
      answer.textContent = answerBadge(q);
      // No redraw while typing: a new card would replace this textarea and lose the focus and the
      // caret.
      events.changed(false);
    });
    return el('li', { class: 'edit-option' }, [mark, text]);
  });
  return el('fieldset', { class: 'edit-field edit-options' }, [el('legend', { class: 'edit-label', text: 'Options' }), el('ul', {}, rows)]);
}

/** The card of the question at `index`, drawn open or closed. */
export function questionCard(q: EditableQuestion, index: number, open: boolean, events: CardEvents): HTMLElement {
  const bodyId = `edit-body-${index}`;
  const title = el('h3', { class: 'edit-title', text: cardTitle(index + 1, q.questionText) });
  const answer = el('span', { class: 'edit-badge edit-badge-answer', text: answerBadge(q) });
  const chevron = el('button', { class: 'edit-chevron', attrs: { type: 'button', 'aria-expanded': String(open), 'aria-controls': bodyId, 'aria-label': `Open or close question ${index + 1}` } }, [
    icon(open ? 'fa-solid fa-chevron-up' : 'fa-solid fa-chevron-down'),
  ]);
  const head = el('div', { class: 'edit-card-head' }, [
    el('span', { class: 'edit-handle', attrs: { title: 'Drag to reorder', 'aria-hidden': 'true' } }, [icon('fa-solid fa-bars')]),
    el('div', { class: 'edit-head-text' }, [
      title,
      el('div', { class: 'edit-badges' }, [el('span', { class: 'edit-badge', text: typeOf(q) }), answer]),
    ]),
    chevron,
  ]);
  // Clicks on the chevron bubble up to here, so the button has no handler of its own and still
  // works from the keyboard. The drag handle is left out, or using it could fold the card.
  head.addEventListener('click', (event) => {
    if ((event.target as HTMLElement).closest('.edit-handle')) return;
    // The card does not fold itself. `open` is fixed for this drawing, so the page has to draw a
    // new card to show the other state.
    events.toggled(index, !open);
  });

  const type = el('select', { id: `edit-type-${index}`, class: 'edit-input' }, TYPES.map(([value, label]) => el('option', { text: label, attrs: { value } })));
  type.value = typeOf(q);
  type.addEventListener('change', () => {
    // Asks for a redraw because the type decides which kind of marks the options get.
    q.questionType = type.value;
    events.changed(true);
  });
  const text = el('textarea', { id: `edit-text-${index}`, class: 'edit-input', attrs: { rows: 3 } });
  text.value = q.questionText ?? '';
  text.addEventListener('input', () => {
    q.questionText = text.value;
    // The head is updated in place with the number counted from 1, so the card at index 0 is
    // titled as question 1.
    title.textContent = cardTitle(index + 1, text.value);
    events.changed(false);
  });
  const score = el('input', { id: `edit-score-${index}`, class: 'edit-input edit-score', attrs: { type: 'number', min: 1, max: 10, step: 1, inputmode: 'numeric' } });
  // A missing or zero score is shown as 1, but the question itself keeps its value until the field
  // is edited.
  score.value = String(q.complexity_score || 1);
  const scoreNote = el('span', { class: 'edit-note', attrs: { 'aria-live': 'polite' } });
  score.addEventListener('input', () => {
    // `min` and `max` do not stop someone from typing other numbers, so the text goes through
    // `readScore`. Its score is stored and its note shown, while the typed text is left alone.
    const read = readScore(score.value);
    q.complexity_score = read.score;
    scoreNote.textContent = read.note;
    events.changed(false);
  });
  const explanation = el('textarea', { id: `edit-explanation-${index}`, class: 'edit-input', attrs: { rows: 3 } });
  explanation.value = q.explanation ?? '';
  explanation.addEventListener('input', () => {
    q.explanation = explanation.value;
    events.changed(false);
  });

  // The body is built for closed cards too and merely hidden, so the id named by the chevron's
  // `aria-controls` exists in both states.
  const body = el('div', { id: bodyId, class: 'edit-card-body', attrs: { hidden: !open } }, [
    field('Question Type', type),
    field('Question Text', text),
    pictureSection(q, index, events),
    optionRows(q, index, events, answer),
    field('Complexity Score (1-10)', score, [scoreNote]),
    field('Explanation', explanation),
    el('div', { class: 'edit-card-actions' }, [
      el('button', { class: 'pop-btn', attrs: { type: 'button', 'aria-label': `Move question ${index + 1} up` }, on: { click: () => events.move(index, -1) } }, [icon('fa-solid fa-arrow-up'), 'Move up']),
      el('button', { class: 'pop-btn', attrs: { type: 'button', 'aria-label': `Move question ${index + 1} down` }, on: { click: () => events.move(index, 1) } }, [icon('fa-solid fa-arrow-down'), 'Move down']),
      el('button', { class: 'pop-btn pop-btn-danger edit-delete', attrs: { type: 'button' }, on: { click: () => events.remove(index) } }, [icon('fa-solid fa-trash'), 'Delete Question']),
    ]),
  ]);
  // The index is also kept on the element as text, "0" for the first card, so a card's place can
  // be read from the DOM.
  return el('li', { class: `edit-card${open ? ' edit-card-open' : ''}`, dataset: { index: String(index) } }, [head, body]);
}
