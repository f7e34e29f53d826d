/*
 * Produces volume questions for cylinders, cones and spheres, plus some that work back to a height
 * or compare two solids. The measures are chosen so that the coefficient of π in the answer is
 * always whole, which the formatter needs to return any text for it. Wrong options go through the
 * same formatter and may drop out. The exported skill gives tiers three functions, each of which
 * picks a builder and calls it with the same rng.
 */
import { single, tiers, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';

// Cylinders, cones and spheres, with answers in terms of π so that they are exact.

/** Undefined for a coefficient that is not whole, so such a slip is simply not offered. */
const pi = (k: number, u: string) => (!Number.isInteger(k) ? undefined : k === 1 ? `π ${u}³` : `${int(k)}π ${u}³`);

/**
 * Whole r and h make r²h whole, so the answer can always be shown. For r = 3 and h = 5 it is 45π;
 * doubling the radius instead of squaring it gives 30π, not squaring gives 15π, and using the
 * diameter gives 180π.
 */
const cylinder: Skill = (rng) => {
  const [r, h] = [rng.int(1, 9), rng.int(2, 15)];
  const u = rng.pick(['cm', 'm']);
  return single(`A cylinder has a radius of ${r} ${u} and a height of ${h} ${u}. What is its volume, in terms of π?`, { kind: 'cylinder-volume', r, h, unit: u }, pi(r * r * h, u) ?? '',
    [pi(2 * r * h, u), pi(r * h, u), pi(4 * r * r * h, u), pi(r * r * h * 2, u), pi(r * r + h, u), pi(r * r * h + r, u)],
    ['A cylinder is a prism with a circular end: volume = area of the circle × height = πr²h.', `π × ${r}² × ${h} = π × ${r * r} × ${h} = ${int(r * r * h)}π ${u}³.`]);
};

const cone: Skill = (rng) => {
  const r = rng.int(1, 9);
  // A height divisible by 3 keeps one third of r²h whole: r = 2 and h = 6 give 24 ÷ 3 = 8. Any
  // other height could leave the answer without text.
  const h = 3 * rng.int(1, 6);
  const u = rng.pick(['cm', 'm']);
  return single(`A cone has a base radius of ${r} ${u} and a height of ${h} ${u}. What is its volume, in terms of π?`, { kind: 'cone-volume', r, h, unit: u }, pi((r * r * h) / 3, u) ?? '',
    [pi(r * r * h, u), pi((r * h) / 3 === Math.floor((r * h) / 3) ? (r * h) / 3 : r * h, u), pi((2 * r * r * h) / 3, u), pi((r * r * h) / 3 + r, u)],
    ['A cone holds one third of the cylinder with the same base and height: V = ⅓πr²h.', `Cylinder: π × ${r * r} × ${h} = ${int(r * r * h)}π; a third of it is ${int((r * r * h) / 3)}π ${u}³.`]);
};

const sphere: Skill = (rng) => {
  // A radius divisible by 3 makes 4r³ ÷ 3 whole. For r = 6 it is 4 × 216 ÷ 3 = 288, while using
  // the diameter gives eight times that, 2304.
  const r = 3 * rng.int(1, 4);
  const u = rng.pick(['cm', 'm']);
  return single(`A ball has a radius of ${r} ${u}. What is its volume, in terms of π?`, { kind: 'sphere-volume', r, unit: u }, pi((4 * r ** 3) / 3, u) ?? '',
    [pi(4 * r * r, u), pi(r ** 3, u), pi((4 * r * r) / 3, u), pi((2 * r) ** 3 / 3 * 4, u)],
    ['The volume of a sphere is V = (4/3)πr³.', `${r}³ = ${int(r ** 3)}; (4/3) × ${int(r ** 3)} = ${int((4 * r ** 3) / 3)}, so ${int((4 * r ** 3) / 3)}π ${u}³.`]);
};

/** Working backwards from a volume to a height, or comparing solids that share measures. */
const backwards: Skill = (rng) => {
  // The tin's volume is built from the height, so dividing by r² returns it exactly: r = 3 and h =
  // 4 give 36π, and 36 ÷ 9 = 4.
  const r = rng.int(2, 6);
  const h = rng.int(2, 12);
  if (rng.chance(0.5)) {
    return single(`A cylindrical tin has a volume of ${int(r * r * h)}π cm³ and a radius of ${r} cm. How tall is it?`, { kind: 'cylinder-height', volume: r * r * h, r }, `${h} cm`,
      [`${int(r * h)} cm`, `${int(r * r * h - r * r)} cm`, `${h + r} cm`, `${int(r * r * h)} cm`, `${int(2 * h)} cm`],
      ['Volume = πr²h, so height = volume ÷ (πr²).', `πr² = ${r * r}π.`, `${int(r * r * h)}π ÷ ${r * r}π = ${h} cm.`]);
  }
  const k = r;
  // The answer is 3 whatever is drawn. Using 3h as the shared height keeps the cone's volume whole
  // in the steps: radius 2 and h = 5 give 60π for the cylinder and 20π for the cone.
  return single(`A cone and a cylinder both have radius ${k} cm and height ${3 * h} cm. How many cones of water fill the cylinder?`, { kind: 'cones-in-cylinder', r: k, h: 3 * h }, '3',
    ['2', '4', '1', '6'], ['Compare the formulas: the cylinder is πr²h and the cone is ⅓πr²h.', `Cylinder ${int(k * k * 3 * h)}π cm³ ÷ cone ${int(k * k * h)}π cm³ = 3.`]);
};

export const volumeOfSolids = tiers((rng, level) => (rng.chance(0.6) ? cylinder : cone)(rng, level), (rng, level) => rng.pick([cone, sphere, cylinder])(rng, level),
  (rng, level) => (rng.chance(0.6) ? backwards : sphere)(rng, level));
