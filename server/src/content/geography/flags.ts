import type { BankQuestion } from '../types.js';
import { flagAddress, hasFlagFile, nearbyPool, obscurity, type Nation } from './countries.js';
import { assemble, BLANK, pickFromTiers, type Plan, type Rng } from '../kit/question-kit.js';

const PER_TOPIC = 60;

// Flags that differ only in a shade, a proportion or a small emblem are never offered side by side:
// telling them apart at card size is a test of eyesight, not of knowledge.
const LOOKALIKES = [
  'td ro md ad', 'id mc pl', 'au nz', 'nl lu', 'ie ci it', 'ml gn sn cm', 'co ec ve', 'si sk ru rs',
  'qa bh', 'sy iq eg ye', 'lv at', 'hn ni sv', 'cr th', 'hu tj ir bg', 'ne in', 'bo gh lt',
].map((group) => group.split(' '));

export function lookAlike(a: string, b: string): boolean {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return LOOKALIKES.some((group) => group.includes(x) && group.includes(y));
}

function wrongNames(n: Nation, level: number, all: readonly Nation[], rng: Rng): string[] {
  const fair = all.filter((o) => hasFlagFile(o.cca2) && !lookAlike(o.cca2, n.cca2));
  const chosen: Nation[] = [];
  // Picked one at a time so that the distractors do not look alike among themselves either.
  for (let i = 0; i < 3; i++) {
    const allowed = fair.filter((o) => !chosen.some((c) => lookAlike(c.cca2, o.cca2)));
    chosen.push(...pickFromTiers(nearbyPool(n, level, allowed), 1, rng, (o) => o.name, [n.name, ...chosen.map((c) => c.name)]));
  }
  return chosen.map((o) => o.name);
}

function explanation(n: Nation): string {
  return `This is the flag of ${n.name}, a country in ${n.subregion}.`;
}

function countryPlans(n: Nation, all: readonly Nation[], unknown: number, turn: number): Plan[] {
  const cca2 = n.cca2.toLowerCase();
  const plans: Plan[] = [
    {
      difficulty: unknown,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: 'Which country does this flag belong to?',
        imageId: flagAddress(cca2),
        correct: [n.name],
        wrong: wrongNames(n, level, all, rng),
        explanation: explanation(n),
        facts: { kind: 'flag-of', cca2 },
      }),
    },
    {
      difficulty: unknown + 0.05,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: `The flag in the picture is the flag of ${BLANK}.`,
        imageId: flagAddress(cca2),
        correct: [n.name],
        wrong: wrongNames(n, level, all, rng),
        explanation: explanation(n),
        facts: { kind: 'flag-blank', cca2 },
      }),
    },
  ];
  return turn % 2 === 0 ? plans : [...plans].reverse();
}

export function flagQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const drawable = members.filter((n) => hasFlagFile(n.cca2));
  const unknown = obscurity(drawable);
  const perCountry = drawable.map((n, i) => countryPlans(n, all, unknown.get(n.cca3) ?? 1, i));
  return assemble(topic, perCountry, [], PER_TOPIC);
}
