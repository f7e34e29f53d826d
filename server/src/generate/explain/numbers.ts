import { add, cmp, div, mul, neg, rat, sub, type Rational } from '../../content/math/kit/rational.js';

// Amounts as the bank writes them: "12", "-3", "1,250", "0.75", "3/8", "2 1/4", "$4.50", "35%".
const AMOUNT = /-?\d[\d,]*(?:\.\d+)?(?: \d+\/\d+|\/\d+)?/g;

function parseAmount(raw: string): Rational | undefined {
  const text = raw.replace(/,/g, '');
  try {
    const mixed = /^(-?)(\d+) (\d+)\/(\d+)$/.exec(text);
    if (mixed) {
      const whole = rat(Number(mixed[2]) * Number(mixed[4]) + Number(mixed[3]), Number(mixed[4]));
      return mixed[1] === '-' ? neg(whole) : whole;
    }
    const fraction = /^(-?\d+)\/(\d+)$/.exec(text);
    if (fraction) return rat(Number(fraction[1]), Number(fraction[2]));
    const decimal = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
    if (decimal) {
      const places = decimal[3]?.length ?? 0;
      if (places > 9) return undefined;
      const value = rat(Number(`${decimal[2]}${decimal[3] ?? ''}`), 10 ** places);
      return decimal[1] === '-' ? neg(value) : value;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** The amounts a text names, in order; numbers too large to be exact are left out. */
export function amountsIn(text: string): Rational[] {
  const found: Rational[] = [];
  for (const match of text.replace(/−/g, '-').matchAll(AMOUNT)) {
    const value = parseAmount(match[0]);
    if (value) found.push(value);
  }
  return found;
}

/** The single amount an option states ("$4.50", "3/8 kg", "x = 7"), or undefined for words. */
export function optionAmount(text: string): Rational | undefined {
  const cleaned = text.replace(/−/g, '-').replace(/^x\s*=\s*/, '').replace(/^\$|^-\$/, (s) => (s === '-$' ? '-' : ''));
  const amounts = amountsIn(cleaned);
  if (amounts.length !== 1) return undefined;
  // Only an option that is an amount with at most a unit after it, not a sentence with a number.
  return /^-?\d[\d,./ ]*\s*[^\d\s]{0,4}\s*$/.test(cleaned.trim()) ? amounts[0] : undefined;
}

export const same = (x: Rational, y: Rational): boolean => cmp(x, y) === 0;

type Op = (x: Rational, y: Rational) => Rational | undefined;

const safe =
  (op: (x: Rational, y: Rational) => Rational | undefined): Op =>
  (x, y) => {
    try {
      return op(x, y);
    } catch {
      return undefined;
    }
  };

/** Operations a learner may pick for two amounts, named as the slip they stand for. */
export const OPERATIONS: readonly { name: string; verb: string; apply: Op }[] = [
  { name: 'add', verb: 'adding', apply: safe(add) },
  { name: 'subtract', verb: 'subtracting', apply: safe(sub) },
  { name: 'multiply', verb: 'multiplying', apply: safe(mul) },
  { name: 'divide', verb: 'dividing', apply: safe(div) },
];

/** Fraction slips that use the parts of the two fractions instead of their values. */
export const PART_SLIPS: readonly { label: string; apply: Op }[] = [
  { label: 'Adding the numerators and adding the denominators', apply: safe((x, y) => rat(x.n + y.n, x.d + y.d)) },
  { label: 'Subtracting the numerators and subtracting the denominators', apply: safe((x, y) => rat(x.n - y.n, x.d - y.d)) },
  { label: 'Adding the numerators but keeping only one denominator', apply: safe((x, y) => (x.d === 1 || y.d === 1 ? undefined : rat(x.n + y.n, Math.max(x.d, y.d)))) },
];
