/*
 * Builds the modal form that asks for the number of questions and teams, and passes the parsed
 * values to the caller's callback. Submitting closes the dialog first and then reports; the close
 * button, the backdrop and Escape close it without reporting. The values are not held to the
 * fields' limits here, so the receiver must handle undefined, zero or negative numbers.
 */
import { el } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';
import { parseWholeNumber } from './team-plan.js';

/**
 * The page's key handler also looks for this id: while such an element exists it keeps Tab inside
 * it and ignores the relay's other keys.
 */
export const SETUP_DIALOG_ID = 'relay-setup-overlay';

export interface RelaySetup {
  quizPath: string;
  /** Undefined when the field holds no number. */
  numQuestions: number | undefined;
  /**
   * Undefined, zero or a negative count ends up as the default number of teams when the relay is
   * built.
   */
  numTeams: number | undefined;
}

export interface SetupDialogOptions {
  quizPath: string;
  onSubmit: (setup: RelaySetup) => void;
}

function numberField(id: string, label: string, value: number, max: number): { row: HTMLElement; input: HTMLInputElement } {
  const input = el('input', {
    id,
    class: 'pop-field-input',
    attrs: { type: 'number', min: 1, max, step: 1, inputmode: 'numeric', autocomplete: 'off' },
  });
  input.value = String(value);
  const row = el('div', { class: 'pop-field' }, [el('label', { class: 'pop-field-label', text: label, attrs: { for: id } }), input]);
  return { row, input };
}

/** The relay's set-up dialog: how many questions and teams. Continue hands both to `onSubmit`. */
export function showTeacherQuizPopup({ quizPath, onSubmit }: SetupDialogOptions): void {
  document.getElementById(SETUP_DIALOG_ID)?.remove();

  const questions = numberField('relay-num-questions', 'Number of Questions:', 10, 100);
  const teams = numberField('relay-num-teams', 'Number of Teams:', 5, 1000);
  const closeButton = el('button', { class: 'relay-setup-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close' } });
  // noValidate: the values go on as typed; the relay itself copes with odd ones.
  const form = el('form', { class: 'relay-setup-form', attrs: { novalidate: true } }, [
    questions.row,
    teams.row,
    el('div', { class: 'pop-actions' }, [el('button', { class: 'pop-btn pop-btn-primary', text: 'Continue', attrs: { type: 'submit' } })]),
  ]);
  const box = el('div', { class: 'pop-box relay-setup-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'relay-setup-title' } }, [
    closeButton,
    el('h2', { class: 'relay-setup-title', id: 'relay-setup-title', text: 'Setup Quiz Relay' }),
    form,
  ]);
  // The id belongs on the outermost element, because removing it by id must take the whole dialog
  // away.
  const overlay = el('div', { id: SETUP_DIALOG_ID, class: 'pop-overlay relay-setup-overlay' }, [box]);
  const close = (): void => {
    overlay.remove();
    document.removeEventListener('keydown', onEscape);
  };
  const onEscape = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') close();
  };

  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const setup: RelaySetup = {
      quizPath,
      numQuestions: parseWholeNumber(questions.input.value),
      numTeams: parseWholeNumber(teams.input.value),
    };
    close();
    onSubmit(setup);
  });
  closeButton.addEventListener('click', close);
  overlay.addEventListener('click', (event) => {
    // Clicks inside the box bubble up to here too, so only one on the overlay itself counts.
    if (event.target === overlay) close();
  });
  document.addEventListener('keydown', onEscape);

  document.body.append(overlay);
  trapFocus(box);
  // An element can take focus only once it is in the document, hence after the append. Selecting
  // the text lets typing replace the suggested 10.
  questions.input.focus();
  questions.input.select();
}
