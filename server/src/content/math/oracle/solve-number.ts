/*
 * Answers whole-number, fraction, decimal and integer questions. An entry reads its facts as
 * numbers or exact fractions, applies the operation and picks a formatter that suits the expected
 * answer: whole, mixed, decimal or an unreduced n/d. Select questions return the matching
 * candidates together with the full option list, formatted the same way so the two can be
 * compared. The longer searches, for an extreme fraction and for a digit's place value, sit in
 * functions below the table.
 */
import { evaluateText } from './expression.js';
import { decimalText, less, magnitudeOf, minus, mixedText, over, plus, power, q, read, rounded, same, printed, times, wholeText } from './exact.js';
import { type Facts, fraction, list, num, nums, one, pairOf, type Solver, str, value, whole } from './facts.js';

const isPrime = (n: number) => {
  if (n < 2) return false;
  // Trying factors up to the square root is enough, since a composite number has one factor no
  // larger than that. For 2 and 3 the loop body never runs, and they count as prime.
  for (let f = 2; f * f <= n; f++) if (n % f === 0) return false;
  return true;
};

/** A "select all" question over whole-number candidates. */
const pickWhole = (test: (n: number, f: Facts) => boolean) => (f: Facts) => {
  const c = nums(f, 'candidates');
  // The test also receives the facts, so a divisor or threshold can be read from the same
  // question.
  return { correct: c.filter((n) => test(n, f)).map(wholeText), options: c.map(wholeText) };
};

/**
 * whole-multiply converts to BigInt before multiplying, so a product above 2^53 keeps its last
 * digits. groups-needed rounds up because a partly filled group still counts: 13 items in groups
 * of 5 need 3.
 */
export const NUMBER_SOLVERS: Record<string, Solver> = {
  'whole-add': { category: 'arithmetic', solve: (f) => one(wholeText(num(f, 'a') + num(f, 'b'))) },
  'whole-subtract': { category: 'arithmetic', solve: (f) => one(wholeText(num(f, 'a') - num(f, 'b'))) },
  'whole-multiply': { category: 'arithmetic', solve: (f) => one(wholeText(BigInt(num(f, 'a')) * BigInt(num(f, 'b')))) },
  'whole-divide': { category: 'arithmetic', solve: (f) => one(wholeText(whole(q(num(f, 'a'), num(f, 'b'))))) },
  'whole-remainder': { category: 'arithmetic', solve: (f) => one(wholeText(num(f, 'a') % num(f, 'b'))) },
  'groups-needed': { category: 'arithmetic', solve: (f) => one(wholeText(Math.ceil(num(f, 'items') / num(f, 'size')))) },
  'missing-factor': { category: 'arithmetic', solve: (f) => one(wholeText(whole(q(num(f, 'product'), num(f, 'factor'))))) },
  'select-multiples': { category: 'arithmetic', solve: pickWhole((n, f) => n % num(f, 'n') === 0) },
  'select-divisible': { category: 'arithmetic', solve: pickWhole((n, f) => n % num(f, 'divisor') === 0) },
  'select-prime': { category: 'arithmetic', solve: pickWhole(isPrime) },
  'select-equal-to': {
    category: 'arithmetic',
    solve: (f) => {
      const exprs = list(f, 'expressions') as string[];
      // Expressions are compared by exact value, so different ways of writing the target can be
      // correct together.
      return { correct: exprs.filter((e) => same(evaluateText(e), value(f, 'target'))).map(printed), options: exprs.map(printed) };
    },
  },
  expression: { category: 'arithmetic', solve: (f) => one(mixedText(evaluateText(str(f, 'expr')))) },

  'fraction-add': { category: 'fractions', solve: (f) => one(mixedText(plus(fraction(f, 'a'), fraction(f, 'b')))) },
  'fraction-subtract': { category: 'fractions', solve: (f) => one(mixedText(minus(fraction(f, 'a'), fraction(f, 'b')))) },
  'fraction-multiply': { category: 'fractions', solve: (f) => one(mixedText(times(fraction(f, 'a'), fraction(f, 'b')))) },
  'fraction-divide': { category: 'fractions', solve: (f) => one(mixedText(over(fraction(f, 'a'), fraction(f, 'b')))) },
  'fraction-simplify': { category: 'fractions', solve: (f) => one(mixedText(fraction(f, 'frac'))) },
  'improper-to-mixed': { category: 'fractions', solve: (f) => one(mixedText(fraction(f, 'frac'))) },
  'mixed-to-improper': {
    category: 'fractions',
    solve: (f) => {
      // The pair is taken as written so the denominator survives: 2 and 3/4 gives (2 × 4 + 3)/4 =
      // 11/4, and 2 and 2/4 stays 10/4.
      const [n, d] = pairOf(f.frac);
      return one(`${num(f, 'whole') * d + n}/${d}`);
    },
  },
  'equivalent-numerator': { category: 'fractions', solve: (f) => one(wholeText(whole(times(fraction(f, 'frac'), q(num(f, 'den')))))) },
  'fraction-of': { category: 'fractions', solve: (f) => one(`${wholeText(whole(times(fraction(f, 'frac'), q(num(f, 'whole')))))} ${str(f, 'unit')}`) },
  'fraction-of-reverse': { category: 'fractions', solve: (f) => one(wholeText(whole(over(q(num(f, 'part')), fraction(f, 'frac'))))) },
  'fraction-largest': { category: 'fractions', solve: (f) => extremeFraction(f, true) },
  'fraction-smallest': { category: 'fractions', solve: (f) => extremeFraction(f, false) },
  'select-equivalent-fractions': {
    category: 'fractions',
    solve: (f) => {
      const c = list(f, 'candidates').map(pairOf);
      const target = fraction(f, 'target');
      // Equality is tested on the value but the text comes from the original pair, so 4/6 matches
      // 2/3 and is still shown as 4/6.
      return { correct: c.filter(([n, d]) => same(q(n, d), target)).map(([n, d]) => `${n}/${d}`), options: c.map(([n, d]) => `${n}/${d}`) };
    },
  },

  'decimal-add': { category: 'decimals', solve: (f) => one(decimalText(plus(value(f, 'a'), value(f, 'b')))) },
  'decimal-subtract': { category: 'decimals', solve: (f) => one(decimalText(minus(value(f, 'a'), value(f, 'b')))) },
  'decimal-multiply': { category: 'decimals', solve: (f) => one(decimalText(times(value(f, 'a'), value(f, 'b')))) },
  'decimal-divide': { category: 'decimals', solve: (f) => one(decimalText(over(value(f, 'a'), value(f, 'b')))) },
  'decimal-round': { category: 'decimals', solve: (f) => one(decimalText(value(f, 'number'), num(f, 'places'))) },
  'decimal-times-power-of-ten': { category: 'decimals', solve: (f) => one(decimalText(times(value(f, 'number'), power(q(10), num(f, 'exp'))))) },
  'fraction-to-decimal': { category: 'decimals', solve: (f) => one(decimalText(fraction(f, 'frac'))) },
  'decimal-to-fraction': { category: 'decimals', solve: (f) => one(mixedText(value(f, 'number'))) },
  'decimal-digit-value': { category: 'decimals', solve: (f) => one(digitValue(str(f, 'number'), num(f, 'digit'))) },
  'select-greater': {
    category: 'decimals',
    solve: (f) => {
      const c = (list(f, 'candidates') as string[]).map(read);
      // Strictly greater: a candidate equal to the threshold is left out. The arrow around
      // decimalText stops map from passing the index as its second argument, places.
      return { correct: c.filter((x) => less(value(f, 'threshold'), x)).map((x) => decimalText(x)), options: c.map((x) => decimalText(x)) };
    },
  },
  'round-significant': {
    category: 'decimals',
    solve: (f) => {
      const x = value(f, 'number');
      // Converts significant figures into decimal places. A number of magnitude -2 with 3 figures
      // needs 3 - 1 + 2 = 4 places, while magnitude 4 with 2 figures gives -3, a position left of
      // the point.
      const places = num(f, 'figures') - 1 - magnitudeOf(x);
      const r = rounded(x, places);
      // With zero or negative places the rounded value has no fractional digits, so it is printed
      // as a whole number.
      return one(places > 0 ? decimalText(r, places) : wholeText(whole(r)));
    },
  },

  'integer-op': {
    category: 'integers',
    solve: (f) => {
      const [a, b] = [q(num(f, 'a')), q(num(f, 'b'))];
      const op = str(f, 'op');
      // The operator must match one of these exact characters, with a plain hyphen for
      // subtraction. Anything else leaves v undefined and throws.
      const v = op === '+' ? plus(a, b) : op === '-' ? minus(a, b) : op === '×' ? times(a, b) : op === '÷' ? over(a, b) : undefined;
      if (!v) throw new Error(`unknown operation ${op}`);
      // The unit is joined without a space, so a unit needing one must bring it along.
      return one(typeof f.unit === 'string' ? `${wholeText(whole(v))}${f.unit}` : wholeText(whole(v)));
    },
  },
  'integer-largest': { category: 'integers', solve: (f) => one(wholeText(Math.max(...nums(f, 'values')))) },
  'integer-smallest': { category: 'integers', solve: (f) => one(wholeText(Math.min(...nums(f, 'values')))) },
  'integer-distance': { category: 'integers', solve: (f) => one(wholeText(Math.abs(num(f, 'a') - num(f, 'b')))) },
  'select-less': { category: 'integers', solve: pickWhole((n, f) => n < num(f, 'threshold')) },
  'integer-expression': { category: 'integers', solve: (f) => one(mixedText(evaluateText(str(f, 'expr')))) },
};

function extremeFraction(f: Facts, largest: boolean) {
  const c = list(f, 'candidates').map(pairOf);
  // One comparison serves both directions. For the largest, y replaces x only when x is less, so
  // ties keep the earlier fraction; for the smallest, y replaces x when x is not less, so ties
  // take the later one.
  const best = c.reduce((x, y) => (less(q(x[0], x[1]), q(y[0], y[1])) === largest ? y : x));
  return one(`${best[0]}/${best[1]}`);
}

function digitValue(number: string, digit: number): string {
  // Here whole is the text before the point and hides the imported function of that name.
  const [whole = '', part = ''] = number.split('.');
  // Collects the positions of the digit with the point removed, so one index covers both sides of
  // it.
  const at = `${whole}${part}`.split('').flatMap((c, i) => (Number(c) === digit ? [i] : []));
  // A repeated digit would have several place values, and a missing one has none.
  if (at.length !== 1 || at[0] === undefined) throw new Error(`digit ${digit} does not occur exactly once in ${number}`);
  // The last digit before the point has exponent 0. In 4.07 the digit 7 is at index 2, so the
  // exponent is 1 - 1 - 2 = -2 and the result is 0.07.
  return decimalText(times(q(digit), power(q(10), whole.length - 1 - at[0])));
}

