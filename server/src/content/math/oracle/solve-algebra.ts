/*
 * Works out the printed answer to questions on simplifying, expanding and factorising expressions.
 * Each solver reduces its facts to numeric coefficients, and apart from evaluate-poly, which
 * yields a plain number, they all print through polyText, so spacing, signs and term order agree
 * between them.
 */
import { SIGN, wholeText } from './exact.js';
import { list, num, nums, one, pairOf, type Solver } from './facts.js';

/** Terms printed in letter order with the number last: "3x − y + 4", "−x", "0". */
export function polyText(terms: ReadonlyMap<string, number>): string {
  // The empty key holds the constant term; it is kept out of the sort, which would otherwise put
  // it first.
  const letters = [...terms.keys()].filter((v) => v !== '').sort();
  const parts: string[] = [];
  for (const v of [...letters, ...(terms.has('') ? [''] : [])]) {
    const c = terms.get(v) ?? 0;
    if (c === 0) continue;
    // A coefficient of 1 is dropped before a letter only, since a constant 1 must still be
    // printed.
    const body = v !== '' && Math.abs(c) === 1 ? v : `${Math.abs(c)}${v}`;
    if (parts.length === 0) parts.push(c < 0 ? `${SIGN}${body}` : body);
    else parts.push(c < 0 ? `${SIGN} ${body}` : `+ ${body}`);
  }
  return parts.length ? parts.join(' ') : '0';
}

const linear = (x: number, c: number) => polyText(new Map([['x', x], ['', c]]));

function gcdOf(a: number, b: number): number {
  // The remainder can be negative, hence the absolute value at the end: 6 and -9 give 3.
  return b === 0 ? Math.abs(a) : gcdOf(b, a % b);
}

export const ALGEBRA_SOLVERS: Record<string, Solver> = {
  'like-terms': {
    category: 'expressions',
    solve: (f) => {
      const sums = new Map<string, number>();
      for (const t of list(f, 'terms')) {
        const [c, v] = t as [number, string];
        sums.set(v, (sums.get(v) ?? 0) + c);
      }
      return one(polyText(sums));
    },
  },
  'evaluate-poly': {
    category: 'expressions',
    // Coefficients run from the highest power down, by Horner's rule: 2, -3, 1 at x = 4 goes 2, 5,
    // 21.
    solve: (f) => one(wholeText(nums(f, 'coefficients').reduce((acc, c) => acc * num(f, 'x') + c, 0))),
  },
  expand: { category: 'expressions', solve: (f) => one(linear(num(f, 'k') * num(f, 'a'), num(f, 'k') * num(f, 'b'))) },
  factorise: {
    category: 'expressions',
    solve: (f) => {
      const [a, b] = [num(f, 'a'), num(f, 'b')];
      const g = gcdOf(a, b);
      return one(`${g}(${linear(a / g, b / g)})`);
    },
  },
  'expand-collect': {
    category: 'expressions',
    solve: (f) => {
      const [p, q] = pairOf(f.outer);
      const [a, b] = pairOf(f.first);
      const [c, d] = pairOf(f.second);
      return one(linear(p * a + q * c, p * b + q * d));
    },
  },
  'rectangle-perimeter-expression': {
    category: 'expressions',
    solve: (f) => {
      const [a, b] = pairOf(f.length);
      // The width is a multiple of x with no constant: length 3x + 2 and width x give 8x + 4.
      return one(linear(2 * (a + num(f, 'width')), 2 * b));
    },
  },
};
