/*
 * Produces algebra questions: collecting like terms, substituting, expanding, factorising and
 * writing a perimeter. Expressions are held as records from letter to coefficient, with the empty
 * key for the constant, and poly turns them into text. Because poly fixes the order of terms, the
 * same expression gives the same text, whether it is an answer or an option. Some skills are
 * factories taking a negatives flag, and several redraw when a result would lose a term. The two
 * exports pass three generators each to tiers.
 */
import { single, slips, tiers, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import { gcd } from '../kit/rational.js';

/** "3x + 2y − 5" from coefficients in a fixed variable order; the constant comes last. */
export function poly(terms: Readonly<Record<string, number>>): string {
  // The empty key is taken out before sorting and put back at the end, as it would otherwise sort
  // ahead of the letters.
  const order = Object.keys(terms).filter((v) => v !== '').sort().concat('' in terms ? [''] : []);
  let out = '';
  for (const v of order) {
    const c = terms[v] ?? 0;
    if (c === 0) continue;
    // A coefficient of 1 is hidden before a letter but not for the constant: x with 1 and the
    // constant -1 gives "x - 1".
    const size = Math.abs(c) === 1 && v !== '' ? v : `${Math.abs(c)}${v}`;
    out += out === '' ? (c < 0 ? `-${size}` : size) : ` ${c < 0 ? '-' : '+'} ${size}`;
  }
  return out === '' ? '0' : out;
}

const nz = (rng: Rng, top: number, negatives: boolean) => (negatives ? rng.nonZero(-top, top) : rng.int(1, top));

/** Collecting like terms: only terms with the same letter (or none) combine. */
const likeTerms = (negatives: boolean, kinds: number): Skill => (rng, level) => {
  const vars = rng.sample(['x', 'y', 'a', 'b', 'n'], kinds);
  const terms: [number, string][] = [];
  // Two terms go in for each letter, so there is something to combine; from level 3 two plain
  // numbers join them.
  for (const v of [...vars, ...(level >= 3 ? [''] : [])]) terms.push([nz(rng, 9, negatives), v], [nz(rng, 9, negatives), v]);
  const shuffled = rng.shuffle(terms);
  const total: Record<string, number> = {};
  for (const [c, v] of shuffled) total[v] = (total[v] ?? 0) + c;
  // A total of zero, as from 4x - 4x, would make that kind of term vanish from the answer, so
  // everything is drawn again.
  if (Object.values(total).some((c) => c === 0)) return likeTerms(negatives, kinds)(rng, level);
  // Terms are rendered one at a time and then joined with signs. After the first, a leading minus
  // gains a space and a term starting with a digit or letter gets a plus, so 3x, -2x and 5 become
  // "3x - 2x + 5". The replacements do not clash, because a negative term still starts with its
  // minus.
  const shown = shuffled.map(([c, v], i) => poly({ [v]: c }).replace(/^-/, i === 0 ? '-' : '- ').replace(/^(?=\d|[a-z])/, i === 0 ? '' : '+ ')).join(' ');
  // Puts the sum of all coefficients on the first letter, the slip of joining unlike terms: totals
  // of 5x and 3 give 8x.
  const everything = Object.values(total).reduce((a, b) => a + b, 0);
  const wrongAll: Record<string, number> = { [vars[0] ?? 'x']: everything };
  const dropSign = Object.fromEntries(Object.entries(total).map(([v, c]) => [v, Math.abs(c) + (c < 0 ? 2 : 0)]));
  return single(`Simplify ${shown}.`, { kind: 'like-terms', terms: shuffled }, poly(total),
    [poly(wrongAll), poly(dropSign), poly({ ...total, '': (total[''] ?? 0) + 1 }), poly(Object.fromEntries(Object.entries(total).map(([v, c]) => [v, v === '' ? c : c + 1])))],
    ['Like terms have the same letter; add their numbers and keep the letter. Numbers on their own combine with each other.',
      ...Object.entries(total).map(([v, c]) => `${v === '' ? 'Numbers' : `${v}-terms`}: ${shuffled.filter(([, w]) => w === v).map(([k]) => int(k)).join(' + ')} = ${int(c)}.`),
      `So ${poly(total)}.`]);
};

/** Evaluating an expression for a value of its letter: substitute, then follow the order of operations. */
const evaluate: Skill = (rng, level) => {
  const [a, b, x] = [rng.int(2, 9), rng.int(1, 20), rng.int(2, level <= 2 ? 6 : 12)];
  const squared = level >= 3 && rng.chance(0.5);
  const value = squared ? a * x * x + b : a * x + b;
  const expr = squared ? `${a}x² + ${b}` : `${a}x + ${b}`;
  // For 3x² + 4 at x = 5 the value is 79. Squaring 3x as a whole gives 229, doubling instead of
  // squaring 34, and ignoring the square 19.
  return single(`What is the value of ${expr} when x = ${x}?`, { kind: 'evaluate-poly', coefficients: squared ? [a, 0, b] : [a, b], x }, int(value),
    slips(value, squared ? [(a * x) ** 2 + b, a * 2 * x + b, a * x + b] : [a + x + b, a * (x + b), Number(`${a}${x}`) + b], int),
    ['Put the number in place of the letter; a number written next to a letter means multiply.',
      squared ? `${a} × ${x}² + ${b} = ${a} × ${x * x} + ${b} = ${int(value)}.` : `${a} × ${x} + ${b} = ${a * x} + ${b} = ${int(value)}.`]);
};

/** Expanding brackets: the number outside multiplies every term inside. */
const expand = (negatives: boolean): Skill => (rng) => {
  const k = negatives ? rng.nonZero(-9, 9) : rng.int(2, 9);
  const [a, b] = [rng.int(1, 9), nz(rng, 12, negatives)];
  // Multiplying by 1 or -1 would leave too little to expand. The 5 merely fills the level
  // parameter, which this skill ignores.
  if (k === 1 || k === -1) return expand(negatives)(rng, 5);
  const inside = poly({ x: a, '': b });
  // The options for 3(2x + 5) = 6x + 15 are 6x + 5 and 2x + 15 with one term missed, 6x - 15 with
  // the wrong sign, and 5x + 8 from adding.
  return single(`Expand ${k < 0 ? `-${Math.abs(k)}` : k}(${inside}).`, { kind: 'expand', k, a, b }, poly({ x: k * a, '': k * b }),
    [poly({ x: k * a, '': b }), poly({ x: a, '': k * b }), poly({ x: k * a, '': -k * b }), poly({ x: k + a, '': k + b })],
    [`Multiply each term inside the brackets by ${int(k)}.`, `${int(k)} × ${poly({ x: a })} = ${poly({ x: k * a })} and ${int(k)} × ${int(b)} = ${int(k * b)}.`,
      `So ${poly({ x: k * a, '': k * b })}.`]);
};

/** Factorising: take out the greatest common factor of the terms. */
const factorise: Skill = (rng) => {
  const g = rng.int(2, 9);
  let [m, n] = [rng.int(1, 9), rng.nonZero(-9, 9)];
  // m and n must share no factor, otherwise g would not be the greatest common factor of a and b
  // and the expected answer would not be fully factorised.
  while (gcd(m, n) !== 1) [m, n] = [rng.int(1, 9), rng.nonZero(-9, 9)];
  const [a, b] = [g * m, g * n];
  const show = (k: number) => `${k}(${poly({ x: a / k, '': b / k })})`;
  // Smaller prime factors of g give options that are equal in value but not finished. For 12x - 18
  // the answer is 6(2x - 3), and 2(6x - 9) and 3(4x - 6) are the partial ones; a prime g yields
  // none.
  const partial = [2, 3, 5, 7].filter((p) => g % p === 0 && p < g);
  return single(`Factorise ${poly({ x: a, '': b })} fully.`, { kind: 'factorise', a, b }, show(g),
    [...partial.map(show), `${g}(${poly({ x: a, '': b / g })})`, `${g}x(${poly({ x: m, '': n })})`, `${a}(x ${b < 0 ? '-' : '+'} ${Math.abs(b)})`],
    ['Find the greatest number that divides every term and write it outside the brackets.', `GCF of ${a} and ${Math.abs(b)} is ${g}.`,
      `${poly({ x: a, '': b })} = ${show(g)}. Check by expanding: ${g} × ${poly({ x: m })} = ${poly({ x: a })} and ${g} × ${int(n)} = ${int(b)}.`]);
};

/** Expand two brackets and collect: several rules in a row. */
const expandCollect: Skill = (rng) => {
  const [p, q] = [rng.int(2, 6), rng.nonZero(-6, 6)];
  const [a, b, c, d] = [rng.int(1, 5), rng.nonZero(-9, 9), rng.int(1, 5), rng.nonZero(-9, 9)];
  const total = { x: p * a + q * c, '': p * b + q * d };
  // Redraws when a term cancels or when the second bracket has nothing to multiply by. A q of -1
  // is kept, since it still changes the signs inside.
  if (total.x === 0 || total[''] === 0 || q === 1) return expandCollect(rng, 9);
  const second = q < 0 ? ` - ${Math.abs(q)}(${poly({ x: c, '': d })})` : ` + ${q}(${poly({ x: c, '': d })})`;
  // For 3(2x + 1) - 2(4x - 5) the total is -2x + 13. Not multiplying the last number gives -2x -
  // 2, adding the second bracket's multiple 14x - 7, ignoring the outer numbers 6x - 4, and losing
  // the minus on the constant -2x - 7.
  return single(`Expand and simplify ${p}(${poly({ x: a, '': b })})${second}.`, { kind: 'expand-collect', outer: [p, q], first: [a, b], second: [c, d] }, poly(total),
    [poly({ x: p * a + q * c, '': p * b + d }), poly({ x: p * a - q * c, '': p * b - q * d }), poly({ x: a + c, '': b + d }), poly({ x: total.x, '': p * b + Math.abs(q) * d })],
    ['Expand each bracket first (a minus sign in front changes every sign inside), then collect like terms.',
      `${p}(${poly({ x: a, '': b })}) = ${poly({ x: p * a, '': p * b })}; ${int(q)}(${poly({ x: c, '': d })}) = ${poly({ x: q * c, '': q * d })}.`,
      `x-terms: ${p * a} + ${int(q * c)} = ${int(total.x)}; numbers: ${int(p * b)} + ${int(q * d)} = ${int(total[''])}. So ${poly(total)}.`]);
};

/** Perimeter of a shape with sides written in x: writing the expression and simplifying it. */
const perimeterExpression: Skill = (rng) => {
  const [a, b, c] = [rng.int(1, 6), rng.int(1, 9), rng.int(2, 6)];
  const total = { x: 2 * a + 2 * c, '': 2 * b };
  // With length 3x + 4 and width 2x the perimeter is 10x + 8. The slips are half of it, the width
  // counted once, the constant not doubled, and the area 6x² + 8x.
  return single(`A rectangle is (${poly({ x: a, '': b })}) cm long and ${c}x cm wide. Which expression gives its perimeter in cm?`,
    { kind: 'rectangle-perimeter-expression', length: [a, b], width: c }, poly(total),
    [poly({ x: a + c, '': b }), poly({ x: 2 * a + c, '': 2 * b }), poly({ x: 2 * a + 2 * c, '': b }), `${c * a}x² + ${c * b}x`],
    ['Perimeter = 2 × length + 2 × width.', `2(${poly({ x: a, '': b })}) + 2 × ${c}x = ${poly({ x: 2 * a, '': 2 * b })} + ${2 * c}x.`, `Collect the x-terms: ${poly(total)}.`]);
};

export const algebraicExpressions = tiers((rng, level) => (rng.chance(0.5) ? evaluate : likeTerms(false, 1))(rng, level),
  (rng, level) => rng.pick([likeTerms(false, 2), expand(false), perimeterExpression])(rng, level),
  (rng, level) => rng.pick([likeTerms(true, 2), factorise])(rng, level));
export const expandingAndFactorising = tiers((rng, level) => (rng.chance(0.5) ? expand(false) : likeTerms(true, 1))(rng, level),
  (rng, level) => rng.pick([expand(true), factorise, likeTerms(true, 2)])(rng, level), (rng, level) => rng.pick([expandCollect, perimeterExpression])(rng, level));
