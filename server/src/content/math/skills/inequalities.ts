/*
 * Builds inequality questions as skills: functions that take a random source and a level and
 * return one question with its right answer, wrong answers and worked steps. The solving skills
 * choose the solution first and derive the printed numbers from it, so answers come out whole.
 * Questions solved for x or read from a graph are wrapped with a number line showing the boundary
 * and ray. The exports group the skills into three tiers each, and a tier may toss between two
 * skills.
 */
import { drawn, select, single, slips, tiers, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';

export type Sign = '<' | '>' | '≤' | '≥';
/**
 * Turns the direction round but keeps strictness: ≤ becomes ≥, not >. It supplies both the correct
 * sign after dividing by a negative and the reversed sign used as a wrong answer.
 */
const FLIP: Record<Sign, Sign> = { '<': '>', '>': '<', '≤': '≥', '≥': '≤' };
const WORDS: Record<Sign, string> = { '<': 'less than', '>': 'greater than', '≤': 'at most', '≥': 'at least' };
const SIGNS: readonly Sign[] = ['<', '>', '≤', '≥'];

/**
 * The last branch stands for ≥, so a sign added to the type would silently be treated as ≥ unless
 * it gets its own test here.
 */
export const holds = (x: number, s: Sign, k: number) => (s === '<' ? x < k : s === '>' ? x > k : s === '≤' ? x <= k : x >= k);
/**
 * The window reaches 6 either side of the boundary, so k = 3 draws from -3 to 9. A closed end
 * means k itself is a solution.
 */
const line = (s: Sign, k: number) => ({ type: 'number-line' as const, from: k - 6, to: k + 6, dots: [], ray: { at: k, dir: s === '<' || s === '≤' ? 'left' as const : 'right' as const, closed: s === '≤' || s === '≥' } });

/** Which values make an inequality true: test each one. */
const selectSolutions: Skill = (rng, level) => {
  const [s, k] = [rng.pick(SIGNS), rng.int(-8, 12)];
  const candidates = rng.shuffle([k - 3, k - 1, k, k + 1, k + 4, k - 6].map((v) => v + (level > 2 ? 0 : 0)));
  // With three values below k, two above and k itself, every sign has at least two right and two
  // wrong choices: for > only k + 1 and k + 4 are right.
  const right = candidates.filter((v) => holds(v, s, k));
  return select(`Select all values of x that make x ${s} ${int(k)} true.`, { kind: 'select-inequality', sign: s, k, candidates },
    right.map(int), candidates.filter((v) => !right.includes(v)).map(int),
    [`x ${s} ${int(k)} means x is ${WORDS[s]} ${int(k)}${s === '≤' || s === '≥' ? `, so ${int(k)} itself counts` : `; ${int(k)} itself does not count`}.`,
      `True for: ${right.map(int).join(', ')}.`]);
};

/** Reading an inequality from its graph: the direction of the ray and whether the circle is filled. */
const readGraph: Skill = (rng) => {
  const [s, k] = [rng.pick(SIGNS), rng.int(-9, 9)];
  // Three wrong options keep the number and change the sign; the fourth keeps the sign and moves
  // the number up by one, so both parts of the graph have to be read.
  return drawn(single('Which inequality does the number line show?', { kind: 'graph-inequality', sign: s, k }, `x ${s} ${int(k)}`,
    SIGNS.filter((t) => t !== s).map((t) => `x ${t} ${int(k)}`).concat([`x ${s} ${int(k + 1)}`]),
    ['A filled circle means the number itself is included (≤ or ≥); an open circle means it is not (< or >).',
      `The ray points ${s === '<' || s === '≤' ? 'left, to smaller numbers' : 'right, to larger numbers'} from ${int(k)} with ${s === '≤' || s === '≥' ? 'a filled' : 'an open'} circle: x ${s} ${int(k)}.`]),
  line(s, k));
};

/** One step: undo the operation on both sides, as with an equation. */
const oneStep: Skill = (rng) => {
  const s = rng.pick(SIGNS);
  // x is the boundary of the solution, drawn before the equation's other numbers so that both
  // branches can work backwards from it.
  const x = rng.int(-5, 15);
  if (rng.chance(0.5)) {
    const b = rng.int(2, 20);
    // x + 2b is what adding b to the right side gives instead of subtracting it. For x + 5 < 8 the
    // answer is x < 3 and that slip gives x < 13.
    return drawn(single(`Solve x + ${b} ${s} ${int(x + b)}.`, { kind: 'solve-inequality', a: 1, b, sign: s, c: x + b }, `x ${s} ${int(x)}`,
      [`x ${FLIP[s]} ${int(x)}`, `x ${s} ${int(x + 2 * b)}`, `x ${s} ${int(-x)}`],
      ['Adding or subtracting the same number on both sides keeps an inequality true.', `Subtract ${b} from both sides: x ${s} ${int(x + b)} − ${b} = ${int(x)}.`]), line(s, x));
  }
  // Staying positive and above 1 means the sign is kept and there is a real division to do.
  const a = rng.int(2, 9);
  return drawn(single(`Solve ${a}x ${s} ${int(a * x)}.`, { kind: 'solve-inequality', a, b: 0, sign: s, c: a * x }, `x ${s} ${int(x)}`,
    [`x ${FLIP[s]} ${int(x)}`, `x ${s} ${int(a * x - a)}`, `x ${s} ${int(a * x * a)}`],
    ['Dividing both sides by a positive number keeps the inequality sign as it is.', `Divide by ${a}: x ${s} ${int(a * x)} ÷ ${a} = ${int(x)}.`]), line(s, x));
};

/** Two steps, and a negative multiplier that turns the sign round. */
const twoStep: Skill = (rng, level) => {
  const s = rng.pick(SIGNS);
  // At the top level the multiplier is negative, so the sign must be turned round.
  const a = level >= 10 ? -rng.int(2, 7) : rng.nonZero(-7, 7);
  // A multiplier of 1 or -1 would print as 1x or -1x and leave only one real step, so everything
  // is drawn again. At level 10 and up the range is -7 to -2, which needs no second try.
  if (Math.abs(a) === 1) return twoStep(rng, level);
  const [x, b] = [rng.int(-6, 10), rng.nonZero(-15, 15)];
  // Working back from x keeps the solution whole. With a = -3, x = 2, b = 5 and <, c is -1: the
  // question is -3x + 5 < -1 and the answer is x > 2.
  const c = a * x + b;
  const final = a < 0 ? FLIP[s] : s;
  const left = `${a}x ${b < 0 ? '-' : '+'} ${Math.abs(b)}`;
  // The last wrong answer comes from adding b instead of subtracting it, used only when that
  // divides evenly: 2x + 4 < 10 gives 14 ÷ 2 = 7. Otherwise x + 1 takes its place. The stored sign
  // is the one in the question, before any reversal.
  return drawn(single(`Solve ${left} ${s} ${int(c)}.`, { kind: 'solve-inequality', a, b, sign: s, c }, `x ${final} ${int(x)}`,
    [`x ${a < 0 ? s : FLIP[s]} ${int(x)}`, `x ${final} ${int(-x)}`, `x ${final} ${Number.isInteger((c + b) / a) && (c + b) / a !== x ? int((c + b) / a) : int(x + 1)}`],
    [`${b > 0 ? 'Subtract' : 'Add'} ${Math.abs(b)} on both sides: ${a}x ${s} ${int(c - b)}.`,
      `Divide by ${int(a)}${a < 0 ? ': dividing by a negative number reverses the inequality sign' : ''}: x ${final} ${int(x)}.`]), line(final, x));
};

/** A budget story: the greatest whole number of items, which needs rounding down, not to the nearest. */
const budget: Skill = (rng) => {
  const price = rng.int(3, 12);
  const fee = rng.int(2, 20);
  const most = rng.int(3, 15);
  // The extra 1 to price - 1 dollars are too little for another ride but make the division uneven,
  // so rounding down matters. Fee 5, price 4 and 6 rides with 3 left over give $32, and 27 ÷ 4 =
  // 6.75.
  const money = fee + price * most + rng.int(1, price - 1);
  return single(`Entry to a fair costs $${fee} and each ride costs $${price}. Ana has $${money}. What is the greatest number of rides she can pay for?`,
    { kind: 'budget-inequality', fee, price, money }, int(most),
    slips(most, [Math.ceil((money - fee) / price), Math.floor(money / price), most + 1], int),
    [`Write it as an inequality: ${fee} + ${price}r ≤ ${money}.`, `${price}r ≤ ${money - fee}, and ${money - fee} ÷ ${price} = ${most} remainder ${(money - fee) % price}.`,
      `Rides come whole and she cannot go over, so round down: ${most}.`]);
};

export const oneStepInequalities = tiers((rng, level) => (rng.chance(0.5) ? selectSolutions : readGraph)(rng, level), oneStep, budget);
/**
 * The last tier passes a fixed 10 instead of the real level, which makes twoStep use a negative
 * multiplier there.
 */
export const twoStepInequalities = tiers((rng, level) => (rng.chance(0.5) ? readGraph : oneStep)(rng, level), twoStep, (rng) => (rng.chance(0.5) ? budget : twoStep)(rng, 10));
