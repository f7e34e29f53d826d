// How numbers, amounts and counts are written in every subject, so equal values read the same and
// sentences agree with the numbers put into them.

/** The typeset minus sign, used for negative numbers and for subtraction. */
export const MINUS = '\u2212';

/** An exact fraction n/d with d > 0 (the shape the mathematics kit works in). */
export interface Exact {
  readonly n: number;
  readonly d: number;
}

/** Digits grouped in threes from 1,000 on, so every number of four or more digits reads alike. */
function group(digits: string): string {
  return digits.length < 4 ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const sign = (negative: boolean) => (negative ? MINUS : '');

export function int(n: number): string {
  if (!Number.isInteger(n)) throw new Error(`not a whole number: ${n}`);
  return sign(n < 0) + group(String(Math.abs(n)));
}

function gcd(a: number, b: number): number {
  let [x, y] = [Math.abs(a), Math.abs(b)];
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** Places of a terminating decimal, or undefined when it repeats. */
export function placesOf(x: Exact): number | undefined {
  let d = x.d / (gcd(x.n, x.d) || 1);
  let [twos, fives] = [0, 0];
  while (d % 2 === 0) [d, twos] = [d / 2, twos + 1];
  while (d % 5 === 0) [d, fives] = [d / 5, fives + 1];
  return d === 1 ? Math.max(twos, fives) : undefined;
}

/**
 * Exact decimal text; with `places` the value is rounded half away from zero and shown with exactly
 * that many places ("to the nearest cent" gives "$4.50", never "$4.5").
 */
export function dec(x: Exact | number, places?: number): string {
  const v: Exact = typeof x === 'number' ? { n: x, d: 1 } : x;
  const shown = places ?? placesOf(v);
  if (shown === undefined) throw new Error(`${v.n}/${v.d} has no finite decimal`);
  // Half away from zero, on the exact quotient: floor((2|n|·10^p + d) / 2d), in BigInt so long
  // decimals (compound interest over years) keep every digit.
  const scale = 10n ** BigInt(shown);
  const scaled = (2n * BigInt(Math.abs(v.n)) * scale + BigInt(v.d)) / (2n * BigInt(v.d));
  const whole = scaled / scale;
  const fraction = String(scaled - whole * scale).padStart(shown, '0');
  return sign(v.n < 0 && scaled !== 0n) + group(String(whole)) + (shown > 0 ? `.${fraction}` : '');
}

export function num(n: number | Exact): string {
  return typeof n === 'number' ? int(n) : dec(n);
}

/**
 * Dollars: whole amounts stay whole ("$12") unless `cents` is asked for; anything else shows two
 * places ("$12.50"). A negative amount puts the sign before the dollar sign.
 */
export function money(x: Exact | number, cents = false): string {
  const v: Exact = typeof x === 'number' ? { n: x, d: 1 } : x;
  const text = v.d === 1 && !cents ? dec(v) : dec(v, 2);
  return text.startsWith(MINUS) ? `${MINUS}$${text.slice(1)}` : `$${text}`;
}

/** A value with its unit: "12 cm", "45°", "5°C", "25%", "$3". */
export function unit(value: string, name: string): string {
  if (name === '') return value;
  if (name === '$') return value.startsWith(MINUS) ? `${MINUS}$${value.slice(1)}` : `$${value}`;
  return name.startsWith('°') || name === '%' ? `${value}${name}` : `${value} ${name}`;
}

/** "+3", "−3", "0": a change written with its sign. */
export function signed(n: number): string {
  return n > 0 ? `+${int(n)}` : int(n);
}

export function joinList(items: readonly string[], last = 'and'): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} ${last} ${items[items.length - 1]}`;
}

// Words whose spelling misleads: a vowel letter with a consonant sound, or the other way round.
const CONSONANT_SOUND = /^(one|once|uni|use|usu|eu|ewe|ur[aeiou])/i;
const VOWEL_SOUND = /^(hour|honest|honou?r|heir|[aefhilmnorsx](?:$|-))/i;

/** "a" or "an" for what follows: "an 80° angle", "an octagon", "a 100 m race", "a unit". */
export function article(next: string): 'a' | 'an' {
  const digits = /^[−-]?([\d,]+)/.exec(next);
  if (digits?.[1]) {
    const plain = digits[1].replace(/,/g, '');
    // Said "eight…", "eleven…", "eighteen…" — by the leading group of three digits.
    const lead = plain.slice(0, ((plain.length - 1) % 3) + 1);
    return plain.startsWith('8') || lead === '11' || lead === '18' ? 'an' : 'a';
  }
  if (VOWEL_SOUND.test(next.split(/\s/)[0] ?? '')) return 'an';
  if (CONSONANT_SOUND.test(next)) return 'a';
  return /^[aeiou]/i.test(next) ? 'an' : 'a';
}

export function withArticle(next: string): string {
  return `${article(next)} ${next}`;
}

/** The noun for a count: plural(1, 'marble') is "marble", plural(3, 'box', 'boxes') is "boxes". */
export function plural(count: number, one: string, many = `${one}s`): string {
  return Math.abs(count) === 1 ? one : many;
}

/** "1 marble", "3 marbles", "12,000 people". */
export function count(n: number, one: string, many = `${one}s`): string {
  return `${int(n)} ${plural(n, one, many)}`;
}

/** "is" or "are" agreeing with a count. */
export const be = (n: number): string => (Math.abs(n) === 1 ? 'is' : 'are');

/**
 * The last pass over a finished sentence: hyphens used as minus signs become the minus sign,
 * numbers of four or more digits get their thousands separators, and "a"/"an" agree with the word
 * or number after them. Hyphens inside words ("L-shaped", "y-intercept") are left alone.
 */
export function typeset(text: string): string {
  return text
    .replace(/(^|[\s([=,:;<>≤≥])-(?=[\d$(πx-z√.a-w])/g, `$1${MINUS}`)
    .replace(/ - /g, ` ${MINUS} `)
    .replace(/(^|[^\d.,\w])(\d{4,})(?![\d,])/g, (_, before: string, digits: string) => before + group(digits))
    .replace(/(^|[.!?] |\n)(An?) (?=(\S+))/g, (_, before: string, __: string, next: string) => `${before}${article(next) === 'an' ? 'An' : 'A'} `)
    .replace(/(^|[\s(])(an?) (?=(\S+))/g, (_, before: string, __: string, next: string) => `${before}${article(next)} `);
}

// Words after a four-digit number that make it a measure or a count, not a year.
const COUNTED = /^(?:(?:mm|cm|m|km|kg|g|t|l|ml|thousand|million|billion|people|persons|inhabitants|years|metres|kilometres|kilograms|times)\b|°|%)/;

/** A four-digit number from 1000 to 2099 that is not followed by a unit or a count: a year. */
export function isYear(digits: string, after: string): boolean {
  return /^(?:1\d{3}|20\d{2})$/.test(digits) && !COUNTED.test(after.trimStart());
}

/**
 * The last pass over a sentence of prose (geography, science, English), whose texts quote affixes
 * ("-ful"), years ("in 1850") and deliberate slips of grammar: a hyphen becomes the minus sign only
 * before a digit, numbers of four or more digits get their thousands separators unless they are
 * years, degrees and per cent sit on their number ("20°C", "71%"), and "a"/"an" agree only with a
 * number after them.
 */
export function typesetProse(text: string): string {
  return text
    .replace(/(^|[\s([=,:;<>≤≥])-(?=\d)/g, `$1${MINUS}`)
    .replace(/(\d) - (?=\d)/g, `$1 ${MINUS} `)
    .replace(/(^|[^\d.,\w])(\d{4,})(?![\d,])(?=(.{0,12}))/gs, (whole, before: string, digits: string, after: string) =>
      isYear(digits, after) ? whole : before + group(digits),
    )
    .replace(/(\d) (°|%)/g, '$1$2')
    .replace(/(^|[\s(])([Aa]n?) (?=([−-]?\d[\d,]*))/g, (_, before: string, word: string, next: string) => {
      const agreed = article(next);
      return `${before}${word.startsWith('A') ? capitalFirstLetter(agreed) : agreed} `;
    });
}

const capitalFirstLetter = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
