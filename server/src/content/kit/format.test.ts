/*
 * Pins down how numbers, articles and counts are written by comparing the formatters with exact
 * strings. It goes from single values to the two passes that rewrite sentences, typeset and
 * typesetProse, and then to writingRules, which reports bad text instead of changing it. Slips the
 * prose pass repairs come back as rule breaks.
 */
import { describe, expect, it } from 'vitest';
import { article, count, dec, int, money, MINUS, plural, signed, typeset, typesetProse, unit } from './format.js';
import { writingRules } from './writing-checks.js';

describe('numbers and amounts', () => {
  // The calls in this table run while tests are collected, before any case starts. Halves round
  // away from zero: -5/2 at 0 places gives (2·5·1 + 2) / (2·2) = 3. At 2 places -1/1000 becomes 0,
  // and a zero carries no sign.
  it.each([
    [int(-5), `${MINUS}5`],
    [int(1418), '1,418'],
    [int(999), '999'],
    [int(61027), '61,027'],
    [int(-1234567), `${MINUS}1,234,567`],
    [dec({ n: 7, d: 4 }), '1.75'],
    [dec({ n: 1, d: 3 }, 2), '0.33'],
    [dec({ n: -5, d: 2 }, 0), `${MINUS}3`],
    [dec({ n: -1, d: 1000 }, 2), '0.00'],
    [money(12), '$12'],
    [money(12, true), '$12.00'],
    [money({ n: 9, d: 2 }), '$4.50'],
    [money(-1500), `${MINUS}$1,500`],
    [unit(`${MINUS}3`, '$'), `${MINUS}$3`],
    [unit('5', '°C'), '5°C'],
    [unit('12', 'cm²'), '12 cm²'],
    [signed(3), '+3'],
    [signed(-3), `${MINUS}3`],
  ])('%s reads %s', (got, want) => {
    expect(got).toBe(want);
  });

  it('refuses a value it cannot write exactly', () => {
    // Throws because no places are given: without its 2s and 5s the denominator is still 3, so the
    // decimal repeats. Asking for 2 places gives 0.33 above.
    expect(() => dec({ n: 1, d: 3 })).toThrow();
    expect(() => int(1.5)).toThrow();
  });
});

describe('words that agree', () => {
  // A number goes by its leading group of up to three digits: 11,000 leads with 11 and takes "an",
  // 110 leads with 110 and takes "a". A first digit of 8 is enough for "an".
  it.each([
    ['80° angle', 'an'], ['8', 'an'], ['11', 'an'], ['18', 'an'], ['11,000', 'an'], ['800', 'an'],
    ['1', 'a'], ['100 m race', 'a'], ['110', 'a'], ['180', 'a'], ['octagon', 'an'], ['hexagon', 'a'],
    ['unit', 'a'], ['hour', 'an'], ['even number', 'an'], ['one-step rule', 'a'], ['isosceles triangle', 'an'],
  ])('%s takes "%s"', (next, want) => {
    expect(article(next)).toBe(want);
  });

  it.each([[1, 'marble', '1 marble'], [3, 'marble', '3 marbles'], [2, 'box', '2 boxes'], [1200, 'person', '1,200 people']])(
    'counts %i %s', (n, noun, want) => {
      // Passing undefined lets the default plural, the noun plus "s", apply.
      expect(count(n, noun, noun === 'box' ? 'boxes' : noun === 'person' ? 'people' : undefined)).toBe(want);
    });

  it('picks the noun for a count', () => {
    // The sign is ignored, so -1 is singular, while 0 takes the plural.
    expect([plural(1, 'side'), plural(0, 'side'), plural(-1, 'degree')]).toEqual(['side', 'sides', 'degree']);
  });
});

describe('the last pass over a sentence', () => {
  // A hyphen inside a word has no space before it and stays. A capital "A" is corrected only at
  // the start of a sentence, which keeps "Point A is" intact.
  it.each([
    ['What is -4 - 7?', `What is ${MINUS}4 ${MINUS} 7?`],
    ['Solve 3x - 4 = -10.', `Solve 3x ${MINUS} 4 = ${MINUS}10.`],
    ['An L-shaped garden and a y-intercept of -2.', `An L-shaped garden and a y-intercept of ${MINUS}2.`],
    ['It sold 1418 of 61027 tickets at $1500 each.', 'It sold 1,418 of 61,027 tickets at $1,500 each.'],
    ['Keep 0.12345 and 12,345 as they are.', 'Keep 0.12345 and 12,345 as they are.'],
    ['What is the supplement of a 80° angle?', 'What is the supplement of an 80° angle?'],
    ['A octagon has a interior angle sum. An cube too.', 'An octagon has an interior angle sum. A cube too.'],
    ['Point A is at (1, 2); a 11-sided shape.', 'Point A is at (1, 2); an 11-sided shape.'],
  ])('%s', (before, after) => {
    expect(typeset(before)).toBe(after);
  });
});

describe('the last pass over prose', () => {
  // 1952 and 1850 stay bare as years, but 2000 before "people" and 1600 before "m" are counts and
  // get commas. "a apple" stays because only numbers decide the article here.
  it.each([
    ['Winter nights fall below -30 °C, and 71 % of it is water.', `Winter nights fall below ${MINUS}30°C, and 71% of it is water.`],
    ['The ending -ful has one l; add -es to potato.', 'The ending -ful has one l; add -es to potato.'],
    ['Tom, 1952. It was founded in 1850 and rebuilt by 2024.', 'Tom, 1952. It was founded in 1850 and rebuilt by 2024.'],
    ['A lake 1600 m deep, 2000 people and 8849 m high.', 'A lake 1,600 m deep, 2,000 people and 8,849 m high.'],
    ['About 1450000000 people lived there in 2024.', 'About 1,450,000,000 people lived there in 2024.'],
    ['1451 million of 8160 million.', '1,451 million of 8,160 million.'],
    ['Take 10 - 4 away, then 5 - 3.', `Take 10 ${MINUS} 4 away, then 5 ${MINUS} 3.`],
    ['She ate a apple; a 8 km walk. A 11 m drop.', 'She ate a apple; an 8 km walk. An 11 m drop.'],
  ])('%s', (before, after) => {
    expect(typesetProse(before)).toBe(after);
  });

  it('leaves prose already written to the rules as it is', () => {
    const done = `At 20°C, ${MINUS}4 and 12,345 km in 1998; the suffix -less.`;
    expect(typesetProse(done)).toBe(done);
  });
});

describe('the writing rules catch what they name', () => {
  // Returns the names of all rules the text breaks, so a comparison with a one-name list also
  // fails when a second rule fires.
  const broken = (rules: ReturnType<typeof writingRules>, text: string) => rules.filter(([, breaks]) => breaks(text)).map(([name]) => name);
  const prose = writingRules({ prose: true });
  const strict = writingRules();

  it.each([
    ['It fell to -3 degrees.', 'a hyphen written for a minus sign'],
    ['About 14500 people live there.', 'a number of four or more digits without thousands separators'],
    ['A peak 4806 m high.', 'a number of four or more digits without thousands separators'],
    ['About 1451 million people.', 'a number of four or more digits without thousands separators'],
    ['About 1,45,000 people.', 'thousands separators in the wrong place'],
    ['Water boils at 100 °C.', 'a space between a number and ° or %'],
    ['It is a 8 km walk.', '"a"/"an" that does not agree with the next word'],
    ['Only 1 of them are open.', 'a count of one with a plural verb or noun'],
    ['The town had grew fast.', 'a past participle written as a past tense'],
  ])('prose: %s breaks "%s"', (text, rule) => {
    expect(broken(prose, text)).toEqual([rule]);
  });

  it.each(['It was founded in 1850.', 'The suffix -ful means full of.', 'She ate a apple.'])('prose: %s breaks nothing', (text) => {
    expect(broken(prose, text)).toEqual([]);
  });

  it('holds mathematics to every four-digit number and every article', () => {
    // The prose rules accept 1850 as a year; the strict ones do not.
    expect(broken(strict, 'Add 1850 and 7.')).toEqual(['a number of four or more digits without thousands separators']);
    expect(broken(strict, 'Draw a octagon.')).toEqual(['"a"/"an" that does not agree with the next word']);
  });

  it('leaves the grammar rules out where slips are the point', () => {
    // Same kind of slip as "had grew" above, but with slips on no rule may object, whatever its
    // name.
    expect(writingRules({ prose: true, slips: true }).some(([, breaks]) => breaks('They had went home.'))).toBe(false);
  });
});
