/*
 * Turns a random source and a level into finished questions on common factors, multiples and
 * absolute value, with the answer, wrong choices and worked steps all derived from the same drawn
 * numbers. A skill draws its numbers, in several cases drawing again when they would spoil the
 * question, and passes the result to single or select; drawn adds a number line. The module keeps
 * no state between calls, so adding, removing or moving a draw from rng changes the questions that
 * follow. The factor skills and the absolute-value skills are each grouped in threes through
 * tiers.
 */
import { drawn, select, single, slips, tiers, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';
import { gcd, lcm } from '../kit/rational.js';

/** Two numbers with a common factor worth finding. */
function pairWithFactor(rng: import('../kit/prng.js').Rng, top: number): [number, number] {
  // top must be at least 2: with 1 both numbers would equal g on every pass and the loop would
  // never end.
  for (;;) {
    // g is a common factor but not necessarily the greatest, because the multipliers can share one
    // too: g = 4 with multipliers 2 and 4 gives 8 and 16, whose GCF is 8. Callers therefore work
    // out gcd again from the pair.
    const g = rng.int(2, 12);
    const [a, b] = [g * rng.int(1, top), g * rng.int(1, top)];
    if (a !== b && a > 1 && b > 1) return [a, b];
  }
}

/**
 * Tries every k from 1 to n, so the list is ascending and includes both 1 and n. The cost grows
 * with n, which is fine for the small numbers drawn here.
 */
const listFactors = (n: number) => Array.from({ length: n }, (_, i) => i + 1).filter((k) => n % k === 0);

/**
 * Both the GCF and the LCM are worked out whichever one is asked, because each serves as a wrong
 * choice for the other. For 8 and 12 they are 4 and 24.
 */
const gcfOrLcm: Skill = (rng, level) => {
  const [a, b] = pairWithFactor(rng, level <= 2 ? 5 : 8);
  const askGcf = rng.chance(0.5);
  const [g, l] = [gcd(a, b), lcm(a, b)];
  if (askGcf) {
    return single(`What is the greatest common factor of ${a} and ${b}?`, { kind: 'gcf', values: [a, b] }, int(g),
      slips(g, [l, Math.min(a, b), g / 2, a * b], int),
      ['List the factors of each number and take the largest one they share.',
        `Factors of ${a}: ${listFactors(a).join(', ')}. Factors of ${b}: ${listFactors(b).join(', ')}.`, `The greatest shared factor is ${g}.`]);
  }
  // The listed multiples stop exactly at the answer, since l is itself a multiple of the larger
  // number: 8 and 12 give 24 / 12 = 2 entries, 12 and 24.
  return single(`What is the least common multiple of ${a} and ${b}?`, { kind: 'lcm', values: [a, b] }, int(l),
    slips(l, [g, a * b, Math.max(a, b), l * 2], int),
    ['Count up in multiples of the larger number until you reach one the smaller number also divides.',
      `Multiples of ${Math.max(a, b)}: ${Array.from({ length: l / Math.max(a, b) }, (_, i) => int((i + 1) * Math.max(a, b))).join(', ')}.`,
      `${int(l)} is the first that ${Math.min(a, b)} divides, so the LCM is ${int(l)}.`]);
};

/** Stories that need a GCF (equal groups, nothing left) or an LCM (events lining up again). */
const factorStory: Skill = (rng, level) => {
  const [a, b] = pairWithFactor(rng, level <= 5 ? 6 : 9);
  if (rng.chance(0.5)) {
    const g = gcd(a, b);
    return single(`A teacher has ${a} pencils and ${b} rubbers. She makes identical packs with nothing left over. What is the largest number of packs she can make?`,
      { kind: 'gcf', values: [a, b] }, int(g), slips(g, [lcm(a, b), a + b, Math.abs(a - b)], int),
      ['Identical packs with nothing left means the number of packs divides both amounts: a common factor. The most packs is the greatest one.',
        `GCF of ${a} and ${b} = ${g}: each pack gets ${a / g} pencils and ${b / g} rubbers.`]);
  }
  // The bus story uses its own gaps instead of a and b, so these two need not share a factor.
  const [p, q] = [rng.int(3, 12), rng.int(4, 15)];
  // Equal gaps would make the buses leave together every time. The retry starts the whole skill
  // again, so it may come back as the pencil story.
  if (p === q) return factorStory(rng, level);
  const l = lcm(p, q);
  // When the gaps share no factor, their product is the LCM itself and can't serve as a wrong
  // choice. Gaps 4 and 9 give 36, so l + p = 40 is offered instead; gaps 4 and 6 give 12, and the
  // product 24 stays.
  return single(`One bus leaves every ${p} minutes and another every ${q} minutes. They both leave at 8:00. After how many minutes do they next leave together?`,
    { kind: 'lcm', values: [p, q] }, int(l), slips(l, [p * q === l ? l + p : p * q, gcd(p, q), p + q], int),
    ['The buses leave together at times that are multiples of both gaps: the first such time is the least common multiple.',
      `LCM of ${p} and ${q} = ${int(l)}, so they next leave together ${int(l)} minutes later.`]);
};

/** The distributive property used to pull out the greatest common factor: 36 + 8 = 4(9 + 2). */
const factorOut: Skill = (rng) => {
  const [a, b] = pairWithFactor(rng, 9);
  const g = gcd(a, b);
  const show = (k: number) => `${k}(${a / k} + ${b / k})`;
  // Smaller common factors give sums that are equal in value but not fully factored. For 36 + 8, g
  // is 4 and the only one left is 2, shown as 2(18 + 4). A prime g leaves this list empty, and the
  // three fixed wrong choices remain.
  const other = listFactors(g).filter((k) => k > 1 && k < g);
  return single(`Which shows ${a} + ${b} written with the greatest common factor taken out?`, { kind: 'factor-sum', values: [a, b] }, show(g),
    [...other.map(show), `${g}(${a} + ${b})`, `${g * 2}(${a / g} + ${b / g})`, `${a / g}(${g} + ${b})`],
    ['The greatest common factor goes outside the brackets; inside are what is left of each number after dividing by it.',
      `GCF of ${a} and ${b} = ${g}; ${a} ÷ ${g} = ${a / g} and ${b} ÷ ${g} = ${b / g}.`, `${show(g)} = ${g} × ${a / g + b / g} = ${a + b}.`]);
};

/** Working backwards from the fact that GCF × LCM = the product of the two numbers. */
const fromGcfLcm: Skill = (rng) => {
  const g = rng.int(2, 8);
  let [m, n] = [rng.int(2, 9), rng.int(2, 9)];
  // m and n must share no factor, or g would not be the GCF of g × m and g × n, and g × m × n
  // would not be their LCM. With g = 4, m = 3, n = 5 the numbers are 12 and 20, the LCM is 60, and
  // 4 × 60 ÷ 12 = 20 recovers the second.
  while (gcd(m, n) !== 1 || m === n) [m, n] = [rng.int(2, 9), rng.int(2, 9)];
  const [a, b, l] = [g * m, g * n, g * m * n];
  return single(`Two numbers have a greatest common factor of ${g} and a least common multiple of ${int(l)}. One of them is ${a}. What is the other?`,
    { kind: 'gcf-lcm-other', gcf: g, lcm: l, known: a }, int(b), slips(b, [l / g, l - a, l / a, g * n * 2], int),
    ['For any two whole numbers, GCF × LCM = the product of the numbers.', `${g} × ${int(l)} = ${int(g * l)}, so the other number is ${int(g * l)} ÷ ${a} = ${b}.`,
      `Check: GCF(${a}, ${b}) = ${gcd(a, b)} and LCM = ${int(lcm(a, b))}.`]);
};

/** Three events lining up, or selecting the common factors. */
const threeWay: Skill = (rng, level) => {
  if (rng.chance(0.5)) {
    // The numeric comparator matters: the default sort compares as text and would put 10 and 12
    // before 2.
    const [a, b, c] = rng.sample([2, 3, 4, 5, 6, 8, 9, 10, 12], 3).sort((x, y) => x - y) as [number, number, number];
    // Folding the third gap into the LCM of the first two gives the LCM of all three, which is
    // also how the worked steps explain it: 4, 6 and 9 go through 12 to 36.
    const l = lcm(lcm(a, b), c);
    // The plain product is wrong only if some two gaps share a factor. For 3, 4 and 5 it equals
    // the LCM, 60, so double the LCM is offered instead.
    return single(`Three lighthouses flash every ${a}, ${b} and ${c} seconds. They flash together now. How many seconds until they next flash together?`,
      { kind: 'lcm', values: [a, b, c] }, int(l), slips(l, [a * b * c === l ? l * 2 : a * b * c, lcm(a, b), lcm(b, c)], int),
      ['They flash together at common multiples of all three gaps; the next time is the least one.',
        `LCM(${a}, ${b}) = ${lcm(a, b)}, then LCM(${lcm(a, b)}, ${c}) = ${int(l)} seconds.`]);
  }
  const [a, b] = pairWithFactor(rng, level <= 9 ? 6 : 8);
  // The factors of a come first, then those only b has, and the cut to six falls on the end of
  // that list. For 12 and 18 the candidates are 2, 3, 4, 6, 12 and 9, and 18 is dropped. 1 is left
  // out as it divides everything.
  const candidates = [...new Set([...listFactors(a), ...listFactors(b)])].filter((k) => k > 1).slice(0, 6);
  const right = candidates.filter((k) => a % k === 0 && b % k === 0);
  // The question needs at least two right choices and at least one wrong one. A pair whose GCF is
  // prime has a single common factor above 1, so it is redrawn, possibly as the lighthouse
  // question.
  if (right.length < 2 || right.length === candidates.length) return threeWay(rng, level);
  return select(`Select all common factors of ${a} and ${b}.`, { kind: 'select-common-factors', values: [a, b], candidates },
    right.map(int), candidates.filter((k) => !right.includes(k)).map(int),
    ['A common factor divides both numbers exactly; every common factor divides the greatest one.', `GCF(${a}, ${b}) = ${gcd(a, b)}; its factors here: ${right.join(', ')}.`]);
};

export const factorsAndMultiples = tiers(gcfOrLcm, factorStory, (rng, level) => rng.pick([factorOut, fromGcfLcm, threeWay])(rng, level));

// Absolute value: distance from zero.

const absValue: Skill = (rng, level) => {
  // Zero is excluded because it is its own opposite, and a wrong choice of '0' would then be
  // correct.
  const x = rng.nonZero(-12 * level, 12 * level);
  if (rng.chance(0.5)) {
    // The number line reaches two past the lower and the higher of 0 and x, so zero is in view and
    // the distance can be counted: x = -5 gives a line from -7 to 2.
    return drawn(single(`What is |${int(x)}|?`, { kind: 'absolute', x }, int(Math.abs(x)), [int(-Math.abs(x)), int(x === 1 ? 2 : 1), int(Math.abs(x) + 1), '0'],
      ['The absolute value of a number is its distance from 0 on the number line, so it is never negative.', `${int(x)} is ${Math.abs(x)} from 0, so |${int(x)}| = ${Math.abs(x)}.`]),
    { type: 'number-line', from: Math.min(0, x) - 2, to: Math.max(0, x) + 2, dots: [x] });
  }
  return single(`What is the opposite of ${int(x)}?`, { kind: 'opposite', x }, int(-x), [int(x), int(Math.abs(x) + 1), '0', int(-x + 1)],
    ['Opposites are the same distance from 0 on either side of it.', `The opposite of ${int(x)} is ${int(-x)}.`]);
};

/** Distance between two numbers on the line: the absolute value of their difference. */
const absDistance: Skill = (rng, level) => {
  // a stays below zero and b above it, so b - a is positive without Math.abs, and the step that
  // rewrites the subtraction as b plus the size of a holds.
  const a = rng.int(-10 - level * 3, -1);
  const b = rng.int(1, 10 + level * 3);
  const elevation = rng.chance(0.5);
  const d = b - a;
  // The answer and the slips formatter must add the same unit, or the right choice would stand
  // out. For -4 and 7 the distance is 11, while adding with the sign left on gives the wrong
  // choice 3.
  return drawn(single(elevation
    ? `A diver is at ${int(a)} m (below sea level) and a gull is at ${int(b)} m above it. How far apart are they?`
    : `How far apart are ${int(a)} and ${int(b)} on the number line?`, { kind: 'abs-distance', a, b }, elevation ? `${d} m` : int(d),
    slips(d, [b + a, Math.abs(b + a), b, -a], (x) => (elevation ? `${int(x)} m` : int(x))),
    ['The distance between two numbers is the absolute value of their difference.', `|${int(b)} − (${int(a)})| = |${int(b)} + ${Math.abs(a)}| = ${d}.`,
      'Across zero the two distances from zero add up.']), { type: 'number-line', from: a - 1, to: b + 1, dots: [a, b] });
};

/** Reasoning with absolute value: which numbers are a given distance from a point, or ordering by distance. */
const absReason: Skill = (rng) => {
  if (rng.chance(0.5)) {
    const centre = rng.int(-6, 6);
    const k = rng.int(2, 9);
    const right = [centre - k, centre + k];
    // Near misses that happen to solve the equation are removed before the cut to four. With
    // centre 3 and k 5 the solutions are -2 and 8, and the wrong choices are 5, -5, 7 and -1. With
    // centre 0, both k and -k are solutions and drop out.
    const wrong = [...new Set([k, -k, centre + k - 1, centre - k + 1, -centre + k].filter((v) => !right.includes(v)))].slice(0, 4);
    const inside = centre === 0 ? 'x' : centre < 0 ? `x + ${-centre}` : `x − ${centre}`;
    return select(`Select all numbers x with |${inside}| = ${k}.`,
      { kind: 'select-abs-equation', centre, k, candidates: [...right, ...wrong] }, right.map(int), wrong.map(int),
      [`|${inside}| = ${k} means x is ${k} away from ${int(centre)} on the number line, on either side.`, `${int(centre)} − ${k} = ${int(centre - k)} and ${int(centre)} + ${k} = ${int(centre + k)}.`]);
  }
  // No two numbers in this list have the same size, which keeps the furthest town unique. Adding
  // 12 beside -12 would make ties possible.
  const values = [...new Set(rng.sample([-15, -12, -9, -7, -4, -2, 3, 5, 8, 11, 13, 14], 4))];
  const far = values.reduce((m, v) => (Math.abs(v) > Math.abs(m) ? v : m));
  // A tie for furthest would leave two correct towns, so the question is drawn again. This skill
  // doesn't read its level, so the 9 passed here has no effect.
  if (values.some((v) => v !== far && Math.abs(v) === Math.abs(far))) return absReason(rng, 9);
  return single(`Four towns have average winter temperatures of ${values.map((v) => `${int(v)}°C`).join(', ')}. Which is furthest from 0°C?`,
    { kind: 'abs-furthest', values }, `${int(far)}°C`, values.filter((v) => v !== far).map((v) => `${int(v)}°C`),
    ['Distance from 0 is the absolute value: compare the sizes and ignore the signs.', `|${int(far)}| = ${Math.abs(far)} is the largest of ${values.map((v) => Math.abs(v)).join(', ')}.`]);
};

export const absoluteValue = tiers(absValue, absDistance, absReason);
export const absoluteDistance = absDistance;
export const absoluteReasoning = absReason;
