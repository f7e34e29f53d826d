/*
 * Builds the mathematics bank once, when the module loads, and runs the shared writing checks and
 * two further rules on the same questions. Each rule gathers its offenders as id and text and
 * expects an empty list, so a failure shows which questions to look at.
 */
import { describe, expect, it } from 'vitest';
import { describeWriting } from '../kit/writing-checks.js';
import { buildMathContent } from './index.js';

// The mathematics bank under the bank's number-writing rules, and the rules only mathematics has.

const questions = buildMathContent().questions;

describeWriting('mathematics', questions);

describe('how the mathematics bank is written', () => {
  it('questions that ask for the nearest cent have every money option in dollars and cents', () => {
    // An option that contains a dollar sign must end in an amount with two decimals: "$3.50" and
    // "$1,250.00" pass, while "$3.5" and "$4" are reported. Options without a dollar sign are
    // ignored.
    const faults = questions.filter((q) => /nearest cent/.test(q.questionText))
      .flatMap((q) => q.options.filter((o) => /\$/.test(o.text) && !/\$[\d,]+\.\d\d$/.test(o.text)).map((o) => `${q.questionId}: ${o.text}`));
    expect(faults).toEqual([]);
  });

  it('every explanation gives a reason or a rule, not only the answer', () => {
    const faults = questions.filter((q) => {
      const right = q.options.filter((o) => o.isCorrect).map((o) => o.text);
      const lines = q.explanation.split('\n').filter((l) => l.trim() !== '');
      // Blank lines do not count towards the two that are required. An explanation also fails if
      // each of its lines merely repeats a right option, with or without a full stop; one line
      // that says more is enough to pass this part.
      return lines.length < 2 || lines.every((l) => right.some((r) => l.trim() === r || l.trim() === `${r}.`));
    }).map((q) => `${q.questionId}: ${q.explanation}`);
    // Only the first ten offenders are compared, which keeps the failure message short. The test
    // still fails for a single one, because the slice is then not empty.
    expect(faults.slice(0, 10)).toEqual([]);
  });
});
