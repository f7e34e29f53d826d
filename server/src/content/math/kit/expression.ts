import { add, div, isWhole, mul, rat, type Rational, sub } from './rational.js';
import { int, sup, term } from './format.js';

// Arithmetic expressions as token lists, reduced one operation at a time so that the same code
// gives the value, the worked steps and the values that typical slips produce.

export type Op = '+' | '-' | '×' | '÷' | '^';
export type Token = Rational | Op | '(' | ')';

/** How an operation is picked: the right order, or one of the usual misreadings. */
export type Reading = 'right' | 'left-to-right' | 'add-first' | 'no-brackets' | 'power-as-times';

const isOp = (t: Token): t is Op => t === '+' || t === '-' || t === '×' || t === '÷' || t === '^';
const isNum = (t: Token | undefined): t is Rational => typeof t === 'object';

/** "a + b × (c - 2)": letters take values, digits stay as written. */
export function instantiate(pattern: string, values: Readonly<Record<string, number>>): Token[] {
  const tokens: Token[] = [];
  for (const piece of pattern.match(/[a-z]|\d+|[-+×÷^()]/g) ?? []) {
    if (/^\d+$/.test(piece)) tokens.push(rat(Number(piece)));
    else if (/^[a-z]$/.test(piece)) tokens.push(rat(values[piece] ?? 0));
    else tokens.push(piece as Token);
  }
  return tokens;
}

export function show(tokens: readonly Token[]): string {
  let out = '';
  tokens.forEach((t, i) => {
    const prev = tokens[i - 1];
    if (isNum(t)) {
      if (prev === '^') out += sup(t.n);
      else out += term(int(t.n), tokens[i + 1] !== '^' && (prev === undefined || prev === '('));
    } else if (t === '^') {
      // the exponent is written as a superscript right after its base
    } else if (t === '(' || t === ')') out += t;
    else out += ` ${t} `;
  });
  return out;
}

function apply(a: Rational, op: Op, b: Rational): Rational | undefined {
  switch (op) {
    case '+': return add(a, b);
    case '-': return sub(a, b);
    case '×': return mul(a, b);
    case '÷': return b.n === 0 ? undefined : div(a, b);
    case '^': return b.d === 1 && b.n >= 0 ? rat(a.n ** b.n, a.d ** b.n) : undefined;
  }
}

function pickOp(tokens: readonly Token[], from: number, to: number, reading: Reading): number {
  const ops: [number, Op][] = [];
  for (let i = from; i < to; i++) {
    const t = tokens[i];
    if (t !== undefined && isOp(t)) ops.push([i, t]);
  }
  const first = (set: readonly Op[]) => ops.find(([, op]) => set.includes(op))?.[0];
  if (reading === 'left-to-right') return first(['^']) ?? first(['+', '-', '×', '÷']) ?? -1;
  if (reading === 'add-first') return first(['^']) ?? first(['+', '-']) ?? first(['×', '÷']) ?? -1;
  return first(['^']) ?? first(['×', '÷']) ?? first(['+', '-']) ?? -1;
}

/** One operation done; undefined when none is left or it cannot be done. */
export function reduceOnce(tokens: readonly Token[], reading: Reading = 'right'): Token[] | undefined {
  let from = 0;
  let to = tokens.length;
  const close = tokens.indexOf(')');
  if (close >= 0) {
    to = close;
    from = tokens.lastIndexOf('(', close) + 1;
  }
  const at = pickOp(tokens, from, to, reading);
  const left = tokens[at - 1];
  const right = tokens[at + 1];
  const op = tokens[at];
  if (at < 0 || !isNum(left) || !isNum(right) || op === undefined || !isOp(op)) return undefined;
  const value = apply(left, op, right);
  if (value === undefined) return undefined;
  const next = [...tokens.slice(0, at - 1), value, ...tokens.slice(at + 2)];
  const i = at - 1;
  if (next[i - 1] === '(' && next[i + 1] === ')') {
    next.splice(i + 1, 1);
    next.splice(i - 1, 1);
  }
  return next;
}

/** The value under a reading, and the expression after each step; undefined if a step fails. */
export function evaluate(tokens: readonly Token[], reading: Reading = 'right'): { value: Rational; trail: Token[][] } | undefined {
  let current: Token[] = tokens.filter((t) => reading !== 'no-brackets' || (t !== '(' && t !== ')'));
  if (reading === 'power-as-times') current = current.map((t) => (t === '^' ? '×' : t));
  const trail: Token[][] = [];
  while (current.length > 1) {
    const next = reduceOnce(current, reading === 'right' || reading === 'no-brackets' || reading === 'power-as-times' ? 'right' : reading);
    if (!next) return undefined;
    trail.push(next);
    current = next;
  }
  const [value] = current;
  return isNum(value) ? { value, trail } : undefined;
}

/** True when every step of the right reading stays whole (and, if asked, not negative). */
export function staysWhole(trail: readonly Token[][], allowNegative: boolean): boolean {
  return trail.every((step) => step.every((t) => !isNum(t) || (isWhole(t) && (allowNegative || t.n >= 0))));
}
