/*
 * Builds spelling questions from two tables: words that are often misspelled, and endings added by
 * a rule. Each entry becomes one plan, through wordPlan or rulePlan, and spellingQuestions joins
 * both lists and hands them to writeBanded. The first half of the word table is asked as plain
 * recall, the second half inside a sentence as apply, and the rules fill the reason band. Because
 * position decides both the form of a word question and its difficulty, reordering or extending a
 * table changes the questions.
 */
import type { BankQuestion } from '../types.js';
import { writeBanded, type BandedPlan } from '../kit/levels.js';
import { BLANK } from '../kit/question-kit.js';

/** A word often misspelled, the misspellings learners really write, and a sentence using it. */
export interface SpellingWord {
  word: string;
  /**
   * None of these may be an accepted spelling in another variety of English, or the question would
   * have two right answers.
   */
  wrong: [string, string, string];
  /**
   * Has to contain the word in exactly the table's form, in lower case and as a whole word.
   * Otherwise the replacement in wordPlan finds nothing and the sentence would show no blank. The
   * sentence is used just for words in the second half of the table, but moving an entry can bring
   * it into use.
   */
  sentence: string;
  tip: string;
}

/**
 * Sixteen entries, so indexes 0 to 7 (“necessary” to “rhythm”) are asked without a sentence and 8
 * to 15 (“tomorrow” to “successful”) with one.
 */
export const SPELLING: SpellingWord[] = [
  { word: 'necessary', wrong: ['neccessary', 'necessery', 'nesessary'], sentence: 'A coat is necessary on a cold day.', tip: 'One collar, two sleeves: one c, double s.' },
  { word: 'separate', wrong: ['seperate', 'separete', 'seperete'], sentence: 'Keep the eggs separate from the flour.', tip: 'There is “a rat” in separate.' },
  { word: 'definitely', wrong: ['definately', 'definitly', 'defenitely'], sentence: 'I will definitely come to your party.', tip: 'It is built on “finite”: de-fin-ite-ly.' },
  { word: 'receive', wrong: ['recieve', 'receeve', 'resieve'], sentence: 'Did you receive my letter?', tip: '“i before e, except after c”: c-e-i.' },
  { word: 'believe', wrong: ['beleive', 'belive', 'beleave'], sentence: 'I believe you are right.', tip: 'Never believe a lie: “lie” is inside believe.' },
  { word: 'environment', wrong: ['enviroment', 'envirnment', 'environmant'], sentence: 'Litter harms the environment.', tip: 'It is “environ” plus “ment”: keep the n before the m.' },
  { word: 'embarrass', wrong: ['embarass', 'embarras', 'embaress'], sentence: 'Please do not embarrass me in front of my friends.', tip: 'Two r’s and two s’s: you go really red and smile shyly.' },
  { word: 'rhythm', wrong: ['rythm', 'rhythem', 'rythem'], sentence: 'The drummer kept a steady rhythm.', tip: 'Rhythm has no vowel but y: r-h-y-t-h-m.' },
  { word: 'tomorrow', wrong: ['tommorow', 'tomorow', 'tommorrow'], sentence: 'We leave for the trip tomorrow.', tip: 'One m, two r’s: to-mor-row, the day after today.' },
  { word: 'library', wrong: ['libary', 'liberry', 'librery'], sentence: 'I borrowed two books from the library.', tip: 'Say both r’s: li-brar-y, a place of books (from Latin “liber”, book).' },
  { word: 'calendar', wrong: ['calandar', 'calander', 'callendar'], sentence: 'Mark the date on the calendar.', tip: 'It ends in -ar, like “collar”.' },
  { word: 'achieve', wrong: ['acheive', 'acheve', 'achive'], sentence: 'Practise hard and you will achieve your goal.', tip: '“i before e” when the sound is “ee”: a-ch-i-e-ve.' },
  { word: 'argument', wrong: ['arguement', 'argumant', 'arguemant'], sentence: 'They had an argument about the rules.', tip: 'Argue drops its e before -ment.' },
  { word: 'restaurant', wrong: ['resturant', 'restaraunt', 'restrant'], sentence: 'We ate dinner at a small restaurant.', tip: 'Rest-au-rant: “au” in the middle.' },
  { word: 'knowledge', wrong: ['knowlege', 'nowledge', 'knowladge'], sentence: 'Reading builds your knowledge of the world.', tip: 'It is “know” plus “ledge”.' },
  { word: 'successful', wrong: ['succesful', 'sucessful', 'successfull'], sentence: 'The bake sale was very successful.', tip: 'Success has a double c and a double s, and the ending -ful has only one l.' },
];

/** Adding an ending by a spelling rule, with the wrong results of ignoring or misapplying it. */
export interface SuffixRule {
  base: string;
  /**
   * Either an ending with its hyphen, printed as it stands in the question, or the exact word
   * “plural”, which rulePlan tests for to choose another wording.
   */
  ending: string;
  result: string;
  /**
   * A real word may stand here if it does not belong to this base: “hopping” is wrong for “hope”
   * although it is right for “hop”.
   */
  wrong: [string, string, string];
  rule: string;
}

/**
 * The position becomes the difficulty within the reason band, starting from 0 independently of the
 * word table.
 */
export const SUFFIX_RULES: SuffixRule[] = [
  { base: 'begin', ending: '-ing', result: 'beginning', wrong: ['begining', 'beggining', 'beginnig'], rule: 'The stress falls on the last syllable, which ends in one vowel and one consonant, so the consonant doubles.' },
  { base: 'carry', ending: '-ed', result: 'carried', wrong: ['carryed', 'caried', 'carrid'], rule: 'A consonant before the y means the y changes to i before -ed.' },
  { base: 'hope', ending: '-ing', result: 'hoping', wrong: ['hopeing', 'hopping', 'hopinng'], rule: 'A silent e is dropped before an ending that starts with a vowel; “hopping” comes from “hop”.' },
  { base: 'stop', ending: '-ed', result: 'stopped', wrong: ['stoped', 'stopt', 'stopted'], rule: 'One short vowel and one consonant at the end of a one-syllable word: the consonant doubles.' },
  { base: 'happy', ending: '-ly', result: 'happily', wrong: ['happyly', 'happly', 'happilly'], rule: 'A consonant before the y means the y changes to i before -ly.' },
  { base: 'beauty', ending: '-ful', result: 'beautiful', wrong: ['beautyful', 'beautifull', 'beutiful'], rule: 'The y after a consonant changes to i, and -ful always has one l.' },
  { base: 'knife', ending: 'plural', result: 'knives', wrong: ['knifes', 'knivs', 'knifs'], rule: 'Many nouns ending in -fe or -f change to -ves in the plural.' },
  { base: 'baby', ending: 'plural', result: 'babies', wrong: ['babys', 'babyes', 'babbies'], rule: 'A consonant before the y: change y to i and add -es.' },
  { base: 'potato', ending: 'plural', result: 'potatoes', wrong: ['potatos', 'potatoe', 'potatoess'], rule: 'Some nouns ending in a consonant and o, like potato and tomato, add -es.' },
  { base: 'kind', ending: '-ness', result: 'kindness', wrong: ['kindnes', 'kinedness', 'kindniss'], rule: 'Most endings are simply added: kind + ness.' },
];

/**
 * One flag sets both the band and the form of the question, so the two cannot drift apart. The
 * plain form has the same question text for each word; what tells those questions apart is their
 * options and the word in facts.
 */
function wordPlan(w: SpellingWord, index: number, inSentence: boolean): BandedPlan {
  return {
    band: inSentence ? 'apply' : 'recall',
    difficulty: index,
    // The word boundaries stop the pattern from matching inside a longer word, and their
    // backslashes are doubled because the pattern is built from a string. Without the g flag just
    // the first match is blanked. “Did you receive my letter?” would become “Did you”, the blank,
    // then “my letter?”.
    draft: () => ({
      questionType: inSentence ? 'fill-in-the-blanks' : 'single-choice',
      questionText: inSentence
        ? `Choose the correct spelling: ${w.sentence.replace(new RegExp(`\\b${w.word}\\b`), BLANK)}`
        : 'Which word is spelled correctly?',
      correct: [w.word],
      wrong: w.wrong,
      explanation: `The correct spelling is “${w.word}”. ${w.tip}`,
      facts: { kind: 'spelling', word: w.word },
    }),
  };
}

function rulePlan(r: SuffixRule, index: number): BandedPlan {
  // “baby” gives “What is the plural of “baby”?”, while “carry” gives “What is “carry” with the
  // ending -ed added?”. Without the special case the first would ask for “the ending plural”.
  const ask = r.ending === 'plural' ? `What is the plural of “${r.base}”?` : `What is “${r.base}” with the ending ${r.ending} added?`;
  return {
    band: 'reason',
    difficulty: index,
    draft: () => ({
      questionType: 'single-choice',
      questionText: ask,
      correct: [r.result],
      wrong: r.wrong,
      explanation: `${r.rule} So it is “${r.result}”.`,
      facts: { kind: 'spelling-rule', base: r.base, ending: r.ending },
    }),
  };
}

export function spellingQuestions(topic: string): BankQuestion[] {
  // Rounding up gives the extra word of an odd count to the recall half: 17 words would split into
  // 9 and 8.
  const half = Math.ceil(SPELLING.length / 2);
  // Every option is a spelling of the word the question names, so naming it gives nothing away.
  const named = SUFFIX_RULES.map((r) => r.base);
  // The 16 word plans and 10 rule plans make 26 in all. Both maps count from 0, so a word and a
  // rule can share a difficulty, but they never share a band. Just the rule bases are passed as
  // named, since the word questions do not name the word asked for.
  return writeBanded(
    topic,
    [...SPELLING.map((w, i) => wordPlan(w, i, i >= half)), ...SUFFIX_RULES.map((r, i) => rulePlan(r, i))],
    named,
  );
}
