/*
 * Computes the expected answers for averages and for chance questions about bags, dice and coins.
 * Values stay exact fractions until the last step, when decimalText, wholeText or mixedText prints
 * them. That makes equality tests exact, but it also means an average whose decimal does not
 * terminate throws instead of being rounded. The "select" solvers build the right answers and the
 * full option list with the same label function, so the texts match character for character.
 */
import { decimalText, minus, mixedText, type Q, q, same, times, wholeText } from './exact.js';
import { type Facts, fraction, list, num, nums, one, pairOf, type Solver, str, whole } from './facts.js';

const total = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * The sum must be a whole number, because q converts it to BigInt, and an empty list throws as a
 * division by zero.
 */
const meanOf = (xs: readonly number[]) => q(total(xs), xs.length);

function counts(f: Facts): Record<string, number> {
  const c = f.counts;
  if (typeof c !== 'object' || c === null) throw new Error('facts.counts is not a table');
  return c as Record<string, number>;
}

const bagTotal = (f: Facts) => total(Object.values(counts(f)));

interface Event {
  type: string;
  k?: number;
}

function eventHolds(e: Event, n: number): boolean {
  const k = e.k ?? 0;
  switch (e.type) {
    case 'even': return n % 2 === 0;
    case 'odd': return n % 2 !== 0;
    // Tries each divisor from 2 to n - 1. For n = 2 that list is empty and the test passes; n > 1
    // keeps 1 out.
    case 'prime': return n > 1 && [...Array(n).keys()].slice(2).every((d) => n % d !== 0);
    case 'greater': return n > k;
    case 'less': return n < k;
    case 'multiple': return n % k === 0;
    // The operands are swapped compared with "multiple": here the face must divide k.
    case 'factor': return k % n === 0;
    default: throw new Error(`unknown event ${e.type}`);
  }
}

function eventLabel(e: Event): string {
  const words: Record<string, string> = { even: 'an even number', odd: 'an odd number', prime: 'a prime number' };
  const kinds: Record<string, string> = { greater: 'a number greater than', less: 'a number less than', multiple: 'a multiple of', factor: 'a factor of' };
  return words[e.type] ?? `${kinds[e.type] ?? '?'} ${e.k}`;
}

/**
 * Indexes start at 0 and faces at 1, hence i + 1. For primes on six sides, 2, 3 and 5 hold, giving
 * 3/6 = 1/2.
 */
const dieChance = (e: Event, sides: number): Q => q([...Array(sides).keys()].filter((i) => eventHolds(e, i + 1)).length, sides);

function choose(n: number, k: number): bigint {
  let out = 1n;
  // Multiplying before dividing keeps every step whole, as each partial result is itself a
  // binomial coefficient: choose(5, 2) goes 5, then 20 / 2 = 10.
  for (let i = 0; i < k; i++) out = (out * BigInt(n - i)) / BigInt(i + 1);
  return out;
}

export const CHANCE_SOLVERS: Record<string, Solver> = {
  mean: { category: 'statistics', solve: (f) => one(decimalText(meanOf(nums(f, 'values')))) },
  median: {
    category: 'statistics',
    solve: (f) => {
      const s = [...nums(f, 'values')].sort((a, b) => a - b);
      const mid = s.length >> 1;
      // With an even count, mid is the upper of the two middle places: 3, 5, 8, 10 gives 13/2,
      // printed as 6.5.
      return one(decimalText(s.length % 2 ? q(s[mid] ?? 0) : q((s[mid - 1] ?? 0) + (s[mid] ?? 0), 2)));
    },
  },
  mode: {
    category: 'statistics',
    solve: (f) => {
      const tally = new Map<number, number>();
      for (const v of nums(f, 'values')) tally.set(v, (tally.get(v) ?? 0) + 1);
      const top = Math.max(...tally.values());
      const modes = [...tally].filter(([, c]) => c === top).map(([v]) => v);
      // A tie has no single right answer, so it is refused.
      if (modes.length !== 1) throw new Error('no single mode');
      return one(wholeText(modes[0] ?? 0));
    },
  },
  range: { category: 'statistics', solve: (f) => one(wholeText(Math.max(...nums(f, 'values')) - Math.min(...nums(f, 'values')))) },
  'mean-missing': {
    category: 'statistics',
    // The total needed for one more value, less the total so far: mean 7 with 5, 6, 9 needs 28 -
    // 20 = 8.
    solve: (f) => one(wholeText(num(f, 'mean') * (nums(f, 'values').length + 1) - total(nums(f, 'values')))),
  },
  'select-mean': {
    category: 'statistics',
    solve: (f) => {
      const sets = list(f, 'sets') as number[][];
      const label = (xs: number[]) => xs.map(wholeText).join(', ');
      return { correct: sets.filter((xs) => same(meanOf(xs), q(num(f, 'target')))).map(label), options: sets.map(label) };
    },
  },
  'combined-mean': {
    category: 'statistics',
    solve: (f) => {
      const groups = list(f, 'groups').map(pairOf);
      // Each pair is group size, then group mean, so larger groups weigh more: 2 at 5 and 3 at 10
      // give 40/5 = 8.
      return one(decimalText(q(total(groups.map(([n, m]) => n * m)), total(groups.map(([n]) => n)))));
    },
  },
  'frequency-mean': {
    category: 'statistics',
    solve: (f) => {
      const rows = list(f, 'table').map(pairOf);
      // Here the value comes first and its count second, the reverse of the pairs in
      // combined-mean.
      return one(decimalText(q(total(rows.map(([v, c]) => v * c)), total(rows.map(([, c]) => c)))));
    },
  },

  'bag-probability': {
    category: 'probability',
    solve: (f) => one(mixedText(q(total((list(f, 'pick') as string[]).map((c) => counts(f)[c] ?? 0)), bagTotal(f)))),
  },
  'bag-probability-not': {
    category: 'probability',
    solve: (f) => one(mixedText(q(bagTotal(f) - (counts(f)[str(f, 'not')] ?? 0), bagTotal(f)))),
  },
  'die-event': { category: 'probability', solve: (f) => one(mixedText(dieChance(f.event as Event, num(f, 'sides')))) },
  'select-die-events': {
    category: 'probability',
    solve: (f) => {
      const events = list(f, 'events') as Event[];
      const target = fraction(f, 'target');
      return { correct: events.filter((e) => same(dieChance(e, num(f, 'sides')), target)).map(eventLabel), options: events.map(eventLabel) };
    },
  },
  likelihood: {
    category: 'probability',
    solve: (f) => {
      const [k, n] = [num(f, 'favourable'), num(f, 'total')];
      // Doubling k compares it with one half without dividing. The two extremes must be tested
      // first, or 0 would come out as unlikely.
      return one(k === 0 ? 'impossible' : k === n ? 'certain' : 2 * k === n ? 'even chance' : 2 * k < n ? 'unlikely' : 'likely');
    },
  },
  'probability-complement': { category: 'probability', solve: (f) => one(mixedText(minus(q(1), fraction(f, 'p')))) },
  'expected-count': {
    category: 'probability',
    // whole throws if the expected count is not an integer, so such facts fail instead of being
    // rounded.
    solve: (f) => one(wholeText(whole(q(num(f, 'trials') * num(f, 'favourable'), num(f, 'total'))))),
  },
  'two-dice-sum': {
    category: 'probability',
    solve: (f) => {
      let ways = 0;
      // Ordered pairs are counted, so 3 + 4 and 4 + 3 are two ways; a sum of 7 has 6 of 36.
      for (let a = 1; a <= 6; a++) for (let b = 1; b <= 6; b++) if (a + b === num(f, 'sum')) ways++;
      return one(mixedText(q(ways, 36)));
    },
  },
  independent: {
    category: 'probability',
    solve: (f) => one(mixedText(list(f, 'events').map(pairOf).reduce((acc, [a, b]) => times(acc, q(a, b)), q(1)))),
  },
  'with-replacement': {
    category: 'probability',
    solve: (f) => {
      const c = counts(f);
      const t = bagTotal(f);
      return one(mixedText(times(q(c[str(f, 'first')] ?? 0, t), q(c[str(f, 'second')] ?? 0, t))));
    },
  },
  'without-replacement': {
    category: 'probability',
    solve: (f) => {
      const c = counts(f);
      const t = bagTotal(f);
      // The first draw leaves one item fewer of its own colour and in the bag. With 3 red of 8,
      // red twice is 3/8 × 2/7 = 3/28.
      const second = (c[str(f, 'second')] ?? 0) - (str(f, 'first') === str(f, 'second') ? 1 : 0);
      return one(mixedText(times(q(c[str(f, 'first')] ?? 0, t), q(second, t - 1))));
    },
  },
  'coin-heads': { category: 'probability', solve: (f) => one(mixedText(q(choose(num(f, 'flips'), num(f, 'heads')), 2n ** BigInt(num(f, 'flips'))))) },
  'relative-frequency-estimate': {
    category: 'probability',
    solve: (f) => one(wholeText(whole(q(num(f, 'more') * num(f, 'hits'), num(f, 'trials'))))),
  },
};

