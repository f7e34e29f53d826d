// Agreement helpers for generated sentences: articles, plurals and country names in running text.

// Articles and counts come from the one writer every subject shares.
export { withArticle, count as countOf } from './format.js';

// Country names that take "the" in running text: plural names and names built on a common noun.
const WITH_THE = /^(United |Central African Republic|Dominican Republic|Republic of |Marshall Islands|Solomon Islands|Netherlands|Philippines|Bahamas|Gambia|Comoros|Maldives|Seychelles)/;

/** "the Netherlands", "France": a country's name as it stands inside a sentence. */
export function inSentence(country: string): string {
  return WITH_THE.test(country) ? `the ${country}` : country;
}

/** "The Netherlands", "France": a country's name opening a sentence. */
export function openingSentence(country: string): string {
  const text = inSentence(country);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "France's", "the Netherlands'": the possessive of a country's name inside a sentence. */
export function possessive(country: string): string {
  const text = inSentence(country);
  return /s$/.test(text) ? `${text}'` : `${text}'s`;
}
