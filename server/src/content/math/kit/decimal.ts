import type { Rng } from './prng.js';
import { cmp, mul, rat, type Rational, roundTo } from './rational.js';

/** A decimal with `whole` digits before the point and exactly `places` after it (last digit not 0). */
export function randomDecimal(rng: Rng, whole: number, places: number): Rational {
  const scale = 10 ** places;
  const top = 10 ** (whole + places) - 1;
  for (;;) {
    const v = rng.int(whole === 0 ? 1 : 10 ** (whole + places - 1), top);
    if (places === 0 || v % 10 !== 0) return rat(v, scale);
  }
}

/** The power of ten e with 10^e <= x < 10^(e+1), for x > 0. */
export function magnitude(x: Rational): number {
  let e = 0;
  while (cmp(x, pow10(e + 1)) >= 0) e++;
  while (cmp(x, pow10(e)) < 0) e--;
  return e;
}

export function pow10(e: number): Rational {
  return e >= 0 ? rat(10 ** e) : rat(1, 10 ** -e);
}

/** Rounded to significant figures, with the decimal places the result is written with. */
export function roundSignificant(x: Rational, figures: number): { value: Rational; places: number } {
  const places = figures - 1 - magnitude(x);
  return { value: roundTo(x, places), places: Math.max(0, places) };
}

export const times10 = (x: Rational, e: number): Rational => mul(x, pow10(e));
