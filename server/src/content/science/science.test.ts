/*
 * Builds the science bank once and checks it from several sides: each table by itself, the
 * catalogue's subjects and topics, the spread of difficulty levels, fairness and writing. The bank
 * is made while the module loads, because the loops and shared helpers below need it to set up
 * their tests. A table and its questions are matched by the table's dir, which equals the
 * question's topic.
 */
import { describe, expect, it } from 'vitest';
import { describeFairness } from '../../../../test/helpers/content-shape-checks.js';
import { describeTable } from '../kit/table-checks.js';
import { BAND_LEVELS } from '../kit/levels.js';
import { buildScienceContent, SCIENCE_TABLES } from './index.js';
import { describeWriting } from '../kit/writing-checks.js';

const bank = buildScienceContent();
/**
 * The bank also covers subjects that do not come from these tables, so the level and fairness
 * checks work on this narrower list.
 */
const strands = bank.questions.filter((q) => SCIENCE_TABLES.some((t) => t.dir === q.topic));

for (const { dir, table } of SCIENCE_TABLES) {
  describeTable(dir, table, bank.questions.filter((q) => q.topic === dir));
}

describe('science strands', () => {
  it('has every strand topic in the catalogue, beside the chemistry subjects', () => {
    const subjects = bank.nodes.filter((n) => n.type === 'subject').map((n) => n.name);
    // toEqual fixes the order as well as the names, so adding or moving a subject means updating
    // this list.
    expect(subjects).toEqual(['Life Science', 'Physical Science', 'Earth and Space', 'Periodic Table', 'Chemistry']);
    const topics = bank.nodes.filter((n) => n.type === 'topic').map((n) => n.dir);
    for (const { dir } of SCIENCE_TABLES) expect(topics).toContain(dir);
  });

  it('gives every strand topic a question at each level, recall low and situations high', () => {
    for (const { dir, table } of SCIENCE_TABLES) {
      const mine = strands.filter((q) => q.topic === dir);
      // The second argument labels a failure with topic and level, for instance "<dir> 7" when no
      // question scores 7.
      for (let level = 1; level <= 10; level++) expect(mine.some((q) => q.complexity_score === level), `${dir} ${level}`).toBe(true);
      // Only the upper end of the recall band is checked here, so rows may sit anywhere below it.
      for (const q of mine.filter((x) => x.facts.kind === 'table-row')) expect(q.complexity_score).toBeLessThanOrEqual(BAND_LEVELS.recall[1]);
      for (const s of table.scenarios) {
        // The lookup is by exact text, so a scenario has to reach its question unchanged. If none
        // is found, q is undefined and the comparisons below fail rather than pass unnoticed.
        const q = mine.find((x) => x.questionText === s.text);
        const [low, high] = BAND_LEVELS[s.band];
        expect(q?.complexity_score).toBeGreaterThanOrEqual(low);
        expect(q?.complexity_score).toBeLessThanOrEqual(high);
      }
    }
  });
});

/**
 * Words that several terms of a table have in common, kept by topic; a table without any gets an
 * empty list.
 */
const sharedOf = new Map(SCIENCE_TABLES.map((t) => [t.dir, t.table.shared ?? []]));
// The key puts the topic before the serialised facts, so equal facts under two topics still count
// as different.
describeFairness(
  'science strands',
  () => ({ nodes: bank.nodes, questions: strands }),
  (q) => `${q.topic}\n${JSON.stringify(q.facts)}`,
  (q) => sharedOf.get(q.topic) ?? [],
);

// Takes the whole bank rather than the strands, so questions from the other subjects are held to
// the same writing checks.
describeWriting('science', bank.questions, { prose: true });
