// Agreement helpers for generated sentences: articles, plurals and country names in running text.

/** Words that start with a vowel letter but a consonant sound, and the reverse. */
const CONSONANT_SOUND = /^(uni|use|usu|eu|one|once|ur[aeiou])/i;
const VOWEL_SOUND = /^(hour|honest|honou?r|heir|8|1[18](?![\d.]))/i;

/** "a metal", "an actinide", "a unit", "an hour". */
export function withArticle(phrase: string): string {
  const vowel = /^[aeiou]/i.test(phrase) ? !CONSONANT_SOUND.test(phrase) : VOWEL_SOUND.test(phrase);
  return `${vowel ? 'an' : 'a'} ${phrase}`;
}

/** "1 moon", "2 moons"; `many` for irregular plurals. */
export function countOf(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}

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
