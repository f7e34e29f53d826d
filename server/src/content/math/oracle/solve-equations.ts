/*
 * Answers equation questions from their stored numbers instead of parsing the printed equation.
 * The table maps a question kind to a category and a function that reads facts by key, undoes the
 * operations in exact fractions and returns answer text. The select entry works the other way
 * round, testing candidate equations against a given x.
 */
import { equationHolds } from './expression.js';
import { minus, over, printed, type Q, q, wholeText } from './exact.js';
import { list, num, one, type Solver, str, whole } from './facts.js';

const solution = (x: Q) => one(`x = ${wholeText(whole(x))}`);

export const EQUATION_SOLVERS: Record<string, Solver> = {
  'solve-linear': { category: 'equations', solve: (f) => solution(q(num(f, 'c') - num(f, 'b'), num(f, 'a'))) },
  'solve-divided': { category: 'equations', solve: (f) => solution(q((num(f, 'c') - num(f, 'b')) * num(f, 'd'))) },
  'solve-both-sides': { category: 'equations', solve: (f) => solution(q(num(f, 'd') - num(f, 'b'), num(f, 'a') - num(f, 'c'))) },
  'solve-bracket': {
    category: 'equations',
    // For k(ax + b) = c the bracket is undone first: k = 3, a = 2, b = 1, c = 21 gives (7 - 1) / 2
    // = 3.
    solve: (f) => solution(over(minus(q(num(f, 'c'), num(f, 'k')), q(num(f, 'b'))), q(num(f, 'a')))),
  },
  'evaluate-linear': { category: 'equations', solve: (f) => one(wholeText(num(f, 'a') * num(f, 'x') + num(f, 'b'))) },
  'select-solution': {
    category: 'equations',
    solve: (f) => {
      const eqs = list(f, 'equations') as string[];
      return { correct: eqs.filter((e) => equationHolds(e, num(f, 'x'))).map(printed), options: eqs.map(printed) };
    },
  },
  'number-puzzle': { category: 'equations', solve: (f) => one(wholeText(whole(q(num(f, 'c') - num(f, 'b'), num(f, 'a'))))) },
  'linear-story': {
    category: 'equations',
    solve: (f) => one(`${wholeText(whole(q(num(f, 'c') - num(f, 'b'), num(f, 'a'))))} ${str(f, 'unit')}`),
  },
  'consecutive-sum': {
    category: 'equations',
    solve: (f) => {
      const [n, step] = [num(f, 'count'), num(f, 'step')];
      // The terms sum to n × first + step × n(n - 1) / 2. Count 3, step 2 and total 27 give (27 -
      // 6) / 3 = 7, and the largest is 7 + 4 = 11.
      const first = whole(q(num(f, 'total') - (step * n * (n - 1)) / 2, n));
      return one(wholeText(str(f, 'ask') === 'largest' ? first + BigInt(step * (n - 1)) : first));
    },
  },
  'rectangle-width-story': {
    category: 'equations',
    solve: (f) => one(`${wholeText(whole(over(minus(q(num(f, 'perimeter'), 2), q(num(f, 'extra'))), q(2))))} cm`),
  },
};
