/*
 * Builds random probability questions about dice, coins, bags of counters and repeated trials.
 * Each generator draws its numbers from the rng it is given, works out the exact answer, and hands
 * the text, a data record, the answer, wrong options and worked steps to single. Probabilities
 * stay Rational until frac prints them, so no rounding enters. Three generators call themselves
 * again when a draw gives an unusable case, which takes further numbers from the same rng. The
 * mixes at the end group four of the generators, while relativeFrequency is exported on its own.
 */
import { byLevel, mix, single, type Skill } from '../kit/draft.js';
import { bag, bagText, describe, outcomes, randomEvent } from '../kit/chance.js';
import { frac, int } from '../kit/format.js';
import { add, mul, rat, type Rational } from '../kit/rational.js';

/**
 * Screens wrong options: zero, negative values and anything above 1 become undefined, while
 * exactly 1 still passes. For example, adding 1/2 and 2/3 gives 7/6, which is dropped.
 */
const chance = (x: Rational | undefined): string | undefined => (x === undefined || x.n <= 0 || x.n > x.d ? undefined : frac(x));

export const twoDice: Skill = (rng) => {
  const sum = rng.int(2, 12);
  // The number of pairs peaks at 6 for a total of 7 and falls by one per step away from it: a
  // total of 4 has 6 − 3 = 3 pairs, so the answer is 3/36 = 1/12.
  const ways = 6 - Math.abs(sum - 7);
  return single(`Two fair six-sided dice are rolled and the scores added. What is the probability of a total of ${sum}?`, { kind: 'two-dice-sum', sum },
    frac(rat(ways, 36)), [chance(rat(1, 11)), chance(rat(ways, 12)), chance(rat(1, 36)), chance(rat(ways + 1, 36)), chance(rat(1, 6))],
    ['There are 6 × 6 = 36 equally likely pairs.', `Pairs that make ${sum}: ${ways}.`, `Probability = ${ways}/36 = ${frac(rat(ways, 36))}.`]);
};

export const independent: Skill = (rng, level) => {
  const sides = rng.pick(byLevel(level, [[6], [6, 8], [6, 8, 10]]));
  const event = randomEvent(rng, sides);
  const hits = outcomes(event, sides);
  // An impossible or certain event would make the die part trivial, so the whole question is drawn
  // again.
  if (hits === 0 || hits === sides) return independent(rng, level);
  const die = rat(hits, sides);
  const face = rng.pick(['heads', 'tails']);
  const p = mul(rat(1, 2), die);
  return single(`A coin is flipped and a fair ${sides}-sided die is rolled. What is the probability of ${face} and ${describe(event)}?`,
    { kind: 'independent', events: [[1, 2], [hits, sides]] }, frac(p),
    [chance(add(rat(1, 2), die)), chance(die), chance(rat(hits, sides + 2)), chance(mul(p, rat(1, 2))), chance(rat(1, 2))],
    [`P(${face}) = 1/2 and P(${describe(event)}) = ${frac(die)}.`, 'The two do not affect each other, so multiply the probabilities.', `1/2 × ${frac(die)} = ${frac(p)}.`]);
};

export const twoDraws: Skill = (rng, level) => {
  const counts = bag(rng, 2, byLevel(level, [5, 6, 8, 9, 10]));
  const [a = 'red', b = 'blue'] = Object.keys(counts);
  const total = Object.values(counts).reduce((x, y) => x + y, 0);
  const replace = rng.chance(0.5);
  const [first, second] = rng.pick([[a, a], [a, b], [b, a], [b, b]] as const);
  const f = counts[first] ?? 0;
  // Without replacement, drawing the same colour twice leaves one fewer of it. With 3 red and 5
  // blue, red then red gives f = 3 and s = 2, so p = 3/8 × 2/7 = 3/28.
  const s = (counts[second] ?? 0) - (!replace && first === second ? 1 : 0);
  // A colour with a single counter cannot be drawn twice without replacement; that case would have
  // probability 0, so it is redrawn.
  if (s <= 0) return twoDraws(rng, level);
  const p = mul(rat(f, total), rat(s, replace ? total : total - 1));
  // The answer of someone who mixes up the two situations: it uses the full colour count and the
  // total that belongs to the other kind of draw. For the red, red case above it is 3/8 × 3/8 =
  // 9/64.
  const other = mul(rat(f, total), rat(counts[second] ?? 0, replace ? total - 1 : total));
  return single(`A bag has ${bagText(counts)} counters. One is taken ${replace ? 'and put back' : 'and not put back'}, then a second is taken. What is the probability that the first is ${first} and the second is ${second}?`,
    { kind: replace ? 'with-replacement' : 'without-replacement', counts, first, second }, frac(p),
    [chance(other), chance(add(rat(f, total), rat(s, total))), chance(rat(f + s, total * 2)), chance(rat(f * s, total * total - 1)), chance(mul(p, rat(2)))],
    [`First draw: ${f}/${total}.`, replace ? `The counter goes back, so the second draw is ${s}/${total}.` : `${total - 1} counters remain, ${s} of them ${second}: ${s}/${total - 1}.`,
      `Multiply: ${frac(rat(f, total))} × ${frac(rat(s, replace ? total : total - 1))} = ${frac(p)}.`]);
};

function choose(n: number, k: number): number {
  let out = 1;
  // Multiplying before dividing keeps every intermediate value whole, because after each pass out
  // is itself a binomial coefficient: choose(5, 2) goes 5, then 5 × 4 / 2 = 10. With k = 0 the
  // loop is skipped and the result is 1.
  for (let i = 0; i < k; i++) out = (out * (n - i)) / (i + 1);
  return out;
}

export const coinFlips: Skill = (rng, level) => {
  const flips = rng.int(2, byLevel(level, [2, 3, 3, 4, 5]));
  const heads = rng.int(0, flips);
  const ways = choose(flips, heads);
  const p = rat(ways, 2 ** flips);
  return single(`A fair coin is flipped ${flips} times. What is the probability of exactly ${heads} head${heads === 1 ? '' : 's'}?`, { kind: 'coin-heads', flips, heads },
    frac(p), [chance(rat(1, 2 ** flips)), chance(rat(heads, flips)), chance(rat(1, flips + 1)), chance(rat(ways + 1, 2 ** flips)), chance(rat(1, 2))],
    [`There are 2^${flips} = ${2 ** flips} equally likely sequences.`, `${ways} of them have exactly ${heads} head${heads === 1 ? '' : 's'}.`, `Probability = ${ways}/${2 ** flips}${p.d === 2 ** flips ? '' : ` = ${frac(p)}`}.`]);
};

export const relativeFrequency: Skill = (rng, level) => {
  const trials = rng.pick(byLevel(level, [[20, 40, 50], [50, 80, 100], [120, 150, 200], [250, 400, 500]]));
  const hits = rng.int(1, trials - 1);
  // Keeps only new totals that give a whole expected count and differ from the original number of
  // throws. For 13 hits in 40, 200 gives 65 and 1000 gives 325, but 100 would give 32.5. If
  // nothing fits, as with 7 in 150, the next line starts over.
  const fits = [100, 200, 500, 1000].filter((m) => (m * hits) % trials === 0 && m !== trials);
  if (fits.length === 0) return relativeFrequency(rng, level);
  const more = rng.pick(fits);
  const answer = (more * hits) / trials;
  return single(`A drawing pin landed point up ${hits} time${hits === 1 ? '' : 's'} in ${trials} throws. Based on this, how many times would you expect it to land point up in ${int(more)} throws?`,
    { kind: 'relative-frequency-estimate', hits, trials, more }, int(answer),
    [hits + (more - trials), more / 2, more - answer, answer + 1, hits].filter((x) => Number.isInteger(x) && x > 0 && x !== answer).map(int),
    [`Relative frequency = ${hits}/${trials}${rat(hits, trials).d === trials ? '' : ` = ${frac(rat(hits, trials))}`}.`, `Expected: ${frac(rat(hits, trials))} × ${int(more)} = ${int(answer)}.`]);
};

export const compoundEvents = mix([[1, twoDice], [1, independent], [3, twoDraws], [5, coinFlips]]);
export const independentEvents = mix([[1, independent], [2, twoDice], [4, coinFlips]]);
export const dependentEvents = mix([[1, twoDraws]]);
