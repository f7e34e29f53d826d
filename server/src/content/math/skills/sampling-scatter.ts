/*
 * Builds statistics questions on two topics: drawing conclusions from samples, and reading scatter
 * plots and lines of fit. Numbers are mostly chosen backwards, with a population that is a
 * multiple of the sample or a height computed from the week, so that estimates come out whole.
 * Where random draws can still spoil a question, as with a blurred trend or a fractional rise, the
 * generator calls itself again with the same rng and starts afresh. Two sets of tiers are
 * exported, one for each topic.
 */
import { drawn, single, slips, tiers, type Skill } from '../kit/draft.js';
import { dec, int } from '../kit/format.js';
import { rat } from '../kit/rational.js';

// Sampling and inference.

const METHODS = [
  ['picking names at random from the whole school list', true],
  ['asking the first 30 pupils in the lunch queue', false],
  ['asking only the members of the football club', false],
  ['asking volunteers who reply to an online post', false],
  ['picking every tenth name from the full register', true],
] as const;

const representative: Skill = (rng) => {
  // The flag marks methods that give everyone the same chance. One of these becomes the answer,
  // and the other is left out of the options altogether, so exactly one choice is correct.
  const good = rng.pick(METHODS.filter(([, fair]) => fair));
  const bad = METHODS.filter(([, fair]) => !fair).map(([m]) => m);
  const topic = rng.pick(['favourite sport', 'travel to school', 'lunch choices', 'bedtime', 'favourite subject', 'weekend jobs']);
  return single(`A school of 900 pupils wants to know about pupils' ${topic}. Which way of choosing 30 pupils is most likely to give a representative sample?`,
    { kind: 'fair-sample', methods: [good[0], ...bad] }, good[0], bad,
    ['A sample represents the population when every member has the same chance of being chosen.',
      `${good[0][0]?.toUpperCase()}${good[0].slice(1)} gives everyone that chance; the others leave out or favour some groups.`]);
};

/** Predicting for the population from a random sample: the same fraction of a bigger whole. */
const predict: Skill = (rng, level) => {
  const sample = rng.pick([20, 25, 40, 50, 80, 100]);
  // At least two pupils say yes and at least two do not, so the fraction is never 0 or the whole
  // sample.
  const hits = rng.int(2, sample - 2);
  // A whole multiple of the sample size makes the estimate whole: 8 of 25 scaled to 300 pupils is
  // 8 × 12 = 96.
  const population = sample * rng.int(level <= 3 ? 5 : 10, level <= 3 ? 20 : 60);
  const estimate = (hits * population) / sample;
  const thing = rng.pick(['walk to school', 'have a pet', 'play an instrument', 'prefer maths', 'read every day']);
  // For 8 of 25 and 300 pupils the wrong answers are 204 (those who do not), 24 (8 read as a
  // percentage) and 283 (the difference added on). 300 ÷ 8 = 37.5 is not whole and is dropped.
  return single(`In a random sample of ${sample} pupils, ${hits} ${thing}. About how many of all ${int(population)} pupils ${thing}?`,
    { kind: 'sample-predict', sample, hits, population }, int(estimate),
    slips(estimate, [population - estimate, hits * (population / 100), population / hits, hits + population - sample].filter(Number.isInteger), int),
    ['A random sample shows the share of the whole population: scale the fraction up.', `Fraction in the sample: ${hits}/${sample}.`,
      `${hits}/${sample} × ${int(population)} = ${int(estimate)}.`]);
};

/** Mark and recapture: the marked share of the second catch estimates the marked share of the lake. */
const recapture: Skill = (rng) => {
  const marked = rng.int(2, 12) * 10;
  const caught = rng.pick([20, 30, 40, 50, 60]);
  // Only divisors of the catch are allowed, so the number of marked fish seen is whole. For a
  // catch of 30 that leaves 2, 5 and 10.
  const k = rng.pick([2, 4, 5, 10].filter((d) => caught % d === 0));
  const seen = caught / k;
  // This equals marked × k and is therefore whole. With 80 marked and 8 of 40 seen again, k is 5
  // and the estimate is 400; turning the fraction upside down gives the wrong answer 16.
  const estimate = (marked * caught) / seen;
  return single(`Rangers mark ${marked} fish and return them to a lake. Later they catch ${caught} fish, and ${seen} of them are marked. Estimate the number of fish in the lake.`,
    { kind: 'recapture', marked, caught, seen }, int(estimate), slips(estimate, [marked + caught, marked * caught, (marked * seen) / caught, marked + caught - seen].filter(Number.isInteger), int),
    [`In the catch, ${seen} out of ${caught} are marked; the same share of the whole lake should be marked.`, `${seen}/${caught} of the lake = ${marked} fish.`,
      `Lake ≈ ${marked} × ${caught} ÷ ${seen} = ${int(estimate)}.`]);
};

/** Two samples differ: pooling them gives a better estimate than either alone. */
const twoSamples: Skill = (rng) => {
  const [n1, n2] = [rng.pick([20, 25, 40, 50]), rng.pick([20, 25, 40, 50])];
  const [h1, h2] = [rng.int(2, n1 - 2), rng.int(2, n2 - 2)];
  // The population is a multiple of both samples taken together, so the pooled estimate is whole.
  // If 8 of 20 and 10 of 40 paid by phone, 18 of 60 scaled to 600 shoppers is 180.
  const population = (n1 + n2) * rng.int(5, 20);
  const estimate = rat((h1 + h2) * population, n1 + n2);
  if (estimate.d !== 1) return twoSamples(rng, 9);
  // The first two wrong answers scale up one sample alone. With 8 of 20, 10 of 40 and 600 shoppers
  // they are 240 and 150, on either side of the pooled 180.
  return single(`Two random samples from ${int(population)} shoppers: ${h1} of ${n1} and ${h2} of ${n2} paid by phone. Using both samples together, about how many of all the shoppers paid by phone?`,
    { kind: 'pooled-predict', samples: [[h1, n1], [h2, n2]], population }, int(estimate.n),
    slips(estimate.n, [(h1 * population) / n1, (h2 * population) / n2, h1 + h2].filter(Number.isInteger).map(Math.round), int),
    ['More data gives a steadier estimate: combine the samples into one before scaling up.', `Together: ${h1 + h2} out of ${n1 + n2}.`,
      `${h1 + h2}/${n1 + n2} × ${int(population)} = ${int(estimate.n)}.`]);
};

export const sampling = tiers((rng, level) => (rng.chance(0.5) ? representative : predict)(rng, level), predict, (rng, level) => (rng.chance(0.5) ? recapture : twoSamples)(rng, level));

// Scatter plots.

/** Pearson's r, only to keep clear-cut pictures: a "no association" plot must not look like a trend. */
function correlation(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  const [mx, my] = [points.reduce((a, [x]) => a + x, 0) / n, points.reduce((a, [, y]) => a + y, 0) / n];
  let [sxy, sxx, syy] = [0, 0, 0];
  for (const [x, y] of points) [sxy, sxx, syy] = [sxy + (x - mx) * (y - my), sxx + (x - mx) ** 2, syy + (y - my) ** 2];
  // Without spread in x or y the formula would be 0 / 0, which is NaN, and every comparison with
  // NaN is false, so association would accept the plot. Returning 0 makes such a plot fail as a
  // trend. An empty list also ends here with 0.
  return sxx === 0 || syy === 0 ? 0 : sxy / Math.sqrt(sxx * syy);
}

/**
 * These strings serve as the kind of plot to draw, the answer and the wrong options, so they must
 * stay the same in all three roles.
 */
const ASSOCIATION = ['positive association', 'negative association', 'no association'] as const;

const association: Skill = (rng) => {
  const kind = rng.pick(ASSOCIATION);
  const points: [number, number][] = [];
  const count = rng.int(8, 14);
  for (let i = 0; i < count; i++) {
    const x = rng.int(1, 19);
    // A rising plot follows y = x, a falling one y = 20 - x, and otherwise y is drawn without
    // regard to x.
    const trend = kind === 'positive association' ? x : kind === 'negative association' ? 20 - x : rng.int(1, 19);
    // Noise of up to 2 is added and the result is held within 0 to 20, the range of the plot: x =
    // 19 with +2 would give 21 and becomes 20.
    points.push([x, Math.max(0, Math.min(20, trend + rng.int(-2, 2)))]);
  }
  const r = correlation(points);
  // Chance can give a random cloud a slope or blur a trend, so plots between the two limits are
  // thrown away. The new call draws the kind again too; its level argument is not read.
  if (kind === 'no association' ? Math.abs(r) > 0.25 : Math.abs(r) < 0.7) return association(rng, 1);
  const [xName, yName] = rng.pick([['hours of revision', 'test score'], ['temperature', 'ice creams sold'], ['age of a car', 'its price'], ['shoe size', 'spelling score'],
    ['hours of practice', 'goals scored'], ['height above sea level', 'temperature']] as const);
  return drawn(single(`The scatter plot shows ${yName} against ${xName} for ${count} cases. What does it show?`, { kind: 'scatter-association', points, trend: kind }, kind,
    [...ASSOCIATION.filter((a) => a !== kind), 'a perfect straight line'],
    ['Look at the overall pattern: rising from left to right is positive, falling is negative, and no clear direction is no association.',
      `These points ${kind === 'positive association' ? 'rise' : kind === 'negative association' ? 'fall' : 'show no clear direction'} from left to right: ${kind}.`]),
  { type: 'scatter', max: 20, points, x: xName, y: yName });
};

/** Using a line of fit to predict, and reading its slope as a rate. */
const lineOfFit: Skill = (rng, level) => {
  const [m, b] = [rng.int(2, 9), rng.int(5, 40)];
  const x = rng.int(3, 15);
  if (level >= 8) {
    // The height is computed from the chosen week, so solving back gives a whole number. With m =
    // 4, b = 10 and x = 6 the height is 34. The wrong answers are 9 (34 ÷ 4 rounded, b ignored),
    // 11 (b added instead of subtracted) and 7.
    const y = m * x + b;
    return single(`A line of fit for plant height (h cm) after w weeks is h = ${m}w + ${b}. By this line, after how many weeks is a plant ${y} cm tall?`,
      { kind: 'fit-solve', m, b, y }, `${x} weeks`, slips(x, [Math.round(y / m), (y + b) / m, x + 1].filter(Number.isInteger), (v) => `${int(v)} weeks`),
      ['Work backwards: set the line equal to the height and solve for w.', `${m}w + ${b} = ${y}, so ${m}w = ${y - b}.`, `w = ${y - b} ÷ ${m} = ${x} weeks.`]);
  }
  return single(`A line of fit for plant height (h cm) after w weeks is h = ${m}w + ${b}. Predict the height after ${x} weeks.`,
    { kind: 'fit-predict', m, b, x }, `${int(m * x + b)} cm`, slips(m * x + b, [m * (x + b), m + x + b, m * x], (v) => `${int(v)} cm`),
    ['A line of fit turns a pattern into a rule for predicting: put the input into it.', `h = ${m} × ${x} + ${b} = ${int(m * x + b)} cm.`,
      `(The slope ${m} means about ${m} cm of growth a week; ${b} cm is the height at the start.)`]);
};

/** The slope of a line of fit as a rate per unit, from two points on the line. */
const fitSlope: Skill = (rng) => {
  const [x1, dx, m] = [rng.int(1, 5), rng.int(2, 6), rng.pick([rat(1, 2), rat(3, 2), rat(2), rat(5, 2), rat(3)])];
  const [y1, y2] = [rng.int(10, 30), 0];
  // A slope in halves needs an even run to give a whole rise: 3/2 over 4 hours rises 6, but over 3
  // hours it rises 4.5, and the next line draws new numbers.
  const rise = (m.n * dx) / m.d;
  if (!Number.isInteger(rise)) return fitSlope(rng, 5);
  const y = y1 + rise + y2;
  // For a run of 4 and a rise of 6 the wrong answers use run over rise, the whole rise of 6, the
  // second point's y divided by its x, and the rise plus one.
  return single(`A line of fit passes through (${x1}, ${y1}) and (${x1 + dx}, ${y}), where x is hours of practice and y is the score. How much does the score rise per hour of practice?`,
    { kind: 'fit-slope', p: [x1, y1], q: [x1 + dx, y] }, dec(m), [dec(rat(dx * m.d, m.n), 1), int(rise), dec(rat(y, x1 + dx), 2), int(y - y1 + 1)],
    ['The slope of a line of fit is its rate: the rise in y for each 1 in x.', `Rise ${y} − ${y1} = ${rise} over a run of ${dx} hours.`, `${rise} ÷ ${dx} = ${dec(m)} points per hour.`]);
};

/**
 * lineOfFit stands in two tiers and switches by itself at level 8 from predicting a height to
 * solving for the week.
 */
export const scatterPlots = tiers(association, (rng, level) => (rng.chance(0.5) ? lineOfFit : association)(rng, level), (rng, level) => (rng.chance(0.5) ? lineOfFit : fitSlope)(rng, level));
