import type { QuestionFacts } from '../../types.js';
import type { Diagram } from '../diagrams/index.js';
import type { Rng } from './prng.js';

export const BLANK = '____';

/**
 * A question before it becomes a record: the right answer(s), candidate wrong answers in order of
 * preference (the assembler drops repeats and keeps what it needs), and the worked steps.
 */
export interface Draft {
  text: string;
  /** The same question with a gap to fill; offered as a fill-in-the-blanks question now and then. */
  blank?: string;
  multi?: boolean;
  facts: QuestionFacts;
  correct: string[];
  wrong: readonly (string | undefined)[];
  steps: string[];
  /** A picture the question needs (a shape with its measures, a grid, a chart). */
  diagram?: Diagram;
}

/** Writes one question at a difficulty level from 1 to 10. */
export type Skill = (rng: Rng, level: number) => Draft;

/** The entry for a level from a table of ten (or fewer, spread evenly over the ten levels). */
export function byLevel<T>(level: number, table: readonly T[]): T {
  const index = Math.min(table.length - 1, Math.floor(((level - 1) * table.length) / 10));
  const entry = table[index];
  if (entry === undefined) throw new Error('empty level table');
  return entry;
}

/** Picks one of several skills, each open from a level (and up to a level); the mix shifts with the level. */
export function mix(entries: readonly (readonly [number, Skill] | readonly [number, Skill, number])[]): Skill {
  return (rng, level) => {
    const open = entries.filter(([from, , to = 10]) => from <= level && level <= to).map(([, skill]) => skill);
    return rng.pick(open)(rng, level);
  };
}

/** A whole number with the given count of digits. */
export function digits(rng: Rng, count: number): number {
  return rng.int(10 ** (count - 1), 10 ** count - 1);
}

export function single(
  text: string,
  facts: QuestionFacts,
  answer: string,
  wrong: readonly (string | undefined)[],
  steps: string[],
  blank?: string,
): Draft {
  return { text, facts, correct: [answer], wrong, steps, ...(blank === undefined ? {} : { blank }) };
}

export function select(
  text: string,
  facts: QuestionFacts,
  correct: string[],
  wrong: readonly string[],
  steps: string[],
): Draft {
  return { text, facts, correct, wrong, steps, multi: true };
}

/** The same draft with a picture; the picture's description joins the facts, so it is part of what is asked. */
export function drawn(draft: Draft, diagram: Diagram): Draft {
  return { ...draft, diagram, facts: { ...draft.facts, diagram } };
}

/**
 * A skill in three bands of demand: recall or one step (levels 1–3), two steps or a rule applied in
 * context (4–7), and several steps, working backwards or reasoning about a situation (8–10).
 */
export function tiers(recall: Skill, apply: Skill, reason: Skill): Skill {
  return mix([[1, recall, 3], [4, apply, 7], [8, reason, 10]]);
}

/** Wrong whole-number answers: the given slips first, then near misses so there are always enough. */
export function slips(answer: number, given: readonly number[], show: (x: number) => string, positive = true): string[] {
  const out = [...given, answer + 1, answer - 1, answer + 2, answer * 2, answer + 10]
    .filter((x) => Number.isFinite(x) && Number.isInteger(x) && x !== answer && (!positive || x > 0));
  return out.map(show);
}
