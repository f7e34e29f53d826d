/*
 * Builds right-triangle questions whose answers are whole numbers. The generators start from a
 * known whole-number triple, so the answer is fixed before the wording is written and no square
 * root has to be rounded to give it. From those sides they build the question, a record of the
 * given values, the wrong answers and the worked steps. Three groups are handed to tiers: finding
 * the hypotenuse, then a missing leg or the converse test, then grid distances or ladders.
 */
import { drawn, single, slips, tiers, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import { pointText } from './coordinates.js';

/**
 * Each row holds the shorter leg, the longer leg and the hypotenuse. Row order matters too: lower
 * levels use just the first three rows, and distance takes the first row by position.
 */
const TRIPLES: readonly (readonly [number, number, number])[] = [[3, 4, 5], [5, 12, 13], [8, 15, 17], [7, 24, 25], [20, 21, 29], [9, 40, 41]];

function triple(rng: Rng, level: number): [number, number, number] {
  const [a, b, c] = rng.pick(TRIPLES.slice(0, level <= 3 ? 3 : 6));
  // Multiplying all three sides by the same k keeps a² + b² = c²: 3, 4, 5 with k = 4 gives 12, 16,
  // 20, and 144 + 256 = 400.
  const k = rng.int(1, level <= 3 ? 4 : 5);
  return [a * k, b * k, c * k];
}

const hypotenuse: Skill = (rng, level) => {
  const [a, b, c] = triple(rng, level);
  const u = rng.pick(['cm', 'm']);
  // The wrong answers follow typical errors. For legs 3 and 4 they are 7 (legs added), 25 (root
  // forgotten), 1 (legs subtracted) and 3 (√7 rounded, from subtracting the squares).
  return drawn(single(`A right triangle has legs of ${a} ${u} and ${b} ${u}. How long is the hypotenuse?`, { kind: 'hypotenuse', a, b, unit: u }, `${c} ${u}`,
    slips(c, [a + b, a * a + b * b, Math.abs(b - a), Math.round(Math.sqrt(Math.abs(b * b - a * a)))], (x) => `${int(x)} ${u}`),
    ['In a right triangle, the square on the hypotenuse equals the sum of the squares on the two legs: a² + b² = c².',
      `${a}² + ${b}² = ${a * a} + ${b * b} = ${int(c * c)}.`, `c = √${int(c * c)} = ${c} ${u}.`]),
  { type: 'right-triangle', a: `${a} ${u}`, b: `${b} ${u}`, c: '?' });
};

const leg: Skill = (rng, level) => {
  const [a, b, c] = triple(rng, level);
  const u = rng.pick(['cm', 'm']);
  // For 3, 4, 5 the wrong answers are 2 and 8, from working with plain lengths, and 6, which is
  // √34 rounded after adding the squares instead of subtracting them.
  return drawn(single(`A right triangle has a hypotenuse of ${c} ${u} and one leg of ${a} ${u}. How long is the other leg?`, { kind: 'triangle-leg', c, a, unit: u }, `${b} ${u}`,
    slips(b, [c - a, Math.round(Math.sqrt(c * c + a * a)), c + a], (x) => `${int(x)} ${u}`),
    ['Rearrange a² + b² = c²: the missing leg squared is the hypotenuse squared minus the known leg squared.',
      `${c}² − ${a}² = ${int(c * c)} − ${a * a} = ${int(b * b)}.`, `b = √${int(b * b)} = ${b} ${u}.`]),
  { type: 'right-triangle', a: `${a} ${u}`, b: '?', c: `${c} ${u}` });
};

/** The converse: a triangle is right-angled exactly when its sides fit a² + b² = c². */
const isRight: Skill = (rng, level) => {
  const [a, b, c] = triple(rng, level);
  const right = rng.chance(0.5);
  // Legs a and b fit exactly one positive hypotenuse, so moving c by -1, 1 or 2 is enough to make
  // the equation fail.
  const sides = right ? [a, b, c] : [a, b, c + rng.pick([-1, 1, 2])];
  const [x = 0, y = 0, z = 0] = sides;
  // The answer is worked out from the sides shown, not from the coin toss, so text and answer
  // cannot disagree.
  const answer = x * x + y * y === z * z ? 'Yes, it is right-angled' : 'No, it is not right-angled';
  return single(`A triangle has sides of ${x} cm, ${y} cm and ${z} cm. Is it a right triangle?`, { kind: 'is-right-triangle', sides }, answer,
    [answer.startsWith('Yes') ? 'No, it is not right-angled' : 'Yes, it is right-angled', 'Only if the longest side is horizontal', 'It cannot be told from the sides'],
    ['A triangle is right-angled exactly when the two shorter sides squared add up to the longest side squared.',
      `${x}² + ${y}² = ${int(x * x + y * y)} and ${z}² = ${int(z * z)}: ${x * x + y * y === z * z ? 'equal' : 'not equal'}.`]);
};

/** Distance between two points: a right triangle drawn on the grid. */
const distance: Skill = (rng) => {
  const [a, b, c] = rng.pick(TRIPLES.slice(0, 1).concat([[6, 8, 10]]));
  const [x1, y1] = [rng.int(-6, 0), rng.int(-6, 0)];
  const swap = rng.chance(0.5);
  // Both steps are positive, so Q lies above and to the right of P; swap decides which leg runs
  // across. From P(-2, -1) with legs 3 and 4 swapped, Q is (2, 2).
  const [x2, y2] = swap ? [x1 + b, y1 + a] : [x1 + a, y1 + b];
  return drawn(single(`How far apart are P${pointText(x1, y1)} and Q${pointText(x2, y2)}?`, { kind: 'point-distance', p: [x1, y1], q: [x2, y2] }, int(c),
    slips(c, [a + b, a * a + b * b, Math.abs(x2 - x1) + Math.abs(y2 - y1) - 1], int),
    ['Draw the right triangle with the segment as hypotenuse: its legs are the differences in x and in y.',
      `Across: ${int(x2)} − (${int(x1)}) = ${x2 - x1}; up: ${int(y2)} − (${int(y1)}) = ${y2 - y1}.`, `√(${x2 - x1}² + ${y2 - y1}²) = √${c * c} = ${c}.`]),
  { type: 'grid', size: 7, points: [['P', x1, y1], ['Q', x2, y2]], line: [x1, y1, x2, y2] });
};

/** A ladder that slides: two uses of the theorem and a difference. */
const ladder: Skill = (rng) => {
  // Each row pairs a starting position (foot, top, ladder) with the foot and top after sliding.
  // Both must fit the same ladder: 7² + 24² and 15² + 20² are both 625. A slide of [0, 0] marks a
  // row without a slide, which becomes a plain missing-leg question.
  const [[a1, b1, c], slide] = rng.pick([[[7, 24, 25], [15, 20]], [[6, 8, 10], [0, 0]], [[10, 24, 26], [0, 0]], [[14, 48, 50], [30, 40]]] as const);
  if (slide[0] === 0) {
    const k = rng.int(1, 3);
    return single(`A ${c * k} m ladder leans against a wall with its foot ${a1 * k} m from the wall. How high up the wall does it reach?`,
      { kind: 'triangle-leg', c: c * k, a: a1 * k, unit: 'm' }, `${b1 * k} m`, slips(b1 * k, [c * k - a1 * k, c * k + a1 * k, b1 * k + 2], (x) => `${int(x)} m`),
      ['The wall, the ground and the ladder form a right triangle; the ladder is the hypotenuse.', `${c * k}² − ${a1 * k}² = ${int((b1 * k) ** 2)}.`, `√${int((b1 * k) ** 2)} = ${b1 * k} m.`]);
  }
  const [foot2, top2] = slide;
  // The first wrong answer assumes the foot moves as far as the top drops: 7 + (24 - 20) = 11,
  // where the true distance is 15.
  return single(`A ${c} m ladder reaches ${b1} m up a wall. Its top slides down to ${top2} m. How far from the wall is its foot now?`,
    { kind: 'ladder-slide', length: c, height: top2, unit: 'm' }, `${foot2} m`, slips(foot2, [a1 + (b1 - top2), a1, c - top2], (x) => `${int(x)} m`),
    ['The ladder keeps its length, so it is the hypotenuse both before and after.', `Now: foot² = ${c}² − ${top2}² = ${c * c} − ${top2 * top2} = ${foot2 * foot2}.`,
      `foot = √${foot2 * foot2} = ${foot2} m (it was ${a1} m before).`]);
};

export const pythagoreanTheorem = tiers(hypotenuse, (rng, level) => rng.pick([leg, isRight])(rng, level), (rng, level) => rng.pick([distance, ladder])(rng, level));
