import { RESULTS_MODAL_ID } from '../dialogs/results-modal.js';
import { relayKeyAction } from './relay-keys.js';
import { SETUP_DIALOG_ID } from './setup-dialog.js';
import { TEAM_PICKER_ID } from './team-picker.js';

function press(selector: string, root: ParentNode = document): boolean {
  const button = root.querySelector<HTMLButtonElement>(selector);
  if (!button || button.disabled) return false;
  button.click();
  return true;
}

function typing(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

// Tab and Shift+Tab go round the dialog's own controls, never to the page beneath it.
function keepTabIn(dialog: HTMLElement, event: KeyboardEvent): void {
  const controls = Array.from(dialog.querySelectorAll<HTMLElement>('button:not(:disabled), input:not(:disabled)'));
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && dialog.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Lets a keyboard or a presentation clicker run the relay: pages forward and back, options by number. */
export function wireRelayKeys(): void {
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') {
      const dialog = document.getElementById(TEAM_PICKER_ID) ?? document.getElementById(SETUP_DIALOG_ID);
      if (dialog) keepTabIn(dialog, event);
      return;
    }
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || typing(event.target)) return;
    // The set-up dialog and the results modal keep their own keys.
    if (document.getElementById(SETUP_DIALOG_ID) || document.getElementById(RESULTS_MODAL_ID)) return;
    const picker = document.getElementById(TEAM_PICKER_ID);
    const action = relayKeyAction(event.key, picker ? 'picker' : 'question');
    if (!action) return;
    let done = false;
    switch (action.kind) {
      case 'ok':
        done = press('.relay-ok-btn', picker ?? document);
        break;
      case 'redraw':
        done = press('.relay-redraw-btn', picker ?? document);
        break;
      case 'dismiss':
        // As a click on the backdrop: closed, the question not shown, the team still recorded.
        picker?.click();
        done = picker !== null;
        break;
      case 'next':
        done = press('#next-btn');
        break;
      case 'prev':
        done = press('#prev-btn');
        break;
      case 'option': {
        const options = document.querySelectorAll<HTMLButtonElement>('#quiz-container .option-btn');
        const option = options[action.position - 1];
        // Focus stays where it was: Enter on a focused option would toggle it back.
        if (option && !option.disabled) {
          option.click();
          done = true;
        }
        break;
      }
      case 'submit':
        // A focused button answers Enter itself.
        if (event.target instanceof HTMLButtonElement || event.target instanceof HTMLAnchorElement) return;
        done = press('#quiz-container .submit-btn');
        break;
    }
    if (done) event.preventDefault();
  });
}
