import '../styles/controls.css';
import '../styles/dialogs.css';
import { el } from '../lib/dom.js';
import { trapFocus } from '../lib/focus-trap.js';

export const PROMPT_OVERLAY_ID = 'pop-data-overlay';

/** One value the prompt asks for: its label and initial text. */
export interface PromptField {
  name: string;
  value: string;
  /** A keyboard hint for phones; the field still takes any text. */
  inputMode?: 'text' | 'numeric' | 'decimal';
}

let fieldCounter = 0;

/**
 * Asks for one or more texts over a dimmed overlay. Resolves with the texts as typed, in field
 * order, when Continue (or Enter in a field) is pressed; nothing else closes the dialog and nothing
 * is checked. Focus stays inside the dialog while it is open.
 */
export function createPopDataBack(fields: readonly PromptField[]): Promise<string[]> {
  document.getElementById(PROMPT_OVERLAY_ID)?.remove();

  const inputs = fields.map((field) => {
    fieldCounter += 1;
    return el('input', {
      id: `pop-data-field-${fieldCounter}`,
      class: 'pop-field-input',
      attrs: { type: 'text', autocomplete: 'off', inputmode: field.inputMode },
    });
  });
  inputs.forEach((input, at) => {
    input.value = fields[at]?.value ?? '';
  });

  const button = el('button', { class: 'pop-btn pop-btn-primary', text: 'Continue', attrs: { type: 'button' } });
  const box = el('div', { class: 'pop-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Details', 'aria-describedby': inputs[0] ? `${inputs[0].id}-label` : null } }, [
    ...fields.map((field, at) =>
      el('div', { class: 'pop-field' }, [
        el('label', { class: 'pop-field-label', id: `${inputs[at]?.id ?? ''}-label`, text: field.name, attrs: { for: inputs[at]?.id } }),
        inputs[at],
      ]),
    ),
    el('div', { class: 'pop-actions' }, [button]),
  ]);
  const overlay = el('div', { id: PROMPT_OVERLAY_ID, class: 'pop-overlay' }, [box]);
  document.body.append(overlay);
  const release = trapFocus(box);
  inputs[0]?.focus();
  inputs[0]?.select();

  return new Promise((resolve) => {
    button.addEventListener('click', () => {
      const texts = inputs.map((input) => input.value);
      release();
      overlay.remove();
      resolve(texts);
    });
    for (const input of inputs) {
      input.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' || event.isComposing) return;
        event.preventDefault();
        button.click();
      });
    }
  });
}
