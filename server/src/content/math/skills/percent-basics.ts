/*
 * Makes the basic percentage exercises: a percentage of an amount, conversions between fraction,
 * decimal and percent, one number as a percentage of another, and picking equal values. The
 * generators choose numbers whose answers have a finite decimal form, calculate with exact
 * rationals, and turn them into text at the end. Wrong choices come from typical slips, and pct
 * and plain give undefined for those that cannot be written as a decimal. percentBasics combines
 * the four generators.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { dec, frac, money, raw } from '../kit/format.js';
import { decimalPlaces, div, gcd, mul, rat, type Rational, sub } from '../kit/rational.js';

/**
 * A slip such as 400/3 has no finite decimal, so it becomes undefined here instead of a rounded
 * choice.
 */
const pct = (x: Rational): string | undefined => (decimalPlaces(x) === undefined ? undefined : `${dec(x)}%`);
const plain = (x: Rational): string | undefined => (decimalPlaces(x) === undefined ? undefined : dec(x));

/**
 * Entries may have at most one decimal place, since percentOf multiplies them by 10 to get a whole
 * numerator.
 */
const PERCENTS = [[50, 10], [25, 20, 50], [5, 75, 1], [30, 40, 60, 15], [35, 45, 65, 85], [12, 18, 24, 36], [12.5, 2.5, 37.5], [15, 20, 35], [17.5, 7.5, 22.5], [150, 120, 250]];

export const percentOf: Skill = (rng, level) => {
  const p = rng.pick(byLevel(level, PERCENTS));
  let cash = level >= 5 && rng.chance(0.35);
  // Half percentages use multiples of 40 so that the answer stays whole: 12.5% of 40 is 5 and 2.5%
  // of 40 is 1. This holds only without cash, where the amount is a multiple of 5 from 20 to 400.
  const whole = cash ? rat(rng.int(4, 80) * 5) : rat(rng.int(2, byLevel(level, [10, 10, 20, 20, 20, 30, 40, 40, 40, 20])) * (Number.isInteger(p) ? 10 : 40));
  const answer = mul(whole, rat(p * 10, 1000));
  // An amount that needs more than two decimals cannot be a price: 12.5% of 85 is 10.625, so the
  // question falls back to plain numbers. This must come before show is first used, because show
  // reads cash when it is called.
  if ((decimalPlaces(answer) ?? 3) > 2) cash = false;
  const show = (x: Rational) => (cash ? money(x) : dec(x));
  // For 20% of 50 (answer 10) the slips are 1000 (not dividing by 100), 2.5 (dividing by 20), 40
  // (what is left), 100 and 1 (a misplaced point) and 9.
  const wrong = [mul(whole, rat(p * 10, 10)), decimalPlaces(div(whole, rat(p * 10, 10))) === undefined ? undefined : div(whole, rat(p * 10, 10)),
    sub(whole, answer), mul(answer, rat(10)), div(answer, rat(10)), sub(answer, rat(1))]
    .filter((x): x is Rational => x !== undefined && x.n > 0 && decimalPlaces(x) !== undefined && (!cash || (decimalPlaces(x) ?? 3) <= 2)).map(show);
  const unitStep = p === 50 ? 'half' : p === 25 ? 'a quarter' : p === 10 ? 'a tenth' : undefined;
  return single(`What is ${p}% of ${show(whole)}?`, { kind: 'percent-of', percent: p, whole: raw(whole), ...(cash ? { unit: '$' } : {}) }, show(answer), wrong,
    [unitStep ? `${p}% is ${unitStep}.` : `1% of ${show(whole)} is ${dec(div(whole, rat(100)))}.`, `${p}% of ${show(whole)} = ${show(whole)} × ${p}/100 = ${show(answer)}.`],
    `${p}% of ${show(whole)} = ${BLANK}`);
};

/**
 * These have no prime factors but 2 and 5, so any fraction over them is a finite decimal. The
 * order matters too: higher levels take a longer slice from the front.
 */
const DENOMINATORS = [2, 4, 5, 10, 20, 25, 50, 8, 40, 16];

export const conversions: Skill = (rng, level) => {
  const d = rng.pick(DENOMINATORS.slice(0, byLevel(level, [3, 4, 5, 6, 7, 8, 9, 10])));
  let n = rng.int(1, level >= 9 ? 2 * d : d - 1);
  // Keeps the fraction in lowest terms and different from 1. From level 9 it may exceed 1, such as
  // 5/4, which is 125%.
  while (gcd(n, d) !== 1 || n === d) n = rng.int(1, level >= 9 ? 2 * d : d - 1);
  const value = rat(n, d);
  const percent = mul(value, rat(100));
  const form = rng.pick(['fraction-to-percent', 'percent-to-fraction', 'decimal-to-percent', 'percent-to-decimal'] as const);
  const p = dec(percent);
  switch (form) {
    case 'fraction-to-percent':
      // For 3/4 the slips include 3%, 0.75%, 750%, 7.5% and 34%; the upside-down 400/3 is dropped
      // by pct.
      return single(`Write ${n}/${d} as a percentage.`, { kind: form, frac: [n, d] }, `${p}%`,
        [`${n}%`, pct(rat(d * 100, n)), pct(value), pct(mul(percent, rat(10))), pct(rat(n * 10, d)), `${n}${d}%`],
        [`Percent means out of 100: ${n}/${d} × 100 = ${p}.`, `So ${n}/${d} = ${p}%.`], `${n}/${d} = ${BLANK}`);
    case 'percent-to-fraction':
      return single(`Write ${p}% as a fraction in simplest form.`, { kind: form, percent: p }, frac(value),
        [frac(rat(percent.n, percent.d * 10)), frac(div(rat(100), percent)), frac(rat(1, d)), frac(mul(value, rat(10))), frac(rat(n + 1, d))],
        [`${p}% = ${p}/100.`, `Simplify: ${frac(value)}.`], `${p}% = ${BLANK} as a fraction`);
    case 'decimal-to-percent':
      return single(`Write ${dec(value)} as a percentage.`, { kind: form, number: raw(value) }, `${p}%`,
        [pct(value), pct(mul(value, rat(10))), pct(mul(value, rat(1000))), pct(div(value, rat(10)))],
        [`Multiply by 100: ${dec(value)} × 100 = ${p}.`, `So ${dec(value)} = ${p}%.`], `${dec(value)} = ${BLANK}`);
    case 'percent-to-decimal':
      return single(`Write ${p}% as a decimal.`, { kind: form, percent: p }, dec(value),
        [plain(percent), plain(mul(value, rat(10))), plain(div(value, rat(10))), plain(div(value, rat(100)))],
        ['Per cent means out of 100, so divide by 100: the digits move two places to the right of the point.', `${p} ÷ 100 = ${dec(value)}.`], `${p}% = ${BLANK} as a decimal`);
  }
};

export const whatPercent: Skill = (rng, level) => {
  const d = rng.pick(byLevel(level, [[2, 4, 5, 10], [4, 5, 10, 20], [20, 25, 50], [8, 40, 25], [16, 40, 80]]));
  const k = rng.int(1, byLevel(level, [2, 3, 5, 8, 10]));
  let n = rng.int(1, d - 1);
  while (gcd(n, d) !== 1) n = rng.int(1, d - 1);
  // Scaling a reduced fraction hides it: 3/5 with k = 4 becomes 12 out of 20, still 60%. Since n
  // is below d, the part is smaller than the whole.
  const [part, whole] = [n * k, d * k];
  const answer = rat(part * 100, whole);
  const story = rng.pick([
    `Kai scored ${part} out of ${whole} on a test. What percentage did he score?`,
    `${part} of the ${whole} pupils in a year group walk to school. What percentage walk?`,
    `What percentage of ${whole} is ${part}?`,
  ]);
  return single(story, { kind: 'what-percent', part, whole }, `${dec(answer)}%`,
    [pct(rat(whole * 100, part)), `${part}%`, pct(rat((whole - part) * 100, whole)), pct(rat(part, whole)), pct(rat(part * 10, whole))],
    [`Write it as a fraction: ${part}/${whole} = ${frac(rat(part, whole))}.`, `Multiply by 100: ${frac(rat(part, whole))} × 100 = ${dec(answer)}%.`]);
};

export const selectEqualPercent: Skill = (rng, level) => {
  const d = rng.pick(byLevel(level, [[2, 4, 5], [4, 5, 10, 20], [8, 20, 25, 40]]));
  let n = rng.int(1, d - 1);
  while (gcd(n, d) !== 1) n = rng.int(1, d - 1);
  const value = rat(n, d);
  const p = dec(mul(value, rat(100)));
  // Starting at 2 makes the scaled fraction look different from the simplest form, so the right
  // options do not repeat.
  const k = rng.int(2, 4);
  const right = [frac(value), dec(value), `${n * k}/${d * k}`].slice(0, rng.int(2, 3));
  // For 3/4 the three choices kept are 7.5, 0.075 and 3/100.
  const wrong = [plain(mul(value, rat(10))), plain(div(value, rat(10))), `${n}/${100}`, plain(rat(n, d * 10))]
    .filter((x): x is string => x !== undefined && !right.includes(x)).slice(0, 3);
  return select(`Select all values equal to ${p}%.`, { kind: 'select-equal-percent', percent: p, candidates: [...right, ...wrong] }, right, wrong,
    [`${p}% = ${p}/100 = ${frac(value)} = ${dec(value)}.`, 'Check each option against these.']);
};

export const percentBasics = mix([[1, percentOf], [1, conversions], [2, whatPercent], [3, selectEqualPercent]]);
