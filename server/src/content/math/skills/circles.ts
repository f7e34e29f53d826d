/*
 * Generates circle questions: circumference and area from a radius or diameter, and the radius
 * from a multiple of π. The form of π is chosen first, then a radius that suits it, and the answer
 * is formed as a coefficient that withPi turns into text. Working with fractions keeps both
 * approximations of π exact until printing. The facts carry the same pi, given and unit fields
 * that the circle solvers read.
 */
import { BLANK, byLevel, mix, single, type Skill } from '../kit/draft.js';
import { dec, raw } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import { decimalPlaces, div, mul, rat, type Rational } from '../kit/rational.js';

type Pi = 'exact' | '3.14' | '22/7';

/**
 * Stored as fractions, so that a factor of 7 in the coefficient cancels 22/7 completely.
 */
const PI: Record<Exclude<Pi, 'exact'>, Rational> = { '3.14': rat(314, 100), '22/7': rat(22, 7) };

/** "16π cm²" in terms of π, or the value with π replaced by an approximation. */
function withPi(coef: Rational, pi: Pi, unit: string): string | undefined {
  if (coef.n <= 0) return undefined;
  // A coefficient of 1 is written as a bare π, the same form as in the solver's piText.
  if (pi === 'exact') return `${coef.n === coef.d ? '' : dec(coef)}π ${unit}`;
  const value = mul(coef, PI[pi]);
  // With 22/7 a coefficient without a factor of 7 has no finite decimal, so such a wrong option is
  // dropped instead of rounded.
  return decimalPlaces(value) === undefined ? undefined : `${dec(value)} ${unit}`;
}

function radius(rng: Rng, level: number, pi: Pi): Rational {
  // Multiples of 7 keep the answers whole: r = 14 gives a circumference of 28 × 22/7 = 88 and an
  // area of 196 × 22/7 = 616.
  if (pi === '22/7') return rat(7 * rng.int(1, byLevel(level, [2, 3, 4, 5, 6])));
  // The first branch gives steps of a half from 1.5 to 9.5, whole values included; the second
  // gives whole radii from 2 up.
  return level >= 7 && rng.chance(0.4) ? rat(rng.int(3, 19) * 5, 10) : rat(rng.int(2, byLevel(level, [6, 8, 10, 12, 15, 20])));
}

function piFor(rng: Rng, level: number): Pi {
  return rng.pick(byLevel(level, [['exact'], ['exact', '3.14'], ['exact', '3.14', '22/7']]));
}

const piNote = (pi: Pi) => (pi === 'exact' ? ' Give the answer in terms of π.' : ` Use π ≈ ${pi}.`);

export const circumference: Skill = (rng, level) => {
  const pi = piFor(rng, level);
  // The radius depends on the form of π, so pi has to be drawn before it.
  const r = radius(rng, level, pi);
  const u = rng.pick(['cm', 'm']);
  const given = rng.chance(0.5) ? 'radius' : 'diameter';
  const value = given === 'radius' ? r : mul(r, rat(2));
  const coef = mul(r, rat(2));
  // For a radius of 5 the answer is 10π. The slips include 5π (factor 2 forgotten), 25π with
  // either unit (area formula) and 20π (doubled twice).
  return single(`A circle has a ${given} of ${dec(value)} ${u}. What is its circumference?${piNote(pi)}`,
    { kind: 'circle-circumference', given, value: raw(value), pi, unit: u }, withPi(coef, pi, u) ?? '',
    [withPi(given === 'radius' ? r : mul(r, rat(4)), pi, u), withPi(mul(r, r), pi, `${u}²`), withPi(mul(r, r), pi, u), withPi(mul(coef, rat(2)), pi, u), withPi(div(r, rat(2)), pi, u)],
    [`Circumference = 2 × π × radius = π × diameter.`, `The ${given === 'radius' ? `diameter is 2 × ${dec(r)} = ${dec(coef)}` : `diameter is ${dec(coef)}`} ${u}.`,
      `C = ${dec(coef)} × π = ${withPi(coef, pi, u) ?? ''}.`], `A circle with ${given} ${dec(value)} ${u} has circumference ${BLANK}.${piNote(pi)}`);
};

export const circleArea: Skill = (rng, level) => {
  const pi = piFor(rng, level);
  const r = radius(rng, level, pi);
  const u = rng.pick(['cm', 'm']);
  const given = rng.chance(0.5) ? 'radius' : 'diameter';
  const value = given === 'radius' ? r : mul(r, rat(2));
  const coef = mul(r, r);
  // The first wrong option uses the diameter as if it were the radius. When the radius is given,
  // value² is the answer itself, so four times the coefficient stands in. Either way r = 5 offers
  // 100π beside the correct 25π.
  return single(`A circle has a ${given} of ${dec(value)} ${u}. What is its area?${piNote(pi)}`,
    { kind: 'circle-area', given, value: raw(value), pi, unit: u }, withPi(coef, pi, `${u}²`) ?? '',
    [withPi(mul(value, value), pi, `${u}²`) === withPi(coef, pi, `${u}²`) ? withPi(mul(coef, rat(4)), pi, `${u}²`) : withPi(mul(value, value), pi, `${u}²`),
      withPi(mul(r, rat(2)), pi, `${u}²`), withPi(coef, pi, u), withPi(r, pi, `${u}²`), withPi(div(coef, rat(2)), pi, `${u}²`)],
    ['Area = π × radius².', ...(given === 'diameter' ? [`Halve the diameter first: the radius is ${dec(r)} ${u}.`] : []),
      `${dec(r)}² = ${dec(coef)}, so A = ${withPi(coef, pi, `${u}²`) ?? ''}.`], `A circle with ${given} ${dec(value)} ${u} has area ${BLANK}.${piNote(pi)}`);
};

export const radiusBack = (from: 'area' | 'circumference' | 'either'): Skill => (rng, level) => {
  // The radius is whole, so an area coefficient is a perfect square, as the radius-from-area
  // solver requires.
  const r = rat(rng.int(2, byLevel(level, [6, 8, 10, 12, 15, 20])));
  const u = rng.pick(['cm', 'm']);
  const fromArea = from === 'either' ? rng.chance(0.5) : from === 'area';
  const coef = fromArea ? mul(r, r) : mul(r, rat(2));
  const given = fromArea ? `an area of ${dec(coef)}π ${u}²` : `a circumference of ${dec(coef)}π ${u}`;
  // Halving the coefficient is a slip for an area but the right method for a circumference, so the
  // filter removes whichever options equal r. For an area of 4π, half of 4 is also the radius 2
  // and is dropped.
  return single(`A circle has ${given}. What is its radius?`, { kind: fromArea ? 'radius-from-area' : 'radius-from-circumference', coefficient: raw(coef), unit: u },
    `${dec(r)} ${u}`, [dec(coef), dec(div(coef, rat(2))), dec(mul(r, rat(2))), dec(div(coef, rat(4))), dec(rat(r.n + 1))].filter((t) => t !== dec(r)).map((t) => `${t} ${u}`),
    fromArea ? [`π r² = ${dec(coef)}π, so r² = ${dec(coef)}.`, `r = √${dec(coef)} = ${dec(r)} ${u}.`]
      : [`2πr = ${dec(coef)}π, so 2r = ${dec(coef)}.`, `r = ${dec(coef)} ÷ 2 = ${dec(r)} ${u}.`]);
};

export const circlesTopic = mix([[1, circumference], [1, circleArea], [5, radiusBack('either')]]);
