/*
 * Checks the population and city questions against the fact tables they are written from. The
 * questions are built once, when the module loads, and the question tests pick theirs out by
 * facts.kind. The table tests come first; after them, the numeric tests parse the figures out of a
 * question's wording, redo the sum and compare it with the option marked correct. Several tests
 * also measure how far the wrong options lie from the true value, so a question with two
 * defensible answers fails.
 */
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../types.js';
import { BAND_LEVELS, bandOf } from '../kit/levels.js';
import { buildGeographyContent } from './index.js';
import { CITIES, CLEAR_RATIO, CONTINENT_PEOPLE, COUNTRIES, WORLD_MILLIONS } from './population.js';

// Every answer of the population topics is worked out again here from the reviewed tables and the
// figures printed in the question, never read back from the generator's own choice.

const SUBJECT = 'Geography/Population and Cities';
/**
 * The closing slash limits the match to topics below this subject, not to other subjects whose
 * names merely begin the same way.
 */
const questions = buildGeographyContent().questions.filter((q) => q.topic.startsWith(`${SUBJECT}/`));
const right = (q: BankQuestion): string[] => q.options.filter((o) => o.isCorrect).map((o) => o.text);
const wrong = (q: BankQuestion): string[] => q.options.filter((o) => !o.isCorrect).map((o) => o.text);
const of = (kind: string): BankQuestion[] => questions.filter((q) => q.facts.kind === kind);
/** The figures a question prints, in order: "9,985,000" is 9985000. */
const figures = (text: string): number[] => [...text.matchAll(/\d[\d,]*(?:\.\d+)?/g)].map((m) => Number(m[0].replace(/,/g, '')));
/**
 * Option texts are looked up here, so an option must be spelled exactly like its row's name.
 * Countries and continents share no name, so neither list overwrites an entry of the other.
 */
const people = new Map([...COUNTRIES, ...CONTINENT_PEOPLE].map((r) => [r.name, r.millions]));
/**
 * Does the same rounding as twoFigures without calling it, so a change of precision there makes
 * the density test fail.
 */
const twoSig = (x: number): number => Number(x.toPrecision(2));

describe('the reviewed population tables', () => {
  // City rows have no name field, so their country labels the test case instead.
  it.each([...COUNTRIES, ...CONTINENT_PEOPLE, ...CITIES].map((r) => [('name' in r ? r.name : r.country), r] as const))('%s names its source and review date', (_, r) => {
    expect(r.source.length).toBeGreaterThan(10);
    expect(r.reviewed).toMatch(/^20\d\d-\d\d-\d\d$/);
  });

  it('has one row per country, continent and city table, and each country\'s capital among its cities', () => {
    for (const rows of [COUNTRIES, CONTINENT_PEOPLE]) expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
    expect(new Set(CITIES.map((c) => c.country)).size).toBe(CITIES.length);
    for (const c of CITIES) {
      expect(c.cities, c.country).toContain(c.capital);
      expect(new Set(c.cities).size).toBe(c.cities.length);
    }
  });

  // The listed countries add up to about 5,631 million against 8,160 for the world. The continents
  // add up to 8,141, about 0.2% short, well inside the 3% allowed for rounding.
  it('keeps the world total above the sum of the listed countries and equal to the continents within rounding', () => {
    const countries = COUNTRIES.reduce((s, r) => s + r.millions, 0);
    const continents = CONTINENT_PEOPLE.reduce((s, r) => s + r.millions, 0);
    expect(countries).toBeLessThan(WORLD_MILLIONS);
    expect(Math.abs(continents - WORLD_MILLIONS) / WORLD_MILLIONS).toBeLessThan(0.03);
  });
});

describe('population and cities questions', () => {
  it('has both topics, each with questions at every level in the band its kind belongs to', () => {
    const topics = [...new Set(questions.map((q) => q.topic))];
    expect(topics).toEqual([`${SUBJECT}/Countries and Continents`, `${SUBJECT}/Cities`]);
    for (const topic of topics) {
      const levels = new Set(questions.filter((q) => q.topic === topic).map((q) => q.complexity_score));
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 2.
      expect([...levels].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    }
    for (const q of of('population-density').concat(of('population-area'), of('population-near'), of('rural-percent'))) {
      expect(q.complexity_score).toBeGreaterThanOrEqual(BAND_LEVELS.reason[0]);
    }
  });

  it('asks no fact twice in a topic', () => {
    for (const topic of new Set(questions.map((q) => q.topic))) {
      // Facts are compared as JSON text, so key order and array order count. That works for
      // rankings because rankingPlan sorts the names it stores.
      const keys = questions.filter((q) => q.topic === topic).map((q) => JSON.stringify(q.facts));
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('ranks only values clearly apart, and the table decides the winner', () => {
    const ranked = of('population-rank');
    expect(ranked.length).toBeGreaterThanOrEqual(8);
    for (const q of ranked) {
      // An option missing from the tables becomes NaN, which turns best into NaN as well, so the
      // answer's own figure can no longer match it.
      const values = q.options.map((o) => people.get(o.text) ?? Number.NaN);
      // The direction is read from the wording, so a question that asks for the smallest value
      // must contain the word "fewest".
      const most = !/fewest/.test(q.questionText);
      const best = most ? Math.max(...values) : Math.min(...values);
      const [answer] = right(q);
      expect(people.get(answer ?? ''), q.questionText).toBe(best);
      for (const w of wrong(q)) {
        const v = people.get(w) ?? Number.NaN;
        expect(most ? best >= v * CLEAR_RATIO : best * CLEAR_RATIO <= v, `${answer} against ${w}`).toBe(true);
      }
      // India and China are within a few per cent: never ranked against each other.
      expect(q.options.some((o) => o.text === 'India') && q.options.some((o) => o.text === 'China')).toBe(false);
    }
  });

  it('keys every largest-city question to the first city of its country, and asks about the capital only where it is smaller', () => {
    const asked = of('largest-city');
    // Both sides are sorted because only the set of countries matters: one question for each city
    // row, with none left out or doubled.
    expect(asked.map((q) => q.facts.country).sort()).toEqual(CITIES.map((c) => c.country).sort());
    for (const q of asked) {
      const c = CITIES.find((x) => x.country === q.facts.country);
      expect(q.questionText).toContain(c?.country);
      expect(right(q)).toEqual([c?.cities[0]]);
      expect(wrong(q).sort()).toEqual(c?.cities.slice(1).sort());
      // The wording must give away that the capital is not the answer exactly when the two cities
      // differ, as for Canada, and not for Japan.
      expect(/is not its largest city/.test(q.questionText)).toBe(c?.capital !== c?.cities[0]);
    }
  });

  it('works out density from the people and area printed in the question', () => {
    const [q] = of('population-density');
    // The figures come in the order they are printed, people first and then area: 174 million on
    // 148,000 km² gives about 1,176, shown as "about 1,200".
    const [millions = 0, area = 0] = figures(q?.questionText ?? '');
    expect(people.get('Bangladesh')).toBe(millions);
    expect(right(q as BankQuestion)).toEqual([`about ${twoSig((millions * 1e6) / area).toLocaleString('en-GB')}`]);
  });

  it('compares crowding by people per area, not by people alone', () => {
    const [q] = of('population-density-ratio');
    const [pa = 0, aa = 0, pb = 0, ab = 0] = figures(q?.questionText ?? '');
    // Both populations are in millions, so the factor cancels out. 124 ÷ 378,000 against 40 ÷
    // 9,985,000 gives about 81.9, and the option shows 82.
    const times = (pa / aa) / (pb / ab);
    const [answer = ''] = right(q as BankQuestion);
    const [shown = 0] = figures(answer);
    expect(answer).toMatch(/^Japan is about/);
    expect(Math.abs(shown - times) / times).toBeLessThan(0.05);
    for (const w of wrong(q as BankQuestion)) {
      const [n] = figures(w);
      // One wrong option prints no figure and another starts with Canada; neither can be compared
      // with the ratio of Japan to Canada, so both are passed over.
      if (n !== undefined && w.startsWith('Japan')) expect(Math.abs(n - times) / times).toBeGreaterThan(0.5);
    }
  });

  it('works the area back from people and density, close to the true area in the table', () => {
    const [q] = of('population-area');
    const [millions = 0, density = 0] = figures(q?.questionText ?? '');
    const area = (millions * 1e6) / density;
    const [shown = 0] = figures(right(q as BankQuestion)[0] ?? '');
    expect(Math.abs(shown - area) / area).toBeLessThan(0.05);
    const truth = COUNTRIES.find((r) => r.name === 'Australia')?.areaKm2 ?? 0;
    // The printed density is itself rounded, so the result is also held to the table's area:
    // 7,700,000 against 7,692,000 km².
    expect(Math.abs(shown - truth) / truth).toBeLessThan(0.1);
    for (const w of wrong(q as BankQuestion)) expect(Math.abs((figures(w)[0] ?? 0) - area) / area).toBeGreaterThan(0.5);
  });

  it('gives the share of the world nearest the table\'s figures, and no other option near it', () => {
    for (const q of [...of('population-share'), ...of('population-tenths')]) {
      // Dropping figures up to 10 removes the "10" of "every 10 people", leaving 4,800 and 8,160.
      // The India question prints billions, which are dropped too, so its share comes from the
      // tables.
      const [part = 0, whole = 0] = figures(q.questionText).filter((n) => n > 10);
      const share = (q.facts.kind === 'population-share' ? (people.get('India') ?? 0) : part) / (q.facts.kind === 'population-share' ? WORLD_MILLIONS : whole);
      const value = (text: string) => {
        const [a = 0, b = 1] = figures(text);
        return a / b;
      };
      // A logarithm measures distance as a ratio, so half and double the true share count as
      // equally far off. For India, 1 in 6 lies about 0.06 away and 1 in 2 about 1.03.
      const distance = (text: string) => Math.abs(Math.log(value(text) / share));
      const [answer = ''] = right(q);
      for (const w of wrong(q)) expect(distance(answer), `${answer} against ${w}`).toBeLessThan(distance(w) / 2);
    }
  });

  it('works out the rural share from the people and the town dwellers given', () => {
    const rural = of('rural-percent');
    expect(rural.length).toBe(2);
    for (const q of rural) {
      // Relies on both wordings naming the whole population before the town dwellers: 50 and 36
      // give 28%, 25 and 15 give 40%.
      const [total = 0, urban = 0] = figures(q.questionText);
      expect(right(q)).toEqual([`${Math.round(((total - urban) / total) * 100)}%`]);
      expect(wrong(q)).not.toContain(right(q)[0]);
    }
  });

  it('calls India only slightly ahead of China, as the table has it', () => {
    const [q] = of('population-near');
    // 1,451 ÷ 1,419 is about 1.02. If new figures reversed the order, the hand-written answer
    // would be wrong and this test would fail.
    const ratio = (people.get('India') ?? 0) / (people.get('China') ?? 1);
    expect(ratio).toBeGreaterThan(1);
    expect(ratio).toBeLessThan(1.1);
    expect(right(q as BankQuestion)).toEqual(['India has slightly more people than China']);
  });

  it('asks a capital that is the largest city as recall, and one that is not as applying what is known', () => {
    for (const q of of('largest-city')) {
      const c = CITIES.find((x) => x.country === q.facts.country);
      expect(bandOf(q.complexity_score), q.questionText).toBe(c?.capital === c?.cities[0] ? 'recall' : 'apply');
    }
  });
});
