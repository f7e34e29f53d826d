import { questionKind, unhandledAnswer } from '../../common/question-kinds.js';
import type { OptionRecord } from '../../common/records.js';
import { el, icon } from '../lib/dom.js';
import { disableOptions, keyKnown, markChosen, markMultiple, markSingle, verdictFor } from './card-marks.js';
import { fillExplanation } from './explanation-typer.js';
import { formatClock } from '../lib/format-time.js';
import { nextButtonIn } from './quiz-nav.js';
import type { AnswerHandler, Question } from './question.js';

export const AVATAR_SRC = '/site/assets/images/avatar.png';
/** Narrowest page, in CSS pixels, whose cards put the options in two columns. */
export const TWO_COLUMN_MIN_WIDTH = 700;
let autoFocus = true;

/**
 * Whether a card takes the keyboard focus when shown and after its answer (the default). A page
 * driven by its own keys, where Enter on a focused option would toggle it, turns this off.
 */
export function setCardAutoFocus(on: boolean): void {
  autoFocus = on;
}

/** Letters that name the options, in order; options past the last have none. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

/** The label of a quiz path shown on the card: its segments from the fourth on, or nothing. */
export function subtopicLabel(topic: string): string {
  if (!topic.includes('/')) return '';
  return topic.split('/').slice(3).map(decodeSegment).join('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The explanation box of a card, added hidden when the card has none yet. */
export function ensureExplanationBox(card: HTMLElement, index: number): HTMLElement {
  const id = `explanation-${index}`;
  const existing = card.querySelector<HTMLElement>(`#${id}`);
  if (existing) return existing;
  const box = el('div', { class: 'explanation-box', id, attrs: { hidden: true, 'aria-live': 'polite' } });
  card.append(box);
  return box;
}

/** Builds the card of a question, numbered `index`, that reports the learner's answer to `onAnswer`. */
export function buildQuestionCard(question: Question, index: number, onAnswer: AnswerHandler): HTMLElement {
  if (typeof window.scrollTo === 'function') window.scrollTo({ top: 0 });

  const card = el('div', { class: 'question-card', id: `question-card-${index}`, dataset: { questionId: question.questionId } }, [
    topBar(question, index),
    question.imageId.trim() !== ''
      ? el('img', { class: 'question-image', attrs: { src: question.imageId, alt: 'Question Image', loading: 'lazy' } })
      : null,
    el('div', { class: 'avatar-row' }, [
      el('img', {
        class: 'avatar',
        id: `avatar-${index}`,
        attrs: { src: AVATAR_SRC, alt: 'Avatar', hidden: !question.showAvatar },
      }),
      el('div', { class: 'speech-bubble', text: question.questionText }),
    ]),
  ]);
  const area = el('div', {
    class: window.innerWidth >= TWO_COLUMN_MIN_WIDTH ? 'options-grid two-col' : 'options-grid',
  });
  // Empty until the answer, so screen readers already know the region when the verdict arrives.
  const verdict = el('p', { class: 'answer-verdict', id: `answer-verdict-${index}`, attrs: { role: 'status', tabindex: -1 } });
  card.append(area, verdict);
  fillOptions(question, index, onAnswer, card, area);
  area.addEventListener('keydown', (event) => moveBetweenOptions(event, area));

  if (question.responded) showRevisit(question, index, card, area);
  focusWhenShown(card, () => (question.responded ? nextControl(card) : area.querySelector<HTMLButtonElement>('button:not(:disabled)')));
  return card;
}

/** Writes the verdict line of an answered card: a word, an icon, and the right answer when missed. */
export function showVerdict(card: HTMLElement, question: Question): void {
  const line = card.querySelector<HTMLElement>('.answer-verdict');
  if (!line) return;
  const given = question.selectedAnswer;
  const chosen = given === null ? [] : Array.isArray(given) ? given : [given];
  const verdict = verdictFor(question.options, chosen, questionKind(question.questionType)?.answer === 'several');
  line.classList.toggle('is-right', verdict.right);
  line.classList.toggle('is-wrong', !verdict.right);
  line.replaceChildren(icon(verdict.right ? 'fa-solid fa-circle-check' : 'fa-solid fa-circle-xmark'), el('span', { text: verdict.text }));
}

// Once answered, the keyboard goes on from the page's Next button, or from the verdict when there is none.
function nextControl(card: HTMLElement): HTMLElement | null {
  const next = nextButtonIn();
  if (next && !next.disabled && next.offsetParent !== null) return next;
  return card.querySelector<HTMLElement>('.answer-verdict');
}

// The card is built before the page mounts it; focus moves once it is on screen, if still there.
function focusWhenShown(card: HTMLElement, target: () => HTMLElement | null): void {
  if (!autoFocus) return;
  setTimeout(() => {
    if (!card.isConnected) return;
    const active = document.activeElement;
    // Focus already inside a dialog or another field stays where the user put it.
    if (active && active !== document.body && !card.contains(active) && !isNavControl(active)) return;
    target()?.focus({ preventScroll: true });
  }, 0);
}

function isNavControl(node: Element): boolean {
  return node.closest('.quiz-nav-buttons') !== null;
}

function moveBetweenOptions(event: KeyboardEvent, area: HTMLElement): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  const edge = event.key === 'Home' ? 'first' : event.key === 'End' ? 'last' : null;
  if (step === 0 && edge === null) return;
  const buttons = Array.from(area.querySelectorAll<HTMLButtonElement>('button:not(:disabled)'));
  if (buttons.length === 0) return;
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  const target = edge === 'first' ? 0 : edge === 'last' ? buttons.length - 1 : (at + step + buttons.length) % buttons.length;
  event.preventDefault();
  buttons[at < 0 && step < 0 ? buttons.length - 1 : target]?.focus();
}

function topBar(question: Question, index: number): HTMLElement {
  const clockText = formatClock(question.responded ? question.timeTaken : 0);
  return el('div', { class: 'card-top-bar' }, [
    el('span', { class: 'subtopic-label', text: subtopicLabel(question.topic) }),
    el('div', { class: 'card-top-actions' }, [
      el('span', { class: 'clock-box', attrs: { hidden: !question.showTimer } }, [
        icon('fa-regular fa-clock'),
        el('span', { class: 'clock-text', id: `question-timer-${index}`, text: clockText }),
      ]),
      el('button', {
        class: 'report-btn',
        id: `report-${index}`,
        attrs: { type: 'button', title: 'Report this question', 'aria-label': 'Report this question', hidden: !question.showReport },
      }, [
        icon('fa-regular fa-flag report-flag'),
        el('span', { class: 'report-label', id: `report-label-${index}`, text: 'Reported', attrs: { hidden: true } }),
      ]),
    ]),
  ]);
}

function optionButton(option: OptionRecord, position: number, onTap?: (button: HTMLButtonElement) => void): HTMLButtonElement {
  // The letter is drawn by the style sheet, so the label stays the option's own text.
  const letter = OPTION_LETTERS[position];
  const button = el('button', {
    class: 'option-btn',
    text: option.text,
    attrs: { type: 'button' },
    dataset: { optionId: option.optionId, ...(letter ? { letter } : {}) },
  });
  if (onTap) button.addEventListener('click', () => onTap(button));
  return button;
}

function fillOptions(question: Question, index: number, onAnswer: AnswerHandler, card: HTMLElement, area: HTMLElement): void {
  // One answer per card even if a tap slips through before the buttons are disabled.
  let answered = question.responded;
  const hand = (): boolean => {
    if (answered) return false;
    answered = true;
    ensureExplanationBox(card, index);
    question.finishTimer(index);
    return true;
  };
  const settle = (): void => {
    showVerdict(card, question);
    focusWhenShown(card, () => nextControl(card));
  };

  const kind = questionKind(question.questionType);
  if (kind === undefined) {
    // A kind this site cannot play (decoding skips them; this is the last guard): inert options.
    for (const [position, option] of question.options.entries()) {
      const button = optionButton(option, position);
      button.disabled = true;
      button.classList.add('inactive');
      area.append(button);
    }
    return;
  }
  switch (kind.answer) {
    case 'one':
      for (const [position, option] of question.options.entries()) {
        area.append(optionButton(option, position, (button) => {
          if (!hand()) return;
          question.selectedAnswer = option;
          onAnswer({ value: option }, button, question, index);
          disableOptions(area);
          if (keyKnown(question.options)) {
            markSingle(area, question.options, option);
            settle();
          } else {
            // A challenge keeps its key: the verdict comes from the service (revealAnswer).
            markChosen(area, [option]);
            focusWhenShown(card, () => nextControl(card));
          }
        }));
      }
      return;
    case 'several': {
      const chosenIds = new Set(question.selectedAnswers.map((option) => option.optionId));
      for (const [position, option] of question.options.entries()) {
        const button = optionButton(option, position, () => {
          if (answered) return;
          const at = question.selectedAnswers.findIndex((picked) => picked.optionId === option.optionId);
          if (at >= 0) question.selectedAnswers.splice(at, 1);
          else question.selectedAnswers.push(option);
          setSelected(button, at < 0);
        });
        if (!question.responded) setSelected(button, chosenIds.has(option.optionId));
        area.append(button);
      }
      const submit = el('button', { class: 'submit-btn', text: 'Submit', attrs: { type: 'button' } });
      submit.addEventListener('click', () => {
        if (!hand()) return;
        const chosen = [...question.selectedAnswers];
        question.selectedAnswer = chosen;
        onAnswer({ value: chosen }, submit, question, index);
        disableOptions(area);
        if (keyKnown(question.options)) {
          markMultiple(area, question.options, chosen);
          settle();
        } else {
          markChosen(area, chosen);
          focusWhenShown(card, () => nextControl(card));
        }
      });
      area.append(submit);
      return;
    }
    default:
      unhandledAnswer(kind.answer);
  }
}

function setSelected(button: HTMLButtonElement, selected: boolean): void {
  button.classList.toggle('selected', selected);
  button.setAttribute('aria-pressed', String(selected));
}

function showRevisit(question: Question, index: number, card: HTMLElement, area: HTMLElement): void {
  disableOptions(area);
  if (!keyKnown(question.options)) {
    const given = question.selectedAnswer;
    markChosen(area, given === null ? [] : Array.isArray(given) ? given : [given]);
    return;
  }
  markAnswer(question, area);
  showVerdict(card, question);
  fillExplanation(ensureExplanationBox(card, index), question.explanation);
}

/** Marks right and wrong on a card's options for the answer the question holds. */
export function markAnswer(question: Question, area: HTMLElement): void {
  for (const button of Array.from(area.querySelectorAll('.option-btn'))) button.classList.remove('selected');
  const given = question.selectedAnswer;
  const answer = questionKind(question.questionType)?.answer;
  if (answer === 'several') markMultiple(area, question.options, Array.isArray(given) ? given : []);
  else if (answer === 'one') markSingle(area, question.options, given && !Array.isArray(given) ? given : null);
}
