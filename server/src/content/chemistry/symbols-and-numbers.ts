/*
 * Writes questions on chemical symbols and atomic numbers. For each element a list of plans is
 * made, each with a difficulty and a draft function that words the question once a level and a
 * random source are given. Wrong options come from tiers of other elements, which move from
 * distant to confusable as the level rises. The lists are rotated by the element's place in the
 * order, then handed to assemble together with the topic's limit.
 */
import type { BankQuestion } from '../types.js';
import { assemble, BLANK, pickFromTiers, type Plan, type Rng } from '../kit/question-kit.js';
import { obscurityOf } from './element-facts.js';
import { ELEMENTS, type Element } from './elements.js';

/**
 * Far below the supply: 118 elements give 354 symbol plans and 469 number plans, so the order of
 * the elements matters.
 */
const PER_TOPIC = 60;

// Symbols that do not come from the English name.
const ORIGINS: Readonly<Record<string, string>> = {
  Na: 'its Latin name natrium',
  K: 'its Latin name kalium',
  Fe: 'its Latin name ferrum',
  Cu: 'its Latin name cuprum',
  Ag: 'its Latin name argentum',
  Sn: 'its Latin name stannum',
  Sb: 'its Latin name stibium',
  W: 'its other name, wolfram',
  Au: 'its Latin name aurum',
  Hg: 'its Latin name hydrargyrum',
  Pb: 'its Latin name plumbum',
};

const lower = (e: Element): string => e.name.toLowerCase();
/**
 * Compares by reference, so `e` must be an object from ELEMENTS.
 */
const others = (e: Element): Element[] => ELEMENTS.filter((o) => o !== e);

/**
 * Gold gives "The chemical symbol for gold is Au, from its Latin name aurum."; oxygen has no entry
 * in ORIGINS and the sentence stops after O.
 */
function symbolLine(e: Element): string {
  const origin = ORIGINS[e.symbol];
  return `The chemical symbol for ${lower(e)} is ${e.symbol}${origin ? `, from ${origin}` : ''}.`;
}

/** Look-alikes for hard levels: elements sharing a first letter with the name or the symbol. */
function sameLetter(e: Element): Element[] {
  const letters = [e.name.charAt(0), e.symbol.charAt(0)];
  return others(e).filter((o) => letters.includes(o.symbol.charAt(0)) || letters.includes(o.name.charAt(0)));
}

/**
 * Lists of candidates, first choice first. For carbon (6), levels up to 3 start with elements from
 * 17 up, levels 4 to 6 with 1 to 18, and higher levels with the look-alikes. Ending on all other
 * elements guarantees enough candidates when the earlier lists are short.
 */
function tiers(e: Element, level: number, hard: Element[]): Element[][] {
  const far = others(e).filter((o) => Math.abs(o.number - e.number) > 10);
  const close = others(e).filter((o) => Math.abs(o.number - e.number) <= 3);
  if (level <= 3) return [far, others(e)];
  if (level <= 6) return [others(e).filter((o) => Math.abs(o.number - e.number) <= 12), others(e)];
  // Vanadium and uranium share their first letter with no other element, so their symbol questions
  // fall back to the nearest numbers here.
  return [hard.length ? hard : close, close, others(e)];
}

/**
 * The tiers overlap, so the symbol is given as the key that identifies an element across them.
 */
function pick(e: Element, level: number, rng: Rng, hard: Element[], count = 3): Element[] {
  return pickFromTiers(tiers(e, level, hard), count, rng, (o) => o.symbol);
}

function symbolPlans(e: Element, turn: number): Plan[] {
  // A symbol that does not follow the English name is harder: iron rises from about 0.14 to 0.44.
  // The sum may pass 1, as it does for tungsten.
  const base = obscurityOf(e) + (ORIGINS[e.symbol] ? 0.3 : 0);
  const plans: Plan[] = [
    {
      difficulty: base,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `What is the chemical symbol for ${lower(e)}?`,
        correct: [e.symbol],
        wrong: pick(e, level, rng, sameLetter(e)).map((o) => o.symbol),
        explanation: symbolLine(e),
        facts: { kind: 'symbol-of', number: e.number },
      }),
    },
    {
      difficulty: base + 0.05,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `Which element has the chemical symbol ${e.symbol}?`,
        correct: [e.name],
        wrong: pick(e, level, rng, sameLetter(e)).map((o) => o.name),
        explanation: symbolLine(e),
        facts: { kind: 'element-of-symbol', number: e.number },
      }),
    },
    {
      difficulty: base + 0.1,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: `The chemical symbol for ${lower(e)} is ${BLANK}.`,
        correct: [e.symbol],
        wrong: pick(e, level, rng, sameLetter(e)).map((o) => o.symbol),
        explanation: symbolLine(e),
        facts: { kind: 'symbol-blank', number: e.number },
      }),
    },
  ];
  // Rotates the forms so that neighbours in the order lead with different ones: turn 1 gives plans
  // 1, 2, 0.
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

function numberLine(e: Element): string {
  return `${e.name} has atomic number ${e.number}: every ${lower(e)} atom has ${e.number} proton${e.number > 1 ? 's' : ''} in its nucleus.`;
}

function numberPlans(e: Element, turn: number): Plan[] {
  const base = obscurityOf(e);
  // Tighter than the gap of 3 in tiers. Hydrogen has just two such neighbours, so its third wrong
  // number at high levels has to come from a later tier.
  const close = others(e).filter((o) => Math.abs(o.number - e.number) <= 2);
  const lighter = ELEMENTS.filter((o) => o.number < e.number);
  const plans: Plan[] = [
    {
      difficulty: base + 0.1,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `What is the atomic number of ${lower(e)}?`,
        correct: [String(e.number)],
        wrong: pick(e, level, rng, close).map((o) => String(o.number)),
        explanation: numberLine(e),
        facts: { kind: 'number-of', number: e.number },
      }),
    },
    {
      difficulty: base,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `Which element has atomic number ${e.number}?`,
        correct: [e.name],
        wrong: pick(e, level, rng, close).map((o) => o.name),
        explanation: numberLine(e),
        facts: { kind: 'element-of-number', number: e.number },
      }),
    },
    {
      difficulty: base + 0.15,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: `The atomic number of ${lower(e)} is ${BLANK}.`,
        correct: [String(e.number)],
        wrong: pick(e, level, rng, close).map((o) => String(o.number)),
        explanation: numberLine(e),
        facts: { kind: 'number-blank', number: e.number },
      }),
    },
  ];
  // Three lighter elements are needed as wrong options, so this form starts at beryllium (4).
  if (lighter.length >= 3) {
    // Added before the rotation below, so it takes its turn as the leading form too.
    plans.push({
      difficulty: base * 0.8,
      draft: (level, rng) => {
        // For iron (26) this is 22 to 25 from level 7 on, and 11 to 25 at levels 4 to 6.
        const near = lighter.filter((o) => e.number - o.number <= (level >= 7 ? 4 : 15));
        // Drawing wrong options from lighter elements alone is what makes `e` the right answer.
        // For beryllium the "more than 5 apart" list is empty, and the full list of lighter ones
        // steps in.
        const wrong = pickFromTiers(level <= 3 ? [lighter.filter((o) => e.number - o.number > 5), lighter] : [near, lighter], 3, rng, (o) => o.symbol);
        // Sorted by number, so the explanation ends with the right answer.
        const all = [e, ...wrong].sort((a, b) => a.number - b.number);
        return {
          questionType: 'single-choice',
          questionText: 'Which of these elements has the most protons in its nucleus?',
          correct: [e.name],
          wrong: wrong.map((o) => o.name),
          explanation: `The atomic number counts the protons: ${all.map((o) => `${lower(o)} ${o.number}`).join(', ')}.`,
          facts: { kind: 'most-protons', number: e.number, numbers: all.map((o) => o.number) },
        };
      },
    });
  }
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

/**
 * map passes the index as second argument, which becomes `turn`.
 */
export function symbolQuestions(topic: string, order: readonly Element[]): BankQuestion[] {
  return assemble(topic, order.map(symbolPlans), [], PER_TOPIC);
}

export function numberQuestions(topic: string, order: readonly Element[]): BankQuestion[] {
  return assemble(topic, order.map(numberPlans), [], PER_TOPIC);
}
