/*
 * Asks where a country lies: by its name, by its flag, or as the odd one out among three countries
 * of another continent. States on two continents are removed first, and the remaining list serves
 * both as the countries asked about and as the source of each trio. One plan function covers the
 * three bands and chooses between them when its draft runs. Unlike the other country topics, the
 * pool of wrong options does not depend on the level.
 */
import type { BankQuestion } from '../types.js';
import { flagAddress, hasFlagFile, obscurity, type Nation } from './countries.js';
import { inSentence, openingSentence, possessive } from '../kit/grammar.js';
import { assignBands, writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { pickDistinct, pickFromTiers } from '../kit/question-kit.js';
import { echoes } from '../kit/echo.js';
import { TWO_CONTINENTS } from './reviewed-facts.js';
import { placeLine, worldOf, type World } from './world.js';

/**
 * Four of these names must match the data's region names exactly. continentOf passes those through
 * unchanged, and the filters on this list rely on equality to keep the right answer out of the
 * wrong ones.
 */
export const CONTINENTS = ['Africa', 'Asia', 'Europe', 'North America', 'South America', 'Oceania'] as const;

/** The continent of a state lying on one: the Americas split at the Isthmus of Panama. */
export function continentOf(n: Nation): string {
  if (n.region !== 'Americas') return n.region;
  // Any other subregion of the Americas counts as North America, so a Caribbean state does too.
  return n.subregion === 'South America' ? 'South America' : 'North America';
}

function continentLine(n: Nation, world: World): string {
  return `${openingSentence(n.name)} is in ${continentOf(n)}. ${placeLine(n, world)}`;
}

function plan(n: Nation, world: World, band: Band, unknown: number, members: readonly Nation[]): BandedPlan {
  const continent = continentOf(n);
  return {
    band,
    difficulty: unknown,
    draft: (_level, rng) => {
      if (band === 'reason') {
        // The odd one out: three countries of one other continent and this one.
        const others = CONTINENTS.filter((c) => c !== continent && members.some((m) => continentOf(m) === c));
        // Scales the random number to an index: with five continents left, 0.5 gives 2.5, floored
        // to 2. The fallback is for an empty list.
        const pickedContinent = others[Math.floor(rng() * others.length)] ?? 'Europe';
        // All three come from a continent other than this country's, which is what makes it the
        // single odd one. Keying by code keeps a country from being drawn twice.
        const trio = pickDistinct(members.filter((m) => continentOf(m) === pickedContinent), 3, rng, (m) => m.cca3);
        return {
          questionType: 'single-choice',
          questionText: 'Three of these countries are on the same continent. Which one is on a different continent?',
          correct: [n.name],
          wrong: trio.map((m) => m.name),
          explanation: `${listNames(trio)} are in ${pickedContinent}; ${inSentence(n.name)} is in ${continent}. ${placeLine(n, world)}`,
          facts: { kind: 'odd-continent-out', cca3: n.cca3, others: trio.map((m) => m.cca3).sort() },
        };
      }
      // One tier of the five other continents, of which three are drawn; the flag and name
      // questions below share it.
      const wrong = pickFromTiers([CONTINENTS.filter((c) => c !== continent)], 3, rng, (c) => c);
      if (band === 'apply') {
        return {
          questionType: 'single-choice',
          questionText: 'This is the flag of a country. On which continent is that country?',
          imageId: flagAddress(n.cca2),
          correct: [continent],
          wrong,
          explanation: `The flag is ${possessive(n.name)}. ${continentLine(n, world)}`,
          facts: { kind: 'continent-by-flag', cca3: n.cca3, cca2: n.cca2.toLowerCase() },
        };
      }
      return {
        questionType: 'single-choice',
        questionText: `On which continent is ${inSentence(n.name)}?`,
        correct: [continent],
        wrong,
        explanation: continentLine(n, world),
        facts: { kind: 'continent-of', cca3: n.cca3 },
      };
    },
  };
}

function listNames(list: readonly Nation[]): string {
  const names = list.map((m) => inSentence(m.name));
  // The list opens a sentence, so its first letter is raised after joining: "the Netherlands,
  // Spain and Italy" becomes "The Netherlands, Spain and Italy".
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1] ?? ''}`.replace(/^./, (c) => c.toUpperCase());
}

/** One question per state that lies on a single continent, drawn from the whole world. */
export function continentQuestions(topic: string, all: readonly Nation[]): BankQuestion[] {
  const world = worldOf(all);
  // Filtering here also keeps these states out of the trios, where one could fit both sides of the
  // odd-one-out question.
  const members = all.filter((n) => !TWO_CONTINENTS.includes(n.cca3));
  const unknown = obscurity(members);
  const ranked = [...members].sort((a, b) => (unknown.get(a.cca3) ?? 1) - (unknown.get(b.cca3) ?? 1));
  // "South Africa" beside the option "Africa" gives the answer away, so it is asked by its flag.
  const named = (n: Nation): boolean => CONTINENTS.some((c) => echoes(n.name, c));
  // The odd-one-out question is open to every country, while the flag question needs a picture on
  // disk.
  const bands = assignBands(ranked, (n, band) => (band === 'recall' ? !named(n) : band === 'apply' ? hasFlagFile(n.cca2) : true));
  return writeBanded(
    topic,
    ranked.map((n) => plan(n, world, bands.get(n) ?? 'recall', unknown.get(n.cca3) ?? 1, members)),
  );
}
