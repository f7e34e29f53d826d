/*
 * Makes percentage problems about money and change: rises and falls, discounts and tax, simple and
 * compound interest, finding an original price, and two changes in a row. Most generators pick the
 * percentage and the starting amount first and work forwards with exact rationals, so the answer
 * is known before the question is worded. The starting amounts are multiples chosen to keep
 * results printable, and compound interest is the one place that rounds. Wrong choices repeat the
 * calculation with a typical mistake, and cents and pct discard those that are not positive or
 * cannot be shown exactly.
 */
import { BLANK, byLevel, mix, single, type Skill } from '../kit/draft.js';
import { dec, MINUS, money, raw, sup } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import { add, decimalPlaces, div, mul, rat, type Rational, roundTo, sub } from '../kit/rational.js';

/**
 * Gives undefined for zero, negative amounts and anything finer than a cent. A value without a
 * finite decimal counts as three places, so it fails as well. discountAndTax also uses this to
 * test its answer.
 */
const cents = (x: Rational): string | undefined => (x.n > 0 && (decimalPlaces(x) ?? 3) <= 2 ? money(x) : undefined);
const pct = (x: Rational): string | undefined => (x.n > 0 && decimalPlaces(x) !== undefined ? `${dec(x)}%` : undefined);
/**
 * Percentages may have one decimal place: 17.5 becomes 175/1000, so 17.5% of 80 is exactly 14.
 */
const ofPercent = (x: Rational, p: number): Rational => mul(x, rat(Math.round(p * 10), 1000));

const PERCENTS = [[10, 20, 50], [25, 5, 30], [15, 40, 60], [12, 35, 8], [12.5, 17.5, 2.5]];

/**
 * The step shrinks while the range grows: the first entries give 20 to 100 in tens, the last give
 * 4 to 320 in twos.
 */
function price(rng: Rng, level: number): Rational {
  return rat(rng.int(2, byLevel(level, [10, 20, 40, 80, 160])) * byLevel(level, [10, 10, 5, 4, 2]));
}

export const percentChange: Skill = (rng, level) => {
  const p = rng.pick(byLevel(level, [[10, 20, 50, 25], [5, 15, 30, 40], [12, 35, 60, 8], [12.5, 2.5, 150], [7.5, 17.5, 120]]));
  // Multiples of 80 keep half percentages whole: 12.5% of 80 is 10 and 2.5% of 80 is 2. With whole
  // percentages, multiples of 20 need one decimal at most.
  const from = rat(rng.int(2, byLevel(level, [10, 20, 30, 40, 50])) * (Number.isInteger(p) ? 20 : 80));
  // A fall of more than 100% would make the price negative, so those percentages can only be
  // rises.
  const up = rng.chance(0.5) || p > 100;
  const to = up ? add(from, ofPercent(from, p)) : sub(from, ofPercent(from, p));
  const change = up ? sub(to, from) : sub(from, to);
  const word = up ? 'increase' : 'decrease';
  // People cannot be fractional, so the population story needs a whole result: 60 raised by 12% is
  // 67.2 and must be told as a price.
  const what = to.d === 1 && rng.chance(0.5)
    ? `A town's population changed from ${dec(from)} to ${dec(to)}. What is the percentage ${word}?`
    : `The price of a bike went from ${money(from)} to ${money(to)}. What is the percentage ${word}?`;
  // From 40 to 50 the answer is 25%. The slips are 20% (dividing by the new amount), 10% (the
  // plain difference), 50% (doubled), 125% (new over old) and 26%.
  return single(what, { kind: 'percent-change', from: raw(from), to: raw(to) }, `${dec(rat(p * 10, 10))}%`,
    [pct(mul(div(change, to), rat(100))), pct(change), pct(rat(p * 2)), pct(mul(div(to, from), rat(100))), pct(rat(p * 10 + 10, 10))],
    [`The ${word} is ${dec(change)}.`, `Divide by the original amount: ${dec(change)} ÷ ${dec(from)} = ${dec(div(change, from))}.`,
      `As a percentage: ${dec(div(change, from))} × 100 = ${dec(rat(p * 10, 10))}%.`]);
};

export const discountAndTax: Skill = (rng, level) => {
  const p = rng.pick(byLevel(level, PERCENTS));
  const base = price(rng, level);
  const off = rng.chance(0.55);
  const change = ofPercent(base, p);
  const answer = off ? sub(base, change) : add(base, change);
  // Starts again with fresh numbers when the answer is not a positive, exact number of cents, so
  // the price shown is never a rounded one.
  if (cents(answer) === undefined) return discountAndTax(rng, level);
  const text = off
    ? `A jacket costs ${money(base)}. In a sale it is ${p}% off. What is the sale price?`
    : `A game costs ${money(base)} before a sales tax of ${p}%. What is the price with tax?`;
  // For $80 at 25% off (answer $60) the slips are $20 (the discount itself), $100 (added instead),
  // $55 (25 taken off as dollars) and $78 (a tenth of the discount). Where the percentage exceeds
  // the price, the dollar slip is negative and cents drops it.
  return single(text, { kind: off ? 'discount-price' : 'price-with-tax', price: raw(base), percent: p }, money(answer),
    [cents(change), cents(off ? add(base, change) : sub(base, change)), cents(off ? sub(base, rat(p * 10, 10)) : add(base, rat(p * 10, 10))),
      cents(off ? sub(base, div(change, rat(10))) : add(base, div(change, rat(10))))],
    [`${p}% of ${money(base)} is ${money(change)}.`, `${money(base)} ${off ? '-' : '+'} ${money(change)} = ${money(answer)}.`],
    `${money(base)} ${off ? `with ${p}% off` : `plus ${p}% tax`} costs ${BLANK}`);
};

export const simpleInterest: Skill = (rng, level) => {
  // With hundreds, a year's interest is the rate times the number of hundreds, so $200 at 2.5%
  // earns $5 and no rounding is needed.
  const principal = rat(rng.int(2, byLevel(level, [10, 20, 40, 80, 100])) * 100);
  const rate = rng.pick(byLevel(level, [[2, 5, 10], [3, 4, 6], [2.5, 4.5, 7], [1.5, 3.5, 8]]));
  const years = rng.int(2, byLevel(level, [3, 4, 5, 6, 8, 10]));
  const interest = mul(principal, rat(rate * years * 10, 1000));
  const total = add(principal, interest);
  // Below level 4 the interest itself is asked for; the total and the rate come in later.
  const form = level >= 4 ? rng.pick(['interest', 'total', 'rate'] as const) : 'interest';
  const lead = `${money(principal)} is saved at ${dec(rat(rate * 10, 10))}% simple interest per year`;
  if (form === 'rate') {
    // With $200 earning $24 in 3 years the rate is 4%. The slips are 12% (not dividing by the
    // years), 4.5% and 8%.
    return single(`${money(principal)} earns ${money(interest)} simple interest in ${years} years. What is the yearly interest rate?`,
      { kind: 'simple-interest-rate', principal: raw(principal), interest: raw(interest), years }, `${dec(rat(rate * 10, 10))}%`,
      [pct(mul(div(interest, principal), rat(100))), pct(rat(rate * 10 * years, 10)), pct(rat(rate * 10 + 5, 10)), pct(rat(rate * 20, 10))],
      [`One year's interest: ${money(interest)} ÷ ${years} = ${money(div(interest, rat(years)))}.`,
        `As a percentage of ${money(principal)}: ${dec(rat(rate * 10, 10))}%.`]);
  }
  const answer = form === 'total' ? total : interest;
  // For $200 at 4% over 3 years the interest is $24. The slips are $224 (the total), $8 (one
  // year), $32 (a year too many) and $800 (not dividing by 100). When the total is asked for, the
  // interest becomes the first slip.
  return single(`${lead} for ${years} years. ${form === 'total' ? 'What is the total in the account at the end?' : 'How much interest is earned?'}`,
    { kind: form === 'total' ? 'simple-interest-total' : 'simple-interest', principal: raw(principal), rate, years }, money(answer),
    [cents(form === 'total' ? interest : total), cents(div(interest, rat(years))), cents(mul(div(interest, rat(years)), rat(years + 1))),
      cents(mul(principal, rat(rate * 10, 10)))],
    [`Interest for one year: ${dec(rat(rate * 10, 10))}% of ${money(principal)} = ${money(div(interest, rat(years)))}.`,
      `For ${years} years: ${money(div(interest, rat(years)))} × ${years} = ${money(interest)}.`,
      ...(form === 'total' ? [`Total: ${money(principal)} + ${money(interest)} = ${money(total)}.`] : [])]);
};

/**
 * Works in thousandths so that a rate with one decimal stays whole: 2.5% for 2 years is 1025² /
 * 1000². The longest period asked for here is 4 years, where both powers are still small enough to
 * be exact numbers.
 */
function compoundFactor(rate: number, years: number): Rational {
  return rat((1000 + rate * 10) ** years, 1000 ** years);
}

export const compoundInterest: Skill = (rng, level) => {
  const principal = rat(rng.int(1, byLevel(level, [10, 20, 40, 50, 80])) * 500);
  const rate = rng.pick(byLevel(level, [[10, 20], [5, 10], [2, 4, 5], [3, 6, 8], [2.5, 1.5, 3.5]]));
  const years = byLevel(level, [2, 2, 2, 3, 3]);
  const grow = rng.chance(0.7);
  const factor = grow ? compoundFactor(rate, years) : rat((1000 - rate * 10) ** years, 1000 ** years);
  // Rounds once, after the full power is applied. Rounding year by year could shift the last cent.
  const amount = roundTo(mul(principal, factor), 2);
  const simple = mul(principal, rat(1000 + (grow ? 1 : -1) * rate * 10 * years, 1000));
  const r = dec(rat(rate * 10, 10));
  const text = grow
    ? `${money(principal)} is invested at ${r}% compound interest per year. What is it worth after ${years} years, to the nearest cent?`
    : `A car bought for ${money(principal)} loses ${r}% of its value each year. What is it worth after ${years} years, to the nearest cent?`;
  // $1,000 at 10% for 2 years gives $1,210, against $1,200 (simple interest), $210 (growth only),
  // $1,100 (a year short) and $1,331 (a year over). For a loss in value, the growth slip is
  // negative, and the filter on MINUS removes it.
  return single(text, { kind: grow ? 'compound-amount' : 'depreciation', principal: raw(principal), rate, years }, money(amount, true),
    [money(simple, true), money(roundTo(sub(amount, principal), 2), true), money(roundTo(mul(principal, grow ? compoundFactor(rate, years - 1) : rat((1000 - rate * 10) ** (years - 1), 1000 ** (years - 1))), 2), true),
      money(roundTo(mul(principal, grow ? compoundFactor(rate, years + 1) : rat((1000 - rate * 10) ** (years + 1), 1000 ** (years + 1))), 2), true)]
      .filter((t) => !t.startsWith(MINUS)),
    [`Each year the value is multiplied by ${dec(rat(1000 + (grow ? 1 : -1) * rate * 10, 1000))}.`,
      `${money(principal)} × ${dec(rat(1000 + (grow ? 1 : -1) * rate * 10, 1000))}${sup(years)} = ${dec(mul(principal, factor))}.`,
      `To the nearest cent: ${money(amount, true)}.`,
      grow ? `Simple interest would give ${money(simple, true)}, which ignores interest on interest.` : `Taking ${r}% of the first price every year would give ${money(simple, true)}.`]);
};

export const reversePercent: Skill = (rng, level) => {
  const p = rng.pick(byLevel(level, [[10, 20, 25, 50], [5, 15, 30, 40], [12.5, 35, 60], [8, 12, 17.5]]));
  // The original is chosen first and the new price derived from it, so the division the pupil must
  // do comes out exactly.
  const original = rat(rng.int(2, byLevel(level, [20, 40, 60, 80])) * (Number.isInteger(p) ? 20 : 80));
  const up = rng.chance(0.5);
  const after = mul(original, rat(1000 + (up ? 1 : -1) * p * 10, 1000));
  const text = up
    ? `After a ${dec(rat(p * 10, 10))}% increase, a phone costs ${money(after)}. What did it cost before the increase?`
    : `In a ${dec(rat(p * 10, 10))}% off sale, a coat costs ${money(after)}. What was the original price?`;
  // Takes the percentage of the new price: $200 raised by 20% is $240, and 20% off that gives
  // $192, not $200. The last solution line quotes this slip, or a general phrase if cents cannot
  // print it.
  const slip = mul(after, rat(1000 + (up ? -1 : 1) * p * 10, 1000));
  return single(text, { kind: 'reverse-percent', after: raw(after), percent: p, change: up ? 'increase' : 'decrease' }, money(original),
    [cents(slip), cents(up ? sub(after, rat(p * 10, 10)) : add(after, rat(p * 10, 10))), cents(add(original, rat(10))), cents(div(after, rat(p * 10, 1000)))],
    [`${money(after)} is ${dec(rat(1000 + (up ? 1 : -1) * p * 10, 10))}% of the original price.`,
      `Divide: ${money(after)} ÷ ${dec(rat(1000 + (up ? 1 : -1) * p * 10, 1000))} = ${money(original)}.`,
      `Taking ${dec(rat(p * 10, 10))}% of the new price instead gives ${cents(slip) ?? 'a wrong answer'}, because the percentage is of the original.`]);
};

export const successiveChange: Skill = (rng, level) => {
  const a = rng.pick(byLevel(level, [[10, 20, 50], [20, 25, 30], [10, 15, 40]]));
  // Below level 5 the two percentages differ. From level 5 they may match, as in 20% up then 20%
  // down, which is a 4% fall although the simple sum is zero.
  const b = rng.pick([10, 20, 25, 50].filter((x) => x !== a || level >= 5));
  const signs = rng.pick([[1, -1], [-1, 1], [1, 1], [-1, -1]] as const);
  // Changes multiply: 50% up then 20% down is 1.5 × 0.8 = 1.2, a 20% increase, while adding would
  // suggest 30%.
  const factor = mul(rat(100 + signs[0] * a, 100), rat(100 + signs[1] * b, 100));
  const change = mul(sub(factor, rat(1)), rat(100));
  const say = (s: number, p: number) => `${s > 0 ? 'rises' : 'falls'} by ${p}%`;
  // Prints the size without its sign and lets the word carry the direction. Zero needs its own
  // text: 25% up then 20% down gives a factor of exactly 1.
  const describe = (x: Rational) => (x.n === 0 ? 'no change' : `${dec(rat(Math.abs(x.n), x.d))}% ${x.n > 0 ? 'increase' : 'decrease'}`);
  const naive = rat(signs[0] * a + signs[1] * b);
  return single(`A share price ${say(signs[0], a)} and then ${say(signs[1], b)}. What is the overall percentage change?`,
    { kind: 'successive-change', changes: [signs[0] * a, signs[1] * b] }, describe(change),
    [describe(naive), describe(rat(-change.n, change.d)), describe(add(change, rat(change.n >= 0 ? 1 : -1))), describe(rat(signs[0] * a * signs[1] * b, 100)), 'no change'],
    [`Multiply the factors: ${dec(rat(100 + signs[0] * a, 100))} × ${dec(rat(100 + signs[1] * b, 100))} = ${dec(factor)}.`,
      `${dec(factor)} means ${describe(change)}; the percentages are not simply added (that would give ${describe(naive)}).`]);
};

export const percentChangeTopic = mix([[1, percentChange], [3, successiveChange]]);
