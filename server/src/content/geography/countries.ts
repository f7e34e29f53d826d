import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Country } from 'world-countries';
import { capitalise } from '../kit/question-kit.js';

const require = createRequire(import.meta.url);

export interface Nation {
  cca2: string;
  cca3: string;
  name: string;
  capitals: string[];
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

// Oceania alone has too few states for a full quiz, so it shares a topic with South-East Asia.
export const REGION_TOPICS: RegionTopic[] = [
  { name: 'Africa', description: 'The countries of Africa', holds: (n) => n.region === 'Africa' },
  { name: 'Americas', description: 'North, Central and South America and the Caribbean', holds: (n) => n.region === 'Americas' },
  { name: 'Asia', description: 'Western, Central, Southern and Eastern Asia', holds: (n) => n.region === 'Asia' && n.subregion !== 'South-Eastern Asia' },
  { name: 'Europe', description: 'The countries of Europe', holds: (n) => n.region === 'Europe' },
  {
    name: 'Southeast Asia and Oceania',
    description: 'South-East Asia, Australia and the Pacific islands',
    holds: (n) => n.subregion === 'South-Eastern Asia' || n.region === 'Oceania',
  },
];

// Countries a learner meets early; the rest are ranked by area alone.
const FAMILIAR = new Set(
  ('USA CAN MEX BRA ARG GBR FRA DEU ITA ESP PRT RUS CHN JPN IND AUS NZL EGY ZAF NGA KEN TUR SAU KOR ' +
    'GRC NLD SWE NOR IRL POL CHE BEL AUT DNK FIN IDN THA VNM PHL CUB JAM COL PER CHL ISR IRN IRQ PAK ' +
    'MAR ETH UKR SGP').split(' '),
);

export const FLAG_DIR = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

export function flagAddress(cca2: string): string {
  return `/site/assets/flags/${cca2.toLowerCase()}.svg`;
}

export function hasFlagFile(cca2: string): boolean {
  return existsSync(join(FLAG_DIR, `${cca2.toLowerCase()}.svg`));
}

let cache: Nation[] | undefined;

/** The UN member states of the data set, which leaves out dependencies and disputed territories. */
export function nations(): Nation[] {
  cache ??= (require('world-countries') as Country[])
    .filter((c) => c.unMember)
    .map((c) => ({
      cca2: c.cca2,
      cca3: c.cca3,
      name: c.name.common,
      capitals: c.capital,
      region: c.region,
      subregion: c.subregion,
      currencies: Object.entries(c.currencies).map(([code, cur]) => ({ code, name: capitalise(cur.name) })),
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

/** Candidate distractor nations: far away for easy levels, close neighbours for hard ones. */
export function nearbyPool(target: Nation, level: number, all: readonly Nation[]): Nation[][] {
  const others = all.filter((n) => n.cca3 !== target.cca3);
  const sameSub = others.filter((n) => n.subregion === target.subregion);
  const sameRegion = others.filter((n) => n.region === target.region);
  const farAway = others.filter((n) => n.region !== target.region);
  if (level <= 3) return [farAway, others];
  if (level <= 6) return [sameRegion.filter((n) => n.subregion !== target.subregion), sameRegion, others];
  return [sameSub, sameRegion, others];
}
