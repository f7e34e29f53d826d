// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireRelayKeys } from './relay-keyboard.js';
import { openTeamPicker, TEAM_PICKER_ID } from './team-picker.js';

/**
 * The default target is worked out on each call, so a key goes to whatever holds focus at that
 * moment, as a real one would. It must bubble to reach the listener on the document.
 */
const press = (key: string, options: KeyboardEventInit = {}, target: EventTarget = document.activeElement ?? document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options }));

// Once for the whole file: the listener sits on the document and outlives each rebuilt body, so
// wiring it per test would click a button several times per key. It looks its elements up on every
// key, so fresh markup is found.
beforeAll(() => wireRelayKeys());
beforeEach(() => {
  document.body.innerHTML = `
    <input id="field">
    <div id="quiz-container"><button class="option-btn">a</button><button class="option-btn" disabled>b</button></div>
    <nav><button id="prev-btn" disabled>Previous</button><button id="next-btn">Next</button></nav>`;
});

describe('relay keys on the page', () => {
  it('Page Down and the right arrow press an enabled Next; a disabled Previous stays unpressed', () => {
    const next = vi.fn();
    const prev = vi.fn();
    document.getElementById('next-btn')?.addEventListener('click', next);
    document.getElementById('prev-btn')?.addEventListener('click', prev);
    press('PageDown');
    press('ArrowRight');
    press('PageUp');
    expect(next).toHaveBeenCalledTimes(2);
    expect(prev).not.toHaveBeenCalled();
  });

  it('a number presses its option unless disabled; keys typed into a field are left alone', () => {
    const [a, b] = Array.from(document.querySelectorAll<HTMLButtonElement>('.option-btn'));
    const pressed: string[] = [];
    a?.addEventListener('click', () => pressed.push('a'));
    b?.addEventListener('click', () => pressed.push('b'));
    press('1');
    press('2');
    // Same key, but its target is an input, so the handler returns before looking for an option.
    press('1', {}, document.getElementById('field')!);
    press('1', { ctrlKey: true });
    expect(pressed).toEqual(['a']);
  });

  it('in the team picker forward is OK, back redraws, Escape closes without OK, and Tab stays inside', () => {
    const onOk = vi.fn();
    const redraw = vi.fn(() => 2);
    openTeamPicker({ team: 1, redraw, onOk });
    // The redraw callback runs within the click; only the number on display waits for the fade, so
    // no timer has to be advanced here.
    press('PageUp');
    expect(redraw).toHaveBeenCalledTimes(1);
    const ok = document.querySelector<HTMLButtonElement>('.relay-ok-btn');
    expect(document.activeElement).toBe(ok);
    // OK is the last control in the dialog, so Tab wraps to the redraw button, the first.
    press('Tab');
    expect(document.activeElement).toBe(document.querySelector('.relay-redraw-btn'));
    press('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(ok);
    press('Escape');
    expect(document.getElementById(TEAM_PICKER_ID)).toBeNull();
    expect(onOk).not.toHaveBeenCalled();

    // The callback has not run so far, so the single call expected below can only come from this
    // second picker.
    openTeamPicker({ team: 1, redraw, onOk });
    press('ArrowRight');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(document.getElementById(TEAM_PICKER_ID)).toBeNull();
  });
});
