/*
 * Answers inequality questions by trying numbers instead of applying sign rules. One comparison
 * function turns a sign character into a true or false result, and both candidate selection and
 * solving rely on it. The budget entry counts upwards until the money runs out.
 */
import { wholeText } from './exact.js';
import { num, nums, one, type Solver, str } from './facts.js';

function test(x: number, sign: string, k: number): boolean {
  switch (sign) {
    case '<': return x < k;
    case '>': return x > k;
    case '≤': return x <= k;
    case '≥': return x >= k;
    default: throw new Error(`unknown sign ${sign}`);
  }
}

export const INEQUALITY_SOLVERS: Record<string, Solver> = {
  'select-inequality': {
    category: 'inequalities',
    solve: (f) => {
      const c = nums(f, 'candidates');
      return { correct: c.filter((x) => test(x, str(f, 'sign'), num(f, 'k'))).map(wholeText), options: c.map(wholeText) };
    },
  },
  'graph-inequality': { category: 'inequalities', solve: (f) => one(`x ${str(f, 'sign')} ${wholeText(num(f, 'k'))}`) },
  'solve-inequality': {
    category: 'inequalities',
    solve: (f) => {
      const [a, b, c] = [num(f, 'a'), num(f, 'b'), num(f, 'c')];
      // For -2x + 3 < 7 the bound is -2. Trying -3, -2 and -1 gives false, false, true, which
      // matches only x > -2. A zero a gives no finite bound and throws.
      const bound = (c - b) / a;
      if (!Number.isInteger(bound)) throw new Error('bound is not whole');
      // Checked by trying the numbers either side of the bound rather than by the sign rule.
      const sign = ['<', '>', '≤', '≥'].find((s) => [bound - 1, bound, bound + 1].every((x) => test(a * x + b, str(f, 'sign'), c) === test(x, s, bound)));
      if (sign === undefined) throw new Error('no sign fits');
      return one(`x ${sign} ${wholeText(bound)}`);
    },
  },
  'budget-inequality': {
    category: 'inequalities',
    solve: (f) => {
      let rides = 0;
      // Tests the cost of one more ride before counting it, so spending exactly the money is
      // allowed. Money 20, fee 5 and price 4 give 3 rides, costing 17. The loop needs a positive
      // price to end.
      while (num(f, 'fee') + (rides + 1) * num(f, 'price') <= num(f, 'money')) rides++;
      return one(wholeText(rides));
    },
  },
};
