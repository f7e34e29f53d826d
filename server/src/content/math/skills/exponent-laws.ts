/*
 * Makes questions on the laws of exponents: combining powers of one base, multiplying terms in x,
 * and zero or negative exponents. The right answer comes from the proper rule, and the wrong ones
 * mostly from applying another rule to the same numbers. Answers and options are compared and
 * shown as formatted text, not as numbers.
 */
import { BLANK, byLevel, mix, single, type Skill } from '../kit/draft.js';
import { dec, frac, int, power, sup } from '../kit/format.js';
import { rat } from '../kit/rational.js';

type Law = 'product' | 'quotient' | 'power';

const KIND: Record<Law, string> = { product: 'exponent-product', quotient: 'exponent-quotient', power: 'exponent-power' };

export const exponentLaw: Skill = (rng, level) => {
  const law = rng.pick(['product', 'quotient', 'power'] as const);
  const base = level >= 3 && rng.chance(0.4) ? String(rng.int(2, 7)) : rng.pick(['x', 'a', 'y']);
  const m = rng.int(2, byLevel(level, [5, 6, 8, 9, 10, 12]));
  let n = rng.int(2, byLevel(level, [4, 5, 6, 7, 8, 9]));
  // Below level 7 the quotient must keep a positive exponent, so an n that is too large is redrawn
  // between 1 and m - 1. From level 7 on n may exceed m and the result can be negative.
  if (law === 'quotient' && level < 7 && n >= m) n = Math.max(1, m - rng.int(1, m - 1));
  const exp = law === 'product' ? m + n : law === 'quotient' ? m - n : m * n;
  // Only a quotient with m equal to n gets here; it is drawn again because the zero exponent has
  // its own skill.
  if (exp === 0) return exponentLaw(rng, level);
  const shown = law === 'product' ? `${power(base, m)} × ${power(base, n)}` : law === 'quotient' ? `${power(base, m)} ÷ ${power(base, n)}` : `(${power(base, m)})${sup(n)}`;
  const numeric = /^\d$/.test(base);
  // The first two entries swap in another law's operation. For x⁴ × x² the answer is x⁶ and the
  // options are x⁸, x², x⁻⁶ and x⁷. A numeric base in a product adds the slip of multiplying the
  // bases, as in 2³ × 2⁴ = 4⁷.
  const wrong = [power(base, law === 'power' ? m + n : m * n), power(base, law === 'quotient' ? m + n : m - n), law === 'quotient' && m % n === 0 ? power(base, m / n) : undefined,
    numeric && law === 'product' ? power(String(Number(base) * Number(base)), exp) : undefined, power(base, -exp), power(base, exp + 1)];
  const rule = law === 'product' ? 'When multiplying powers of the same base, add the exponents.'
    : law === 'quotient' ? 'When dividing powers of the same base, subtract the exponents.' : 'A power of a power multiplies the exponents.';
  const sum = law === 'product' ? `${m} + ${n}` : law === 'quotient' ? `${m} - ${n}` : `${m} × ${n}`;
  // Equal exponents in a product or power make m - n zero, and that option is filtered out here.
  return single(`Simplify ${shown}.`, { kind: KIND[law], base, m, n }, power(base, exp), wrong.filter((w) => w !== power(base, 0)),
    [rule, `${sum} = ${exp}, so ${shown} = ${power(base, exp)}.`], `${shown} = ${BLANK}`);
};

export const monomialProduct: Skill = (rng, level) => {
  const [ca, cb] = [rng.int(2, byLevel(level, [5, 6, 8, 9, 12])), rng.int(2, byLevel(level, [4, 5, 6, 8, 9]))];
  const [ea, eb] = [rng.int(1, byLevel(level, [4, 5, 6, 8, 9])), rng.int(2, byLevel(level, [4, 5, 6, 7, 8]))];
  const term = (c: number, e: number) => `${int(c)}${power('x', e)}`;
  const answer = term(ca * cb, ea + eb);
  // The options mix up adding and multiplying: 3x² × 5x⁴ is 15x⁶, with 8x⁶, 15x⁸, 8x⁸ and 15x⁷ as
  // slips.
  return single(`Simplify ${term(ca, ea)} × ${term(cb, eb)}.`, { kind: 'monomial-product', a: [ca, ea], b: [cb, eb] }, answer,
    [term(ca + cb, ea + eb), term(ca * cb, ea * eb), term(ca + cb, ea * eb), term(ca * cb, ea + eb + 1)],
    [`Multiply the numbers: ${ca} × ${cb} = ${ca * cb}.`, `Add the exponents of x: ${ea} + ${eb} = ${ea + eb}.`, `So the product is ${answer}.`]);
};

export const zeroAndNegative: Skill = (rng, level) => {
  const base = rng.int(2, byLevel(level, [3, 4, 5, 6, 10]));
  const exp = level <= 2 ? rng.pick([0, -1]) : -rng.int(1, byLevel(level, [2, 2, 3, 3, 4]));
  // The exponent is negated before the power is taken, so the denominator is a whole number: 3⁻²
  // becomes 1/9, not a rounded fraction.
  const value = exp === 0 ? rat(1) : rat(1, base ** -exp);
  const text = `${base}${sup(exp)}`;
  return single(`What is the value of ${text}?`, { kind: 'power', base, exp }, frac(value),
    [exp === 0 ? '0' : int(-(base ** -exp)), exp === 0 ? int(base) : int(base * exp), exp === 0 ? '-1' : frac(rat(-1, base ** -exp)),
      exp === 0 ? frac(rat(1, base)) : frac(rat(1, base * -exp)), exp === 0 ? undefined : dec(rat(base ** -exp, 10))],
    exp === 0 ? ['Any non-zero number to the power 0 is 1.', `${base}⁰ = 1.`]
      : ['A negative exponent means the reciprocal of the positive power.', `${text} = 1/${base}${sup(-exp)} = ${frac(value)}.`],
    `${text} = ${BLANK}`);
};

export const lawsOfExponents = mix([[1, exponentLaw], [3, monomialProduct], [4, zeroAndNegative]]);
