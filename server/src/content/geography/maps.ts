/*
 * Writes one question per country in which the learner sees an outline and must name the country,
 * its capital or its neighbours. outlineQuestions picks the countries whose shape exists and is
 * not too obscure, ranks them, and has assignBands share out the bands under the limits set by
 * can. plan then wraps each country in a draft function, and writeBanded receives the finished
 * list of plans.
 */
import type { BankQuestion } from '../types.js';
import { obscurity, type Nation } from './countries.js';
import { inSentence, possessive } from '../kit/grammar.js';
import { assignBands, writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { pickDistinct, type Rng } from '../kit/question-kit.js';
import { hasOutline, outlineAddress } from './outline.js';
import { neighbours, otherNations, placeLine, worldOf, type World } from './world.js';

// Tiny states show as a dot or a scatter of islands at card size; their outlines teach nothing.
const MIN_AREA_RANK = 0.85;

function plan(n: Nation, world: World, band: Band, unknown: number): BandedPlan {
  return {
    band,
    difficulty: unknown,
    draft: (level, rng: Rng) => {
      const imageId = outlineAddress(n.cca3);
      if (band === 'recall') {
        const questionText = 'Which country has this outline?';
        return {
          questionType: 'single-choice',
          questionText,
          imageId,
          correct: [n.name],
          wrong: otherNations(n, level, world.all.filter((o) => hasOutline(o.cca3)), rng, questionText, (o) => o.name, [n.name]).map((o) => o.name),
          explanation: `The outline is ${possessive(n.name)}. ${placeLine(n, world)}`,
          facts: { kind: 'outline-of', cca3: n.cca3 },
        };
      }
      if (band === 'apply') {
        const questionText = `This is the outline of a country. Which city is its ${n.capitalRole}?`;
        // Countries without a capital are dropped first, so the empty-string fallback below never
        // becomes a wrong answer.
        const askable = world.all.filter((o) => o.capital !== null);
        return {
          questionType: 'single-choice',
          questionText,
          imageId,
          correct: [n.capital ?? ''],
          wrong: otherNations(n, level, askable, rng, questionText, (o) => o.capital ?? '', n.allCapitals).map((o) => o.capital ?? ''),
          explanation: `The outline is ${possessive(n.name)}, whose ${n.capitalRole} is ${n.capital ?? ''}. ${placeLine(n, world)}`,
          facts: { kind: 'outline-capital', cca3: n.cca3 },
        };
      }
      const questionText = 'This is the outline of a country. Which of these countries are its neighbours? Select all that apply.';
      const near = neighbours(n, world);
      const right = pickDistinct(near, Math.min(2, near.length), rng, (o) => o.cca3);
      // Removes every neighbour, not just the picked ones. With five neighbours and two picked as
      // right, the other three must not turn up as wrong answers.
      const notNear = world.all.filter((o) => !n.borders.includes(o.cca3));
      // Asks for enough wrong answers to make five options: two right ones leave three.
      const wrong = otherNations(n, level, notNear, rng, questionText, (o) => o.name, [n.name], 5 - right.length);
      return {
        questionType: 'multiple-choice',
        questionText,
        imageId,
        correct: right.map((o) => o.name),
        wrong: wrong.map((o) => o.name),
        explanation: `The outline is ${possessive(n.name)}. ${placeLine(n, world)} Neighbours share a stretch of border, so their outlines fit against ${inSentence(n.name)} like puzzle pieces.`,
        facts: { kind: 'outline-neighbours', cca3: n.cca3 },
      };
    },
  };
}

/** Outline questions about the topic's countries large enough to recognise: one per country. */
export function outlineQuestions(topic: string, members: readonly Nation[], all: readonly Nation[]): BankQuestion[] {
  const world = worldOf(all);
  const drawable = members.filter((n) => hasOutline(n.cca3));
  // Ranked among this topic's drawable countries only, so the same country could score differently
  // in another set.
  const unknown = obscurity(drawable);
  // The limit is an upper one: 0.80 stays, 0.90 goes. A country with no score counts as 1 and is
  // dropped.
  const shown = drawable.filter((n) => (unknown.get(n.cca3) ?? 1) <= MIN_AREA_RANK);
  const ranked = [...shown].sort((a, b) => (unknown.get(a.cca3) ?? 1) - (unknown.get(b.cca3) ?? 1));
  // Recall needs only the name, apply needs a capital, and the last band needs two neighbours
  // because its draft picks up to two right answers.
  const can = (n: Nation, band: Band): boolean =>
    band === 'recall' ? true : band === 'apply' ? n.capital !== null : neighbours(n, world).length >= 2;
  const bands = assignBands(ranked, can);
  // A country without a band falls back to recall, which suits any country here.
  return writeBanded(
    topic,
    ranked.map((n) => plan(n, world, bands.get(n) ?? 'recall', unknown.get(n.cca3) ?? 1)),
  );
}
