/*
 * Checks the finished geography bank against the raw country data and the reviewed tables. The
 * bank is built once at load and shared by the tests. Each question names its kind in its facts,
 * and that kind selects a checker which works out the right answer again and compares it with
 * every option. Further tests cover the corrections, regions, wording and pictures, and shared
 * helpers then check tables, fairness, shape and writing.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Country } from 'world-countries';
import type { BankQuestion } from '../types.js';
import { buildGeographyContent } from './index.js';
import { nations } from './countries.js';
import { PHYSICAL_TABLES } from './physical.js';
import { outlineSvg } from './outline.js';
import { CAPITAL_NOT_ASKED, CAPITAL_RULES, CURRENCY_CORRECTIONS, NOT_UN_MEMBERS, TWO_CONTINENTS } from './reviewed-facts.js';
import { describeFairness, describeShape } from '../../../../test/helpers/content-shape-checks.js';
import { describeTable } from '../kit/table-checks.js';
import { describeWriting } from '../kit/writing-checks.js';

/**
 * ES modules have no require of their own; this one loads the JSON data and finds the flag
 * package's folder.
 */
const require = createRequire(import.meta.url);
const data = require('world-countries') as Country[];
const flagDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const bank = buildGeographyContent();
// Population and cities have their own checks, against their own reviewed tables.
const countryQuestions = bank.questions.filter((q) => !q.topic.includes('/Population and Cities/') && (!q.topic.includes('/Physical Geography/') || q.topic.endsWith('/Continents')));

// The checks read the raw data and the reviewed tables themselves, never the generator's nations.
const members = data.filter((c) => c.unMember && !NOT_UN_MEMBERS.some((x) => x.cca3 === c.cca3));
/**
 * These indexes hold the very same objects as the member list, which is why checkers can compare
 * countries by identity.
 */
const byCode = new Map(members.map((c) => [c.cca3, c]));
const byName = new Map(members.map((c) => [c.name.common, c]));
const byCca2 = new Map(members.map((c) => [c.cca2.toLowerCase(), c]));

/**
 * Facts carry a three-letter code in upper case or a two-letter one in lower case, so trying one
 * index and then the other cannot mix them up. A missing code throws here.
 */
function country(code: unknown): Country {
  const c = byCode.get(String(code)) ?? byCca2.get(String(code));
  if (!c) throw new Error(`no member state ${String(code)}`);
  return c;
}
/**
 * Throwing matters: an option that names no member state would otherwise just count as not
 * matching and pass as a fair distractor.
 */
function named(text: string): Country {
  const c = byName.get(text);
  if (!c) throw new Error(`option "${text}" names no member state`);
  return c;
}
/**
 * A reviewed rule comes first. Without one, the capital is asked only if the data lists exactly
 * one and the country is not on the excluded list.
 */
function askedCapital(c: Country): string | null {
  const rule = CAPITAL_RULES.find((r) => r.cca3 === c.cca3);
  if (rule) return rule.asked.city;
  return CAPITAL_NOT_ASKED.some((x) => x.cca3 === c.cca3) || c.capital.length !== 1 ? null : (c.capital[0] ?? null);
}
function everyCapital(c: Country): string[] {
  const rule = CAPITAL_RULES.find((r) => r.cca3 === c.cca3);
  return rule ? [rule.asked.city, ...rule.others.map((o) => o.city)] : c.capital;
}
/**
 * Maps every capital to its country, secondary ones included, so a city can be traced whatever its
 * role. If two countries listed the same city name, the later one would win.
 */
const capitalOwner = new Map(members.flatMap((c) => everyCapital(c).map((city) => [city, c] as const)));
/**
 * A correction replaces the data's whole list and is not merged with it. Names keep the data's own
 * capitals, whereas the generator capitalises them, so the comparisons below are made in lower
 * case.
 */
function currencies(c: Country): { code: string; name: string }[] {
  const fixed = CURRENCY_CORRECTIONS.find((x) => x.cca3 === c.cca3);
  return fixed?.currencies ?? Object.entries(c.currencies).map(([code, cur]) => ({ code, name: cur.name }));
}
const lower = (t: string): string => t.toLowerCase();
const currencyNames = (c: Country): string[] => currencies(c).map((cur) => lower(cur.name));
const bordersBoth = (c: Country, pair: unknown): boolean => (pair as string[]).every((p) => c.borders.includes(p));
/**
 * Restates the continent rule instead of importing it, so that the generator's function is not its
 * own judge.
 */
const continent = (c: Country): string => (c.region !== 'Americas' ? c.region : c.subregion === 'South America' ? 'South America' : 'North America');
const target = (q: BankQuestion): Country => country(q.facts.cca3 ?? q.facts.cca2);
const right = (q: BankQuestion): string[] => q.options.filter((o) => o.isCorrect).map((o) => o.text);

/**
 * Comparing with a one-item list demands exactly one right option, the reviewed capital. Each
 * wrong option must be a real capital of some member state, but not of this country in any role.
 */
function expectCapitalOptions(q: BankQuestion, c: Country): void {
  const role = CAPITAL_RULES.find((r) => r.cca3 === c.cca3)?.asked.role ?? 'capital';
  // The word boundaries keep a role from matching inside a longer word, such as "capital" in
  // "capitals".
  expect(q.questionText).toMatch(new RegExp(`\\b${role}\\b`));
  expect(right(q)).toEqual([askedCapital(c)]);
  for (const o of q.options.filter((x) => !x.isCorrect)) {
    expect(capitalOwner.get(o.text), o.text).toBeDefined();
    expect(everyCapital(c)).not.toContain(o.text);
  }
}
function expectUniqueByBorders(q: BankQuestion, c: Country): void {
  const pair = q.facts.pair as string[];
  // Searches all member states, not just the options, because the question claims that only one
  // country borders both.
  expect(members.filter((m) => bordersBoth(m, pair))).toEqual([c]);
  for (const code of pair) expect(q.questionText).toContain(country(code).name.common);
}

type Check = (q: BankQuestion, c: Country) => void;
/**
 * Most checkers compare a condition with the option's own mark. That works both ways: a right
 * option must meet the condition and a wrong one must fail it. The keys must equal the kinds
 * written by the generators, so a new kind needs an entry here.
 */
const checks: Record<string, Check> = {
  'capital-of': (q, c) => {
    expect(q.questionText).toContain(c.name.common);
    expectCapitalOptions(q, c);
  },
  'capital-by-flag': (q, c) => {
    expect(q.imageId).toBe(`/site/assets/flags/${c.cca2.toLowerCase()}.svg`);
    expectCapitalOptions(q, c);
  },
  'capital-by-borders': (q, c) => {
    expectUniqueByBorders(q, c);
    expectCapitalOptions(q, c);
  },
  'flag-of': (q, c) => {
    expect(q.imageId).toBe(`/site/assets/flags/${c.cca2.toLowerCase()}.svg`);
    // Compares by identity, which holds because both lookups return objects from the same list.
    for (const o of q.options) expect(named(o.text) === c).toBe(o.isCorrect);
  },
  'flag-currency': (q, c) => {
    expect(q.imageId).toBe(`/site/assets/flags/${c.cca2.toLowerCase()}.svg`);
    for (const o of q.options) expect(currencyNames(c).includes(lower(o.text)), o.text).toBe(o.isCorrect);
  },
  'flag-neighbours': (q, c) => {
    expect(q.imageId).toBe(`/site/assets/flags/${c.cca2.toLowerCase()}.svg`);
    for (const o of q.options) expect(c.borders.includes(named(o.text).cca3)).toBe(o.isCorrect);
  },
  'currency-of': (q, c) => {
    expect(q.questionText).toContain(c.name.common);
    for (const o of q.options) expect(currencyNames(c).includes(lower(o.text)), o.text).toBe(o.isCorrect);
  },
  'currency-by-capital': (q, c) => {
    // A country whose capital is not asked yields null here, so such a question fails.
    expect(q.questionText).toContain(askedCapital(c));
    for (const o of q.options) expect(currencyNames(c).includes(lower(o.text)), o.text).toBe(o.isCorrect);
  },
  'currency-by-borders': (q, c) => {
    expectUniqueByBorders(q, c);
    for (const o of q.options) expect(currencyNames(c).includes(lower(o.text)), o.text).toBe(o.isCorrect);
  },
  'borders-of': (q, c) => {
    expect(q.questionText).toContain(c.name.common);
    for (const o of q.options) expect(c.borders.includes(named(o.text).cca3)).toBe(o.isCorrect);
  },
  'no-land-border': (q) => {
    // Ignores the asked country and judges each option by its own border list, which must be empty
    // for the right ones alone.
    for (const o of q.options) expect(named(o.text).borders.length === 0).toBe(o.isCorrect);
  },
  'borders-both': (q) => {
    for (const o of q.options) expect(bordersBoth(named(o.text), q.facts.pair)).toBe(o.isCorrect);
  },
  'lies-between': (q) => {
    const [a, b] = (q.facts.pair as string[]).map(country);
    // Two countries that touch each other would make "between" untrue, so the pair must not share
    // a border.
    expect(a?.borders).not.toContain(b?.cca3);
    for (const o of q.options) expect(bordersBoth(named(o.text), q.facts.pair)).toBe(o.isCorrect);
  },
  'outline-of': (q, c) => {
    // Outline files are named by the three-letter code, flag files by the two-letter one.
    expect(q.imageId).toBe(`/site/assets/outlines/${lower(c.cca3)}.svg`);
    for (const o of q.options) expect(named(o.text) === c).toBe(o.isCorrect);
  },
  'outline-capital': (q, c) => {
    expect(q.imageId).toBe(`/site/assets/outlines/${lower(c.cca3)}.svg`);
    expectCapitalOptions(q, c);
  },
  'outline-neighbours': (q, c) => {
    expect(q.imageId).toBe(`/site/assets/outlines/${lower(c.cca3)}.svg`);
    for (const o of q.options) expect(c.borders.includes(named(o.text).cca3)).toBe(o.isCorrect);
  },
  'continent-of': (q, c) => {
    for (const o of q.options) expect(o.text === continent(c)).toBe(o.isCorrect);
  },
  'continent-by-flag': (q, c) => {
    expect(q.imageId).toBe(`/site/assets/flags/${c.cca2.toLowerCase()}.svg`);
    for (const o of q.options) expect(o.text === continent(c)).toBe(o.isCorrect);
  },
  'odd-continent-out': (q) => {
    const of = q.options.map((o) => continent(named(o.text)));
    // An option is the odd one when its continent occurs once. Africa, Africa, Asia, Africa gives
    // counts of 3, 3, 1, 3, so only the third may be marked right. A split of two, one and one
    // would give two odd ones and fail.
    for (const [i, o] of q.options.entries()) expect(of.filter((x) => x === of[i]).length === 1).toBe(o.isCorrect);
  },
};

describe('reviewed facts over the country data', () => {
  // Here the generator's nations are themselves under test, so they are read on purpose.
  const fixed = new Map(nations().map((n) => [n.cca3, n]));
  it.each([
    ['BGR', ['EUR'], 'BGN'],
    ['CUB', ['CUP'], 'CUC'],
    ['FSM', ['USD'], undefined],
    ['ZWE', ['ZWG', 'USD'], 'ZWB'],
  ])('%s uses %j now, where the data is out of date', (code, now, stale) => {
    expect(fixed.get(code)?.currencies.map((c) => c.code)).toEqual(now);
    const raw = Object.keys(data.find((c) => c.cca3 === code)?.currencies ?? {});
    // Fails once the data package agrees with the correction, which shows that the correction is
    // no longer needed.
    expect(raw).not.toEqual(now);
    if (stale) expect(raw).toContain(stale);
  });

  it('asks for the euro in Bulgaria, never the lev, and never offers the euro as wrong there', () => {
    const about = countryQuestions.filter((q) => q.facts.cca3 === 'BGR' && /currency/.test(q.questionText));
    // Without this an empty list would let the loop below pass while checking nothing. Other tests
    // here guard their loops in the same way.
    expect(about.length).toBeGreaterThan(0);
    for (const q of about) {
      expect(right(q)).toEqual(['Euro']);
      expect(q.options.map((o) => o.text)).not.toContain('Bulgarian lev');
    }
    // Looks through the whole bank, since an outdated currency could also appear as a distractor
    // for another country.
    expect(bank.questions.flatMap((q) => q.options.map((o) => o.text))).not.toContain('Cuban convertible peso');
  });

  it('gives every correction its reason, its source and a review date that has passed', () => {
    for (const entry of [...CURRENCY_CORRECTIONS, ...CAPITAL_RULES, ...NOT_UN_MEMBERS]) {
      expect(entry.source.length).toBeGreaterThan(10);
      expect(entry.reviewed).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // A text that has the right shape but is no real date parses to NaN, which fails this
      // comparison too.
      expect(Date.parse(entry.reviewed)).toBeLessThanOrEqual(Date.now());
    }
  });

  it('never leaves a capital question with two fair answers', () => {
    for (const q of countryQuestions) {
      // Options that are not capitals drop out, so questions on other subjects pass. For the rest,
      // fewer distinct owners than cities means that two options are capitals of one country.
      const owners = q.options.map((o) => capitalOwner.get(o.text)).filter((c) => c !== undefined);
      expect(new Set(owners).size, q.questionText).toBe(owners.length);
    }
    // These three must never be asked for a capital, whatever the form of the question.
    for (const code of ['ISR', 'NRU', 'VAT']) expect(countryQuestions.some((q) => q.facts.cca3 === code && /capital/.test(q.questionText))).toBe(false);
  });

  it('keeps continent questions away from states on two continents', () => {
    const asked = countryQuestions.filter((q) => String(q.facts.kind).includes('continent'));
    // Options that are continent names are skipped; only odd-one-out questions offer countries
    // here.
    for (const q of asked) for (const o of q.options) if (byName.has(o.text)) expect(TWO_CONTINENTS).not.toContain(named(o.text).cca3);
    expect(asked.some((q) => TWO_CONTINENTS.includes(String(q.facts.cca3)))).toBe(false);
  });
});

describe('geography answers', () => {
  it.each(Object.keys(checks))('every %s question is right by the data and the reviewed facts, and no distractor is', (kind) => {
    const asked = countryQuestions.filter((q) => q.facts.kind === kind);
    // A kind that the generators stop producing fails here instead of passing unnoticed.
    expect(asked.length).toBeGreaterThan(0);
    // The target is looked up even for checkers that ignore it, so every question needs a country
    // code in its facts.
    for (const q of asked) checks[kind]?.(q, target(q));
  });

  it('every country question is of a kind that a checker covers', () => {
    // The reverse of the test above: a question with an unknown kind would otherwise be checked by
    // nobody.
    expect(countryQuestions.map((q) => String(q.facts.kind)).filter((k) => !(k in checks))).toEqual([]);
  });

  it('draws country distractors from the same region as the asked country at every level', () => {
    // Traces an option as a country first and then as a capital. Currencies and continents give no
    // region and are skipped.
    const regionOf = (text: string): string | undefined => (byName.get(text) ?? capitalOwner.get(text))?.region;
    // Odd-one-out questions mix continents by design, so they are left out.
    for (const q of countryQuestions.filter((x) => x.facts.kind !== 'odd-continent-out')) {
      const own = target(q).region;
      for (const o of q.options.filter((x) => !x.isCorrect)) {
        const region = regionOf(o.text);
        // Oceania may borrow from Asia, because nearbyPool falls back on South-Eastern Asia for
        // it.
        if (region !== undefined) expect([own, own === 'Oceania' ? 'Asia' : own], `${q.questionText} ${o.text}`).toContain(region);
      }
    }
  });

  it('writes country names with their article inside sentences', () => {
    // Matches a preposition or conjunction directly before the name: "of Netherlands" is caught,
    // "of the Netherlands" is not.
    const bare = /\b(of|in|with|both|and|from|to) (Netherlands|Philippines|United States|United Kingdom|Bahamas|Gambia|Maldives|Caribbean|Central African Republic|Dominican Republic)\b/;
    const texts = bank.questions.flatMap((q) => [q.questionText, q.explanation]);
    expect(texts.filter((t) => bare.test(t))).toEqual([]);
    // Shows that such a name does occur, so the empty result above means something.
    expect(texts.some((t) => t.includes('the Netherlands'))).toBe(true);
  });

  it('draws every outline from a shape in the shipped data, in one piece across the date line', () => {
    const maps = bank.questions.filter((q) => q.imageId.startsWith('/site/assets/outlines/'));
    expect(maps.length).toBeGreaterThan(100);
    for (const q of maps) expect(outlineSvg(String(q.facts.cca3))).toMatch(/^<svg /);
    // Russia spans the 180° meridian; drawn naively it would be wider than the whole world map.
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(outlineSvg('RUS') ?? '') ?? [];
    // A width of 400 and a height of 200 give 2 and pass. If no outline or view box is found, the
    // values become NaN and the test fails.
    expect(Number(w) / Number(h)).toBeLessThan(4);
  });

  it('serves every flag picture from the shipped flag files', () => {
    const flags = bank.questions.filter((q) => q.imageId.startsWith('/site/assets/flags/'));
    expect(flags.length).toBeGreaterThan(100);
    // Removing the address prefix leaves the bare file name, which must exist in the package's
    // flag folder.
    for (const q of flags) expect(existsSync(join(flagDir, q.imageId.replace('/site/assets/flags/', '')))).toBe(true);
  });

  it('never offers near-identical flags side by side', () => {
    // A sample of the look-alike groups, written out here instead of imported from the generator.
    const pairs = [['TD', 'RO'], ['ID', 'MC'], ['AU', 'NZ'], ['NL', 'LU']];
    for (const q of bank.questions.filter((x) => x.facts.kind === 'flag-of')) {
      const codes = q.options.map((o) => named(o.text).cca2);
      for (const [a, b] of pairs) expect(codes.includes(a as string) && codes.includes(b as string)).toBe(false);
    }
  });
});

for (const table of PHYSICAL_TABLES) describeTable(`physical geography: ${table.kind}`, table, bank.questions);

/**
 * Brings both kinds of code to the three-letter form, so questions about one country share a key
 * whichever code they carry. Questions without a country are keyed by their whole facts.
 */
const countryKey = (q: BankQuestion): string => {
  const code = q.facts.cca3 ?? q.facts.cca2;
  return code === undefined ? JSON.stringify(q.facts) : country(code).cca3;
};
// Continent questions add their topic to the key, so a country asked there is kept apart from the
// same country asked elsewhere.
describeFairness('geography', buildGeographyContent, (q) => `${q.topic.endsWith('/Continents') ? q.topic : ''}${countryKey(q)}`);
// The counts line up by position with the names: five topics for Physical Geography, two for
// Population and Cities. The fours equal the number of region topics in countries.ts.
describeShape('geography', buildGeographyContent, ['Capitals', 'Flags', 'Currencies', 'Neighbours', 'Maps', 'Physical Geography', 'Population and Cities'], {
  topicsPer: [4, 4, 4, 4, 4, 5, 2],
  minQuestions: 10,
  minPerLevel: 1,
});

describeWriting('geography', bank.questions, { prose: true });
