/*
 * Registers ready-made vitest suites that judge a content module by the bank it builds. One
 * registering function checks structure (tree, counts, options, ids, repeatability) and the other
 * checks wording (echoed words, repeated facts, thin explanations). Both take a build callback,
 * call it while vitest collects the suite, and let their tests read that one bank. Since the tests
 * share it, none may change it. The wording suite leans on the word counting here, on unevenEcho,
 * and on a caller-supplied key that says which fact a question asks.
 */
import { describe, expect, it } from 'vitest';
import type { ContentModule } from '../../server/src/content/types.js';
import { unevenEcho } from '../../server/src/content/kit/echo.js';

// Shared by the tests of the fact-based content modules; imports vitest, so only tests load it.

export interface ShapeRules {
  /** Topics per subject, in the order the subjects are listed. */
  topicsPer: number[];
  minQuestions: number;
  /**
   * Counted separately at each complexity from 1 to 10, so a topic needs at least ten times this
   * number whatever minQuestions says.
   */
  minPerLevel: number;
}

/**
 * Three at each of ten levels fixes 30 of the 40 questions; the other ten may sit at any level. A
 * caller passing its own rules replaces these wholly, since nothing is merged.
 */
const DEFAULT_RULES = { minQuestions: 40, minPerLevel: 3 };

/** Registers the checks every content module must pass: tree, counts, levels, types, ids, determinism. */
export function describeShape(
  label: string,
  build: () => ContentModule,
  subjects: string[],
  rules: ShapeRules = { topicsPer: subjects.map(() => 5), ...DEFAULT_RULES },
): void {
  describe(`${label} catalogue and question shape`, () => {
    const bank = build();
    const topics = bank.nodes.filter((n) => n.type === 'topic');
    const byTopic = new Map<string, ContentModule['questions']>();
    // Keyed by the topic's full path, which is what lets the keys be compared with the topic
    // nodes' dirs below.
    for (const q of bank.questions) byTopic.set(q.topic, [...(byTopic.get(q.topic) ?? []), q]);

    it('has one group with an icon, holding the subjects and their topics', () => {
      const groups = bank.nodes.filter((n) => n.type === 'group');
      expect(groups).toHaveLength(1);
      expect(groups[0]?.img?.icon).toMatch(/^fa-[a-z-]+$/);
      const found = bank.nodes.filter((n) => n.type === 'subject');
      expect(found.map((s) => s.name)).toEqual(subjects);
      found.forEach((s, i) => {
        expect(s.dir).toBe(`${groups[0]?.dir}/${s.name}`);
        // The trailing slash keeps a subject from claiming topics of another whose name merely
        // starts the same way.
        const own = topics.filter((t) => t.dir.startsWith(`${s.dir}/`));
        // Checks count and depth together: 5 expected topics become [3,3,3,3,3], one
        // group/subject/topic path each. topicsPer needs an entry for every subject, as a missing
        // one would expect exactly one topic.
        expect(own.map((t) => t.dir.split('/').length)).toEqual(Array(rules.topicsPer[i]).fill(3));
      });
    });

    it(`gives every topic at least ${rules.minQuestions} questions and at least ${rules.minPerLevel} at each complexity from 1 to 10`, () => {
      for (const t of topics) {
        const list = byTopic.get(t.dir) ?? [];
        expect(list.length, t.dir).toBeGreaterThanOrEqual(rules.minQuestions);
        for (let level = 1; level <= 10; level++) {
          expect(list.filter((q) => q.complexity_score === level).length, `${t.dir} at ${level}`).toBeGreaterThanOrEqual(rules.minPerLevel);
        }
      }
      // Works in both directions: a topic without questions fails, and so does a question filed
      // under a path that is no topic node.
      expect([...byTopic.keys()].sort()).toEqual(topics.map((t) => t.dir).sort());
    });

    it('uses all three question types, each with a well-formed set of options', () => {
      expect(new Set(bank.questions.map((q) => q.questionType))).toEqual(
        new Set(['single-choice', 'multiple-choice', 'fill-in-the-blanks']),
      );
      for (const q of bank.questions) {
        const right = q.options.filter((o) => o.isCorrect).length;
        expect(new Set(q.options.map((o) => o.text)).size, q.questionText).toBe(q.options.length);
        expect(q.options.every((o) => o.text.trim() !== '')).toBe(true);
        expect(q.questionType === 'multiple-choice' ? right >= 2 : right === 1, q.questionText).toBe(true);
        // With the line above, this means at least three options for a single answer and four for
        // multiple choice.
        expect(q.options.length - right).toBeGreaterThanOrEqual(2);
        expect(q.questionText.includes('____')).toBe(q.questionType === 'fill-in-the-blanks');
        expect(q.explanation.length).toBeGreaterThan(10);
      }
    });

    it('gives questions unique ids and options ids derived from them', () => {
      const ids = bank.questions.map((q) => q.questionId);
      expect(new Set(ids).size).toBe(ids.length);
      for (const q of bank.questions) {
        expect(q.questionId).toMatch(/^[0-9a-f]{16}$/);
        // Letters follow option order, so the third option ends in "-c". The string has eight
        // letters, which caps a question at eight options.
        expect(q.options.map((o) => o.optionId)).toEqual(q.options.map((_, i) => `${q.questionId}-${'abcdefgh'[i]}`));
      }
    });

    it('builds the same bank on every run', () => {
      expect(build()).toEqual(bank);
    });
  });
}

const STOP = new Set(
  'the a an of in on is are was were and or to for by with from that this these those which what its it their there than then as at be has have had not no one only each both'.split(' '),
);
/**
 * Digits and punctuation split words, and pieces under three letters drop out: "Apollo's 1969
 * landing" gives apollo and landing.
 */
const words = (text: string): string[] => (text.toLowerCase().match(/[a-z]+/g) ?? []).filter((w) => w.length > 2 && !STOP.has(w));

/** How many words the explanation teaches beyond the question and its right answers. */
export function newWords(q: ContentModule['questions'][number]): number {
  // Wrong options are left out, so an explanation earns credit for words that discuss them. Forms
  // are not matched up: "planets" is new even when the question says "planet".
  const known = new Set(words([q.questionText, ...q.options.filter((o) => o.isCorrect).map((o) => o.text)].join(' ')));
  return new Set(words(q.explanation).filter((w) => !known.has(w))).size;
}

/** Registers the checks on fairness that fact questions share: no giveaway echo, no fact twice, teaching explanations. */
export function describeFairness(
  label: string,
  build: () => ContentModule,
  factKey: (q: ContentModule['questions'][number]) => string,
  sharedWords: (q: ContentModule['questions'][number]) => readonly string[] = () => [],
): void {
  describe(`${label} fairness`, () => {
    const bank = build();
    it('never lets only some options repeat a word of the question', () => {
      const giveaways = bank.questions.filter((q) => unevenEcho(q.questionText, q.options.map((o) => o.text), sharedWords(q)));
      // Comparing with an empty list, not a count, makes a failure print the offending questions.
      expect(giveaways.map((q) => q.questionText)).toEqual([]);
    });

    it('asks each fact at most once in a subject, so no quiz drawn from it can repeat one', () => {
      const seen = new Map<string, string>();
      const repeats: string[] = [];
      for (const q of bank.questions) {
        // "9/Logic/Basics" becomes "9/Logic", so a fact may recur in another subject but not in
        // two topics of the same one.
        const subject = q.topic.split('/').slice(0, 2).join('/');
        const key = `${subject}\n${factKey(q)}`;
        if (seen.has(key)) repeats.push(`${q.questionText} / ${seen.get(key) ?? ''}`);
        seen.set(key, q.questionText);
      }
      expect(repeats).toEqual([]);
    });

    it('gives explanations that add facts or reasoning to the answer', () => {
      // For "Which planet is largest?" answered by "Jupiter", the explanation "Jupiter is a gas
      // giant" adds only gas and giant, so it is listed as thin.
      const thin = bank.questions.filter((q) => newWords(q) < 3);
      expect(thin.map((q) => `${q.questionText} → ${q.explanation}`)).toEqual([]);
    });
  });
}
