import { decimalPlaces, type Rational, rat, roundTo } from './rational.js';

// How answers are written: one convention for every topic, so equal values read the same.

/** Digits grouped by thousands from 10,000 on; four-digit numbers stay plain. */
function group(digits: string): string {
  return digits.length < 5 ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function int(n: number): string {
  return (n < 0 ? '-' : '') + group(String(Math.abs(n)));
}

/** Exact decimal text; with `places` the value is rounded and shown with exactly that many places. */
export function dec(x: Rational, places?: number): string {
  const shown = places === undefined ? decimalPlaces(x) : places;
  if (shown === undefined) throw new Error(`${x.n}/${x.d} has no finite decimal`);
  const value = places === undefined ? x : roundTo(x, places);
  const scale = 10 ** shown;
  const scaled = Math.abs((value.n * scale) / value.d);
  const whole = Math.floor(scaled / scale);
  const fraction = String(scaled - whole * scale).padStart(shown, '0');
  const sign = value.n < 0 ? '-' : '';
  return sign + group(String(whole)) + (shown > 0 ? `.${fraction}` : '');
}

export function num(n: number | Rational): string {
  return typeof n === 'number' ? int(n) : dec(n);
}

/** Lowest terms; a value above one is written as a mixed number ("1 3/4"). */
export function frac(x: Rational): string {
  if (x.d === 1) return int(x.n);
  const sign = x.n < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(x.n) / x.d);
  const rest = Math.abs(x.n) - whole * x.d;
  return `${sign}${whole > 0 ? `${whole} ` : ''}${rest}/${x.d}`;
}

/** A fraction exactly as written in a question, not reduced. */
export function pair([n, d]: readonly [number, number]): string {
  return `${n}/${d}`;
}

export function money(x: Rational | number): string {
  const value = typeof x === 'number' ? rat(x) : x;
  const text = value.d === 1 ? dec(value) : dec(value, 2);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

/** A value with its unit: "12 cm", "45°", "5°C", "25%". */
export function unit(value: string, name: string): string {
  if (name === '') return value;
  if (name === '$') return `$${value}`;
  return name.startsWith('°') || name === '%' ? `${value}${name}` : `${value} ${name}`;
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
  return text.startsWith('-') && !leading ? `(${text})` : text;
}

export function joinList(items: readonly string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** A decimal as it is stored in question facts: exact, no digit grouping. */
export function raw(x: Rational): string {
  return dec(x).replace(/,/g, '');
}
