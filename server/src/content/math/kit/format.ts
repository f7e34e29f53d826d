import { dec, int, MINUS } from '../../kit/format.js';
import type { Rational } from './rational.js';

// The shared number writing, plus what only mathematics needs: fractions, powers and terms.
export { article, be, count, dec, int, joinList, MINUS, money, num, plural, signed, unit, withArticle } from '../../kit/format.js';

/** Lowest terms; a value above one is written as a mixed number ("1 3/4"). */
export function frac(x: Rational): string {
  if (x.d === 1) return int(x.n);
  const whole = Math.floor(Math.abs(x.n) / x.d);
  const rest = Math.abs(x.n) - whole * x.d;
  return `${x.n < 0 ? MINUS : ''}${whole > 0 ? `${whole} ` : ''}${rest}/${x.d}`;
}

/** A fraction exactly as written in a question, not reduced. */
export function pair([n, d]: readonly [number, number]): string {
  return `${int(n)}/${int(d)}`;
}

const SUPERSCRIPT = '⁰¹²³⁴⁵⁶⁷⁸⁹';

export function sup(n: number): string {
  const digits = String(Math.abs(n)).replace(/\d/g, (d) => SUPERSCRIPT[Number(d)] ?? d);
  return (n < 0 ? '⁻' : '') + digits;
}

/** "x⁷", with the exponent 1 left out. */
export function power(base: string, exp: number): string {
  return exp === 1 ? base : `${base}${sup(exp)}`;
}

/** A number inside an expression: negatives in brackets unless they lead. */
export function term(n: number | string, leading = false): string {
  const text = typeof n === 'number' ? int(n) : n;
  return text.startsWith(MINUS) && !leading ? `(${text})` : text;
}

/** A decimal as it is stored in question facts: exact, ASCII minus, no digit grouping. */
export function raw(x: Rational): string {
  return dec(x).replace(/,/g, '').replace(MINUS, '-');
}
