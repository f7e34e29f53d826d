import { int } from './format.js';

/** "3x + 4", "-x - 2", "5x": a linear expression as written. */
export function linear(a: number, b: number, v = 'x'): string {
  const head = a === 0 ? '' : a === 1 ? v : a === -1 ? `-${v}` : `${int(a)}${v}`;
  if (b === 0) return head || '0';
  if (head === '') return int(b);
  return `${head} ${b < 0 ? '-' : '+'} ${int(Math.abs(b))}`;
}

export const solution = (x: number, v = 'x'): string => `${v} = ${int(x)}`;

/** Integer candidates only, written as solutions. */
export function solutions(values: readonly number[], v = 'x'): string[] {
  return values.filter((x) => Number.isInteger(x)).map((x) => solution(x, v));
}
