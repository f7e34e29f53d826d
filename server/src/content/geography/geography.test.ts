import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Country } from 'world-countries';
import type { BankQuestion } from '../types.js';
import { buildGeographyContent } from './index.js';
import { describeShape } from '../../../../test/helpers/content-shape-checks.js';

const require = createRequire(import.meta.url);
const data = require('world-countries') as Country[];
const flagDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const bank = buildGeographyContent();

const byCode = new Map(data.map((c) => [c.cca3, c]));
const byName = new Map(data.map((c) => [c.name.common, c]));
// The bank speaks of UN member states only; two territories share a capital's name with one.
const byCapital = new Map(data.filter((c) => c.unMember).flatMap((c) => c.capital.map((city) => [city, c] as const)));
const lower = (t: string): string => t.toLowerCase();

function country(code: unknown): Country {
  const c = byCode.get(String(code));
  if (!c) throw new Error(`no country ${String(code)}`);
  return c;
}
function named(text: string): Country {
  const c = byName.get(text);
  if (!c) throw new Error(`option "${text}" names no country`);
  return c;
}
const wrong = (q: BankQuestion) => q.options.filter((o) => !o.isCorrect);
const currencyNames = (c: Country) => Object.values(c.currencies).map((cur) => lower(cur.name));
const usesCode = (c: Country, code: unknown) => Object.keys(c.currencies).includes(String(code));

// Each checker re-derives the answer from the data set and tests every option, right and wrong.
type Check = (q: BankQuestion, c: Country | undefined) => void;
const checks: Record<string, Check> = {
  'capital-of': (q, c) => {
    expect(q.questionText).toContain(c?.name.common);
    for (const o of q.options) expect(c?.capital.includes(o.text)).toBe(o.isCorrect);
  },
  'country-of-capital': (q, c) => {
    const city = String(q.facts.capital);
    expect(c?.capital).toContain(city);
    expect(q.questionText).toContain(city);
    for (const o of q.options) expect(named(o.text).capital.includes(city)).toBe(o.isCorrect);
  },
  'capitals-in-subregion': (q) => {
    expect(q.questionText).toContain(String(q.facts.subregion));
    for (const o of q.options) expect(byCapital.get(o.text)?.subregion === q.facts.subregion).toBe(o.isCorrect);
  },
  'flag-of': (q) => {
    const owner = data.find((d) => lower(d.cca2) === q.facts.cca2);
    expect(q.imageId).toBe(`/site/assets/flags/${String(q.facts.cca2)}.svg`);
    for (const o of q.options) expect(named(o.text) === owner).toBe(o.isCorrect);
  },
  'currency-of': (q, c) => {
    expect(q.questionText).toContain(c?.name.common);
    for (const o of q.options) expect(currencyNames(c as Country).includes(lower(o.text))).toBe(o.isCorrect);
  },
  'country-using-currency': (q, c) => {
    const name = (c as Country).currencies[String(q.facts.code)]?.name ?? 'missing';
    expect(lower(q.questionText)).toContain(lower(name));
    for (const o of q.options) expect(usesCode(named(o.text), q.facts.code)).toBe(o.isCorrect);
  },
  'currency-users': (q) => {
    for (const o of q.options) expect(usesCode(named(o.text), q.facts.code)).toBe(o.isCorrect);
  },
  'region-of': (q, c) => {
    for (const o of q.options) expect(o.text === c?.region).toBe(o.isCorrect);
  },
  'subregion-of': (q, c) => {
    expect(q.questionText).toContain(c?.name.common);
    for (const o of q.options) expect(o.text === c?.subregion).toBe(o.isCorrect);
  },
  'borders-of': (q, c) => {
    expect(q.questionText).toContain(c?.name.common);
    for (const o of q.options) {
      expect(named(o.text)).not.toBe(c);
      expect(c?.borders.includes(named(o.text).cca3)).toBe(o.isCorrect);
    }
  },
  landlocked: (q) => {
    for (const o of q.options) expect(named(o.text).landlocked).toBe(o.isCorrect);
  },
  'no-land-border': (q) => {
    for (const o of q.options) expect(named(o.text).borders.length === 0).toBe(o.isCorrect);
  },
};
// Blanks and one-of-several questions are judged exactly like their plain counterparts.
for (const [alias, base] of [
  ['capital-blank', 'capital-of'],
  ['flag-blank', 'flag-of'],
  ['currency-blank', 'currency-of'],
  ['subregion-blank', 'subregion-of'],
  ['border-one', 'borders-of'],
] as const) {
  checks[alias] = checks[base] as Check;
}


describe('geography answers', () => {
  it.each(Object.keys(checks))('every %s question is right by the data set, and no distractor is', (kind) => {
    const asked = bank.questions.filter((q) => q.facts.kind === kind);
    expect(asked.length).toBeGreaterThan(0);
    for (const q of asked) checks[kind]?.(q, q.facts.cca3 === undefined ? undefined : country(q.facts.cca3));
  });

  it('every question is of a kind that a checker covers', () => {
    const unknown = bank.questions.filter((q) => !(q.facts.kind in checks));
    expect(unknown.map((q) => q.facts.kind)).toEqual([]);
  });

  it('asks only about UN member states', () => {
    const codes = bank.questions.flatMap((q) => (q.facts.cca3 === undefined ? [] : [country(q.facts.cca3)]));
    expect(codes.filter((c) => !c.unMember)).toEqual([]);
  });

  it('every flag picture exists among the served flag files', () => {
    const flags = bank.questions.filter((q) => q.imageId !== '');
    expect(flags.length).toBeGreaterThan(100);
    for (const q of flags) expect(existsSync(join(flagDir, q.imageId.replace('/site/assets/flags/', '')))).toBe(true);
  });

  it('never offers near-identical flags side by side', () => {
    const pairs = [['TD', 'RO'], ['ID', 'MC'], ['AU', 'NZ'], ['NL', 'LU']];
    for (const q of bank.questions.filter((x) => x.imageId !== '')) {
      const codes = q.options.map((o) => named(o.text).cca2);
      for (const [a, b] of pairs) expect(codes.includes(a as string) && codes.includes(b as string)).toBe(false);
    }
  });

  it('draws easy capital distractors from other regions and hard ones from the same region', () => {
    const capitalOf = bank.questions.filter((q) => q.facts.kind === 'capital-of');
    for (const q of capitalOf) {
      const region = country(q.facts.cca3).region;
      const regions = wrong(q).map((o) => byCapital.get(o.text)?.region);
      if (q.complexity_score <= 3) expect(regions).not.toContain(region);
      if (q.complexity_score >= 7) expect(regions.every((r) => r === region), q.questionText).toBe(true);
    }
  });
});

describeShape('geography', buildGeographyContent, ['Capitals', 'Flags', 'Currencies', 'Continents and Borders']);
