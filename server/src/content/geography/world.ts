import { inSentence, openingSentence } from '../kit/grammar.js';
import { echoes } from '../kit/echo.js';
import { listText, pickFromTiers, type Rng } from '../kit/question-kit.js';
import { nearbyPool, type Nation } from './countries.js';

export interface World {
  all: readonly Nation[];
  byCode: Map<string, Nation>;
}

export function worldOf(all: readonly Nation[]): World {
  return { all, byCode: new Map(all.map((n) => [n.cca3, n])) };
}

/** The UN member states the country shares a land border with. */
export function neighbours(n: Nation, world: World): Nation[] {
  return n.borders.flatMap((code) => world.byCode.get(code) ?? []);
}

/** "the Caribbean", "Western Europe". */
export function subregionInText(subregion: string): string {
  return subregion === 'Caribbean' ? 'the Caribbean' : subregion;
}

export function currencyInText(name: string): string {
  return name === 'Euro' ? 'euro' : name;
}

/** The currency a country's questions ask for: of its legal tenders, the one the fewest states use. */
export function ownCurrency(n: Nation, world: World): Nation['currencies'][number] | undefined {
  const users = (code: string): number => world.all.filter((o) => o.currencies.some((c) => c.code === code)).length;
  return [...n.currencies].sort((a, b) => users(a.code) - users(b.code) || a.code.localeCompare(b.code))[0];
}

/** Two neighbours that no other state borders both of, the best known pair first. */
export function borderClue(n: Nation, world: World): [Nation, Nation] | undefined {
  const near = neighbours(n, world).filter((o) => !echoes(n.name, o.name)).sort((a, b) => b.fame - a.fame || a.cca3.localeCompare(b.cca3));
  for (let i = 0; i < near.length; i++) {
    for (let j = i + 1; j < near.length; j++) {
      const a = near[i] as Nation;
      const b = near[j] as Nation;
      const both = world.all.filter((o) => o.borders.includes(a.cca3) && o.borders.includes(b.cca3));
      if (both.length === 1) return [a, b];
    }
  }
  return undefined;
}

export function bothText(pair: readonly [Nation, Nation]): string {
  return `${inSentence(pair[0].name)} and ${inSentence(pair[1].name)}`;
}

/** A sentence that teaches something beyond the answer: where the country is and its neighbours. */
export function placeLine(n: Nation, world: World): string {
  const near = neighbours(n, world).map((o) => inSentence(o.name)).sort();
  const where = `${openingSentence(n.name)} lies in ${subregionInText(n.subregion)}`;
  if (near.length === 0) return `${where} and has no land border with another country.`;
  const shown = near.length > 4 ? `${near.slice(0, 4).join(', ')} and ${near.length - 4} more` : listText(near);
  return `${where} and borders ${shown}.`;
}

/** Distractor nations of the target's region, none echoing the question. */
export function otherNations(
  target: Nation,
  level: number,
  pool: readonly Nation[],
  rng: Rng,
  question: string,
  textOf: (n: Nation) => string,
  taken: Iterable<string>,
  count = 3,
): Nation[] {
  return pickFromTiers(nearbyPool(target, level, pool), count, rng, textOf, taken, (o) => !echoes(question, textOf(o)));
}
