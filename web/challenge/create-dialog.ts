/*
 * Builds the modal form for a new challenge's settings and hands the choices back through one
 * promise. Two small helpers make the rows and return each input beside its row, so the values can
 * be read directly once Continue is pressed. The close button, a click on the backdrop and Escape
 * lead to the same ending with null. Ticking boxes only shows or hides groups of rows, so the
 * final read-out decides which values count.
 */
import { el } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';
import { readWholeNumber, type CreateChoices } from './launcher-logic.js';

export const CREATE_DIALOG_ID = 'create-challenge-overlay';
export const FOCUS_DELAY_MS = 100;

/**
 * Keeps counting across dialogs, so a label's "for" matches one field only: the first dialog takes
 * 1 to 3, the next 4 to 6.
 */
let fieldCounter = 0;

/**
 * The limits guide the browser's stepper only. No form is submitted here, so a typed number
 * outside them is not stopped at this point.
 */
function numberField(label: string, value: number, min: number, max: number): { row: HTMLElement; input: HTMLInputElement } {
  fieldCounter += 1;
  const id = `create-challenge-field-${fieldCounter}`;
  const input = el('input', { id, class: 'challenge-field-input', attrs: { type: 'number', min, max, step: 1, inputmode: 'numeric' } });
  input.value = String(value);
  return { row: el('div', { class: 'challenge-field' }, [el('label', { text: label, attrs: { for: id } }), input]), input };
}

/**
 * The label wraps its input, so unlike a number field it needs no id.
 */
function checkField(label: string): { row: HTMLElement; input: HTMLInputElement } {
  const input = el('input', { attrs: { type: 'checkbox' } });
  return { row: el('label', { class: 'challenge-check' }, [input, el('span', { text: label })]), input };
}

/** Asks for a new challenge's settings; completes with them, or with nothing when closed. */
export function createChallenge(): Promise<CreateChoices | null> {
  // Two overlays would share one id, so an earlier one goes first.
  document.getElementById(CREATE_DIALOG_ID)?.remove();
  const questions = numberField('Number of questions', 10, 1, 100);
  const seconds = numberField('Time per question (seconds)', 20, 3, 60);
  const timed = checkField('Timed Quiz');
  const noShare = checkField("No Share (hide other players' info)");
  const hours = numberField('Duration (hours)', 24, 1, 30);
  // Starts hidden to match the unticked Timed Quiz box; the hours field already holds 24 while out
  // of sight.
  const timedOnly = el('div', { class: 'challenge-timed-fields', attrs: { hidden: true } }, [noShare.row, hours.row]);
  const present = checkField('Present on a shared screen (I will not play)');
  const manual = checkField('Move on to the next question by hand');
  const presentOnly = el('div', { class: 'challenge-present-fields', attrs: { hidden: true } }, [manual.row]);
  present.input.addEventListener('change', () => {
    presentOnly.hidden = !present.input.checked;
  });
  const liveOnly = el('div', { class: 'challenge-live-fields' }, [present.row, presentOnly]);
  // Hiding a group leaves its boxes ticked, so ticking Timed Quiz again brings back what was
  // chosen there.
  timed.input.addEventListener('change', () => {
    timedOnly.hidden = !timed.input.checked;
    liveOnly.hidden = timed.input.checked;
  });

  const close = el('button', { class: 'challenge-dialog-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close' } });
  const proceed = el('button', { class: 'pop-btn pop-btn-primary challenge-dialog-continue', text: 'Continue', attrs: { type: 'button' } });
  const box = el('div', { class: 'challenge-dialog', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Create Challenge' } }, [
    close,
    el('span', { class: 'challenge-dialog-badge', text: 'Create Challenge' }),
    questions.row,
    seconds.row,
    timed.row,
    timedOnly,
    liveOnly,
    el('div', { class: 'pop-actions' }, [proceed]),
  ]);
  const overlay = el('div', { id: CREATE_DIALOG_ID, class: 'challenge-dialog-overlay' }, [box]);
  document.body.append(overlay);
  // Escape goes through the close button, so both share one path. The button's listener is added
  // further down, but still in this same synchronous run, before a key press can arrive.
  trapFocus(box, { onEscape: () => close.click() });
  // A user already typing in the dialog keeps the field they chose.
  setTimeout(() => {
    if (!box.contains(document.activeElement)) questions.input.focus();
  }, FOCUS_DELAY_MS);

  return new Promise((resolve) => {
    // Every way out ends here. A promise settles once, so a second call would change nothing.
    const finish = (choices: CreateChoices | null): void => {
      overlay.remove();
      resolve(choices);
    };
    close.addEventListener('click', () => finish(null));
    overlay.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to the overlay too; only one that lands on the backdrop
      // itself closes the dialog.
      if (event.target === overlay) finish(null);
    });
    proceed.addEventListener('click', () => {
      const isTimed = timed.input.checked;
      // Boxes in a hidden group may still be ticked, so each flag is checked against the mode: No
      // Share ticked before Timed Quiz was unticked gives false. The fallbacks differ from the
      // prefilled values: emptied seconds give 5, not 20, and emptied hours give 1, not 24.
      finish({
        questions: readWholeNumber(questions.input.value, 10),
        seconds: readWholeNumber(seconds.input.value, 5),
        timed: isTimed,
        noShare: isTimed && noShare.input.checked,
        hours: isTimed ? readWholeNumber(hours.input.value, 1) : undefined,
        present: !isTimed && present.input.checked,
        manual: !isTimed && present.input.checked && manual.input.checked,
      });
    });
  });
}
