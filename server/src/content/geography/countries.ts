import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Country } from 'world-countries';
import { capitalise } from '../kit/question-kit.js';
import { CAPITAL_NOT_ASKED, CAPITAL_RULES, CURRENCY_CORRECTIONS, NOT_UN_MEMBERS } from './reviewed-facts.js';

const require = createRequire(import.meta.url);

export interface Nation {
  cca2: string;
  cca3: string;
  name: string;
  /** The city a capital question asks for, or null when the capital is not asked. */
  capital: string | null;
  /** "capital", or the role asked for when the country has several capitals. */
  capitalRole: string;
  /** Every capital city of the country, the asked one included. */
  allCapitals: string[];
  /** The other capitals and their roles, for explanations. */
  otherCapitals: { city: string; role: string }[];
  region: string;
  subregion: string;
  currencies: { code: string; name: string }[];
  /** Every land border in the data, UN member or not. */
  borders: string[];
  landlocked: boolean;
  /** Higher is better known: the larger and the more often met in school, the higher. */
  fame: number;
}

export interface RegionTopic {
  name: string;
  description: string;
  holds: (nation: Nation) => boolean;
}

// Oceania has too few states with land borders for questions that reason from neighbours, so it
// shares a topic with Asia.
export const REGION_TOPICS: RegionTopic[] = [
  { name: 'Africa', description: 'The countries of Africa', holds: (n) => n.region === 'Africa' },
  { name: 'Americas', description: 'North, Central and South America and the Caribbean', holds: (n) => n.region === 'Americas' },
  { name: 'Europe', description: 'The countries of Europe', holds: (n) => n.region === 'Europe' },
  {
    name: 'Asia and Oceania',
    description: 'Asia, Australia, New Zealand and the Pacific islands',
    holds: (n) => n.region === 'Asia' || n.region === 'Oceania',
  },
];

// Countries a learner meets early; the rest are ranked by area alone.
const FAMILIAR = new Set(
  ('USA CAN MEX BRA ARG GBR FRA DEU ITA ESP PRT RUS CHN JPN IND AUS NZL EGY ZAF NGA KEN TUR SAU KOR ' +
    'GRC NLD SWE NOR IRL POL CHE BEL AUT DNK FIN IDN THA VNM PHL CUB JAM COL PER CHL ISR IRN IRQ PAK ' +
    'MAR ETH UKR SGP FJI PNG').split(' '),
);

export const FLAG_DIR = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

export function flagAddress(cca2: string): string {
  return `/site/assets/flags/${cca2.toLowerCase()}.svg`;
}

export function hasFlagFile(cca2: string): boolean {
  return existsSync(join(FLAG_DIR, `${cca2.toLowerCase()}.svg`));
}

function capitalsOf(c: Country): Pick<Nation, 'capital' | 'capitalRole' | 'allCapitals' | 'otherCapitals'> {
  const rule = CAPITAL_RULES.find((r) => r.cca3 === c.cca3);
  if (rule) {
    return {
      capital: rule.asked.city,
      capitalRole: rule.asked.role,
      allCapitals: [rule.asked.city, ...rule.others.map((o) => o.city)],
      otherCapitals: rule.others,
    };
  }
  const asked = CAPITAL_NOT_ASKED.some((x) => x.cca3 === c.cca3) || c.capital.length !== 1;
  return { capital: asked ? null : (c.capital[0] ?? null), capitalRole: 'capital', allCapitals: c.capital, otherCapitals: [] };
}

let cache: Nation[] | undefined;

/** The UN member states of the data set with the reviewed corrections applied. */
export function nations(): Nation[] {
  cache ??= (require('world-countries') as Country[])
    .filter((c) => c.unMember && !NOT_UN_MEMBERS.some((x) => x.cca3 === c.cca3))
    .map((c) => ({
      cca2: c.cca2,
      cca3: c.cca3,
      name: c.name.common,
      ...capitalsOf(c),
      region: c.region,
      subregion: c.subregion,
      currencies:
        CURRENCY_CORRECTIONS.find((x) => x.cca3 === c.cca3)?.currencies ??
        Object.entries(c.currencies).map(([code, cur]) => ({ code, name: capitalise(cur.name) })),
      borders: c.borders,
      landlocked: c.landlocked,
      fame: Math.log10(c.area + 1) + (FAMILIAR.has(c.cca3) ? 3 : 0),
    }))
    .sort((a, b) => a.cca3.localeCompare(b.cca3));
  return cache;
}

/** 0 for the best-known nation of the list, 1 for the least known. */
export function obscurity(list: readonly Nation[]): Map<string, number> {
  const ranked = [...list].sort((a, b) => b.fame - a.fame || a.cca3.localeCompare(b.cca3));
  const span = Math.max(1, ranked.length - 1);
  return new Map(ranked.map((n, i) => [n.cca3, i / span]));
}

export const NEXT_TO_OCEANIA = 'South-Eastern Asia';

/**
 * Candidate distractor nations, always of the target's region: other subregions first at easy
 * levels, so the choice is clear, and the same subregion first at hard ones.
 */
export function nearbyPool(target: Nation, level: number, all: readonly Nation[]): Nation[][] {
  const sameRegion = all.filter((n) => n.cca3 !== target.cca3 && n.region === target.region);
  const sameSub = sameRegion.filter((n) => n.subregion === target.subregion);
  const otherSub = sameRegion.filter((n) => n.subregion !== target.subregion);
  // Oceania has a single state with a land border; its nearest neighbours are South-East Asia's.
  const nextDoor = target.region === 'Oceania' ? all.filter((n) => n.subregion === NEXT_TO_OCEANIA) : [];
  if (level <= 3) return [otherSub, sameRegion, nextDoor];
  if (level <= 7) return [sameRegion, nextDoor];
  return [sameSub, sameRegion, nextDoor];
}
