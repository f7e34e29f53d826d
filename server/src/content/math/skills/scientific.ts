/*
 * Builds practice questions on scientific notation: writing a number in it, reading one back, and
 * multiplying or dividing two of them. Mantissas stay exact rationals and exponents plain
 * integers, so the answer, the wrong options and the worked steps come from the same unrounded
 * values. Each skill draws its numbers from rng, works out the answer, then hands everything to
 * single. The arithmetic skill starts over when its result would be awkward to write, so the
 * number of draws it takes from rng varies.
 */
import { BLANK, byLevel, mix, single, type Skill } from '../kit/draft.js';
import { magnitude, pow10, randomDecimal } from '../kit/decimal.js';
import { dec, raw, sup } from '../kit/format.js';
import { decimalPlaces, div, mul, rat, type Rational } from '../kit/rational.js';

const sci = (m: Rational, e: number) => `${dec(m)} × 10${sup(e)}`;

/** Mantissa from 1 up to 10 and exponent of a positive value. */
function normalise(x: Rational): [Rational, number] {
  const e = magnitude(x);
  return [div(x, pow10(e)), e];
}

export const toScientific: Skill = (rng, level) => {
  const m = randomDecimal(rng, 1, byLevel(level, [0, 1, 1, 1, 2, 2, 2, 2, 3, 3]));
  const small = level >= 4 && rng.chance(0.5);
  // The exponent is at least 3 or at most -2, so it is never 0 and the option with its sign
  // flipped always differs from the answer.
  const e = small ? -rng.int(2, byLevel(level, [3, 4, 5, 6, 7])) : rng.int(3, byLevel(level, [4, 5, 6, 7, 8, 9]));
  const x = mul(m, pow10(e));
  return single(`Write ${dec(x)} in scientific notation.`, { kind: 'to-scientific', number: raw(x) }, sci(m, e),
    [sci(m, e + 1), sci(m, e - 1), sci(m, -e), sci(m, e + (e > 0 ? 2 : -2))],
    ['Scientific notation is a number from 1 up to 10 times a power of ten.', `Move the point ${Math.abs(e)} place${Math.abs(e) === 1 ? '' : 's'} to get ${dec(m)}.`,
      `${e > 0 ? 'The number is large, so the power is positive' : 'The number is small, so the power is negative'}: ${sci(m, e)}.`],
    `${dec(x)} = ${BLANK}`);
};

export const fromScientific: Skill = (rng, level) => {
  const m = randomDecimal(rng, 1, byLevel(level, [0, 1, 1, 2, 2, 3]));
  const e = level >= 4 && rng.chance(0.5) ? -rng.int(1, byLevel(level, [3, 4, 5, 6])) : rng.int(2, byLevel(level, [4, 5, 6, 7, 8]));
  const x = mul(m, pow10(e));
  // Without its point 2.5 becomes 25, so for e = 3 the slip gives 25000 instead of 2500. A
  // one-digit mantissa is left out, because appending zeros to it is correct.
  const digits = dec(m).replace('.', '');
  // appending e zeros to the digits instead of moving the point
  const appended = e > 0 && digits.length > 1 ? dec(mul(rat(Number(digits)), pow10(e))) : undefined;
  return single(`Write ${sci(m, e)} as an ordinary number.`, { kind: 'from-scientific', mantissa: raw(m), exp: e }, dec(x),
    [dec(mul(m, pow10(e + 1))), dec(mul(m, pow10(e - 1))), dec(mul(m, pow10(-e))), appended],
    [`10${sup(e)} ${e > 0 ? 'moves the point to the right' : 'moves the point to the left'} ${Math.abs(e)} place${Math.abs(e) === 1 ? '' : 's'}.`, `${sci(m, e)} = ${dec(x)}.`],
    `${sci(m, e)} = ${BLANK}`);
};

export const scientificArithmetic: Skill = (rng, level) => {
  const divide = level >= 5 && rng.chance(0.4);
  const [ma, mb] = [randomDecimal(rng, 1, byLevel(level, [0, 0, 1, 1, 1])), randomDecimal(rng, 1, byLevel(level, [0, 0, 0, 1, 1]))];
  const [ea, eb] = [rng.int(2, 9), rng.int(level >= 6 ? -5 : 2, 8)];
  const op = divide ? '÷' : '×';
  // For (6 × 10⁴) × (5 × 10³) the numbers give 30 and the powers 7. Normalising 30 yields 3 with a
  // shift of 1, so the exponent becomes 8. A quotient such as 2 ÷ 5 = 0.4 shifts by -1 instead.
  const numbers = divide ? div(ma, mb) : mul(ma, mb);
  const rawExp = divide ? ea - eb : ea + eb;
  // Normalise the product of the numbers only: the full value can pass 2^53.
  const [m, shift] = normalise(numbers);
  const e = rawExp + shift;
  // Draws afresh when a quotient has no finite decimal, as in 1 ÷ 3, or the mantissa needs more
  // than four places. Both the answer and the steps print these values in full.
  if (decimalPlaces(numbers) === undefined || (decimalPlaces(m) ?? 9) > 4) return scientificArithmetic(rng, level);
  const shown = `(${sci(ma, ea)}) ${op} (${sci(mb, eb)})`;
  // The first wrong option forgets to adjust the exponent after normalising. With no shift that
  // would be the right answer, so e + 1 takes its place. The second treats the powers with the
  // wrong operation, multiplying them in a product or adding them in a quotient.
  return single(`Work out ${shown}. Give the answer in scientific notation.`,
    { kind: divide ? 'scientific-quotient' : 'scientific-product', a: [raw(ma), ea], b: [raw(mb), eb] }, sci(m, e),
    [sci(m, rawExp === e ? e + 1 : rawExp), sci(m, divide ? ea + eb : ea * eb), sci(m, -e), sci(m, e + 1), sci(m, e - 1)],
    [`${divide ? 'Divide' : 'Multiply'} the numbers: ${dec(ma)} ${op} ${dec(mb)} = ${dec(numbers)}.`,
      `${divide ? 'Subtract' : 'Add'} the powers: 10${sup(ea)} ${op} 10${sup(eb)} = 10${sup(rawExp)}.`,
      ...(e !== rawExp ? [`Adjust so the number is between 1 and 10: ${sci(m, e)}.`] : [`The answer is ${sci(m, e)}.`])]);
};

export const scientificNotation = mix([[1, toScientific], [1, fromScientific], [4, scientificArithmetic]]);
