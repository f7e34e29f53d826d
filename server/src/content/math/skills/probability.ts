/*
 * Makes introductory probability exercises with bags, dice, spinners and everyday events. The
 * generators count favourable and total outcomes, build the exact fraction, and use the same
 * counts for the solution text and the wrong choices. Fractions for wrong choices pass through
 * safe and chance, which remove impossible denominators and values outside 0 to 1. Two topics,
 * simpleEvents and firstProbability, are mixed from these generators.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { bag, bagText, describe, type DieEvent, outcomes, randomEvent } from '../kit/chance.js';
import { frac, int, joinList } from '../kit/format.js';
import { rat, type Rational, sub } from '../kit/rational.js';

/**
 * Zero and one are allowed through; undefined is passed on, so the result of safe can be handed
 * straight in.
 */
const chance = (x: Rational | undefined): string | undefined => (x === undefined || x.n < 0 || x.n > x.d ? undefined : frac(x));
/**
 * Needed for slips such as hits against misses, where the number of misses can be zero.
 */
const safe = (n: number, d: number): Rational | undefined => (d > 0 ? rat(n, d) : undefined);

export const bagDraw: Skill = (rng, level) => {
  const counts = bag(rng, byLevel(level, [2, 2, 3, 3, 3, 4, 4, 4, 5, 5]), byLevel(level, [5, 6, 8, 9, 10, 12, 12, 15, 15, 20]));
  const colours = Object.keys(counts);
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  const negate = level >= 3 && rng.chance(0.3);
  // Two colours are asked for only when the bag has more than two, since otherwise the event would
  // be certain. A "not" question uses a single colour.
  const pick = rng.sample(colours, level >= 5 && !negate && colours.length > 2 && rng.chance(0.4) ? 2 : 1);
  // For "not red" the hits are the total minus the reds; otherwise the counts of the chosen
  // colours are added.
  const hits = negate ? total - (counts[pick[0] ?? ''] ?? 0) : pick.reduce((s, c) => s + (counts[c] ?? 0), 0);
  const what = negate ? `not ${pick[0]}` : joinList(pick).replace(' and ', ' or ');
  const facts = negate ? { kind: 'bag-probability-not', counts, not: pick[0] } : { kind: 'bag-probability', counts, pick };
  const setup = `A bag holds ${bagText(counts)} marbles. One marble is taken at random.`;
  // With 4 hits among 10 marbles the answer is 2/5. The slips are 4/6 (hits against misses), 6/10
  // (the opposite event), one over the number of colours, 4/11 and 5/10. With 6 hits the first
  // would be 6/4, which chance removes.
  return single(`${setup} What is the probability that it is ${what}?`, facts, frac(rat(hits, total)),
    [chance(safe(hits, total - hits)), chance(safe(total - hits, total)), chance(safe(1, colours.length)), chance(safe(hits, total + 1)), chance(safe(hits + 1, total))],
    [`There are ${total} marbles in all; ${hits} of them ${hits === 1 ? 'is' : 'are'} ${what}.`, `Probability = ${hits}/${total}${rat(hits, total).d !== total ? ` = ${frac(rat(hits, total))}` : ''}.`],
    `${setup} The probability that it is ${what} is ${BLANK}.`);
};

export const dieRoll: Skill = (rng, level) => {
  const sides = rng.pick(byLevel(level, [[6], [6], [6, 8], [6, 8, 10], [8, 10, 12], [10, 12, 20]]));
  const event = randomEvent(rng, sides);
  const hits = outcomes(event, sides);
  // Rolls again when the event is impossible or certain, so the answer lies strictly between 0 and
  // 1.
  if (hits === 0 || hits === sides) return dieRoll(rng, level);
  // With 3 hits on 8 sides the slips are 3/5, 5/8, 1/8, 4/8 and 2/8.
  return single(`A fair ${sides}-sided die numbered 1 to ${sides} is rolled. What is the probability of rolling ${describe(event)}?`,
    { kind: 'die-event', sides, event }, frac(rat(hits, sides)),
    [chance(safe(hits, sides - hits)), chance(safe(sides - hits, sides)), chance(safe(1, sides)), chance(safe(hits + 1, sides)), chance(safe(hits - 1, sides))],
    [`There are ${sides} equally likely outcomes.`, `${hits} of them ${hits === 1 ? 'is' : 'are'} ${describe(event)}.`, `Probability = ${hits}/${sides} = ${frac(rat(hits, sides))}.`]);
};

export const selectDieEvents: Skill = (rng) => {
  const sides = rng.pick([6, 8, 10, 12]);
  const events: DieEvent[] = [];
  const seen = new Set<string>();
  // Looks for up to eight events but stops after 40 tries, so the list can be shorter. Events with
  // the same description are taken once, which keeps two identical options from appearing.
  for (let i = 0; i < 40 && events.length < 8; i++) {
    const e = randomEvent(rng, sides);
    const hits = outcomes(e, sides);
    if (!seen.has(describe(e)) && hits > 0 && hits < sides) { seen.add(describe(e)); events.push(e); }
  }
  // Doubling the hits compares whole numbers and avoids fractions. The die sizes offered are all
  // even, so exactly half the faces is possible. At most three events are taken from each group.
  const half = events.filter((e) => outcomes(e, sides) * 2 === sides).slice(0, 3);
  const others = events.filter((e) => outcomes(e, sides) * 2 !== sides).slice(0, 3);
  return select(`A fair ${sides}-sided die numbered 1 to ${sides} is rolled. Select all events with a probability of 1/2.`,
    { kind: 'select-die-events', sides, target: [1, 2], events: [...half, ...others] }, half.map(describe), others.map(describe),
    [`An event has probability 1/2 when it covers ${sides / 2} of the ${sides} numbers.`, ...[...half, ...others].map((e) => `${describe(e)}: ${outcomes(e, sides)} out of ${sides}`)]);
};

const WORDS = ['impossible', 'unlikely', 'even chance', 'likely', 'certain'] as const;

export const likelihood: Skill = (rng, level) => {
  const total = rng.int(4, byLevel(level, [6, 8, 10, 12, 20]));
  // Favours the ends, the middle and its neighbours. For 8 sections the choices are 0, 8, 3, 5, 4,
  // 1 and 7; an odd total has no exact half, so 1 takes its place. A total of at least 4 keeps the
  // values in range.
  const hits = rng.pick([0, total, Math.floor(total / 2) - 1, Math.floor(total / 2) + 1, total % 2 === 0 ? total / 2 : 1, 1, total - 1]);
  const word = hits === 0 ? 'impossible' : hits === total ? 'certain' : hits * 2 === total ? 'even chance' : hits * 2 < total ? 'unlikely' : 'likely';
  return single(`A spinner has ${total} equal sections and ${hits} of them ${hits === 1 ? 'is' : 'are'} blue. How likely is it to land on blue?`, { kind: 'likelihood', favourable: hits, total },
    word, WORDS.filter((w) => w !== word), [`${hits} out of ${total} sections are blue.`,
      word === 'impossible' || word === 'certain' ? `So landing on blue is ${word}.` : `That is ${word === 'even chance' ? 'exactly half' : word === 'unlikely' ? 'less than half' : 'more than half'}, so it is ${word}.`]);
};

export const complement: Skill = (rng, level) => {
  const d = rng.pick(byLevel(level, [[10], [10, 5, 4], [8, 20, 25], [12, 50, 100]]));
  // Stops at d - 1, so neither the event nor its opposite is certain.
  const n = rng.int(1, d - 1);
  const p = rat(n, d);
  const q = sub(rat(1), p);
  const event = rng.pick(['it rains tomorrow', 'a bus is late', 'a seed grows', 'a light bulb fails in its first year']);
  // For 3/10 the slips are 3/10, 9/10, 10/13, 1/2 and 3/20. When the numerator is 1 the second
  // would be the right answer, as 4/5 is for 1/5, so one over the denominator replaces it.
  return single(`The probability that ${event} is ${frac(p)}. What is the probability that this does not happen?`, { kind: 'probability-complement', p: [p.n, p.d] }, frac(q),
    [chance(p), chance(rat(p.d - 1, p.d)) === frac(q) ? chance(rat(1, p.d)) : chance(rat(p.d - 1, p.d)), chance(rat(p.d, p.d + p.n)), chance(rat(1, 2)), chance(rat(p.n, p.d * 2))],
    ['An event either happens or it does not, so the two probabilities add up to 1.', `1 - ${frac(p)} = ${frac(q)}.`],
    `The probability that ${event} is ${frac(p)}, so the probability that it does not is ${BLANK}.`);
};

export const expectedCount: Skill = (rng, level) => {
  const sections = rng.int(3, byLevel(level, [4, 5, 6, 8, 10]));
  const hits = rng.int(1, sections - 1);
  // The number of spins is a multiple of the sections, so the expected count is whole: 50 spins on
  // 5 sections with 2 red gives 10 × 2 = 20.
  const trials = sections * rng.int(2, byLevel(level, [10, 20, 30, 40, 50]));
  const answer = (trials / sections) * hits;
  // In that example the slips are 25 (spins divided by reds), 30 (the spins that miss), 10 (one
  // section's share) and 22; fractions and the right answer are filtered out.
  return single(`A spinner has ${sections} equal sections, ${hits} of them red. It is spun ${int(trials)} times. About how many times would you expect it to land on red?`,
    { kind: 'expected-count', favourable: hits, total: sections, trials }, int(answer),
    [trials / hits, trials - answer, trials / sections, answer + hits, (trials / sections) * (sections - hits)].filter((x) => Number.isInteger(x) && x > 0 && x !== answer).map(int),
    [`P(red) = ${frac(rat(hits, sections))}.`, `Expected number = ${frac(rat(hits, sections))} × ${int(trials)} = ${int(answer)}.`]);
};

export const simpleEvents = mix([[1, bagDraw], [1, dieRoll], [3, complement], [4, selectDieEvents], [5, expectedCount]]);
export const firstProbability = mix([[1, likelihood], [1, bagDraw], [3, dieRoll], [5, complement], [6, selectDieEvents]]);
