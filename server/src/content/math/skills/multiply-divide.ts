/*
 * Produces whole-number multiplication and division questions, with occasional detours to
 * multiples, divisibility, primes and remainders. The two exported skills first roll for a detour,
 * which returns its own finished draft, and otherwise build a plain calculation sized by level.
 * Division starts from the divisor and quotient and multiplies them, so its answers are whole
 * unless a remainder is added on purpose. The selection questions offer a fixed number of right
 * and wrong candidates, and the explanations are computed from the same numbers as the question.
 */
import { BLANK, byLevel, digits, type Draft, select, single, type Skill } from '../kit/draft.js';
import { int, joinList } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';

/** Products digit by digit without carrying: the slip of forgetting the carried tens. */
function noCarryProduct(a: number, b: number): number {
  // Each digit of a is multiplied by b and only the ones digit of the result is kept in its place.
  // For 47 × 6, 42 leaves 2 and 24 leaves 4, giving 42 instead of 282. It expects a single-digit
  // b.
  let out = 0;
  for (let place = 1; place <= a; place *= 10) out += (((Math.floor(a / place) % 10) * b) % 10) * place;
  return out;
}

function selectMultiples(rng: Rng, level: number): Draft {
  const n = byLevel(level, [3, 4, 6, 7, 8, 9, 12, 15]);
  const right = rng.sample([2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13], rng.int(2, 3)).map((k) => k * n);
  // The smallest n is 3 and the shift is at most 2, so a shifted multiple cannot land on another
  // multiple. Allowing n = 2 would break this.
  const wrong = rng.sample([2, 3, 4, 5, 6, 7, 8, 9, 11, 12], 3).map((k) => k * n + rng.pick([-2, -1, 1, 2]));
  return select(`Select all multiples of ${n}.`, { kind: 'select-multiples', n, candidates: [...right, ...wrong] },
    right.map(int), wrong.map(int),
    [`A multiple of ${n} is ${n} times a whole number.`, ...right.map((m) => `${int(m)} = ${n} × ${m / n}`)]);
}

export const multiplication: Skill = (rng, level) => {
  // The level test comes first, so level 1 uses no random draw here; later levels leave the plain
  // question about one time in eight.
  if (level >= 2 && rng.chance(0.12)) return selectMultiples(rng, level);
  const [da, db] = byLevel(level, [[1, 1], [2, 1], [2, 1], [3, 1], [2, 2], [2, 2], [3, 2], [3, 2], [4, 2], [3, 3]] as const);
  const a = da === 1 ? rng.int(3, 9) : digits(rng, da);
  // When both factors have one digit they start at 3; against a longer number, 2 is allowed as
  // well.
  const b = db === 1 ? rng.int(da === 1 ? 3 : 2, 9) : digits(rng, db);
  const p = a * b;
  // The reversed question hides a and shows the product, so it has to be solved by division. Its
  // slip p - b comes from subtracting instead.
  if (level >= 3 && rng.chance(0.2)) {
    return single(`What number multiplied by ${int(b)} gives ${int(p)}?`, { kind: 'missing-factor', product: p, factor: b },
      int(a), [a + 1, a - 1, p - b, a * 10, a + 10].map(int),
      [`Undo the multiplication by dividing: ${int(p)} ÷ ${int(b)} = ${int(a)}.`, `Check: ${int(a)} × ${int(b)} = ${int(p)}.`],
      `${BLANK} × ${int(b)} = ${int(p)}`);
  }
  const ones = b % 10;
  const tens = b - ones;
  // The second partial product is added without moving it one place left. For 34 × 26 that is 204
  // + 68 = 272 instead of 204 + 680 = 884.
  const unshifted = a * ones + a * Math.floor(b / 10);
  // Splitting b helps only when it has both a tens part and nonzero ones. For a three-digit b such
  // as 345, the split is 340 + 5.
  const steps = db === 1 || ones === 0
    ? [`Multiply each digit of ${int(a)} by ${b}, starting with the ones, and carry the tens into the next column.`, `${int(a)} × ${int(b)} = ${int(p)}.`]
    : [`Split ${int(b)} into ${int(tens)} + ${ones}.`, `${int(a)} × ${ones} = ${int(a * ones)} and ${int(a)} × ${int(tens)} = ${int(a * tens)}.`,
        `Add the partial products: ${int(a * ones)} + ${int(a * tens)} = ${int(p)}.`];
  return single(`What is ${int(a)} × ${int(b)}?`, { kind: 'whole-multiply', a, b }, int(p),
    [db === 1 ? noCarryProduct(a, b) : unshifted, p + a, p - a, p + 10, p - 10, a + b].map(int), steps,
    `${int(a)} × ${int(b)} = ${BLANK}`);
};

function selectDivisible(rng: Rng, level: number): Draft {
  // This list and the one for lo have the same length and must stay aligned, because together they
  // set the divisor and the size of the numbers for a level.
  const n = byLevel(level, [2, 5, 10, 3, 4, 9, 6, 8]);
  const lo = byLevel(level, [10, 20, 50, 100, 100, 200, 500, 1000]);
  const right: number[] = [];
  const wrong: number[] = [];
  const count = rng.int(2, 3);
  // Numbers are drawn until both groups are full, five in total, skipping repeats and groups that
  // have reached their quota. The range from lo to five times lo holds enough of both kinds for
  // the loop to end.
  while (right.length < count || wrong.length < 5 - count) {
    const x = rng.int(lo, lo * 5);
    if (x % n === 0 && right.length < count && !right.includes(x)) right.push(x);
    else if (x % n !== 0 && wrong.length < 5 - count && !wrong.includes(x)) wrong.push(x);
  }
  // Every divisor in the level list needs an entry here, or the explanation would have an empty
  // reason.
  const rule = ({ 2: 'its last digit is even', 3: 'its digit sum is a multiple of 3', 4: 'its last two digits form a multiple of 4',
    5: 'it ends in 0 or 5', 6: 'it is even and its digit sum is a multiple of 3', 8: 'its last three digits form a multiple of 8',
    9: 'its digit sum is a multiple of 9', 10: 'it ends in 0' } as Record<number, string>)[n] ?? '';
  return select(`Select all numbers that are divisible by ${n}.`, { kind: 'select-divisible', divisor: n, candidates: [...right, ...wrong] },
    right.map(int), wrong.map(int),
    [`A number is divisible by ${n} when ${rule}.`, `${joinList(right.map(int))} pass the test; the others leave a remainder.`]);
}

function isPrime(n: number): boolean {
  if (n < 2) return false;
  // A composite number has a factor no larger than its square root, so testing further is
  // needless: 91 is settled at 7.
  for (let f = 2; f * f <= n; f++) if (n % f === 0) return false;
  return true;
}

function selectPrimes(rng: Rng, level: number): Draft {
  const top = byLevel(level, [30, 30, 50, 50, 100, 100]);
  const right: number[] = [];
  const wrong: number[] = [];
  const count = rng.int(2, 3);
  // Even composites are passed over because they are too easy to spot, so the wrong choices are
  // odd numbers such as 21 or 91. The smallest range, up to 30, still has five of these, more than
  // the three that may be needed.
  while (right.length < count || wrong.length < 5 - count) {
    const x = rng.int(2, top);
    if (isPrime(x) && right.length < count && !right.includes(x)) right.push(x);
    else if (!isPrime(x) && x % 2 === 1 && wrong.length < 5 - count && !wrong.includes(x)) wrong.push(x);
  }
  // An odd composite up to 100 has 3, 5 or 7 as a factor, so a match is found for each wrong
  // choice, such as 7 × 13 for 91. Raising the top of the range past 100 would need a longer list,
  // or the explanation could read 1 × x.
  const factor = (x: number) => [3, 5, 7, 9, 11].find((f) => x % f === 0 && f < x) ?? 1;
  return select('Select all prime numbers.', { kind: 'select-prime', candidates: [...right, ...wrong] }, right.map(int), wrong.map(int),
    ['A prime number has exactly two factors: 1 and itself.', ...wrong.map((x) => `${x} = ${factor(x)} × ${x / factor(x)}, so it is not prime.`)]);
}

const SHARE_STORIES = [
  (a: number, b: number) => `${int(a)} stickers are shared equally among ${b} children. How many stickers does each child get?`,
  (a: number, b: number) => `A baker puts ${int(a)} rolls into bags of ${b}. How many bags does she fill?`,
];

export const division: Skill = (rng, level) => {
  if (level >= 2 && rng.chance(0.14)) return level >= 6 && rng.chance(0.4) ? selectPrimes(rng, level) : selectDivisible(rng, level);
  if (level >= 7 && rng.chance(0.3)) return remainder(rng, level);
  // Each level holds two ranges, the first for the divisor and the second for the quotient, and
  // one number is drawn from each in that order.
  const [b, q] = byLevel(level, [[[2, 9], [2, 9]], [[2, 9], [10, 30]], [[2, 9], [10, 99]], [[2, 9], [100, 999]], [[11, 19], [10, 50]],
    [[10, 30], [10, 99]], [[11, 50], [100, 300]], [[12, 60], [100, 500]], [[12, 99], [100, 999]], [[100, 400], [10, 99]]] as const)
    .map(([lo, hi]) => rng.int(lo, hi)) as [number, number];
  const a = b * q;
  const text = level >= 3 && rng.chance(0.35) ? rng.pick(SHARE_STORIES)(a, b) : `What is ${int(a)} ÷ ${int(b)}?`;
  // The filter drops impossible choices for small quotients. With q = 2, q ÷ 10 rounds down to 0
  // and q - 10 is -8, so both go.
  return single(text, { kind: 'whole-divide', a, b }, int(q),
    [q + 1, q - 1, q * 10, Math.floor(q / 10), q + 10, q - 10].filter((x) => x > 0).map(int),
    [`Ask how many ${int(b)}s make ${int(a)}.`, `${int(b)} × ${int(q)} = ${int(a)}, so ${int(a)} ÷ ${int(b)} = ${int(q)}.`],
    `${int(a)} ÷ ${int(b)} = ${BLANK}`);
};

function remainder(rng: Rng, level: number): Draft {
  const b = rng.int(3, byLevel(level, [9, 12, 25]));
  const q = rng.int(12, byLevel(level, [60, 150, 400]));
  // Keeping r from 1 to b - 1 makes q the true whole quotient and rules out an even split, so the
  // minibus story needs exactly one extra vehicle.
  const r = rng.int(1, b - 1);
  const a = b * q + r;
  if (rng.chance(0.5)) {
    // With b = 8, q = 15 and r = 3 there are 123 pupils and 16 minibuses. Wrong choices include
    // 15, from ignoring those left over, and 3, from giving the remainder.
    return single(`${int(a)} pupils go on a trip. Each minibus holds ${b} pupils. How many minibuses are needed?`,
      { kind: 'groups-needed', items: a, size: b }, int(q + 1), [q, r, q + 2, q - 1].map(int),
      [`${int(a)} ÷ ${b} = ${int(q)} remainder ${r}.`, `The ${r} pupils left over need one more minibus, so ${int(q + 1)} are needed.`]);
  }
  // A slip can equal the answer, for example b - r when r is half of b, so matches are filtered
  // out.
  return single(`What is the remainder when ${int(a)} is divided by ${b}?`, { kind: 'whole-remainder', a, b }, int(r),
    [q, b - r, r + 1, r - 1, 0].filter((x) => x !== r).map(int),
    [`${int(b)} × ${int(q)} = ${int(b * q)}.`, `${int(a)} - ${int(b * q)} = ${r}, which is less than ${b}, so the remainder is ${r}.`]);
}
