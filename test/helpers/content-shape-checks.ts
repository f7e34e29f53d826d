import { describe, expect, it } from 'vitest';
import type { ContentModule } from '../../server/src/content/types.js';

// Shared by the tests of the fact-based content modules; imports vitest, so only tests load it.

/** Registers the checks every content module must pass: tree, counts, levels, types, ids, determinism. */
export function describeShape(label: string, build: () => ContentModule, subjects: string[]): void {
  describe(`${label} catalogue and question shape`, () => {
    const bank = build();
    const topics = bank.nodes.filter((n) => n.type === 'topic');
    const byTopic = new Map<string, ContentModule['questions']>();
    for (const q of bank.questions) byTopic.set(q.topic, [...(byTopic.get(q.topic) ?? []), q]);

    it('has one group with an icon, holding the subjects, each with five topics', () => {
      const groups = bank.nodes.filter((n) => n.type === 'group');
      expect(groups).toHaveLength(1);
      expect(groups[0]?.img?.icon).toMatch(/^fa-[a-z-]+$/);
      const found = bank.nodes.filter((n) => n.type === 'subject');
      expect(found.map((s) => s.name)).toEqual(subjects);
      for (const s of found) {
        expect(s.dir).toBe(`${groups[0]?.dir}/${s.name}`);
        expect(topics.filter((t) => t.dir.startsWith(`${s.dir}/`)).map((t) => t.dir.split('/').length)).toEqual([3, 3, 3, 3, 3]);
      }
    });

    it('gives every topic at least 40 questions and at least 3 at each complexity from 1 to 10', () => {
      for (const t of topics) {
        const list = byTopic.get(t.dir) ?? [];
        expect(list.length, t.dir).toBeGreaterThanOrEqual(40);
        for (let level = 1; level <= 10; level++) {
          expect(list.filter((q) => q.complexity_score === level).length, `${t.dir} at ${level}`).toBeGreaterThanOrEqual(3);
        }
      }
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
        expect(q.options.map((o) => o.optionId)).toEqual(q.options.map((_, i) => `${q.questionId}-${'abcdefgh'[i]}`));
      }
    });

    it('builds the same bank on every run', () => {
      expect(build()).toEqual(bank);
    });
  });
}
