/*
 * Builds the capital questions of one topic, each country being asked at recall, by its flag, or
 * by two neighbours it alone borders. Countries are ranked from best to least known, given a band
 * that suits them, and turned into a plan for that band. A plan holds only a difficulty and a
 * draft function; the wording and wrong cities are made when the draft is run with a level and a
 * random source. The three plans share one source of wrong cities and one closing explanation.
 */
import type { BankQuestion } from '../types.js';
import { flagAddress, hasFlagFile, obscurity, type Nation } from './countries.js';
import { inSentence, openingSentence, possessive } from '../kit/grammar.js';
import { echoes } from '../kit/echo.js';
import { assignBands, writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { BLANK, type Rng } from '../kit/question-kit.js';
import { bothText, borderClue, currencyInText, ownCurrency, placeLine, worldOf, otherNations, type World } from './world.js';

function roleOf(n: Nation): string {
  return n.capitalRole;
}

/**
 * Each optional part brings its own leading space, so a country with no second capital or no
 * currency of its own leaves no gap in the text.
 */
function capitalFacts(n: Nation, world: World): string {
  const others = n.otherCapitals.map((o) => `${o.city} is its ${o.role}`);
  const currency = ownCurrency(n, world);
  const pays = currency ? ` Its currency is the ${currencyInText(currency.name)}.` : '';
  return `${placeLine(n, world)}${others.length ? ` ${others.join('; ')}.` : ''}${pays}`;
}

function wrongCapitals(n: Nation, level: number, world: World, rng: Rng, question: string): string[] {
  // Countries whose capital is not asked leave the pool first, so the empty-text fallbacks below
  // are there for the type, not for a real case.
  const askable = world.all.filter((o) => o.capital !== null);
  // No capital of the country itself, not even one of another role, is ever a wrong option.
  return otherNations(n, level, askable, rng, question, (o) => o.capital ?? '', n.allCapitals).map((o) => o.capital ?? '');
}

function recallPlan(n: Nation, world: World, turn: number, unknown: number): BandedPlan {
  const capital = n.capital ?? '';
  const role = roleOf(n);
  return {
    band: 'recall',
    difficulty: unknown,
    draft: (level, rng) => {
      // The turn is the country's place in the whole ranking, not among recall questions. Places
      // 2, 5 and 8 become blanks, so the share of blanks depends on which places were given this
      // band.
      const blank = turn % 3 === 2;
      const questionText = blank
        ? `${BLANK} is the ${role} of ${inSentence(n.name)}.`
        : `Which city is the ${role} of ${inSentence(n.name)}?`;
      return {
        questionType: blank ? 'fill-in-the-blanks' : 'single-choice',
        questionText,
        correct: [capital],
        wrong: wrongCapitals(n, level, world, rng, questionText),
        explanation: `${capital} is the ${role} of ${inSentence(n.name)}. ${capitalFacts(n, world)}`,
        facts: { kind: 'capital-of', cca3: n.cca3 },
      };
    },
  };
}

/** Two steps: recognise the flag, then recall the capital. */
function flagPlan(n: Nation, world: World, unknown: number): BandedPlan {
  const capital = n.capital ?? '';
  return {
    band: 'apply',
    difficulty: unknown,
    draft: (level, rng) => {
      const questionText = `This is the flag of a country. Which city is its ${roleOf(n)}?`;
      return {
        questionType: 'single-choice',
        questionText,
        imageId: flagAddress(n.cca2),
        correct: [capital],
        wrong: wrongCapitals(n, level, world, rng, questionText),
        explanation: `The flag is ${possessive(n.name)}, and ${capital} is its ${roleOf(n)}. ${capitalFacts(n, world)}`,
        facts: { kind: 'capital-by-flag', cca3: n.cca3, cca2: n.cca2.toLowerCase() },
      };
    },
  };
}

/** Several steps: find the one country that borders both neighbours, then recall its capital. */
function cluePlan(n: Nation, world: World, pair: [Nation, Nation], unknown: number): BandedPlan {
  const capital = n.capital ?? '';
  return {
    band: 'reason',
    difficulty: unknown,
    draft: (level, rng) => {
      // The wording claims uniqueness but does not test it: the pair has to come from borderClue
      // for this same country. The geography tests check the claim against the raw border data.
      const questionText = `Only one country borders both ${bothText(pair)}. Which city is its ${roleOf(n)}?`;
      return {
        questionType: 'single-choice',
        questionText,
        correct: [capital],
        wrong: wrongCapitals(n, level, world, rng, questionText),
        explanation: `${openingSentence(n.name)} is the only country bordering both ${bothText(pair)}, and its ${roleOf(n)} is ${capital}. ${capitalFacts(n, world)}`,
        facts: { kind: 'capital-by-borders', cca3: n.cca3, pair: pair.map((p) => p.cca3) },
      };
    },
  };
}

/** Capital questions about the topic's countries: one question per country, so no fact is asked twice. */
export function capitalQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const world = worldOf(all);
  const asked = members.filter((n) => n.capital !== null);
  // Scored after the filter, so 0 to 1 spans just the countries that can be asked.
  const unknown = obscurity(asked);
  const ranked = [...asked].sort((a, b) => (unknown.get(a.cca3) ?? 1) - (unknown.get(b.cca3) ?? 1));
  // Worked out once per country, because both the band test and the plan need the pair.
  const clue = new Map(ranked.map((n) => [n.cca3, borderClue(n, world)]));
  // The recall question prints the country's name, so a capital that echoes it would answer
  // itself. The flag question shows no name and needs no such test.
  const echoFree = (n: Nation): boolean => !echoes(`of ${n.name}`, n.capital ?? '');
  const can = (n: Nation, band: Band): boolean =>
    band === 'recall' ? echoFree(n) : band === 'apply' ? hasFlagFile(n.cca2) : clue.get(n.cca3) !== undefined;
  const bands = assignBands(ranked, can);
  const plans = ranked.flatMap((n, i): BandedPlan[] => {
    const u = unknown.get(n.cca3) ?? 1;
    const band = bands.get(n);
    const pair = clue.get(n.cca3);
    // A country left without a band matches none of these cases and gets no question. The test on
    // the pair also narrows its type for cluePlan.
    if (band === 'recall') return [recallPlan(n, world, i, u)];
    if (band === 'apply') return [flagPlan(n, world, u)];
    if (band === 'reason' && pair) return [cluePlan(n, world, pair, u)];
    return [];
  });
  return writeBanded(topic, plans);
}
