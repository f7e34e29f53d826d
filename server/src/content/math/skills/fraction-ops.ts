/*
 * Makes skills for the four operations on fractions and mixed numbers. A call fixes the operation,
 * and the skill it returns draws two operands to suit the level, adjusts their signs and order,
 * works out the exact answer, and only then derives the wrong choices and steps from those final
 * operands. That order matters, because swapping or nudging an operand later would leave the text,
 * answer and steps out of agreement. Values stay as Rational until they are formatted for display.
 */
import { BLANK, byLevel, single, type Skill } from '../kit/draft.js';
import { frac } from '../kit/format.js';
import { asPair, improper, operand } from '../kit/fraction-text.js';
import type { Rng } from '../kit/prng.js';
import { add, div, gcd, lcm, mul, neg, rat, type Rational, sub } from '../kit/rational.js';

/**
 * The same symbol picks the operand generator, keys KIND and STORIES, and is printed in the
 * question, so changing a character affects both lookup and text.
 */
export type FractionOp = '+' | '-' | '×' | '÷';

const KIND: Record<FractionOp, string> = { '+': 'fraction-add', '-': 'fraction-subtract', '×': 'fraction-multiply', '÷': 'fraction-divide' };

/** n/d with n and d coprime, so the fraction is shown with the denominator asked for. */
function proper(rng: Rng, d: number): Rational {
  // Only the numerator is redrawn, so the requested denominator is kept. d must be at least 2; the
  // loop then ends, because 1 is always accepted.
  for (;;) {
    const n = rng.int(1, d - 1);
    if (gcd(n, d) === 1) return rat(n, d);
  }
}

/**
 * Adding a whole number leaves the denominator as it was: 2 + 3/4 is 11/4.
 */
function mixed(rng: Rng, d: number, maxWhole: number): Rational {
  return add(rat(rng.int(1, maxWhole)), proper(rng, d));
}

type Pairs = readonly (readonly [number, number])[];
/**
 * In each pair the second number is a multiple of the first, so only one fraction has to be
 * rewritten.
 */
const RELATED: Pairs = [[2, 4], [2, 6], [3, 6], [2, 8], [4, 8], [3, 9], [5, 10], [4, 12], [3, 12], [6, 12]];
/**
 * These pairs share no factor, so the common denominator is their full product.
 */
const COPRIME: Pairs = [[2, 3], [2, 5], [3, 4], [3, 5], [4, 5], [2, 7], [3, 7], [5, 6], [4, 7], [5, 8]];
/**
 * Neither number divides the other, yet they share a factor, so the least common denominator is
 * below the product: 4 and 6 need 12, not 24.
 */
const SHARED: Pairs = [[4, 6], [6, 8], [6, 9], [4, 10], [8, 12], [9, 12], [6, 10], [10, 12], [6, 15], [10, 15]];

/** Two operands for + and -, harder with the level: like, related, then unlike denominators, then mixed numbers. */
function sumOperands(rng: Rng, level: number): [Rational, Rational] {
  const d = rng.int(3, 12);
  // Shuffling lets either denominator come first. The pair is drawn even at levels 1 to 3, which
  // use d instead.
  const [p, q] = rng.shuffle(rng.pick(byLevel(level, [RELATED, RELATED, RELATED, RELATED, COPRIME, SHARED, SHARED, RELATED, COPRIME, SHARED])));
  const [dp, dq] = [p ?? 2, q ?? 3];
  switch (level) {
    case 1: case 2: return [proper(rng, d), proper(rng, d)];
    // The first operand lies between 1 and 2. Its top isn't checked for common factors, so it may
    // reduce: 9/6 is 3/2.
    case 3: return [rat(rng.int(1, d - 1) + d, d), proper(rng, d)];
    case 4: case 5: case 6: case 7: return [proper(rng, dp), proper(rng, dq)];
    case 8: return [mixed(rng, dp, 4), mixed(rng, dq, 3)];
    default: return [mixed(rng, dp, 6), mixed(rng, dq, 5)];
  }
}

/** Two operands for × and ÷: whole numbers first, then proper fractions, then mixed numbers. */
function productOperands(rng: Rng, level: number): [Rational, Rational] {
  // Each call draws afresh, so two calls give unrelated denominators. Case 1 stores the result
  // because its whole number must be a multiple of that same d.
  const small = () => rng.int(2, 9);
  switch (level) {
    case 1: { const d = small(); return [proper(rng, d), rat(d * rng.int(1, 4))]; }
    case 2: return [proper(rng, small()), rat(rng.int(2, 9))];
    case 3: return [proper(rng, small()), proper(rng, small())];
    // k sits in the bottom of the first fraction and the top of the second to invite cancelling: k
    // = 3 can give 2/9 × 3/7 = 2/21.
    case 4: { const k = rng.int(2, 4); return [rat(rng.int(1, 3), k * rng.int(2, 3)), rat(k, rng.int(k + 1, 12))]; }
    case 5: return rng.chance(0.5) ? [proper(rng, small()), rat(rng.int(2, 6))] : [rat(rng.int(2, 6)), proper(rng, small())];
    case 6: return [proper(rng, small()), proper(rng, small())];
    case 7: return [mixed(rng, small(), 3), proper(rng, small())];
    case 8: return [mixed(rng, small(), 3), mixed(rng, small(), 2)];
    case 9: return [mixed(rng, small(), 4), proper(rng, small())];
    default: return [mixed(rng, small(), 5), mixed(rng, small(), 3)];
  }
}

function combine(a: Rational, op: FractionOp, b: Rational): Rational {
  return op === '+' ? add(a, b) : op === '-' ? sub(a, b) : op === '×' ? mul(a, b) : div(a, b);
}

/**
 * Slips may subtract equal denominators, so a zero bottom becomes undefined here and is filtered
 * out by fractionOp.
 */
function ratio(n: number, d: number): Rational | undefined {
  return d === 0 ? undefined : rat(n, d);
}

/** Answers from the usual slips with fractions. */
function slips(a: Rational, op: FractionOp, b: Rational, answer: Rational): (Rational | undefined)[] {
  // Works straight across tops and bottoms: 1/2 + 1/3 becomes 2/5.
  const across = op === '+' || op === '-' ? ratio(combine(rat(a.n), op, rat(b.n)).n, a.d + (op === '+' ? b.d : -b.d)) : undefined;
  // Truncating rounds towards zero, so a negative number splits into parts of the same sign: -7/4
  // gives -1 and -3/4.
  const wholeA = Math.trunc(a.n / a.d);
  const wholeB = Math.trunc(b.n / b.d);
  const partA = sub(a, rat(wholeA));
  const partB = sub(b, rat(wholeB));
  switch (op) {
    case '+': return [across, ratio(a.n * b.d + b.n, a.d * b.d), mul(a, b), sub(answer, rat(1)), add(answer, rat(1, a.d * b.d))];
    // The last slip subtracts the smaller fraction part from the larger instead of borrowing: 3
    // 1/4 - 1 3/4 gives 2 1/2, where the answer is 1 1/2.
    case '-': return [across, neg(answer), add(a, b), add(rat(wholeA - wholeB), rat(Math.abs(partA.n * partB.d - partB.n * partA.d), partA.d * partB.d))];
    // The third slip multiplies wholes and fraction parts separately: 2 1/2 × 1 1/3 gives 2 1/6
    // instead of 3 1/3.
    case '×': return [ratio(a.n * b.n, a.d), div(a, b), add(rat(wholeA * wholeB), mul(partA, partB)), add(a, b)];
    case '÷': return [mul(a, b), div(b, a), ratio(a.n * b.d, a.d), add(answer, rat(1))];
  }
}

function steps(a: Rational, op: FractionOp, b: Rational, answer: Rational): string[] {
  const out: string[] = [];
  // The check that d is above 1 keeps plain whole numbers from setting off this step, and the
  // absolute value covers negative operands.
  if ((a.d > 1 && Math.abs(a.n) > a.d) || (b.d > 1 && Math.abs(b.n) > b.d)) out.push(`Write mixed numbers as improper fractions: ${improper(a)} ${op} ${improper(b)}.`);
  if (op === '+' || op === '-') {
    const l = lcm(a.d, b.d);
    // l is a multiple of both bottoms, so these divisions are exact: 1/4 and 1/6 become 3/12 and
    // 2/12.
    const [x, y] = [(a.n * l) / a.d, (b.n * l) / b.d];
    if (a.d !== b.d) out.push(`Use the common denominator ${l}: ${x}/${l} ${op} ${y < 0 ? `(${y}/${l})` : `${y}/${l}`}.`);
    out.push(`${op === '+' ? 'Add' : 'Subtract'} the numerators and keep the denominator: ${op === '+' ? x + y : x - y}/${l}.`);
  } else {
    const c = op === '÷' ? div(rat(1), b) : b;
    if (op === '÷') out.push(`Dividing by ${improper(b)} is multiplying by its reciprocal ${improper(c)}.`);
    out.push(`Multiply numerators and denominators: (${a.n} × ${c.n})/(${a.d} × ${c.d}) = ${a.n * c.n}/${a.d * c.d}.`);
  }
  out.push(`In simplest form: ${frac(answer)}.`);
  return out;
}

/**
 * There is no story for ÷, so division falls back to the plain question.
 */
const STORIES: Partial<Record<FractionOp, (a: string, b: string) => string>> = {
  '+': (a, b) => `Maya ate ${a} of a pizza and Leo ate ${b} of the same size pizza. How much pizza did they eat together?`,
  '-': (a, b) => `A jug holds ${a} litres of juice. Sam pours out ${b} litres. How many litres are left?`,
  '×': (a, b) => `A ribbon is ${a} metres long. Ana uses ${b} of it. How many metres does she use?`,
};

export interface FractionOptions {
  negatives?: boolean;
}

/** One operation on fractions and mixed numbers; answers in simplest form, improper ones as mixed numbers. */
export function fractionOp(op: FractionOp, options: FractionOptions = {}): Skill {
  // op and options are captured from the outer call, so the returned function has the ordinary
  // Skill shape.
  return (rng, level) => {
    let [a, b] = op === '+' || op === '-' ? sumOperands(rng, level) : productOperands(rng, level);
    // The signs are drawn separately, so both operands can still be positive. Without negatives, a
    // subtraction puts the larger number first: 1/3 - 1/2 is swapped, as 2 < 3 after
    // cross-multiplying.
    if (options.negatives) {
      if (rng.chance(0.6)) a = neg(a);
      if (rng.chance(0.5)) b = neg(b);
    } else if (op === '-' && a.n * b.d < b.n * a.d) [a, b] = [b, a];
    let answer = combine(a, op, b);
    // Equal or opposite operands can cancel to zero. Adding one unit part to a makes the answer
    // exactly that part: 3/4 - 3/4 becomes 1 - 3/4 = 1/4. Products and quotients don't get here,
    // since no operand is zero.
    if (answer.n === 0) {
      a = add(a, rat(1, a.d));
      answer = combine(a, op, b);
    }
    const positive = !options.negatives;
    // In the mode without negatives, zero and negative slips are dropped, because they would be
    // easy to rule out. The two values one unit part either side of the answer add to the supply.
    const wrong = [...slips(a, op, b, answer), add(answer, rat(1, answer.d)), sub(answer, rat(1, answer.d))]
      .filter((x): x is Rational => x !== undefined && (!positive || x.n > 0))
      .map(frac);
    const shown = `${operand(a, true)} ${op} ${operand(b)}`;
    const story = STORIES[op];
    // The ribbon story speaks of using a fraction of the ribbon, so it needs b below 1. Stories
    // also need positive amounts, which is why the negatives option rules them out.
    const text = !options.negatives && story && level >= 3 && a.n > 0 && rng.chance(0.25) && (op !== '×' || b.n < b.d)
      ? story(operand(a, true), operand(b))
      : `What is ${shown}?${level >= 5 ? ' Give the answer in simplest form.' : ''}`;
    return single(text, { kind: KIND[op], a: asPair(a), b: asPair(b) }, frac(answer), wrong, steps(a, op, b, answer),
      `${shown} = ${BLANK}`);
  };
}
