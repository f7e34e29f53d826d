/*
 * Answers volume questions about cylinders, cones and spheres. Volumes are kept as the coefficient
 * of π and printed through inPi, so π itself is never multiplied out.
 */
import { wholeText } from './exact.js';
import { num, one, type Solver, str } from './facts.js';

/** "kπ unit³", with the coefficient 1 left out. */
function inPi(k: number, unit: string): string {
  // The check runs on the finished coefficient, after any division by 3. A sphere with r = 3 gives
  // 4 × 27 / 3 = 36 and passes; r = 2 gives 32 / 3 and throws.
  if (!Number.isInteger(k)) throw new Error(`${k}π is not whole`);
  return k === 1 ? `π ${unit}³` : `${wholeText(k)}π ${unit}³`;
}

export const ROUND_SOLID_SOLVERS: Record<string, Solver> = {
  'cylinder-volume': { category: 'volume', solve: (f) => one(inPi(num(f, 'r') ** 2 * num(f, 'h'), str(f, 'unit'))) },
  'cone-volume': { category: 'volume', solve: (f) => one(inPi((num(f, 'r') ** 2 * num(f, 'h')) / 3, str(f, 'unit'))) },
  'sphere-volume': { category: 'volume', solve: (f) => one(inPi((4 * num(f, 'r') ** 3) / 3, str(f, 'unit'))) },
  'cylinder-height': {
    category: 'volume',
    solve: (f) => {
      // No π appears in this division, so the volume fact has to be the coefficient of π: 45 with
      // r = 3 gives a height of 5.
      const h = num(f, 'volume') / num(f, 'r') ** 2;
      if (!Number.isInteger(h)) throw new Error('height is not whole');
      return one(`${wholeText(h)} cm`);
    },
  },
  'cones-in-cylinder': {
    category: 'volume',
    solve: (f) => {
      const [r, h] = [num(f, 'r'), num(f, 'h')];
      // Both solids share r and h, so the size cancels out: r = 2 and h = 3 give 12 / 4 = 3.
      return one(wholeText((r * r * h) / ((r * r * h) / 3)));
    },
  },
};
