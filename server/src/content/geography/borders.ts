import type { BankQuestion } from '../types.js';
import { nearbyPool, obscurity, type Nation } from './countries.js';
import { assemble, BLANK, listText, pickDistinct, pickFromTiers, type Plan, type Rng } from '../kit/question-kit.js';

const PER_TOPIC = 60;

interface World {
  all: readonly Nation[];
  byCode: Map<string, Nation>;
  regions: string[];
  subregions: { name: string; region: string }[];
}

function neighbours(n: Nation, world: World): Nation[] {
  return n.borders.flatMap((code) => world.byCode.get(code) ?? []);
}

function borderLine(n: Nation, world: World): string {
  const names = neighbours(n, world).map((o) => o.name).sort();
  return names.length ? `${n.name} shares land borders with ${listText(names)}.` : `${n.name} has no land border.`;
}

/** Non-neighbours, the hardest first: neighbours of neighbours, then the same subregion, then wider. */
function nonNeighbourTiers(n: Nation, level: number, world: World): Nation[][] {
  const ok = (o: Nation): boolean => o.cca3 !== n.cca3 && !n.borders.includes(o.cca3);
  const tiers = nearbyPool(n, level, world.all).map((tier) => tier.filter(ok));
  if (level < 7) return tiers;
  const twoHops = neighbours(n, world).flatMap((m) => neighbours(m, world)).filter(ok);
  return [twoHops, ...tiers];
}

function wrongSubregions(n: Nation, level: number, world: World, rng: Rng): string[] {
  const far = world.subregions.filter((s) => s.region !== n.region);
  const near = world.subregions.filter((s) => s.region === n.region);
  const tiers = level <= 3 ? [far, near] : [near, far];
  return pickFromTiers(tiers, 3, rng, (s) => s.name, [n.subregion]).map((s) => s.name);
}

function placeLine(n: Nation): string {
  return `${n.name} is in ${n.subregion}, part of ${n.region === 'Americas' ? 'the Americas' : n.region}.`;
}

function countryPlans(n: Nation, world: World, unknown: number, turn: number): Plan[] {
  const near = neighbours(n, world);
  const base = unknown * 0.6;
  const plans: Plan[] = [
    {
      difficulty: base,
      draft: (_level, rng) => ({
        questionType: 'single-choice',
        questionText: `In which region of the world is ${n.name}?`,
        correct: [n.region],
        wrong: pickDistinct(world.regions, 3, rng, (r) => r, [n.region]),
        explanation: placeLine(n),
        facts: { kind: 'region-of', cca3: n.cca3 },
      }),
    },
    {
      difficulty: base + 0.2,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `Which subregion is ${n.name} in?`,
        correct: [n.subregion],
        wrong: wrongSubregions(n, level, world, rng),
        explanation: placeLine(n),
        facts: { kind: 'subregion-of', cca3: n.cca3 },
      }),
    },
    {
      difficulty: base + 0.25,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: `${n.name} is a country in ${BLANK}.`,
        correct: [n.subregion],
        wrong: wrongSubregions(n, level, world, rng),
        explanation: placeLine(n),
        facts: { kind: 'subregion-blank', cca3: n.cca3 },
      }),
    },
  ];
  if (near.length >= 1) {
    plans.push({
      difficulty: base + 0.3,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `Which of these countries shares a land border with ${n.name}?`,
        correct: [pickDistinct(near, 1, rng, (o) => o.cca3)[0]?.name ?? ''],
        wrong: pickFromTiers(nonNeighbourTiers(n, level, world), 3, rng, (o) => o.cca3).map((o) => o.name),
        explanation: borderLine(n, world),
        facts: { kind: 'border-one', cca3: n.cca3 },
      }),
    });
  }
  if (near.length >= 2) {
    plans.push({
      difficulty: base + 0.4,
      draft: (level, rng) => {
        const inside = pickDistinct(near, Math.min(3, near.length), rng, (o) => o.cca3);
        const wrong = pickFromTiers(nonNeighbourTiers(n, level, world), 5 - inside.length, rng, (o) => o.cca3);
        return {
          questionType: 'multiple-choice',
          questionText: `Which of these countries border ${n.name}? Select all that apply.`,
          correct: inside.map((o) => o.name),
          wrong: wrong.map((o) => o.name),
          explanation: borderLine(n, world),
          facts: { kind: 'borders-of', cca3: n.cca3 },
        };
      },
    });
  }
  plans.push(...coastPlans(n, world, base));
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

/** Landlocked states and states with no land border at all, each among three that are not. */
function coastPlans(n: Nation, world: World, base: number): Plan[] {
  const unlike = (test: (o: Nation) => boolean) => (level: number, rng: Rng) =>
    pickFromTiers(nearbyPool(n, level, world.all.filter(test)), 3, rng, (o) => o.name).map((o) => o.name);
  const plans: Plan[] = [];
  if (n.landlocked) {
    plans.push({
      difficulty: base + 0.3,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: 'Which of these countries is landlocked?',
        correct: [n.name],
        wrong: unlike((o) => !o.landlocked)(level, rng),
        explanation: `${n.name} has no coastline on the open sea. ${borderLine(n, world)}`,
        facts: { kind: 'landlocked', cca3: n.cca3 },
      }),
    });
  }
  if (n.borders.length === 0) {
    plans.push({
      difficulty: base + 0.25,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: 'Which of these countries has no land border with any other country?',
        correct: [n.name],
        wrong: unlike((o) => o.borders.length > 0)(level, rng),
        explanation: `${n.name} is surrounded by sea and shares no land border.`,
        facts: { kind: 'no-land-border', cca3: n.cca3 },
      }),
    });
  }
  return plans;
}

export function borderQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const world: World = {
    all,
    byCode: new Map(all.map((n) => [n.cca3, n])),
    regions: [...new Set(all.map((n) => n.region))].sort(),
    subregions: [...new Map(all.map((n) => [n.subregion, { name: n.subregion, region: n.region }])).values()],
  };
  const unknown = obscurity(members);
  const perCountry = members.map((n, i) => countryPlans(n, world, unknown.get(n.cca3) ?? 1, i));
  return assemble(topic, perCountry, [], PER_TOPIC);
}
