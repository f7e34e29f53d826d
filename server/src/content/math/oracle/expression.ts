/*
 * Turns the text of an expression into one exact fraction, and checks equations in x by evaluating
 * both sides. tokenize first cuts the whole text into numbers, superscripts and operators. The
 * nested functions of evaluateText then read those tokens through one shared cursor, at, which
 * only moves forward. Control runs from sum down through product, unary and raised to primary, so
 * what lies deeper binds tighter, and a bracket starts again at sum.
 */
import { minus, over, plus, power, type Q, q, read, times } from './exact.js';

// A small recursive-descent reader for the expressions as they are shown to learners:
// + - × ÷, brackets, powers written as superscripts, and fractions written as "3/4".

type Token = { kind: 'num'; value: Q } | { kind: 'sup'; exp: number } | { kind: 'op'; op: string };

const SUPERS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i] ?? '';
    if (c === ' ') {
      i++;
      continue;
    }
    // A fraction without spaces becomes one number, so 2 ÷ 3/4 divides by the whole fraction and
    // gives 8/3.
    const number = /^\d+(?:,\d{3})*(?:\.\d+)?(?:\/\d+)?/.exec(text.slice(i));
    if (number) {
      tokens.push({ kind: 'num', value: read(number[0]) });
      i += number[0].length;
      continue;
    }
    const sup = /^⁻?[⁰¹²³⁴⁵⁶⁷⁸⁹]+/.exec(text.slice(i));
    if (sup) {
      // A digit's position in SUPERS is its value, so the string must stay in counting order.
      const digits = [...sup[0].replace('⁻', '')].map((s) => SUPERS.indexOf(s)).join('');
      tokens.push({ kind: 'sup', exp: (sup[0].startsWith('⁻') ? -1 : 1) * Number(digits) });
      i += sup[0].length;
      continue;
    }
    if ('+-−×÷*/^()'.includes(c)) {
      tokens.push({ kind: 'op', op: c === '*' ? '×' : c === '/' ? '÷' : c === '−' ? '-' : c });
      i++;
      continue;
    }
    throw new Error(`unexpected "${c}" in ${text}`);
  }
  return tokens;
}

export function evaluateText(text: string): Q {
  const tokens = tokenize(text);
  let at = 0;
  const peek = () => tokens[at];
  const isOp = (op: string) => {
    const t = peek();
    return t?.kind === 'op' && t.op === op;
  };
  const expect = (op: string) => {
    if (!isOp(op)) throw new Error(`expected ${op} in ${text}`);
    at++;
  };

  function primary(): Q {
    const t = peek();
    if (t?.kind === 'num') {
      at++;
      return t.value;
    }
    expect('(');
    const v = sum();
    expect(')');
    return v;
  }
  function raised(): Q {
    const base = primary();
    const t = peek();
    if (t?.kind === 'sup') {
      at++;
      return power(base, t.exp);
    }
    if (isOp('^')) {
      at++;
      // The exponent is read by unary, which allows 2^-1 and groups to the right: 2^3^2 is 2^9 =
      // 512.
      const e = unary();
      if (e.d !== 1n) throw new Error('fractional exponent');
      return power(base, Number(e.n));
    }
    return base;
  }
  function unary(): Q {
    // The sign is taken before any power, so -3² is -9 while (-3)² is 9.
    if (isOp('-')) {
      at++;
      const v = unary();
      return q(-v.n, v.d);
    }
    return raised();
  }
  function product(): Q {
    let v = unary();
    // Looping folds from the left: 12 ÷ 3 × 2 is 8, not 2.
    while (isOp('×') || isOp('÷')) {
      const op = (peek() as { op: string }).op;
      at++;
      const r = unary();
      v = op === '×' ? times(v, r) : over(v, r);
    }
    return v;
  }
  function sum(): Q {
    let v = product();
    while (isOp('+') || isOp('-')) {
      const op = (peek() as { op: string }).op;
      at++;
      const r = product();
      v = op === '+' ? plus(v, r) : minus(v, r);
    }
    return v;
  }

  const value = sum();
  // Without this check "2 3" would quietly evaluate to 2.
  if (at !== tokens.length) throw new Error(`trailing input in ${text}`);
  return value;
}

/** Whether an equation in x, such as "3x - 4 = 11", holds for the given x. */
export function equationHolds(equation: string, x: number): boolean {
  const sides = equation.split('=');
  if (sides.length !== 2) throw new Error(`not an equation: ${equation}`);
  // The grammar has no implied multiplication, so 3x needs its sign written in first. The brackets
  // keep a negative x whole under a power: 3x² at -2 becomes 3 × (-2)².
  const put = (side: string) => side.replace(/(\d)x/g, '$1 × x').replace(/x/g, `(${x})`);
  const [left, right] = sides.map((s) => evaluateText(put(s)));
  return left !== undefined && right !== undefined && left.n * right.d === right.n * left.d;
}
