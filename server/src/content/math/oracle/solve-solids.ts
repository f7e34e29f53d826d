/*
 * Solves volume and surface questions for boxes, cubes and prisms using plain numbers. Results are
 * printed by cubic or squared, which add the unit from the facts. Where a division or square root
 * is involved, exactly and root throw unless the outcome is whole.
 */
import { wholeText } from './exact.js';
import { type Facts, num, one, type Solver, str } from './facts.js';

const cubic = (v: number, f: Facts) => one(`${wholeText(v)} ${str(f, 'unit')}³`);
const squared = (v: number, f: Facts) => one(`${wholeText(v)} ${str(f, 'unit')}²`);

function exactly(v: number): number {
  if (!Number.isInteger(v)) throw new Error(`${v} is not whole`);
  return v;
}

/**
 * The floating-point root is only a guess; squaring the rounded value confirms it. In
 * cube-from-surface an area of 54 gives a face of 9, an edge of 3 and a volume of 27. A negative v
 * yields NaN, which fails the comparison and throws.
 */
function root(v: number): number {
  const r = Math.round(Math.sqrt(v));
  if (r * r !== v) throw new Error(`${v} is not a square`);
  return r;
}

export const SOLID_SOLVERS: Record<string, Solver> = {
  'box-volume': { category: 'volume', solve: (f) => cubic(num(f, 'l') * num(f, 'w') * num(f, 'h'), f) },
  'box-missing-edge': { category: 'volume', solve: (f) => one(`${wholeText(exactly(num(f, 'volume') / (num(f, 'l') * num(f, 'w'))))} ${str(f, 'unit')}`) },
  'composite-volume': {
    category: 'volume',
    solve: (f) => {
      // Each box is a list of its edge lengths, reduced to one product before the volumes are
      // added. The boxes must not overlap, or shared space would count twice.
      const boxes = (f.boxes as unknown[]).map((b) => (b as number[]).reduce((p, x) => p * x, 1));
      return cubic(boxes.reduce((a, b) => a + b, 0), f);
    },
  },
  'pack-cubes': {
    category: 'volume',
    // Every edge is divided separately, because a volume that divides evenly does not mean the
    // cubes fit. A 6 by 4 by 2 box with edge 2 holds 3 × 2 × 1 = 6.
    solve: (f) => one(wholeText(['l', 'w', 'h'].map((k) => exactly(num(f, k) / num(f, 'edge'))).reduce((a, b) => a * b, 1))),
  },
  'box-surface': { category: 'volume', solve: (f) => {
    const [l, w, h] = [num(f, 'l'), num(f, 'w'), num(f, 'h')];
    return squared(2 * l * w + 2 * l * h + 2 * w * h, f);
  } },
  'open-box-surface': { category: 'volume', solve: (f) => {
    const [l, w, h] = [num(f, 'l'), num(f, 'w'), num(f, 'h')];
    // The l by w face is counted once because the top is open; the four side faces stay in pairs.
    return squared(l * w + 2 * l * h + 2 * w * h, f);
  } },
  'cube-from-surface': { category: 'volume', solve: (f) => cubic(root(exactly(num(f, 'area') / 6)) ** 3, f) },
  'triangular-prism-volume': { category: 'volume', solve: (f) => cubic(exactly((num(f, 'base') * num(f, 'height') * num(f, 'length')) / 2), f) },
  'fill-tank': { category: 'volume', solve: (f) => one(wholeText(exactly((num(f, 'l') * num(f, 'w') * num(f, 'h')) / 1000 / num(f, 'jug')))) },
};
