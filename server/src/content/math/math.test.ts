/*
 * Checks the whole generated bank rather than single skills. The content is built once at load,
 * indexed by node path and facts kind, and then only read by the tests. Answers are recomputed
 * from each question's facts by the solvers and compared with the marked options; the other groups
 * check record shape, the catalogue tree, the spread over levels and that a second build matches.
 * Many tests collect offending ids or texts and expect an empty list, so one failure shows all of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { QUESTION_TYPES } from '../../../../common/records.js';
import type { BankQuestion } from '../types.js';
import { buildMathContent } from './index.js';
import { CATEGORIES, optionValue, SOLVERS } from './oracle/index.js';

/**
 * Must run at load time, not in a hook: the it.each calls below need the kinds and topics while
 * tests are being collected.
 */
const content = buildMathContent();
const nodes = new Map(content.nodes.map((n) => [n.dir, n]));
/**
 * For a path without a slash lastIndexOf gives -1, which Math.max raises to 0, so a top-level node
 * has the empty string as its parent.
 */
const parentOf = (dir: string) => dir.slice(0, Math.max(0, dir.lastIndexOf('/')));
const topics = content.nodes.filter((n) => n.type === 'topic');
const byKind = new Map<string, BankQuestion[]>();
for (const q of content.questions) byKind.set(q.facts.kind, [...(byKind.get(q.facts.kind) ?? []), q]);

/** The topic a question counts towards: its own node, or the topic above its subtopic. */
function topicOf(q: BankQuestion): string {
  return nodes.get(q.topic)?.type === 'subtopic' ? parentOf(q.topic) : q.topic;
}

function marked(q: BankQuestion): string[] {
  // Sorted so that the comparison ignores the order in which the options are stored.
  return q.options.filter((o) => o.isCorrect).map((o) => o.text).sort();
}

describe('answers recomputed from the facts', () => {
  it('every facts kind has an independent checker', () => {
    expect([...byKind.keys()].filter((kind) => !(kind in SOLVERS))).toEqual([]);
  });

  // Kinds without a solver are left out here because the test above already reports them.
  it.each([...byKind.keys()].filter((kind) => kind in SOLVERS))('%s questions mark exactly the recomputed answer', (kind) => {
    const solver = SOLVERS[kind];
    for (const q of byKind.get(kind) ?? []) {
      const texts = q.options.map((o) => o.text);
      const expected = solver?.solve(q.facts, texts);
      const where = `${q.questionId} (${q.questionText})`;
      // A missing solver result becomes an empty list and fails, since assemble never returns a
      // question without a right option.
      expect(marked(q), where).toEqual([...(expected?.correct ?? [])].sort());
      // Only a solver that returns options fixes the full option list, wrong ones included.
      // Repeats are removed from its list first.
      if (expected?.options) expect([...texts].sort(), where).toEqual([...new Set(expected.options)].sort());
    }
  });

  it('no wrong option states the same amount as the right one', () => {
    const clashes: string[] = [];
    // Select-all questions are left out because the check compares against a single right option.
    for (const q of content.questions.filter((x) => x.questionType !== 'multiple-choice')) {
      const right = q.options.find((o) => o.isCorrect);
      const value = right && optionValue(right.text);
      if (!value) continue;
      for (const o of q.options.filter((x) => !x.isCorrect)) {
        const other = optionValue(o.text);
        // Cross-multiplying compares fractions without dividing: 1/2 against 2/4 gives 2 × 2 = 1 ×
        // 4, a clash. Values with different units never clash.
        if (other && other.unit === value.unit && other.value.n * value.value.d === value.value.n * other.value.d) {
          clashes.push(`${q.questionId}: ${right?.text} vs ${o.text}`);
        }
      }
    }
    expect(clashes).toEqual([]);
  });
});

describe('question records', () => {
  it('single choice and fill-in questions have one right option among four; select-all ones at least two right and one wrong', () => {
    for (const q of content.questions) {
      const right = q.options.filter((o) => o.isCorrect).length;
      if (q.questionType === 'multiple-choice') {
        expect(right, q.questionId).toBeGreaterThanOrEqual(2);
        expect(q.options.length - right, q.questionId).toBeGreaterThanOrEqual(1);
      } else {
        // Comparing both counts as a pair shows them together when the check fails.
        expect([right, q.options.length], q.questionId).toEqual([1, 4]);
      }
    }
  });

  it('uses all three question types, and fill-in questions carry a blank', () => {
    // Set equality works both ways: each listed type must occur, and no other type may.
    expect(new Set(content.questions.map((q) => q.questionType))).toEqual(new Set(QUESTION_TYPES));
    const fills = content.questions.filter((q) => q.questionType === 'fill-in-the-blanks');
    expect(fills.filter((q) => !q.questionText.includes('____')).map((q) => q.questionId)).toEqual([]);
  });

  it('question ids are unique and option ids and texts are distinct within a question', () => {
    const ids = content.questions.map((q) => q.questionId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const q of content.questions) {
      expect(q.questionId).toMatch(/^math-[0-9a-f]{12}$/);
      expect(new Set(q.options.map((o) => o.text)).size, q.questionId).toBe(q.options.length);
      // Since question ids are unique and of equal length, this prefix keeps option ids distinct
      // across the whole bank too.
      expect(q.options.map((o) => o.optionId).every((id) => id.startsWith(`${q.questionId}-`)), q.questionId).toBe(true);
      expect(new Set(q.options.map((o) => o.optionId)).size, q.questionId).toBe(q.options.length);
    }
  });

  it('every question has a complexity from 1 to 10, a worked explanation, plain text, and a picture only at its own address', () => {
    for (const q of content.questions) {
      expect(Number.isInteger(q.complexity_score) && q.complexity_score >= 1 && q.complexity_score <= 10, q.questionId).toBe(true);
      expect(q.explanation.split('\n').length, q.questionId).toBeGreaterThanOrEqual(1);
      expect(q.explanation.trim(), q.questionId).not.toBe('');
      // drawn puts the picture into the facts as well as the draft, so the facts tell whether an
      // address is expected.
      expect(q.imageId, q.questionId).toBe(q.facts.diagram === undefined ? '' : `/site/assets/diagrams/${q.questionId}.svg`);
      // Rejects markup tags and failed template values. A less-than sign followed by a space or
      // digit still passes, as in "x < 5".
      expect(q.questionText, q.questionId).not.toMatch(/<\/?[a-zA-Z]|undefined|NaN/);
      expect(q.options.every((o) => o.text !== '' && !/undefined|NaN/.test(o.text)), q.questionId).toBe(true);
    }
  });

  it('no topic asks the same question text twice', () => {
    const seen = new Set<string>();
    const repeats = content.questions.filter((q) => {
      // The key includes the topic because the same wording may appear under two topics, for
      // example in different grades.
      const key = `${topicOf(q)}\n${q.questionText}`;
      const again = seen.has(key);
      seen.add(key);
      return again;
    });
    expect(repeats.map((q) => q.questionText)).toEqual([]);
  });
});

describe('catalogue', () => {
  it('has one group per grade 5 to 8, each with a Mathematics subject', () => {
    const groups = content.nodes.filter((n) => n.type === 'group');
    // The order matters too: groups must come out in the order of GRADES.
    expect(groups.map((g) => [g.dir, g.name])).toEqual([['5', 'Grade 5'], ['6', 'Grade 6'], ['7', 'Grade 7'], ['8', 'Grade 8']]);
    const subjects = content.nodes.filter((n) => n.type === 'subject');
    expect(subjects.map((s) => [s.dir, s.name])).toEqual(['5', '6', '7', '8'].map((g) => [`${g}/Mathematics`, 'Mathematics']));
    for (const s of subjects) expect(s.tags?.length, s.dir).toBeGreaterThan(0);
  });

  // Each domain of a middle-school curriculum, with the grade where it is taught and the topics
  // that teach it there.
  const CURRICULUM: readonly (readonly [string, string, readonly string[]])[] = [
    ['5', 'operations and algebraic thinking', ['Simple Equations']],
    ['5', 'number and operations in base ten', ['Whole Numbers', 'Decimals', 'Powers and Squares']],
    ['5', 'number and operations: fractions', ['Fractions']],
    ['5', 'measurement and data', ['Volume', 'Measurement Conversion', 'Area and Perimeter']],
    ['5', 'geometry', ['Coordinate Plane', 'Angles']],
    ['6', 'ratios and proportional relationships', ['Ratios and Rates', 'Percentages', 'Unit Conversion']],
    ['6', 'the number system', ['Fractions', 'Decimals', 'Factors and Multiples', 'Integers', 'Absolute Value', 'Coordinate Plane']],
    ['6', 'expressions and equations', ['Order of Operations', 'Exponents and Square Roots', 'Algebraic Expressions', 'One-Step Equations', 'Inequalities']],
    ['6', 'geometry', ['Area of Shapes', 'Surface Area and Volume']],
    ['6', 'statistics and probability', ['Data and Statistics', 'Data Displays', 'Measures of Spread']],
    ['7', 'ratios and proportional relationships', ['Proportional Relationships', 'Percentages']],
    ['7', 'the number system', ['Integers', 'Rational Numbers']],
    ['7', 'expressions and equations', ['Expanding and Factorising', 'Two-Step Equations', 'Inequalities']],
    ['7', 'geometry', ['Circles', 'Angles', 'Surface Area and Volume']],
    ['7', 'statistics and probability', ['Statistics', 'Sampling and Inference', 'Probability']],
    ['8', 'the number system', ['Decimals and Estimation']],
    ['8', 'expressions and equations', ['Exponents and Scientific Notation', 'Linear Equations', 'Systems of Equations', 'Graphs and Slope']],
    ['8', 'functions', ['Functions', 'Graphs and Slope']],
    ['8', 'geometry', ['Transformations', 'Congruence and Similarity', 'Pythagorean Theorem', 'Volume of Solids', 'Angles']],
    ['8', 'statistics and probability', ['Scatter Plots', 'Probability']],
  ];

  it.each(CURRICULUM)('grade %s teaches %s', (grade, _, names) => {
    const own = topics.filter((t) => parentOf(t.dir) === `${grade}/Mathematics`).map((t) => t.name);
    // Lists only the missing names, so a grade may have topics that the table does not mention.
    expect(names.filter((n) => !own.includes(n))).toEqual([]);
  });

  it('groups and subjects carry a description, a colour and an icon name', () => {
    for (const n of content.nodes.filter((x) => x.type === 'group' || x.type === 'subject')) {
      expect(n.description, n.dir).not.toBe('');
      // Colours must be plain lowercase words; a hex code would fail.
      expect(n.img?.color, n.dir).toMatch(/^[a-z]+$/);
      expect(n.img?.icon, n.dir).toMatch(/^fa-[a-z-]+$/);
    }
  });

  it('every node sits under a declared parent of the right type', () => {
    const parentType: Record<string, string | undefined> = { group: undefined, subject: 'group', topic: 'subject', subtopic: 'topic' };
    for (const n of content.nodes) {
      const parent = parentOf(n.dir);
      // Only a group may have no parent. A topic under an undeclared path also gives undefined
      // here, but fails because 'subject' is expected.
      expect(parent === '' ? undefined : nodes.get(parent)?.type, n.dir).toBe(parentType[n.type]);
    }
  });

  it('every question belongs to a topic or a subtopic, and topics with subtopics keep none themselves', () => {
    const withSubtopics = new Set(content.nodes.filter((n) => n.type === 'subtopic').map((n) => parentOf(n.dir)));
    for (const q of content.questions) {
      expect(['topic', 'subtopic'], q.questionId).toContain(nodes.get(q.topic)?.type);
      expect(withSubtopics.has(q.topic), q.questionId).toBe(false);
    }
    // Keeps the check above from passing merely because the catalogue has no subtopics.
    expect(withSubtopics.size).toBeGreaterThan(0);
  });

  it.each(topics.map((t) => t.dir))('%s has at least 40 questions and at least 3 at every complexity', (dir) => {
    // Counts subtopic questions towards their topic. buildTopic makes six per level, sixty in all,
    // so both minimums leave some room.
    const own = content.questions.filter((q) => topicOf(q) === dir);
    expect(own.length).toBeGreaterThanOrEqual(40);
    const perLevel = Array.from({ length: 10 }, (_, i) => own.filter((q) => q.complexity_score === i + 1).length);
    expect(Math.min(...perLevel)).toBeGreaterThanOrEqual(3);
  });

  // Demand, not only size: the top levels of every topic ask something the first levels never do
  // (more steps, working backwards, or a situation to reason about).
  it.each(topics.map((t) => t.dir))('%s asks new kinds of question at levels 8 to 10', (dir) => {
    const own = content.questions.filter((q) => topicOf(q) === dir);
    const kinds = (lo: number, hi: number) => new Set(own.filter((q) => q.complexity_score >= lo && q.complexity_score <= hi).map((q) => q.facts.kind));
    const low = kinds(1, 3);
    // One new kind is enough. A kind that first appears at levels 4 to 7 still counts as new,
    // because only levels 1 to 3 are subtracted.
    expect([...kinds(8, 10)].filter((k) => !low.has(k)).length).toBeGreaterThan(0);
  });

  it('covers every kind of school mathematics the checkers know', () => {
    const present = new Set(content.questions.map((q) => SOLVERS[q.facts.kind]?.category));
    expect(CATEGORIES.filter((c) => !present.has(c))).toEqual([]);
  });
});

describe('determinism', () => {
  it('two builds are identical', () => {
    // The second build runs in the same process, so state left over from the first, or an unseeded
    // random source, would show up as a difference.
    expect(buildMathContent()).toEqual(content);
  });
});
