/*
 * Makes angle exercises with whole-degree answers. polygonAngles works from the number of sides,
 * either asking for an angle or giving the angle and asking for the sides. parallelLines asks for
 * a related angle, or at higher levels for x in an equation about a straight line, and calls
 * itself again when the numbers drawn are unsuitable. Wrong choices are calculated from typical
 * mistakes and then filtered; polygonsTopic contains only the polygon questions.
 */
import { linear } from '../kit/algebra.js';
import { BLANK, byLevel, mix, single, type Skill } from '../kit/draft.js';

const deg = (x: number) => `${x}°`;
/**
 * Drops fractional, zero and negative candidates. Callers rely on this and pass 0 for a candidate
 * they want left out.
 */
const degrees = (xs: readonly number[]) => xs.filter((x) => x > 0 && Number.isInteger(x)).map(deg);

const NAMES: Record<number, string> = { 3: 'triangle', 4: 'quadrilateral', 7: 'heptagon', 5: 'pentagon', 6: 'hexagon', 8: 'octagon', 9: 'nonagon', 10: 'decagon', 12: 'dodecagon' };
/**
 * Each entry divides 360, so exterior angles are whole, and so are interior ones, being 180° minus
 * them. Keep the list ascending, because lower levels take a slice from the front.
 */
const REGULAR = [5, 6, 8, 9, 10, 12, 15, 18, 20, 24, 30, 36];

export const polygonAngles: Skill = (rng, level) => {
  const form = rng.pick(byLevel(level, [['sum', 'exterior'], ['sum', 'exterior'], ['sum', 'exterior', 'interior'], ['interior', 'sides-exterior'], ['sides-exterior', 'sides-interior', 'interior']]));
  // The angle sum is whole for any polygon, so it can use sizes such as 7 or 11 that are not in
  // REGULAR.
  const n = form === 'sum' ? rng.int(3, byLevel(level, [10, 12, 15, 20, 30])) : rng.pick(REGULAR.slice(0, byLevel(level, [6, 6, 8, 8, 10, 12])));
  const name = NAMES[n] ?? `${n}-sided polygon`;
  const sum = (n - 2) * 180;
  switch (form) {
    case 'sum':
      return single(`What is the sum of the interior angles of a ${name}?`, { kind: 'polygon-angle-sum', sides: n }, deg(sum),
        degrees([n * 180, (n - 1) * 180, 360, sum + 180, sum / n]),
        ['A polygon with n sides splits into n - 2 triangles from one corner.', `(${n} - 2) × 180° = ${deg(sum)}.`], `The angles of a ${name} add up to ${BLANK}.`);
    case 'exterior':
      // For an octagon (45°) the interior angle 135° and 55° remain; 180 / 8 and 360 / 7 are
      // fractional and disappear. The 0 replaces the interior angle if it equals the exterior one,
      // which is true only of a square.
      return single(`What is each exterior angle of a regular ${name}?`, { kind: 'regular-exterior', sides: n }, deg(360 / n),
        degrees([sum / n, 180 / n, 180 - 360 / n === 360 / n ? 0 : 180 - 360 / n, 360 / n + 10, 360 / (n - 1)]),
        ['The exterior angles of any polygon add up to 360°.', `360° ÷ ${n} = ${deg(360 / n)}.`]);
    case 'interior':
      return single(`What is each interior angle of a regular ${name}?`, { kind: 'regular-interior', sides: n }, deg(sum / n),
        degrees([360 / n, sum, (n * 180) / n === sum / n ? 0 : (n * 180) / n, sum / n + 10, 180 - sum / n === sum / n ? 0 : 180 - sum / n]),
        [`Sum of interior angles: (${n} - 2) × 180° = ${deg(sum)}.`, `Each of the ${n} equal angles: ${deg(sum)} ÷ ${n} = ${deg(sum / n)}.`]);
    case 'sides-exterior':
      // For 12 sides the angle is 30°, and the slips are 6, 14, 11, 15 and 24. Values below 3 are
      // removed because no polygon has so few sides.
      return single(`Each exterior angle of a regular polygon is ${deg(360 / n)}. How many sides does it have?`, { kind: 'sides-from-exterior', exterior: 360 / n },
        String(n), [180 / (360 / n), n + 2, n - 1, 360 / n / 2, (n * 2)].filter((x) => Number.isInteger(x) && x > 2 && x !== n).map(String),
        ['The exterior angles add up to 360°.', `360° ÷ ${deg(360 / n)} = ${n} sides.`]);
    // Handles 'sides-interior', the one form without its own case.
    default:
      return single(`Each interior angle of a regular polygon is ${deg(sum / n)}. How many sides does it have?`, { kind: 'sides-from-interior', interior: sum / n },
        String(n), [360 / (sum / n), n + 1, n - 2, 180 - sum / n, n * 2].filter((x) => Number.isInteger(x) && x > 2 && x !== n).map(String),
        [`Each exterior angle is 180° - ${deg(sum / n)} = ${deg(180 - sum / n)}.`, `360° ÷ ${deg(180 - sum / n)} = ${n} sides.`]);
  }
};

const RELATIONS = ['corresponding', 'alternate', 'co-interior'] as const;

export const parallelLines: Skill = (rng, level) => {
  // Picks a multiple of the level's step from 20° to 160°; with a step of 5 the multiplier runs
  // from 4 to 32.
  const a = byLevel(level, [10, 5, 5, 1, 1]) * rng.int(Math.ceil(20 / byLevel(level, [10, 5, 5, 1, 1])), Math.floor(160 / byLevel(level, [10, 5, 5, 1, 1])));
  // At 90° the angle and its supplement are equal, so the relation would make no difference to the
  // answer.
  if (a === 90) return parallelLines(rng, level);
  if (level >= 6 && rng.chance(0.4)) {
    const p = rng.int(2, 5);
    const q = rng.int(1, 4);
    const x = rng.int(5, 30);
    // Keeps the constant c positive and the two coefficients different. The new call starts from
    // the top, so it may return the parallel-line question instead.
    if (p * x + q * x >= 180 || (q === p)) return parallelLines(rng, level);
    const c = 180 - (p + q) * x;
    // With p = 3, q = 2 and x = 20, c is 80 and the angles are 60° and 120°. The slips are 56 (a
    // total of 360), 2 (a total of 90), 36 (ignoring c), 21 and 52 (adding c).
    return single(`Two angles on a straight line are (${linear(p, 0)})° and (${linear(q, c)})°. What is x?`,
      { kind: 'angle-equation', terms: [[p, 0], [q, c]], total: 180 }, String(x),
      [(360 - c) / (p + q), (90 - c) / (p + q), 180 / (p + q), x + 1, (180 + c) / (p + q)].filter((v) => Number.isInteger(v) && v > 0 && v !== x).map(String),
      [`Angles on a straight line add up to 180°: ${linear(p, 0)} + ${linear(q, c)} = 180.`, `${linear(p + q, c)} = 180, so ${linear(p + q, 0)} = ${180 - c} and x = ${x}.`]);
  }
  const relation = rng.pick(RELATIONS);
  const answer = relation === 'co-interior' ? 180 - a : a;
  return single(`A line crosses two parallel lines. One angle is ${deg(a)}. What is the ${relation} angle to it?`, { kind: 'parallel-angle', angle: a, relation },
    deg(answer), degrees([relation === 'co-interior' ? a : 180 - a, 360 - a, 90 - a, answer + 10, answer - 10].filter((x) => x !== answer)),
    [relation === 'co-interior' ? 'Co-interior angles between parallel lines add up to 180°.' : `${relation[0]?.toUpperCase()}${relation.slice(1)} angles are equal.`,
      relation === 'co-interior' ? `180° - ${deg(a)} = ${deg(answer)}.` : `So the angle is ${deg(answer)}.`]);
};

export const polygonsTopic = mix([[1, polygonAngles]]);
