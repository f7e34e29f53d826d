/*
 * Builds practice questions on decimals: digit values, rounding, powers of ten, comparing and
 * significant figures. A skill draws a number for the level, works out the answer with the kit's
 * rational and decimal helpers, derives wrong options from typical slips and hands the lot to
 * single or select. Draws come from the rng passed in, so adding or reordering one changes the
 * questions a given stream yields. Where a draw is unsuitable, digitValue and significantFigures
 * call themselves again with the same rng. placeValue mixes four of the skills, while
 * significantFigures is exported by itself.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { magnitude, pow10, randomDecimal, roundSignificant, times10 } from '../kit/decimal.js';
import { dec, int, raw } from '../kit/format.js';
import { add, cmp, mul, rat, roundTo, sub } from '../kit/rational.js';

const PLACE_NAMES = ['whole number', 'tenth', 'hundredth', 'thousandth'];

export const digitValue: Skill = (rng, level) => {
  const places = byLevel(level, [1, 2, 2, 3, 3]);
  const number = randomDecimal(rng, byLevel(level, [1, 1, 2, 2, 3]), places);
  const text = dec(number);
  const digitsOnly = text.replace(/[.,]/g, '');
  const point = text.replace(/,/g, '').indexOf('.');
  // A digit qualifies if it is not zero and occurs once, because splitting on it then gives two
  // parts. A repeated digit would make the question ambiguous: in 3.53 just the 5 qualifies.
  const unique = [...digitsOnly].map((c, i) => ({ c, i })).filter(({ c }) => c !== '0' && digitsOnly.split(c).length === 2);
  if (unique.length === 0) return digitValue(rng, level);
  const { c, i } = rng.pick(unique);
  // For 34.56 the point is at index 2, so the 3 at index 0 gets power 1 (tens) and the 5 at index
  // 2 gets power -1 (tenths).
  const power = point - 1 - i;
  const value = mul(rat(Number(c)), pow10(power));
  const wrong = [-3, -2, -1, 0, 1, 2].filter((p) => p !== power).map((p) => dec(mul(rat(Number(c)), pow10(p))));
  const name = power >= 0 ? ['ones', 'tens', 'hundreds'][power] : `${PLACE_NAMES[-power]}s`;
  return single(`What is the value of the digit ${c} in ${text}?`, { kind: 'decimal-digit-value', number: text, digit: Number(c) }, dec(value),
    wrong, [`The digit ${c} is in the ${name} place.`, `So it is worth ${c} × ${dec(pow10(power))} = ${dec(value)}.`]);
};

export const rounding: Skill = (rng, level) => {
  const places = byLevel(level, [0, 0, 1, 1, 1, 2, 2, 2, 2, 3]);
  const number = randomDecimal(rng, byLevel(level, [1, 1, 1, 2, 2, 2, 2, 3, 3, 3]), places + rng.int(1, 2));
  const right = roundTo(number, places);
  const unit = pow10(-places);
  // down is the multiple of unit at or below the number, and other is the neighbour on the far
  // side from the right answer. With one place, 3.47 gives right 3.5 and other 3.4, while 3.42
  // gives right 3.4, equal to down, so other becomes 3.5.
  const down = sub(right, cmp(right, number) > 0 ? unit : rat(0));
  const other = cmp(down, right) === 0 ? add(right, unit) : down;
  const name = PLACE_NAMES[places] ?? '';
  const ask = places > 0 && rng.chance(0.5) ? `${places} decimal place${places > 1 ? 's' : ''}` : `the nearest ${name}`;
  return single(`Round ${dec(number)} to ${ask}.`, { kind: 'decimal-round', number: raw(number), places }, dec(right, places),
    [dec(other, places), ...[places + 1, places - 1].filter((p) => p >= 0 && cmp(roundTo(number, p), right) !== 0).map((p) => dec(roundTo(number, p), p)),
      dec(add(right, unit), places), dec(sub(right, unit), places)],
    [`Look at the digit after the ${name} place: 5 or more rounds up, less than 5 rounds down.`, `${dec(number)} rounds to ${dec(right, places)}.`],
    `${dec(number)} rounded to ${ask} is ${BLANK}`);
};

export const selectGreater: Skill = (rng, level) => {
  const threshold = randomDecimal(rng, byLevel(level, [0, 0, 1, 1, 2]), 1);
  const ups = [5, 20, 1, 3, 50].map((k) => rat(k, 1000));
  const downs = [50, 150, 10, 3, 5, 90].map((k) => rat(-k, 1000));
  const count = rng.int(2, 3);
  const right = rng.sample(ups, count).map((d) => add(threshold, d));
  // Taking up to 0.15 from a small threshold can reach zero or less. Those results are dropped, so
  // fewer than five candidates may remain.
  const wrong = rng.sample(downs, 5 - count).map((d) => add(threshold, d)).filter((x) => x.n > 0);
  const t = dec(threshold);
  return select(`Select all numbers greater than ${t}.`, { kind: 'select-greater', threshold: t, candidates: [...right, ...wrong].map((x) => raw(x)) },
    right.map((x) => dec(x)), wrong.map((x) => dec(x)),
    [`Compare digit by digit from the left, not by how many digits there are: write ${t} as ${dec(threshold, 3)} and compare.`,
      ...right.map((x) => `${dec(x)} > ${t}`)]);
};

export const powersOfTen: Skill = (rng, level) => {
  const number = randomDecimal(rng, rng.int(1, 2), byLevel(level, [1, 1, 2, 2, 3]));
  const e = rng.pick(byLevel(level, [[1], [1, 2], [1, 2, -1], [2, 3, -1, -2], [3, -2, -3]]));
  const result = times10(number, e);
  const op = e > 0 ? '×' : '÷';
  const by = int(10 ** Math.abs(e));
  // The slips as exponents are the opposite direction, one place up, one place down, and two
  // places too far the right way. For e = 2 they are -2, 3, 1 and 4.
  const wrong = [times10(number, -e), times10(number, e + 1), times10(number, e - 1), times10(number, e + (e > 0 ? 2 : -2))].map((x) => dec(x));
  return single(`What is ${dec(number)} ${op} ${by}?`, { kind: 'decimal-times-power-of-ten', number: raw(number), exp: e }, dec(result), wrong,
    [`${op === '×' ? 'Multiplying' : 'Dividing'} by ${by} moves every digit ${Math.abs(e)} place${Math.abs(e) > 1 ? 's' : ''} ${op === '×' ? 'to the left (bigger)' : 'to the right (smaller)'}.`,
      `${dec(number)} ${op} ${by} = ${dec(result)}`], `${dec(number)} ${op} ${by} = ${BLANK}`);
};

export const significantFigures: Skill = (rng, level) => {
  const figures = byLevel(level, [1, 1, 2, 2, 2, 3, 3, 3, 3, 3]);
  const shape = rng.pick(byLevel(level, [['big'], ['big', 'mid'], ['big', 'mid', 'small'], ['big', 'small', 'mid']]));
  const number = shape === 'big' ? rat(rng.int(1000, 99999) * 10 + rng.int(1, 9)) : shape === 'mid' ? randomDecimal(rng, 1, 4)
    : mul(randomDecimal(rng, 1, 3), pow10(-rng.int(2, 4)));
  const { value, places } = roundSignificant(number, figures);
  // Rounding can carry into a new leading place, as 9.96 to two figures becomes 10. Such a number
  // is drawn again, so the answer starts in the same place as the number in the question.
  if (magnitude(value) !== magnitude(number)) return significantFigures(rng, level);
  const show = (x: typeof value, p: number) => (p > 0 ? dec(x, p) : int(x.n / x.d));
  // Holds the kept digits without the zeros that fill up to the point: 47,382 to two figures is
  // 47,000, and the option becomes 47. The big shape alone offers it.
  const keptDigits = show(value, places).replace(/^[0.,]+/, '').replace(/[.,]/g, '').slice(0, figures);
  const dp = roundTo(number, figures);
  return single(`Round ${dec(number)} to ${figures} significant figure${figures > 1 ? 's' : ''}.`,
    { kind: 'round-significant', number: raw(number), figures }, show(value, places),
    [shape === 'big' ? keptDigits : undefined, shape === 'big' || cmp(dp, value) === 0 ? undefined : show(dp, figures),
      ...[figures + 1, figures - 1].filter((k) => k >= 1).map((k) => roundSignificant(number, k)).filter((r) => cmp(r.value, value) !== 0).map((r) => show(r.value, r.places)),
      show(mul(value, rat(10)), Math.max(0, places - 1))],
    ['Count significant figures from the first non-zero digit.', `Keep ${figures}, look at the next digit to round, and fill the places up to the point with zeros.`,
      `${dec(number)} becomes ${show(value, places)}.`]);
};

export const placeValue = mix([[1, digitValue], [3, rounding], [5, powersOfTen], [6, selectGreater]]);
