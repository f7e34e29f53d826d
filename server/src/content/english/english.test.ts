/*
 * Checks the English question bank against the word lists, tables and passages it is built from,
 * and against WordNet. The bank is built once at load, and small helpers pull out its right
 * options, wrong options and questions of one kind. The word list is tested first, then each kind
 * of question has its own checker, and further tests make sure no kind or source entry is left
 * out. Verb answers are compared with a separate conjugation written here, so a mistake in the
 * verb table is not simply repeated by the test.
 */
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../types.js';
import { describeFairness, describeShape } from '../../../../test/helpers/content-shape-checks.js';
import { describeTable } from '../kit/table-checks.js';
import { AGREEMENT } from './agreement.js';
import { buildEnglishContent, ENGLISH_TABLES } from './index.js';
import { PASSAGES } from './reading.js';
import { SPELLING, SUFFIX_RULES } from './spelling.js';
import { VERBS, type Tense } from './verbs.js';
import { wordnet, type Pos } from './wordnet.js';
import { WORDS, type Word } from './words.js';
import { describeWriting } from '../kit/writing-checks.js';

const bank = buildEnglishContent();
/**
 * WordNet files each part of speech under one letter; every lookup for a listed word goes through
 * this map.
 */
const WN_POS: Record<Word['pos'], Pos> = { noun: 'n', verb: 'v', adjective: 'a', adverb: 'r' };
const right = (q: BankQuestion): string[] => q.options.filter((o) => o.isCorrect).map((o) => o.text);
const wrong = (q: BankQuestion): string[] => q.options.filter((o) => !o.isCorrect).map((o) => o.text);
const of = (kind: string): BankQuestion[] => bank.questions.filter((q) => q.facts.kind === kind);
/**
 * The cast hides a failed lookup: for a question whose word is not in the list this is undefined,
 * and reading a field of it throws, which fails the test.
 */
const word = (q: BankQuestion): Word => WORDS.find((w) => w.word === q.facts.word) as Word;
/**
 * Lemmas are dictionary forms, so an inflected form such as "hopping" may count as no word here
 * even though it is good English.
 */
const isLemma = (text: string): boolean => (['n', 'v', 'a', 'r'] as const).some((p) => wordnet().synsetsOf(text, p).length > 0);

/** The word's first three senses and the senses WordNet links to them: similar, see also, broader and narrower. */
function nearWords(w: Word): Set<string> {
  const net = wordnet();
  const pos = WN_POS[w.pos];
  const out = new Set<string>();
  // The slice limits the check to main senses, since WordNet lists a word's senses roughly from
  // common to rare. A link through a rare sense should not make a synonym pass.
  for (const offset of net.synsetsOf(w.word, pos).slice(0, 3)) {
    const s = net.synset(pos, offset);
    // WordNet joins the parts of a phrase with underscores and keeps capitals, so both are evened
    // out before comparing with the word list.
    for (const x of s?.words ?? []) out.add(x.toLowerCase().replace(/_/g, ' '));
    for (const p of s?.pointers ?? []) {
      // Antonym pointers ("!") are among those skipped, so an opposite is not counted as near
      // merely for being one. Links are followed one step only.
      if (!['&', '^', '@', '~'].includes(p.symbol)) continue;
      for (const x of net.synset(p.pos, p.offset)?.words ?? []) out.add(x.toLowerCase().replace(/_/g, ' '));
    }
  }
  return out;
}

describe('reviewed word list', () => {
  it('holds distinct words in their everyday part of speech, each a WordNet lemma', () => {
    expect(new Set(WORDS.map((w) => w.word)).size).toBe(WORDS.length);
    expect(new Set(WORDS.map((w) => w.definition)).size).toBe(WORDS.length);
    for (const w of WORDS) expect(wordnet().synsetsOf(w.word, WN_POS[w.pos]).length, w.word).toBeGreaterThan(0);
  });

  it('gives examples that use the word once, with no article before it to give it away', () => {
    for (const w of WORDS) {
      // The global flag makes match return every occurrence, so its length is the count. No match
      // gives null, the length becomes undefined, and the test fails as it should.
      expect(w.example.match(new RegExp(`\\b${w.word}\\b`, 'gi'))?.length, w.word).toBe(1);
      // Only "a" and "an" are refused, because they tell whether the missing word starts with a
      // vowel sound; "the" tells nothing and may stand there.
      expect(w.example, w.word).not.toMatch(new RegExp(`\\ban? ${w.word}\\b`, 'i'));
    }
  });

  it('gives synonyms that WordNet puts near a main sense of the word, and no word of the list twice', () => {
    const far = WORDS.filter((w) => !nearWords(w).has(w.synonym));
    // Comparing the mapped pairs with an empty list, rather than a count with zero, makes a
    // failure print the offending words.
    expect(far.map((w) => `${w.word} → ${w.synonym}`)).toEqual([]);
    // The antonym is optional. A missing one becomes an empty array, which the flattening removes,
    // so it adds nothing to the uniqueness count below.
    const related = WORDS.flatMap((w) => [w.synonym, w.antonym ?? []].flat());
    expect(new Set(related).size).toBe(related.length);
    // A related word that was also a headword would bring its own entry and meanings into play as
    // an option.
    for (const r of related) expect(WORDS.map((w) => w.word)).not.toContain(r);
  });
});

// The test's own conjugation, from the rules of English spelling and its own list of irregular verbs.
const IRREGULAR = new Map(
  'go went gone|see saw seen|fall fell fallen|write wrote written|take took taken|eat ate eaten|begin began begun|swim swam swum|choose chose chosen|break broke broken|drive drove driven|ride rode ridden|sing sang sung|freeze froze frozen|speak spoke spoken|bring brought brought|catch caught caught|teach taught taught|run ran run|throw threw thrown|grow grew grown|draw drew drawn|fly flew flown|wear wore worn|forget forgot forgotten|hide hid hidden'
    .split('|')
    .map((t) => t.split(' ') as [string, string, string])
    .map(([b, p, pp]) => [b, { past: p, participle: pp }]),
);
/**
 * These verbs double their last consonant before an ending. The list is explicit because spelling
 * alone does not settle it: "forget" doubles, though other verbs that end in a vowel and a
 * consonant do not.
 */
const DOUBLES = ['stop', 'swim', 'begin', 'run', 'forget'];
/**
 * The tests run in order: "run" gives "running", "write" loses its silent e and gives "writing",
 * and "see" keeps both, because the pattern needs a letter other than e before the last one.
 */
const ing = (b: string): string => (DOUBLES.includes(b) ? `${b}${b.slice(-1)}ing` : /[^e]e$/.test(b) ? `${b.slice(0, -1)}ing` : `${b}ing`);
/**
 * Called only for verbs missing from the irregular list. A consonant before y gives -ied, as in
 * "carry" and "carried", while "play" keeps its y and gives "played".
 */
const ed = (b: string): string => (/[^aeiou]y$/.test(b) ? `${b.slice(0, -1)}ied` : DOUBLES.includes(b) ? `${b}${b.slice(-1)}ed` : `${b}ed`);
/**
 * "Fly" becomes "flies", "teach" becomes "teaches", "go" becomes "goes" and "play" becomes
 * "plays". The agreement checker uses this as well, to derive a singular verb from the plural one.
 */
const third = (b: string): string => (/[^aeiou]y$/.test(b) ? `${b.slice(0, -1)}ies` : /(s|sh|ch|x|o)$/.test(b) ? `${b}es` : `${b}s`);
function expected(base: string, tense: Tense): string {
  const past = IRREGULAR.get(base)?.past ?? ed(base);
  const pp = IRREGULAR.get(base)?.participle ?? ed(base);
  // The Record type demands an entry for every tense, so a new tense fails type checking until its
  // form is added here. For "write", the present perfect gives "has written" and the past
  // progressive "was writing".
  const forms: Record<Tense, string> = {
    'simple present': third(base),
    'simple past': past,
    'simple future': `will ${base}`,
    'present perfect': `has ${pp}`,
    'present progressive': `is ${ing(base)}`,
    'past perfect': `had ${pp}`,
    'past progressive': `was ${ing(base)}`,
    'future perfect': `will have ${pp}`,
  };
  return forms[tense];
}

describe('English answers', () => {
  it.each([
    ['meaning-of', (q: BankQuestion) => {
      // Comparing the whole list with a single item also proves that exactly one option is marked
      // correct. The checkers below rely on the same form.
      expect(right(q)).toEqual([word(q).definition]);
      // A distractor must be the definition of a different word in the same part of speech, so
      // grammar alone cannot rule it out.
      for (const t of wrong(q)) expect(WORDS.find((w) => w.definition === t && w.pos === word(q).pos && w !== word(q))).toBeDefined();
    }],
    ['word-in-context', (q: BankQuestion) => {
      expect(right(q)).toEqual([word(q).word]);
      // The sentence must not still contain its answer, in any letter case.
      expect(q.questionText).not.toMatch(new RegExp(`\\b${word(q).word}\\b`, 'i'));
      for (const t of wrong(q)) expect(WORDS.find((w) => w.word === t)?.pos).toBe(word(q).pos);
    }],
    ['correct-use', (q: BankQuestion) => {
      expect(right(q)).toEqual([word(q).example]);
      // Each wrong sentence is another part of speech's example with this word forced in.
      for (const t of wrong(q)) expect(WORDS.some((w) => w.pos !== word(q).pos && t.toLowerCase() === w.example.toLowerCase().replace(new RegExp(`\\b${w.word}\\b`), word(q).word))).toBe(true);
    }],
    ['synonym-of', (q: BankQuestion) => {
      expect(right(q)).toEqual([word(q).synonym]);
      // Nearness in WordNet is the test here: a distractor linked to a main sense of the word
      // could fairly be called a synonym too.
      for (const t of wrong(q)) expect(nearWords(word(q)).has(t), t).toBe(false);
    }],
    ['synonym-in-context', (q: BankQuestion) => {
      expect(right(q)).toEqual([word(q).synonym]);
      expect(q.questionText).toContain(word(q).example);
      for (const t of wrong(q)) expect(nearWords(word(q)).has(t), t).toBe(false);
    }],
    ['antonym-of', (q: BankQuestion) => {
      expect(right(q)).toEqual([word(q).antonym]);
      expect(wrong(q)).not.toContain(word(q).synonym);
    }],
    ['verb-tense', (q: BankQuestion) => {
      const answer = expected(String(q.facts.verb), q.facts.tense as Tense);
      expect(right(q)).toEqual([answer]);
      expect(wrong(q)).not.toContain(answer);
      expect(q.questionText).toContain(`(${String(q.facts.verb)})`);
    }],
    ['agreement', (q: BankQuestion) => {
      const item = AGREEMENT.find((a) => a.sentence === q.facts.sentence);
      // When no table entry has this sentence, the left side becomes undefined and the assertion
      // fails, instead of quietly skipping the question.
      expect(item && q.questionText).toContain(item?.head);
      expect(right(q)).toEqual([item?.forms[item.number]]);
      const { singular, plural } = item?.forms ?? { singular: '', plural: '' };
      // Singular present verbs: is, has, or the plural form with -s or -es.
      expect(singular === 'is' ? plural === 'are' : singular === 'has' ? plural === 'have' : singular === third(plural)).toBe(true);
    }],
    ['spelling', (q: BankQuestion) => {
      expect(isLemma(right(q)[0] ?? '')).toBe(true);
      // A misspelling that happens to be another dictionary word would not be a clear error, so no
      // wrong option may be a lemma.
      for (const t of wrong(q)) expect(isLemma(t), t).toBe(false);
    }],
    ['spelling-rule', (q: BankQuestion) => {
      const rule = SUFFIX_RULES.find((r) => r.base === q.facts.base && r.ending === q.facts.ending);
      expect(right(q)).toEqual([rule?.result]);
      // A wrong option that is a real word must be one the rule's explanation tells apart.
      for (const t of wrong(q)) if (isLemma(t) || /^(hopping)$/.test(t)) expect(rule?.rule).toContain(t);
    }],
    ['reading', (q: BankQuestion) => {
      const passage = PASSAGES.find((p) => p.title === q.facts.passage);
      const item = passage?.questions.find((x) => x.ask === q.facts.ask);
      // The evidence must be a word-for-word part of the passage. Editing a passage therefore
      // means checking the evidence of each of its questions.
      expect(passage?.text).toContain(item?.evidence);
      expect(q.questionText).toContain(passage?.text);
      expect(right(q)).toEqual([item?.answer]);
    }],
  ] as const)('every %s question is right by its table, and no distractor is', (kind, check) => {
    // Without this, a kind that had stopped being generated would pass, since the loop below would
    // have nothing to check.
    expect(of(kind).length).toBeGreaterThan(0);
    for (const q of of(kind)) check(q);
  });

  it('every question is of a kind that a checker covers', () => {
    // Keep this list in step with the checkers above: a new kind needs an entry in both. Kinds
    // starting with "table-" are let through here, and the tables get their own tests further
    // down.
    const known = ['meaning-of', 'word-in-context', 'correct-use', 'synonym-of', 'synonym-in-context', 'antonym-of', 'verb-tense', 'agreement', 'spelling', 'spelling-rule', 'reading'];
    expect(bank.questions.map((q) => String(q.facts.kind)).filter((k) => !known.includes(k) && !k.startsWith('table-'))).toEqual([]);
  });

  it('covers every verb, spelling word and passage question exactly once', () => {
    // Sorted lists are compared, not sets, so both a missing verb and one asked twice make this
    // fail.
    expect(of('verb-tense').map((q) => q.facts.verb).sort()).toEqual(VERBS.map((v) => v.base).sort());
    expect(of('spelling').map((q) => q.facts.word).sort()).toEqual(SPELLING.map((s) => s.word).sort());
    // Only the totals are compared for reading.
    expect(of('reading').length).toBe(PASSAGES.flatMap((p) => p.questions).length);
  });
});

for (const { dir, table } of ENGLISH_TABLES) describeTable(dir, table, bank.questions.filter((q) => q.topic === dir));

/**
 * Shortens the two vocabulary topics to a label and leaves other topics as they are. The label
 * goes into the key below, so "meaning" and "relation" questions about one word get different
 * keys.
 */
const family = (q: BankQuestion): string => (q.topic.endsWith('/Word Meanings') ? 'meaning' : q.topic.endsWith('/Synonyms and Antonyms') ? 'relation' : q.topic);
const sharedOf = new Map(ENGLISH_TABLES.map((t) => [t.dir, t.table.shared ?? []]));
const named = [...VERBS.map((v) => v.base), ...SUFFIX_RULES.map((r) => r.base)];
// Questions with a word are keyed by family and word, the others by all their facts. For a reading
// question, the last function takes the words of the first paragraph that do not occur in the
// second; for other questions it joins the table's shared words with all verb and suffix bases.
describeFairness(
  'English',
  buildEnglishContent,
  (q) => (q.facts.word ? `${family(q)}:${String(q.facts.word)}` : JSON.stringify(q.facts)),
  (q) => (q.facts.kind === 'reading' ? (q.questionText.split('\n\n')[0]?.toLowerCase().match(/[a-z]+/g) ?? []).filter((w) => !(q.questionText.split('\n\n')[1] ?? '').toLowerCase().includes(w)) : [...(sharedOf.get(q.topic) ?? []), ...named]),
);
// The subject names and the topic counts run in the same order as the subjects in the catalogue,
// so adding, removing or moving a topic there means changing these numbers too.
describeShape('English', buildEnglishContent, ['Vocabulary', 'Grammar', 'Writing', 'Word Study', 'Reading'], {
  topicsPer: [2, 3, 2, 2, 1],
  minQuestions: 9,
  minPerLevel: 1,
});

describeWriting('English', bank.questions, { prose: true, slips: true });
