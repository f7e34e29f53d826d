/*
 * Writes synonym questions for a scope of words. synonymQuestions gathers the senses in the scope,
 * picks those to ask about and has sensePlans prepare two or three question forms for each;
 * assemble turns these into the final list. The wrong options come from one distractor pool built
 * over the whole scope, including senses that have no synonym to ask for.
 */
import type { BankQuestion } from '../types.js';
import { article, assemble, BLANK, listText, rngFor, type Plan } from '../kit/question-kit.js';
import { DistractorPool, unrelatedTo } from './distractors.js';
import { PER_TOPIC } from './vocabulary.js';
import { POS_NAMES, sensesOf, spreadByFamiliarity, synonymsIn, type Sense, type WordScope } from './word-pool.js';

/**
 * The forms get slightly rising difficulties: a rarity of 0.3 gives 0.3, 0.33 and, with two or
 * more synonyms, 0.35.
 */
function sensePlans(s: Sense, rarity: number, pool: DistractorPool, turn: number): Plan[] {
  const posName = POS_NAMES[s.pos];
  const synonyms = synonymsIn(s);
  const facts = (kind: string) => ({ kind, word: s.word, pos: s.pos, offset: s.synset.offset });
  const both = (other: string): string => `"${s.word}" and "${other}" can both mean "${s.definition}".`;
  const plans: Plan[] = [
    {
      difficulty: rarity,
      draft: (level, rng) => {
        const right = synonyms[0] ?? '';
        return {
          questionType: 'single-choice',
          questionText: `Which word is a synonym of the ${posName} "${s.word}"?`,
          correct: [right],
          wrong: pool.words(s.word, level, 3, rng, unrelatedTo([s.word, right], [s.synset])),
          explanation: both(right),
          facts: facts('synonym-of'),
        };
      },
    },
    {
      difficulty: rarity + 0.03,
      draft: (level, rng) => {
        // Takes the second synonym where there is one, so that this form differs from the first;
        // with a single synonym the index falls back to 0.
        const right = synonyms[Math.min(1, synonyms.length - 1)] ?? '';
        return {
          questionType: 'fill-in-the-blanks',
          questionText: `As ${article(posName)}, "${s.word}" can mean the same as ${BLANK}.`,
          correct: [right],
          wrong: pool.words(s.word, level, 3, rng, unrelatedTo([s.word, right], [s.synset])),
          explanation: both(right),
          facts: facts('synonym-blank'),
        };
      },
    },
  ];
  if (synonyms.length >= 2) {
    plans.push({
      difficulty: rarity + 0.05,
      draft: (level, rng) => {
        // There are five options in all: two right and three wrong below level 5, or three and two
        // from level 5 when the sense has three synonyms. The distractors are kept apart from all
        // synonyms, also those left out here, because an unlisted one would be a right answer
        // marked wrong.
        const right = synonyms.slice(0, level >= 5 ? 3 : 2);
        return {
          questionType: 'multiple-choice',
          questionText: `Which of these words are synonyms of the ${posName} "${s.word}"? Select all that apply.`,
          correct: right,
          wrong: pool.words(s.word, level, 5 - right.length, rng, unrelatedTo([s.word, ...synonyms], [s.synset])),
          explanation: `${listText([s.word, ...right].map((w) => `"${w}"`))} can all mean "${s.definition}".`,
          facts: { ...facts('synonyms-all'), words: [...right].sort() },
        };
      },
    });
  }
  // Rotates the forms so that successive senses start with a different one: with three plans, turn
  // 1 gives the order 1, 2, 0.
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

/** Synonym questions on words of one scope, each word asked in a meaning it shares with others. */
export function synonymQuestions(topic: string, scope: WordScope): BankQuestion[] {
  const pool = sensesOf(scope, () => true).sort((a, b) => b.familiarity - a.familiarity);
  const askable = sensesOf(scope, (s) => synonymsIn(s).length >= 1, 2).sort((a, b) => b.familiarity - a.familiarity);
  const distractors = new DistractorPool(pool);
  const chosen = spreadByFamiliarity(askable, PER_TOPIC, rngFor(`${topic}#words`));
  // Rarity runs from 0 to just below 1 by place in the chosen list; an empty list never reaches
  // the division.
  const perSense = chosen.map((s, i) => sensePlans(s, i / chosen.length, distractors, i));
  return assemble(topic, perSense, [], PER_TOPIC);
}
