import type { BankQuestion } from '../types.js';
import { echoes } from './echo.js';
import { writeBanded, type BandedPlan } from './levels.js';
import { BLANK, pickDistinct, shuffle, type Rng } from './question-kit.js';

// Topics written from a reviewed table of facts: each row is asked about once, by recall or by a
// situation that needs it, and every wrong option is another row of the same table.

export interface FactRow {
  /** What the answer option shows: "Pacific Ocean", "mitochondrion". */
  term: string;
  /** Completes "Which <kind> …?" and "<term> …": "is the largest and deepest ocean". */
  clue: string;
  /** A further fact for the explanation, so it teaches more than the answer. */
  detail: string;
  /** A measure for comparisons, in the table's unit. */
  value?: number;
  /** The row's own kind inside the table ("prefix", "root"): wrong options come from the same one. */
  group?: string;
}

export interface Scenario {
  band: 'apply' | 'reason';
  /** The situation and its question; the answer is the row of `answer`. */
  text: string;
  answer: string;
  /** The reasoning from the situation to the answer. */
  why: string;
  /** Rows that would be a fair answer too and so are never offered. */
  exclude?: string[];
}

/** "Which of these are <name>?" over the rows listed in `members`. */
export interface Grouping {
  name: string;
  members: string[];
  /** Rows that are arguably in the group: offered neither as right nor as wrong. */
  unclear?: string[];
  why: string;
}

export interface FactTable {
  /** "ocean", "organelle": the kind of thing every row is. */
  kind: string;
  rows: FactRow[];
  scenarios: Scenario[];
  groupings?: Grouping[];
  /** Words many rows share by nature ("cell", "energy"): repeating them gives nothing away. */
  shared?: string[];
  /** For rows with values: "Which of these … is the <most>?" with the unit for explanations. */
  measure?: { noun: string; most: string; unit: string };
}

function termsOf(table: FactTable): string[] {
  return table.rows.map((r) => r.term);
}

function wrongTerms(table: FactTable, question: string, keep: readonly string[], rng: Rng, count = 3): string[] {
  const group = table.rows.find((r) => r.term === keep[0])?.group;
  const pool = table.rows.filter((r) => r.group === group).map((r) => r.term);
  return pickDistinct(pool, count, rng, (t) => t, keep, (t) => !echoes(question, t, table.shared));
}

function rowPlan(table: FactTable, row: FactRow, index: number): BandedPlan {
  return {
    band: 'recall',
    difficulty: index,
    draft: (_level, rng) => {
      const blank = index % 3 === 2;
      const questionText = blank ? `${BLANK} ${row.clue}.` : `Which ${table.kind} ${row.clue}?`;
      return {
        questionType: blank ? 'fill-in-the-blanks' : 'single-choice',
        questionText,
        correct: [row.term],
        wrong: wrongTerms(table, questionText, [row.term], rng),
        explanation: `${capitalFirst(row.term)} ${row.clue}. ${row.detail}`,
        facts: { kind: 'table-row', term: row.term },
      };
    },
  };
}

function scenarioPlan(table: FactTable, s: Scenario, index: number): BandedPlan {
  return {
    band: s.band,
    difficulty: index,
    draft: (_level, rng) => ({
      questionType: 'single-choice',
      questionText: s.text,
      correct: [s.answer],
      wrong: wrongTerms(table, s.text, [s.answer, ...(s.exclude ?? [])], rng),
      explanation: s.why,
      facts: { kind: 'table-scenario', term: s.answer },
    }),
  };
}

function groupingPlan(table: FactTable, g: Grouping, index: number): BandedPlan {
  return {
    band: 'apply',
    difficulty: index,
    draft: (_level, rng) => {
      const questionText = `Which of these are ${g.name}? Select all that apply.`;
      const right = pickDistinct(g.members, Math.min(3, g.members.length), rng, (t) => t);
      const outside = termsOf(table).filter((t) => !g.members.includes(t) && !(g.unclear ?? []).includes(t));
      const wrong = pickDistinct(outside, 5 - right.length, rng, (t) => t);
      return {
        questionType: 'multiple-choice',
        questionText,
        correct: right,
        wrong,
        explanation: g.why,
        facts: { kind: 'table-group', group: g.name, terms: [...right].sort() },
      };
    },
  };
}

/** Four rows with values far enough apart to compare; the largest is the answer. */
function comparisonPlans(table: FactTable, topic: string, rng: Rng): BandedPlan[] {
  const measure = table.measure;
  const valued = table.rows.filter((r) => r.value !== undefined);
  if (!measure || valued.length < 4) return [];
  const plans: BandedPlan[] = [];
  // Each comparison has a different winner, so no row is the answer twice.
  const winners = new Set<string>();
  for (let i = 0; i < 6 && plans.length < 3; i++) {
    const four = shuffle(valued, rng).slice(0, 4);
    const top = [...four].sort((a, b) => (b.value ?? 0) - (a.value ?? 0));
    const best = top[0] as FactRow;
    if (winners.has(best.term)) continue;
    winners.add(best.term);
    const values = top.map((r) => `${capitalFirst(r.term)} ${formatValue(r.value ?? 0)} ${measure.unit}`).join(', ');
    plans.push({
      band: 'reason',
      difficulty: i,
      draft: () => ({
        questionType: 'single-choice',
        questionText: `Which of these ${measure.noun} is the ${measure.most}?`,
        correct: [best.term],
        wrong: top.slice(1).map((r) => r.term),
        explanation: `From the ${measure.most} down: ${values}.`,
        facts: { kind: 'table-most', terms: four.map((r) => r.term).sort(), topic },
      }),
    });
  }
  return plans;
}

export function formatValue(value: number): string {
  return value.toLocaleString('en-GB', { maximumFractionDigits: 2 });
}

export function capitalFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The topic's questions: each row once (by its situation when it has one), groupings and comparisons. */
export function tableQuestions(topic: string, table: FactTable, rng: Rng): BankQuestion[] {
  const inScenario = new Set(table.scenarios.map((s) => s.answer));
  const plans: BandedPlan[] = [
    ...table.rows.filter((r) => !inScenario.has(r.term)).map((r, i) => rowPlan(table, r, i)),
    ...table.scenarios.map((s, i) => scenarioPlan(table, s, i)),
    ...(table.groupings ?? []).map((g, i) => groupingPlan(table, g, i)),
    ...comparisonPlans(table, topic, rng),
  ];
  return writeBanded(topic, plans, table.shared);
}
