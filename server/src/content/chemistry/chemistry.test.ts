/*
 * Works out period, group, block and category from the atomic number alone, holds the element
 * table to them, then holds the chemistry questions to the table. The order of trust matters:
 * question checks read categories, states, names and symbols from ELEMENTS, which the first group
 * of tests verifies. Each question's facts.kind selects its checker, and one test fails if a kind
 * has none.
 */
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../types.js';
import { describeShape } from '../../../../test/helpers/content-shape-checks.js';
import { ELEMENTS, type Element } from './elements.js';
import { buildChemistryContent } from './index.js';

/**
 * Built at load time because the it.each lists below need the question kinds while tests are being
 * collected.
 */
const bank = buildChemistryContent();

// The standard 18-column layout, worked out from the atomic number alone.
const PERIOD_ENDS = [2, 10, 18, 36, 54, 86, 118];
/**
 * Iron, 26: the first period end not below it is 36, so period 4; offset 26 - 18 - 1 = 7, so group
 * 8. Group is null for the f-block rows.
 */
function layout(z: number): { period: number; group: number | null } {
  const period = PERIOD_ENDS.findIndex((end) => z <= end) + 1;
  // Zero-based place within the period. In period 1 the index is -1, which finds nothing, so 0 is
  // subtracted.
  const offset = z - (PERIOD_ENDS[period - 2] ?? 0) - 1;
  if (period === 1) return { period, group: z === 1 ? 1 : 18 };
  // Periods 2 and 3 have no d-block, so the third element jumps to group 13: boron, 5, has offset
  // 2 and 2 + 11 = 13.
  if (period <= 3) return { period, group: offset < 2 ? offset + 1 : offset + 11 };
  if (period <= 5) return { period, group: offset + 1 };
  if (offset < 2) return { period, group: offset + 1 };
  // Offsets 2 to 16 are the fifteen f-block places, 57 to 71 in period 6. Hafnium, 72, has offset
  // 17 and lands in group 4.
  return { period, group: offset <= 16 ? null : offset - 13 };
}
function block(z: number): string {
  const { group } = layout(z);
  if (group === null) return 'f-block';
  // Helium sits in group 18 but belongs to the s-block, so it is named by number before the group
  // test can call it p-block.
  if (group <= 2 || z === 2) return 's-block';
  return group <= 12 ? 'd-block' : 'p-block';
}

const METALLOIDS = [5, 14, 32, 33, 51, 52];
const OTHER_NONMETALS = [1, 6, 7, 8, 15, 16, 34];
function expectedCategory(z: number): string {
  const { group, period } = layout(z);
  if (group === null) return period === 6 ? 'lanthanide' : 'actinide';
  // These two lists must be tried before the group lookup, or hydrogen would come out as an alkali
  // metal and boron as a post-transition metal.
  if (METALLOIDS.includes(z)) return 'metalloid';
  if (OTHER_NONMETALS.includes(z)) return 'reactive nonmetal';
  const byGroup: Record<number, string> = { 1: 'alkali metal', 2: 'alkaline earth metal', 17: 'halogen', 18: 'noble gas' };
  return byGroup[group] ?? (group <= 12 ? 'transition metal' : 'post-transition metal');
}
const GASES = [1, 2, 7, 8, 9, 10, 17, 18, 36, 54, 86];
const LIQUIDS = [35, 80];

/**
 * The cast hides a missing element: a number not in the table, or one held as a string, yields
 * undefined and fails where it is used.
 */
const element = (z: unknown): Element => ELEMENTS.find((e) => e.number === z) as Element;
const byName = (name: string): Element => {
  const e = ELEMENTS.find((x) => x.name === name);
  if (!e) throw new Error(`option "${name}" names no element`);
  return e;
};
// Superheavy elements, and polonium and astatine, have no settled category.
const settled = (e: Element): boolean => e.number < 104 && e.number !== 84 && e.number !== 85;
const FAMILY: Record<number, string> = {
  1: 'alkali metal', 2: 'alkaline earth metal', 13: 'boron group', 14: 'carbon group',
  15: 'nitrogen group', 16: 'oxygen group', 17: 'halogen', 18: 'noble gas',
};

/** Option texts come as "Group 14", "14", "Noble gases" or "noble gas"; all reduce to one form. */
function canonical(text: string): string {
  // 'Group 14' becomes '14', and 'Noble gases' loses 'es' to give 'noble gas'. Other plurals lose
  // their 's', but 'noble gas' is kept whole.
  const t = text.toLowerCase().replace(/^(group|period) /, '');
  if (t.endsWith('gases')) return t.slice(0, -2);
  return t.endsWith('s') && !t.endsWith('gas') ? t.slice(0, -1) : t;
}

/**
 * Gives an element's class for each kind of question. Undefined means there is no agreed answer,
 * and checkClassQuestion fails any question that relies on such an element.
 */
const classOf: Record<string, (e: Element) => string | undefined> = {
  group: (e) => (layout(e.number).group === null ? undefined : String(layout(e.number).group)),
  period: (e) => String(layout(e.number).period),
  block: (e) => block(e.number),
  category: (e) => (settled(e) ? e.category : undefined),
  'metal-class': (e) => {
    if (!settled(e)) return undefined;
    if (e.category === 'metalloid') return 'metalloid';
    return ['reactive nonmetal', 'halogen', 'noble gas'].includes(e.category) ? 'nonmetal' : 'metal';
  },
  state: (e) => (e.state === 'unknown' ? undefined : e.state),
  // Hydrogen is in group 1 but is no alkali metal, so it has no family; neither do groups 3 to 12,
  // which FAMILY lacks.
  family: (e) => (e.number === 1 || layout(e.number).group === null ? undefined : FAMILY[layout(e.number).group ?? 0]),
  'metal-kind': (e) => (settled(e) && ['transition metal', 'lanthanide', 'actinide'].includes(e.category) ? e.category : undefined),
};

/**
 * Questions run two ways. In 'of' and 'blank' the element is fixed and the options are classes; in
 * the other forms the class is fixed and the options are elements.
 */
function checkClassQuestion(q: BankQuestion, kind: string, form: string): void {
  const label = classOf[kind] as (e: Element) => string | undefined;
  if (form === 'of' || form === 'blank') {
    const right = label(element(q.facts.number));
    expect(right, q.questionText).toBeDefined();
    for (const o of q.options) expect(canonical(o.text) === canonical(right ?? ''), q.questionText).toBe(o.isCorrect);
    return;
  }
  const cls = canonical(String(q.facts.cls));
  for (const o of q.options) {
    const asked = label(byName(o.text));
    // Distractors need a settled class too, since an element with a disputed one could arguably be
    // a right answer.
    expect(asked, `${o.text} in ${q.questionText}`).toBeDefined();
    expect(canonical(asked ?? '') === cls, q.questionText).toBe(o.isCorrect);
  }
}

describe('the element table', () => {
  it('lists the 118 elements in order with unique symbols and names', () => {
    expect(ELEMENTS.map((e) => e.number)).toEqual(Array.from({ length: 118 }, (_, i) => i + 1));
    expect(new Set(ELEMENTS.map((e) => e.symbol)).size).toBe(118);
    expect(new Set(ELEMENTS.map((e) => e.name)).size).toBe(118);
    for (const e of ELEMENTS) expect(e.symbol).toMatch(/^[A-Z][a-z]?$/);
  });

  it.each(ELEMENTS.map((e) => [e.number, e.symbol, e] as const))('element %i (%s) sits where its atomic number puts it', (z, _s, e) => {
    expect({ period: e.period, group: e.group }).toEqual(layout(z));
    expect(e.category).toBe(expectedCategory(z));
  });

  it('records the gases and liquids at 20 °C and no state for the elements never made in bulk', () => {
    for (const e of ELEMENTS) {
      if (e.number >= 104) expect(e.state).toBe('unknown');
      else if (GASES.includes(e.number)) expect(e.state).toBe('gas');
      else if (LIQUIDS.includes(e.number)) expect(e.state).toBe('liquid');
      else expect(['solid', 'unknown']).toContain(e.state);
    }
    // The loop above accepts 'unknown' in place of 'solid', so this keeps a table with most states
    // missing from passing.
    expect(ELEMENTS.filter((e) => e.state === 'solid').length).toBeGreaterThan(80);
  });
});

describe('chemistry answers', () => {
  const kinds = [...new Set(bank.questions.map((q) => String(q.facts.kind)))].sort();
  // A suffix alone is not enough: 'symbol-of' matches the pattern, but 'symbol' is not in classOf,
  // so it is left to the next table of checks.
  const classKinds = kinds.filter((k) => /^(.+)-(of|blank|pick|all)$/.test(k) && (k.replace(/-(of|blank|pick|all)$/, '') in classOf));

  it.each(classKinds)('every %s question is right by the table, and no distractor is', (kind) => {
    // The base may itself hold a hyphen: 'metal-class-pick' splits into 'metal-class' and 'pick'.
    const [, base, form] = /^(.+)-(of|blank|pick|all)$/.exec(kind) ?? [];
    for (const q of bank.questions.filter((x) => x.facts.kind === kind)) checkClassQuestion(q, base ?? '', form ?? '');
  });

  it.each([
    ['symbol-of', (e: Element, text: string) => text === e.symbol],
    ['symbol-blank', (e: Element, text: string) => text === e.symbol],
    ['element-of-symbol', (e: Element, text: string) => text === e.name],
    ['number-of', (e: Element, text: string) => Number(text) === e.number],
    ['number-blank', (e: Element, text: string) => Number(text) === e.number],
    ['element-of-number', (e: Element, text: string) => text === e.name],
  ] as const)('every %s question is right by the table, and no distractor is', (kind, isRight) => {
    const asked = bank.questions.filter((q) => q.facts.kind === kind);
    // Without this, a renamed or vanished kind would pass with nothing checked.
    expect(asked.length).toBeGreaterThan(5);
    for (const q of asked) {
      const e = element(q.facts.number);
      // The leading space and the question mark pin the whole token, so ' 1?' cannot match inside
      // ' 11?'.
      if (kind === 'element-of-symbol') expect(q.questionText).toContain(` ${e.symbol}?`);
      if (kind === 'element-of-number') expect(q.questionText).toContain(` ${e.number}?`);
      if (!kind.startsWith('element-of')) expect(q.questionText).toContain(e.name.toLowerCase());
      for (const o of q.options) expect(isRight(e, o.text), q.questionText).toBe(o.isCorrect);
    }
  });

  it('marks the element with the highest atomic number as having the most protons', () => {
    const asked = bank.questions.filter((q) => q.facts.kind === 'most-protons');
    expect(asked.length).toBeGreaterThan(0);
    for (const q of asked) {
      // Compares only the options on offer, as the right answer is the highest among them, not in
      // the table.
      const top = Math.max(...q.options.map((o) => byName(o.text).number));
      for (const o of q.options) expect(byName(o.text).number === top).toBe(o.isCorrect);
    }
  });

  it('offers neighbouring atomic numbers as distractors at the hardest levels', () => {
    const hard = bank.questions.filter((q) => q.facts.kind === 'number-of' && q.complexity_score >= 7);
    expect(hard.length).toBeGreaterThan(0);
    // For element 26 the options must lie between 23 and 29; the right one passes with a
    // difference of 0.
    for (const q of hard) for (const o of q.options) expect(Math.abs(Number(o.text) - Number(q.facts.number))).toBeLessThanOrEqual(3);
  });

  it('every question is of a kind that a checker covers', () => {
    const covered = new Set([...classKinds, 'symbol-of', 'symbol-blank', 'element-of-symbol', 'number-of', 'number-blank', 'element-of-number', 'most-protons']);
    expect(kinds.filter((k) => !covered.has(k))).toEqual([]);
  });
});

describeShape('chemistry', buildChemistryContent, ['Periodic Table', 'Chemistry']);
