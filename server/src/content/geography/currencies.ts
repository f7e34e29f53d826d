import type { BankQuestion } from '../types.js';
import { nearbyPool, obscurity, type Nation } from './countries.js';
import { assemble, BLANK, listText, pickDistinct, pickFromTiers, type Plan, type Rng } from '../kit/question-kit.js';

const PER_TOPIC = 60;

type Currency = Nation['currencies'][number];

function usesCode(n: Nation, code: string): boolean {
  return n.currencies.some((c) => c.code === code);
}

// A state with many legal tenders (or none in the data) has no single right answer.
function askable(n: Nation): boolean {
  return n.currencies.length >= 1 && n.currencies.length <= 2;
}

/** The state's own currency: of its legal tenders, the one the fewest other states use. */
function ownCurrency(n: Nation, all: readonly Nation[]): Currency {
  const users = (c: Currency): number => all.filter((o) => usesCode(o, c.code)).length;
  const sorted = [...n.currencies].sort((a, b) => users(a) - users(b) || a.code.localeCompare(b.code));
  return sorted[0] as Currency;
}

function usage(n: Nation): string {
  const names = n.currencies.map((c) => `the ${c.name}`);
  return names.length > 1 ? `${n.name} uses both ${names.join(' and ')}.` : `${n.name} uses ${names[0] ?? ''}.`;
}

function wrongCurrencies(n: Nation, level: number, all: readonly Nation[], rng: Rng): string[] {
  const pool = nearbyPool(n, level, all.filter(askable));
  const own = n.currencies.map((c) => c.name);
  return pickFromTiers(pool, 3, rng, (o) => ownCurrency(o, all).name, own).map((o) => ownCurrency(o, all).name);
}

function countryPlans(n: Nation, all: readonly Nation[], unknown: number, turn: number): Plan[] {
  const own = ownCurrency(n, all);
  const shared = n.currencies.length > 1;
  const plans: Plan[] = [
    {
      difficulty: unknown * 0.7,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `Which currency is used in ${n.name}?`,
        correct: [own.name],
        wrong: wrongCurrencies(n, level, all, rng),
        explanation: usage(n),
        facts: { kind: 'currency-of', cca3: n.cca3, code: own.code },
      }),
    },
    {
      difficulty: unknown * 0.7 + 0.1,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: `The ${BLANK} is ${shared ? 'one of the currencies' : 'the currency'} of ${n.name}.`,
        correct: [own.name],
        wrong: wrongCurrencies(n, level, all, rng),
        explanation: usage(n),
        facts: { kind: 'currency-blank', cca3: n.cca3, code: own.code },
      }),
    },
    {
      difficulty: unknown * 0.7 + 0.2,
      draft: (level, rng) => {
        const tiers = nearbyPool(n, level, all.filter((o) => !usesCode(o, own.code)));
        return {
          questionType: 'single-choice',
          questionText: `Which of these countries uses the ${own.name}?`,
          correct: [n.name],
          wrong: pickFromTiers(tiers, 3, rng, (o) => o.name).map((o) => o.name),
          explanation: usage(n),
          facts: { kind: 'country-using-currency', cca3: n.cca3, code: own.code },
        };
      },
    },
  ];
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

/** "Which of these countries use the euro?" for a currency that several states of the topic share. */
function sharedPlan(currency: Currency, users: readonly Nation[], all: readonly Nation[], unknown: number): Plan {
  return {
    difficulty: 0.4 + unknown * 0.5,
    draft: (level, rng) => {
      const inside = pickDistinct(users, users.length >= 3 && level >= 5 ? 3 : 2, rng, (u) => u.cca3);
      const outside = all.filter((o) => !usesCode(o, currency.code));
      const near = outside.filter((o) => o.region === users[0]?.region);
      const wrong = pickFromTiers(level >= 4 ? [near, outside] : [outside], 5 - inside.length, rng, (o) => o.cca3);
      return {
        questionType: 'multiple-choice',
        questionText: `Which of these countries use the ${currency.name}? Select all that apply.`,
        correct: inside.map((u) => u.name),
        wrong: wrong.map((o) => o.name),
        explanation: `${listText(inside.map((u) => u.name))} use the ${currency.name}; the other countries listed do not.`,
        facts: { kind: 'currency-users', code: currency.code, cca3s: inside.map((u) => u.cca3).sort() },
      };
    },
  };
}

export function currencyQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const asked = members.filter(askable);
  const unknown = obscurity(asked);
  const perCountry = asked.map((n, i) => countryPlans(n, all, unknown.get(n.cca3) ?? 1, i));
  const codes = [...new Set(asked.flatMap((n) => n.currencies.map((c) => c.code)))].sort();
  const extra = codes.flatMap((code) => {
    const users = asked.filter((n) => usesCode(n, code));
    const currency = users[0]?.currencies.find((c) => c.code === code);
    if (!currency || users.length < 2) return [];
    const mean = users.reduce((s, u) => s + (unknown.get(u.cca3) ?? 1), 0) / users.length;
    return [sharedPlan(currency, users, all, mean)];
  });
  return assemble(topic, perCountry, extra.slice(0, 8), PER_TOPIC);
}
