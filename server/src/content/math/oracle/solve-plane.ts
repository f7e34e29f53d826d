/*
 * Works out the answers to coordinate questions from the stored facts alone. Each entry in
 * PLANE_SOLVERS reads its numbers or point pairs, computes with plain numbers and returns printed
 * text, with at giving points one shared format. The quadrant and grid-distance solvers throw when
 * the points do not suit the question.
 */
import { wholeText } from './exact.js';
import { type Facts, list, num, one, pairOf, type Solver, str } from './facts.js';

// Points are printed "(x, y)" with the print minus sign.
const at = (x: number, y: number) => `(${wholeText(x)}, ${wholeText(y)})`;

function quadrant(x: number, y: number): string {
  if (x === 0 || y === 0) throw new Error('on an axis');
  if (x > 0) return y > 0 ? 'first quadrant' : 'fourth quadrant';
  return y > 0 ? 'second quadrant' : 'third quadrant';
}

const corners = (f: Facts) => list(f, 'corners').map(pairOf);

export const PLANE_SOLVERS: Record<string, Solver> = {
  'read-point': { category: 'coordinates', solve: (f) => one(at(num(f, 'x'), num(f, 'y'))) },
  quadrant: { category: 'coordinates', solve: (f) => one(quadrant(num(f, 'x'), num(f, 'y'))) },
  'grid-distance': {
    category: 'coordinates',
    solve: (f) => {
      const [p, q] = [pairOf(f.p), pairOf(f.q)];
      // One of the two differences has to be zero, so that the sum on the next line is the real
      // distance: (2, 3) to (2, 8) gives 0 + 5 = 5.
      if (p[0] !== q[0] && p[1] !== q[1]) throw new Error('not on one grid line');
      return one(wholeText(Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1])));
    },
  },
  'reflect-point': {
    category: 'coordinates',
    solve: (f) => one(str(f, 'axis') === 'x' ? at(num(f, 'x'), -num(f, 'y')) : at(-num(f, 'x'), num(f, 'y'))),
  },
  'fourth-corner': {
    category: 'coordinates',
    solve: (f) => {
      const c = corners(f);
      // The missing corner makes every x and every y appear twice.
      const odd = (k: 0 | 1) => c.map((p) => p[k]).reduce((acc, v) => (c.filter((p) => p[k] === v).length % 2 ? v : acc), 0);
      // For corners (1, 2), (5, 2) and (5, 6), x = 1 and y = 6 occur an odd number of times, so
      // the answer is (1, 6).
      return one(at(odd(0), odd(1)));
    },
  },
  'grid-rectangle-area': {
    category: 'coordinates',
    solve: (f) => {
      const c = corners(f);
      const xs = c.map((p) => p[0]);
      const ys = c.map((p) => p[1]);
      // Taking the extremes makes the corner order irrelevant, but it assumes sides parallel to
      // the axes.
      return one(wholeText((Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys))));
    },
  },
  'select-quadrant': {
    category: 'coordinates',
    solve: (f) => {
      const pts = list(f, 'points').map(pairOf);
      return { correct: pts.filter(([x, y]) => quadrant(x, y) === str(f, 'quadrant')).map(([x, y]) => at(x, y)), options: pts.map(([x, y]) => at(x, y)) };
    },
  },
};
