// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createPopDataBack, PROMPT_OVERLAY_ID } from './prompt-dialog.js';

/**
 * Would create an `img` element if it were parsed as HTML, which makes the difference between text
 * and markup testable.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * Looked up on each call, since every prompt builds a new overlay and Continue removes it.
 */
const overlay = () => document.getElementById(PROMPT_OVERLAY_ID);
const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>(`#${PROMPT_OVERLAY_ID} input`));
const continueButton = (): HTMLButtonElement => {
  const found = Array.from(document.querySelectorAll<HTMLButtonElement>(`#${PROMPT_OVERLAY_ID} button`)).find(
    (b) => b.textContent === 'Continue',
  );
  // Fails with a clear message instead of a null error further on.
  if (!found) throw new Error('no Continue button');
  return found;
};

// Some tests leave their prompt open; without this its fields and labels would be found by the
// next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('prompt dialog', () => {
  // The columns are a label for the test name, the text to type and the text expected back.
  // `undefined` means that the field is not touched.
  it.each([
    ['unchanged', undefined, '10'],
    ['emptied', '', ''],
    ['typed over', 'abc', 'abc'],
  ])('a field left %s delivers its text as typed', async (_label, typed, expected) => {
    const result = createPopDataBack([{ name: 'Number of Questions (Total: 20)', value: '10' }]);
    const [field] = inputs();
    if (!field) throw new Error('no field');
    expect(field.value).toBe('10');
    // Compared with `undefined` because the empty string is a real input here: a plain truth test
    // would skip the "emptied" case and deliver '10'.
    if (typed !== undefined) field.value = typed;
    continueButton().click();
    // 'abc' comes back although the label speaks of a number: the dialog neither checks nor
    // converts.
    await expect(result).resolves.toEqual([expected]);
    expect(overlay()).toBeNull();
  });

  it('labels each field with its name and hands the texts back in field order', async () => {
    const result = createPopDataBack([
      { name: 'First', value: 'one' },
      { name: 'Second', value: 'two' },
    ]);
    const labels = Array.from(document.querySelectorAll('label'));
    expect(labels.map((label) => label.textContent)).toEqual(['First', 'Second']);
    const fields = inputs();
    // Compares the two sides with each other and not with fixed ids, because the counter behind
    // the ids keeps rising from prompt to prompt.
    expect(labels.map((label) => label.htmlFor)).toEqual(fields.map((field) => field.id));
    fields[1]!.value = 'changed';
    continueButton().click();
    await expect(result).resolves.toEqual(['one', 'changed']);
  });

  it('closes neither on a click on the overlay nor on Escape', async () => {
    let settled = false;
    void createPopDataBack([{ name: 'Name', value: '' }]).then(() => (settled = true));
    overlay()!.click();
    // The event bubbles, so a listener on the box, the overlay or the document would notice Escape
    // as well.
    inputs()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // One microtask turn is enough for the `then` callback to run if the click or the key had
    // resolved the promise.
    await Promise.resolve();
    expect(overlay()).not.toBeNull();
    expect(settled).toBe(false);
  });

  it('shows a label and value holding markup as text, creating no element from them', async () => {
    const result = createPopDataBack([{ name: MARKUP, value: MARKUP }]);
    expect(document.querySelector('label')!.textContent).toBe(MARKUP);
    expect(document.querySelector('img')).toBeNull();
    continueButton().click();
    await expect(result).resolves.toEqual([MARKUP]);
  });

  it('replaces a prompt that is still open, leaving one overlay', () => {
    void createPopDataBack([{ name: 'Old', value: '' }]);
    // The second call removes the first overlay by its id before adding its own, so the id stays
    // unique in the page.
    void createPopDataBack([{ name: 'New', value: '' }]);
    expect(document.querySelectorAll(`#${PROMPT_OVERLAY_ID}`)).toHaveLength(1);
    expect(document.querySelector('label')!.textContent).toBe('New');
  });
});

describe('prompt dialog by keyboard', () => {
  // `bubbles` lets a listener on an ancestor see the key, and `cancelable` lets `preventDefault`
  // take effect.
  const key = (target: Element, name: string, shiftKey = false) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }));

  it('Enter in a field confirms, and focus goes back to what was focused before', async () => {
    // Attached to the body because a detached element cannot take focus, and focused before the
    // prompt opens so that there is something to return to.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const result = createPopDataBack([{ name: 'Count', value: '4' }]);
    const [field] = inputs();
    if (!field) throw new Error('no field');
    expect(document.activeElement).toBe(field);
    // The dialog is described by the label of its first field, whose id is the field's id with
    // `-label` added.
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-describedby')).toBe(`${field.id}-label`);
    // The field's handler turns Enter into a click on Continue, so both ways share one path:
    // collect the texts, release the focus trap, remove the overlay, resolve.
    key(field, 'Enter');
    await expect(result).resolves.toEqual(['4']);
    expect(document.activeElement).toBe(opener);
  });

  it('Tab from the last control wraps to the first and Shift+Tab from the first to the last', () => {
    // A focusable element outside the dialog, where focus could go if it were not held inside.
    document.body.appendChild(document.createElement('button'));
    void createPopDataBack([{ name: 'Count', value: '4' }]);
    const [field] = inputs();
    if (!field) throw new Error('no field');
    continueButton().focus();
    // A dispatched Tab does not move focus by itself, so the move seen next is the work of the
    // focus trap.
    key(continueButton(), 'Tab');
    expect(document.activeElement).toBe(field);
    // The third argument holds Shift, which reverses the direction: from the first control back to
    // the last.
    key(field, 'Tab', true);
    expect(document.activeElement).toBe(continueButton());
  });
});
