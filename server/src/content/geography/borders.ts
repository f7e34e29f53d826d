/*
 * Builds at most one land-border question for each country of a topic. Countries are ranked by
 * obscurity, and `assignBands` gives out bands within what each country's borders allow. 'recall'
 * asks for a neighbour, or for the country without land borders; the other bands name two
 * neighbours and expect the country that touches both. The topic limits which countries are asked
 * about, while neighbours and wrong answers come from the full list.
 */
import type { BankQuestion } from '../types.js';
import { obscurity, type Nation } from './countries.js';
import { inSentence, openingSentence } from '../kit/grammar.js';
import { assignBands, writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { pickDistinct } from '../kit/question-kit.js';
import { echoes } from '../kit/echo.js';
import { bothText, neighbours, otherNations, placeLine, worldOf, type World } from './world.js';

/** Neighbours whose names do not echo the country's: "Niger" beside "Nigeria" would give it away. */
function distinctNeighbours(n: Nation, world: World): Nation[] {
  // Can be empty for a country that does have borders, so islands are recognised by `n.borders`
  // and not by this list.
  return neighbours(n, world).filter((o) => !echoes(n.name, o.name));
}

/** Two neighbours of the country that do not border each other: the country lies between them. */
function apart(n: Nation, world: World): [Nation, Nation] | undefined {
  // Best-known neighbours first, with the country code breaking ties so that the choice does not
  // depend on input order.
  const near = distinctNeighbours(n, world).sort((a, b) => b.fame - a.fame || a.cca3.localeCompare(b.cca3));
  for (let i = 0; i < near.length; i++) {
    for (let j = i + 1; j < near.length; j++) {
      const a = near[i] as Nation;
      const b = near[j] as Nation;
      // The first pair that passes wins. With neighbours 0, 1 and 2, the pairs are tried as 0-1,
      // 0-2, 1-2, so the best-known neighbour is kept if any partner suits it.
      if (!a.borders.includes(b.cca3)) return [a, b];
    }
  }
  return undefined;
}

function recallPlan(n: Nation, world: World, unknown: number, turn: number): BandedPlan {
  const near = distinctNeighbours(n, world);
  const island = n.borders.length === 0;
  // `turn` is the place in the ranking: with three usable neighbours, place 4 gets a select-all
  // question and place 5 a single choice.
  const several = near.length >= 3 && turn % 2 === 0;
  return {
    band: 'recall',
    difficulty: unknown,
    draft: (level, rng) => {
      if (island) {
        const questionText = 'Which of these countries has no land border with any other country?';
        // Drawn only from countries with borders, since another island would be a second right
        // answer.
        const wrong = otherNations(n, level, world.all.filter((o) => o.borders.length > 0), rng, questionText, (o) => o.name, [n.name]);
        return {
          questionType: 'single-choice',
          questionText,
          correct: [n.name],
          wrong: wrong.map((o) => o.name),
          explanation: `${openingSentence(n.name)} is surrounded by sea; the others each share a land border with a neighbour. ${placeLine(n, world)}`,
          facts: { kind: 'no-land-border', cca3: n.cca3 },
        };
      }
      const questionText = several
        ? `Which of these countries border ${inSentence(n.name)}? Select all that apply.`
        : `Which of these countries shares a land border with ${inSentence(n.name)}?`;
      const right = pickDistinct(near, several ? 2 : 1, rng, (o) => o.cca3, [], (o) => !echoes(questionText, o.name));
      // Tests the full border list, not `near`: a neighbour left out because its name echoes is
      // still a neighbour and must not be offered as wrong.
      const notNear = world.all.filter((o) => !n.borders.includes(o.cca3));
      const wrong = otherNations(n, level, notNear, rng, questionText, (o) => o.name, [n.name], several ? 3 : 3);
      return {
        questionType: several ? 'multiple-choice' : 'single-choice',
        questionText,
        correct: right.map((o) => o.name),
        wrong: wrong.map((o) => o.name),
        explanation: placeLine(n, world),
        facts: { kind: 'borders-of', cca3: n.cca3 },
      };
    },
  };
}

/** Two steps: the neighbours of each of two countries, then the one they have in common. */
function sharedPlan(n: Nation, world: World, unknown: number, pair: [Nation, Nation], band: Band): BandedPlan {
  return {
    band,
    difficulty: unknown,
    draft: (level, rng) => {
      const questionText =
        band === 'apply'
          ? `Which of these countries borders both ${bothText(pair)}?`
          : `A lorry drives from ${inSentence(pair[0].name)} to ${inSentence(pair[1].name)}, which do not border each other, and crosses exactly one other country on the way. Which of these countries could it cross?`;
      // Other countries may touch both as well. They would be right answers too, so both pools of
      // wrong answers leave them out.
      const bordersBoth = (o: Nation): boolean => o.borders.includes(pair[0].cca3) && o.borders.includes(pair[1].cca3);
      // The near misses first: countries that border one of the two but not both.
      const nearMiss = world.all.filter((o) => !bordersBoth(o) && (o.borders.includes(pair[0].cca3) || o.borders.includes(pair[1].cca3)));
      // The pair has to be removed by code: neither country borders itself, so both would pass the
      // `bordersBoth` test.
      const others = world.all.filter((o) => !bordersBoth(o) && o.cca3 !== pair[0].cca3 && o.cca3 !== pair[1].cca3);
      const taken = [n.name, pair[0].name, pair[1].name];
      const first = otherNations(n, 8, nearMiss.filter((o) => o.cca3 !== pair[0].cca3 && o.cca3 !== pair[1].cca3), rng, questionText, (o) => o.name, taken);
      // Fills up to three: with two near misses it asks for one more, and passing their names
      // keeps them from being picked again.
      const rest = otherNations(n, level, others, rng, questionText, (o) => o.name, [...taken, ...first.map((o) => o.name)], 3 - first.length);
      const wrong = [...first, ...rest].slice(0, 3);
      return {
        questionType: 'single-choice',
        questionText,
        correct: [n.name],
        wrong: wrong.map((o) => o.name),
        explanation: `${openingSentence(n.name)} touches both ${bothText(pair)}; each of the other countries listed misses at least one of them. ${placeLine(n, world)}`,
        facts: { kind: band === 'apply' ? 'borders-both' : 'lies-between', cca3: n.cca3, pair: pair.map((p) => p.cca3) },
      };
    },
  };
}

/** Neighbour questions about the topic's countries: one per country. */
export function borderQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const world = worldOf(all);
  const unknown = obscurity(members);
  const ranked = [...members].sort((a, b) => (unknown.get(a.cca3) ?? 1) - (unknown.get(b.cca3) ?? 1));
  // Worked out once per country, because both the band check and the plan need it.
  const between = new Map(ranked.map((n) => [n.cca3, apart(n, world)]));
  const pairOf = (n: Nation): [Nation, Nation] | undefined => {
    const near = distinctNeighbours(n, world).sort((a, b) => b.fame - a.fame || a.cca3.localeCompare(b.cca3));
    // These two may border each other. That suits 'apply', whose wording does not say otherwise,
    // but not the lorry question, which uses `between`.
    return near.length >= 2 ? [near[0] as Nation, near[1] as Nation] : undefined;
  };
  // Must match what the plans need. A country with two usable neighbours that border each other
  // can take 'recall' or 'apply' but not the last band; one whose neighbours all echo its name can
  // take none.
  const can = (n: Nation, band: Band): boolean =>
    band === 'recall'
      ? n.borders.length === 0 || distinctNeighbours(n, world).length >= 1
      : band === 'apply'
        ? pairOf(n) !== undefined
        : between.get(n.cca3) !== undefined;
  const bands = assignBands(ranked, can);
  const plans = ranked.flatMap((n, i): BandedPlan[] => {
    const u = unknown.get(n.cca3) ?? 1;
    const band = bands.get(n);
    const pair = band === 'apply' ? pairOf(n) : between.get(n.cca3);
    if (band === 'recall') return [recallPlan(n, world, u, i)];
    if (band && pair) return [sharedPlan(n, world, u, pair, band)];
    // A country without a band gets no question, but still counts in `i`, so the turns of those
    // after it do not shift.
    return [];
  });
  return writeBanded(topic, plans);
}
