/*
 * Solves right-triangle questions by squaring the given lengths and passing the sum or difference
 * to root, which accepts perfect squares alone. Lengths that do not come out whole therefore throw
 * instead of being rounded.
 */
import { wholeText } from './exact.js';
import { num, nums, one, pairOf, type Solver, str } from './facts.js';

/**
 * Counts up in whole steps, so no floating-point square root is involved: 25 stops at r = 5, while
 * 26 also stops at 5 and throws. A negative v never enters the loop and throws too.
 */
function root(v: number): number {
  let r = 0;
  while ((r + 1) * (r + 1) <= v) r++;
  if (r * r !== v) throw new Error(`${v} has no whole root`);
  return r;
}

const withUnit = (v: number, unit: string) => `${wholeText(v)} ${unit}`;

export const PYTHAGORAS_SOLVERS: Record<string, Solver> = {
  hypotenuse: { category: 'geometry', solve: (f) => one(withUnit(root(num(f, 'a') ** 2 + num(f, 'b') ** 2), str(f, 'unit'))) },
  'triangle-leg': { category: 'geometry', solve: (f) => one(withUnit(root(num(f, 'c') ** 2 - num(f, 'a') ** 2), str(f, 'unit'))) },
  'is-right-triangle': {
    category: 'geometry',
    solve: (f) => {
      // The numeric sort puts the longest side last as z, whatever order the facts use: 5, 3, 4
      // becomes 3, 4, 5 and 9 + 16 = 25. The copy leaves the source array unsorted.
      const [x = 0, y = 0, z = 0] = [...nums(f, 'sides')].sort((a, b) => a - b);
      return one(x * x + y * y === z * z ? 'Yes, it is right-angled' : 'No, it is not right-angled');
    },
  },
  'point-distance': {
    category: 'geometry',
    solve: (f) => {
      const [p, q] = [pairOf(f.p), pairOf(f.q)];
      return one(wholeText(root((p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2)));
    },
  },
  'ladder-slide': { category: 'geometry', solve: (f) => one(withUnit(root(num(f, 'length') ** 2 - num(f, 'height') ** 2), str(f, 'unit'))) },
};
