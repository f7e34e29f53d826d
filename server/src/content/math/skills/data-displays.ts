/*
 * Generates questions on dot plots, box plots, histograms and lists of numbers, asking for counts,
 * medians, quartiles and measures of spread. Data is drawn at random and, where a clean answer is
 * needed, redrawn until it fits; the answer is then computed from the same values the picture or
 * text shows. The median and quartile helpers are shared, so the box plot, interquartile range and
 * group comparison questions all split data in the same way. The exports at the end pick among the
 * generators anew for each question.
 */
import { drawn, single, slips, tiers, type Skill } from '../kit/draft.js';
import { dec, int } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import { rat } from '../kit/rational.js';

/**
 * Copies before sorting, so the caller's order survives, which iqrFromData needs. The comparator
 * is required because the default sort compares numbers as text and would put 10 before 9.
 */
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

/**
 * An even count averages the two middle values: 3, 5, 8, 10 gives 6.5, so the result need not be
 * whole. An empty list gives 0 through the fallbacks.
 */
function medianOf(xs: readonly number[]): number {
  const s = sorted(xs);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

/** Quartiles as medians of the lower and upper halves (the middle value left out when the count is odd). */
export function quartiles(xs: readonly number[]): [number, number, number] {
  const s = sorted(xs);
  const half = Math.floor(s.length / 2);
  // Slicing from the end by half, not from half, is what drops the middle value of an odd count.
  // For 1 to 7, half is 3, the halves are 1, 2, 3 and 5, 6, 7, and the result is 2, 4, 6. With
  // fewer than two values both halves are empty and the outer quartiles are 0.
  return [medianOf(s.slice(0, half)), medianOf(s), medianOf(s.slice(s.length - half))];
}

const BOX_CONTEXTS = ['the ages of people at a party', 'the heights of sunflowers in cm', 'the minutes pupils spent on homework', 'the points scored in a quiz',
  'the prices of second-hand books in dollars', 'the lengths of phone calls in minutes', 'the weights of parcels in kg', 'the marks in a spelling test'] as const;
const DOT_CONTEXTS = ['the goals each player scored in a season', 'the pets each pupil has', 'the books each pupil read in a month', 'the hours of sunshine each day',
  'the siblings each pupil has', 'the runs each player scored'] as const;

/**
 * Rounds to the nearest half before printing, so 7.3 becomes 7.5; whole numbers pass unchanged.
 */
const show = (x: number) => dec(rat(Math.round(x * 2), 2));

/** A data set whose quartiles are whole numbers, so a box plot can be read exactly. */
function wholeQuartileData(rng: Rng, n: number, lo: number, hi: number): number[] {
  for (;;) {
    const xs = Array.from({ length: n }, () => rng.int(lo, hi));
    const [q1, m, q3] = quartiles(xs);
    // The strict q1 < q3 rules out an interquartile range of 0.
    if ([q1, m, q3].every(Number.isInteger) && q1 < q3) return sorted(xs);
  }
}

// Dot plots.

const dotPlotRead: Skill = (rng, level) => {
  const values = Array.from({ length: rng.int(8, 14) }, () => rng.int(0, 8));
  const k = rng.int(1, 7);
  // Levels 1 and 2 ask about a single column; higher levels ask for all columns from k up. The
  // worked step says columns k to 8 because values are drawn no higher than 8.
  const form = level <= 2 ? 'at' : 'atLeast';
  const count = values.filter((v) => (form === 'at' ? v === k : v >= k)).length;
  // An empty column would make the answer 0, so the plot is drawn again.
  if (count === 0) return dotPlotRead(rng, level);
  const context = rng.pick(DOT_CONTEXTS);
  // The slips count the dots that do not fit, count strictly above k as if the value itself were
  // left out, or give k in place of a count.
  return drawn(single(form === 'at' ? `The dot plot shows ${context}, one dot each. How many dots are at exactly ${k}?`
    : `The dot plot shows ${context}, one dot each. How many dots are at ${k} or more?`,
  { kind: 'dot-plot-count', values, at: k, test: form }, int(count), slips(count, [values.length - count, values.filter((v) => v > k).length, k], int),
  ['Each dot is one value; count the dots in the columns that fit.', form === 'at' ? `The column above ${k} has ${count} dots.` : `Columns ${k} to 8 hold ${count} dots in all.`]),
  { type: 'dot-plot', from: 0, to: 8, values });
};

const dotPlotMedian: Skill = (rng) => {
  // Only odd counts are used, so the median is an actual dot and a whole number. The ranks they
  // give are 4, 5, 6 and 7, which all read correctly with the th ending in the steps.
  const n = rng.pick([7, 9, 11, 13]);
  const values = Array.from({ length: n }, () => rng.int(0, 10));
  const m = medianOf(values);
  const context = rng.pick(DOT_CONTEXTS);
  // Likely confusions offered as wrong answers are the rounded mean, the least value and the
  // greatest value.
  return drawn(single(`The dot plot shows ${context}, one dot each. What is the median?`, { kind: 'median', values }, int(m),
    slips(m, [Math.round(values.reduce((a, b) => a + b, 0) / n), sorted(values)[0] ?? 0, Math.max(...values)], int, false),
    [`There are ${n} dots, so the median is the ${(n + 1) / 2}th value counting from the left.`, `Counting along the columns, the ${(n + 1) / 2}th dot is at ${m}.`]),
  { type: 'dot-plot', from: 0, to: 10, values });
};

// Box plots, quartiles and interquartile range.

const boxPlotRead: Skill = (rng) => {
  // With 11 values the halves hold five each, so the quartiles are the 3rd, 6th and 9th values and
  // are whole already; the only reason for a redraw here is equal outer quartiles.
  const xs = wholeQuartileData(rng, 11, 10, 60);
  const [q1, m, q3] = quartiles(xs);
  const five: [number, number, number, number, number] = [xs[0] ?? 0, q1, m, q3, xs[xs.length - 1] ?? 0];
  const ask = rng.pick(['median', 'iqr', 'range', 'q3'] as const);
  // One plot can carry four questions, and ask selects both the value here and the matching
  // wording and worked step below.
  const value = ask === 'median' ? m : ask === 'iqr' ? q3 - q1 : ask === 'range' ? five[4] - five[0] : q3;
  const question = { median: 'What is the median?', iqr: 'What is the interquartile range?', range: 'What is the range?', q3: 'What is the upper quartile?' }[ask];
  // The candidate slips include the very measure being asked for, hence the filter. The axis
  // leaves at least 5 units beyond each end and stops on tens: a least value of 23 and a greatest
  // of 58 give an axis from 10 to 70.
  return drawn(single(`The box plot shows ${rng.pick(BOX_CONTEXTS)}. ${question}`, { kind: 'box-plot', five, ask }, int(value),
    slips(value, [five[4] - five[0], q3 - q1, m, q3, q1].filter((v) => v !== value), int),
    ['A box plot marks five numbers: the least value, the lower quartile, the median (the line in the box), the upper quartile and the greatest value.',
      ask === 'iqr' ? `IQR = upper quartile − lower quartile = ${q3} − ${q1} = ${q3 - q1}: the spread of the middle half.` : ask === 'range' ? `Range = greatest − least = ${five[4]} − ${five[0]} = ${five[4] - five[0]}.`
        : ask === 'median' ? `The line inside the box is at ${m}.` : `The right edge of the box is at ${q3}.`]),
  { type: 'box-plot', from: Math.floor((five[0] - 5) / 10) * 10, to: Math.ceil((five[4] + 5) / 10) * 10, five });
};

const iqrFromData: Skill = (rng) => {
  const n = rng.pick([8, 9, 10, 11, 12]);
  // The helper returns sorted data, so it is shuffled to make ordering part of the task.
  const xs = rng.shuffle(wholeQuartileData(rng, n, 1, 40));
  const [q1, , q3] = quartiles(xs);
  const s = sorted(xs);
  // The last slip subtracts the first listed number from the last, the range someone would get
  // without sorting.
  return single(`Find the interquartile range of ${xs.join(', ')}.`, { kind: 'iqr', values: xs }, int(q3 - q1),
    slips(q3 - q1, [(s[s.length - 1] ?? 0) - (s[0] ?? 0), q3, q1, (xs[xs.length - 1] ?? 0) - (xs[0] ?? 0)], int),
    ['Put the data in order, split it into a lower and an upper half, and find the median of each half: those are the quartiles.',
      `In order: ${s.join(', ')}.`, `Lower quartile ${q1}, upper quartile ${q3}; IQR = ${q3} − ${q1} = ${q3 - q1}.`]);
};

/** Mean absolute deviation: how far values sit from the mean, on average. */
const mad: Skill = (rng) => {
  for (;;) {
    const n = rng.pick([4, 5, 8, 10]);
    const xs = Array.from({ length: n }, () => rng.int(2, 30));
    const total = xs.reduce((a, b) => a + b, 0);
    // Only totals that divide evenly are kept, so the mean and every distance from it are whole.
    if (total % n !== 0) continue;
    const mean = total / n;
    const devs = xs.map((x) => Math.abs(x - mean));
    const spread = rat(devs.reduce((a, b) => a + b, 0), n);
    // A spread of 0 means all values are equal, which leaves nothing to work out.
    if (spread.n === 0) continue;
    // For 4, 6, 10, 12 the mean is 8 and the distances 4, 2, 2, 4 add up to 12, so the answer is
    // 12 ÷ 4 = 3. The slips are the undivided 12, the mean 8, the range 8, and 12 ÷ 3 = 4 from
    // dividing by one less than the count. That last division may not terminate, so it is printed
    // to one place; the answer always terminates because n is 4, 5, 8 or 10.
    return single(`Find the mean absolute deviation of ${xs.join(', ')}.`, { kind: 'mad', values: xs }, dec(spread),
      [dec(rat(devs.reduce((a, b) => a + b, 0))), int(mean), show(Math.max(...xs) - Math.min(...xs)), dec(rat(devs.reduce((a, b) => a + b, 0), n - 1 || 1), 1)],
      ['The mean absolute deviation is the mean of the distances from the mean.', `Mean: ${total} ÷ ${n} = ${mean}.`,
        `Distances: ${devs.join(', ')}; they add up to ${devs.reduce((a, b) => a + b, 0)}.`, `MAD = ${devs.reduce((a, b) => a + b, 0)} ÷ ${n} = ${dec(spread)}.`]);
  }
};

/** Comparing two groups by centre and spread, the way a conclusion is drawn from data. */
const compareSpread: Skill = (rng) => {
  const a = wholeQuartileData(rng, 9, 10, 50);
  const b = wholeQuartileData(rng, 9, 10, 50);
  const [[a1, , a3], [b1, , b3]] = [quartiles(a), quartiles(b)];
  // Equal ranges are redrawn, so one class is always wider and the option saying both are equal is
  // always wrong. The 9 only fills the unused level parameter.
  if (a3 - a1 === b3 - b1) return compareSpread(rng, 9);
  const answer = a3 - a1 > b3 - b1 ? 'Class A' : 'Class B';
  return single(`Test scores, Class A: ${rng.shuffle(a).join(', ')}; Class B: ${rng.shuffle(b).join(', ')}. Which class's middle half of scores is more spread out?`,
    { kind: 'wider-iqr', a, b }, answer, [answer === 'Class A' ? 'Class B' : 'Class A', 'Both are equally spread', 'It cannot be told from the scores'],
    ['The spread of the middle half is the interquartile range: compare the two IQRs.', `Class A: ${a3} − ${a1} = ${a3 - a1}. Class B: ${b3} − ${b1} = ${b3 - b1}.`,
      `${answer} has the larger IQR.`]);
};

// Histograms.

const histogramRead: Skill = (rng, level) => {
  const width = rng.pick([5, 10]);
  const start = rng.pick([0, 10, 20]);
  const counts = Array.from({ length: 5 }, () => rng.int(1, 12));
  // Five bars need six edges; bar i runs from edges[i] to edges[i + 1].
  const edges = Array.from({ length: 6 }, (_, i) => start + i * width);
  const i = rng.int(0, 4);
  const above = level >= 3;
  // From level 3 the answer adds bar i and all bars to its right. With counts 3, 7, 4, 9, 2 and i
  // = 2 it is 4 + 9 + 2 = 15, and the slips are the total 25, the single bar 4, and 11 from
  // leaving that bar out.
  const value = above ? counts.slice(i).reduce((a, b) => a + b, 0) : (counts[i] ?? 0);
  return drawn(single(above ? `The histogram shows the heights of seedlings in mm. How many seedlings are ${edges[i]} mm or taller?`
    : `The histogram shows the heights of seedlings in mm. How many are from ${edges[i]} mm up to ${edges[i + 1]} mm?`,
  { kind: 'histogram-count', counts, edges, from: i, above }, int(value),
  slips(value, [counts.reduce((a, b) => a + b, 0), counts[i] ?? 0, counts.slice(i + 1).reduce((a, b) => a + b, 0)], int),
  ['A histogram groups values into equal intervals; each bar\'s height is how many values fall in its interval.',
    above ? `Add the bars from ${edges[i]} mm up: ${counts.slice(i).join(' + ')} = ${value}.` : `The bar from ${edges[i]} to ${edges[i + 1]} reaches ${value}.`]),
  { type: 'histogram', edges, counts });
};

/** Which interval holds the median: count up to the middle value. */
const histogramMedian: Skill = (rng) => {
  const counts = Array.from({ length: 5 }, () => rng.int(1, 12));
  const total = counts.reduce((a, b) => a + b, 0);
  // An odd total makes the median one particular value, so it falls in exactly one interval and
  // never between two.
  if (total % 2 === 0) return histogramMedian(rng, 9);
  const edges = [0, 10, 20, 30, 40, 50];
  let run = 0;
  // The callback adds to run as it goes, and findIndex stops at the first bar that reaches the
  // middle rank. Counts 3, 7, 4, 9, 2 total 25, so the 13th value is sought: 3, 10, 14 stops at
  // index 2, the interval 20–30. The last bar brings run up to the total, so an index is always
  // found.
  const k = counts.findIndex((c) => (run += c) >= (total + 1) / 2);
  const label = (j: number) => `${edges[j]}–${edges[j + 1]} minutes`;
  return drawn(single(`The histogram shows ${total} pupils' journey times in minutes. Which interval holds the median time?`,
    { kind: 'histogram-median', counts, edges }, label(k), [0, 1, 2, 3, 4].filter((j) => j !== k).map(label),
    [`With ${total} values the median is the ${(total + 1) / 2}th in order.`, `Running totals: ${counts.map((_, j) => counts.slice(0, j + 1).reduce((a, b) => a + b, 0)).join(', ')}.`,
      `The ${(total + 1) / 2}th value falls in ${label(k)}.`]), { type: 'histogram', edges, counts });
};

/**
 * The level is passed on because dotPlotRead and histogramRead change their question with it; the
 * other generators ignore it.
 */
export const dataDisplays = tiers((rng, level) => rng.pick([dotPlotRead, histogramRead, boxPlotRead])(rng, level),
  (rng, level) => rng.pick([dotPlotMedian, boxPlotRead, histogramRead, iqrFromData])(rng, level),
  (rng, level) => rng.pick([histogramMedian, compareSpread, iqrFromData])(rng, level));
export const spread = tiers((rng, level) => (rng.chance(0.5) ? boxPlotRead : dotPlotMedian)(rng, level), (rng, level) => (rng.chance(0.5) ? iqrFromData : mad)(rng, level),
  (rng, level) => (rng.chance(0.5) ? mad : compareSpread)(rng, level));
