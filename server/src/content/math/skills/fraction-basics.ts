/*
 * Builds questions on equivalent fractions, simplest form, comparing, fractions of amounts and
 * mixed numbers. The usual path is to draw a fraction in lowest terms, scale it by a whole number
 * so that the answer is known in advance, and derive wrong choices from common slips. Fractions
 * travel as plain [top, bottom] pairs while they must be shown as drawn, and as Rational values
 * where they are formatted as answers or compared by value. The exports at the end combine the
 * skills through mix.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { frac, int, pair } from '../kit/format.js';
import { improper } from '../kit/fraction-text.js';
import { cmp, gcd, rat, type Rational } from '../kit/rational.js';

/**
 * lo must be at least 2, since a denominator of 1 has no proper numerator. Both parts are redrawn
 * after a miss, so denominators with many factors turn up less often: 6 survives only with 1 or 5,
 * while a prime is kept every time.
 */
const properPair = (rng: { int(lo: number, hi: number): number }, lo: number, hi: number): [number, number] => {
  for (;;) {
    const d = rng.int(lo, hi);
    const n = rng.int(1, d - 1);
    if (gcd(n, d) === 1) return [n, d];
  }
};

export const missingNumber: Skill = (rng, level) => {
  const [n, d] = properPair(rng, 2, byLevel(level, [5, 6, 8, 9, 10, 12, 12, 15, 15, 20]));
  const k = rng.int(2, byLevel(level, [3, 4, 5, 6, 8, 9, 10, 12, 12, 15]));
  const [bn, bd] = [n * k, d * k];
  // Below level 4 the chance call is skipped altogether, so those levels use one draw fewer.
  const down = level >= 4 && rng.chance(0.4);
  if (down) {
    const steps = [`${bd} ÷ ${d} = ${k}, so divide the top by ${k} as well.`, `${bn} ÷ ${k} = ${n}, so ${bn}/${bd} = ${n}/${d}.`];
    // Wrong choices that are fractional, zero or negative are dropped. For 15/20 = ?/4 the answer
    // is 3; subtracting 16 from the top as well gives -1 and half of 15 gives 7.5, so both go,
    // leaving 5, 4 and 6.
    return single(`Find the missing number: ${bn}/${bd} = ?/${d}`, { kind: 'equivalent-numerator', frac: [bn, bd], den: d }, int(n),
      [bn - (bd - d), k, n + 1, n * 2, bn / 2].filter((x) => Number.isInteger(x) && x > 0).map(int), steps, `${bn}/${bd} = ${BLANK}/${d}`);
  }
  const steps = [`${d} × ${k} = ${bd}, so multiply the top by ${k} as well.`, `${n} × ${k} = ${bn}, so ${n}/${d} = ${bn}/${bd}.`];
  // The first wrong choice adds to the top what was added to the bottom: 3/4 = ?/20 gives 3 + 16 =
  // 19 instead of 15.
  return single(`Find the missing number: ${n}/${d} = ?/${bd}`, { kind: 'equivalent-numerator', frac: [n, d], den: bd }, int(bn),
    [n + (bd - d), k, n * bd, bn + 1, bn - 1].filter((x) => x > 0).map(int), steps, `${n}/${d} = ${BLANK}/${bd}`);
};

export const simplify: Skill = (rng, level) => {
  // The improper form swaps a proper pair and adds one or two wholes: 3/7 becomes 7/3, then 10/3
  // with one whole added. Adding multiples of the bottom to the top creates no common factor, so
  // the result is still in lowest terms.
  const [n0, d0] = level >= 7 && rng.chance(0.5)
    ? ((p: [number, number]) => [p[1] + p[0] * rng.int(1, 2), p[0]] as [number, number])(properPair(rng, 2, 9))
    : properPair(rng, 2, byLevel(level, [5, 6, 7, 9, 10, 12, 12, 15, 16, 20]));
  // The map draws from all ten lists before byLevel selects one result, so this step uses the same
  // number of draws at every level. Since n0 and d0 share no factor, g is exactly the GCF that the
  // steps mention.
  const g = byLevel(level, [[2], [2, 3], [2, 3, 5], [4, 5, 6], [4, 6, 8], [6, 8, 9], [6, 7, 8], [8, 9, 12], [9, 12, 15], [12, 15, 16]].map((x) => rng.pick(x)));
  const [n, d] = [n0 * g, d0 * g];
  const answer = rat(n, d);
  // The slips are dividing only the top, dividing only the bottom, subtracting g from both, and
  // turning the fraction over. For 15/20 with g = 5 these are 3/20, 15/4, 10/15 and 20/15. The
  // subtraction is skipped when it would leave zero on either side.
  const wrong = [rat(n / g, d), rat(n, d / g), n - g > 0 && d - g > 0 ? rat(n - g, d - g) : undefined, rat(d, n),
    rat(answer.n + 1, answer.d), rat(answer.n, answer.d + 1)];
  return single(`Write ${n}/${d} in its simplest form.`, { kind: 'fraction-simplify', frac: [n, d] }, frac(answer),
    wrong.filter((x): x is Rational => x !== undefined && cmp(x, answer) !== 0).map(frac),
    [`The greatest common factor of ${n} and ${d} is ${gcd(n, d)}.`, `${n} ÷ ${gcd(n, d)} = ${answer.n} and ${d} ÷ ${gcd(n, d)} = ${answer.d}.`,
      ...(answer.n > answer.d ? [`${improper(answer)} as a mixed number is ${frac(answer)}.`] : []), `So ${n}/${d} = ${frac(answer)}.`],
    `${n}/${d} = ${BLANK} in simplest form`);
};

export const compare: Skill = (rng, level) => {
  const largest = rng.chance(0.5);
  const style = byLevel(level, ['same-den', 'same-den', 'same-num', 'same-num', 'unlike', 'unlike', 'unlike', 'close', 'close', 'close']);
  const seen = new Set<string>();
  const values: [number, number][] = [];
  // Starting at 5 is essential for the same-den style: four different numerators are needed, and a
  // denominator of 4 offers only three, so the loop below would never end.
  const d = rng.int(5, 12);
  const n = rng.int(1, 4);
  while (values.length < 4) {
    const p: [number, number] = style === 'same-den' ? [rng.int(1, d - 1), d] : style === 'same-num' ? [n, rng.int(n + 1, n + 10)]
      : properPair(rng, 3, style === 'close' ? 16 : 10);
    // Fractions are compared by value, so 1/2 and 2/4 count as the same. A repeat would allow two
    // correct answers.
    const key = frac(rat(p[0], p[1]));
    if (!seen.has(key)) { seen.add(key); values.push(p); }
  }
  // Cross-multiplying orders the fractions without decimals and relies on positive bottoms. For
  // 3/4 and 5/7 it compares 21 with 20, so 5/7 comes first. The copy keeps values in its drawn
  // order.
  const ordered = [...values].sort((x, y) => x[0] * y[1] - y[0] * x[1]);
  const pick = (largest ? ordered[3] : ordered[0]) ?? values[0] ?? [1, 2];
  const word = largest ? 'greatest' : 'smallest';
  const how = style === 'same-den' ? 'With the same denominator, compare the numerators.'
    : style === 'same-num' ? 'With the same numerator, the smaller denominator gives the bigger pieces.'
      : 'Write each fraction over a common denominator (or as a decimal) and compare.';
  // The filter removes the answer by identity, which works because ordered holds the very same
  // pair arrays as values. Copying a pair while sorting would leave the answer among the wrong
  // choices.
  return single(`Which fraction is the ${word}?`, { kind: largest ? 'fraction-largest' : 'fraction-smallest', candidates: values },
    pair(pick), values.filter((v) => v !== pick).map(pair), [how, `In order: ${ordered.map(pair).join(' < ')}.`, `The ${word} is ${pair(pick)}.`]);
};

export const selectEquivalent: Skill = (rng, level) => {
  const [n, d] = properPair(rng, 2, byLevel(level, [4, 5, 6, 8, 10]));
  const ks = rng.sample([2, 3, 4, 5, 6, 7, 8, 10], 5);
  const count = rng.int(2, 3);
  const right = ks.slice(0, count).map((k) => [n * k, d * k] as [number, number]);
  // Three slips in rotation: adding k to both parts, multiplying only the top, and multiplying
  // only the bottom, with k added to the other part.
  const slips = ks.slice(count).map((k, i) => (i % 3 === 0 ? [n + k, d + k] : i % 3 === 1 ? [n * k, d + k] : [n + k, d * k]) as [number, number]);
  // A slip can land on an equivalent fraction by luck: 1/2 with k = 2 gives 2/4 from 1 × 2 and 2 +
  // 2. The first slip never does for a proper fraction, so at least one wrong choice is left.
  const wrong = slips.filter(([a, b]) => a * d !== b * n);
  return select(`Select all fractions equivalent to ${n}/${d}.`, { kind: 'select-equivalent-fractions', target: [n, d], candidates: [...right, ...wrong] },
    right.map(pair), wrong.map(pair),
    ['Equivalent fractions come from multiplying the top and the bottom by the same number.', ...right.map(([a, b]) => `${a}/${b} = ${n}/${d} × ${a / n}/${a / n}`),
      'Adding the same number to the top and bottom does not give an equivalent fraction.']);
};

export const fractionOf: Skill = (rng, level) => {
  const [n, d] = properPair(rng, 2, byLevel(level, [4, 5, 6, 8, 10, 12, 12, 15, 16, 20]));
  // whole is a multiple of d, so both whole / d and part are whole numbers: 3/4 of 20 is 15.
  const whole = d * rng.int(2, byLevel(level, [5, 8, 10, 12, 15, 20, 25, 30, 40, 50]));
  const part = (whole / d) * n;
  if (level >= 6 && rng.chance(0.35)) {
    // With a top of 1 the given part already is 1/d of the number, so the step that divides by n
    // is left out.
    return single(`${n}/${d} of a number is ${int(part)}. What is the number?`, { kind: 'fraction-of-reverse', frac: [n, d], part },
      int(whole), [(part * n) / d, part * d, part + d, (part / n) * (d - n)].filter((x) => Number.isInteger(x) && x > 0).map(int),
      [`A part and its fraction give the whole: divide by the top, then multiply by the bottom.`, ...(n === 1 ? [] : [`${n}/${d} of the number is ${int(part)}, so 1/${d} of it is ${int(part)} ÷ ${n} = ${int(part / n)}.`]), `The whole number is ${int(part / n)} × ${d} = ${int(whole)}.`]);
  }
  const things = rng.pick(['marbles', 'stamps', 'pages', 'metres', 'minutes']);
  return single(`What is ${n}/${d} of ${int(whole)} ${things}?`, { kind: 'fraction-of', frac: [n, d], whole, unit: things }, `${int(part)} ${things}`,
    [whole / d, (whole * d) / n, whole - part, whole / n, part + whole / d].filter((x) => Number.isInteger(x) && x > 0).map((x) => `${int(x)} ${things}`),
    [`First find 1/${d}: ${int(whole)} ÷ ${d} = ${int(whole / d)}.`, `Then ${n}/${d} is ${n} × ${int(whole / d)} = ${int(part)}.`]);
};

export const convertMixed: Skill = (rng, level) => {
  const [n, d] = properPair(rng, 2, byLevel(level, [4, 5, 6, 8, 9, 10, 12]));
  const w = rng.int(1, byLevel(level, [3, 4, 5, 6, 8, 9, 10, 12]));
  // Adding wholes to a fraction in lowest terms keeps it in lowest terms, so value keeps the
  // bottom d that the question shows.
  const value = rat(w * d + n, d);
  if (rng.chance(0.5)) {
    return single(`Write ${w} ${n}/${d} as an improper fraction.`, { kind: 'mixed-to-improper', whole: w, frac: [n, d] }, improper(value),
      [`${w * n + d}/${d}`, `${w + n}/${d}`, `${w * d}/${d + n}`, `${w * d + n}/${d * w}`, `${(w + 1) * d + n}/${d}`],
      [`${w} whole ${w === 1 ? 'one is' : 'ones are'} ${w} × ${d} = ${w * d} parts of size 1/${d}: ${w * d}/${d}.`, `Add the ${n}: ${w * d} + ${n} = ${w * d + n}, so ${w} ${n}/${d} = ${w * d + n}/${d}.`]);
  }
  // The third wrong choice swaps the whole with the top: 2 3/4 turns into 3 2/4. It is used only
  // if w < d, as otherwise the swapped fraction part would not be proper.
  return single(`Write ${w * d + n}/${d} as a mixed number.`, { kind: 'improper-to-mixed', frac: [w * d + n, d] }, frac(value),
    [rat(w * d + d - n, d), rat((w + 1) * d + n, d), w < d ? rat(n * d + w, d) : undefined, rat(w * d + n, d * d), rat(w * d + n + 1, d)]
      .filter((x): x is Rational => x !== undefined).map(frac),
    [`${w * d + n} ÷ ${d} = ${w} remainder ${n}.`, `So ${w * d + n}/${d} = ${w} ${n}/${d}.`]);
};

/**
 * compare and selectEquivalent are in both mixes, so changing their ranges affects both exports.
 */
export const equivalentFractions = mix([[1, missingNumber], [1, simplify], [2, compare], [3, selectEquivalent]]);
export const fractionsOfAmounts = mix([[1, fractionOf], [1, convertMixed], [1, compare], [4, selectEquivalent]]);
