/*
 * Generates arithmetic questions on decimals and conversions between fractions and decimals. All
 * values are exact Rational numbers and become text only through dec or frac, so floating-point
 * error does not creep into the answers. Each generator takes the size of its operands from a
 * table indexed through byLevel, computes the answer, builds wrong options from typical slips such
 * as a misplaced point, and passes everything to single with worked steps. The mixes at the end
 * combine product with quotient and addition with subtraction; fractionToDecimal is exported on
 * its own.
 */
import { BLANK, byLevel, mix, single, type Skill } from '../kit/draft.js';
import { pow10, randomDecimal, times10 } from '../kit/decimal.js';
import { dec, frac, pair, raw } from '../kit/format.js';
import { add, decimalPlaces, div, gcd, mul, rat, type Rational, sub } from '../kit/rational.js';

/**
 * A value with no finite decimal form counts as 0 places here, so use it only on terminating
 * values.
 */
const placesOf = (x: Rational): number => decimalPlaces(x) ?? 0;

/** Digits lined up on the right instead of on the point: the classic misalignment. */
function misaligned(a: Rational, b: Rational, op: '+' | '-'): Rational | undefined {
  const pa = placesOf(a);
  const pb = placesOf(b);
  // With equal places, lining up on the right is already correct, so there is no wrong answer to
  // offer.
  if (pa === pb) return undefined;
  // Turns each number into its bare digits. For 3.4 + 1.25 these are 34 and 125, which add to 159
  // and are read back with two places as 1.59, where the true sum is 4.65.
  const [x, y] = [a.n * (10 ** pa / a.d), b.n * (10 ** pb / b.d)];
  return rat(op === '+' ? x + y : Math.abs(x - y), 10 ** Math.max(pa, pb));
}

/**
 * Each row holds the two size arguments of randomDecimal for the first number, then the two for
 * the second; the second of each pair is its decimal places.
 */
const SUM_SHAPES: readonly (readonly [number, number, number, number])[] = [
  [1, 1, 1, 1], [1, 1, 1, 1], [1, 2, 1, 2], [1, 2, 1, 1], [1, 0, 0, 2], [2, 3, 1, 1], [2, 2, 1, 1], [2, 0, 1, 2], [2, 3, 2, 2], [3, 2, 2, 3],
];

export function decimalSum(op: '+' | '-'): Skill {
  return (rng, level) => {
    const [wa, pa, wb, pb] = byLevel(level, SUM_SHAPES);
    let a = randomDecimal(rng, wa, pa);
    let b = randomDecimal(rng, wb, pb);
    // Compares the fractions by cross-multiplying and swaps them if needed, so a difference is
    // never negative.
    if (op === '-' && a.n * b.d < b.n * a.d) [a, b] = [b, a];
    const answer = op === '+' ? add(a, b) : sub(a, b);
    // Two equal numbers subtract to 0, so a new pair is drawn.
    if (answer.n === 0) return decimalSum(op)(rng, level);
    // One unit in the last place of the longer number, such as 0.01 for 3.4 and 1.25; adding it
    // gives a near miss.
    const unit = pow10(-Math.max(placesOf(a), placesOf(b)));
    // Taking a tenth from a small answer can reach 0 or below, so such options are filtered out
    // along with an undefined misalignment.
    const wrong = [misaligned(a, b, op), add(answer, rat(1, 10)), sub(answer, rat(1, 10)), add(answer, unit), add(answer, rat(1)), times10(answer, 1)]
      .filter((x): x is Rational => x !== undefined && x.n > 0).map((x) => dec(x));
    const l = Math.max(placesOf(a), placesOf(b));
    return single(`What is ${dec(a)} ${op} ${dec(b)}?`, { kind: op === '+' ? 'decimal-add' : 'decimal-subtract', a: raw(a), b: raw(b) }, dec(answer), wrong,
      [`Line up the decimal points; write both with ${l} decimal place${l === 1 ? '' : 's'}: ${dec(a, l)} and ${dec(b, l)}.`,
        `${op === '+' ? 'Add' : 'Subtract'} column by column: ${dec(a, l)} ${op} ${dec(b, l)} = ${dec(answer, l)}.`, `So the answer is ${dec(answer)}.`],
      `${dec(a)} ${op} ${dec(b)} = ${BLANK}`);
  };
}

const PRODUCT_SHAPES: readonly (readonly [number, number, number, number])[] = [
  [0, 1, 1, 0], [1, 1, 1, 0], [0, 1, 0, 1], [1, 2, 1, 0], [1, 1, 1, 1], [1, 2, 1, 1], [2, 1, 1, 1], [1, 2, 1, 2], [2, 1, 2, 1], [0, 2, 0, 2],
];

export const decimalProduct: Skill = (rng, level) => {
  const [wa, pa, wb, pb] = byLevel(level, PRODUCT_SHAPES);
  const a = randomDecimal(rng, wa, pa);
  // A second factor without decimal places is drawn from 2 to 9 directly, which avoids multiplying
  // by 0 or 1; its first size argument is then unused.
  const b = pb === 0 ? rat(rng.int(2, 9)) : randomDecimal(rng, wb, pb);
  const answer = mul(a, b);
  // The places of the factors add up, but the product may need fewer: 0.6 × 0.5 is 6 × 5 = 30 with
  // two places, 0.30, and the extra step then drops the zero to give 0.3.
  const total = placesOf(a) + placesOf(b);
  const digits = (x: Rational) => x.n * (10 ** placesOf(x) / x.d);
  const wrong = [times10(answer, 1), times10(answer, -1), mul(rat(digits(a)), b), add(a, b), times10(answer, 2)].map((x) => dec(x));
  return single(`What is ${dec(a)} × ${dec(b)}?`, { kind: 'decimal-multiply', a: raw(a), b: raw(b) }, dec(answer), wrong,
    [`Multiply without the points: ${digits(a)} × ${digits(b)} = ${digits(a) * digits(b)}.`,
      `The factors have ${total} decimal place${total === 1 ? '' : 's'} in all, so the product has ${total}: ${dec(answer, total)}.`,
      ...(placesOf(answer) < total ? [`Dropping the trailing zero gives ${dec(answer)}.`] : [])],
    `${dec(a)} × ${dec(b)} = ${BLANK}`);
};

export const decimalQuotient: Skill = (rng, level) => {
  // Each level has its own function returning divisor and quotient, and only the chosen one is
  // called, so the other rows take nothing from the rng.
  const [divisor, quotient] = byLevel(level, [
    () => [rat(rng.int(2, 9)), randomDecimal(rng, 1, 1)], () => [rat(rng.int(2, 9)), randomDecimal(rng, 1, 2)],
    () => [rat(rng.pick([2, 4, 5, 8])), randomDecimal(rng, 1, 2)], () => [rat(rng.int(11, 25)), randomDecimal(rng, 1, 1)],
    () => [randomDecimal(rng, 0, 1), rat(rng.int(2, 12))], () => [randomDecimal(rng, 1, 1), rat(rng.int(2, 30))],
    () => [randomDecimal(rng, 0, 2), rat(rng.int(2, 40))], () => [randomDecimal(rng, 0, 1), randomDecimal(rng, 1, 1)],
    () => [randomDecimal(rng, 1, 1), randomDecimal(rng, 1, 1)], () => [randomDecimal(rng, 0, 2), randomDecimal(rng, 2, 1)],
  ] as const)() as [Rational, Rational];
  // The dividend is built by multiplying back, so the division always comes out exactly at the
  // chosen quotient.
  const a = mul(divisor, quotient);
  // Shifting both numbers by the divisor's places makes the divisor whole, though the dividend may
  // keep a point: 0.92 ÷ 0.4 becomes 9.2 ÷ 4 = 2.3.
  const shift = placesOf(divisor);
  const wrong = [times10(quotient, 1), times10(quotient, -1), add(quotient, rat(1)), mul(a, divisor), times10(quotient, 2)].map((x) => dec(x));
  const steps = shift > 0
    ? [`Multiply both numbers by ${dec(pow10(shift))} so the divisor is whole: ${dec(times10(a, shift))} ÷ ${dec(times10(divisor, shift))}.`,
        `${dec(times10(a, shift))} ÷ ${dec(times10(divisor, shift))} = ${dec(quotient)}.`]
    : [`Divide as with whole numbers and keep the point in line: ${dec(a)} ÷ ${dec(divisor)} = ${dec(quotient)}.`];
  return single(`What is ${dec(a)} ÷ ${dec(divisor)}?`, { kind: 'decimal-divide', a: raw(a), b: raw(divisor) }, dec(quotient), wrong,
    [...steps, `Check: ${dec(quotient)} × ${dec(divisor)} = ${dec(a)}.`], `${dec(a)} ÷ ${dec(divisor)} = ${BLANK}`);
};

/**
 * Every denominator has only 2 and 5 as prime factors, so each fraction terminates. The order
 * matters, because levels take a growing prefix: the first three entries at the start, and 16 only
 * when all ten are used.
 */
const TERMINATING = [2, 4, 5, 8, 10, 20, 25, 40, 50, 16];

export const fractionToDecimal: Skill = (rng, level) => {
  const d = rng.pick(TERMINATING.slice(0, byLevel(level, [3, 4, 5, 6, 7, 8, 9, 10])));
  let n = rng.int(1, d - 1);
  // Redraws until the fraction is in lowest terms; this always ends because a numerator of 1
  // qualifies.
  while (gcd(n, d) !== 1) n = rng.int(1, d - 1);
  const value = rat(n, d);
  // From level 4 about four in ten questions run backwards. For 3/8 the text shows 0.375, p is 3,
  // and the steps go from 375/1000 to 3/8 by dividing by 125.
  if (level >= 4 && rng.chance(0.4)) {
    const shown = dec(value);
    const p = placesOf(value);
    return single(`Write ${shown} as a fraction in simplest form.`, { kind: 'decimal-to-fraction', number: shown }, frac(value),
      [frac(rat(value.n * 10 ** p, value.d * 10 ** (p - 1))), frac(rat(value.n * 10 ** p / value.d + 1, 10 ** p)),
        frac(rat(value.d, value.n)), frac(rat(value.n * 10 ** p / value.d, 10 ** (p + 1)))],
      [`${shown} = ${value.n * 10 ** p / value.d}/${10 ** p}.`, `Divide the top and bottom by ${gcd(value.n * 10 ** p / value.d, 10 ** p)}: ${frac(value)}.`]);
  }
  // For 3/8 the slips include 3.8 from writing the two numbers around a point, and 0.3. The
  // inverted 8/3 is left out because it does not terminate. Of the listed denominators only 16
  // divides none of 10, 100 and 1000, so it gets the plain division step instead of scaling.
  return single(`Write ${pair([n, d])} as a decimal.`, { kind: 'fraction-to-decimal', frac: [n, d] }, dec(value),
    [`${n}.${d}`, decimalPlaces(div(rat(d), rat(n))) === undefined ? undefined : dec(div(rat(d), rat(n))), dec(rat(n, 10)), dec(times10(value, 1)), dec(times10(value, -1))],
    [`${n}/${d} means ${n} ÷ ${d}.`, 10 % d === 0 || 100 % d === 0 || 1000 % d === 0
      ? `Scale to a power of ten: ${n}/${d} = ${(n * 10 ** placesOf(value)) / d}/${10 ** placesOf(value)} = ${dec(value)}.`
      : `${n} ÷ ${d} = ${dec(value)}.`], `${pair([n, d])} = ${BLANK} as a decimal`);
};

export const decimalOperations = mix([[1, decimalProduct], [1, decimalQuotient]]);
/**
 * decimalSum is a factory, so it is called once per operator to make the two skills mixed here.
 */
export const decimalAddSubtract = mix([[1, decimalSum('+')], [1, decimalSum('-')]]);
