/*
 * Answers percentage, money, ratio, scale and travel questions. Facts are turned into exact
 * fractions, combined, and formatted only at the end, so rounding is confined to the text step or
 * to an explicit rounding to cents. Small helpers hold the shared steps: percentage multipliers,
 * price formatting, ratio reduction, and the interest and growth formulas declared below the
 * table. Ratio entries treat a part as a zero-based index into the ratio list.
 */
import { centsText, decimalText, minus, mixedText, moneyText, over, plus, power, type Q, q, read, rounded, same, times, unitText, wholeText, less } from './exact.js';
import { type Facts, fraction, list, num, nums, one, pairOf, type Solver, str, value, whole } from './facts.js';

const pct = (x: Q) => `${decimalText(x)}%`;
const hundredth = (p: Q) => over(p, q(100));
/**
 * The multiplier for one percentage change: 20 percent gives 0.8 with sign -1 and 1.2 with sign 1.
 */
const byPercent = (f: Facts, sign: 1 | -1) => plus(q(1), times(q(sign), hundredth(value(f, 'percent'))));
/**
 * A dollar unit selects money formatting, and other units are attached to a plain decimal.
 */
const priced = (x: Q, unit: unknown) => (unit === '$' ? moneyText(x) : unitText(decimalText(x), String(unit)));
const total = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * Centimetres per unit, held as bigint for use in exact fractions.
 */
const SCALE_CM: Record<string, bigint> = { cm: 1n, m: 100n, km: 100000n };
const UNIT_BASE: Record<string, [string, number]> = {
  mm: ['length', 1], cm: ['length', 10], m: ['length', 1000], g: ['mass', 1], kg: ['mass', 1000], minutes: ['time', 1], hours: ['time', 60],
};

function ratioText(parts: readonly bigint[]): string {
  // Euclid's algorithm folded across the parts, ending when y reaches 0n. For 12, 18 and 30 the
  // divisor goes 6, then 6, so the text is 2:3:5. The list must not be empty, because reduce has
  // no starting value.
  const g = parts.reduce((a, b) => { let [x, y] = [a, b]; while (y) [x, y] = [y, x % y]; return x; });
  return parts.map((p) => wholeText(p / g)).join(':');
}

function duration(minutes: bigint): string {
  // 135 minutes splits into 2 and 15 and prints "2 h 15 min", while 120 prints just "2 h" because
  // a zero part is dropped.
  const [h, m] = [minutes / 60n, minutes % 60n];
  return [h > 0n ? `${h} h` : '', m > 0n ? `${m} min` : ''].filter(Boolean).join(' ');
}

export const MONEY_SOLVERS: Record<string, Solver> = {
  'percent-of': { category: 'percentages', solve: (f) => one(priced(times(value(f, 'whole'), hundredth(value(f, 'percent'))), f.unit === '$' ? '$' : '')) },
  'fraction-to-percent': { category: 'percentages', solve: (f) => one(pct(times(fraction(f, 'frac'), q(100)))) },
  'percent-to-fraction': { category: 'percentages', solve: (f) => one(mixedText(hundredth(value(f, 'percent')))) },
  'decimal-to-percent': { category: 'percentages', solve: (f) => one(pct(times(value(f, 'number'), q(100)))) },
  'percent-to-decimal': { category: 'percentages', solve: (f) => one(decimalText(hundredth(value(f, 'percent')))) },
  'what-percent': { category: 'percentages', solve: (f) => one(pct(over(q(num(f, 'part') * 100), q(num(f, 'whole'))))) },
  'select-equal-percent': {
    category: 'percentages',
    solve: (f) => {
      const c = list(f, 'candidates') as string[];
      // Candidates are matched by value but returned as originally written, so the answer text
      // stays identical to the option text.
      return { correct: c.filter((t) => same(read(t), hundredth(value(f, 'percent')))), options: c };
    },
  },
  'percent-change': {
    category: 'percentages',
    solve: (f) => {
      // The change is measured against the starting value, which must not be zero: 80 to 60 is -20
      // / 80 = -1/4.
      const change = over(minus(value(f, 'to'), value(f, 'from')), value(f, 'from'));
      // The sign is dropped before printing, so that example reads 25%, as a rise from 80 to 100
      // would.
      return one(pct(times(change.n < 0n ? q(-change.n, change.d) : change, q(100))));
    },
  },
  'discount-price': { category: 'percentages', solve: (f) => one(moneyText(times(value(f, 'price'), byPercent(f, -1)))) },
  'price-with-tax': { category: 'percentages', solve: (f) => one(moneyText(times(value(f, 'price'), byPercent(f, 1)))) },
  'simple-interest': { category: 'percentages', solve: (f) => one(moneyText(interest(f))) },
  'simple-interest-total': { category: 'percentages', solve: (f) => one(moneyText(plus(value(f, 'principal'), interest(f)))) },
  'simple-interest-rate': {
    category: 'percentages',
    // Rearranges interest = principal × rate × years / 100. Interest 60 on 400 over 3 years is
    // 6000 / 1200 = 5%.
    solve: (f) => one(pct(over(times(value(f, 'interest'), q(100)), times(value(f, 'principal'), q(num(f, 'years')))))),
  },
  // Asked to the nearest cent, so the cents are always shown.
  'compound-amount': { category: 'percentages', solve: (f) => one(centsText(rounded(grown(f, 1), 2))) },
  depreciation: { category: 'percentages', solve: (f) => one(centsText(rounded(grown(f, -1), 2))) },
  'reverse-percent': {
    category: 'percentages',
    // Divides by the multiplier because the percentage applied to the unknown original: 90 after a
    // 10 percent decrease is 90 / 0.9 = 100.
    solve: (f) => one(moneyText(over(value(f, 'after'), byPercent(f, str(f, 'change') === 'increase' ? 1 : -1)))),
  },
  'successive-change': {
    category: 'percentages',
    solve: (f) => {
      // Signed changes multiply and do not add. Changes of 10 and -10 give 1.1 × 0.9 = 0.99, a 1%
      // decrease.
      const factor = nums(f, 'changes').reduce((acc, c) => times(acc, plus(q(1), q(c, 100))), q(1));
      const change = times(minus(factor, q(1)), q(100));
      if (change.n === 0n) return one('no change');
      return one(`${pct(change.n < 0n ? q(-change.n, change.d) : change)} ${change.n < 0n ? 'decrease' : 'increase'}`);
    },
  },

  'ratio-simplify': { category: 'ratios', solve: (f) => one(ratioText(nums(f, 'ratio').map(BigInt))) },
  'ratio-simplify-units': {
    category: 'ratios',
    solve: (f) => {
      const [a, b] = [f.a, f.b] as { value: number; unit: string }[];
      // The two fallback kinds differ on purpose of the comparison below: two unknown units can
      // never look like the same kind, so they throw.
      const [ka, fa] = UNIT_BASE[a?.unit ?? ''] ?? ['?', 0];
      const [kb, fb] = UNIT_BASE[b?.unit ?? ''] ?? ['!', 0];
      if (ka !== kb) throw new Error('units of different kinds');
      // Both sides are put in the base unit first: 2 hours to 45 minutes is 120:45, reduced to
      // 8:3. BigInt throws if a scaled value is not whole.
      return one(ratioText([BigInt((a?.value ?? 0) * fa), BigInt((b?.value ?? 0) * fb)]));
    },
  },
  'select-equivalent-ratios': {
    category: 'ratios',
    solve: (f) => {
      const [ta, tb] = pairOf(f.target);
      const c = list(f, 'candidates').map(pairOf);
      // Cross-multiplying avoids division: 6:9 matches 2:3 because 6 × 3 = 9 × 2. Ratios are
      // printed as given, not reduced.
      return { correct: c.filter(([a, b]) => a * tb === b * ta).map(([a, b]) => `${a}:${b}`), options: c.map(([a, b]) => `${a}:${b}`) };
    },
  },
  'ratio-share': {
    category: 'ratios',
    solve: (f) => {
      const r = nums(f, 'ratio');
      // Total 60 in the ratio 2:3 with part 1 gives 60 × 3 / 5 = 36.
      return one(unitText(wholeText(whole(q(num(f, 'total') * (r[num(f, 'part')] ?? 0), total(r)))), str(f, 'unit')));
    },
  },
  'ratio-difference': {
    category: 'ratios',
    solve: (f) => {
      const [a, b] = nums(f, 'ratio') as [number, number];
      // The known difference covers |a - b| shares, so the two parts must differ. Difference 10 in
      // 3:5 makes part 0 equal to 10 × 3 / 2 = 15.
      return one(wholeText(whole(q(num(f, 'difference') * (num(f, 'part') === 0 ? a : b), Math.abs(a - b)))));
    },
  },
  'ratio-part': {
    category: 'ratios',
    solve: (f) => {
      const r = nums(f, 'ratio');
      const k = num(f, 'known');
      const unitShare = q(num(f, 'value'), r[k] ?? 1);
      // 1 - k picks the other part, which works for two-part ratios. In 2:3 with part 0 worth 8,
      // one share is 4, so the other part is 12 and the total 20.
      return one(wholeText(whole(times(unitShare, q(str(f, 'ask') === 'total' ? total(r) : (r[1 - k] ?? 0))))));
    },
  },
  'unit-rate': { category: 'ratios', solve: (f) => one(priced(over(value(f, 'amount'), q(num(f, 'count'))), str(f, 'unit'))) },
  proportion: { category: 'ratios', solve: (f) => one(priced(times(over(value(f, 'value'), q(num(f, 'count'))), q(num(f, 'asked'))), str(f, 'unit'))) },
  'best-buy': {
    category: 'ratios',
    solve: (f) => {
      const offers = list(f, 'offers').map(pairOf);
      const label = ([n, c]: [number, number]) => `${n} for ${moneyText(q(c, 100))}`;
      // Compares exact cents per item: 6 for 420 cents (70 each) beats 4 for 300 (75 each). The
      // strict comparison keeps the earlier offer on a tie.
      const best = offers.reduce((x, y) => (less(q(y[1], y[0]), q(x[1], x[0])) ? y : x));
      return { correct: [label(best)], options: offers.map(label) };
    },
  },
  'inverse-proportion': {
    category: 'ratios',
    // Workers × time stays constant, so 4 workers taking 6 become 3 workers taking 24 / 3 = 8.
    solve: (f) => one(`${decimalText(q(num(f, 'workers') * num(f, 'time'), num(f, 'newWorkers')))} ${str(f, 'unit')}`),
  },
  'scale-length': {
    category: 'ratios',
    // The drawn length is in centimetres. 4 cm at scale 50000 is 200000 cm, or 2 km.
    solve: (f) => one(`${decimalText(over(times(value(f, 'length'), q(num(f, 'scale'))), q(SCALE_CM[str(f, 'to')] ?? 0n)))} ${str(f, 'to')}`),
  },
  'scale-length-reverse': {
    category: 'ratios',
    // The inverse of scale-length: 2 km is 200000 cm, and dividing by 50000 gives 4 cm.
    solve: (f) => one(`${decimalText(over(times(value(f, 'length'), q(SCALE_CM[str(f, 'from')] ?? 0n)), q(num(f, 'scale'))))} cm`),
  },
  speed: { category: 'ratios', solve: (f) => one(`${decimalText(over(value(f, 'distance'), q(num(f, 'minutes'), 60)))} km/h`) },
  distance: { category: 'ratios', solve: (f) => one(`${decimalText(times(value(f, 'speed'), q(num(f, 'minutes'), 60)))} km`) },
  'travel-time': { category: 'ratios', solve: (f) => one(duration(whole(times(over(value(f, 'distance'), value(f, 'speed')), q(60))))) },

};

/**
 * Interest is on the original principal alone: 400 at 5 percent for 3 years is 400 × 0.15 = 60.
 */
function interest(f: Facts): Q {
  return times(value(f, 'principal'), hundredth(times(value(f, 'rate'), q(num(f, 'years')))));
}

/**
 * Raises the yearly multiplier to the number of years without rounding in between; the callers
 * round once. 1000 at 10 percent for 2 years gives 1210 with sign 1 and 810 with sign -1.
 */
function grown(f: Facts, sign: 1 | -1): Q {
  return times(value(f, 'principal'), power(plus(q(1), times(q(sign), hundredth(value(f, 'rate')))), num(f, 'years')));
}
