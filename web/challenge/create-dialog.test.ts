// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CREATE_DIALOG_ID, createChallenge, FOCUS_DELAY_MS } from './create-dialog.js';

// A test may end with its dialog still open, so the body is emptied and the next test starts with
// no overlay and no focused field.
afterEach(() => {
  document.body.replaceChildren();
});

describe('create dialog by keyboard', () => {
  it('Escape closes it as the close button does, and focus goes back to what opened it', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const choice = createChallenge();
    const box = document.querySelector<HTMLElement>(`#${CREATE_DIALOG_ID} [role="dialog"]`);
    const field = box?.querySelector('input');
    field?.focus();
    expect(document.activeElement).toBe(field);
    // The key press is dispatched on the field and has to bubble, because the handler sits further
    // up, on the dialog box.
    field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(choice).resolves.toBeNull();
    expect(document.getElementById(CREATE_DIALOG_ID)).toBeNull();
    // One timer turn passes before the check, so focus handed back in a zero-delay timer still
    // counts.
    await new Promise((done) => setTimeout(done, 0));
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the keyboard in the field a quick user already chose, and focuses the count otherwise', async () => {
    void createChallenge();
    // Number inputs come in page order: question count, seconds, hours. The skipped first one is
    // what the dialog would focus by itself.
    const [, seconds] = Array.from(document.querySelectorAll<HTMLInputElement>(`#${CREATE_DIALOG_ID} input[type="number"]`));
    seconds?.focus();
    // Waits 20 ms past the dialog's own delay, so its focus timer has surely been due.
    await new Promise((done) => setTimeout(done, FOCUS_DELAY_MS + 20));
    expect(document.activeElement).toBe(seconds);
    document.body.replaceChildren();

    void createChallenge();
    await new Promise((done) => setTimeout(done, FOCUS_DELAY_MS + 20));
    expect(document.activeElement).toBe(document.querySelector(`#${CREATE_DIALOG_ID} input[type="number"]`));
  });
});
