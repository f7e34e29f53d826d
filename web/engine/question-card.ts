import { questionKind, unhandledAnswer } from '../../common/question-kinds.js';
import type { OptionRecord } from '../../common/records.js';
import { el, icon } from '../lib/dom.js';
import { disableOptions, keyKnown, markChosen, markMultiple, markSingle } from './card-marks.js';
import { fillExplanation } from './explanation-typer.js';
import { formatClock } from './format-time.js';
import type { AnswerHandler, Question } from './question.js';

export const AVATAR_SRC = '/site/assets/images/avatar.png';
/** Narrowest page, in CSS pixels, whose cards put the options in two columns. */
export const TWO_COLUMN_MIN_WIDTH = 700;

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
  card.append(area);
  fillOptions(question, index, onAnswer, card, area);

  if (question.responded) showRevisit(question, index, card, area);
  return card;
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

function optionButton(option: OptionRecord, onTap?: (button: HTMLButtonElement) => void): HTMLButtonElement {
  const button = el('button', { class: 'option-btn', text: option.text, attrs: { type: 'button' } });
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

  const kind = questionKind(question.questionType);
  if (kind === undefined) {
    // A kind this site cannot play (decoding skips them; this is the last guard): inert options.
    for (const option of question.options) {
      const button = optionButton(option);
      button.disabled = true;
      button.classList.add('inactive');
      area.append(button);
    }
    return;
  }
  switch (kind.answer) {
    case 'one':
      for (const option of question.options) {
        area.append(optionButton(option, (button) => {
          if (!hand()) return;
          question.selectedAnswer = option;
          onAnswer({ value: option }, button, question, index);
          disableOptions(area);
          if (keyKnown(question.options)) markSingle(area, question.options, option);
          else markChosen(area, [option]);
        }));
      }
      return;
    case 'several': {
      const chosenIds = new Set(question.selectedAnswers.map((option) => option.optionId));
      for (const option of question.options) {
        const button = optionButton(option, () => {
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
        if (keyKnown(question.options)) markMultiple(area, question.options, chosen);
        else markChosen(area, chosen);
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
