/*
 * Solves area, perimeter, circle and angle questions from their facts. Measurements that may be
 * fractional are read with value and combined through the rational helpers plus, minus, times,
 * over and power, so they are not rounded on the way; decimalText prints the result. Angle solvers
 * mostly subtract known angles from a fixed total and print through degrees. Small shared helpers
 * such as piText, radiusOf and fromKnown hold the rules that several entries have in common.
 */
import { decimalText, minus, over, plus, power, type Q, q, read, same, times, wholeText } from './exact.js';
import { type Facts, list, num, nums, one, pairOf, type Solver, str, value, whole } from './facts.js';

const degrees = (x: Q) => `${wholeText(whole(x))}°`;
const total = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * With 'exact' the symbol stays in the answer and a coefficient of 1 is dropped, giving "π cm" and
 * not "1π cm". Otherwise the coefficient is multiplied out: 14 with '22/7' gives 44. That value is
 * built as a fraction here, while other approximations are parsed by read.
 */
function piText(coef: Q, pi: string, unit: string): string {
  if (pi === 'exact') return `${same(coef, q(1)) ? '' : decimalText(coef)}π ${unit}`;
  return `${decimalText(times(coef, pi === '22/7' ? q(22, 7) : read(pi)))} ${unit}`;
}

/**
 * A given other than 'radius' is treated as a diameter and halved.
 */
const radiusOf = (f: Facts) => (str(f, 'given') === 'radius' ? value(f, 'value') : over(value(f, 'value'), q(2)));

/**
 * The tests run upwards, so 90 and 180 must be matched exactly between the ranges. Anything above
 * 180 is reflex, with no upper limit, and there is no lower limit on acute.
 */
function angleType(a: number): string {
  return a < 90 ? 'acute' : a === 90 ? 'right' : a < 180 ? 'obtuse' : a === 180 ? 'straight' : 'reflex';
}

/**
 * Takes the fixed total first and returns the solver, so several table entries share it. With 180
 * and known angles 50 and 60 the result is 70°.
 */
const fromKnown = (totalAngle: number) => (f: Facts) => one(degrees(q(totalAngle - total(nums(f, 'known')))));

export const SHAPE_SOLVERS: Record<string, Solver> = {
  'rectangle-area': { category: 'area', solve: (f) => one(`${decimalText(times(value(f, 'length'), value(f, 'width')))} ${str(f, 'unit')}²`) },
  'rectangle-perimeter': { category: 'area', solve: (f) => one(`${decimalText(times(q(2), plus(value(f, 'length'), value(f, 'width'))))} ${str(f, 'unit')}`) },
  'square-area': { category: 'area', solve: (f) => one(`${decimalText(power(value(f, 'length'), 2))} ${str(f, 'unit')}²`) },
  'square-perimeter': { category: 'area', solve: (f) => one(`${decimalText(times(q(4), value(f, 'length')))} ${str(f, 'unit')}`) },
  'rectangle-missing-side': { category: 'area', solve: (f) => one(`${decimalText(over(value(f, 'area'), value(f, 'side')))} ${str(f, 'unit')}`) },
  'perimeter-missing-side': {
    category: 'area',
    solve: (f) => one(`${decimalText(minus(over(value(f, 'perimeter'), q(2)), value(f, 'side')))} ${str(f, 'unit')}`),
  },
  'select-area': {
    category: 'area',
    solve: (f) => {
      const r = list(f, 'rectangles').map(pairOf);
      const label = ([a, b]: [number, number]) => `${a} cm by ${b} cm`;
      // Correct entries and options go through the same label and keep the side order from the
      // facts, so a correct text is always found among the options.
      return { correct: r.filter(([a, b]) => a * b === num(f, 'target')).map(label), options: r.map(label) };
    },
  },
  'l-shape-area': {
    category: 'area',
    solve: (f) => {
      const [[w, h], [cw, ch]] = [pairOf(f.outer), pairOf(f.cut)];
      // The cut is a full rectangle inside the outer one: 10 by 8 with a 3 by 2 cut leaves 80 - 6
      // = 74.
      return one(`${wholeText(w * h - cw * ch)} ${str(f, 'unit')}²`);
    },
  },
  'l-shape-perimeter': {
    category: 'area',
    solve: (f) => {
      const [w, h] = pairOf(f.outer);
      // The cut is not read at all. Removing a corner rectangle shifts two edges inwards without
      // changing their total length, so the outer rectangle's perimeter still holds.
      return one(`${wholeText(2 * (w + h))} ${str(f, 'unit')}`);
    },
  },
  'triangle-area': { category: 'area', solve: (f) => one(`${decimalText(over(times(value(f, 'base'), value(f, 'height')), q(2)))} ${str(f, 'unit')}²`) },
  'triangle-missing-height': {
    category: 'area',
    solve: (f) => one(`${decimalText(over(times(q(2), value(f, 'area')), value(f, 'base')))} ${str(f, 'unit')}`),
  },
  'parallelogram-area': { category: 'area', solve: (f) => one(`${decimalText(times(value(f, 'base'), value(f, 'height')))} ${str(f, 'unit')}²`) },
  'trapezoid-area': {
    category: 'area',
    solve: (f) => one(`${decimalText(over(times(plus(value(f, 'a'), value(f, 'b')), value(f, 'height')), q(2)))} ${str(f, 'unit')}²`),
  },
  'house-area': {
    category: 'area',
    // Rectangle plus triangular roof over one denominator: width 6, wall 4 and roof 3 give 6 × (8
    // + 3) / 2 = 33, the same as 24 + 9.
    solve: (f) => one(`${decimalText(q(num(f, 'width') * (2 * num(f, 'wall') + num(f, 'roof')), 2))} ${str(f, 'unit')}²`),
  },
  'circle-circumference': { category: 'area', solve: (f) => one(piText(times(q(2), radiusOf(f)), str(f, 'pi'), str(f, 'unit'))) },
  'circle-area': { category: 'area', solve: (f) => one(piText(power(radiusOf(f), 2), str(f, 'pi'), `${str(f, 'unit')}²`)) },
  'radius-from-area': {
    category: 'area',
    solve: (f) => {
      const c = whole(value(f, 'coefficient'));
      let r = 0n;
      // Searches upwards in bigint for the largest r whose square fits, so there is no rounding. A
      // coefficient of 49 gives 7; 50 also stops at 7 and fails the check below.
      while ((r + 1n) * (r + 1n) <= c) r++;
      if (r * r !== c) throw new Error('area is not π times a square');
      return one(`${r} ${str(f, 'unit')}`);
    },
  },
  'radius-from-circumference': { category: 'area', solve: (f) => one(`${decimalText(over(value(f, 'coefficient'), q(2)))} ${str(f, 'unit')}`) },

  'angle-type': { category: 'angles', solve: (f) => one(angleType(num(f, 'angle'))) },
  'select-angle-type': {
    category: 'angles',
    solve: (f) => {
      const c = nums(f, 'candidates');
      return { correct: c.filter((a) => angleType(a) === str(f, 'type')).map((a) => `${a}°`), options: c.map((a) => `${a}°`) };
    },
  },
  'angles-on-line': { category: 'angles', solve: fromKnown(180) },
  'angles-around-point': { category: 'angles', solve: fromKnown(360) },
  complement: { category: 'angles', solve: fromKnown(90) },
  supplement: { category: 'angles', solve: fromKnown(180) },
  'triangle-angle': { category: 'angles', solve: fromKnown(180) },
  'vertical-angle': { category: 'angles', solve: (f) => one(degrees(q(nums(f, 'known')[0] ?? 0))) },
  'isosceles-base-angle': { category: 'angles', solve: (f) => one(degrees(q(180 - num(f, 'apex'), 2))) },
  'isosceles-apex': { category: 'angles', solve: (f) => one(degrees(q(180 - 2 * num(f, 'base')))) },
  'polygon-angle-sum': { category: 'angles', solve: (f) => one(degrees(q((num(f, 'sides') - 2) * 180))) },
  'regular-interior': { category: 'angles', solve: (f) => one(degrees(q((num(f, 'sides') - 2) * 180, num(f, 'sides')))) },
  'regular-exterior': { category: 'angles', solve: (f) => one(degrees(q(360, num(f, 'sides')))) },
  'sides-from-exterior': { category: 'angles', solve: (f) => one(wholeText(whole(q(360, num(f, 'exterior'))))) },
  'sides-from-interior': { category: 'angles', solve: (f) => one(wholeText(whole(q(360, 180 - num(f, 'interior'))))) },
  'parallel-angle': {
    category: 'angles',
    // Co-interior angles add up to 180°, while any other relation is treated as a pair of equal
    // angles.
    solve: (f) => one(degrees(q(str(f, 'relation') === 'co-interior' ? 180 - num(f, 'angle') : num(f, 'angle')))),
  },
  'angle-equation': {
    category: 'angles',
    solve: (f) => {
      const terms = list(f, 'terms').map(pairOf);
      // Each term is [coefficient of x, constant]. Terms [2, 10] and [3, 20] with a total of 180
      // mean 5x + 30 = 180, so x = 150 / 5 = 30.
      return one(wholeText(whole(q(num(f, 'total') - total(terms.map(([, c]) => c)), total(terms.map(([p]) => p))))));
    },
  },
};
