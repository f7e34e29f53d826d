/*
 * Checks the text side of the search without a page: typed text becomes a term, the term is tested
 * against a row's fields, and a piece of text is split around it for highlighting. Matching and
 * splitting expect a term that is already lower-cased, so searchTerm has to run first.
 */
import { describe, expect, it } from 'vitest';
import { rowMatches, searchTerm, splitAtTerm } from './search.js';

describe('search term', () => {
  it('is the typed text trimmed and lower-cased', () => {
    expect(searchTerm('  BoB Smith \t')).toBe('bob smith');
  });
});

// The accuracy is compared as the bare number 35, so "5" matches but "35%" does not. An empty term
// matches because every string contains it.
describe('row matching', () => {
  const row = { name: 'Anna Berg', score: 70, accuracy: 35 };
  it.each([
    ['a name fragment', 'nna b', true],
    ['the score', '70', true],
    ['part of the accuracy', '5', true],
    ['an empty term', '', true],
    ['a fragment found nowhere', 'zed', false],
    ['text that is only in the accuracy with its sign', '35%', false],
  ])('%s (%j) matches: %s', (_case, term, expected) => {
    expect(rowMatches(row, term)).toBe(expected);
  });

  it('compares the name lower-cased, so a lower-cased term finds capitals', () => {
    expect(rowMatches({ name: 'ANNA', score: 0, accuracy: 0 }, searchTerm('AnN'))).toBe(true);
  });
});

describe('highlight split', () => {
  it.each([
    ['keeps the piece own letters and case', 'Anna Berg', 'berg', { before: 'Anna ', match: 'Berg', after: '' }],
    ['takes only the first occurrence', '70 of 170', '70', { before: '', match: '70', after: ' of 170' }],
    ['finds a term in the middle', 'Score: 70', '70', { before: 'Score: ', match: '70', after: '' }],
  ])('%s', (_case, text, term, expected) => {
    expect(splitAtTerm(text, term)).toEqual(expected);
  });

  // An empty term matches every row, yet yields no split, so nothing gets highlighted.
  it.each([
    ['no occurrence', 'Anna', 'bob'],
    ['an empty term', 'Anna', ''],
    ['a term longer than the text', 'An', 'anna'],
  ])('gives nothing for %s', (_case, text, term) => {
    expect(splitAtTerm(text, term)).toBeUndefined();
  });
});
