// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../service/index.js';
import { avatarSource, chooseTheme, classifyVisitor, DEFAULT_AVATAR } from './header-state.js';

// The guest row below that has no isGuest flag is recognised by its e-mail address alone, so this
// address must equal the one in that row.
beforeEach(() => vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail: 'guest@zorvia.test' }));
afterEach(() => vi.unstubAllGlobals());

describe('chooseTheme', () => {
  // An empty or absent profile theme must not win: with 'black' stored, '' gives 'black' and
  // fromProfile false, so nothing is written back. 'default' appears only when neither side has a
  // value.
  it.each<[string | null, ProfileRecord | null, string, boolean]>([
    ['black', { theme: 'red' }, 'red', true],
    ['black', { theme: '' }, 'black', false],
    ['black', null, 'black', false],
    [null, { name: 'Ada' }, 'default', false],
    [null, null, 'default', false],
  ])('stored %s with profile %o gives %s (from the profile: %s)', (stored, profile, theme, fromProfile) => {
    expect(chooseTheme(stored, profile)).toEqual({ theme, fromProfile });
  });
});

describe('classifyVisitor', () => {
  // The session outranks the profile: a signed-in visitor needs no profile at all. Without a
  // session, only a guest profile keeps the visitor on the page; an ordinary cached one, like
  // Ada's, does not.
  it.each<[boolean, ProfileRecord | null, string]>([
    [true, null, 'signed-in'],
    [true, { name: 'Ada', email: 'ada@example.org' }, 'signed-in'],
    [false, { name: 'Guest User', isGuest: true }, 'guest'],
    [false, { name: 'Guest User', email: 'guest@zorvia.test' }, 'guest'],
    [false, { name: 'Ada', email: 'ada@example.org' }, 'away'],
    [false, null, 'away'],
  ])('authenticated %s with %o is %s', (authenticated, profile, expected) => {
    expect(classifyVisitor(authenticated, profile)).toBe(expected);
  });
});

describe('avatarSource', () => {
  // An empty picture text counts as no picture, so the image never gets an empty source.
  it.each<[ProfileRecord | null, string]>([
    [{ picture: 'https://pictures.example/ada.png' }, 'https://pictures.example/ada.png'],
    [{ picture: '' }, DEFAULT_AVATAR],
    [{ name: 'Ada' }, DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
  ])('for %o is %s', (profile, expected) => {
    expect(avatarSource(profile)).toBe(expected);
  });
});
