/*
 * Checks path normalisation against a table of chosen paths and against a slower reference that
 * always splits, decodes and trims. The function returns early when its pattern finds nothing to
 * do, so the comparison on random text tests that this shortcut skips no path the full treatment
 * would change.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normaliseQuizPath } from './quiz-path.js';

/** The rule written out the long way: every segment decoded and trimmed, empty ones dropped. */
function longWay(raw: string): string {
  return raw
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).trim();
      } catch {
        return segment.trim();
      }
    })
    .filter((segment) => segment !== '')
    .join('/');
}

describe('quiz paths', () => {
  it.each([
    ['6/Mathematics/Fractions', '6/Mathematics/Fractions'],
    ['/6//Mathematics/', '6/Mathematics'],
    [' 6 / Mathematics ', '6/Mathematics'],
    ['6%2FMathematics', '6/Mathematics'],
    ['6/Caf%C3%A9', '6/Café'],
    ['6/100%', '6/100%'],
    ['6/\u00a0Tab\t', '6/Tab'],
    ['', ''],
  ])('%j is stored as %j', (raw, stored) => {
    expect(normaliseQuizPath(raw)).toBe(stored);
  });

  it('reads any text as the long way does', () => {
    // '%E0%A4' is a cut-off UTF-8 sequence, so decoding throws and the catch branch gets exercised
    // too.
    const piece = fc.oneof(fc.constantFrom('/', '%', '%2F', '%C3%A9', '%E0%A4', ' ', '\t', '\u00a0', '\ufeff', 'a', 'Grade 6'), fc.string());
    fc.assert(fc.property(fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('')), (raw) => normaliseQuizPath(raw) === longWay(raw)));
  });
});
