import { describe, expect, it } from 'vitest';
import { nameSkeleton, normaliseName } from './name-safety.js';

describe('normaliseName', () => {
  it.each([
    ['  Ann  ', 'Ann'],
    ['Ａｎｎ', 'Ann'],
    ['ﬁona', 'fiona'],
    ['Jose\u0301', 'José'],
  ])('keeps %j as %j', (raw, kept) => {
    expect(normaliseName(raw, 64)).toEqual({ ok: true, name: kept });
  });

  // The byte-order mark shows why the raw text is tested before trimming: trim() would strip it
  // from the front and the name would pass as "Ann".
  it.each([
    ['a zero-width space', 'An\u200bn'],
    ['a zero-width joiner', 'An\u200dn'],
    ['a right-to-left override', '\u202eAnn'],
    ['a left-to-right isolate', 'Ann\u2066'],
    ['a right-to-left mark', 'Ann\u200f'],
    ['an Arabic letter mark', 'Ann\u061c'],
    ['a byte-order mark', '\ufeffAnn'],
    ['a tab', 'An\tn'],
    ['a C1 control', 'An\u0085n'],
    ['a soft hyphen', 'An\u00adn'],
    ['a lone surrogate', 'An\ud800n'],
  ])('refuses a name with %s', (_, raw) => {
    expect(normaliseName(raw, 64)).toEqual({ ok: false, reason: 'characters' });
  });

  it('refuses a blank name and one too long once normalised', () => {
    expect(normaliseName('   ', 64)).toEqual({ ok: false, reason: 'empty' });
    expect(normaliseName('x'.repeat(65), 64)).toEqual({ ok: false, reason: 'length' });
  });
});

// "Alice" and "AIice" (capital i) both come out as "allce", because i maps to l. The Greek capital
// eta must become H before lower-casing, since its small form maps to n.
describe('nameSkeleton', () => {
  it.each([
    ['Anna', 'ANNA'],
    ['Anna', '\u0410nna'],
    ['Popov', 'Рорov'],
    ['Hana', '\u0397ana'],
    ['Hana', '\u041dana'],
    ['Alice', 'AIice'],
    ['Bob0', 'BobO'],
    ['Marn', 'Mam'],
    ['René', 'Rene'],
  ])('%j and %j look the same', (a, b) => {
    expect(nameSkeleton(a)).toBe(nameSkeleton(b));
  });

  it.each([
    ['Anna', 'Anne'],
    ['Bob', 'Rob'],
    ['Kim', 'Tim'],
  ])('%j and %j stay apart', (a, b) => {
    expect(nameSkeleton(a)).not.toBe(nameSkeleton(b));
  });
});
