/*
 * Checks that askKey lets case, spacing and nothing else in the words pass as alike, and that
 * oneOfEachAsk keeps one question of each key in list order. The first keeping test feeds in fixed
 * random numbers to pin both extremes of the choice; the last leaves Math.random in place.
 */
import { describe, expect, it } from 'vitest';
import { askKey, oneOfEachAsk } from './question-identity.js';

describe('questions that read alike', () => {
  it.each([
    ['the same words, spaced and cased otherwise', { questionText: 'Which city is its capital?' }, { questionText: '  which city  is its CAPITAL? ' }, true],
    ['the same words and picture', { questionText: 'Whose flag?', imageId: '/f/fr.svg' }, { questionText: 'Whose flag?', imageId: '/f/fr.svg' }, true],
    ['the same words under another picture', { questionText: 'Whose flag?', imageId: '/f/fr.svg' }, { questionText: 'Whose flag?', imageId: '/f/de.svg' }, false],
    ['other words', { questionText: 'What is 2 + 2?' }, { questionText: 'What is 2 + 3?' }, false],
  ])('%s: alike is %s', (_name, one, other, alike) => {
    expect(askKey(one) === askKey(other)).toBe(alike);
  });

  const list = [
    { id: 1, questionText: 'A?' },
    { id: 2, questionText: 'B?' },
    { id: 3, questionText: 'a?' },
    { id: 4, questionText: 'A?', imageId: '/p.png' },
    { id: 5, questionText: 'A? ' },
  ];

  // Ids 1, 3 and 5 read alike. With 0.999 the second copy gives 1.998 and the third 2.997, neither
  // below 1, so id 1 stays. With 0 each later copy wins, so id 5 ends up kept.
  it.each([
    ['never replaces the first', () => 0.999, [1, 2, 4]],
    ['always takes the latest', () => 0, [2, 4, 5]],
  ])('keeps one of each, the rest in list order: a source that %s', (_name, random, ids) => {
    expect(oneOfEachAsk(list, random).map((q) => q.id)).toEqual(ids);
  });

  it('can keep any of the copies', () => {
    const kept = new Set<number>();
    // Each copy should win a third of the time, so the chance that 200 draws miss one of them is
    // about 3 × (2/3)^200, too small to make the test flaky.
    for (let n = 0; n < 200; n++) kept.add(oneOfEachAsk(list).find((q) => askKey(q) === askKey(list[0]!))!.id);
    expect([...kept].sort()).toEqual([1, 3, 5]);
  });
});
