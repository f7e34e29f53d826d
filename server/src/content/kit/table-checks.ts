/*
 * Registers a vitest suite that holds questions written from a fact table against that table. The
 * lookups are computed once, when the suite is registered, and shared by its tests. These check
 * the table's own consistency, then that its rows are covered, then the right and wrong options of
 * each kind of question.
 */
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../types.js';
import type { FactTable } from './fact-table.js';

// Checks a topic written from a fact table against the table; imports vitest, so only tests load it.

export function describeTable(label: string, table: FactTable, questions: readonly BankQuestion[]): void {
  const terms = table.rows.map((r) => r.term);
  const rowOf = new Map(table.rows.map((r) => [r.term, r]));
  // A question with an option from outside the table is left out here, not failed. If it was the
  // one asking about a row, the coverage test below reports the gap.
  const mine = questions.filter((q) => String(q.facts.kind).startsWith('table-') && q.options.every((o) => terms.includes(o.text)));
  const right = (q: BankQuestion): string[] => q.options.filter((o) => o.isCorrect).map((o) => o.text);
  const wrong = (q: BankQuestion): string[] => q.options.filter((o) => !o.isCorrect).map((o) => o.text);

  describe(`${label} table and its questions`, () => {
    it('has distinct rows, and every situation and grouping names rows of the table', () => {
      expect(new Set(terms).size).toBe(terms.length);
      expect(new Set(table.rows.map((r) => r.clue)).size).toBe(terms.length);
      for (const s of table.scenarios) for (const t of [s.answer, ...(s.exclude ?? [])]) expect(terms, s.text).toContain(t);
      for (const g of table.groupings ?? []) for (const t of g.members) expect(terms).toContain(t);
      for (const r of table.rows) expect(r.detail.length, r.term).toBeGreaterThan(15);
    });

    it('asks about every row exactly once, by its clue or by a situation', () => {
      const asked = mine.filter((q) => q.facts.kind === 'table-row' || q.facts.kind === 'table-scenario').map((q) => String(q.facts.term));
      // Sorting both sides ignores order but keeps repeats, so a row asked twice fails just as a
      // missing one does.
      expect([...asked].sort()).toEqual([...terms].sort());
    });

    it('never makes one row the winner of two comparisons', () => {
      const winners = mine.filter((q) => q.facts.kind === 'table-most').flatMap(right);
      expect(new Set(winners).size).toBe(winners.length);
    });

    it('keys every question to the table and offers only other rows as wrong', () => {
      // Keeps the loop below from passing on an empty list.
      expect(mine.length).toBeGreaterThanOrEqual(terms.length);
      for (const q of mine) {
        const kind = q.facts.kind;
        if (kind === 'table-row') {
          const row = rowOf.get(String(q.facts.term));
          expect(q.questionText).toContain(row?.clue);
          expect(right(q)).toEqual([row?.term]);
          for (const t of wrong(q)) expect(rowOf.get(t)?.group).toBe(row?.group);
        } else if (kind === 'table-scenario') {
          // Matched on the full text; without a match the expected answer is undefined and the
          // next line fails.
          const s = table.scenarios.find((x) => x.text === q.questionText);
          expect(right(q)).toEqual([s?.answer]);
          for (const t of s?.exclude ?? []) expect(wrong(q)).not.toContain(t);
          for (const t of wrong(q)) expect(rowOf.get(t)?.group).toBe(rowOf.get(s?.answer ?? '')?.group);
        } else if (kind === 'table-group') {
          const g = table.groupings?.find((x) => q.questionText.includes(` ${x.name}?`));
          for (const t of right(q)) expect(g?.members).toContain(t);
          // Unclear terms may not serve as wrong options either, since a learner could argue for
          // them.
          for (const t of wrong(q)) expect([...(g?.members ?? []), ...(g?.unclear ?? [])]).not.toContain(t);
        } else if (kind === 'table-most') {
          // A term without a value becomes NaN, which makes the maximum NaN too. Nothing equals
          // NaN, so the option marked right then fails.
          const values = q.options.map((o) => rowOf.get(o.text)?.value ?? Number.NaN);
          const best = Math.max(...values);
          for (const [i, o] of q.options.entries()) expect(values[i] === best).toBe(o.isCorrect);
        } else {
          // A new kind of table question needs its own branch above.
          throw new Error(`unchecked kind ${String(kind)}`);
        }
      }
    });
  });
}
