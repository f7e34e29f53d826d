/*
 * Generates questions on mean, median, mode and range, on finding a missing value, and on picking
 * the sets with a given mean. Most builders draw a random list, compute the statistic, and start
 * again when the list does not suit. The missing-value and selection builders work the other way:
 * they fix the mean and solve for the last number. Lists are printed in the order drawn and only
 * sorted copies are used for medians, so a learner has to order the values.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { dec, int, MINUS } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import { decimalPlaces, rat, type Rational } from '../kit/rational.js';

const total = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * Sorts a copy, because sort works in place and would otherwise reorder the list that the question
 * prints.
 */
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
const listed = (xs: readonly number[]) => xs.map(int).join(', ');
const exact = (x: Rational): string | undefined => (decimalPlaces(x) !== undefined && (decimalPlaces(x) ?? 9) <= 2 ? dec(x) : undefined);

/**
 * An even count averages the two middle values: 3, 8, 5, 4 sorts to 3, 4, 5, 8 and gives 9 ÷ 2 =
 * 4.5. An empty list would give 0.
 */
function medianOf(xs: readonly number[]): Rational {
  const s = sorted(xs);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? rat(s[mid] ?? 0) : rat((s[mid - 1] ?? 0) + (s[mid] ?? 0), 2);
}

/**
 * A given count replaces the random length. Values start at 1 and may repeat, so callers that need
 * distinct or spread-out values must check for themselves.
 */
function data(rng: Rng, level: number, count?: number): number[] {
  const n = count ?? rng.int(byLevel(level, [3, 4, 5, 5, 5, 6, 6, 7, 7, 8]), byLevel(level, [5, 5, 6, 7, 7, 8, 8, 9, 9, 10]));
  const top = byLevel(level, [10, 12, 15, 20, 25, 30, 40, 50, 80, 100]);
  return Array.from({ length: n }, () => rng.int(1, top));
}

const CONTEXTS = ['The numbers of goals scored in some matches were', 'The ages of the children in a club are', 'The test scores of a group were', 'The data set is'];

export const mean: Skill = (rng, level) => {
  const values = data(rng, level);
  const avg = rat(total(values), values.length);
  const shown = exact(avg);
  // Up to level 3 only whole means are accepted, which a denominator of 1 shows. Higher levels
  // allow up to two decimal places, and a rejected list is drawn again from the start.
  if (shown === undefined || (level <= 3 && avg.d !== 1)) return mean(rng, level);
  const intro = rng.pick(CONTEXTS);
  // Two of the slips divide by one value too few or too many. They appear only if they come out
  // within two decimal places.
  return single(`${intro} ${listed(values)}. What is the mean?`, { kind: 'mean', values }, shown,
    [exact(medianOf(values)), int(total(values)), exact(rat(total(values), values.length - 1)), int(Math.max(...values) - Math.min(...values)), exact(rat(total(values), values.length + 1))],
    ['Mean = total ÷ number of values.', `Total: ${values.map(int).join(' + ')} = ${int(total(values))}.`, `${int(total(values))} ÷ ${values.length} = ${shown}.`],
    `The mean of ${listed(values)} is ${BLANK}.`);
};

export const median: Skill = (rng, level) => {
  // From level 5 about half the lists have an even length of at least 4, so the median may lie
  // between two values. The others have an odd length of at least 3.
  const values = data(rng, level, level >= 5 && rng.chance(0.5) ? 2 * rng.int(2, 4) : 2 * rng.int(1, 3) + 1);
  const m = medianOf(values);
  // The slip of not sorting first: 7, 2, 9 has 2 in the middle as printed, but its median is 7.
  const unsortedMiddle = values.length % 2 === 1 ? rat(values[Math.floor(values.length / 2)] ?? 0)
    : rat((values[values.length / 2 - 1] ?? 0) + (values[values.length / 2] ?? 0), 2);
  const s = sorted(values);
  // No redraw is needed, because the median of whole numbers is whole or ends in .5.
  return single(`${rng.pick(CONTEXTS)} ${listed(values)}. What is the median?`, { kind: 'median', values }, dec(m),
    [exact(unsortedMiddle), exact(rat(total(values), values.length)), int(s[Math.floor(s.length / 2) - 1] ?? 0), int(s[Math.floor(s.length / 2) + 1] ?? 0), int(Math.max(...values) - Math.min(...values))],
    ['Put the values in order first.', `In order: ${listed(s)}.`, values.length % 2 === 1 ? `The middle value is ${dec(m)}.`
      : `The two middle values are ${s[values.length / 2 - 1]} and ${s[values.length / 2]}; halfway between them is ${dec(m)}.`],
    `The median of ${listed(values)} is ${BLANK}.`);
};

export const mode: Skill = (rng, level) => {
  // Removing duplicates first guarantees a single mode, since only the chosen value is then
  // repeated. The base 4, 9, 2 with two repeats becomes 4, 4, 9, 2 before shuffling.
  const base = [...new Set(data(rng, level, byLevel(level, [4, 5, 5, 6, 6, 7, 7, 8, 8, 9])))];
  const [modal = 1, ...others] = base;
  const repeat = rng.int(2, 3);
  const values = rng.shuffle([...Array.from({ length: repeat }, () => modal), ...others]);
  // Duplicates may have shrunk the list, so it is drawn again unless at least two other values
  // remain beside the mode.
  if (others.length < 2) return mode(rng, level);
  return single(`${rng.pick(CONTEXTS)} ${listed(values)}. What is the mode?`, { kind: 'mode', values }, int(modal),
    [int(repeat), exact(medianOf(values)), exact(rat(total(values), values.length)), int(Math.max(...values)), int(values[0] ?? 0)],
    ['The mode is the value that occurs most often.', `${modal} occurs ${repeat} times; every other value occurs once.`],
    `The mode of ${listed(values)} is ${BLANK}.`);
};

export const range: Skill = (rng, level) => {
  const values = data(rng, level);
  const r = Math.max(...values) - Math.min(...values);
  // A list of equal values has range 0 and is drawn again. The second wrong option subtracts the
  // first printed value from the last, as if the list were in order.
  if (r === 0) return range(rng, level);
  return single(`${rng.pick(CONTEXTS)} ${listed(values)}. What is the range?`, { kind: 'range', values }, int(r),
    [int(Math.max(...values)), int(Math.abs((values[values.length - 1] ?? 0) - (values[0] ?? 0))), exact(medianOf(values)), int(Math.max(...values) + Math.min(...values))],
    ['Range = largest value - smallest value.', `${Math.max(...values)} - ${Math.min(...values)} = ${r}.`], `The range of ${listed(values)} is ${BLANK}.`);
};

export const missingValue: Skill = (rng, level) => {
  const values = data(rng, level, rng.int(3, byLevel(level, [4, 5, 6, 7])));
  const target = rng.int(Math.max(...values) > 10 ? 8 : 4, byLevel(level, [15, 20, 30, 40, 60]));
  const n = values.length + 1;
  // The last number is whatever the required total still lacks. For 5, 8, 9 and a mean of 8, n is
  // 4 and x = 32 - 22 = 10. A result of 0 or less is redrawn, as the other values are all
  // positive.
  const x = target * n - total(values);
  if (x <= 0) return missingValue(rng, level);
  // Some slips can fall to 0 or below: multiplying the mean by the count of known values may give
  // less than their total. They are filtered out because the answer is always positive and such
  // options would stand out.
  return single(`The mean of ${n} numbers is ${target}. ${values.length} of them are ${listed(values)}. What is the last number?`,
    { kind: 'mean-missing', values, mean: target }, int(x),
    [int(target), int(target * values.length - total(values)), int(total(values) - target), int(x + target), int(x - 1)].filter((t) => !t.startsWith(MINUS) && t !== '0'),
    [`The total of all ${n} numbers is ${target} × ${n} = ${int(target * n)}.`, `The known numbers add up to ${int(total(values))}.`,
      `${int(target * n)} - ${int(total(values))} = ${int(x)}.`]);
};

export const selectMean: Skill = (rng, level) => {
  const target = rng.int(4, byLevel(level, [8, 10, 12, 15, 20]));
  // Draws one value fewer than needed and solves for the last. With target 5 and values 4 and 9
  // the last is 15 - 13 = 2. A wrong set shifts it by 1 or 2, so with at least three values its
  // mean misses by less than 1 and has to be calculated. If the last value is not positive, the
  // set is undefined.
  const set = (ok: boolean) => {
    const n = rng.int(3, 4);
    const xs = Array.from({ length: n - 1 }, () => rng.int(1, target * 2 - 1));
    const last = target * n - total(xs) + (ok ? 0 : rng.pick([-2, -1, 1, 2]));
    return last > 0 ? [...xs, last] : undefined;
  };
  // Failed sets are dropped rather than drawn again, so either list can be shorter than the number
  // asked for.
  const right = Array.from({ length: rng.int(2, 3) }, () => set(true)).filter((x): x is number[] => x !== undefined);
  const wrong = Array.from({ length: 3 }, () => set(false)).filter((x): x is number[] => x !== undefined);
  return select(`Select all data sets with a mean of ${target}.`, { kind: 'select-mean', target, sets: [...right, ...wrong] }, right.map(listed), wrong.map(listed),
    [`A set has mean ${target} when its total is ${target} times the number of values.`, ...right.map((xs) => `${listed(xs)}: ${int(total(xs))} ÷ ${xs.length} = ${target}`)]);
};

export const averages = mix([[1, mean], [1, median], [1, mode], [2, range]]);
export const averagesPlus = mix([[1, mean], [1, median], [1, mode], [2, range], [4, selectMean], [6, missingValue]]);
