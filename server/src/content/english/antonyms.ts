/*
 * Builds antonym questions out of WordNet's links between words. The exported function gathers
 * senses that have a direct opposite, chooses a spread of them, turns each into two or three
 * question plans and hands the plans to the assembler. The plans for one sense share an opposite,
 * an explanation and a test that rejects unsuitable distractors. Options are picked only when a
 * plan's draft function is called with a level and a random source.
 */
import type { BankQuestion } from '../types.js';
import { assemble, BLANK, listText, pickDistinct, rngFor, type Plan } from '../kit/question-kit.js';
import { DistractorPool, unrelatedTo } from './distractors.js';
import { PER_TOPIC } from './vocabulary.js';
import { plainWord, POS_NAMES, sensesOf, spreadByFamiliarity, synsetsOfWord, usableDefinition, type Sense, type WordScope } from './word-pool.js';
import { wordnet, type Synset } from './wordnet.js';

interface Opposite {
  word: string;
  synset: Synset;
  definition: string;
}

/** Direct antonyms of a word in one synset: "!" pointers whose source is that very word. */
function oppositesIn(word: string, synset: Synset): Opposite[] {
  // WordNet pointers number the words of a synset from 1, hence the shift. The comparison is
  // exact, and a word that is not found gives 0, which matches no pointer made from a single word.
  const source = synset.words.findIndex((w) => w === word) + 1;
  return synset.pointers.flatMap((p) => {
    if (p.symbol !== '!' || p.source !== source) return [];
    const target = wordnet().synset(p.pos, p.offset);
    // The target number also counts from 1. A target of 0 reads index -1, which is undefined, so
    // the next line drops that pointer.
    const other = target?.words[p.target - 1];
    if (!target || !other || !plainWord(other)) return [];
    const definition = usableDefinition(target, other);
    // An opposite without a usable definition is dropped, because the explanation has to quote one
    // for both words.
    return definition ? [{ word: other, synset: target, definition }] : [];
  });
}

/** Antonyms over every sense of the word in its part of speech. */
function allOpposites(s: Sense): Opposite[] {
  // Keyed by word, so an antonym reached through several senses appears once, with the synset and
  // definition of the first sense that led to it.
  const seen = new Map<string, Opposite>();
  for (const synset of synsetsOfWord(s.word, s.pos)) for (const o of oppositesIn(s.word, synset)) if (!seen.has(o.word)) seen.set(o.word, o);
  return [...seen.values()];
}

function sensePlans(s: Sense, rarity: number, pool: DistractorPool, turn: number): Plan[] {
  const posName = POS_NAMES[s.pos];
  // The cast holds only because the caller passes senses already filtered to have at least one
  // opposite; without that filter this would be undefined and the explanation would throw.
  const opposite = oppositesIn(s.word, s.synset)[0] as Opposite;
  const every = allOpposites(s);
  // A distractor must be no antonym of the word in any sense, nor a synonym or near-synonym of one.
  const notOpposite = unrelatedTo([s.word, ...every.map((o) => o.word)], every.map((o) => o.synset));
  const facts = (kind: string) => ({ kind, word: s.word, pos: s.pos, offset: s.synset.offset, opposite: opposite.synset.offset });
  const explanation = `"${s.word}" (${s.definition}) is the opposite of "${opposite.word}" (${opposite.definition}).`;
  const plans: Plan[] = [
    {
      difficulty: rarity,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: `Which word is the opposite of the ${posName} "${s.word}"?`,
        correct: [opposite.word],
        wrong: pool.words(s.word, level, 3, rng, notOpposite),
        explanation,
        facts: facts('antonym-of'),
      }),
    },
    {
      difficulty: rarity + 0.03,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: `The opposite of the ${posName} "${s.word}" is ${BLANK}.`,
        correct: [opposite.word],
        wrong: pool.words(s.word, level, 3, rng, notOpposite),
        explanation,
        facts: facts('antonym-blank'),
      }),
    },
  ];
  // Selecting all that apply makes sense only with two or more different antonyms; words with one
  // keep the two plans above.
  if (every.length >= 2) {
    plans.push({
      difficulty: rarity + 0.05,
      draft: (level, rng) => {
        // Right and wrong options are meant to total five: two antonyms leave three distractors,
        // while three or more antonyms give three right answers and two distractors.
        const right = pickDistinct(every, Math.min(3, every.length), rng, (o) => o.word);
        return {
          questionType: 'multiple-choice',
          questionText: `Which of these words are opposites of the ${posName} "${s.word}"? Select all that apply.`,
          correct: right.map((o) => o.word),
          wrong: pool.words(s.word, level, 5 - right.length, rng, notOpposite),
          explanation: `In its different senses, "${s.word}" is the opposite of ${listText(right.map((o) => `"${o.word}"`))}.`,
          facts: { kind: 'antonyms-all', word: s.word, pos: s.pos, words: right.map((o) => o.word).sort() },
        };
      },
    });
  }
  // Rotates the plans so that neighbouring words start with different question kinds. With three
  // plans, turn 4 starts at index 1 and gives the order 1, 2, 0.
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

/** Antonym questions drawn from several parts of speech, each word in a sense that has a direct opposite. */
export function antonymQuestions(topic: string, scopes: readonly WordScope[]): BankQuestion[] {
  // The descending sort matters because the pool takes a word's place in this list as its rank.
  // Pools are keyed by part of speech, so a later scope with the same one would replace the
  // earlier pool.
  const pools = new Map(scopes.map((scope) => [scope.pos, new DistractorPool(sensesOf(scope, () => true).sort((a, b) => b.familiarity - a.familiarity))]));
  const askable = scopes
    .flatMap((scope) => sensesOf(scope, (s) => oppositesIn(s.word, s.synset).length > 0, 2))
    .sort((a, b) => b.familiarity - a.familiarity || a.word.localeCompare(b.word));
  const chosen = spreadByFamiliarity(askable, PER_TOPIC, rngFor(`${topic}#words`));
  // Rarity is the word's position in the chosen list as a fraction: the eleventh of 40 words has
  // index 10 and gets 0.25. The same index serves as the turn for rotating its plans.
  const perSense = chosen.map((s, i) => sensePlans(s, i / chosen.length, pools.get(s.pos) as DistractorPool, i));
  return assemble(topic, perSense, [], PER_TOPIC);
}
