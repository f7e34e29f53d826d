// Test-side exact arithmetic on BigInt, written apart from the generator's own number code so
// that the check does not share its mistakes.

export interface Q {
  readonly n: bigint;
  readonly d: bigint;
}

const abs = (x: bigint) => (x < 0n ? -x : x);

/** Negative numbers are written with the minus sign U+2212, as in print. */
export const SIGN = '\u2212';

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [abs(a), abs(b)];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

export function q(n: bigint | number, d: bigint | number = 1n): Q {
  let [nn, dd] = [BigInt(n), BigInt(d)];
  if (dd === 0n) throw new Error('division by zero');
  if (dd < 0n) [nn, dd] = [-nn, -dd];
  const g = gcd(nn, dd) || 1n;
  return { n: nn / g, d: dd / g };
}

export const plus = (a: Q, b: Q) => q(a.n * b.d + b.n * a.d, a.d * b.d);
export const minus = (a: Q, b: Q) => q(a.n * b.d - b.n * a.d, a.d * b.d);
export const times = (a: Q, b: Q) => q(a.n * b.n, a.d * b.d);
export const over = (a: Q, b: Q) => q(a.n * b.d, a.d * b.n);
export const same = (a: Q, b: Q) => a.n === b.n && a.d === b.d;
export const less = (a: Q, b: Q) => a.n * b.d < b.n * a.d;

export function power(a: Q, e: number): Q {
  const k = BigInt(Math.abs(e));
  const p = q(a.n ** k, a.d ** k);
  return e >= 0 ? p : over(q(1), p);
}

/** Reads "12", "-3.75", "3/4", "1 1/2", "12,345", or a plain JS number. */
export function read(value: unknown): Q {
  const text = String(value).replace(/,/g, '').replace(/\u2212/g, '-').trim();
  const mixed = /^(-?)(\d+) (\d+)\/(\d+)$/.exec(text);
  if (mixed) {
    const [, sign, w, n, d] = mixed;
    const v = plus(q(BigInt(w ?? '0')), q(BigInt(n ?? '0'), BigInt(d ?? '1')));
    return sign === '-' ? q(-v.n, v.d) : v;
  }
  const fraction = /^(-?\d+)\/(\d+)$/.exec(text);
  if (fraction) return q(BigInt(fraction[1] ?? '0'), BigInt(fraction[2] ?? '1'));
  const decimal = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!decimal) throw new Error(`cannot read ${text}`);
  const [, sign, whole, part = ''] = decimal;
  const v = q(BigInt(`${whole}${part}`), 10n ** BigInt(part.length));
  return sign === '-' ? q(-v.n, v.d) : v;
}

function places(x: Q): number | undefined {
  let d = x.d;
  let count = 0;
  while (d % 10n === 0n) [d, count] = [d / 10n, count + 1];
  let extra = 0;
  while (d % 2n === 0n) [d, extra] = [d / 2n, extra + 1];
  while (d % 5n === 0n) [d, extra] = [d / 5n, extra + 1];
  return d === 1n ? count + extra : undefined;
}

function grouped(digits: string): string {
  if (digits.length < 4) return digits;
  const out: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) out.unshift(digits.slice(Math.max(0, end - 3), end));
  return out.join(',');
}

export function wholeText(n: bigint | number): string {
  const v = BigInt(n);
  return (v < 0n ? SIGN : '') + grouped(abs(v).toString());
}

/** Rounds half away from zero to `p` places. */
export function rounded(x: Q, p: number): Q {
  const scale = 10n ** BigInt(Math.abs(p));
  const scaled = p >= 0 ? times(x, q(scale)) : over(x, q(scale));
  const r = (2n * abs(scaled.n) + scaled.d) / (2n * scaled.d);
  const back = q(scaled.n < 0n ? -r : r);
  return p >= 0 ? over(back, q(scale)) : times(back, q(scale));
}

/** Decimal text: exact when `fixed` is absent (and the value must terminate), else rounded to that many places. */
export function decimalText(x: Q, fixed?: number): string {
  const p = fixed ?? places(x);
  if (p === undefined) throw new Error(`${x.n}/${x.d} does not terminate`);
  const v = fixed === undefined ? x : rounded(x, fixed);
  const scaled = abs((v.n * 10n ** BigInt(p)) / v.d).toString().padStart(p + 1, '0');
  const whole = scaled.slice(0, scaled.length - p);
  const part = scaled.slice(scaled.length - p);
  return `${v.n < 0n ? SIGN : ''}${grouped(whole)}${p > 0 ? `.${part}` : ''}`;
}

export function mixedText(x: Q): string {
  if (x.d === 1n) return wholeText(x.n);
  const w = abs(x.n) / x.d;
  const r = abs(x.n) % x.d;
  return `${x.n < 0n ? SIGN : ''}${w > 0n ? `${w} ` : ''}${r}/${x.d}`;
}

export function moneyText(x: Q): string {
  const body = x.d === 1n ? decimalText(x) : decimalText(x, 2);
  return body.startsWith(SIGN) ? `${SIGN}$${body.slice(1)}` : `$${body}`;
}

/** Dollars and cents, always with two places. */
export function centsText(x: Q): string {
  const body = decimalText(x, 2);
  return body.startsWith(SIGN) ? `${SIGN}$${body.slice(1)}` : `$${body}`;
}

export function unitText(value: string, unit: string): string {
  if (unit === '') return value;
  if (unit === '$') return `$${value}`;
  return unit.startsWith('°') || unit === '%' ? `${value}${unit}` : `${value} ${unit}`;
}

const SUP: Record<string, string> = { '0': '⁰', '1': '¹', '2': '²', '3': '³', '4': '⁴', '5': '⁵', '6': '⁶', '7': '⁷', '8': '⁸', '9': '⁹', '-': '⁻' };

export function superscript(n: number): string {
  return [...String(n)].map((c) => SUP[c] ?? c).join('');
}

/** The power of ten e with 10^e <= x < 10^(e+1), for x > 0. */
export function magnitudeOf(x: Q): number {
  let e = 0;
  while (!less(x, power(q(10), e + 1))) e++;
  while (less(x, power(q(10), e))) e--;
  return e;
}

/** An expression stored with ASCII signs, as it is printed: minus signs for subtraction and negatives. */
export function printed(text: string): string {
  return text.replace(/ - /g, ` ${SIGN} `).replace(/(^|[\s(=])-(?=[\dx(])/g, `$1${SIGN}`);
}
