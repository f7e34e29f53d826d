import type { BankQuestion } from '../types.js';
import { assemble, BLANK, listText, rngFor, type Plan } from '../kit/question-kit.js';
import { DistractorPool, unrelatedTo } from './distractors.js';
import { cleanGloss, examplesOf } from './gloss.js';
import { POS_NAMES, sensesOf, spreadByFamiliarity, synonymsIn, type Sense, type WordScope } from './word-pool.js';

export const PER_TOPIC = 60;

/** An example from the gloss that uses the word exactly once, with the word blanked out. */
export function blankedExample(s: Sense): string | undefined {
  const pattern = new RegExp(`\\b${s.word}\\b`, 'g');
  for (const example of examplesOf(s.synset.gloss)) {
    if (example.length > 90 || !cleanGloss(example)) continue;
    if ((example.match(pattern) ?? []).length === 1) return example.replace(pattern, BLANK);
  }
  return undefined;
}

export function meaningLine(s: Sense): string {
  const example = examplesOf(s.synset.gloss).find((e) => e.length <= 90 && cleanGloss(e));
  return `"${s.word}" (${POS_NAMES[s.pos]}): ${s.definition}.${example ? ` For example: "${example}".` : ''}`;
}

const factsOf = (kind: string, s: Sense) => ({ kind, word: s.word, pos: s.pos, offset: s.synset.offset });

function sensePlans(s: Sense, rarity: number, pool: DistractorPool, turn: number): Plan[] {
  const posName = POS_NAMES[s.pos];
  const notThisMeaning = unrelatedTo([s.word], [s.synset]);
  const example = blankedExample(s);
  const plans: Plan[] = [
    {
      difficulty: rarity,
      draft: (level, rng) => {
        const others = pool.definitions(s, level, 3, rng);
        return {
          questionType: 'single-choice',
          questionText: `What does the ${posName} "${s.word}" mean?`,
          correct: [s.definition],
          wrong: others.map((o) => o.definition),
          explanation: meaningLine(s),
          facts: { ...factsOf('meaning-of', s), others: others.map((o) => o.synset.offset) },
        };
      },
    },
    {
      difficulty: rarity + 0.02,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `Which ${posName} means "${s.definition}"?`,
        correct: [s.word],
        wrong: pool.words(s.word, level, 3, rng, notThisMeaning),
        explanation: meaningLine(s),
        facts: factsOf('word-for-meaning', s),
      }),
    },
    {
      difficulty: rarity + 0.04,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: example
          ? `Complete the example: "${example}". The missing word means "${s.definition}".`
          : `The ${posName} ${BLANK} means "${s.definition}".`,
        correct: [s.word],
        wrong: pool.words(s.word, level, 3, rng, notThisMeaning),
        explanation: meaningLine(s),
        facts: factsOf('word-blank', s),
      }),
    },
  ];
  const synonyms = synonymsIn(s);
  if (synonyms.length >= 2) {
    plans.push({
      difficulty: rarity + 0.06,
      draft: (level, rng) => {
        const right = [s.word, ...synonyms.slice(0, level >= 5 ? 2 : 1)];
        return {
          questionType: 'multiple-choice',
          questionText: `Which of these words can mean "${s.definition}"? Select all that apply.`,
          correct: right,
          wrong: pool.words(s.word, level, 5 - right.length, rng, unrelatedTo([s.word, ...synonyms], [s.synset])),
          explanation: `${listText(right.map((w) => `"${w}"`))} can ${right.length > 2 ? 'all' : 'both'} mean "${s.definition}".`,
          facts: { ...factsOf('words-for-meaning', s), words: [...right].sort() },
        };
      },
    });
  }
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

/** Meaning questions on words of one scope, from everyday words to rare ones. */
export function vocabularyQuestions(topic: string, scope: WordScope): BankQuestion[] {
  const pool = sensesOf(scope, () => true).sort((a, b) => b.familiarity - a.familiarity);
  const distractors = new DistractorPool(pool);
  const chosen = spreadByFamiliarity(pool, PER_TOPIC, rngFor(`${topic}#words`));
  const perSense = chosen.map((s, i) => sensePlans(s, i / chosen.length, distractors, i));
  return assemble(topic, perSense, [], PER_TOPIC);
}
