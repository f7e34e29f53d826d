// One spreadsheet field as the site writes it, for the leaderboard page and the quiz export alike.

/** Characters a spreadsheet may take as the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The text with an apostrophe before a leading "=", "+", "-", "@", tab or carriage return, so a
 * spreadsheet shows it instead of running it as a formula.
 */
export function neutraliseFormula(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** The text as a neutralised field read back: the apostrophe added on writing is taken off. */
export function restoreFormulaText(value: string): string {
  return value.startsWith("'") && FORMULA_START.test(value.slice(1)) ? value.slice(1) : value;
}

/** One comma-separated text field: neutralised, and quoted when it holds a comma, quote or line break. */
export function csvText(value: string): string {
  const safe = neutraliseFormula(value);
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}
