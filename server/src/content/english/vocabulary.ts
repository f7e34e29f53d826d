/*
 * Turns the word list into two sets of questions, one about meaning and use, the other about
 * synonyms and opposites. Each exported function gives the words, sorted by grade, to
 * `assignBands`, builds one plan per word and passes the plans to `writeBanded`. A plan's `draft`
 * picks the wording by band and takes its wrong answers from other entries of the same list, so
 * editing one entry can change the questions of other words. A word's place in the sorted list
 * serves as its difficulty in both sets.
 */
import type { BankQuestion } from '../types.js';
import { assignBands, writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { BLANK, pickDistinct, type Rng } from '../kit/question-kit.js';
import { withArticle } from '../kit/grammar.js';
import { WORDS, type Word } from './words.js';

/**
 * Copied first because `sort` works in place and would reorder the exported list. The sort is
 * stable, so words of one grade keep their list order.
 */
const ranked = [...WORDS].sort((a, b) => a.grade - b.grade);
const samePos = (w: Word): Word[] => WORDS.filter((o) => o.pos === w.pos && o.word !== w.word);
const others = (w: Word, rng: Rng, accept: (o: Word) => boolean = () => true): Word[] =>
  pickDistinct(samePos(w), 3, rng, (o) => o.word, [], accept);

/**
 * The `i` flag lets “cautious” match “Cautious drivers slow down”, and without a `g` flag only the
 * first match is replaced. The word enters the pattern unescaped, so it must be plain letters.
 */
const wordIn = (w: Word): RegExp => new RegExp(`\\b${w.word}\\b`, 'i');

/** The word's place in a sentence taken by `text`, capitalised when it opens the sentence. */
function putIn(sentence: string, w: Word, text: string): string {
  return sentence.replace(wordIn(w), (found) => (found.charAt(0) === found.charAt(0).toUpperCase() ? text.charAt(0).toUpperCase() + text.slice(1) : text));
}

export function blanked(w: Word): string {
  return w.example.replace(wordIn(w), BLANK);
}

/** Another word's example with this word put in its place: a sentence where the word does not fit. */
export function misused(w: Word, other: Word): string {
  // With “courage” as `w` and “assist” as `other`, this gives “Volunteers courage the nurses at
  // the clinic.”
  return putIn(other.example, other, w.word);
}

function meaningLine(w: Word): string {
  return `“${w.word}” (${w.pos}) means ${w.definition}: “${w.example}” A word with nearly the same meaning is “${w.synonym}”.`;
}

function meaningPlan(w: Word, band: Band, index: number): BandedPlan {
  return {
    band,
    difficulty: index,
    draft: (_level, rng) => {
      const rest = others(w, rng);
      if (band === 'recall') {
        return {
          questionType: 'single-choice',
          questionText: `What does the ${w.pos} “${w.word}” mean?`,
          correct: [w.definition],
          wrong: rest.map((o) => o.definition),
          explanation: meaningLine(w),
          facts: { kind: 'meaning-of', word: w.word },
        };
      }
      // The wrong words share the part of speech, so grammar alone does not single out the answer.
      if (band === 'apply') {
        return {
          questionType: 'fill-in-the-blanks',
          questionText: `Which word completes the sentence? ${blanked(w)}`,
          correct: [w.word],
          wrong: rest.map((o) => o.word),
          explanation: `The sentence needs a word meaning “${w.definition}”. ${meaningLine(w)}`,
          facts: { kind: 'word-in-context', word: w.word },
        };
      }
      // Sentences of words of other parts of speech: put in their place, the word cannot fit.
      const misfits = pickDistinct(WORDS.filter((o) => o.pos !== w.pos), 3, rng, (o) => o.word);
      return {
        questionType: 'single-choice',
        questionText: `“${w.word}” means ${w.definition}. Which sentence uses it correctly?`,
        correct: [w.example],
        wrong: misfits.map((o) => misused(w, o)),
        explanation: `“${w.word}” is ${withArticle(w.pos)}, and only in “${w.example}” is it used as one with its meaning. The other sentences need ${misfits.map((o) => `${withArticle(o.pos)} such as “${o.word}” (${o.definition})`).join('; ')}.`,
        facts: { kind: 'correct-use', word: w.word, others: misfits.map((o) => o.word) },
      };
    },
  };
}

function relationPlan(w: Word, band: Band, index: number): BandedPlan {
  return {
    band,
    difficulty: index,
    draft: (_level, rng) => {
      if (band === 'apply' && w.antonym) {
        // The options are opposites, so only words that have one qualify. Four nouns do (courage,
        // ancestor, triumph, summit), so “summit” gets exactly “cowardice”, “descendant” and
        // “defeat” as candidates.
        const rest = pickDistinct(samePos(w).filter((o) => o.antonym && o.antonym !== w.synonym), 3, rng, (o) => o.word);
        return {
          questionType: 'single-choice',
          questionText: `Which word means the opposite of “${w.word}”?`,
          correct: [w.antonym],
          wrong: rest.map((o) => o.antonym ?? ''),
          explanation: `“${w.word}” means ${w.definition}, so its opposite is “${w.antonym}”. ${capitalFirst(`“${w.synonym}”`)} means nearly the same as “${w.word}”.`,
          facts: { kind: 'antonym-of', word: w.word },
        };
      }
      // In the 'reason' band the opposite is itself an option, so a word with that same text as
      // its synonym would show it twice.
      const rest = others(w, rng, (o) => o.synonym !== w.antonym);
      // The opposite plus two synonyms makes three wrong answers; without an opposite, all three
      // are synonyms of other words.
      const wrong = band === 'reason' && w.antonym ? [w.antonym, ...rest.slice(0, 2).map((o) => o.synonym)] : rest.map((o) => o.synonym);
      return {
        questionType: 'single-choice',
        questionText:
          band === 'reason'
            ? `In the sentence “${w.example}”, which word could replace “${w.word}” without changing the meaning?`
            : `Which word means nearly the same as “${w.word}”?`,
        correct: [w.synonym],
        wrong,
        explanation: `“${w.word}” means ${w.definition}, and so does “${w.synonym}”: “${withSynonym(w)}”${w.antonym ? ` The opposite is “${w.antonym}”.` : ''}`,
        facts: { kind: band === 'reason' ? 'synonym-in-context' : 'synonym-of', word: w.word },
      };
    },
  };
}

/** The example with the synonym in the word's place, to show that it fits. */
function withSynonym(w: Word): string {
  return putIn(w.example, w, w.synonym);
}

function capitalFirst(text: string): string {
  return text.replace(/^(“?)(.)/, (_m, q: string, c: string) => `${q}${c.toUpperCase()}`);
}

export function meaningQuestions(topic: string): BankQuestion[] {
  const bands = assignBands(ranked, () => true);
  return writeBanded(topic, ranked.map((w, i) => meaningPlan(w, bands.get(w) ?? 'recall', i)));
}

export function relationQuestions(topic: string): BankQuestion[] {
  // 'apply' asks for an opposite, so “abandon”, which has none, is refused there. The other bands
  // need only the required synonym.
  const bands = assignBands(ranked, (w, band) => band !== 'apply' || w.antonym !== undefined);
  return writeBanded(topic, ranked.map((w, i) => relationPlan(w, bands.get(w) ?? 'recall', i)));
}
