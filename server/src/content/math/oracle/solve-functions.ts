/*
 * Answers questions on slopes, lines, function tables and pairs of linear equations. Two-point
 * questions go through one helper that recovers slope and intercept, and systems go through
 * another that returns x and y. Both accept whole-number results only and throw otherwise, so the
 * entries can print what they receive without rounding.
 */
import { mixedText, q, wholeText } from './exact.js';
import { list, num, nums, one, pairOf, type Solver, str } from './facts.js';
import { polyText } from './solve-algebra.js';

/**
 * The map pairs a variable name with its coefficient, and the empty name holds the constant term.
 */
const lineOf = (m: number, b: number) => `y = ${polyText(new Map([['x', m], ['', b]]))}`;

/**
 * Returns slope then intercept: (1, 5) and (3, 9) give m = 4 / 2 = 2 and b = 5 - 2 = 3. Two points
 * with the same x divide by zero, which is not an integer, so a vertical line throws as well.
 */
function through(p: [number, number], r: [number, number]): [number, number] {
  const m = (r[1] - p[1]) / (r[0] - p[0]);
  const b = p[1] - m * p[0];
  if (!Number.isInteger(m) || !Number.isInteger(b)) throw new Error('not a whole-number line');
  return [m, b];
}

/** Cramer's rule on a1x + b1y = c1, a2x + b2y = c2. */
function solve2(rows: number[][]): [number, number] {
  // Missing rows or cells default to 0. A missing row therefore makes the determinant 0 and ends
  // in the throw below.
  const [[a1 = 0, b1 = 0, c1 = 0] = [], [a2 = 0, b2 = 0, c2 = 0] = []] = rows;
  const det = a1 * b2 - a2 * b1;
  if (det === 0) throw new Error('no single solution');
  // For x + y = 10 and 8x + 5y = 71, det is -3, x is (50 - 71) / -3 = 7 and y is (71 - 80) / -3 =
  // 3.
  const [x, y] = [(c1 * b2 - c2 * b1) / det, (a1 * c2 - a2 * c1) / det];
  if (!Number.isInteger(x) || !Number.isInteger(y)) throw new Error('not whole');
  return [x, y];
}

export const FUNCTION_SOLVERS: Record<string, Solver> = {
  slope: {
    category: 'functions',
    solve: (f) => {
      // The second point is the fact named q, while the q called on the next line is the imported
      // fraction builder.
      const [p, r] = [pairOf(f.p), pairOf(f.q)];
      return one(mixedText(q(r[1] - p[1], r[0] - p[0])));
    },
  },
  'line-slope': { category: 'functions', solve: (f) => one(wholeText(num(f, 'm'))) },
  'line-intercept': { category: 'functions', solve: (f) => one(wholeText(num(f, 'b'))) },
  'line-through': { category: 'functions', solve: (f) => one(lineOf(...through(pairOf(f.p), pairOf(f.q)))) },
  'line-value': {
    category: 'functions',
    solve: (f) => {
      const [m, b] = through(pairOf(f.p), pairOf(f.q));
      return one(`$${wholeText(m * num(f, 'x') + b)}`);
    },
  },
  'line-solve': { category: 'functions', solve: (f) => one(`${wholeText((num(f, 'y') - num(f, 'b')) / num(f, 'm'))} minutes`) },
  'function-value': { category: 'functions', solve: (f) => one(wholeText(num(f, 'm') * num(f, 'x') + num(f, 'b'))) },
  'function-input': {
    category: 'functions',
    solve: (f) => {
      const x = (num(f, 'y') - num(f, 'b')) / num(f, 'm');
      if (!Number.isInteger(x)) throw new Error('not whole');
      return one(`x = ${wholeText(x)}`);
    },
  },
  'is-function': {
    category: 'functions',
    solve: (f) => {
      const seen = new Map<number, number>();
      let ok = true;
      for (const [x, y] of list(f, 'pairs').map(pairOf)) {
        // Repeating an identical pair is allowed. Only the same input with a different output,
        // such as (2, 5) and (2, 7), breaks the rule.
        if (seen.has(x) && seen.get(x) !== y) ok = false;
        seen.set(x, y);
      }
      return one(ok ? 'Yes: each input has one output' : 'No: one input has two outputs');
    },
  },
  'function-rule': {
    category: 'functions',
    solve: (f) => {
      const [xs, ys] = [nums(f, 'xs'), nums(f, 'ys')];
      const [m, b] = through([xs[0] ?? 0, ys[0] ?? 0], [xs[1] ?? 0, ys[1] ?? 0]);
      // The rule comes from the first two columns alone, so the whole table is checked against it
      // before it is printed.
      if (xs.some((x, i) => m * x + b !== ys[i])) throw new Error('not linear');
      return one(lineOf(m, b));
    },
  },
  'faster-rate': {
    category: 'functions',
    solve: (f) => {
      const [p, r] = list(f, 'b').map(pairOf) as [[number, number], [number, number]];
      // Plan A's rate is given directly, while Plan B's must be worked out from two points. Its
      // intercept is ignored because only the rates are compared.
      const [mb] = through(p, r);
      const ma = num(f, 'a');
      return one(ma === mb ? 'They rise at the same rate' : ma > mb ? 'Plan A' : 'Plan B');
    },
  },
  system: {
    category: 'functions',
    solve: (f) => {
      const [x, y] = solve2(list(f, 'rows') as number[][]);
      return one(`x = ${wholeText(x)}, y = ${wholeText(y)}`);
    },
  },
  'ticket-system': {
    category: 'functions',
    solve: (f) => {
      const [pa, pc] = nums(f, 'prices') as [number, number];
      // The first row counts tickets and the second counts money, so the unknowns come back in the
      // order adult, child.
      const [a, c] = solve2([[1, 1, num(f, 'total')], [pa, pc, num(f, 'takings')]]);
      return one(wholeText(str(f, 'ask') === 'adult' ? a : c));
    },
  },
  'system-count': {
    category: 'functions',
    solve: (f) => {
      const [m1, b1] = nums(f, 'first') as [number, number];
      const [k, km, kb] = nums(f, 'second') as [number, number, number];
      // y = m1x + b1 and ky = kmx + kb, written as rows of ax + by = c.
      const [r1, r2] = [[-m1, 1, b1], [-km, k, kb]];
      // This equals km - m1 × k, which is zero exactly when the slopes match: m1 = 3, k = 2, km =
      // 6 gives -6 + 6 = 0.
      const det = (r1[0] ?? 0) * (r2[1] ?? 0) - (r2[0] ?? 0) * (r1[1] ?? 0);
      if (det !== 0) return one('Exactly one solution');
      // With equal slopes the intercepts decide. Scaling b1 by k makes them comparable: b1 = 4 and
      // k = 2 match kb = 8, the same line, but not kb = 9.
      return one((r1[2] ?? 0) * k === kb ? 'Infinitely many solutions' : 'No solution');
    },
  },
};
