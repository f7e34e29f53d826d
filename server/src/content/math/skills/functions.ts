/*
 * Produces questions on slope and line equations, on functions and their tables, and on systems of
 * two linear equations. Most skills work backwards: they draw the solution, slope or intercept
 * first and calculate the visible numbers from it, so answers come out whole and no solving code
 * is needed. Guards redraw the values that would make a question ambiguous or trivial. Each of the
 * three exports passes three entries to tiers, and where an entry is a small function it picks one
 * skill at random and hands on the same rng and level.
 */
import { drawn, single, slips, tiers, type Skill } from '../kit/draft.js';
import { frac, int } from '../kit/format.js';
import { linear } from '../kit/algebra.js';
import type { Rng } from '../kit/prng.js';
import { rat } from '../kit/rational.js';
import { pointText } from './coordinates.js';

/** "y = 3x − 2", "y = −x", "y = 4". */
export const lineText = (m: number, b: number) => `y = ${linear(m, b)}`;

/**
 * run must not be zero. Reducing the ratio makes equal slopes read alike: a rise of 4 over a run
 * of 6 shows as 2/3.
 */
const slopeFrac = (rise: number, run: number) => frac(rat(rise, run));

/**
 * Pairs on a vertical or horizontal line are rejected. That gives every line a defined slope, and
 * lets slopeFromGraph offer run over rise as a wrong choice without dividing by zero.
 */
function twoPoints(rng: Rng, size: number): [number, number, number, number] {
  for (;;) {
    const [x1, y1, x2, y2] = [rng.int(-size, size), rng.int(-size, size), rng.int(-size, size), rng.int(-size, size)];
    if (x1 !== x2 && y1 !== y2) return [x1, y1, x2, y2];
  }
}

// Graphs and slope.

const slopeFromGraph: Skill = (rng, level) => {
  const size = 6;
  const [x1, y1, farX, farY] = twoPoints(rng, size);
  // At the two lowest levels the second point is one to three steps to the right and at most three
  // up or down, so the run is small and positive. The far point is drawn anyway, even though it
  // isn't used then.
  const [x2, y2] = level <= 2 ? [x1 + rng.int(1, 3), y1 + rng.nonZero(-3, 3)] : [farX, farY];
  // A nearby point can fall off the grid, as when x1 = 5 moves 3 to the right and reaches 8. The
  // question then starts again. Points from twoPoints are within the grid already.
  if (Math.abs(x2) > size || Math.abs(y2) > size) return slopeFromGraph(rng, level);
  const [rise, run] = [y2 - y1, x2 - x1];
  const m = slopeFrac(rise, run);
  // The third wrong slope moves the rise one further from zero, so it is steeper and can't turn
  // into 0: a rise of -3 becomes -4. The grid gets the same two points as the text, so the picture
  // and the question agree.
  return drawn(single(`What is the slope of the line through P${pointText(x1, y1)} and Q${pointText(x2, y2)}?`, { kind: 'slope', p: [x1, y1], q: [x2, y2] }, m,
    [slopeFrac(run, rise), slopeFrac(-rise, run), slopeFrac(rise + (rise > 0 ? 1 : -1), run), int(rise), int(y1 + y2)],
    ['Slope = rise ÷ run: the change in y divided by the change in x, taken in the same direction.',
      `Rise: ${int(y2)} − (${int(y1)}) = ${int(rise)}. Run: ${int(x2)} − (${int(x1)}) = ${int(run)}.`, `Slope = ${int(rise)}/${int(run)} = ${m}.`]),
  { type: 'grid', size, points: [['P', x1, y1], ['Q', x2, y2]], line: [x1, y1, x2, y2] });
};

const readEquation: Skill = (rng) => {
  // Both numbers are nonzero, so the wrong choice with the opposite sign always differs from the
  // answer.
  const [m, b] = [rng.nonZero(-9, 9), rng.nonZero(-12, 12)];
  const askSlope = rng.chance(0.5);
  return single(`What is the ${askSlope ? 'slope' : 'y-intercept'} of the line ${lineText(m, b)}?`, { kind: askSlope ? 'line-slope' : 'line-intercept', m, b },
    int(askSlope ? m : b), slips(askSlope ? m : b, [askSlope ? b : m, -(askSlope ? m : b)], int, false),
    ['In y = mx + b, m is the slope (how much y changes for each 1 in x) and b is the y-intercept (the value of y at x = 0).',
      `Here m = ${int(m)} and b = ${int(b)}.`]);
};

/** A line through two points: slope first, then the intercept by putting one point in. */
const lineThrough: Skill = (rng) => {
  const [m, b] = [rng.nonZero(-5, 5), rng.int(-8, 8)];
  // x1 is at most 0 and x2 at least 1, so the run is never zero and the points are always in
  // left-to-right order.
  const [x1, x2] = [rng.int(-4, 0), rng.int(1, 5)];
  const [y1, y2] = [m * x1 + b, m * x2 + b];
  // The third wrong choice swaps slope and intercept: y = 2x − 3 becomes y = −3x + 2. With an
  // intercept of 0 the swap would give a flat line, so the slope is raised by one there. The
  // fourth treats the y of the first point as the intercept.
  return single(`Which equation gives the line through ${pointText(x1, y1)} and ${pointText(x2, y2)}?`, { kind: 'line-through', p: [x1, y1], q: [x2, y2] }, lineText(m, b),
    [lineText(m, -b), lineText(-m, b), lineText(b === 0 ? m + 1 : b, m), lineText(m, y1), lineText(m, b + m)],
    [`Slope: (${int(y2)} − (${int(y1)})) ÷ (${int(x2)} − (${int(x1)})) = ${int(y2 - y1)} ÷ ${x2 - x1} = ${int(m)}.`,
      `Put ${pointText(x2, y2)} into y = ${int(m)}x + b: ${int(y2)} = ${int(m * x2)} + b, so b = ${int(b)}.`, `The line is ${lineText(m, b)}.`]);
};

/** A rate in context: slope as a unit rate, intercept as the start value. */
const rateStory: Skill = (rng) => {
  // t starts at 3, so the hours asked about lie beyond the 2-hour point given in the bill question
  // and the answer can't simply be read off.
  const [start, rate, t] = [rng.int(2, 30) * 5, rng.int(2, 15), rng.int(3, 12)];
  const total = start + rate * t;
  if (rng.chance(0.5)) {
    // With a start of 50, a rate of 8 and 5 hours the cost is 90. The wrong choices are 40 (start
    // left out), 250 (start multiplied by the hours) and 130 (the rise over two hours taken as the
    // hourly rate).
    return single(`A plumber's bill is a straight-line graph: $${start} at 0 hours and $${start + rate * 2} at 2 hours. What does ${t} hours cost?`,
      { kind: 'line-value', p: [0, start], q: [2, start + rate * 2], x: t }, `$${int(total)}`, slips(total, [rate * t, start * t, start + rate * 2 * t], (x) => `$${int(x)}`),
      ['A straight-line graph has a fixed rate of change (the slope) and a starting value (where it meets the y-axis).',
        `Slope: ($${start + rate * 2} − $${start}) ÷ 2 = $${rate} per hour. Start: $${start}.`, `Cost = ${start} + ${rate} × ${t} = $${int(total)}.`]);
  }
  // The same three numbers run backwards: a tank of 90 litres losing 8 a minute has 50 left after
  // 5 minutes. Because total was built from t, the division in the steps is exact.
  return single(`A tank holds ${total} litres and drains at a steady ${rate} litres a minute. After how many minutes are ${start} litres left?`,
    { kind: 'line-solve', m: -rate, b: total, y: start }, `${t} minutes`, slips(t, [Math.round(total / rate), start / rate, t + 2], (x) => `${int(x)} minutes`),
    [`The amount left is y = ${total} − ${rate}x: slope −${rate} per minute, intercept ${total}.`, `${total} − ${rate}x = ${start}, so ${rate}x = ${total - start}.`,
      `x = ${total - start} ÷ ${rate} = ${t} minutes.`]);
};

/**
 * The level has to be passed on, because slopeFromGraph uses it to choose between near and far
 * points.
 */
export const graphsAndSlope = tiers((rng, level) => (rng.chance(0.5) ? slopeFromGraph : readEquation)(rng, level), (rng, level) => (rng.chance(0.5) ? slopeFromGraph : rateStory)(rng, level),
  (rng, level) => (rng.chance(0.5) ? lineThrough : rateStory)(rng, level));

// Functions.

const evaluateFunction: Skill = (rng) => {
  // The slope is never 0, so the output always depends on the input.
  const [m, b, x] = [rng.nonZero(-6, 9), rng.int(-10, 10), rng.int(-5, 8)];
  const y = m * x + b;
  // For f(x) = 3x − 4 at x = −2 the value is −10. The wrong choices are −3 from adding all three
  // numbers, −18 from adding before multiplying, 10 from losing the sign, and −2 from subtracting
  // the constant.
  return single(`For f(x) = ${linear(m, b)}, what is f(${int(x)})?`, { kind: 'function-value', m, b, x }, int(y),
    slips(y, [m + x + b, m * (x + b), -y, m * x - b], int, false),
    ['f(x) is the output for the input x: replace x with the input and work it out.', `f(${int(x)}) = ${int(m)} × ${x < 0 ? `(${int(x)})` : x} + ${b < 0 ? `(${int(b)})` : b} = ${int(y)}.`]);
};

/** A relation is a function when no input has two outputs. */
const isFunction: Skill = (rng) => {
  // The "Yes" case depends on these four inputs being different from one another. The outputs may
  // repeat, which is still a function and gives the wrong choice about shared outputs its point.
  const inputs = rng.sample([-3, -2, -1, 0, 1, 2, 3, 4, 5], 4);
  const outputs = inputs.map(() => rng.int(-5, 9));
  const broken = rng.chance(0.5);
  const pairs = inputs.map((x, i) => [x, outputs[i] ?? 0] as [number, number]);
  // Repeats the first input with an output at least 1 higher, so the two outputs can never match.
  // An offset of 0 would only repeat a pair and leave the relation a function.
  if (broken) pairs.push([inputs[0] ?? 0, (outputs[0] ?? 0) + rng.int(1, 4)]);
  // Mixes the added pair in, so the clash isn't always at the end of the list.
  const shuffled = rng.shuffle(pairs);
  const answer = broken ? 'No: one input has two outputs' : 'Yes: each input has one output';
  return single(`Is this set of (input, output) pairs a function? ${shuffled.map(([x, y]) => pointText(x, y)).join(', ')}`,
    { kind: 'is-function', pairs: shuffled }, answer,
    [broken ? 'Yes: each input has one output' : 'No: one input has two outputs', 'No: two inputs share an output', 'Yes: the outputs go up'],
    ['A function gives exactly one output for every input; two inputs may share an output.',
      broken ? `The input ${int(inputs[0] ?? 0)} appears with two different outputs.` : 'Every input appears only once.']);
};

/** The rule behind a table of values: constant difference gives the slope, the value at 0 the intercept. */
const ruleFromTable: Skill = (rng) => {
  const [m, b] = [rng.nonZero(-6, 7), rng.int(-9, 9)];
  const start = rng.int(-2, 2);
  // The inputs go up by 1, so the change from row to row is the slope itself. From a start of 1 or
  // 2 the table doesn't show x = 0, and the pupil has to step back to find the intercept.
  const xs = [start, start + 1, start + 2, start + 3];
  const table = xs.map((x) => `${int(x)} → ${int(m * x + b)}`).join(', ');
  // The third wrong rule fits the first row and fails afterwards. With m = 2, b = 1 and start 1
  // the table begins 1 → 3, 2 → 5, while y = 3x gives 3 and then 6. Checking a single row is
  // therefore not enough.
  return single(`A function's table is x → y: ${table}. Which rule fits?`, { kind: 'function-rule', xs, ys: xs.map((x) => m * x + b) }, lineText(m, b),
    [lineText(m, b + m), lineText(b === 0 ? -m : b, m), lineText(m + 1, b - start), lineText(-m, b)],
    ['For a linear function each step of 1 in x changes y by the same amount: that amount is the slope.',
      `y changes by ${int(m)} each step, so m = ${int(m)}. At x = 0, y = ${int(b)}, so b = ${int(b)}.`, `The rule is ${lineText(m, b)}.`]);
};

/** Working backwards: the input that gives an output. */
const inputFor: Skill = (rng) => {
  const [m, b, x] = [rng.nonZero(-7, 9), rng.int(-12, 12), rng.int(-6, 9)];
  // With a slope of 1, the wrong choice y - b would be the answer itself, and with -1 it would
  // repeat the choice -x. The level isn't read by this skill, so the 9 changes nothing.
  if (Math.abs(m) === 1) return inputFor(rng, 9);
  const y = m * x + b;
  // Each slip is a failed way to undo the rule. For f(x) = 4x − 3 = 5 the answer is 2; putting 5
  // in as the input gives 17, forgetting to divide gives 8, and subtracting 3 where it should be
  // added gives 0.5.
  return single(`For f(x) = ${linear(m, b)}, which input gives f(x) = ${int(y)}?`, { kind: 'function-input', m, b, y }, `x = ${int(x)}`,
    slips(x, [m * y + b, y - b, (y + b) / m, -x], (v) => `x = ${int(v)}`, false),
    ['Set the rule equal to the output and solve for x, undoing the steps in reverse order.', `${linear(m, b)} = ${int(y)}, so ${int(m)}x = ${int(y - b)}.`,
      `x = ${int(y - b)} ÷ ${int(m)} = ${int(x)}. Check: f(${int(x)}) = ${int(y)}.`]);
};

/** Comparing two functions given in different forms: which grows faster. */
const compareRates: Skill = (rng) => {
  const [a, b] = [rng.int(2, 9), rng.int(2, 9)];
  // Equal rates would make "They rise at the same rate" the correct choice, so the plans are
  // redrawn.
  if (a === b) return compareRates(rng, 9);
  const [s1, s2] = [rng.int(0, 20), rng.int(0, 20)];
  const answer = a > b ? 'Plan A' : 'Plan B';
  // Plan B's starting cost is never stated, and its points are two days apart, so the rate has to
  // be worked out: (1, 9) and (3, 19) give 10 ÷ 2 = 5 a day. A higher starting charge has no
  // bearing on the answer.
  return single(`Plan A charges $${s1} plus $${a} a day. Plan B's cost is shown by the points (1, ${s2 + b}) and (3, ${s2 + 3 * b}). Which plan's cost rises faster each day?`,
    { kind: 'faster-rate', a, b: [[1, s2 + b], [3, s2 + 3 * b]] }, answer, [a > b ? 'Plan B' : 'Plan A', 'They rise at the same rate', 'It cannot be told'],
    ['The rate of change is the slope: the cost added per day.', `Plan A: $${a} a day. Plan B: (${s2 + 3 * b} − ${s2 + b}) ÷ (3 − 1) = $${b} a day.`,
      `${Math.max(a, b)} > ${Math.min(a, b)}, so ${answer} rises faster.`]);
};

export const functions = tiers((rng, level) => (rng.chance(0.6) ? evaluateFunction : isFunction)(rng, level), (rng, level) => rng.pick([ruleFromTable, isFunction, compareRates])(rng, level),
  (rng, level) => rng.pick([inputFor, ruleFromTable, compareRates])(rng, level));

// Systems of two linear equations.

const eq = (a: number, b: number, c: number) => `${a === 1 ? '' : a === -1 ? '-' : a}x ${b < 0 ? '-' : '+'} ${Math.abs(b) === 1 ? '' : Math.abs(b)}y = ${c}`;
const pairAnswer = (x: number, y: number) => `x = ${int(x)}, y = ${int(y)}`;

/**
 * Draws the solution first and computes the right-hand sides from it. With x = 2 and y = -1,
 * coefficients 3 and 2 give 3x + 2y = 4, and coefficients 1 and -1 give x - y = 3. Both
 * coordinates are whole numbers as a result.
 */
function system(rng: Rng, top: number): { x: number; y: number; rows: [number, number, number][] } {
  for (;;) {
    const [x, y] = [rng.int(-top, top), rng.int(-top, top)];
    const [a1, b1, a2, b2] = [rng.nonZero(-4, 5), rng.nonZero(-4, 5), rng.nonZero(-4, 5), rng.nonZero(-4, 5)];
    // A zero determinant means the lines are parallel or identical, and the system would not have
    // exactly one solution. The retry draws a new solution as well as new coefficients.
    if (a1 * b2 - a2 * b1 === 0) continue;
    return { x, y, rows: [[a1, b1, a1 * x + b1 * y], [a2, b2, a2 * x + b2 * y]] };
  }
}

const checkPair: Skill = (rng) => {
  const { x, y, rows } = system(rng, 6);
  const [r1, r2] = rows as [[number, number, number], [number, number, number]];
  // Since system guarantees a single solution, any pair that differs from (x, y) fails at least
  // one of the equations, even if it happens to satisfy the other.
  return single(`Which pair solves both ${eq(...r1)} and ${eq(...r2)}?`, { kind: 'system', rows }, pairAnswer(x, y),
    [pairAnswer(y, x), pairAnswer(-x, y), pairAnswer(x, -y), pairAnswer(x + 1, y - 1)],
    ['A solution of a system makes every equation true at once: test each pair in both.',
      `${int(r1[0])} × ${x < 0 ? `(${int(x)})` : x} + ${int(r1[1])} × ${y < 0 ? `(${int(y)})` : y} = ${int(r1[2])} ✓ and ${int(r2[0])} × ${x < 0 ? `(${int(x)})` : x} + ${int(r2[1])} × ${y < 0 ? `(${int(y)})` : y} = ${int(r2[2])} ✓.`]);
};

const substitution: Skill = (rng) => {
  const [m, b, x] = [rng.nonZero(-4, 4), rng.int(-6, 6), rng.int(-5, 5)];
  const y = m * x + b;
  const [a, c] = [rng.int(1, 4), rng.nonZero(-3, 3)];
  const total = a * x + c * y;
  // The first row stores y = mx + b as -mx + y = b, so both rows have the same [x coefficient, y
  // coefficient, constant] layout that checkPair uses. The last wrong pair, (x + 1, y + m), still
  // lies on the first line, so testing that equation alone doesn't rule it out.
  return single(`Solve the system y = ${linear(m, b)} and ${eq(a, c, total)}.`, { kind: 'system', rows: [[-m, 1, b], [a, c, total]] }, pairAnswer(x, y),
    [pairAnswer(y, x), pairAnswer(x, m * x - b), pairAnswer(-x, -y), pairAnswer(x + 1, y + m)],
    ['Substitute the first equation into the second, so only x is left.', `${a === 1 ? '' : a}x + ${c < 0 ? `(${c})` : c}(${linear(m, b)}) = ${int(total)} gives x = ${int(x)}.`,
      `Then y = ${int(m)} × ${x < 0 ? `(${int(x)})` : x} + ${b < 0 ? `(${b})` : b} = ${int(y)}.`]);
};

/** A story that needs two unknowns: tickets of two prices. */
const ticketStory: Skill = (rng) => {
  // The ranges don't overlap, so an adult ticket always costs more. The worked steps divide by the
  // price difference and would break down at equal prices.
  const [adult, child] = [rng.int(8, 15), rng.int(3, 7)];
  const [na, nc] = [rng.int(5, 40), rng.int(5, 40)];
  const askAdults = rng.chance(0.5);
  const answer = askAdults ? na : nc;
  // With prices 10 and 6 and 20 adults and 15 children, the takings are 290. If all 35 were child
  // tickets they would bring 210, and the extra 80 at 4 more each gives 20 adults. The wrong
  // choices are the other ticket count, the takings divided by the adult price, and a count that
  // is off by one from the other type.
  return single(`A cinema sold ${na + nc} tickets for $${int(adult * na + child * nc)}. Adult tickets cost $${adult} and child tickets $${child}. How many ${askAdults ? 'adult' : 'child'} tickets were sold?`,
    { kind: 'ticket-system', total: na + nc, takings: adult * na + child * nc, prices: [adult, child], ask: askAdults ? 'adult' : 'child' }, int(answer),
    slips(answer, [askAdults ? nc : na, Math.round((adult * na + child * nc) / adult), na + nc - answer + 1], int),
    ['Two unknowns need two equations: one for the number of tickets, one for the money.', `a + c = ${na + nc} and ${adult}a + ${child}c = ${int(adult * na + child * nc)}.`,
      `If all were child tickets: ${child} × ${na + nc} = ${int(child * (na + nc))}; the extra $${int(adult * na + child * nc - child * (na + nc))} comes from adult tickets at $${adult - child} more each, so a = ${na} and c = ${nc}.`]);
};

/** How many solutions: parallel lines never meet, the same line meets everywhere. */
const howMany: Skill = (rng) => {
  const [m, b] = [rng.nonZero(-5, 5), rng.int(-8, 8)];
  const form = rng.pick(['one', 'none', 'infinite'] as const);
  // Each form is built to have its outcome. "one" shifts the slope by a nonzero amount and keeps
  // the intercept, so the lines cross on the y-axis; "none" keeps the slope and moves the
  // intercept; "infinite" keeps both. k is the multiplier for the whole second equation.
  const [m2, b2, k] = form === 'one' ? [m + rng.pick([-2, -1, 1, 2]), b, 1] : form === 'none' ? [m, b + rng.nonZero(-5, 5), 2] : [m, b, rng.int(2, 4)];
  // Scaling hides the comparison until the pupil divides through: y = 3x − 2 with k = 3 appears as
  // 3y = 9x − 6. Without it, the infinite case would print the same equation twice.
  const second = `${k === 1 ? 'y' : `${k}y`} = ${linear(k * m2, k * b2)}`;
  const answers = { one: 'Exactly one solution', none: 'No solution', infinite: 'Infinitely many solutions' } as const;
  // The other two outcomes are wrong choices, joined by "Exactly two solutions", which two
  // straight lines can never have. In the question data, second begins with the coefficient of y,
  // while first has no such entry.
  return single(`How many solutions does the system y = ${linear(m, b)} and ${second} have?`, { kind: 'system-count', first: [m, b], second: [k, k * m2, k * b2] }, answers[form],
    [...Object.values(answers).filter((t) => t !== answers[form]), 'Exactly two solutions'],
    ['Divide through so both equations read y = mx + b, then compare: different slopes cross once; equal slopes with different intercepts are parallel; both equal is the same line.',
      `Second line: y = ${linear(m2, b2)}. ${form === 'one' ? `Slopes ${int(m)} and ${int(m2)} differ: one crossing.` : form === 'none' ? `Same slope ${int(m)}, different intercepts: parallel, never meeting.` : 'It is the same line: every point on it solves both.'}`]);
};

/**
 * howMany serves both the second and third entries, so a change to its ranges affects both.
 */
export const systemsOfEquations = tiers(checkPair, (rng, level) => (rng.chance(0.5) ? substitution : howMany)(rng, level), (rng, level) => (rng.chance(0.6) ? ticketStory : howMany)(rng, level));
