// Exact fractions on safe integers: answers must never carry a floating-point slip.

export interface Rational {
  readonly n: number;
  readonly d: number;
}

export function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

export function lcm(a: number, b: number): number {
  return Math.abs(a * b) / gcd(a, b);
}

/** n/d in lowest terms with a positive denominator. */
export function rat(n: number, d = 1): Rational {
  if (d === 0) throw new Error('zero denominator');
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(d)) throw new Error(`not exact: ${n}/${d}`);
  const g = gcd(n, d) || 1;
  const sign = d < 0 ? -1 : 1;
  return { n: (sign * n) / g + 0, d: (sign * d) / g };
}

export const add = (x: Rational, y: Rational): Rational => rat(x.n * y.d + y.n * x.d, x.d * y.d);
export const sub = (x: Rational, y: Rational): Rational => rat(x.n * y.d - y.n * x.d, x.d * y.d);
export const mul = (x: Rational, y: Rational): Rational => rat(x.n * y.n, x.d * y.d);
export const div = (x: Rational, y: Rational): Rational => rat(x.n * y.d, x.d * y.n);
export const neg = (x: Rational): Rational => rat(-x.n, x.d);
export const cmp = (x: Rational, y: Rational): number => x.n * y.d - y.n * x.d;
export const isWhole = (x: Rational): boolean => x.d === 1;

export function sum(values: readonly Rational[]): Rational {
  return values.reduce(add, rat(0));
}

/** A decimal text such as "-3.75" read exactly. */
export function parseDecimal(text: string): Rational {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) throw new Error(`not a decimal: ${text}`);
  const [, sign = '', whole = '0', frac = ''] = match;
  const scale = 10 ** frac.length;
  return rat((sign === '-' ? -1 : 1) * (Number(whole) * scale + Number(frac || '0')), scale);
}

/** Number of decimal places of a terminating value, or undefined when it repeats. */
export function decimalPlaces(x: Rational): number | undefined {
  let d = x.d;
  let twos = 0;
  let fives = 0;
  while (d % 2 === 0) [d, twos] = [d / 2, twos + 1];
  while (d % 5 === 0) [d, fives] = [d / 5, fives + 1];
  return d === 1 ? Math.max(twos, fives) : undefined;
}

/** Rounds half away from zero to a number of decimal places (negative places round to tens, hundreds…). */
export function roundTo(x: Rational, places: number): Rational {
  const scale = rat(10 ** Math.abs(places));
  const scaled = places >= 0 ? mul(x, scale) : div(x, scale);
  const magnitude = Math.floor((2 * Math.abs(scaled.n) + scaled.d) / (2 * scaled.d));
  const rounded = rat(Math.sign(scaled.n) * magnitude);
  return places >= 0 ? div(rounded, scale) : mul(rounded, scale);
}
