import { power, type Q, q, read, times } from './exact.js';

const NUMBER = String.raw`[-−]?\d[\d,]*(?:\.\d+)?(?: \d+\/\d+|\/\d+)?`;
const SUPERS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/**
 * The value an option states, with what it is measured in ("$", "cm²", "π m", "%", ...), so that
 * two options naming the same amount in the same unit can be caught. Undefined for options that
 * are not a single amount (words, expressions, ranges).
 */
export function optionValue(text: string): { value: Q; unit: string } | undefined {
  let m = new RegExp(`^x = (${NUMBER})$`).exec(text);
  if (m?.[1]) return { value: read(m[1]), unit: 'x =' };
  m = new RegExp(`^([-−]?)\\$(${NUMBER})$`).exec(text);
  if (m?.[2]) {
    const v = read(m[2]);
    return { value: m[1] ? q(-v.n, v.d) : v, unit: '$' };
  }
  m = new RegExp(`^(${NUMBER})?π (.+)$`).exec(text);
  if (m) return { value: m[1] ? read(m[1]) : q(1), unit: `π ${m[2]}` };
  m = new RegExp(`^(${NUMBER}) × 10(⁻?[${SUPERS}]+)$`).exec(text);
  if (m?.[1] && m[2]) {
    const e = Number([...m[2]].map((c) => (c === '⁻' ? '-' : String(SUPERS.indexOf(c)))).join(''));
    return { value: times(read(m[1]), power(q(10), e)), unit: 'scientific' };
  }
  m = /^(\d+):(\d+)$/.exec(text);
  if (m?.[1] && m[2]) return { value: q(BigInt(m[1]), BigInt(m[2])), unit: 'ratio' };
  m = /^(?:(\d+) h)? ?(?:(\d+) min)?$/.exec(text);
  if (m && (m[1] || m[2])) return { value: q(Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0)), unit: 'minutes' };
  m = new RegExp(`^(${NUMBER})(%|°C|°| .+)?$`).exec(text);
  if (m?.[1]) return { value: read(m[1]), unit: (m[2] ?? '').trim() };
  return undefined;
}
