// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CREATE_DIALOG_ID, createChallenge } from './create-dialog.js';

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
    field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(choice).resolves.toBeNull();
    expect(document.getElementById(CREATE_DIALOG_ID)).toBeNull();
    await new Promise((done) => setTimeout(done, 0));
    expect(document.activeElement).toBe(opener);
  });
});
