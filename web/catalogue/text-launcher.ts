import { navigateTo } from '../lib/navigate.js';

/**
 * Makes a button (and Enter in its field) go where `target` says for the field's text; when
 * `target` gives null, the focus goes back into the field and nothing else happens.
 */
export function wireTextLauncher(field: HTMLInputElement, button: HTMLElement, target: (typed: string) => string | null): void {
  const launch = (): void => {
    const url = target(field.value);
    if (url === null) {
      field.focus();
      return;
    }
    navigateTo(url);
  };
  button.addEventListener('click', launch);
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    launch();
  });
}
