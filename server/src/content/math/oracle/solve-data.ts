/*
 * Answers questions on dot plots, box plots, histograms and measures of spread. Quartiles are
 * carried at twice their size, so that the average of two middle values stays whole, and iqr
 * halves the difference only at the end. Both interquartile solvers go through iqr and so share
 * one quartile rule.
 */
import { decimalText, q, wholeText } from './exact.js';
import { type Facts, num, nums, one, type Solver, str } from './facts.js';

/** Median of the values between positions lo and hi (inclusive) of a sorted list, doubled to stay whole. */
function twiceMedian(s: readonly number[], lo: number, hi: number): number {
  const count = hi - lo + 1;
  // For an even count this is the lower middle place, which is why the next one is added to it.
  const mid = lo + Math.floor((count - 1) / 2);
  return count % 2 ? 2 * (s[mid] ?? 0) : (s[mid] ?? 0) + (s[mid + 1] ?? 0);
}

/** Lower and upper quartile, by the medians of the halves that leave out the middle value. */
function quartilesTwice(values: readonly number[]): [number, number] {
  const s = [...values].sort((a, b) => a - b);
  const n = s.length;
  const half = Math.floor(n / 2);
  // For 1, 3, 4, 6, 8, 9, 12 the 6 belongs to neither half, and the doubled quartiles are 6 and
  // 18.
  return [twiceMedian(s, 0, half - 1), twiceMedian(s, n - half, n - 1)];
}

function iqr(values: readonly number[]): number {
  const [a, b] = quartilesTwice(values);
  // An odd doubled difference means a range ending in .5, which is refused here.
  if ((b - a) % 2 !== 0) throw new Error('IQR is not whole');
  return (b - a) / 2;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

function dotCount(f: Facts): number {
  const v = nums(f, 'values');
  const k = num(f, 'at');
  return v.filter((x) => (str(f, 'test') === 'at' ? x === k : x >= k)).length;
}

export const DATA_SOLVERS: Record<string, Solver> = {
  'dot-plot-count': { category: 'data-displays', solve: (f) => one(wholeText(dotCount(f))) },
  'box-plot': {
    category: 'data-displays',
    solve: (f) => {
      const [lo = 0, q1 = 0, m = 0, q3 = 0, hi = 0] = nums(f, 'five');
      const ask = str(f, 'ask');
      return one(wholeText(ask === 'median' ? m : ask === 'iqr' ? q3 - q1 : ask === 'range' ? hi - lo : q3));
    },
  },
  iqr: { category: 'data-displays', solve: (f) => one(wholeText(iqr(nums(f, 'values')))) },
  mad: {
    category: 'data-displays',
    solve: (f) => {
      const v = nums(f, 'values');
      const n = v.length;
      // Distances from the mean, kept over n so that nothing is rounded.
      const total = sum(v.map((x) => Math.abs(n * x - sum(v))));
      // One n undoes the scaling of the distances, the other takes their mean: 1, 3, 4, 8 gives
      // 32/16 = 2.
      return one(decimalText(q(total, n * n)));
    },
  },
  'wider-iqr': {
    category: 'data-displays',
    solve: (f) => {
      const [a, b] = [iqr(nums(f, 'a')), iqr(nums(f, 'b'))];
      return one(a === b ? 'Both are equally spread' : a > b ? 'Class A' : 'Class B');
    },
  },
  'histogram-count': {
    category: 'data-displays',
    solve: (f) => {
      const c = nums(f, 'counts');
      const i = num(f, 'from');
      return one(wholeText(f.above === true ? sum(c.slice(i)) : (c[i] ?? 0)));
    },
  },
  'histogram-median': {
    category: 'data-displays',
    solve: (f) => {
      const c = nums(f, 'counts');
      const e = nums(f, 'edges');
      const middle = (sum(c) + 1) / 2;
      let i = 0;
      // The update runs after i++, so it adds the class just entered. Counts 3, 5, 4 have their
      // middle at 6.5; seen goes from 3 to 8 and stops at i = 1.
      for (let seen = c[0] ?? 0; seen < middle; seen += c[i] ?? 0) i++;
      return one(`${e[i]}–${e[i + 1]} minutes`);
    },
  },
};
