/*
 * Makes questions on signed whole numbers: one operation, greatest or least, distance on a number
 * line, and picking the numbers below a negative threshold. Tables looked up by level set the size
 * of the numbers and, for operations, their signs. Each skill draws its numbers, adjusts them to
 * suit the question, computes the answer and passes it on with wrong answers and an explanation.
 * The comparing skills are combined into one mix, while operations are built by a factory that
 * takes the allowed operators.
 */
import { BLANK, byLevel, mix, select, single, type Skill } from '../kit/draft.js';
import { int, term } from '../kit/format.js';

export type IntegerOp = '+' | '-' | '×' | '÷';

/**
 * Signs of the first and second operand; magnitudes are drawn separately and multiplied by these.
 */
const SIGN_PATTERNS: readonly (readonly [number, number])[] = [[1, -1], [1, 1], [-1, 1], [1, -1], [-1, -1], [-1, -1], [-1, 1], [1, -1], [-1, -1], [-1, 1]];

/**
 * Operand order matters for - and ÷. Division is exact only because the caller first makes a a
 * multiple of b.
 */
function compute(a: number, op: IntegerOp, b: number): number {
  return op === '+' ? a + b : op === '-' ? a - b : op === '×' ? a * b : a / b;
}

/** One operation on signed whole numbers; wrong answers come from sign slips. */
export function integerOp(ops: readonly IntegerOp[], boost = 0): Skill {
  return (rng, level) => {
    const op = rng.pick(ops);
    const top = byLevel(level, [9, 10, 12, 15, 20, 25, 30, 50, 75, 100]) + boost * 10;
    const [sa, sb] = byLevel(level, SIGN_PATTERNS);
    let a = sa * rng.int(1, top);
    let b = sb * rng.int(1, top);
    // Products and quotients replace the first draws with smaller numbers, starting at 2 to avoid
    // trivial factors.
    if (op === '×' || op === '÷') {
      const small = byLevel(level, [9, 9, 10, 12, 12, 12, 15, 15, 20, 25]);
      a = sa * rng.int(2, small);
      b = sb * rng.int(2, small);
      // Multiplying by the absolute value keeps the sign chosen for a: -3 and -4 become -12 ÷ -4 =
      // 3, so the quotient is whole.
      if (op === '÷') a = a * Math.abs(b);
    }
    // Puts the smaller number first at this level, so the difference cannot be positive.
    if (op === '-' && level === 2 && a > b) [a, b] = [b, a];
    // Two positive numbers would not practise signs, so the first is negated: 7 + 4 becomes -7 +
    // 4.
    if (op === '+' && a > 0 && b > 0) a = -a;
    const answer = compute(a, op, b);
    // Zero has no opposite sign to offer as a slip, so a new question is drawn with the same
    // settings. Only + and - can get here, as the factors and dividends are nonzero.
    if (answer === 0) return integerOp(ops, boost)(rng, level);
    // For 5 - (-3) = 8 this yields -8 for a lost sign, 2 for ignoring the second minus, and the
    // near misses 10 and 6.
    const wrong = [-answer, compute(Math.abs(a), op, Math.abs(b)) * (answer < 0 ? -1 : 1), op === '+' ? a - b : op === '-' ? a + b : -Math.abs(answer),
      answer + 2, answer - 2, op === '-' ? b - a : answer + 10];
    const warm = op === '+' && b > 0 ? 'risen' : 'fallen';
    const shown = `${term(a, true)} ${op} ${term(b)}`;
    // Only sums that start below zero become stories. The chance is drawn for subtraction too, so
    // reordering these tests changes the random sequence for a given seed.
    const story = (op === '+' || op === '-') && level >= 3 && rng.chance(0.3) && op === '+' && a < 0;
    const text = story
      ? `At dawn the temperature was ${a}°C. By noon it had ${warm} by ${Math.abs(b)}°C. What was the temperature at noon?`
      : `What is ${shown}?`;
    const rules = op === '+' || op === '-'
      ? ['Subtracting a number is the same as adding its opposite.', `Move along the number line: ${shown} = ${int(answer)}.`]
      : ['Same signs give a positive result; different signs give a negative result.', `${Math.abs(a)} ${op} ${Math.abs(b)} = ${Math.abs(answer)}, so ${shown} = ${int(answer)}.`];
    return single(text, story ? { kind: 'integer-op', a, op, b, unit: '°C' } : { kind: 'integer-op', a, op, b },
      story ? `${answer}°C` : int(answer), wrong.map((x) => (story ? `${x}°C` : int(x))), rules, story ? undefined : `${shown} = ${BLANK}`);
  };
}

export const extreme: Skill = (rng, level) => {
  const top = byLevel(level, [10, 12, 15, 20, 25, 30, 40, 50, 75, 100]);
  const values = new Set<number>();
  // The set ignores repeats, so the loop runs until four different values exist and the greatest
  // or least is unique.
  while (values.size < 4) values.add(rng.nonZero(-top, top));
  const list = [...values];
  // Ensures at least one negative number. Negating the first cannot create a duplicate, because
  // this runs only when none of the others is negative.
  if (!list.some((v) => v < 0)) list[0] = -Math.abs(list[0] ?? 1);
  const largest = rng.chance(0.5);
  const answer = largest ? Math.max(...list) : Math.min(...list);
  return single(`Which number is the ${largest ? 'greatest' : 'least'}: ${list.map(int).join(', ')}?`,
    { kind: largest ? 'integer-largest' : 'integer-smallest', values: list }, int(answer), list.filter((v) => v !== answer).map(int),
    ['On a number line, numbers further right are greater; a negative number is less than any positive number.',
      `In order: ${[...list].sort((x, y) => x - y).map(int).join(' < ')}.`]);
};

export const selectLess: Skill = (rng, level) => {
  const top = byLevel(level, [10, 15, 20, 30, 50]);
  const threshold = -rng.int(1, Math.floor(top / 2));
  const values = new Set<number>();
  while (values.size < 5) values.add(rng.int(-top, Math.floor(top / 2)));
  // The threshold itself is dropped, leaving four or five candidates, each strictly below or above
  // it.
  const list = [...values].filter((v) => v !== threshold);
  const right = list.filter((v) => v < threshold);
  const wrong = list.filter((v) => v > threshold);
  return select(`Select all numbers less than ${threshold}.`, { kind: 'select-less', threshold, candidates: list }, right.map(int), wrong.map(int),
    [`Numbers less than ${threshold} lie to its left on the number line.`, `${right.map(int).join(', ')} are less than ${threshold}.`]);
};

export const distance: Skill = (rng, level) => {
  const top = byLevel(level, [10, 12, 15, 20, 25, 30, 40, 60, 80, 100]);
  const a = -rng.int(1, top);
  const b = rng.int(1, top);
  // Only the printed order is shuffled; a stays the negative number, so b - a is the positive
  // distance. For -3 and 5 it is 8, while ignoring the signs gives 2.
  const [x, y] = rng.chance(0.5) ? [a, b] : [b, a];
  return single(`How far apart are ${x} and ${y} on a number line?`, { kind: 'integer-distance', a: x, b: y }, int(b - a),
    [int(Math.abs(a + b)), int(b - a + 1), int(b - a - 1), int(-(b - a)), int(Math.max(-a, b))],
    [`From ${a} to 0 is ${-a}, and from 0 to ${b} is ${b}.`, `${-a} + ${b} = ${b - a}.`]);
};

export const comparingIntegers = mix([[1, extreme], [2, distance], [3, selectLess]]);
