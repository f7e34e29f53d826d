/*
 * Generates equations to solve, from one step up to brackets and the unknown on both sides, plus
 * substitution and picking equations with a given solution. The solution x is drawn first and the
 * constants are computed from it, which keeps the answer whole. oneStep and twoStep are factories:
 * the flag they take allows negative numbers, but these appear only from a set level on. Their
 * linear forms share solveLinear, while the division forms build their own draft. size is the
 * common bound for constants, growing with the level.
 */
import { linear, solution, solutions } from '../kit/algebra.js';
import { BLANK, byLevel, type Draft, select, single, type Skill } from '../kit/draft.js';
import { int, term } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';

const size = (level: number) => byLevel(level, [10, 12, 15, 20, 25, 30, 40, 50, 60, 80]);

/**
 * Expects a to be non-zero, since the slips divide by it. Options equal to x are removed, which
 * matters when b is 0 or a is 1, as several slips then give the right answer. For x + 5 = 12 the
 * list becomes 17, 6, 8, 6 without negatives.
 */
function solveLinear(a: number, b: number, x: number, negatives: boolean): Draft {
  const c = a * x + b;
  const eq = `${linear(a, b)} = ${int(c)}`;
  // Steps that would change nothing are left out: no subtraction when b is 0, no division when a
  // is 1.
  const steps = [
    ...(b !== 0 ? [`${b > 0 ? 'Subtract' : 'Add'} ${Math.abs(b)} ${b > 0 ? 'from' : 'to'} both sides: ${linear(a, 0)} = ${int(c - b)}.`] : []),
    ...(a !== 1 ? [`Divide both sides by ${term(a)}: x = ${int(x)}.`] : []),
    `Check: ${a === 1 ? '' : `${term(a, true)} × `}${term(x, a === 1)}${b === 0 ? '' : ` ${b > 0 ? '+' : '-'} ${Math.abs(b)}`} = ${int(c)}.`,
  ];
  return single(`Solve ${eq}.`, { kind: 'solve-linear', a, b, c }, solution(x),
    solutions([(c + b) / a, c / a - b, c - b - a, (c - b) * a, -x, x + 1, x - 1].filter((v) => v !== x && (negatives || v >= 0))), steps, `The solution of ${eq} is ${BLANK}.`);
}

/** x + b = c, x - b = c or ax = c. */
export const oneStep = (allowNegatives: boolean): Skill => (rng, level) => {
  const negatives = allowNegatives && level >= 6;
  const x = negatives && rng.chance(0.4) ? -rng.int(1, size(level)) : rng.int(1, size(level));
  const form = rng.pick(byLevel(level, [['add'], ['add', 'sub'], ['sub', 'mul'], ['mul', 'div'], ['add', 'sub', 'mul', 'div']]));
  if (form === 'div') {
    const d = rng.int(2, byLevel(level, [5, 6, 8, 9, 10, 12]));
    // Building the dividend as a multiple of d keeps the quotient whole. This form ignores the x
    // drawn above and stays positive even where negatives are allowed.
    const x2 = d * rng.int(2, Math.floor(size(level) / 2));
    const c = x2 / d;
    return single(`Solve x/${d} = ${c}.`, { kind: 'solve-divided', d, b: 0, c }, solution(x2), solutions([c / d, c + d, c - d, x2 + d]),
      [`x is divided by ${d}; undo that by multiplying both sides by ${d}.`, `x = ${c} × ${d} = ${int(x2)}.`], `The solution of x/${d} = ${c} is ${BLANK}.`);
  }
  if (form === 'mul') return solveLinear(negatives && rng.chance(0.3) ? -rng.int(2, 12) : rng.int(2, 12), 0, x, negatives);
  const b = rng.int(1, size(level));
  return solveLinear(1, form === 'add' ? b : -b, x, negatives);
};

/** ax + b = c and x/d + b = c. */
export const twoStep = (allowNegatives: boolean): Skill => (rng, level) => {
  const negatives = allowNegatives && level >= 4;
  const a = (negatives && rng.chance(0.3) ? -1 : 1) * rng.int(2, byLevel(level, [5, 6, 8, 9, 10, 12, 12, 15, 15, 20]));
  const b = rng.nonZero(negatives ? -size(level) : 1, size(level));
  const x = negatives && rng.chance(0.35) ? -rng.int(1, 15) : rng.int(1, 15);
  if (level >= 5 && rng.chance(0.25)) {
    const d = rng.int(2, 9);
    // Here x serves as the quotient, and the solution is q × d. With d = 4, q = 3 and b = 5, c is
    // 8 and the solution 12; the slips give 52, 27, 0.75 and 3, the last from stopping before the
    // multiplication.
    const q = x;
    const c = q + b;
    return single(`Solve x/${d} ${b < 0 ? '-' : '+'} ${Math.abs(b)} = ${int(c)}.`, { kind: 'solve-divided', d, b, c }, solution(q * d),
      solutions([(c + b) * d, c * d - b, (c - b) / d, q]),
      [`${b > 0 ? 'Subtract' : 'Add'} ${Math.abs(b)} ${b > 0 ? 'from' : 'to'} both sides: x/${d} = ${int(q)}.`, `Multiply both sides by ${d}: x = ${int(q * d)}.`],
      `The solution of x/${d} ${b < 0 ? '-' : '+'} ${Math.abs(b)} = ${int(c)} is ${BLANK}.`);
  }
  return solveLinear(a, b, x, negatives);
};

export const bothSides: Skill = (rng, level) => {
  const x = rng.nonZero(-byLevel(level, [5, 8, 10, 12, 15]), byLevel(level, [10, 12, 15, 20, 25]));
  const c = rng.int(1, byLevel(level, [4, 6, 8, 10, 12]));
  // a is larger than c, so after collecting the x-terms on the left their coefficient a - c is at
  // least 1 and the division is defined.
  const a = c + rng.int(1, byLevel(level, [4, 5, 6, 8, 9]));
  const b = rng.nonZero(-size(level), size(level));
  const d = a * x + b - c * x;
  const eq = `${linear(a, b)} = ${linear(c, d)}`;
  // For 5x + 4 = 2x + 13 the solution is 3. Adding the coefficients instead of subtracting gives
  // 9/7, a sign slip with the constants 17/3, and ignoring 2x gives 9/5.
  return single(`Solve ${eq}.`, { kind: 'solve-both-sides', a, b, c, d }, solution(x),
    solutions([(d - b) / (a + c), (d + b) / (a - c), (b - d) / (a - c), (d - b) / a, -x, x + 1]),
    [`Subtract ${linear(c, 0)} from both sides: ${linear(a - c, b)} = ${int(d)}.`, `${b > 0 ? 'Subtract' : 'Add'} ${Math.abs(b)}: ${linear(a - c, 0)} = ${int(d - b)}.`,
      ...(a - c === 1 ? [] : [`Divide by ${a - c}: x = ${int(x)}.`])], `The solution of ${eq} is ${BLANK}.`);
};

export const brackets: Skill = (rng, level) => {
  const k = (level >= 6 && rng.chance(0.3) ? -1 : 1) * rng.int(2, byLevel(level, [4, 5, 6, 8, 9]));
  const a = rng.int(1, byLevel(level, [1, 2, 3, 4, 5]));
  const b = rng.nonZero(-byLevel(level, [5, 8, 10, 12, 15]), byLevel(level, [9, 10, 12, 15, 20]));
  const x = rng.nonZero(-byLevel(level, [3, 5, 8, 10, 12]), byLevel(level, [10, 12, 15, 15, 20]));
  // Since c is k times a whole number, c / k in the explanation is whole too. With k = 3, a = 2, b
  // = 4 and x = 5, c is 42 and c / k is 14.
  const c = k * (a * x + b);
  const eq = `${int(k)}(${linear(a, b)}) = ${int(c)}`;
  return single(`Solve ${eq}.`, { kind: 'solve-bracket', k, a, b, c }, solution(x),
    solutions([(c - b) / (k * a), (c / k + b) / a, (c - k * b) / a, c / k - b, -x, x + 1]),
    [`Divide both sides by ${term(k)} (or expand: ${linear(k * a, k * b)} = ${int(c)}).`, `${linear(a, b)} = ${int(c / k)}.`,
      `${b > 0 ? 'Subtract' : 'Add'} ${Math.abs(b)}${a !== 1 ? ` and divide by ${a}` : ''}: x = ${int(x)}.`], `The solution of ${eq} is ${BLANK}.`);
};

export const evaluate: Skill = (rng, level) => {
  const v = rng.pick(['n', 'x', 'y', 'k']);
  const a = (level >= 4 && rng.chance(0.3) ? -1 : 1) * rng.int(2, byLevel(level, [5, 6, 8, 9, 10, 12]));
  const b = rng.nonZero(level >= 3 ? -size(level) : 1, size(level));
  const x = level >= 5 && rng.chance(0.4) ? -rng.int(1, 12) : rng.int(1, 12);
  const value = a * x + b;
  const expr = linear(a, b, v);
  // The first slip reads the coefficient and the value as one number: 3n + 5 at n = 4 is 17, but
  // 34 + 5 gives 39. The sign of a × x is put back because the digits are joined without signs.
  return single(`What is the value of ${expr} when ${v} = ${x}?`, { kind: 'evaluate-linear', a, b, x }, int(value),
    [Number(`${Math.abs(a)}${Math.abs(x)}`) * Math.sign(a * x) + b, a + x + b, a * x - b, a * (x + b), -value, value + a].map(int),
    [`Replace ${v} with ${term(x)}: ${term(a, true)} × ${term(x)} ${b < 0 ? '-' : '+'} ${Math.abs(b)}.`, `${int(a * x)} ${b < 0 ? '-' : '+'} ${Math.abs(b)} = ${int(value)}.`],
    `When ${v} = ${x}, ${expr} = ${BLANK}`);
};

function equationFor(rng: Rng, x: number, right: boolean): string {
  const a = rng.int(1, 6);
  const b = rng.nonZero(-12, 12);
  // The offsets are all non-zero because a is at least 1, so a wrong equation cannot hold for x.
  // An offset of a moves the solution to exactly x + 1.
  const c = a * x + b + (right ? 0 : rng.pick([-2, -1, 1, 2, a]));
  return `${linear(a, b)} = ${int(c)}`;
}

export const selectSolution: Skill = (rng, level) => {
  const x = rng.nonZero(level >= 5 ? -9 : 1, 12);
  const count = rng.int(2, 3);
  const right = Array.from({ length: count }, () => equationFor(rng, x, true));
  const wrong = Array.from({ length: 5 - count }, () => equationFor(rng, x, false));
  return select(`Select all equations that have the solution x = ${x}.`, { kind: 'select-solution', x, equations: [...right, ...wrong] }, right, wrong,
    [`Put x = ${x} into each equation and keep those where both sides are equal.`, ...right.map((e) => `${e}: true for x = ${x}`)]);
};
