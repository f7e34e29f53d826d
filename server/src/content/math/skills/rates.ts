/*
 * Builds word problems on unit rates, direct proportion, best value and inverse proportion. The
 * generators choose the hidden rate or the total work first and multiply or divide to get the
 * numbers in the question, so the pupil's division comes out exactly. Most amounts are exact
 * fractions, turned into text by a shared formatter that refuses values which would print badly.
 * Wrong answers go through it as well, so their lists may contain undefined entries.
 */
import { byLevel, mix, single, type Skill } from '../kit/draft.js';
import { dec, money, raw, unit } from '../kit/format.js';
import { decimalPlaces, div, mul, rat, type Rational, sub } from '../kit/rational.js';

/** A value with its unit, or undefined when it is not a clean amount (money needs whole cents). */
function shown(x: Rational, name: string): string | undefined {
  const places = decimalPlaces(x);
  // The sign is read from the numerator, so zero and negative amounts are refused. An amount of
  // 1/8 has three decimal places: it passes as 0.125 km/h but not as money, while 5/4 passes for
  // both.
  if (x.n <= 0 || places === undefined || (name === '$' && places > 2)) return undefined;
  return name === '$' ? money(x) : unit(dec(x), name);
}

/**
 * ask receives the total and the count, while per receives the rate already formatted. Only the
 * money row adds words in per, because the other units already say what the rate is per. The first
 * two rows form the pool for the first byLevel entry, so reordering rows changes which stories
 * appear there.
 */
const RATE_STORIES: readonly { unit: string; ask: (amount: Rational, count: number) => string; per: (r: string) => string }[] = [
  { unit: '$', ask: (a, c) => `${c} pencils cost ${money(a)}. What does one pencil cost?`, per: (r) => `${r} per pencil` },
  { unit: 'km/h', ask: (a, c) => `A train travels ${dec(a)} km in ${c} hours at a steady speed. What is its speed?`, per: (r) => r },
  { unit: 'pages per minute', ask: (a, c) => `A printer prints ${dec(a)} pages in ${c} minutes. How many pages does it print per minute?`, per: (r) => r },
  { unit: 'litres per minute', ask: (a, c) => `A tap fills ${dec(a)} litres in ${c} minutes. How many litres flow per minute?`, per: (r) => r },
];

export const unitRate: Skill = (rng, level) => {
  const story = rng.pick(byLevel(level, [RATE_STORIES.slice(0, 2), RATE_STORIES, RATE_STORIES]));
  const count = rng.int(2, byLevel(level, [5, 6, 8, 10, 12, 12, 15, 20, 24, 25]));
  // Money rates are whole multiples of a step in cents, divided by 100, so they have at most two
  // decimal places. Other rates are multiples of ten below level 8 and multiples of one half from
  // there: 7 × 5 / 10 = 3.5. Either way the rate is positive and ends after a few places, which
  // the answer text below depends on.
  const rate = story.unit === '$'
    ? rat(rng.int(1, byLevel(level, [10, 20, 40, 80, 150, 200, 300, 400, 500, 900])) * byLevel(level, [100, 50, 25, 10, 5, 5, 1, 1, 1, 1]), 100)
    : rat(rng.int(2, byLevel(level, [10, 20, 30, 40, 60, 80, 90, 100, 120, 150])) * (level >= 8 ? 5 : 10), level >= 8 ? 10 : 1);
  // The total comes from the rate, never the other way round: 3.5 per minute for 12 minutes gives
  // 42, and 42 ÷ 12 returns exactly 3.5.
  const amount = mul(rate, rat(count));
  const answer = shown(rate, story.unit) ?? '';
  // Wrong answers come from dividing the wrong way round, multiplying, subtracting, slipping a
  // decimal place either way, and dividing by one too many. Those without a clean form become
  // undefined.
  return single(story.ask(amount, count), { kind: 'unit-rate', amount: raw(amount), count, unit: story.unit }, answer,
    [shown(div(rat(count), amount), story.unit), shown(mul(amount, rat(count)), story.unit), shown(sub(amount, rat(count)), story.unit),
      shown(mul(rate, rat(10)), story.unit), shown(div(rate, rat(10)), story.unit), shown(div(amount, rat(count + 1)), story.unit)],
    [`Divide the total by the number of units: ${dec(amount)} ÷ ${count} = ${dec(rate)}.`, `So it is ${story.per(answer)}.`]);
};

const PROPORTION_STORIES: readonly { unit: string; ask: (count: number, value: string, asked: number) => string }[] = [
  { unit: '$', ask: (c, v, a) => `${c} cinema tickets cost ${v}. How much do ${a} tickets cost?` },
  { unit: 'g', ask: (c, v, a) => `A recipe for ${c} people uses ${v} of flour. How much flour is needed for ${a} people?` },
  { unit: 'km', ask: (c, v, a) => `A car uses ${c} litres of fuel to go ${v}. How far can it go on ${a} litres?` },
];

export const proportion: Skill = (rng, level) => {
  const story = rng.pick(PROPORTION_STORIES);
  const count = rng.int(2, byLevel(level, [4, 5, 6, 8, 8, 10, 12, 12, 15, 16]));
  // From level 6 ticket prices run from $0.50 to $15.00 in steps of five cents. In the other cases
  // the amount for one is a whole multiple of 5, starting at 10.
  const per = story.unit === '$' && level >= 6 ? rat(rng.int(10, 300) * 5, 100) : rat(rng.int(2, byLevel(level, [10, 15, 20, 25, 30, 40, 50, 60, 75, 90])) * 5);
  // Up to level 2 the new count is two to four times the old one, so scaling the given value
  // directly works. Above that it may be any count from one more up to three times as many, which
  // usually calls for the value of one.
  const asked = level <= 2 ? count * rng.int(2, 4) : rng.int(count + 1, count * 3);
  const value = mul(per, rat(count));
  const answer = mul(per, rat(asked));
  const label = (x: Rational) => shown(x, story.unit);
  // The first wrong answer adds the difference in counts instead of scaling. If 4 litres go 60 km
  // and 6 are asked for, it gives 60 - (4 - 6) = 62, where the right answer is 15 × 6 = 90.
  return single(story.ask(count, label(value) ?? '', asked), { kind: 'proportion', count, value: raw(value), asked, unit: story.unit }, label(answer) ?? '',
    [label(sub(value, rat(count - asked))), label(mul(value, rat(asked))), label(per), label(mul(per, rat(asked + 1))), label(div(mul(value, rat(count)), rat(asked)))],
    [`First find the value for one: ${label(value)} ÷ ${count} = ${label(per)}.`, `Then multiply by ${asked}: ${label(per)} × ${asked} = ${label(answer)}.`]);
};

export const bestBuy: Skill = (rng, level) => {
  // These are prices per box in cents, 6 to 35 times the step for the level. Sorting them in
  // ascending order is what makes the first offer the best value.
  const unitCents = rng.sample(Array.from({ length: 30 }, (_, i) => (i + 6) * byLevel(level, [10, 5, 5, 2, 1])), 4).sort((a, b) => a - b);
  const packs = rng.sample([2, 3, 4, 5, 6, 8, 10, 12], 4);
  // Pack sizes are shuffled against the prices, so the cheapest pack is often not the best value.
  const offers = unitCents.map((c, i) => [packs[i] ?? 1, c * (packs[i] ?? 1)] as [number, number]);
  const label = ([q, c]: readonly [number, number]) => `${q} for ${money(rat(c, 100))}`;
  // Pack prices are unit price times size, so the order by unit price still holds here. Eight
  // boxes at 12 cents cost 96 cents and beat two at 15 cents, although that pack costs only 30.
  const best = offers[0] ?? [1, 1];
  return single('Which pack of juice boxes is the best value?', { kind: 'best-buy', offers }, label(best), offers.slice(1).map(label),
    ['Work out the price of one box in each pack.', ...offers.map(([q, c]) => `${label([q, c])}: ${money(rat(c, 100 * q))} each`),
      `The lowest price per box is ${label(best)}.`]);
};

/**
 * Every workers and unit name must end in a plain s: inverseProportion cuts off the last letter to
 * write "1 day" or "painter-days".
 */
const CONTEXTS = [
  { workers: 'painters', job: 'paint a school', unit: 'days' },
  { workers: 'pumps', job: 'empty a pool', unit: 'hours' },
  { workers: 'machines', job: 'print a book order', unit: 'hours' },
];

export const inverseProportion: Skill = (rng, level) => {
  const c = rng.pick(CONTEXTS);
  const total = rng.pick(byLevel(level, [[12, 24], [24, 36], [36, 48], [48, 60], [60, 72], [72, 90], [90, 120], [120, 144], [144, 180], [180, 240]]));
  // Keeping d and total / d at 2 or more means that neither the number of workers nor the time is
  // 1, so the plurals read correctly. For 24 this leaves 2, 3, 4, 6, 8 and 12.
  const divisors = Array.from({ length: total }, (_, i) => i + 1).filter((d) => total % d === 0 && d >= 2 && total / d >= 2);
  const [w, nw] = rng.sample(divisors, 2) as [number, number];
  const time = total / w;
  const answer = total / nw;
  // The first wrong answer treats the relation as direct. With 3 painters taking 8 days, 6
  // painters need 24 ÷ 6 = 4 days, but direct scaling gives 16. A wrong value of exactly 1 gets
  // the singular unit.
  return single(`${w} ${c.workers} take ${time} ${c.unit} to ${c.job}. How long would ${nw} ${c.workers} take at the same rate?`,
    { kind: 'inverse-proportion', workers: w, time, newWorkers: nw, unit: c.unit }, `${answer} ${c.unit}`,
    [rat(time * nw, w), rat(time + (nw - w)), rat(time - (nw - w)), rat(total), rat(answer + 1)]
      .map((x) => shown(x, x.n === x.d ? c.unit.slice(0, -1) : c.unit)),
    [`More ${c.workers} means less time: the total work is ${w} × ${time} = ${total} ${c.workers.slice(0, -1)}-${c.unit}.`,
      `Shared by ${nw}: ${total} ÷ ${nw} = ${answer} ${c.unit}.`]);
};

export const ratesTopic = mix([[1, unitRate], [1, proportion]]);
export const bestBuys = mix([[1, unitRate], [2, bestBuy]]);
