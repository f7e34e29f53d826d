import { int, MINUS } from './format.js';
import { rat, type Rational } from './rational.js';

/** A fraction as the question writes it: a whole number, "3/4", or a mixed number "2 1/3". */
export function written(x: Rational): string {
  if (x.d === 1) return int(x.n);
  const whole = Math.trunc(x.n / x.d);
  if (whole === 0) return `${x.n}/${x.d}`;
  return `${int(whole)} ${Math.abs(x.n) - Math.abs(whole) * x.d}/${x.d}`;
}

/** As written, in brackets when negative and not leading. */
export function operand(x: Rational, leading = false): string {
  const text = written(x);
  return text.startsWith(MINUS) && !leading ? `(${text})` : text;
}

export function asPair(x: Rational): [number, number] {
  return [x.n, x.d];
}

export function fromPair([n, d]: readonly [number, number]): Rational {
  return rat(n, d);
}

/** "7/4": an improper fraction, for the step that converts a mixed number. */
export function improper(x: Rational): string {
  return x.d === 1 ? int(x.n) : `${x.n}/${x.d}`;
}
