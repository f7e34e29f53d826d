/*
 * Builds questions on map and plan scales and on speed, distance and time. In both, two quantities
 * are drawn and the third is derived with exact fractions, after which the question decides which
 * one to hide. Wrong answers that would be zero, negative or long decimals are turned into
 * undefined before they reach single. Times are kept in minutes throughout and become hours or
 * text only for display.
 */
import { BLANK, byLevel, single, type Skill } from '../kit/draft.js';
import { dec, frac, int, raw } from '../kit/format.js';
import { add, decimalPlaces, div, mul, rat, type Rational } from '../kit/rational.js';

/**
 * Centimetres in one of each unit: multiply by it to reach centimetres, divide by it to leave
 * them.
 */
const CM_PER: Record<string, number> = { cm: 1, m: 100, km: 100000 };

/**
 * At most four decimal places are allowed: 1/8 is shown as 0.125, while 1/32 = 0.03125 and 1/3,
 * which never ends, give undefined.
 */
const clean = (x: Rational, name: string): string | undefined =>
  x.n > 0 && decimalPlaces(x) !== undefined && (decimalPlaces(x) ?? 9) <= 4 ? `${dec(x)} ${name}` : undefined;

export const scaleLength: Skill = (rng, level) => {
  const map = level >= 4 && rng.chance(0.6);
  const scale = map ? rng.pick(byLevel(level, [[10000, 25000, 50000], [20000, 50000, 100000], [25000, 40000, 250000]]))
    : rng.pick(byLevel(level, [[10, 20, 50], [20, 50, 100, 25], [40, 200, 250]]));
  const to = map ? 'km' : 'm';
  const length = level >= 6 ? rat(rng.int(11, 99), 10) : rat(rng.int(2, 20));
  // Scaling happens in centimetres and the unit changes last: 3.5 cm at 1:50000 is 175000 cm,
  // which is 1.75 km.
  const real = div(mul(length, rat(scale)), rat(CM_PER[to] ?? 1));
  const what = map ? 'two towns' : 'a garden wall';
  // The reversed question gives the real length and asks for the drawn one. It has an exact answer
  // because the real length was computed from it.
  if (level >= 5 && rng.chance(0.4)) {
    const really = map ? `Two towns are ${dec(real)} ${to} apart.` : `A garden wall is ${dec(real)} ${to} long.`;
    return single(`A ${map ? 'map' : 'plan'} has a scale of 1:${int(scale)}. ${really} How long is that on the ${map ? 'map' : 'plan'}?`,
      { kind: 'scale-length-reverse', scale, length: raw(real), from: to, to: 'cm' }, `${dec(length)} cm`,
      [clean(mul(length, rat(10)), 'cm'), clean(div(length, rat(10)), 'cm'), clean(mul(length, rat(100)), 'cm'), clean(mul(real, rat(scale)), 'cm')],
      [`Change ${dec(real)} ${to} to centimetres: ${dec(mul(real, rat(CM_PER[to] ?? 1)))} cm.`, `Divide by ${int(scale)}: ${dec(length)} cm.`]);
  }
  // Three wrong answers misplace the decimal point in the unit change; the last leaves the
  // centimetres unconverted but writes the larger unit after them.
  return single(`A ${map ? 'map' : 'plan'} has a scale of 1:${int(scale)}. On it, ${what === 'two towns' ? 'two towns are' : 'a garden wall is'} ${dec(length)} cm ${map ? 'apart' : 'long'}. What is the real ${map ? 'distance' : 'length'}?`,
    { kind: 'scale-length', scale, length: raw(length), from: 'cm', to }, `${dec(real)} ${to}`,
    [clean(mul(real, rat(10)), to), clean(div(real, rat(10)), to), clean(mul(real, rat(100)), to), clean(mul(length, rat(scale)), to)],
    [`Every 1 cm on the ${map ? 'map' : 'plan'} is ${int(scale)} cm in real life: ${dec(length)} × ${int(scale)} = ${dec(mul(length, rat(scale)))} cm.`,
      `Change to ${to}: ÷ ${int(CM_PER[to] ?? 1)} gives ${dec(real)} ${to}.`]);
};

function hoursText(minutes: number): string {
  const h = rat(minutes, 60);
  // 90 minutes becomes 1.5, but 20 minutes is a third of an hour and has no finite decimal, so it
  // is written as a fraction.
  return decimalPlaces(h) === undefined ? frac(h) : dec(h);
}

/** "2 h 30 min" from minutes. */
export function duration(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  // Empty pieces are removed before joining, so 120 gives "2 h" and 45 gives "45 min" with no
  // stray space.
  return [h > 0 ? `${h} h` : '', m > 0 ? `${m} min` : ''].filter(Boolean).join(' ');
}

export const speedDistanceTime: Skill = (rng, level) => {
  // A time is picked from all ten rows before byLevel selects one, so every call uses the same
  // number of picks at this step whatever the level.
  const minutes = byLevel(level, [[60, 120, 180], [120, 180, 240], [30, 90, 150], [45, 90, 150], [15, 45, 75], [20, 40, 80], [40, 100, 140], [36, 48, 84], [12, 18, 42], [25, 35, 55]]
    .map((m) => rng.pick(m)));
  // The step is chosen to make whole distances likely: 20 minutes at 36 km/h is 12 km.
  const speed = rat(rng.int(2, byLevel(level, [10, 12, 16, 18, 20, 24, 24, 30, 30, 30])) * (minutes % 12 === 0 || minutes % 15 === 0 ? 5 : 12));
  const distance = div(mul(speed, rat(minutes)), rat(60));
  const form = rng.pick(['speed', 'distance', 'time'] as const);
  const time = duration(minutes);
  // "1 h 30 min" misread as 1.30 hours
  const misread = rat(Math.floor(minutes / 60) * 100 + (minutes % 60), 100);
  // A distance that is not whole is discarded and everything is drawn again: 45 minutes at 35 km/h
  // would be 26.25 km.
  if (decimalPlaces(distance) !== 0) return speedDistanceTime(rng, level);
  const d = dec(distance);
  const s = dec(speed);
  const who = speed.n <= 30 ? 'A cyclist' : speed.n <= 120 ? 'A car' : 'A train';
  if (form === 'speed') {
    // Wrong speeds come from dividing by minutes, dividing by the misread time, multiplying
    // instead of dividing, doubling, and adding 5.
    return single(`${who} travels ${d} km in ${time}. What is its average speed?`, { kind: 'speed', distance: d, minutes }, `${s} km/h`,
      [clean(div(distance, rat(minutes)), 'km/h'), clean(div(distance, misread), 'km/h'), clean(mul(distance, rat(minutes, 60)), 'km/h'),
        clean(mul(speed, rat(2)), 'km/h'), clean(add(speed, rat(5)), 'km/h')],
      [`Speed = distance ÷ time, with the time in hours: ${minutes % 60 === 0 ? `${minutes / 60} h` : `${time} = ${hoursText(minutes)} h`}.`, `${d} ÷ ${hoursText(minutes)} = ${s} km/h.`],
      `${d} km in ${time} is an average speed of ${BLANK}`);
  }
  if (form === 'distance') {
    return single(`${who} travels at ${s} km/h for ${time}. How far does it go?`, { kind: 'distance', speed: s, minutes }, `${d} km`,
      [clean(mul(speed, rat(minutes)), 'km'), clean(div(speed, rat(minutes, 60)), 'km'), clean(mul(distance, rat(2)), 'km'), clean(div(distance, rat(2)), 'km'),
        clean(mul(speed, misread), 'km')],
      [`Distance = speed × time, with the time in hours: ${minutes % 60 === 0 ? `${minutes / 60} h` : `${time} = ${hoursText(minutes)} h`}.`, `${s} × ${hoursText(minutes)} = ${d} km.`]);
  }
  // For 90 minutes the first entry is 150, from treating 1.5 hours as 150 minutes, and the last is
  // 110, from reading 1.5 as 1 h 50 min. The filter matters for short or whole-hour times: 15 - 15
  // leaves nothing, and for 60 the last entry equals the answer.
  const wrongMinutes = [Math.round((minutes * 100) / 60), minutes * 2, minutes + 30, minutes - 15, Math.floor(minutes / 60) * 60 + Math.round(((minutes % 60) * 10) / 6)]
    .filter((m) => m > 0 && m !== minutes);
  return single(`${who} covers ${d} km at a steady ${s} km/h. How long does the journey take?`, { kind: 'travel-time', distance: d, speed: s }, time,
    wrongMinutes.map(duration),
    [`Time = distance ÷ speed: ${d} ÷ ${s} = ${hoursText(minutes)} h.`, `${hoursText(minutes)} h = ${time}.`]);
};
