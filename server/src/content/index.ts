/*
 * Joins the four subject builders, math, geography, science and English, into one bank through
 * assembleBank.
 */
import { assembleBank, type Bank } from './bank.js';
import { buildMathContent } from './math/index.js';
import { buildGeographyContent } from './geography/index.js';
import { buildScienceContent } from './science/index.js';
import { buildEnglishContent } from './english/index.js';

export type { Bank } from './bank.js';
export { bankVersion } from './version.js';

/** Builds the whole built-in catalogue and question bank. */
export async function buildBank(): Promise<Bank> {
  // The builders run one after another, and a rejection in one rejects buildBank.
  return assembleBank([
    await buildMathContent(),
    await buildGeographyContent(),
    await buildScienceContent(),
    await buildEnglishContent(),
  ]);
}
