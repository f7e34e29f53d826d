/*
 * Solves common-factor, common-multiple and absolute-value questions using ordinary number
 * arithmetic. The number-theory entries share one recursive divisor function, which the multiple
 * helper also builds on. Entries that could have an inconsistent or ambiguous answer check for
 * that and throw.
 */
import { wholeText } from './exact.js';
import { num, nums, one, type Solver } from './facts.js';

/**
 * Euclid's algorithm. Math.abs at the end keeps the result non-negative for negative inputs. It
 * takes just two parameters, so reduce can pass it directly and its extra index argument is
 * ignored.
 */
function gcdOf(a: number, b: number): number {
  return b === 0 ? Math.abs(a) : gcdOf(b, a % b);
}

/**
 * Dividing before multiplying keeps the intermediate value small: 12 and 18 give 12 / 6 × 18 = 36.
 */
const lcmOf = (a: number, b: number) => (a / gcdOf(a, b)) * b;
const degrees = (v: number) => `${wholeText(v)}°C`;

export const FACTOR_SOLVERS: Record<string, Solver> = {
  gcf: { category: 'number-theory', solve: (f) => one(wholeText(nums(f, 'values').reduce(gcdOf))) },
  lcm: { category: 'number-theory', solve: (f) => one(wholeText(nums(f, 'values').reduce(lcmOf))) },
  'factor-sum': {
    category: 'number-theory',
    solve: (f) => {
      const [a = 0, b = 0] = nums(f, 'values');
      const g = gcdOf(a, b);
      // Takes the greatest common factor outside the bracket, so 18 and 24 become 6(3 + 4).
      return one(`${g}(${a / g} + ${b / g})`);
    },
  },
  'gcf-lcm-other': {
    category: 'number-theory',
    solve: (f) => {
      const other = (num(f, 'gcf') * num(f, 'lcm')) / num(f, 'known');
      // The product rule alone can yield a number that does not fit, so both facts are recomputed
      // from the pair. With gcf 6, lcm 36 and known 12, other is 18 and both checks hold.
      if (gcdOf(other, num(f, 'known')) !== num(f, 'gcf') || lcmOf(other, num(f, 'known')) !== num(f, 'lcm')) throw new Error('no such pair');
      return one(wholeText(other));
    },
  },
  'select-common-factors': {
    category: 'number-theory',
    solve: (f) => {
      const [a = 0, b = 0] = nums(f, 'values');
      const c = nums(f, 'candidates');
      return { correct: c.filter((k) => a % k === 0 && b % k === 0).map(wholeText), options: c.map(wholeText) };
    },
  },
  absolute: { category: 'integers', solve: (f) => one(wholeText(Math.abs(num(f, 'x')))) },
  opposite: { category: 'integers', solve: (f) => one(wholeText(-num(f, 'x'))) },
  'abs-distance': {
    category: 'integers',
    solve: (f, options) => {
      const d = wholeText(Math.abs(num(f, 'a') - num(f, 'b')));
      // The facts carry no unit here, so the offered options decide whether metres are appended.
      return one(options.some((o) => o.endsWith(' m')) ? `${d} m` : d);
    },
  },
  'select-abs-equation': {
    category: 'integers',
    solve: (f) => {
      const c = nums(f, 'candidates');
      return { correct: c.filter((x) => Math.abs(x - num(f, 'centre')) === num(f, 'k')).map(wholeText), options: c.map(wholeText) };
    },
  },
  'abs-furthest': {
    category: 'integers',
    solve: (f) => {
      const v = nums(f, 'values');
      const top = Math.max(...v.map(Math.abs));
      const far = v.filter((x) => Math.abs(x) === top);
      // A tie such as -7 and 7 has no single answer.
      if (far.length !== 1) throw new Error('two are furthest');
      return one(degrees(far[0] ?? 0));
    },
  },
};
