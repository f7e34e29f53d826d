/*
 * Makes exercises on working out arithmetic expressions in the right order. The level selects a
 * pattern, draw fills its letters with numbers, evaluates it, and tries again until the working
 * passes staysWhole. expressionSkill returns the generator, which usually asks for one value but
 * from level 3 sometimes asks, through selectEqual, which expressions share a value. Both question
 * types find tempting wrong choices by evaluating the same tokens again under the readings in
 * SLIPS.
 */
import { BLANK, byLevel, type Draft, select, single, type Skill } from '../kit/draft.js';
import { evaluate, instantiate, type Reading, show, staysWhole, type Token } from '../kit/expression.js';
import { int } from '../kit/format.js';
import type { Rng } from '../kit/prng.js';
import type { Rational } from '../kit/rational.js';

/**
 * Rows run from the first level to the last. Letters are slots for numbers, and draw recognises a
 * power only as a lower-case letter, ^ and one digit, so a new pattern must keep that form.
 */
const PATTERNS: readonly (readonly string[])[] = [
  ['a + b × c', 'a × b + c', 'a + b - c'],
  ['a + b ÷ c', 'a ÷ b - c', 'a - b ÷ c', 'a × b - c × d'],
  ['(a + b) × c', 'a × (b - c)', '(a + b) ÷ c', 'a × (b + c)'],
  ['a + b × c - d', 'a × b + c × d', 'a - b + c × d', 'a × b - c ÷ d'],
  ['a × (b + c) - d', '(a + b) × (c - d)', 'a + (b - c) × d', '(a - b) ÷ c + d'],
  ['a ÷ b + c × d', 'a × b ÷ c - d', 'a + b × c ÷ d', 'a ÷ b × c'],
  ['a^2 + b × c', 'a × b^2', '(a + b)^2 - c', 'a^2 - b^2'],
  ['a + b × (c - d) ÷ e', '(a + b × c) ÷ d', 'a × (b + c) ÷ d - e', 'a^2 ÷ b + c'],
  ['a^2 - b × (c + d)', '(a - b)^2 + c ÷ d', 'a × b^2 - (c + d) ÷ e', '(a + b)^2 ÷ c'],
  ['(a + b × (c - d)) ÷ e', 'a^3 - b × (c + d) ÷ e', 'a × (b^2 - c) + d ÷ e', '(a^2 + b) × (c - d ÷ e)'],
];

const SLIPS: readonly Reading[] = ['left-to-right', 'add-first', 'no-brackets', 'power-as-times'];

export interface ExpressionOptions {
  /** Negative numbers in the expressions (the integer topics). */
  negatives: boolean;
  /** Raises the size of the numbers, for an older grade. */
  boost?: number;
}

interface Drawn {
  tokens: Token[];
  value: Rational;
  trail: Token[][];
}

/**
 * There is no limit on attempts, so a new pattern must be able to produce distinct numbers and
 * whole steps within its range, or this loop would not end.
 */
function draw(rng: Rng, level: number, options: ExpressionOptions): Drawn {
  const top = byLevel(level, [9, 12, 12, 15, 15, 20, 20, 25, 25, 30]) + (options.boost ?? 0);
  for (;;) {
    const pattern = rng.pick(byLevel(level, PATTERNS));
    const bases = new Map([...pattern.matchAll(/([a-z])\^(\d)/g)].map((m) => [m[1] ?? '', Number(m[2])]));
    const values: Record<string, number> = {};
    const used = new Set<number>();
    for (const letter of new Set(pattern.match(/[a-z]/g) ?? [])) {
      const exp = bases.get(letter);
      // Bases get a tighter limit because powers grow fast: a cubed base stops at 5 (125), a
      // squared one at 9 plus half the boost, so a boost of 6 allows 12 (144).
      const hi = exp === undefined ? top : exp === 3 ? 5 : 9 + Math.floor((options.boost ?? 0) / 2);
      const size = rng.int(2, hi);
      // The size is recorded before the sign is chosen, so 5 and -5 count as a repeat and the draw
      // is rejected.
      used.add(size);
      values[letter] = options.negatives && rng.chance(0.5) ? -size : size;
    }
    // Repeated numbers make trivial steps such as 5 ÷ 5.
    if (used.size < Object.keys(values).length) continue;
    const tokens = instantiate(pattern, values);
    const result = evaluate(tokens);
    if (result && staysWhole(result.trail, options.negatives)) return { tokens, ...result };
  }
}

/**
 * Groups 120 draws by value and returns undefined when no two different expressions share one; the
 * caller must then ask something else. Grouping by numerator alone relies on draw returning whole
 * values.
 */
function selectEqual(rng: Rng, level: number, options: ExpressionOptions): Draft | undefined {
  const byValue = new Map<number, string[]>();
  const all: Drawn[] = [];
  for (let i = 0; i < 120; i++) {
    const d = draw(rng, level, options);
    all.push(d);
    const list = byValue.get(d.value.n) ?? [];
    if (!list.includes(show(d.tokens))) list.push(show(d.tokens));
    byValue.set(d.value.n, list);
  }
  const target = [...byValue.entries()].find(([, list]) => list.length >= 2);
  if (!target) return undefined;
  const [value, list] = target;
  const right = list.slice(0, rng.int(2, 3));
  const others = all.filter((d) => d.value.n !== value);
  // Traps reach the target only when misread: for a target of 20, 2 + 3 × 4 is really 14 but gives
  // 20 from left to right. They go before the other expressions so that the cut to three keeps
  // them.
  const traps = others.filter((d) => SLIPS.some((r) => evaluate(d.tokens, r)?.value.n === value));
  const wrong = [...new Set([...traps, ...others].map((d) => show(d.tokens)))].slice(0, 3);
  return select(`Select all expressions whose value is ${int(value)}.`,
    { kind: 'select-equal-to', target: String(value), expressions: [...right, ...wrong] }, right, wrong,
    ['Work out each expression in the right order: brackets, powers, × and ÷, then + and -.', ...right.map((e) => `${e} = ${int(value)}`)]);
}

/** Expressions to evaluate in the right order, with wrong answers from the usual misreadings. */
export function expressionSkill(options: ExpressionOptions): Skill {
  const kind = options.negatives ? 'integer-expression' : 'expression';
  return (rng, level) => {
    if (level >= 3 && rng.chance(0.1)) {
      const multi = selectEqual(rng, level, options);
      if (multi) return multi;
    }
    const { tokens, value, trail } = draw(rng, level, options);
    const expr = show(tokens);
    // A misreading may have no result or a fractional one; both are dropped, because the answers
    // are printed as integers.
    const slips = SLIPS.map((r) => evaluate(tokens, r)?.value).filter((v) => v !== undefined && v.d === 1).map((v) => v?.n ?? 0);
    const v = value.n;
    const wrong = [...slips, ...(options.negatives ? [-v] : []), ...rng.shuffle([v + 1, v - 1, v + 2, v - 2, v + 10, v - 10])].map(int);
    const text = rng.pick([`What is the value of ${expr}?`, `Work out ${expr}.`, `Evaluate ${expr}.`]);
    const order = options.negatives
      ? 'Brackets first, then powers, then × and ÷ from left to right, then + and -; watch the signs.'
      : 'Brackets first, then powers, then × and ÷ from left to right, then + and - from left to right.';
    return single(text, { kind, expr }, int(v), wrong, [order, expr, ...trail.map((step) => `= ${show(step)}`)],
      `${expr} = ${BLANK}`);
  };
}
