/*
 * Asks which currency a country uses, naming the country itself, its capital, or two neighbours it
 * alone borders. Only countries with one or two currencies take part; they are ranked from best
 * known to least and banded. A band is refused when the words its question prints would echo the
 * answer. Question text, facts and reasoning are fixed when the plan is made, and only the wrong
 * options wait for the level and random source.
 */
import type { BankQuestion } from '../types.js';
import { obscurity, type Nation } from './countries.js';
import { inSentence, openingSentence } from '../kit/grammar.js';
import { echoes } from '../kit/echo.js';
import { assignBands, writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { BLANK, type Rng } from '../kit/question-kit.js';
import { bothText, borderClue, currencyInText, otherNations, ownCurrency, placeLine, worldOf, type World } from './world.js';

// A state with many legal tenders (or none) has no single right answer.
function askable(n: Nation): boolean {
  return n.currencies.length >= 1 && n.currencies.length <= 2;
}

function usage(n: Nation, world: World): string {
  const names = n.currencies.map((c) => `the ${currencyInText(c.name)}`);
  const own = ownCurrency(n, world);
  // Counts the country itself along with the others, hence the test for more than one below. A
  // currency used here and in two more countries gives 3 and reads "shared by 3 countries".
  const users = world.all.filter((o) => o.currencies.some((c) => c.code === own?.code)).length;
  const uses = names.length > 1 ? `${openingSentence(n.name)} uses both ${names.join(' and ')}.` : `${openingSentence(n.name)} uses ${names[0] ?? ''}.`;
  const shared = users > 1 ? ` The ${currencyInText(own?.name ?? '')} is shared by ${users} countries.` : '';
  return `${uses}${shared} ${placeLine(n, world)}`;
}

function wrongCurrencies(n: Nation, level: number, world: World, rng: Rng, question: string): string[] {
  // Holds both names when a country has two currencies, so the second one is never offered as a
  // wrong answer.
  const own = n.currencies.map((c) => c.name);
  const textOf = (o: Nation): string => ownCurrency(o, world)?.name ?? '';
  return otherNations(n, level, world.all.filter(askable), rng, question, textOf, own).map(textOf);
}

function plan(n: Nation, world: World, band: Band, unknown: number, turn: number, pair?: [Nation, Nation]): BandedPlan {
  const own = ownCurrency(n, world);
  const shared = n.currencies.length > 1;
  // Only recall questions may be blanks, at places 2, 5, 8 and so on of the full ranking.
  const blank = band === 'recall' && turn % 3 === 2;
  const questionText =
    band === 'recall'
      ? blank
        ? `The ${BLANK} is ${shared ? 'one of the currencies' : 'the currency'} of ${inSentence(n.name)}.`
        : `Which currency is used in ${inSentence(n.name)}?`
      : band === 'apply'
        ? `Which currency is used in the country whose ${n.capitalRole} is ${n.capital ?? ''}?`
        : `Only one country borders both ${pair ? bothText(pair) : ''}. Which currency is used there?`;
  const facts =
    band === 'recall'
      ? { kind: 'currency-of', cca3: n.cca3, code: own?.code }
      : band === 'apply'
        ? { kind: 'currency-by-capital', cca3: n.cca3, code: own?.code, capital: n.capital }
        : { kind: 'currency-by-borders', cca3: n.cca3, code: own?.code, pair: pair?.map((p) => p.cca3) };
  // Explains the hidden step first: which country the capital or the two neighbours point to.
  // Recall names the country outright and needs no such sentence.
  const reasoning = band === 'recall' ? '' : band === 'apply' ? `${n.capital ?? ''} is the ${n.capitalRole} of ${inSentence(n.name)}. ` : `The country bordering both is ${inSentence(n.name)}. `;
  return {
    band,
    difficulty: unknown,
    draft: (level, rng) => ({
      questionType: blank ? 'fill-in-the-blanks' : 'single-choice',
      questionText,
      correct: [own?.name ?? ''],
      wrong: wrongCurrencies(n, level, world, rng, questionText),
      explanation: `${reasoning}${usage(n, world)}`,
      facts,
    }),
  };
}

/** Currency questions about the topic's countries: one per country. */
export function currencyQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const world = worldOf(all);
  const asked = members.filter(askable);
  const unknown = obscurity(asked);
  const ranked = [...asked].sort((a, b) => (unknown.get(a.cca3) ?? 1) - (unknown.get(b.cca3) ?? 1));
  const clue = new Map(ranked.map((n) => [n.cca3, borderClue(n, world)]));
  const ownName = (n: Nation): string => ownCurrency(n, world)?.name ?? '';
  // "Which currency is used in Burundi?" with "Burundian franc" among the options is no question.
  const can = (n: Nation, band: Band): boolean => {
    if (band === 'recall') return !echoes(n.name, ownName(n));
    // The capital is the clue here, so it is the capital, not the country's name, that must not
    // echo the currency. A country whose capital is not asked cannot be described this way at all.
    if (band === 'apply') return n.capital !== null && !echoes(n.capital, ownName(n));
    const pair = clue.get(n.cca3);
    // Both neighbours' names are printed, so either could give the currency away.
    return pair !== undefined && !echoes(bothText(pair), ownName(n));
  };
  const bands = assignBands(ranked, can);
  const plans = ranked.flatMap((n, i) => {
    const band = bands.get(n);
    // A country without a band is dropped. The pair is handed over for every band, but only the
    // border question puts it to use.
    return band ? [plan(n, world, band, unknown.get(n.cca3) ?? 1, i, clue.get(n.cca3))] : [];
  });
  return writeBanded(topic, plans);
}
