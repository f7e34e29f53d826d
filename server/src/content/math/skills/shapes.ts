/*
 * Makes area questions for triangles, parallelograms, trapezoids and a rectangle topped by a
 * triangle. Lengths are drawn first and the area is computed from them as an exact rational, so
 * halves never pick up rounding errors. The wrong options apply typical slips to the same lengths,
 * and the formatting helpers attach the unit, squared for areas and plain for lengths. Some
 * options deliberately show an area's number as a length.
 */
import { BLANK, mix, single, type Skill } from '../kit/draft.js';
import { dec, raw } from '../kit/format.js';
import { add, div, mul, rat, sub } from '../kit/rational.js';
import { len, side, sq } from './area.js';

export const triangle: Skill = (rng, level) => {
  const u = rng.pick(['cm', 'm']);
  const b = side(rng, level);
  const h = side(rng, level);
  const area = div(mul(b, h), rat(2));
  if (level >= 5 && rng.chance(0.3)) {
    // The height is drawn before the area, so the reversed question has a known exact answer. With
    // base 6 and height 4 the area is 12. Forgetting to double gives 12 ÷ 6 = 2, subtracting gives
    // 6, multiplying gives 72, and doubling twice gives 8.
    return single(`A triangle has an area of ${sq(area, u)} and a base of ${len(b, u)}. What is its height?`,
      { kind: 'triangle-missing-height', area: raw(area), base: raw(b), unit: u }, len(h, u) ?? '',
      [len(div(area, b), u), len(sub(area, b), u), len(mul(area, b), u), len(div(mul(area, rat(4)), b), u)],
      ['Area = base × height ÷ 2, so height = 2 × area ÷ base.', `2 × ${dec(area)} ÷ ${dec(b)} = ${dec(h)}, so ${len(h, u)}.`]);
  }
  // A side that runs from the top of a triangle down to its base line cannot be shorter than the
  // height, so the slant is built by adding to the height. The slip that uses it is offered only
  // when the question mentions it.
  const slant = add(h, rat(rng.int(1, 3)));
  const extra = level >= 7 && rng.chance(0.5);
  return single(`A triangle has a base of ${len(b, u)} and a height of ${len(h, u)}${extra ? `; its sloping side is ${len(slant, u)}` : ''}. What is its area?`,
    { kind: 'triangle-area', base: raw(b), height: raw(h), unit: u }, sq(area, u) ?? '',
    [sq(mul(b, h), u), extra ? sq(div(mul(b, slant), rat(2)), u) : undefined, sq(add(b, h), u), len(area, u), sq(div(area, rat(2)), u)],
    ['Area of a triangle = base × height ÷ 2 (the height is measured at right angles to the base).', `${dec(b)} × ${dec(h)} ÷ 2 = ${dec(area)}, so ${sq(area, u)}.`],
    `A triangle with base ${len(b, u)} and height ${len(h, u)} has an area of ${BLANK}.`);
};

export const parallelogram: Skill = (rng, level) => {
  const u = rng.pick(['cm', 'm']);
  const b = side(rng, level);
  const h = side(rng, level);
  // The sloping side is longer than the perpendicular height, which keeps the figure possible. It
  // is always stated as a distractor, and the wrong options use it in place of the height and in
  // the perimeter 2 × (base + slant).
  const slant = add(h, rat(rng.int(1, 4)));
  const area = mul(b, h);
  return single(`A parallelogram has a base of ${len(b, u)}, a perpendicular height of ${len(h, u)} and sloping sides of ${len(slant, u)}. What is its area?`,
    { kind: 'parallelogram-area', base: raw(b), height: raw(h), unit: u }, sq(area, u) ?? '',
    [sq(mul(b, slant), u), sq(div(area, rat(2)), u), sq(mul(rat(2), add(b, slant)), u), len(area, u)],
    ['Area of a parallelogram = base × perpendicular height; the sloping side is not the height.', `${dec(b)} × ${dec(h)} = ${dec(area)}, so ${sq(area, u)}.`]);
};

export const trapezoid: Skill = (rng, level) => {
  const u = rng.pick(['cm', 'm']);
  const a = side(rng, level);
  // The second parallel side is longer by at least 1, so the shape is never a parallelogram. With
  // sides 3 and 5 and height 4 the area is 8 × 4 ÷ 2 = 16, while forgetting to halve gives 32 and
  // multiplying the sides gives 30.
  const b = add(a, rat(rng.int(1, 8)));
  const h = side(rng, level);
  const area = div(mul(add(a, b), h), rat(2));
  return single(`A trapezoid has parallel sides of ${len(a, u)} and ${len(b, u)} and a height of ${len(h, u)}. What is its area?`,
    { kind: 'trapezoid-area', a: raw(a), b: raw(b), height: raw(h), unit: u }, sq(area, u) ?? '',
    [sq(mul(add(a, b), h), u), sq(div(mul(mul(a, b), h), rat(2)), u), sq(mul(b, h), u), sq(add(div(add(a, b), rat(2)), h), u), len(area, u)],
    ['Area of a trapezoid = (sum of the parallel sides) × height ÷ 2.', `(${dec(a)} + ${dec(b)}) × ${dec(h)} ÷ 2 = ${dec(area)}, so ${sq(area, u)}.`],
    `A trapezoid with parallel sides ${len(a, u)} and ${len(b, u)} and height ${len(h, u)} has an area of ${BLANK}.`);
};

export const house: Skill = (rng, level) => {
  const w = rng.int(4, 6 + level * 2);
  const wall = rng.int(3, 4 + level);
  const roof = rng.int(2, 2 + level);
  // Both parts are put over 2 so that the numerator stays an integer. Width 5, wall 3 and roof 2
  // give (30 + 10) ÷ 2 = 20, which is 15 for the rectangle plus 5 for the triangle.
  const area = rat(w * wall * 2 + w * roof, 2);
  return single(`The end wall of a shed is a rectangle ${w} m wide and ${wall} m tall, with a triangle ${roof} m tall on top. What is the area of the end wall?`,
    { kind: 'house-area', width: w, wall, roof, unit: 'm' }, sq(area, 'm') ?? '',
    [sq(rat(w * (wall + roof)), 'm'), sq(rat(w * wall), 'm'), sq(rat(w * wall + roof), 'm'), sq(rat(w * wall * 2 + w * roof * 2, 4), 'm')],
    [`Rectangle: ${w} × ${wall} = ${w * wall} m².`, `Triangle: ${w} × ${roof} ÷ 2 = ${dec(rat(w * roof, 2))} m².`, `Total: ${dec(area)} m².`]);
};

export const composite: Skill = mix([[1, house]]);
export const parallelogramsAndTrapezoids = mix([[1, parallelogram], [3, trapezoid]]);
