/*
 * Builds questions that all start from a flag picture: name the country, name its currency, or
 * select its neighbours. Countries without a flag file are dropped at the start, and the rest are
 * ranked from best known to least and banded. Each plan draws its wrong options when its draft
 * runs. The naming question takes extra care there, because its options stand for flags that may
 * be hard to tell apart.
 */
import type { BankQuestion } from '../types.js';
import { flagAddress, hasFlagFile, obscurity, type Nation } from './countries.js';
import { inSentence, openingSentence, possessive } from '../kit/grammar.js';
import { assignBands, writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { BLANK, pickDistinct, type Rng } from '../kit/question-kit.js';
import { currencyInText, neighbours, otherNations, ownCurrency, placeLine, worldOf, type World } from './world.js';

// Flags that differ only in a shade, a proportion or a small emblem are never offered side by side:
// telling them apart at card size is a test of eyesight, not of knowledge.
const LOOKALIKES = [
  'td ro md ad', 'id mc pl', 'au nz', 'nl lu', 'ie ci it', 'ml gn sn cm', 'co ec ve', 'si sk ru rs',
  'qa bh', 'sy iq eg ye', 'lv at', 'hn ni sv', 'cr th', 'hu tj ir bg', 'ne in', 'bo gh lt',
].map((group) => group.split(' '));

/**
 * True when one group holds both codes, in either order and either case: TD and RO share the first
 * group, AU and AT share none. A code found in no group is not even like itself, so callers must
 * exclude the asked country by other means.
 */
export function lookAlike(a: string, b: string): boolean {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return LOOKALIKES.some((group) => group.includes(x) && group.includes(y));
}

function wrongNames(n: Nation, level: number, world: World, rng: Rng, question: string): string[] {
  // Drops flags resembling the asked one. The asked country itself may remain, and its name in the
  // exclusion list below keeps it out.
  const fair = world.all.filter((o) => hasFlagFile(o.cca2) && !lookAlike(o.cca2, n.cca2));
  const chosen: Nation[] = [];
  // Picked one at a time so that the distractors do not look alike among themselves either.
  for (let i = 0; i < 3; i++) {
    // Worked out again each round against what has been chosen: once Australia is in, New Zealand
    // is out for the rounds that follow.
    const allowed = fair.filter((o) => !chosen.some((c) => lookAlike(c.cca2, o.cca2)));
    // Asks for a single country per round, excluding the answer and the earlier picks by name. A
    // round that finds nothing adds nothing, so the result can be shorter than three.
    chosen.push(...otherNations(n, level, allowed, rng, question, (o) => o.name, [n.name, ...chosen.map((c) => c.name)], 1));
  }
  return chosen.map((o) => o.name);
}

function recallPlan(n: Nation, world: World, turn: number, unknown: number): BandedPlan {
  return {
    band: 'recall',
    difficulty: unknown,
    draft: (level, rng) => {
      // Odd places in the ranking, 1, 3, 5 and so on, become blanks.
      const blank = turn % 2 === 1;
      const questionText = blank ? `The flag in the picture is the flag of ${BLANK}.` : 'Which country does this flag belong to?';
      return {
        questionType: blank ? 'fill-in-the-blanks' : 'single-choice',
        questionText,
        imageId: flagAddress(n.cca2),
        correct: [n.name],
        wrong: wrongNames(n, level, world, rng, questionText),
        explanation: `This is the flag of ${inSentence(n.name)}. ${placeLine(n, world)}`,
        facts: { kind: 'flag-of', cca2: n.cca2.toLowerCase() },
      };
    },
  };
}

/** Two steps: recognise the flag, then pick the country's currency. */
function currencyPlan(n: Nation, world: World, unknown: number): BandedPlan {
  const own = ownCurrency(n, world);
  return {
    band: 'apply',
    difficulty: unknown,
    draft: (level, rng) => {
      const questionText = 'This flag belongs to a country. Which currency is used there?';
      const mine = n.currencies.map((c) => c.name);
      // Limited to countries that have a currency of their own to show, so each option has a text.
      // The asked country's currency names are excluded, since a neighbour may well use the same
      // money.
      const wrong = otherNations(n, level, world.all.filter((o) => ownCurrency(o, world) !== undefined), rng, questionText, (o) => ownCurrency(o, world)?.name ?? '', mine);
      return {
        questionType: 'single-choice',
        questionText,
        imageId: flagAddress(n.cca2),
        correct: [own?.name ?? ''],
        wrong: wrong.map((o) => ownCurrency(o, world)?.name ?? ''),
        explanation: `The flag is ${possessive(n.name)}, and ${inSentence(n.name)} pays in the ${currencyInText(own?.name ?? '')}. ${placeLine(n, world)}`,
        facts: { kind: 'flag-currency', cca2: n.cca2.toLowerCase(), cca3: n.cca3, code: own?.code },
      };
    },
  };
}

/** Several steps: recognise the flag, recall where the country lies, then choose its neighbours. */
function neighbourPlan(n: Nation, world: World, unknown: number): BandedPlan {
  return {
    band: 'reason',
    difficulty: unknown,
    draft: (level, rng) => {
      const questionText = 'This flag belongs to a country. Which of these countries are its neighbours? Select all that apply.';
      const near = neighbours(n, world);
      // At most two neighbours are offered as right, even when the country has more; the others
      // are kept out of the wrong options by the next filter.
      const right = pickDistinct(near, Math.min(2, near.length), rng, (o) => o.cca3);
      // Tests the country's full border list, not the picked pair, so a neighbour that was not
      // picked cannot turn up as a wrong answer. The country does not border itself and so stays
      // in, which is why its name is excluded below.
      const notNear = world.all.filter((o) => !n.borders.includes(o.cca3));
      // Fills up to five options: two right ones leave room for three wrong.
      const wrong = otherNations(n, level, notNear, rng, questionText, (o) => o.name, [n.name], 5 - right.length);
      return {
        questionType: 'multiple-choice',
        questionText,
        imageId: flagAddress(n.cca2),
        correct: right.map((o) => o.name),
        wrong: wrong.map((o) => o.name),
        explanation: `The flag is ${possessive(n.name)}. ${openingSentence(placeLine(n, world))}`,
        facts: { kind: 'flag-neighbours', cca2: n.cca2.toLowerCase(), cca3: n.cca3 },
      };
    },
  };
}

/** Flag questions about the topic's countries: one per country. */
export function flagQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const world = worldOf(all);
  const drawable = members.filter((n) => hasFlagFile(n.cca2));
  const unknown = obscurity(drawable);
  const ranked = [...drawable].sort((a, b) => (unknown.get(a.cca3) ?? 1) - (unknown.get(b.cca3) ?? 1));
  // The currency question has one right option, so it needs a country with exactly one currency.
  // The neighbour question needs two neighbours to make selecting several meaningful.
  const can = (n: Nation, band: Band): boolean =>
    band === 'recall' ? true : band === 'apply' ? n.currencies.length === 1 : neighbours(n, world).length >= 2;
  const bands = assignBands(ranked, can);
  // Every drawable country gets a question: one without a band falls through to recall, which
  // suits them all.
  const plans = ranked.map((n, i): BandedPlan => {
    const u = unknown.get(n.cca3) ?? 1;
    const band = bands.get(n);
    if (band === 'apply') return currencyPlan(n, world, u);
    if (band === 'reason') return neighbourPlan(n, world, u);
    return recallPlan(n, world, i, u);
  });
  return writeBanded(topic, plans);
}
