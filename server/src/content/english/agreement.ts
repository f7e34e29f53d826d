/*
 * Turns a fixed list of sentences into fill-in-the-blanks questions on subject and verb agreement.
 * Each item holds both verb forms and says which one is right; agreementQuestions derives the
 * answer, the wrong options and the explanation from that. An item's place in the list becomes its
 * difficulty, and its band travels with it to writeBanded. The drafts use neither level nor
 * chance, so an item gives the same question each time.
 */
import type { BankQuestion } from '../types.js';
import { writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { BLANK } from '../kit/question-kit.js';

/** A sentence whose verb must agree with its subject; `head` is the word the verb agrees with. */
export interface AgreementItem {
  band: Band;
  /**
   * Must contain the mark {v} once: replace with a string pattern changes the first match and
   * would leave a second one visible.
   */
  sentence: string;
  head: string;
  /**
   * Doubles as the key into `forms`, so its two values must stay equal to the key names there.
   */
  number: 'singular' | 'plural';
  /**
   * Both forms are needed whichever is right: one is the answer and the other a wrong option. The
   * plural is also the stem for the -ing option.
   */
  forms: { singular: string; plural: string };
  /**
   * Opens the explanation and is followed by the completed sentence, so write it as a full
   * sentence.
   */
  why: string;
}

/**
 * The singular form comes before the plural, whichever is right. Most arguments are strings, so
 * the compiler would not notice a swap.
 */
const item = (band: Band, sentence: string, head: string, number: 'singular' | 'plural', singular: string, plural: string, why: string): AgreementItem => ({
  band, sentence, head, number, forms: { singular, plural }, why,
});

/**
 * Order matters: a new item in the middle raises the difficulty of all that follow. Keep each band
 * together and place harder items later.
 */
export const AGREEMENT: AgreementItem[] = [
  item('recall', 'The dog {v} at every car that passes.', 'dog', 'singular', 'barks', 'bark', 'One dog is a singular subject, so the verb takes -s.'),
  item('recall', 'The dogs {v} at every car that passes.', 'dogs', 'plural', 'barks', 'bark', 'Dogs is a plural subject, so the verb has no -s.'),
  item('recall', 'My friends {v} at the park on Sundays.', 'friends', 'plural', 'plays', 'play', '“Friends” names more than one person, a plural subject, so the verb takes no -s.'),
  item('recall', 'She {v} the piano every evening.', 'She', 'singular', 'practises', 'practise', 'She is singular, so the verb takes -s.'),
  item('apply', 'The box of crayons {v} on the top shelf.', 'box', 'singular', 'is', 'are', 'The subject is “box”; “of crayons” only describes it, so the verb is singular.'),
  item('apply', 'The leaves on the old oak tree {v} turning red.', 'leaves', 'plural', 'is', 'are', 'The subject is “leaves”; “on the old oak tree” only describes them, so the verb is plural.'),
  item('apply', 'Each of the players {v} a number on the shirt.', 'Each', 'singular', 'has', 'have', '“Each” means every one taken alone, so it takes a singular verb even before “of the players”.'),
  item('apply', 'My brother and my cousin {v} to the same school.', 'brother and my cousin', 'plural', 'goes', 'go', 'Two subjects joined by “and” make a plural subject.'),
  item('apply', 'Neither the teacher nor the pupils {v} ready yet.', 'pupils', 'plural', 'is', 'are', 'With “neither … nor” the verb agrees with the nearer subject, “pupils”, which is plural.'),
  item('reason', 'There {v} three reasons why the bridge closed.', 'reasons', 'plural', 'is', 'are', 'In a sentence starting with “there”, the subject comes after the verb: “three reasons” is plural.'),
  item('reason', 'Mathematics {v} my favourite subject this year.', 'Mathematics', 'singular', 'is', 'are', '“Mathematics” ends in -s but names one subject, so it takes a singular verb.'),
  item('reason', 'Everyone in the two classes {v} invited to the show.', 'Everyone', 'singular', 'is', 'are', '“Everyone” is singular, however many people it covers; “in the two classes” only describes it.'),
  item('reason', 'Either the coach or the players {v} the kit after each match.', 'players', 'plural', 'washes', 'wash', 'With “either … or” the verb agrees with the nearer subject, “players”, so it is plural.'),
  item('reason', 'The number of pupils who walk to school {v} growing.', 'number', 'singular', 'is', 'are', '“The number of …” is one number, so it is singular; “a number of pupils” would be plural.'),
];

export function agreementQuestions(topic: string): BankQuestion[] {
  // Difficulty here is the list index, 0 to 13, and not a fraction as in the element questions.
  const plans: BandedPlan[] = AGREEMENT.map((it, i) => ({
    band: it.band,
    difficulty: i,
    draft: () => {
      const right = it.forms[it.number];
      // The form for the other number, and so the mistake the question is about.
      const other = it.number === 'singular' ? it.forms.plural : it.forms.singular;
      // The third option is a bare -ing form or "be", which no subject can take alone.
      const bare = right === 'is' || right === 'are' ? 'be' : right === 'has' || right === 'have' ? 'having' : `${it.forms.plural.replace(/e$/, '')}ing`;
      // For "The dog {v} at every car" the answer is "barks" and the wrong options are "bark" and
      // "barking". A final e is dropped first, so "practise" gives "practising"; a verb that
      // doubles its last consonant, such as "run", does not fit this rule.
      return {
        questionType: 'fill-in-the-blanks',
        questionText: it.sentence.replace('{v}', BLANK),
        correct: [right],
        wrong: [other, bare],
        explanation: `${it.why} “${it.sentence.replace('{v}', right)}”`,
        facts: { kind: 'agreement', sentence: it.sentence },
      };
    },
  }));
  return writeBanded(topic, plans);
}
