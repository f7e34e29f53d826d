/*
 * Names the mistake behind a wrong option by trying calculations that would produce it. findSlips
 * takes questions with a single right option; where both texts are amounts it asks numericSlip,
 * otherwise it looks the wrong text up among the right answers of the other questions. commonSlips
 * then groups the resulting slips by label and counts them. No state is kept between calls.
 */
import type { QuestionRecord } from '../../../../common/records.js';
import { div, mul, neg, rat, type Rational } from '../../content/math/kit/rational.js';
import { amountsIn, OPERATIONS, optionAmount, PART_SLIPS, same } from './numbers.js';

/** One wrong option, read as the slip that leads to it. */
export interface Slip {
  label: string;
  question: string;
  wrong: string;
  right: string;
  /** For a mixed-up answer: the question that option really answers. */
  belongsTo?: string;
}

const rightTexts = (q: QuestionRecord): string[] => (q.options ?? []).filter((o) => o.isCorrect).map((o) => o.text);

/**
 * The first test that fits gives the label, so their order matters: operations on the question's
 * numbers come before the broader sign, decimal-point and copying tests.
 */
function numericSlip(question: string, wrong: Rational, right: Rational): string | undefined {
  const [x, y] = amountsIn(question);
  if (x && y) {
    const intended = OPERATIONS.find((op) => {
      const value = op.apply(x, y);
      return value !== undefined && same(value, right);
    });
    const reversed = intended?.apply(y, x);
    // For 12 ÷ 3 the right value is 4, and a wrong option of 1/4 is 3 ÷ 12. Adding and multiplying
    // give the same value in either order, so they are left out.
    if (intended && (intended.name === 'divide' || intended.name === 'subtract') && reversed !== undefined && same(reversed, wrong) && !same(reversed, right)) {
      return `${intended.verb[0]?.toUpperCase()}${intended.verb.slice(1)} the wrong way round`;
    }
    const taken = OPERATIONS.find((op) => op !== intended && [op.apply(x, y), op.apply(y, x)].some((v) => v !== undefined && same(v, wrong)));
    if (taken) {
      const verb = taken.verb[0]?.toUpperCase() + taken.verb.slice(1);
      return intended ? `${verb} instead of ${intended.verb}` : `${verb} the two numbers straight away`;
    }
    // With 1/2 + 1/3, a wrong 2/5 comes from (1 + 1)/(2 + 3). Two whole numbers have no such parts
    // to mix up.
    if (x.d > 1 || y.d > 1) {
      const part = PART_SLIPS.find((slip) => {
        const value = slip.apply(x, y);
        return value !== undefined && same(value, wrong);
      });
      if (part) return part.label;
    }
  }
  if (right.n !== 0 && same(wrong, neg(right))) return 'Getting the sign wrong';
  for (const factor of [10, 100, 1000]) {
    if (same(wrong, mul(right, rat(factor))) || same(wrong, div(right, rat(factor)))) return 'Putting the decimal point in the wrong place';
  }
  // The zero test must run before this bare div, which lacks the catch that OPERATIONS has.
  if (right.n !== 0 && wrong.n !== 0 && same(wrong, div(rat(1), right)) && !same(wrong, right)) return 'Turning the answer upside down';
  if (amountsIn(question).some((a) => same(a, wrong))) return 'Copying a number from the question instead of working it out';
  return undefined;
}

/**
 * Reads each question's wrong options as the slips they encode: a wrong operation, a fraction
 * handled by its parts, a sign or decimal-point slip, or an answer that belongs to a neighbouring
 * question of the same path.
 */
export function findSlips(questions: readonly QuestionRecord[]): Slip[] {
  const answeredBy = new Map<string, string>();
  for (const q of questions) for (const text of rightTexts(q)) if (!answeredBy.has(text)) answeredBy.set(text, q.questionText);

  const slips: Slip[] = [];
  for (const q of questions) {
    const rights = rightTexts(q);
    if (rights.length !== 1) continue;
    const right = rights[0] ?? '';
    const rightValue = optionAmount(right);
    for (const option of q.options ?? []) {
      if (option.isCorrect) continue;
      const base = { question: q.questionText, wrong: option.text, right };
      const wrongValue = optionAmount(option.text);
      if (rightValue && wrongValue) {
        const label = numericSlip(q.questionText, wrongValue, rightValue);
        if (label) slips.push({ ...base, label });
        // Two amounts never reach the text lookup, even when no slip explains them.
        continue;
      }
      const other = answeredBy.get(option.text);
      if (other && other !== q.questionText) slips.push({ ...base, label: 'Mixing up answers from the same set', belongsTo: other });
    }
  }
  return slips;
}

/** The slips seen most often, one example each, most common first. */
export function commonSlips(slips: readonly Slip[], limit = 4): { slip: Slip; count: number }[] {
  const byLabel = new Map<string, { slip: Slip; count: number }>();
  for (const slip of slips) {
    const entry = byLabel.get(slip.label);
    if (entry) entry.count += 1;
    else byLabel.set(slip.label, { slip, count: 1 });
  }
  // The sort is stable and the map keeps insertion order, so equal counts stay in the order first
  // seen.
  return [...byLabel.values()].sort((a, b) => b.count - a.count).slice(0, limit);
}
