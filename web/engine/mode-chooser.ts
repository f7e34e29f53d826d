import { el, icon } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';
import quizLogicHref from '../styles/mode-chooser.css?url';

/** Id of the <link> that carries the quiz engine's stylesheet. */
export const QUIZ_LOGIC_CSS_ID = 'quiz-logic-css';
export const QUIZ_MODE_OVERLAY_ID = 'quiz-mode-overlay';

export const QUIZ_MODES = [
  // Icons from the icon font we serve: colour emoji show as empty boxes where no emoji font is installed.
  // Colours are dark enough for their labels to read on white.
  { label: 'Single', icon: 'fa-solid fa-user', colour: '#1565c0', value: 'site/quiz.html' },
  { label: 'Multi Player', icon: 'fa-solid fa-users', colour: '#2e7d32', value: 'site/challenge.html' },
  { label: 'Classroom aid', icon: 'fa-solid fa-school', colour: '#8a5a00', value: 'site/quiz_relay.html' },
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
        el('span', { class: 'quiz-mode-icon', attrs: { 'aria-hidden': 'true' } }, [icon(mode.icon)]),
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
