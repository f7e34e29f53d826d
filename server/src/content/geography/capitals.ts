import type { BankQuestion } from '../types.js';
import { nearbyPool, obscurity, type Nation } from './countries.js';
import { assemble, BLANK, listText, pickDistinct, pickFromTiers, type Plan, type Rng } from '../kit/question-kit.js';

const PER_TOPIC = 60;

function capitalLine(n: Nation): string {
  const first = n.capitals[0] ?? '';
  return n.capitals.length > 1
    ? `${n.name} has ${n.capitals.length} capitals: ${listText(n.capitals)}.`
    : `${first} is the capital of ${n.name}.`;
}

// "Mexico City" or "Djibouti" give the answer away, so those questions count as easy.
function givesItAway(n: Nation): boolean {
  const first = n.capitals[0] ?? '';
  return first.includes(n.name) || n.name.includes(first);
}

function wrongCapitals(n: Nation, level: number, all: readonly Nation[], rng: Rng, count = 3): string[] {
  const picked = pickFromTiers(nearbyPool(n, level, all), count, rng, (o) => o.capitals[0] ?? '', n.capitals);
  return picked.map((o) => o.capitals[0] ?? '');
}

function wrongCountries(n: Nation, level: number, all: readonly Nation[], rng: Rng): string[] {
  return pickFromTiers(nearbyPool(n, level, all), 3, rng, (o) => o.name, [n.name]).map((o) => o.name);
}

function countryPlans(n: Nation, all: readonly Nation[], unknown: number, turn: number): Plan[] {
  const capital = n.capitals[0] ?? '';
  const several = n.capitals.length > 1;
  const base = givesItAway(n) ? unknown * 0.2 : unknown * 0.7;
  const plans: Plan[] = [
    {
      difficulty: base,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: several ? `Which of these cities is a capital of ${n.name}?` : `What is the capital of ${n.name}?`,
        correct: [capital],
        wrong: wrongCapitals(n, level, all, rng),
        explanation: capitalLine(n),
        facts: { kind: 'capital-of', cca3: n.cca3 },
      }),
    },
    {
      difficulty: base + 0.15,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `${capital} is ${several ? 'a' : 'the'} capital of which country?`,
        correct: [n.name],
        wrong: wrongCountries(n, level, all, rng),
        explanation: capitalLine(n),
        facts: { kind: 'country-of-capital', cca3: n.cca3, capital },
      }),
    },
    {
      difficulty: base + 0.1,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: `${BLANK} is ${several ? 'a' : 'the'} capital of ${n.name}.`,
        correct: [capital],
        wrong: wrongCapitals(n, level, all, rng),
        explanation: capitalLine(n),
        facts: { kind: 'capital-blank', cca3: n.cca3 },
      }),
    },
  ];
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

/** "Which of these cities are capitals in <subregion>?" with two or three right answers. */
function subregionPlan(subregion: string, members: readonly Nation[], all: readonly Nation[], unknown: number): Plan {
  return {
    difficulty: 0.4 + unknown * 0.5,
    draft: (level, rng) => {
      const inside = pickDistinct(members, members.length >= 3 && level >= 5 ? 3 : 2, rng, (m) => m.cca3);
      const outsidePool = all.filter((o) => o.subregion !== subregion);
      const near = outsidePool.filter((o) => o.region === members[0]?.region);
      const wrong = pickFromTiers(level >= 4 ? [near, outsidePool] : [outsidePool], 5 - inside.length, rng, (o) => o.cca3);
      const correct = inside.map((m) => m.capitals[0] ?? '');
      return {
        questionType: 'multiple-choice',
        questionText: `Which of these cities are capitals of countries in ${subregion}? Select all that apply.`,
        correct,
        wrong: wrong.map((o) => o.capitals[0] ?? ''),
        explanation: inside.map(capitalLine).join(' '),
        facts: { kind: 'capitals-in-subregion', subregion, cca3s: inside.map((m) => m.cca3).sort() },
      };
    },
  };
}

export function capitalQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const unknown = obscurity(members);
  const perCountry = members.map((n, i) => countryPlans(n, all, unknown.get(n.cca3) ?? 1, i));
  const subregions = [...new Set(members.map((n) => n.subregion))].sort();
  const extra = subregions.flatMap((sub) => {
    const inSub = members.filter((n) => n.subregion === sub);
    const mean = inSub.reduce((s, n) => s + (unknown.get(n.cca3) ?? 1), 0) / Math.max(1, inSub.length);
    return inSub.length >= 2 ? [subregionPlan(sub, inSub, all, mean)] : [];
  });
  return assemble(topic, perCountry, extra, PER_TOPIC);
}
