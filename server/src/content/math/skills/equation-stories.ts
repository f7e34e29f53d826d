/*
 * Turns linear equations into word problems: a number puzzle, a fixed fee plus a rate, a sum of
 * consecutive numbers and the width of a rectangle. The unknown is drawn first and the given total
 * is computed from it, so the answer is a whole number without any solving. Wrong options replay
 * faulty solutions on the same numbers and are filtered to whole values that differ from the
 * answer. The explanation then runs the computation backwards.
 */
import { byLevel, single, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';

export const numberPuzzle: Skill = (rng, level) => {
  const a = rng.int(2, byLevel(level, [5, 6, 8, 9, 10, 12]));
  const b = rng.nonZero(level >= 4 ? -20 : 1, byLevel(level, [10, 15, 20, 25, 30]));
  const x = rng.int(2, byLevel(level, [10, 12, 15, 20, 25, 30]));
  const c = a * x + b;
  const how = b > 0 ? `add ${b}` : `subtract ${-b}`;
  // The options are a sign slip, dividing before subtracting, multiplying instead of dividing,
  // stopping one step early, and one too many. With a = 3, b = 5 and x = 4, c is 17; the first two
  // are fractions and drop out, leaving 36, 12 and 5.
  return single(`I think of a number. I multiply it by ${a} and then ${how}. The answer is ${int(c)}. What is my number?`,
    { kind: 'number-puzzle', a, b, c }, int(x), [(c + b) / a, c / a - b, (c - b) * a, c - b, x + 1].filter((v) => Number.isInteger(v) && v !== x).map(int),
    [`Write it as an equation: ${a}n ${b > 0 ? '+' : '-'} ${Math.abs(b)} = ${int(c)}.`, `Undo the steps in reverse order: ${int(c)} ${b > 0 ? '-' : '+'} ${Math.abs(b)} = ${int(c - b)}, then ÷ ${a} = ${int(x)}.`]);
};

const PLANS = [
  { what: 'A taxi charges a fixed fee of $B plus $A for every kilometre. A ride costs $C. How many kilometres long was the ride?', unit: 'km' },
  { what: 'A gym charges a joining fee of $B plus $A a month. Sam has paid $C in total. How many months has he been a member?', unit: 'months' },
  { what: 'A plumber charges $B to call out plus $A an hour. A repair costs $C. How many hours did it take?', unit: 'hours' },
];

export const linearStory: Skill = (rng, level) => {
  const plan = rng.pick(PLANS);
  const a = rng.int(2, byLevel(level, [5, 8, 10, 12, 15, 20, 25, 30, 40, 50]));
  const b = rng.int(2, byLevel(level, [10, 15, 20, 25, 30, 40, 50, 60, 80, 90]));
  const x = rng.int(2, byLevel(level, [8, 10, 12, 15, 20]));
  const c = a * x + b;
  // replace swaps the first match, so a plan may hold each placeholder once. The replacement "$5"
  // stays literal because a plain string pattern has no capture groups; a regular expression with
  // groups could read it as a group reference.
  const text = plan.what.replace('$A', `$${a}`).replace('$B', `$${b}`).replace('$C', `$${int(c)}`);
  const u = (v: number) => `${int(v)} ${plan.unit}`;
  return single(text, { kind: 'linear-story', a, b, c, unit: plan.unit }, u(x),
    [(c + b) / a, c / a, (c - b) / b, c - b, x + 1].filter((v) => Number.isInteger(v) && v > 0 && v !== x).map(u),
    [`Cost = ${a} × number + ${b}, so ${a}n + ${b} = ${int(c)}.`, `${a}n = ${int(c - b)}, so n = ${int(c - b)} ÷ ${a} = ${x}.`]);
};

export const consecutive: Skill = (rng, level) => {
  const count = byLevel(level, [2, 2, 3, 3, 3, 4, 4, 5, 5, 5]);
  const first = rng.int(3, byLevel(level, [20, 30, 40, 50, 60, 80, 100, 120, 150, 200]));
  const step = level >= 7 && rng.chance(0.5) ? 2 : 1;
  const total = Array.from({ length: count }, (_, i) => first + i * step).reduce((x, y) => x + y);
  const last = first + (count - 1) * step;
  const largest = rng.chance(0.4);
  // Steps of 2 keep the parity of the first number, so that number alone decides the word. An
  // empty kind drops the word for steps of 1.
  const kind = step === 2 ? (first % 2 === 0 ? 'even' : 'odd') : '';
  const answer = largest ? last : first;
  // The constant in the explanation is total - count × first. For 5, 7, 9 the total is 21 and the
  // constant 6, so 3n + 6 = 21 gives n = 5.
  return single(`The sum of ${count} consecutive ${kind ? `${kind} ` : ''}whole numbers is ${int(total)}. What is the ${largest ? 'largest' : 'smallest'} of them?`,
    { kind: 'consecutive-sum', count, step, total, ask: largest ? 'largest' : 'smallest' }, int(answer),
    [total / count, largest ? first : last, answer + step, answer - step, Math.floor(total / count) + 1].filter((v) => Number.isInteger(v) && v !== answer).map(int),
    [`Call the smallest n: n ${Array.from({ length: count - 1 }, (_, i) => `+ (n + ${(i + 1) * step})`).join(' ')} = ${int(total)}.`,
      `${count}n + ${total - count * first} = ${int(total)}, so n = ${first}.`, `The numbers are ${Array.from({ length: count }, (_, i) => first + i * step).join(', ')}.`]);
};

export const rectangleStory: Skill = (rng, level) => {
  const width = rng.int(2, byLevel(level, [10, 12, 15, 20, 25, 30, 40, 50, 60, 80]));
  const extra = rng.int(1, byLevel(level, [5, 8, 10, 12, 15, 20, 25, 30, 35, 40]));
  const perimeter = 2 * (2 * width + extra);
  // The slips include giving the length, treating the shape as a square, and forgetting the last
  // halving. For width 5 and extra 3 the perimeter is 26, and the options left after filtering are
  // 8, 10 and 6.
  return single(`A rectangle is ${extra} cm longer than it is wide. Its perimeter is ${int(perimeter)} cm. How wide is it?`,
    { kind: 'rectangle-width-story', extra, perimeter }, `${int(width)} cm`,
    [width + extra, (perimeter - extra) / 2, perimeter / 4, (perimeter / 2 - extra), width + 1].filter((v) => Number.isInteger(v) && v > 0 && v !== width).map((v) => `${int(v)} cm`),
    [`Width w, length w + ${extra}: 2(w + w + ${extra}) = ${int(perimeter)}.`, `2w + ${extra} = ${int(perimeter / 2)}, so 2w = ${int(perimeter / 2 - extra)} and w = ${int(width)}.`]);
};
