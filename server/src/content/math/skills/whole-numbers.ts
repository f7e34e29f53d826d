/*
 * Writes whole-number addition and subtraction questions whose size follows the level. Each skill
 * draws two numbers, computes the result, and sends single the question, the wrong answers, worked
 * steps and the same sum with a blank in place of its result. From level 3 a small share of calls
 * go instead to a select-all question, made by one builder that serves both operations. The
 * helpers that imitate column mistakes feed the wrong options and the explanation alike, so both
 * show the same slip.
 */
import { BLANK, byLevel, digits, type Draft, select, single, type Skill } from '../kit/draft.js';
import { int } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';

/** Column sum without carrying: the slip of forgetting to carry. */
function noCarrySum(a: number, b: number): number {
  let out = 0;
  // The loop stops at the last column of the larger number, so a carry out of the top column is
  // lost as well: 95 + 12 gives 7, not 107. If both numbers are 0 it does not run and the result
  // is 0.
  for (let place = 1; place <= Math.max(a, b); place *= 10) {
    // Taking the remainder by 10 after adding drops both the carry and the higher digits. For 47 +
    // 38 the ones give 5 and the tens 7, which makes 75 instead of 85.
    out += ((Math.floor(a / place) + Math.floor(b / place)) % 10) * place;
  }
  return out;
}

/** Column difference taking the smaller digit from the larger: the slip of not borrowing. */
function noBorrowDifference(a: number, b: number): number {
  let out = 0;
  // Only the columns of a are visited, so a must be the larger number; subtraction swaps its
  // numbers before calling.
  for (let place = 1; place <= a; place *= 10) {
    // Each digit is cut out before subtracting, because the absolute difference has to be taken
    // within one column. For 52 - 38 the columns give 6 and 2, so the slip is 26 where the true
    // answer is 14.
    out += Math.abs((Math.floor(a / place) % 10) - (Math.floor(b / place) % 10)) * place;
  }
  return out;
}

function columnSteps(a: number, b: number, op: '+' | '-'): string[] {
  const result = op === '+' ? a + b : a - b;
  // The slip equals the true result exactly when no column needs a carry or a borrow, as in 23 +
  // 45 = 68. The warning line is then left out below, since it would call a right answer wrong.
  const slip = op === '+' ? noCarrySum(a, b) : noBorrowDifference(a, b);
  const how = op === '+' ? 'carrying a ten whenever a column reaches 10' : 'borrowing from the next column when a digit is too small';
  return [
    `Line up the digits by place value and work from the ones column, ${how}.`,
    `${int(a)} ${op} ${int(b)} = ${int(result)}`,
    ...(slip !== result ? [`Without ${op === '+' ? 'carrying' : 'borrowing'} you would get ${int(slip)}, which is wrong.`] : []),
  ];
}

const SUM_STORIES = [
  (a: number, b: number) => `A library had ${int(a)} books and bought ${int(b)} more. How many books does it have now?`,
  (a: number, b: number) => `A stadium sold ${int(a)} tickets on Saturday and ${int(b)} on Sunday. How many tickets were sold in total?`,
  (a: number, b: number) => `A farm picked ${int(a)} apples in the morning and ${int(b)} in the afternoon. How many apples is that altogether?`,
];

/**
 * The larger number has to come first here: it is the whole, and the second is the part taken from
 * it.
 */
const DIFFERENCE_STORIES = [
  (a: number, b: number) => `A school had ${int(a)} pencils and handed out ${int(b)}. How many pencils are left?`,
  (a: number, b: number) => `A mountain path is ${int(a)} metres long. Mia has walked ${int(b)} metres. How many metres are left?`,
  (a: number, b: number) => `A shop had ${int(a)} stickers and sold ${int(b)}. How many stickers does it still have?`,
];

/**
 * Digit counts for the two numbers, listed from easy to hard. The first count is never smaller
 * than the second, but two numbers of equal length can still come out in either order.
 */
const SIZES: readonly (readonly [number, number])[] = [[2, 1], [2, 2], [3, 2], [3, 3], [4, 3], [4, 4], [5, 4], [5, 5], [6, 5], [6, 6]];

/**
 * Makes two or three expressions that hit the target and two that miss it. Each is worked back
 * from the target, so the right ones need no checking afterwards.
 */
function selectExpressions(rng: Rng, level: number, op: '+' | '-'): Draft {
  const target = byLevel(level, [100, 200, 500, 1000, 1000, 2000, 5000, 10000]);
  const expr = (x: number, y: number) => `${int(x)} ${op} ${int(y)}`;
  const right: string[] = [];
  const wrong: string[] = [];
  const count = rng.int(2, 3);
  for (let i = 0; i < count + 2; i++) {
    // Stopping 20 short of the target leaves the second addend at least 20, or at least 10 once a
    // slip of -10 is applied, so a sum never shows a zero or negative number.
    const x = rng.int(Math.floor(target / 10), target - 20);
    // The first count rounds get a slip of 0 and are right; the last two are off by 1 or 10, near
    // enough that they must be worked out.
    const slip = i < count ? 0 : rng.pick([-10, 10, -1, 1]);
    // With a target of 500 and x = 180, addition gives 180 + 320 and subtraction 680 - 180. A slip
    // of 10 turns these into 180 + 330 = 510 and 680 - 190 = 490.
    const [left, rightSide] = op === '+' ? [x, target - x + slip] : [target + x, x + slip];
    (slip === 0 ? right : wrong).push(expr(left, rightSide));
  }
  const facts = { kind: 'select-equal-to', target: String(target), expressions: [...right, ...wrong] };
  const verb = op === '+' ? 'sums' : 'differences';
  return select(`Select all ${verb} that equal ${int(target)}.`, facts, right, wrong, [
    `Work out each one and keep those that give exactly ${int(target)}.`,
    ...right.map((e) => `${e} = ${int(target)}`),
  ]);
}

export const addition: Skill = (rng, level) => {
  // The level is tested first, so below level 3 no random draw is spent here. Swapping the two
  // conditions would shift the later draws and change the numbers.
  if (level >= 3 && rng.chance(0.12)) return selectExpressions(rng, level, '+');
  const [da, db] = byLevel(level, SIZES);
  const a = digits(rng, da);
  const b = digits(rng, db);
  const s = a + b;
  const text = level >= 4 && rng.chance(0.4) ? rng.pick(SUM_STORIES)(a, b) : `What is ${int(a)} + ${int(b)}?`;
  // For 58 + 67 = 125 the wrong answers are 15 with no carrying, then 135, 115, 126, 124 and 225
  // for errors in one place.
  return single(text, { kind: 'whole-add', a, b }, int(s),
    [noCarrySum(a, b), s + 10, s - 10, s + 1, s - 1, s + 100].map(int), columnSteps(a, b, '+'), `${int(a)} + ${int(b)} = ${BLANK}`);
};

export const subtraction: Skill = (rng, level) => {
  if (level >= 3 && rng.chance(0.12)) return selectExpressions(rng, level, '-');
  const [da, db] = byLevel(level, SIZES);
  let a = digits(rng, da);
  let b = digits(rng, db);
  // Puts the larger number first, which keeps the result from going negative and meets what
  // noBorrowDifference and the stories need.
  if (b > a) [a, b] = [b, a];
  // Starts over with fresh draws when the numbers are less than 10 apart, including the chance of
  // a select question. After this line d is at least 10, so the option d - 10 cannot fall below 0.
  if (a - b < 10) return subtraction(rng, level);
  const d = a - b;
  const text = level >= 4 && rng.chance(0.4) ? rng.pick(DIFFERENCE_STORIES)(a, b) : `What is ${int(a)} - ${int(b)}?`;
  // For 423 - 158 = 265 the slip of not borrowing gives 335, and the other wrong answers are 275,
  // 255, 365, 266 and 264.
  return single(text, { kind: 'whole-subtract', a, b }, int(d),
    [noBorrowDifference(a, b), d + 10, d - 10, d + 100, d + 1, d - 1].filter((x) => x >= 0).map(int),
    columnSteps(a, b, '-'), `${int(a)} - ${int(b)} = ${BLANK}`);
};
