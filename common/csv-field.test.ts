/*
 * Pins how a text field is written to CSV and read back. The first table runs csvText, which adds
 * the apostrophe before it decides on quoting, so "=A1,B1" ends up with both. The second sends
 * text through neutraliseFormula and then restoreFormulaText and expects the starting text.
 */
import { describe, expect, it } from 'vitest';
import { csvText, neutraliseFormula, restoreFormulaText } from './csv-field.js';

describe('text fields', () => {
  it.each([
    ['a plain name as it is', 'Ann Lee', 'Ann Lee'],
    ['a name with a comma between quotes', 'Lee, Ann', '"Lee, Ann"'],
    ['a name with quotes between quotes, each doubled', 'Ann "Ace" Lee', '"Ann ""Ace"" Lee"'],
    ['a name with a line break between quotes', 'Ann\nLee', '"Ann\nLee"'],
    ['a leading "=" after an apostrophe', '=1+2', "'=1+2"],
    ['a leading "+" after an apostrophe', '+44', "'+44"],
    ['a leading "-" after an apostrophe', '-x', "'-x"],
    ['a leading "@" after an apostrophe', '@cmd', "'@cmd"],
    ['a leading tab after an apostrophe', '\t=1', "'\t=1"],
    ['a formula with a comma after an apostrophe, between quotes', '=A1,B1', `"'=A1,B1"`],
    ['an "=" inside a name as it is', 'a=b', 'a=b'],
    ['non-ASCII letters as they are', 'Zoë 🦊', 'Zoë 🦊'],
  ])('writes %s', (_case, value, expected) => {
    expect(csvText(value)).toBe(expected);
  });
});

describe('neutralised text read back', () => {
  // "=SUM(A1:A9)" gains an apostrophe and loses it again. "'quoted'" gains none, as it starts with
  // no formula character, and loses none, as "q" after the apostrophe is not one either.
  it.each(['=SUM(A1:A9)', '+44', '-5 + 3', '@cmd', '\tx', "'quoted'", "it's", 'plain', ''])('%j comes back as it was written', (value) => {
    expect(restoreFormulaText(neutraliseFormula(value))).toBe(value);
  });

  it('keeps an apostrophe that stands before ordinary text', () => {
    expect(restoreFormulaText("'tis")).toBe("'tis");
  });
});
