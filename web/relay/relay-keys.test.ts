/*
 * Checks the key table as a pure function, without a page: each row gives a key, the screen it is
 * pressed on and the action expected, with null for a key left to the browser. The same key is
 * tried on both screens where its meaning changes, as Page Down does.
 */
import { describe, expect, it } from 'vitest';
import { relayKeyAction, type RelayKeyAction, type RelayScreen } from './relay-keys.js';

describe('relay keys', () => {
  it.each<[string, RelayScreen, RelayKeyAction | null]>([
    ['PageDown', 'picker', { kind: 'ok' }],
    ['ArrowRight', 'picker', { kind: 'ok' }],
    ['PageUp', 'picker', { kind: 'redraw' }],
    ['ArrowLeft', 'picker', { kind: 'redraw' }],
    ['r', 'picker', { kind: 'redraw' }],
    ['Escape', 'picker', { kind: 'dismiss' }],
    ['3', 'picker', null],
    ['PageDown', 'question', { kind: 'next' }],
    ['ArrowRight', 'question', { kind: 'next' }],
    ['PageUp', 'question', { kind: 'prev' }],
    ['ArrowLeft', 'question', { kind: 'prev' }],
    ['1', 'question', { kind: 'option', position: 1 }],
    ['9', 'question', { kind: 'option', position: 9 }],
    ['0', 'question', null],
    ['ArrowDown', 'question', null],
    ['Enter', 'question', { kind: 'submit' }],
    ['Enter', 'picker', null],
    ['r', 'question', null],
  ])('%s on the %s screen gives %j', (key, screen, expected) => {
    // A new object is returned per call, so the comparison is by content.
    expect(relayKeyAction(key, screen)).toEqual(expected);
  });
});
