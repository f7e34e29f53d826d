/*
 * Asks for the right verb form in a sentence whose time words call for one tense. tenseQuestions
 * pairs each verb with a tense by position, and plan fills that tense's sentence frame with the
 * verb and its object. conjugate is the single source of forms: it gives the right answer, and
 * wrongForms uses it again both to produce wrong options and to remove those that would also fit
 * the sentence. The finished plans go to writeBanded.
 */
import type { BankQuestion } from '../types.js';
import { writeBanded, type Band, type BandedPlan } from '../kit/levels.js';
import { BLANK, shuffle, type Rng } from '../kit/question-kit.js';

/** A verb's principal parts, as a dictionary gives them. */
export interface Verb {
  /**
   * Also the key into OBJECTS, and the form shown in brackets after the blank, so it must be the
   * bare form without “to”.
   */
  base: string;
  /** What follows the verb in the question's sentence. */
  object: string;
  third: string;
  past: string;
  participle: string;
  ing: string;
}

/**
 * Each phrase has to read well after any form of its verb with “my sister” as subject, hence “her
 * bike” and “her keys”.
 */
const OBJECTS: Record<string, string> = {
  go: 'to the park',
  see: 'a fox',
  fall: 'off her bike',
  write: 'a letter',
  take: 'the bus',
  eat: 'an apple',
  begin: 'a new book',
  swim: 'in the lake',
  choose: 'a blue coat',
  break: 'a plate',
  drive: 'to town',
  ride: 'her horse',
  sing: 'a song',
  freeze: 'the berries',
  speak: 'to the teacher',
  bring: 'a cake',
  catch: 'the ball',
  teach: 'the dog a trick',
  run: 'a mile',
  throw: 'a frisbee',
  study: 'for a test',
  stop: 'at the shop',
  carry: 'the bags',
  finish: 'her homework',
  grow: 'tomatoes',
  draw: 'a map',
  fly: 'a kite',
  wear: 'a hat',
  forget: 'her keys',
  hide: 'the present',
};

/**
 * Fills in the object by looking up the base, so a verb added to VERBS needs an entry in OBJECTS
 * too; without one the object is empty and the sentence breaks off after the verb.
 */
const v = (base: string, third: string, past: string, participle: string, ing: string): Verb => ({
  base,
  object: OBJECTS[base] ?? '',
  third,
  past,
  participle,
  ing,
});

/**
 * The order decides which tense a verb is asked in. Inserting a verb in the middle shifts the
 * tense and difficulty of those after it; appending leaves the existing pairs alone.
 */
export const VERBS: Verb[] = [
  v('go', 'goes', 'went', 'gone', 'going'),
  v('see', 'sees', 'saw', 'seen', 'seeing'),
  v('fall', 'falls', 'fell', 'fallen', 'falling'),
  v('write', 'writes', 'wrote', 'written', 'writing'),
  v('take', 'takes', 'took', 'taken', 'taking'),
  v('eat', 'eats', 'ate', 'eaten', 'eating'),
  v('begin', 'begins', 'began', 'begun', 'beginning'),
  v('swim', 'swims', 'swam', 'swum', 'swimming'),
  v('choose', 'chooses', 'chose', 'chosen', 'choosing'),
  v('break', 'breaks', 'broke', 'broken', 'breaking'),
  v('drive', 'drives', 'drove', 'driven', 'driving'),
  v('ride', 'rides', 'rode', 'ridden', 'riding'),
  v('sing', 'sings', 'sang', 'sung', 'singing'),
  v('freeze', 'freezes', 'froze', 'frozen', 'freezing'),
  v('speak', 'speaks', 'spoke', 'spoken', 'speaking'),
  v('bring', 'brings', 'brought', 'brought', 'bringing'),
  v('catch', 'catches', 'caught', 'caught', 'catching'),
  v('teach', 'teaches', 'taught', 'taught', 'teaching'),
  v('run', 'runs', 'ran', 'run', 'running'),
  v('throw', 'throws', 'threw', 'thrown', 'throwing'),
  v('study', 'studies', 'studied', 'studied', 'studying'),
  v('stop', 'stops', 'stopped', 'stopped', 'stopping'),
  v('carry', 'carries', 'carried', 'carried', 'carrying'),
  v('finish', 'finishes', 'finished', 'finished', 'finishing'),
  v('grow', 'grows', 'grew', 'grown', 'growing'),
  v('draw', 'draws', 'drew', 'drawn', 'drawing'),
  v('fly', 'flies', 'flew', 'flown', 'flying'),
  v('wear', 'wears', 'wore', 'worn', 'wearing'),
  v('forget', 'forgets', 'forgot', 'forgotten', 'forgetting'),
  v('hide', 'hides', 'hid', 'hidden', 'hiding'),
];

/**
 * FRAMES and ALSO_FITS are records over this type, so the compiler demands an entry in both for
 * each tense added here.
 */
export type Tense =
  | 'simple present'
  | 'simple past'
  | 'simple future'
  | 'present perfect'
  | 'present progressive'
  | 'past perfect'
  | 'past progressive'
  | 'future perfect';

/** The verb phrase of a tense for a singular third-person subject. */
export function conjugate(verb: Verb, tense: Tense): string {
  // There is no default case: each member of Tense returns, and under strict checking a tense
  // without a case is reported as a missing return value.
  switch (tense) {
    case 'simple present':
      return verb.third;
    case 'simple past':
      return verb.past;
    case 'simple future':
      return `will ${verb.base}`;
    case 'present perfect':
      return `has ${verb.participle}`;
    case 'present progressive':
      return `is ${verb.ing}`;
    case 'past perfect':
      return `had ${verb.participle}`;
    case 'past progressive':
      return `was ${verb.ing}`;
    case 'future perfect':
      return `will have ${verb.participle}`;
  }
}

// Sentence frames with the time words that call for each tense; {v} is the blank, {b} the base.
const FRAMES: Record<Tense, { band: Band; frame: string; why: string }> = {
  'simple present': { band: 'recall', frame: 'Every Saturday, my sister {v} ({b}) {o}.', why: '“Every Saturday” is a habit, which takes the simple present; with “she” the verb adds -s or -es.' },
  'simple past': { band: 'recall', frame: 'Yesterday, my sister {v} ({b}) {o}.', why: '“Yesterday” is a finished time in the past, which takes the simple past.' },
  'simple future': { band: 'recall', frame: 'Tomorrow, my sister {v} ({b}) {o}.', why: '“Tomorrow” is in the future, which takes “will” with the base form.' },
  'present perfect': { band: 'apply', frame: 'My sister {v} ({b}) {o} three times this week.', why: '“Three times this week” links the past to now, which takes the present perfect: “has” with the past participle.' },
  'present progressive': { band: 'apply', frame: 'Look! My sister {v} ({b}) {o} right now.', why: '“Right now” is an action in progress, which takes “is” with the -ing form.' },
  'past perfect': { band: 'reason', frame: 'By the time we arrived, my sister {v} ({b}) {o} already.', why: 'Her action was finished before another past moment (“we arrived”), which takes the past perfect: “had” with the past participle.' },
  'past progressive': { band: 'reason', frame: 'When the phone rang, my sister {v} ({b}) {o}.', why: 'Her action was in progress when something else happened in the past, which takes the past progressive: “was” with the -ing form.' },
  'future perfect': { band: 'reason', frame: 'By next June, my sister {v} ({b}) {o} twelve times.', why: '“By next June” looks back from a future moment, which takes the future perfect: “will have” with the past participle.' },
};
/**
 * String keys like these come back in the order they were written, so the order of FRAMES is the
 * order in which tenses are dealt out to the verbs. The cast is needed because Object.keys is
 * typed as plain strings.
 */
const TENSES = Object.keys(FRAMES) as Tense[];

// Tenses that would read as right, or nearly, in another tense's sentence: never offered there.
export const ALSO_FITS: Record<Tense, Tense[]> = {
  'simple present': ['present progressive'],
  'simple past': [],
  'simple future': ['future perfect', 'present progressive'],
  'present perfect': ['simple past'],
  'present progressive': [],
  'past perfect': ['simple past'],
  'past progressive': ['simple past'],
  'future perfect': ['simple future'],
};

/** Wrong forms a learner really writes: the past for the participle and the other way round, wrong helpers. */
export function wrongForms(verb: Verb, tense: Tense): string[] {
  const right = conjugate(verb, tense);
  // Held as finished forms rather than tense names, because one form can arise in several ways:
  // for “study” the simple past “studied” is also the participle, and removing the string removes
  // both.
  const fair = new Set(ALSO_FITS[tense].map((t) => conjugate(verb, t)));
  // For “write” in the present perfect, the 13 candidates lose the right form “has written” and
  // the fitting “wrote”, which leaves 11, among them “has wrote” and “had written”.
  const candidates = [
    verb.base,
    verb.participle,
    `had ${verb.past}`,
    `has ${verb.past}`,
    `will ${verb.past}`,
    ...TENSES.map((t) => conjugate(verb, t)),
  ];
  // Comparing strings matters for verbs whose past and participle are the same: for “catch”, “has”
  // with the past gives “has caught”, which is the right answer in the present perfect. The set
  // removes repeats, so no option can appear twice.
  return [...new Set(candidates)].filter((c) => c !== right && !fair.has(c));
}

function plan(verb: Verb, tense: Tense, index: number): BandedPlan {
  const { band, frame, why } = FRAMES[tense];
  return {
    band,
    difficulty: index,
    // Shuffling comes before sorting, and the sort is stable, so forms that share the first word
    // of the right answer move to the front while each group keeps its random order. For “has
    // written” that puts “has wrote” first, followed by two random others. When no candidate
    // shares the first word, as with “goes”, the three are simply random.
    draft: (_level, rng: Rng) => {
      const right = conjugate(verb, tense);
      // The near misses first: the same helper with the wrong part, then another tense.
      const pool = shuffle(wrongForms(verb, tense), rng).sort((a, b) => Number(b.split(' ')[0] === right.split(' ')[0]) - Number(a.split(' ')[0] === right.split(' ')[0]));
      // Each placeholder occurs once in a frame, so replacing the first match is enough. The
      // explanation fills the same frame with the answer and drops the bracketed base: “My sister
      // has written a letter three times this week.”
      return {
        questionType: 'fill-in-the-blanks',
        questionText: frame.replace('{v}', BLANK).replace('{b}', verb.base).replace('{o}', verb.object),
        correct: [right],
        wrong: pool.slice(0, 3),
        explanation: `${why} The parts of “${verb.base}” are ${verb.base}, ${verb.past}, ${verb.participle}, so: “${frame.replace('{v}', right).replace(' ({b})', '').replace('{o}', verb.object)}”`,
        facts: { kind: 'verb-tense', verb: verb.base, tense },
      };
    },
  };
}

/** One question per verb, each verb in a tense chosen in turn, so levels follow the tense's demand. */
export function tenseQuestions(topic: string): BankQuestion[] {
  // Every option is a form of the verb the question names, so naming it gives nothing away.
  const bases = VERBS.map((verb) => verb.base);
  // The remainder deals out the eight tenses in turn: verb 0, “go”, gets the simple present, verb
  // 7, “swim”, the future perfect, and verb 8, “choose”, the simple present again. Thirty verbs
  // thus give 12 recall, 8 apply and 10 reason questions. The index i also serves as difficulty,
  // so within a band later verbs count as harder.
  return writeBanded(topic, VERBS.map((verb, i) => plan(verb, TENSES[i % TENSES.length] as Tense, i)), bases);
}
