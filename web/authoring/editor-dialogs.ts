// The quiz editor's dialogs: a confirmation (delete, leave with unsaved changes) and the form
// that adds a question. Built once, then shown and hidden.
import { el } from '../lib/dom.js';
import type { AddForm } from './editor-logic.js';

/**
 * Handle by which the page drives a dialog. Both calls only toggle visibility and move focus; the
 * elements stay in the document between uses.
 */
export interface Shown {
  open(): void;
  close(): void;
}

/**
 * Builds the hidden overlay and appends it to the body at once, so call it once per id: a second
 * call would leave two elements sharing that id and its title id.
 */
function frame(id: string, title: string, body: Node[]): { overlay: HTMLElement; shown: Shown } {
  const titleId = `${id}-title`;
  const overlay = el('div', { id, class: 'pop-overlay edit-overlay', attrs: { hidden: true } }, [
    el('div', { class: 'pop-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId } }, [el('h2', { id: titleId, class: 'edit-dialog-title', text: title }), ...body]),
  ]);
  let opener: HTMLElement | null = null;
  const shown: Shown = {
    open() {
      // Read before the focus moves below, since afterwards the active element would be inside the
      // dialog and close could not return to the opener.
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      overlay.hidden = false;
      // Focus goes to the first match in document order: Cancel in a confirmation, because it is
      // placed before the confirm button, and the question field in the add form. The overlay must
      // be unhidden first, as hidden elements do not take focus.
      overlay.querySelector<HTMLElement>('input, textarea, button')?.focus();
    },
    close() {
      overlay.hidden = true;
      // The opener may have left the page while the dialog was open; then focus is not moved back.
      if (opener?.isConnected) opener.focus();
    },
  };
  document.body.append(overlay);
  return { overlay, shown };
}

export function confirmDialog(
  id: string,
  title: string,
  text: string,
  confirmText: string,
  actions: { confirm: () => void | Promise<void>; cancel: () => void; cancelText?: string },
): Shown {
  const cancel = el('button', { class: 'pop-btn', text: actions.cancelText ?? 'Cancel', attrs: { type: 'button' } });
  const confirm = el('button', { class: 'pop-btn pop-btn-danger', text: confirmText, attrs: { type: 'button' } });
  const { overlay, shown } = frame(id, title, [el('p', { text }), el('div', { class: 'pop-actions' }, [cancel, confirm])]);
  cancel.addEventListener('click', () => {
    shown.close();
    actions.cancel();
  });
  confirm.addEventListener('click', () => {
    // Closing comes first, so focus is back on the opener before the action runs and changes the
    // page.
    shown.close();
    void actions.confirm();
  });
  overlay.addEventListener('keydown', (event) => {
    // Goes through the button's click, so Escape also runs the caller's cancel action instead of
    // merely hiding the dialog.
    if (event.key === 'Escape') cancel.click();
  });
  return shown;
}

/** "Add New Question": a form emptied at each opening; `add` gets what was typed. */
export function addDialog(add: (form: AddForm) => Promise<void>): Shown {
  const input = (id: string, label: string, control: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement): HTMLElement => {
    control.id = id;
    return el('div', { class: 'edit-field' }, [el('label', { class: 'edit-label', text: label, attrs: { for: id } }), control]);
  };
  const question = el('textarea', { class: 'edit-input', attrs: { rows: 2, required: true } });
  // Only A and B are required; the browser holds back the submit event while a required field is
  // empty.
  const options = ['A', 'B', 'C', 'D'].map((letter) => el('input', { class: 'edit-input', attrs: { type: 'text', required: letter === 'A' || letter === 'B' } }));
  // The option value is the index, so choosing "Option C" submits 2, the numbering AddForm.correct
  // uses.
  const correct = el('select', { class: 'edit-input' }, ['A', 'B', 'C', 'D'].map((letter, i) => el('option', { text: `Option ${letter}`, attrs: { value: i } })));
  const explanation = el('textarea', { class: 'edit-input', attrs: { rows: 2 } });
  const cancel = el('button', { class: 'pop-btn', text: 'Cancel', attrs: { type: 'button' } });
  const form = el('form', { class: 'edit-add-form' }, [
    input('add-question', 'Question', question),
    ...options.map((o, i) => input(`add-option-${i}`, `Option ${'ABCD'[i]}`, o)),
    input('add-correct', 'Correct Answer', correct),
    input('add-explanation', 'Explanation (optional)', explanation),
    el('div', { class: 'pop-actions' }, [cancel, el('button', { class: 'pop-btn pop-btn-primary', text: 'Add', attrs: { type: 'submit' } })]),
  ]);
  const { overlay, shown } = frame('edit-add-dialog', 'Add New Question', [form]);
  cancel.addEventListener('click', () => shown.close());
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') shown.close();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const [a = '', b = '', c = '', d = ''] = options.map((o) => o.value);
    // The dialog closes only once the promise from add fulfils, so the typed text stays visible
    // until then.
    void add({ question: question.value, options: [a, b, c, d], correct: Number(correct.value), explanation: explanation.value }).then(() => shown.close());
  });
  return {
    open() {
      // Resetting at opening rather than at closing clears text left by a cancelled attempt too,
      // and puts the select back on Option A.
      form.reset();
      shown.open();
    },
    close: shown.close,
  };
}
