/*
 * Computes answers about powers, roots, index laws and scientific notation. Solvers in the table
 * read facts, calculate with exact fractions or plain integers, and pass the result to a text
 * helper. Root and between-squares questions throw when their number does not suit the question,
 * so a wrong answer is not returned in its place.
 */
import { evaluateText } from './expression.js';
import { decimalText, magnitudeOf, mixedText, over, power, type Q, q, read, superscript, times, wholeText } from './exact.js';
import { type Facts, list, num, pairOf, one, type Solver, str, value } from './facts.js';

const intRoot = (n: number, k: number) => {
  // The floating-point root can land just off the integer, as 64 ** (1 / 3) does, so it is rounded
  // and then raised back to k to prove it exact.
  const r = Math.round(n ** (1 / k));
  if (r ** k !== n) throw new Error(`${n} is not a perfect power ${k}`);
  return r;
};

/**
 * An exponent of 1 is left unwritten, while 0 and negative exponents are still printed.
 */
const powerText = (base: string, e: number) => (e === 1 ? base : `${base}${superscript(e)}`);

const scientific = (x: Q) => {
  const e = magnitudeOf(x);
  // Dividing by the same power of ten that is printed keeps the value unchanged: with e = 3, 4500
  // becomes 4.5 × 10³.
  return `${decimalText(over(x, power(q(10), e)))} × 10${superscript(e)}`;
};

const sci = (f: Facts, key: string) => {
  // The fact is a pair of mantissa text and integer exponent, rebuilt here as one exact number so
  // products and quotients need no separate exponent handling.
  const [m, e] = list(f, key) as [string, number];
  return times(read(m), power(q(10), e));
};

const pickWhole = (test: (n: number) => boolean) => (f: Facts) => {
  const c = list(f, 'candidates') as number[];
  return { correct: c.filter(test).map(wholeText), options: c.map(wholeText) };
};

export const EXPONENT_SOLVERS: Record<string, Solver> = {
  power: { category: 'exponents', solve: (f) => one(mixedText(power(q(num(f, 'base')), num(f, 'exp')))) },
  'power-expression': { category: 'exponents', solve: (f) => one(mixedText(evaluateText(str(f, 'expr')))) },
  'square-root': { category: 'exponents', solve: (f) => one(wholeText(intRoot(num(f, 'n'), 2))) },
  'cube-root': { category: 'exponents', solve: (f) => one(wholeText(intRoot(num(f, 'n'), 3))) },
  'sqrt-between': {
    category: 'exponents',
    solve: (f) => {
      const n = num(f, 'n');
      let k = 0;
      // k ends as the largest integer whose square is not above n. For n = 20 it stops at 4,
      // because 25 is too big, giving "4 and 5".
      while ((k + 1) * (k + 1) <= n) k++;
      if (k * k === n) throw new Error(`${n} is a perfect square`);
      return one(`${k} and ${k + 1}`);
    },
  },
  'select-perfect-square': { category: 'exponents', solve: pickWhole((n) => Number.isInteger(Math.sqrt(n)) && Math.sqrt(n) ** 2 === n) },
  'select-perfect-cube': { category: 'exponents', solve: pickWhole((n) => Math.round(Math.cbrt(n)) ** 3 === n) },
  'exponent-product': { category: 'exponents', solve: (f) => one(powerText(str(f, 'base'), num(f, 'm') + num(f, 'n'))) },
  'exponent-quotient': { category: 'exponents', solve: (f) => one(powerText(str(f, 'base'), num(f, 'm') - num(f, 'n'))) },
  'exponent-power': { category: 'exponents', solve: (f) => one(powerText(str(f, 'base'), num(f, 'm') * num(f, 'n'))) },
  'monomial-product': {
    category: 'exponents',
    solve: (f) => {
      // Coefficients multiply and exponents add, so pairs [3, 2] and [4, 5] give 12 with x to the
      // power 7.
      const [[ca, ea], [cb, eb]] = [pairOf(f.a), pairOf(f.b)];
      return one(`${wholeText(ca * cb)}${powerText('x', ea + eb)}`);
    },
  },
  'to-scientific': { category: 'exponents', solve: (f) => one(scientific(value(f, 'number'))) },
  'from-scientific': { category: 'exponents', solve: (f) => one(decimalText(times(value(f, 'mantissa'), power(q(10), num(f, 'exp'))))) },
  'scientific-product': { category: 'exponents', solve: (f) => one(scientific(times(sci(f, 'a'), sci(f, 'b')))) },
  'scientific-quotient': { category: 'exponents', solve: (f) => one(scientific(over(sci(f, 'a'), sci(f, 'b')))) },
};
