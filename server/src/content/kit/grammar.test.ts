/*
 * Pins the wording helpers to literal sentences, so a change in how articles, country names,
 * counts or possessives are formed fails on the exact phrase. Two tables run one assertion per
 * row, and a last case covers the rest directly.
 */
import { describe, expect, it } from 'vitest';
import { countOf, inSentence, possessive, withArticle } from './grammar.js';

describe('sentence agreement', () => {
  // Numbers follow their spoken form: 80 and 11 open with a vowel sound, 110 with "one".
  it.each([
    ['octagon', 'an octagon'],
    ['metal', 'a metal'],
    ['unit', 'a unit'],
    ['hour', 'an hour'],
    ['80° angle', 'an 80° angle'],
    ['11-sided shape', 'an 11-sided shape'],
    ['110° angle', 'a 110° angle'],
    ['European country', 'a European country'],
    ['island', 'an island'],
  ])('puts the right article before %s', (word, expected) => {
    expect(withArticle(word)).toBe(expected);
  });

  // Barbados shows that a final s alone does not call for "the".
  it.each([
    ['Netherlands', 'the Netherlands'],
    ['United States', 'the United States'],
    ['Philippines', 'the Philippines'],
    ['Republic of the Congo', 'the Republic of the Congo'],
    ['France', 'France'],
    ['Barbados', 'Barbados'],
    ['DR Congo', 'DR Congo'],
  ])('writes %s inside a sentence as %s', (name, expected) => {
    expect(inSentence(name)).toBe(expected);
  });

  it('agrees counts and possessives', () => {
    expect(countOf(1, 'moon')).toBe('1 moon');
    expect(countOf(0, 'moon')).toBe('0 moons');
    expect(countOf(2, 'child', 'children')).toBe('2 children');
    expect(possessive('France')).toBe("France's");
    // The article goes on first, then a bare apostrophe after the s.
    expect(possessive('Netherlands')).toBe("the Netherlands'");
  });
});
