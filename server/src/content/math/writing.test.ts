import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../types.js';
import { buildMathContent } from './index.js';

// How every question of the bank reads, checked on the built texts with rules written apart from
// the formatter: a fault in the formatter or in a template shows up here.

const questions = buildMathContent().questions;

const texts = (q: BankQuestion) => [q.questionText, ...q.options.map((o) => o.text), ...q.explanation.split('\n')];

/** The first word of a whole number as it is said, enough to know whether it starts with a vowel sound. */
function spokenStart(digits: string): string {
  const n = Number(digits.replace(/,/g, ''));
  const ones = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve',
    'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
  const tens = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
  for (const big of [1e12, 1e9, 1e6, 1e3, 100]) if (n >= big) return spokenStart(String(Math.floor(n / big)));
  return n < 20 ? (ones[n] ?? '') : (tens[Math.floor(n / 10)] ?? '');
}

function articleFaults(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:^|[\s(])([Aa]n?) ([−-]?[\d,]+|[A-Za-z]+)/g)) {
    const [, word = '', next = ''] = m;
    const startsWithVowelSound = /^[−-]?\d/.test(next)
      ? /^[aeiu]|^o(?!ne)/.test(spokenStart(next.replace(/^[−-]/, '')))
      : (/^(?:[aeio]|u(?!ni|s[eu]))/i.test(next) && !/^one/i.test(next)) || /^(?:hour|honest)/i.test(next) || /^[aefhilmnorsx]$/i.test(next);
    if ((word.toLowerCase() === 'an') !== startsWithVowelSound) out.push(`${word} ${next}`);
  }
  return out;
}

const RULES: readonly (readonly [string, (text: string) => boolean])[] = [
  ['a hyphen written for a minus sign', (t) => /(?:^|[\s(=])-[\d$x(]| - /.test(t)],
  ['a number of four or more digits without thousands separators', (t) => /(?:^|[^\d.,\w])\d{4,}(?![\d,])/.test(t)],
  ['thousands separators in the wrong place', (t) => /\d{4,},|,\d{1,2}(?!\d)|,\d{4,}/.test(t.replace(/, /g, ' '))],
  ['"a"/"an" that does not agree with the next word', (t) => articleFaults(t).length > 0],
  ['a count of one with a plural verb or noun', (t) => /(?<![\d.,/])\b1 of them are\b|(?<![\d.,/−-])\b1 (?:marbles|counters|sections|students|books|heads|tails|times|people|days|hours)\b/.test(t)],
  ['a past participle written as a past tense', (t) => /\b(?:had|has|have) (?:fell|rose|grew|ran|went|took|gave|drove|ate|swam|flew|drew|threw|wrote)\b/.test(t)],
];

describe('how the mathematics bank is written', () => {
  it.each(RULES)('no text has %s', (_, breaks) => {
    const faults = questions.flatMap((q) => texts(q).filter(breaks).map((t) => `${q.questionId}: ${t}`));
    expect(faults.slice(0, 10)).toEqual([]);
  });

  it('questions that ask for the nearest cent have every money option in dollars and cents', () => {
    const faults = questions.filter((q) => /nearest cent/.test(q.questionText))
      .flatMap((q) => q.options.filter((o) => /\$/.test(o.text) && !/\$[\d,]+\.\d\d$/.test(o.text)).map((o) => `${q.questionId}: ${o.text}`));
    expect(faults).toEqual([]);
  });

  it('no two options of a question differ only by the power of a unit', () => {
    const faults = questions.filter((q) => new Set(q.options.map((o) => o.text.replace(/(mm|cm|km|m|in|ft|yd)[²³]/g, '$1'))).size < q.options.length)
      .map((q) => `${q.questionId}: ${q.options.map((o) => o.text).join(' | ')}`);
    expect(faults.slice(0, 10)).toEqual([]);
  });

  it('every explanation gives a reason or a rule, not only the answer', () => {
    const faults = questions.filter((q) => {
      const right = q.options.filter((o) => o.isCorrect).map((o) => o.text);
      const lines = q.explanation.split('\n').filter((l) => l.trim() !== '');
      return lines.length < 2 || lines.every((l) => right.some((r) => l.trim() === r || l.trim() === `${r}.`));
    }).map((q) => `${q.questionId}: ${q.explanation}`);
    expect(faults.slice(0, 10)).toEqual([]);
  });
});
