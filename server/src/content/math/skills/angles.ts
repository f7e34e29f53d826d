/*
 * Generates angle questions at a given level, each with its facts, right answer, wrong options and
 * worked steps. A skill draws its angles through angle, whose step gets finer with the level, then
 * hands everything to single or select. The kind in the facts matches a key of SHAPE_SOLVERS, so
 * the names and fields must stay in line with those solvers. The mixes at the end combine the
 * skills into topics.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { joinList } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';

const deg = (x: number) => `${x}°`;
/**
 * Wrong options are computed freely by the callers, and this drops the ones that are zero,
 * negative or fractional.
 */
const degrees = (xs: readonly number[]) => xs.filter((x) => x > 0 && Number.isInteger(x)).map(deg);

/**
 * The boundaries must agree with the solver's own angleType, since both sides classify the same
 * angle. Exactly 90 and 180 have their own names.
 */
export function angleType(angle: number): string {
  if (angle < 90) return 'acute';
  if (angle === 90) return 'right';
  if (angle < 180) return 'obtuse';
  if (angle === 180) return 'straight';
  return 'reflex';
}


/**
 * Picks a multiple of the step s. The low limit is rounded up and the high one down, so the result
 * stays inside the range: lo 5 and hi 85 with step 10 become multipliers 1 to 8, that is 10° to
 * 80°.
 */
function angle(rng: Rng, level: number, lo: number, hi: number): number {
  const s = byLevel(level, [10, 10, 5, 5, 5, 1, 1, 1, 1, 1]);
  return s * rng.int(Math.ceil(lo / s), Math.floor(hi / s));
}

export const classify: Skill = (rng, level) => {
  // Right and straight angles are listed as fixed values, because a random draw would seldom hit
  // them. The other candidates are all drawn before one is picked.
  const a = rng.pick([angle(rng, level, 5, 85), 90, angle(rng, level, 95, 175), 180, angle(rng, level, 185, 355), angle(rng, level, 5, 355)]);
  const type = angleType(a);
  return single(`What type of angle is ${deg(a)}?`, { kind: 'angle-type', angle: a }, type,
    ['acute', 'right', 'obtuse', 'reflex', 'straight'].filter((t) => t !== type),
    ['Acute: less than 90°. Right: exactly 90°. Obtuse: between 90° and 180°. Straight: 180°. Reflex: more than 180°.',
      `${deg(a)} is ${/^[ao]/.test(type) ? 'an' : 'a'} ${type} angle.`]);
};

export const selectType: Skill = (rng, level) => {
  const type = rng.pick(['acute', 'obtuse', 'reflex']);
  const values = new Set<number>();
  // The set discards repeats, so the loop runs until five different angles exist. Even with step
  // 10 there are 35 values to choose from.
  while (values.size < 5) values.add(angle(rng, level, 5, 355));
  const list = [...values];
  // None of the five angles has to match the chosen type, so this list can be empty; the
  // explanation then says None.
  const right = list.filter((a) => angleType(a) === type);
  const wrong = list.filter((a) => angleType(a) !== type);
  return select(`Select all ${type} angles.`, { kind: 'select-angle-type', type, candidates: list }, right.map(deg), wrong.map(deg),
    [type === 'acute' ? 'Acute angles are less than 90°.' : type === 'obtuse' ? 'Obtuse angles are between 90° and 180°.' : 'Reflex angles are more than 180°.',
      `${right.map(deg).join(', ') || 'None'} ${right.length === 1 ? 'is' : 'are'} ${type}.`]);
};

/** Unknown angle on a line, around a point, in a right angle or in a triangle. */
type Place = 'line' | 'point' | 'right' | 'triangle';

/**
 * One row per level step, showing which places may be asked there. The first four rows hold no
 * triangle, which matters to callers that allow nothing else.
 */
const PLACES: readonly (readonly Place[])[] = [['line', 'right'], ['line', 'right'], ['line', 'point'], ['line', 'point', 'right'], ['point', 'triangle'],
  ['triangle', 'line', 'point'], ['triangle', 'point'], ['triangle', 'point', 'line'], ['point', 'triangle'], ['point', 'triangle']];

/**
 * Builds a skill, optionally limited to some places. The known angles are drawn one by one from
 * the total, and what remains is the answer.
 */
export const missingAngle = (only?: readonly Place[]): Skill => (rng, level) => {
  const open = byLevel(level, PLACES).filter((p) => !only || only.includes(p));
  // When the level's row and the allowed places have nothing in common, the allowed places win.
  // This is how a triangle-only skill works at the lowest levels.
  const where = rng.pick(open.length > 0 ? open : only ?? ['line']);
  const total = where === 'line' ? 180 : where === 'point' ? 360 : where === 'right' ? 90 : 180;
  const parts = where === 'point' ? (level >= 7 ? 3 : 2) : where === 'triangle' ? 2 : level >= 6 && where === 'line' ? 2 : 1;
  const known: number[] = [];
  let left = total;
  for (let i = 0; i < parts; i++) {
    // The upper limit reserves 10° for each angle still to come, including the unknown one. In a
    // triangle the first angle is at most 160°; that leaves 20°, so the second is at most 10° and
    // x keeps 10°.
    const a = angle(rng, level, 10, left - 10 * (parts - i));
    known.push(a);
    left -= a;
  }
  if (left <= 0) return missingAngle(only)(rng, level);
  const list = known.map(deg).join(', ');
  const text = where === 'line' ? `Angles of ${list} and x lie together on a straight line. What is x?`
    : where === 'point' ? `Angles of ${list} and x meet at a point. What is x?`
      : where === 'right' ? `A right angle is split into two angles. One is ${list}. What is the other?`
        : `Two angles of a triangle are ${joinList(known.map(deg))}. What is the third angle?`;
  const facts = { kind: where === 'line' ? 'angles-on-line' : where === 'point' ? 'angles-around-point' : where === 'right' ? 'complement' : 'triangle-angle', known };
  // These are the answers reached with the wrong total. On a line with 50° known, x is 130°, and
  // the slips are 360 - 50 = 310 and 90 - 50 = 40.
  const others = [180, 360, 90].filter((t) => t !== total).map((t) => t - (total - left));
  // Subtracting just the first known angle imitates forgetting the second. With a single known
  // angle it equals the answer, and the filter removes it.
  return single(text, facts, deg(left), degrees([...others, left + 10, left - 10, total - (known[0] ?? 0)].filter((x) => x !== left)),
    [`Angles ${where === 'line' ? 'on a straight line' : where === 'point' ? 'around a point' : where === 'right' ? 'in a right angle' : 'in a triangle'} add up to ${total}°.`,
      known.length === 1 ? `${total}° - ${known[0]}° = ${left}°.` : `${total}° - (${known.join('° + ')}°) = ${left}°.`],
    where === 'triangle' ? `A triangle has angles ${known.map(deg).join(', ')} and ${BLANK}.` : undefined);
};

export const anglePairs: Skill = (rng, level) => {
  const a = angle(rng, level, 15, 165);
  // A complement is offered only below 90°, since otherwise 90 - a would not be positive.
  const kind = rng.pick(a < 90 ? ['complement', 'supplement', 'vertical-angle'] : ['supplement', 'vertical-angle']);
  const answer = kind === 'complement' ? 90 - a : kind === 'supplement' ? 180 - a : a;
  const text = kind === 'complement' ? `What is the complement of a ${deg(a)} angle?` : kind === 'supplement' ? `What is the supplement of a ${deg(a)} angle?`
    : `Two straight lines cross. One of the angles is ${deg(a)}. What is the angle vertically opposite it?`;
  // The pool holds the results of all three relations, so the right one has to be filtered out.
  // For the complement of 60°, 30 goes and 120, 300, 60, 40 and 20 remain.
  return single(text, { kind, known: [a] }, deg(answer), degrees([90 - a, 180 - a, 360 - a, a, answer + 10, answer - 10].filter((x) => x !== answer)),
    [kind === 'complement' ? 'Complementary angles add up to 90°.' : kind === 'supplement' ? 'Supplementary angles add up to 180°.' : 'Vertically opposite angles are equal.',
      kind === 'vertical-angle' ? `So the angle is ${deg(a)}.` : `${kind === 'complement' ? 90 : 180}° - ${deg(a)} = ${deg(answer)}.`],
    kind === 'vertical-angle' ? undefined : `The ${kind} of ${deg(a)} is ${BLANK}.`);
};

export const isosceles: Skill = (rng, level) => {
  // Doubling keeps the apex even, so each base angle is whole: a draw of 35 gives an apex of 70°
  // and bases of 55°.
  const apex = 2 * angle(rng, level, 10, 80);
  const base = (180 - apex) / 2;
  if (rng.chance(0.5)) {
    return single(`An isosceles triangle has a top angle of ${deg(apex)} between its two equal sides. What is each of the other two angles?`,
      { kind: 'isosceles-base-angle', apex }, deg(base), degrees([180 - apex, apex, 90 - apex / 2 + 10, base + 10, (360 - apex) / 2]),
      ['The two base angles of an isosceles triangle are equal.', `(180° - ${deg(apex)}) ÷ 2 = ${deg(base)}.`]);
  }
  return single(`Each base angle of an isosceles triangle is ${deg(base)}. What is the third angle?`, { kind: 'isosceles-apex', base }, deg(apex),
    degrees([180 - base, 90 - base, 360 - 2 * base, apex + 10, base]), ['The two base angles are equal.', `180° - 2 × ${deg(base)} = ${deg(apex)}.`]);
};

export const angleTypes = mix([[1, classify, 5], [2, missingAngle()], [4, selectType, 8]]);
export const anglePairsTopic = mix([[1, anglePairs], [4, missingAngle(['line', 'point', 'right'])]]);
export const triangleAngles = mix([[1, missingAngle(['triangle'])], [3, isosceles]]);
