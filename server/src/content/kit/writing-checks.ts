import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../types.js';

// How the bank's texts read, checked on the built questions with rules written apart from the
// formatter, so a fault in the formatter or in a template shows up. Imports vitest: tests only.

export const textsOf = (q: BankQuestion): string[] => [q.questionText, ...q.options.map((o) => o.text), ...q.explanation.split('\n')];

/** The first word of a whole number as it is said, enough to know whether it starts with a vowel sound. */
function spokenStart(digits: string): string {
  const n = Number(digits.replace(/,/g, ''));
  const ones = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve',
    'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
  const tens = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
  for (const big of [1e12, 1e9, 1e6, 1e3, 100]) if (n >= big) return spokenStart(String(Math.floor(n / big)));
  return n < 20 ? (ones[n] ?? '') : (tens[Math.floor(n / 10)] ?? '');
}

function articleFaults(text: string, numbersOnly: boolean): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:^|[\s(])([Aa]n?) ([−-]?[\d,]+|[A-Za-z]+)/g)) {
    const [, word = '', next = ''] = m;
    const isNumber = /^[−-]?\d/.test(next);
    if (numbersOnly && !isNumber) continue;
    const startsWithVowelSound = isNumber
      ? /^[aeiu]|^o(?!ne)/.test(spokenStart(next.replace(/^[−-]/, '')))
      : (/^(?:[aeio]|u(?!ni|s[eu]))/i.test(next) && !/^one/i.test(next)) || /^(?:hour|honest)/i.test(next) || /^[aefhilmnorsx]$/i.test(next);
    if ((word.toLowerCase() === 'an') !== startsWithVowelSound) out.push(`${word} ${next}`);
  }
  return out;
}

/** Four plain digits that read as a year: 1000 to 2099, and no unit or count after them. */
function ungroupedNotYear(text: string): boolean {
  for (const m of text.matchAll(/(?:^|[^\d.,\w])(\d{4,})(?![\d,])(.{0,12})/gs)) {
    const [, digits = '', after = ''] = m;
    const year = digits.length === 4 && Number(digits) >= 1000 && Number(digits) < 2100
      && !/^\s*(?:[°%]|(?:k?m|cm|mm|kg|g|thousand|million|billion|people|years|metres|kilometres|kilograms|times)\b)/.test(after);
    if (!year) return true;
  }
  return false;
}

type Rule = readonly [string, (text: string) => boolean];

export interface WritingOptions {
  /** Texts that quote affixes ("-ful"), years and deliberate slips of grammar: see writingRules. */
  prose?: boolean;
  /** Options that are deliberate slips ("had went"): the grammar rules do not apply. */
  slips?: boolean;
}

/**
 * In prose a hyphen is a minus sign only before a digit, years stay ungrouped and "a"/"an" are
 * checked only before numbers.
 */
export function writingRules({ prose = false, slips = false }: WritingOptions = {}): readonly Rule[] {
  const numbers: Rule[] = [
    ['a hyphen written for a minus sign', prose ? (t) => /(?:^|[\s(=])-\d|\d - \d/.test(t) : (t) => /(?:^|[\s(=])-[\d$x(]| - /.test(t)],
    ['a number of four or more digits without thousands separators', prose ? ungroupedNotYear : (t) => /(?:^|[^\d.,\w])\d{4,}(?![\d,])/.test(t)],
    ['thousands separators in the wrong place', (t) => /\d{4,},|,\d{1,2}(?!\d)|,\d{4,}/.test(t.replace(/, /g, ' '))],
    ['a space between a number and ° or %', (t) => /\d [°%]/.test(t)],
    ['"a"/"an" that does not agree with the next word', (t) => articleFaults(t, prose).length > 0],
  ];
  const grammar: Rule[] = [
    ['a count of one with a plural verb or noun', (t) => /(?<![\d.,/])\b1 of them are\b|(?<![\d.,/−-])\b1 (?:marbles|counters|sections|students|books|heads|tails|times|people|days|hours|countries|years)\b/.test(t)],
    ['a past participle written as a past tense', (t) => /\b(?:had|has|have) (?:fell|rose|grew|ran|went|took|gave|drove|ate|swam|flew|drew|threw|wrote)\b/.test(t)],
  ];
  return slips ? numbers : [...numbers, ...grammar];
}

/** The number-writing rules over every text of `questions`, and no options that differ only by a unit's power. */
export function describeWriting(label: string, questions: readonly BankQuestion[], options: WritingOptions = {}): void {
  describe(`how the ${label} bank is written`, () => {
    it('has questions to check', () => {
      expect(questions.length).toBeGreaterThan(0);
    });

    it.each(writingRules(options))('no text has %s', (_, breaks) => {
      const faults = questions.flatMap((q) => textsOf(q).filter(breaks).map((t) => `${q.questionId}: ${t}`));
      expect(faults.slice(0, 10)).toEqual([]);
    });

    it('no two options of a question differ only by the power of a unit', () => {
      const faults = questions.filter((q) => new Set(q.options.map((o) => o.text.replace(/(mm|cm|km|m|in|ft|yd)[²³]/g, '$1'))).size < q.options.length)
        .map((q) => `${q.questionId}: ${q.options.map((o) => o.text).join(' | ')}`);
      expect(faults.slice(0, 10)).toEqual([]);
    });
  });
}
