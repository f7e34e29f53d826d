// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PROFILE_CACHE_KEY,
  clearProfileCache,
  isGuestProfile,
  readProfileCache,
  writeProfileCache,
  type ProfileRecord,
} from './profile-cache.js';

afterEach(() => {
  // Each row stubs its own guest address and the cache tests share one storage key, so both are
  // reset between tests.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('isGuestProfile', () => {
  // The flag decides before the address is looked at. Without it, the address must equal the
  // configured one, and a site with no guest address has no guest by address: the row with two
  // blank addresses would otherwise compare equal and count as a guest.
  it.each<[ProfileRecord | null, string, boolean]>([
    [{ isGuest: true, email: 'a@b.org' }, '', true],
    [{ email: 'guest@zorvia.test' }, 'guest@zorvia.test', true],
    [{ email: 'ada@example.org' }, 'guest@zorvia.test', false],
    [{ email: 'guest@zorvia.test' }, '', false],
    [{ email: '' }, '', false],
    [{}, '', false],
    [{ isGuest: false, email: 'x@y.org' }, 'guest@zorvia.test', false],
    [null, 'guest@zorvia.test', false],
  ])('%j with guest address %j is a guest: %s', (profile, guestEmail, expected) => {
    vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail });
    expect(isGuestProfile(profile)).toBe(expected);
  });
});

describe('profile cache', () => {
  it.each([
    ['an absent key', null],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
  ])('reads %s as an empty object', (_case, text) => {
    // Storing null would write the text "null", which is the next row's case, so the absent key is
    // left unset.
    if (text !== null) localStorage.setItem(PROFILE_CACHE_KEY, text);
    expect(readProfileCache()).toEqual({});
  });

  it('reads back what was written, and nothing after clearing', () => {
    writeProfileCache({ name: 'Ada', grade: 6 });
    // The literal key is used here instead of the constant, so renaming PROFILE_CACHE_KEY's value,
    // which would orphan profiles already stored in browsers, fails this test.
    expect(JSON.parse(localStorage.getItem('profile') ?? '')).toEqual({ name: 'Ada', grade: 6 });
    expect(readProfileCache()).toEqual({ name: 'Ada', grade: 6 });
    clearProfileCache();
    expect(localStorage.getItem('profile')).toBeNull();
  });

  it('throws on cached text that is no JSON', () => {
    localStorage.setItem(PROFILE_CACHE_KEY, 'not json');
    // readProfileCache lets the JSON.parse error through, and fetchProfile passes it on as a
    // rejection.
    expect(() => readProfileCache()).toThrow(SyntaxError);
  });
});
