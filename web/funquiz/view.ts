/*
 * Puts the fun quiz on the page by writing to a fixed set of elements that are looked up once and
 * passed to each drawing function. A card goes through two steps: drawCard builds its option rows
 * and reports taps through a callback, then drawVerdict marks those same rows by position. No game
 * state is kept here; score, position and verdict come in as arguments. Because the elements are
 * reused from card to card, each function has to undo what an earlier one may have left behind.
 */
import type { FunCard } from '../../common/fun-quiz.js';
import { el, icon } from '../lib/dom.js';
import { DEFAULT_THEME, formatTag, optionLetter, pictureLook, themeOf } from './card-look.js';
import type { Verdict } from './deck.js';

/** The page's fixed elements, found once. */
export interface DeckElements {
  topic: HTMLElement;
  progress: HTMLElement;
  picker: HTMLElement;
  chipsBox: HTMLElement;
  chips: HTMLElement;
  field: HTMLInputElement;
  play: HTMLButtonElement;
  loading: HTMLElement;
  card: HTMLElement;
  tag: HTMLElement;
  question: HTMLElement;
  picture: HTMLElement;
  image: HTMLImageElement;
  options: HTMLElement;
  explanation: HTMLElement;
  more: HTMLElement;
  /**
   * drawCard hides it and drawVerdict brings it back, so it is offered once the card has been
   * answered.
   */
  next: HTMLButtonElement;
  summary: HTMLElement;
  score: HTMLElement;
  again: HTMLButtonElement;
  dashboard: HTMLButtonElement;
  back: HTMLButtonElement;
}

/**
 * Throws on the first id that is not in the document, so a mismatch between page and code shows at
 * start-up and not halfway through a game.
 */
export function findElements(doc: Document): DeckElements {
  // Only the presence of the id is checked. The element type is inferred from the field being
  // filled and cast, so a tag changed in the page would not be noticed here.
  const get = <T extends HTMLElement>(id: string): T => {
    const node = doc.getElementById(id);
    if (!node) throw new Error(`fun quiz page lacks #${id}`);
    return node as T;
  };
  return {
    topic: get('fq-topic'),
    progress: get('fq-progress'),
    picker: get('fq-picker'),
    chipsBox: get('fq-chips-box'),
    chips: get('fq-chips'),
    field: get('fq-topic-field'),
    play: get('fq-play'),
    loading: get('fq-loading'),
    card: get('fq-card'),
    tag: get('fq-tag'),
    question: get('fq-question'),
    picture: get('fq-picture'),
    image: get('fq-image'),
    options: get('fq-options'),
    explanation: get('fq-explanation'),
    more: get('fq-more'),
    next: get('fq-next'),
    summary: get('fq-summary'),
    score: get('fq-score'),
    again: get('fq-again'),
    dashboard: get('fq-dashboard'),
    back: get('fq-back'),
  };
}

/** One chip per quick-pick topic, in the service's order; the label only when there are chips. */
export function drawChips(els: DeckElements, topics: readonly string[], start: (topic: string) => void): void {
  // Replaces the old chips together with their listeners, so drawing twice does not double them.
  els.chips.replaceChildren(
    ...topics.map((topic) => el('button', { class: 'fq-chip', text: topic, attrs: { type: 'button' }, on: { click: () => start(topic) } })),
  );
  els.chipsBox.hidden = topics.length === 0;
}

/** The card area with the failure line alone. */
export function drawFailure(els: DeckElements): void {
  els.card.hidden = false;
  // The card may still carry the inline colours of an earlier theme, so both are set back to the
  // defaults.
  els.card.style.background = DEFAULT_THEME.bg;
  els.card.style.color = DEFAULT_THEME.text;
  els.tag.hidden = true;
  els.picture.hidden = true;
  els.options.replaceChildren();
  els.explanation.hidden = true;
  els.question.textContent = "Couldn't load quiz right now. Try again!";
}

/** Draws a card, unanswered; `answer` is called with the tapped option's position. */
export function drawCard(els: DeckElements, card: FunCard, number: number, answer: (position: number) => void): void {
  // Colours reach the inline styles through themeOf, which swaps a missing or malformed one for
  // its default.
  const theme = themeOf(card);
  els.summary.hidden = true;
  els.next.hidden = true;
  els.explanation.hidden = true;
  // drawVerdict writes here only when a card has an explanation, so text left from the previous
  // card would otherwise stay in the element.
  els.explanation.textContent = '';
  els.card.hidden = false;
  els.card.style.background = theme.bg;
  els.card.style.color = theme.text;
  els.tag.hidden = false;
  els.tag.textContent = formatTag(card);
  els.question.textContent = card.questionText ?? '';
  els.progress.textContent = `Card ${number}`;
  if (card.image) {
    const look = pictureLook(card);
    els.picture.hidden = false;
    // Assigning the whole class list drops the look of the previous card. For a mystery it yields
    // fq-picture-blurred, the class drawVerdict takes off again.
    els.picture.className = `fq-picture fq-picture-${look}`;
    els.image.src = card.image;
    // The text describes the picture's role and not its content, so it does not give the answer
    // away.
    els.image.alt = look === 'blurred' ? 'Hidden picture, shown after you answer' : look === 'whole' ? 'Logo to name' : 'Picture for the question';
  } else {
    els.picture.hidden = true;
    // Without this the hidden image would keep pointing at the previous card's picture.
    els.image.removeAttribute('src');
  }
  // The rows must stay in option order with nothing else between them, because drawVerdict finds
  // them by index among the children. A fourth option still gets a row, but its letter is empty.
  els.options.replaceChildren(
    ...(card.options ?? []).map((option, position) =>
      el(
        'button',
        {
          class: 'fq-option',
          attrs: { type: 'button' },
          style: { background: theme.option_bg, color: theme.option_text },
          on: { click: () => answer(position) },
        },
        [
          el('span', { class: 'fq-letter', text: optionLetter(position), attrs: { 'aria-hidden': 'true' } }),
          el('span', { class: 'fq-option-text', text: option.text }),
          el('span', { class: 'fq-mark', attrs: { 'aria-hidden': 'true' } }),
          el('span', { class: 'sr-only fq-verdict' }),
        ],
      ),
    ),
  );
}

/**
 * Marks one row three ways: a class for styling, an icon, and words for screen readers, since the
 * icon's span is aria-hidden. A position without a row is passed over.
 */
function mark(row: Element | undefined, correct: boolean): void {
  if (!row) return;
  row.classList.add(correct ? 'correct' : 'wrong');
  const sign = row.querySelector('.fq-mark');
  sign?.replaceChildren(icon(correct ? 'fa-solid fa-check' : 'fa-solid fa-xmark'));
  const verdict = row.querySelector('.fq-verdict');
  if (verdict) verdict.textContent = correct ? ' (right answer)' : ' (wrong answer)';
}

/** Shows the verdict: rows marked by outline and sign, the picture unblurred, "Next" offered. */
export function drawVerdict(els: DeckElements, card: FunCard, tapped: number, verdict: Verdict): void {
  els.picture.classList.remove('fq-picture-blurred');
  const rows = [...els.options.children];
  for (const row of rows) {
    // aria-disabled only announces the state; the click listeners remain, so a later tap still
    // calls the answer callback. Deck.answer returns undefined for such a tap.
    row.setAttribute('aria-disabled', 'true');
    row.classList.add('answered');
  }
  mark(rows[tapped], verdict.correct);
  // After a wrong tap a second row is marked: tapping 0 when 1 is right gives row 0 the cross and
  // row 1 the check. rightIndex is -1 when no option is flagged correct, and then only the tapped
  // row is marked.
  if (!verdict.correct && verdict.rightIndex >= 0) mark(rows[verdict.rightIndex], true);
  if (card.explanation) {
    els.explanation.textContent = card.explanation;
    els.explanation.hidden = false;
  }
  // Has to come before the focus call, since a hidden button cannot take focus.
  els.next.hidden = false;
  els.next.focus();
}

/**
 * Ends the game view: the card gives way to the score, such as "7 / 10".
 */
export function drawSummary(els: DeckElements, score: number, total: number): void {
  els.card.hidden = true;
  els.next.hidden = true;
  els.more.hidden = true;
  els.summary.hidden = false;
  els.score.textContent = `${score} / ${total}`;
  // The "Next" button that may have held the focus has just been hidden, so keyboard users are
  // moved on to the replay button.
  els.again.focus();
}
