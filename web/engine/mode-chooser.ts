import { el } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';
import quizLogicHref from '../styles/mode-chooser.css?url';

/** Id of the <link> that carries the quiz engine's stylesheet. */
export const QUIZ_LOGIC_CSS_ID = 'quiz-logic-css';
export const QUIZ_MODE_OVERLAY_ID = 'quiz-mode-overlay';

export const QUIZ_MODES = [
  { label: 'Single', emoji: '\u{1F9D1}\u200D\u{1F4BB}', colour: '#1976d2', value: 'site/quiz.html' },
  { label: 'Multi Player', emoji: '\u{1F91D}', colour: '#43a047', value: 'site/challenge.html' },
  { label: 'Classroom aid', emoji: '\u{1F3EB}', colour: '#fbc02d', value: 'site/quiz_relay.html' },
] as const;

/** A quiz page's path from the site root, without a leading slash. */
export type QuizModeValue = (typeof QUIZ_MODES)[number]['value'];

/** Adds the quiz engine's stylesheet to the page once. */
export function loadQuizLogicCSS(): void {
  if (document.getElementById(QUIZ_LOGIC_CSS_ID)) return;
  document.head.append(el('link', { id: QUIZ_LOGIC_CSS_ID, attrs: { rel: 'stylesheet', href: quizLogicHref } }));
}

/** Shows the quiz-mode chooser; `onSelect` gets the chosen page after the chooser has closed. */
export function showQuizModePopup(onSelect: (value: QuizModeValue) => void): void {
  loadQuizLogicCSS();
  document.getElementById(QUIZ_MODE_OVERLAY_ID)?.remove();

  const overlay = el('div', { id: QUIZ_MODE_OVERLAY_ID, class: 'quiz-mode-overlay' });
  const close = (): void => overlay.remove();

  const buttons = QUIZ_MODES.map((mode) =>
    el(
      'button',
      {
        class: 'quiz-mode-btn',
        attrs: { type: 'button' },
        dataset: { mode: mode.value },
        style: { '--mode-colour': mode.colour },
        on: {
          click: () => {
            close();
            onSelect(mode.value);
          },
        },
      },
      [
        el('span', { class: 'quiz-mode-emoji', text: mode.emoji, attrs: { 'aria-hidden': 'true' } }),
        el('span', { class: 'quiz-mode-label', text: mode.label }),
      ],
    ),
  );

  overlay.append(
    el('div', { class: 'quiz-mode-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'quiz-mode-title' } }, [
      el('h2', { class: 'quiz-mode-title', id: 'quiz-mode-title', text: 'Select Quiz Mode' }),
      el('div', { class: 'quiz-mode-options' }, buttons),
      el('button', { class: 'quiz-mode-cancel', text: 'Cancel', attrs: { type: 'button' }, on: { click: close } }),
    ]),
  );
  document.body.append(overlay);
  const box = overlay.querySelector<HTMLElement>('.quiz-mode-box');
  if (box) trapFocus(box, { onEscape: close });
  buttons[0]?.focus({ preventScroll: true });
}
