/*
 * Asks about powers and roots: evaluating a power, square and cube roots, placing a root between
 * whole numbers, spotting perfect squares or cubes, and combining two powers. Roots and bases are
 * drawn first and the larger numbers computed from them, so root questions come out exact without
 * taking a root. Most wrong options confuse a power with a product. Two mixes bundle the skills,
 * and powersAndSquares calls powerValue without options, so its bases there stay positive.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { int, sup, term } from '../kit/format.js';

export interface PowerOptions {
  negatives?: boolean;
}

const show = (base: number, exp: number) => `${term(base)}${sup(exp)}`;

/**
 * A row pairs an inclusive base range with the exponents allowed for it. Large exponents go with
 * small bases or with 10, which keeps the largest value at 10⁶.
 */
const POWERS: readonly (readonly [readonly [number, number], readonly number[]])[] = [
  [[2, 10], [2]], [[2, 5], [3]], [[10, 10], [3, 4, 5, 6]], [[11, 15], [2]], [[2, 2], [4, 5, 6, 7, 8]],
  [[6, 10], [3]], [[3, 5], [4]], [[2, 3], [5, 6]], [[2, 4], [3, 5]], [[2, 3], [7, 6]],
];

export function powerValue(options: PowerOptions = {}): Skill {
  return (rng, level) => {
    const [[lo, hi], exps] = byLevel(level, POWERS);
    const exp = rng.pick(exps);
    const negative = options.negatives === true && level >= 6 && rng.chance(0.5);
    const base = (negative ? -1 : 1) * rng.int(lo, hi);
    const value = base ** exp;
    // For 3⁴ = 81 the slips are 12 (times the exponent), 64 (base and exponent swapped), 27, 243
    // and 84. The limits keep the swapped and next-higher powers from growing huge; undefined
    // entries and those equal to the value are filtered below.
    const wrong = [base * exp, Math.abs(base) <= 6 && exp <= 10 ? exp ** Math.abs(base) : undefined, base ** (exp - 1), base ** (exp + 1) <= 1e7 ? base ** (exp + 1) : undefined,
      options.negatives ? -value : undefined, value + base];
    return single(rng.chance(0.3) ? `What is ${term(base, true)} to the power of ${exp}?` : `What is ${show(base, exp)}?`, { kind: 'power', base, exp }, int(value),
      wrong.filter((x): x is number => x !== undefined && x !== value).map(int),
      [`${show(base, exp)} means ${exp} factors of ${term(base)}: ${Array.from({ length: exp }, () => term(base)).join(' × ')}.`,
        ...(negative ? [`An ${exp % 2 === 0 ? 'even' : 'odd'} number of negative factors gives a ${exp % 2 === 0 ? 'positive' : 'negative'} result.`] : []),
        `So ${show(base, exp)} = ${int(value)}, not ${int(base * exp)}.`], `${show(base, exp)} = ${BLANK}`);
  };
}

export const squareRoot: Skill = (rng, level) => {
  const cube = level >= 6 && rng.chance(0.35);
  const root = cube ? rng.int(2, byLevel(level, [5, 6, 8, 10, 12])) : rng.int(2, byLevel(level, [6, 9, 10, 12, 13, 15, 16, 20, 25, 30]));
  const n = cube ? root ** 3 : root ** 2;
  const sign = cube ? '∛' : '√';
  // Halving or dividing by three can give a fraction or the root itself, hence the filter. For
  // √49, 24.5 drops out and 8, 6, 98 and 70 stay; for √4 the half is 2, the answer, and goes.
  const wrong = [cube ? n / 3 : n / 2, root + 1, root - 1, cube ? root ** 2 : n * 2, root * 10].filter((x) => Number.isInteger(x) && x > 0 && x !== root);
  return single(`What is ${sign}${int(n)}?`, { kind: cube ? 'cube-root' : 'square-root', n }, int(root), wrong.map(int),
    [`Look for the number whose ${cube ? 'cube' : 'square'} is ${int(n)}.`, `${root} × ${root}${cube ? ` × ${root}` : ''} = ${int(n)}, so ${sign}${int(n)} = ${root}.`],
    `${sign}${int(n)} = ${BLANK}`);
};

export const sqrtBetween: Skill = (rng, level) => {
  const k = rng.int(2, byLevel(level, [5, 7, 9, 10, 12, 15, 18, 20, 25, 30]));
  // Both ends lie strictly between k² and (k + 1)², so n is no perfect square and exactly one pair
  // is right. For k = 2 the range is 5 to 8.
  const n = rng.int(k * k + 1, (k + 1) * (k + 1) - 1);
  const pair = (a: number) => `${a} and ${a + 1}`;
  return single(`Between which two consecutive whole numbers does √${n} lie?`, { kind: 'sqrt-between', n }, pair(k),
    [pair(k - 1), pair(k + 1), Math.floor(n / 2) !== k ? pair(Math.floor(n / 2)) : undefined, pair(k + 2)],
    [`${k}² = ${k * k} and ${k + 1}² = ${(k + 1) * (k + 1)}.`, `${n} lies between them, so √${n} is between ${k} and ${k + 1}.`]);
};

export const selectSquares: Skill = (rng, level) => {
  const cubes = level >= 7 && rng.chance(0.4);
  const top = byLevel(level, [10, 12, 15, 20, 25]);
  // Roots start at 2 and are sampled once each. At least nine are in the pool, so after taking two
  // or three there are enough left for the three wrong candidates.
  const roots = rng.sample(Array.from({ length: cubes ? 9 : top - 1 }, (_, i) => i + 2), rng.int(2, 3));
  const right = roots.map((r) => (cubes ? r ** 3 : r * r));
  const wrong = rng.sample(Array.from({ length: cubes ? 9 : top - 1 }, (_, i) => i + 2).filter((r) => !roots.includes(r)), 3)
    .map((r, i) => (cubes ? r ** 3 + (i % 2 === 0 ? 1 : -1) : i === 0 ? r * 2 : r * r + (i % 2 === 0 ? 1 : -1)));
  const word = cubes ? 'cube' : 'square';
  return select(`Select all perfect ${word}s.`, { kind: cubes ? 'select-perfect-cube' : 'select-perfect-square', candidates: [...right, ...wrong] },
    right.map(int), wrong.map(int),
    [`A perfect ${word} is a whole number times itself${cubes ? ' three times' : ''}.`, ...roots.map((r) => `${int(cubes ? r ** 3 : r * r)} = ${r}${sup(cubes ? 3 : 2)}`)]);
};

export const powerSums: Skill = (rng, level) => {
  const p = rng.pick(byLevel(level, [[2], [2, 3], [2, 3], [2, 3, 4]]));
  const q = 2;
  const a = rng.int(2, p === 4 ? 5 : p === 3 ? byLevel(level, [5, 6, 8, 10]) : byLevel(level, [5, 6, 8, 9, 10, 12]));
  const b = rng.int(2, byLevel(level, [4, 5, 6, 7, 8, 9]));
  const op = rng.pick(['+', '-', '×'] as const);
  const value = op === '+' ? a ** p + b ** q : op === '-' ? a ** p - b ** q : a ** p * b ** q;
  // Only the subtraction can end at zero or below, as in 2² - 3², and is then drawn again.
  if (value <= 0) return powerSums(rng, level);
  const expr = `${a}${sup(p)} ${op} ${b}${sup(q)}`;
  const slip = op === '+' ? a * p + b * q : op === '-' ? a * p - b * q : a * p * b * q;
  // Merges the bases before squaring: for 5² + 3² = 34 this gives 64, while multiplying by the
  // exponents gives 16. In a product of two squares merging is correct, so the filter removes it
  // as equal to the value.
  const merged = op === '+' ? (a + b) ** 2 : op === '-' ? (a - b) ** 2 : (a * b) ** 2;
  return single(`What is ${expr}?`, { kind: 'power-expression', expr }, int(value), [slip, merged, value + 1, value - a, -value].filter((x) => x !== value).map(int),
    [`Work out the powers first: ${a}${sup(p)} = ${int(a ** p)} and ${b}${sup(q)} = ${int(b ** q)}.`, `${int(a ** p)} ${op} ${int(b ** q)} = ${int(value)}.`],
    `${expr} = ${BLANK}`);
};

export const powersAndSquares = mix([[1, powerValue()], [1, squareRoot], [3, selectSquares], [5, powerSums]]);
export const roots = mix([[1, squareRoot], [2, sqrtBetween], [3, selectSquares]]);
