/*
 * Writes unit conversion questions: single conversions, sums of mixed units and rates. Conversions
 * rely on a table that expresses each unit in the smallest unit of its family, so the factor
 * between two units is a simple ratio. Amounts are chosen so that those conversions come out
 * whole, and speeds go through exact fractions because they may not. Wrong answers mostly apply a
 * mistaken factor or the opposite operation. The two exports arrange the same skills into tiers
 * with a different middle tier.
 */
import { single, slips, tiers, type Skill } from '../kit/draft.js';
import { dec, int } from '../kit/format.js';
import { rat } from '../kit/rational.js';

/** Units of one kind with how many of the smallest unit each holds. */
const FAMILIES: readonly (readonly (readonly [string, number])[])[] = [
  [['mm', 1], ['cm', 10], ['m', 1000], ['km', 1000000]],
  [['g', 1], ['kg', 1000]],
  [['mL', 1], ['L', 1000]],
  [['in', 1], ['ft', 12], ['yd', 36]],
  [['oz', 1], ['lb', 16]],
  [['s', 1], ['min', 60], ['h', 3600]],
];

const NAMES: Record<string, string> = { mm: 'millimetres', cm: 'centimetres', m: 'metres', km: 'kilometres', g: 'grams', kg: 'kilograms', mL: 'millilitres',
  L: 'litres', in: 'inches', ft: 'feet', yd: 'yards', oz: 'ounces', lb: 'pounds', s: 'seconds', min: 'minutes', h: 'hours' };

/** One conversion between neighbouring or more distant units of one family. */
const convert = (far: boolean): Skill => (rng) => {
  // Far conversions need a family of three or more units, which leaves metric length, inches to
  // yards, and time.
  const family = rng.pick(FAMILIES.filter((f) => !far || f.length > 2));
  // Stops one short of the end so that a larger unit exists above the one picked.
  const i = rng.int(0, family.length - 2);
  // Two steps up, capped at the largest unit. In metric length, mm pairs with m and cm with km,
  // but m can reach only km.
  const j = far && family.length > 2 ? Math.min(family.length - 1, i + 2) : i + 1;
  const [small, big] = [family[i], family[j]];
  // The indexes above stay within the family, so this check mainly narrows the types for the lines
  // below.
  if (!small || !big) throw new Error('unit family too short');
  const factor = big[1] / small[1];
  const down = rng.chance(0.5);
  // Going up, the amount is built as a multiple of the factor so that the division is exact: 70 mm
  // to cm has factor 10 and gives 7.
  const amount = down ? rng.int(2, 40) : factor * rng.int(2, 30);
  const result = down ? amount * factor : amount / factor;
  const [from, to] = down ? [big[0], small[0]] : [small[0], big[0]];
  // The first slip uses the opposite operation. Slips that are not whole are filtered out, since
  // dividing where one should multiply often leaves a fraction.
  return single(`How many ${NAMES[to]} are in ${int(amount)} ${from}?`, { kind: 'convert', amount, from, to }, `${int(result)} ${to}`,
    slips(result, [down ? amount / factor : amount * factor, amount * 10, amount * 100, result * 10].filter(Number.isInteger), (x) => `${int(x)} ${to}`),
    [`1 ${big[0]} = ${int(factor)} ${small[0]}.`, down ? `Going to a smaller unit gives more of them: multiply. ${int(amount)} × ${int(factor)} = ${int(result)}.`
      : `Going to a larger unit gives fewer of them: divide. ${int(amount)} ÷ ${int(factor)} = ${int(result)}.`]);
};

/** Mixed units in a story: convert, then add or compare. */
const mixedUnits: Skill = (rng) => {
  if (rng.chance(0.5)) {
    const [m1, cm1, m2, cm2] = [rng.int(1, 5), rng.int(5, 95), rng.int(1, 5), rng.int(5, 95)];
    // The centimetres may add up to more than a metre without any special handling: 2 m 45 cm and
    // 1 m 80 cm give 300 + 125 = 425.
    const total = (m1 + m2) * 100 + cm1 + cm2;
    // The slips convert metres with a factor of 1, 10 or 1000 instead of 100. For a total of 425
    // they are 128, 155 and 3,125.
    return single(`Two ribbons are ${m1} m ${cm1} cm and ${m2} m ${cm2} cm long. What is their total length in centimetres?`,
      { kind: 'add-lengths', parts: [[m1, cm1], [m2, cm2]] }, `${int(total)} cm`,
      slips(total, [m1 + m2 + cm1 + cm2, (m1 + m2) * 10 + cm1 + cm2, (m1 + m2) * 1000 + cm1 + cm2], (x) => `${int(x)} cm`),
      ['Write both lengths in the same unit before adding: 1 m = 100 cm.', `${m1} m ${cm1} cm = ${m1 * 100 + cm1} cm and ${m2} m ${cm2} cm = ${m2 * 100 + cm2} cm.`,
        `${m1 * 100 + cm1} + ${m2 * 100 + cm2} = ${int(total)} cm.`]);
  }
  const [h, min, extra] = [rng.int(1, 3), rng.int(5, 55), rng.int(20, 150)];
  const total = h * 60 + min + extra;
  // Wrong totals treat an hour as 100 minutes, leave the hours unconverted, or forget the adverts.
  // For 2 h 15 min plus 40 min the answer is 175, and these give 255, 57 and 135.
  return single(`A film lasts ${h} h ${min} min and the adverts before it ${extra} minutes. How long is that in minutes?`,
    { kind: 'add-times', parts: [h, min, extra] }, `${int(total)} min`, slips(total, [h * 100 + min + extra, h + min + extra, h * 60 + min], (x) => `${int(x)} min`),
    ['1 hour = 60 minutes: change the hours into minutes, then add.', `${h} h ${min} min = ${h} × 60 + ${min} = ${h * 60 + min} min.`, `${h * 60 + min} + ${extra} = ${int(total)} min.`]);
};

/** Converting a rate: two conversions at once (distance and time). */
const rateConversion: Skill = (rng) => {
  const ms = rng.int(1, 30);
  // Multiplying by 3,600 and dividing by 1,000 is the same as 36/10. Keeping it as a fraction
  // avoids floating-point noise: 7 m/s is 252/10, shown as 25.2.
  const kmh = rat(ms * 36, 10);
  if (rng.chance(0.5)) {
    // The wrong speeds use 60 seconds for the hour, skip the change to kilometres, or misplace the
    // decimal point. For 7 m/s they are 0.42, 420, 25,200 and 2.52.
    return single(`A cyclist rides at ${ms} metres per second. What is that in kilometres per hour?`, { kind: 'ms-to-kmh', speed: ms }, `${dec(kmh)} km/h`,
      [`${dec(rat(ms * 60, 1000))} km/h`, `${int(ms * 60)} km/h`, `${int(ms * 3600)} km/h`, `${dec(rat(ms * 36, 100))} km/h`],
      ['In one hour there are 3,600 seconds, and 1,000 m make 1 km.', `${ms} m/s × 3,600 = ${int(ms * 3600)} m per hour.`, `${int(ms * 3600)} ÷ 1,000 = ${dec(kmh)} km/h.`]);
  }
  const litres = rng.int(2, 12);
  const perMinute = litres * 60;
  // The slips multiply by 100, by the seconds in an hour, or by the hours in a day, so 5 litres a
  // minute offers 500, 18,000 and 120 beside the correct 300.
  return single(`A tap fills a tank at ${litres} litres a minute. How many litres is that per hour?`, { kind: 'per-minute-to-hour', rate: litres }, `${int(perMinute)} L`,
    slips(perMinute, [litres * 100, litres * 3600, litres * 24], (x) => `${int(x)} L`),
    ['A rate per minute becomes a rate per hour by multiplying by the 60 minutes in an hour.', `${litres} × 60 = ${int(perMinute)} L per hour.`]);
};

/**
 * The middle tier pairs far conversions with mixed units; the export below pairs them with rates
 * instead. The top tier of both is an even toss between mixed units and rates.
 */
export const measurementConversion = tiers(convert(false), (rng, level) => (rng.chance(0.5) ? convert(true) : mixedUnits)(rng, level), (rng, level) => (rng.chance(0.5) ? mixedUnits : rateConversion)(rng, level));
export const unitConversion = tiers(convert(false), (rng, level) => (rng.chance(0.5) ? convert(true) : rateConversion)(rng, level), (rng, level) => (rng.chance(0.5) ? rateConversion : mixedUnits)(rng, level));
