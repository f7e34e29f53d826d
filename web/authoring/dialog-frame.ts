/*
 * Builds a hidden modal dialog around the fields it is given, appends it to the page and returns a
 * handle to it. The ×, a click on the backdrop and Escape all end in the handle's `close`, which
 * gives the focus back to the element that had it when `open` was called.
 */
import { el, icon } from '../lib/dom.js';

/** One creation dialog: built once, shown and hidden, so closing keeps what it holds. */
export interface DialogFrame {
  overlay: HTMLElement;
  form: HTMLFormElement;
  submit: HTMLButtonElement;
  status: HTMLElement;
  open(): void;
  close(): void;
}

/** The frame every creation dialog shares: title, ×, what it will make, a form and a status line. */
export function dialogFrame(id: string, title: string, body: Node[]): DialogFrame {
  const titleId = `${id}-title`;
  const submit = el('button', { class: 'myquiz-submit', text: 'Generate Quiz', attrs: { type: 'submit' } });
  const form = el('form', { class: 'myquiz-form', attrs: { novalidate: false } }, [...body, submit]);
  const status = el('p', { class: 'myquiz-status', attrs: { role: 'status', 'aria-live': 'polite' } });
  const closeButton = el('button', { class: 'myquiz-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close', title: 'Close' } });
  const box = el('div', { class: 'myquiz-dialog', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId } }, [
    el('div', { class: 'myquiz-dialog-head' }, [el('h2', { id: titleId, text: title }), closeButton]),
    el('p', { class: 'myquiz-will' }, [icon('fa-solid fa-brain'), ' Will generate ', el('b', { text: '20 questions' })]),
    form,
    status,
  ]);
  const overlay = el('div', { id, class: 'myquiz-overlay', attrs: { hidden: true } }, [box]);
  let opener: HTMLElement | null = null;
  const frame: DialogFrame = {
    overlay,
    form,
    submit,
    status,
    open() {
      // Must be read before the focus moves below, or `close` would return to a field inside the
      // dialog.
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      overlay.hidden = false;
      // Comes after unhiding, as a hidden element cannot take focus. The submit button stands last
      // in the form, so the first match is the dialog's own control if it has one.
      (form.querySelector('textarea, input, button') as HTMLElement | null)?.focus();
    },
    close() {
      overlay.hidden = true;
      opener?.focus();
    },
  };
  closeButton.addEventListener('click', () => frame.close());
  overlay.addEventListener('click', (event) => {
    // Clicks inside the box bubble up here too, but with another target.
    if (event.target === overlay) frame.close();
  });
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') frame.close();
  });
  document.body.append(overlay);
  return frame;
}
