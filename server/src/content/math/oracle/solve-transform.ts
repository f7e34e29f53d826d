/*
 * Solves questions on moves in the plane and on similar figures. Moves are applied by move, which
 * transform-point folds over a list in order and which-move tries in turn for each named
 * candidate. The similarity solvers scale by a ratio held as a fraction, so the division is exact.
 */
import { decimalText, q, times, wholeText } from './exact.js';
import { list, num, nums, one, pairOf, type Solver } from './facts.js';

const at = ([x, y]: readonly [number, number]) => `(${wholeText(x)}, ${wholeText(y)})`;

/** One move as stored; rotations are anticlockwise about the origin, done as repeated quarter turns. */
function move(m: unknown, [x, y]: [number, number]): [number, number] {
  const o = m as { type: string; dx?: number; dy?: number; axis?: string; turn?: number };
  if (o.type === 'translate') return [x + (o.dx ?? 0), y + (o.dy ?? 0)];
  // An axis other than 'x' is mirrored in the y-axis.
  if (o.type === 'reflect') return o.axis === 'x' ? [x, -y] : [-x, y];
  if (o.type === 'rotate') {
    let p: [number, number] = [x, y];
    // One quarter turn sends (x, y) to (-y, x). A turn of 180 runs twice: (3, 1) becomes (-1, 3),
    // then (-3, -1). Turns are expected to be multiples of 90 and not negative.
    for (let t = 0; t < (o.turn ?? 0) / 90; t++) p = [-p[1], p[0]];
    return p;
  }
  throw new Error(`unknown move ${o.type}`);
}

/**
 * These are the candidates for which-move, paired with the wording of the answer. A new entry can
 * make a point that had one fit ambiguous.
 */
const NAMES: readonly [unknown, string][] = [
  [{ type: 'reflect', axis: 'x' }, 'a reflection in the x-axis'],
  [{ type: 'reflect', axis: 'y' }, 'a reflection in the y-axis'],
  [{ type: 'rotate', turn: 180 }, 'a rotation of 180° anticlockwise about the origin'],
  [{ type: 'rotate', turn: 90 }, 'a rotation of 90° anticlockwise about the origin'],
];

export const TRANSFORM_SOLVERS: Record<string, Solver> = {
  'transform-point': { category: 'geometry', solve: (f) => one(at(list(f, 'moves').reduce<[number, number]>((p, m) => move(m, p), pairOf(f.point)))) },
  'which-move': {
    category: 'geometry',
    solve: (f) => {
      const [p, image] = [pairOf(f.point), pairOf(f.image)];
      // Points are compared as printed text because two separate arrays are never equal under ===.
      const fits = NAMES.filter(([m]) => at(move(m, p)) === at(image));
      // Some points cannot tell moves apart: (3, 3) reaches (-3, 3) both by reflection in the
      // y-axis and by a 90° turn. The same error is thrown when no move fits.
      if (fits.length !== 1) throw new Error('more than one move fits');
      return one(fits[0]?.[1] ?? '');
    },
  },
  'scaled-side': {
    category: 'geometry',
    solve: (f) => {
      const [n, d] = pairOf(f.factor);
      return one(`${decimalText(times(q(num(f, 'side')), q(n, d)))} cm`);
    },
  },
  'matching-angle': { category: 'geometry', solve: (f) => one(`${wholeText(180 - nums(f, 'known').reduce((a, b) => a + b, 0))}°`) },
  'similar-side': {
    category: 'geometry',
    solve: (f) => {
      const [a, b] = pairOf(f.first);
      // Multiplies before dividing by the matching side: first [4, 6] and second 10 give 60 / 4 =
      // 15.
      return one(`${decimalText(q(b * num(f, 'second'), a))} cm`);
    },
  },
  shadow: { category: 'geometry', solve: (f) => one(`${decimalText(q(num(f, 'stick') * num(f, 'treeShadow'), num(f, 'stickShadow')))} m`) },
  'scaled-area': { category: 'geometry', solve: (f) => one(`${wholeText(num(f, 'area') * num(f, 'factor') ** 2)} cm²`) },
};
